// Loaded by ad_draft_autosave.ts through Vite. The first save writes six photos
// of 5 MiB each; every autosave after it rewrites only the small record.
import { openTestStore } from '../src/core/files/hive_storage_files/hive_test_support';
import { ClassifiedDraftStore, classifiedDraftScope } from '../src/edition/morvaleh_plus/classifieds/classified_draft_store';
import { median } from './startup';

const RUNS = 20;
const PHOTO_BYTES = 5 * 1024 * 1024;

export interface AdDraftFigure {
  readonly firstSaveMs: number;
  readonly autosaveMs: number;
}

export async function measureAdDraftAutosave(): Promise<AdDraftFigure> {
  const { box } = await openTestStore();
  const store = new ClassifiedDraftStore(box, classifiedDraftScope(0, JSON.stringify(['agency.localhost', '42'])));
  // Built once, before any timing starts, so filling 30 MiB of arrays counts towards neither
  // figure.
  const photos = Array.from({ length: 6 }, (_, i) => {
    const bytes = new Uint8Array(PHOTO_BYTES);
    // The first three bytes are a JPEG's opening marker; the fourth, 0 to 5, keeps any two photos
    // from holding equal bytes.
    bytes.set([0xff, 0xd8, 0xff, i]);
    // Photo 0 gets 31 letters a and then 0, so ids are 32 characters long and distinct.
    return { local_id: String(i).padStart(32, 'a'), bytes };
  });
  // Every draft shares the one photos array, so ids and bytes stay the same between saves and only
  // the title changes.
  const draft = (title: string) => ({ title, description: 'مبل سالم', photos });
  let start = performance.now();
  await store.save(draft('مبل'));
  const firstSaveMs = performance.now() - start;
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    start = performance.now();
    // The run number gives each autosave a title unlike the one saved before it.
    await store.save(draft(`مبل ${String(run)}`));
    times.push(performance.now() - start);
  }
  // The first save is a single sample, the autosave figure a median of 20.
  return { firstSaveMs, autosaveMs: median(times) };
}
