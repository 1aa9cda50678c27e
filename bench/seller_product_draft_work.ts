// Loaded by seller_product.ts through Vite. A draft of eight prepared photos
// written twice: the first stores the bytes, the second only the record.
import { openTestStore } from '../src/core/files/hive_storage_files/hive_test_support';
import type { BlobStore } from '../src/platform/box_store/box_store';
import * as HiveStorageManager from '../src/core/files/hive_storage_files/hive_storage_manager';
import {
  SellerProductDraftStore,
  sellerProductDraftScope,
} from '../src/edition/morvaleh_plus/merchant/seller_product_draft_store';
import { median } from './startup';

const RUNS = 20;
const PHOTO_BYTES = 2 * 1024 * 1024;

export interface ProductDraftFigure {
  readonly firstMs: number;
  readonly secondMs: number;
  /** Bytes handed to the store by the second write: the record and any photo bytes. */
  readonly secondBytes: number;
}

export async function measureProductDraft(): Promise<ProductDraftFigure> {
  // Only the two save calls are timed; opening the store and building the photos fall outside both
  // intervals.
  const firsts: number[] = [];
  const seconds: number[] = [];
  let secondBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const { box } = await openTestStore();
    let written = 0;
    // Wraps the live blob store so that the size of each blob put is added to written before the
    // call goes on. Reads, deletes and key listings pass straight through and count nothing.
    const blobs = (): BlobStore => {
      const real = HiveStorageManager.liveBlobs();
      return {
        put: (key, data) => {
          written += data.size;
          return real.put(key, data);
        },
        get: (key) => real.get(key),
        delete: (key) => real.delete(key),
        keys: () => real.keys(),
      };
    };
    const store = new SellerProductDraftStore(
      box,
      sellerProductDraftScope(0, JSON.stringify(['agency.localhost', '3']), 'https://agency.localhost/hub'),
      blobs,
    );
    // Built once per run and shared by both drafts, so the second save meets the same local ids
    // and the same byte arrays. The id is the index padded to 32 characters: photo 3 gets 31
    // letters a and then 3.
    const photos = Array.from({ length: 8 }, (_, i) => {
      const bytes = new Uint8Array(PHOTO_BYTES);
      // The last of these four bytes is the photo's index, so the eight arrays, otherwise equal,
      // differ in content.
      bytes.set([0xff, 0xd8, 0xff, i]);
      return {
        id: 0,
        url: '',
        local_id: String(i).padStart(32, 'a'),
        name: `${String(i)}-1800-86.jpg`,
        bytes,
      };
    });
    // Between the two saves only the title changes; revision, price, save key and photos stay the
    // same.
    const draft = (title: string) => ({
      revision: 4,
      form: { title, price: '450000' },
      save_key: 'b'.repeat(32),
      photos,
    });
    let start = performance.now();
    await store.save(draft('گلدان'));
    firsts.push(performance.now() - start);
    // Cleared between the saves. Without this the second figure would also hold whatever the first
    // save put, up to 16 MiB for eight photos.
    written = 0;
    start = performance.now();
    await store.save(draft('گلدان سفالی'));
    seconds.push(performance.now() - start);
    // If the second save puts no blob, written is still 0 and the sum is the length of the
    // record's JSON alone. The value is replaced on each run, so the last run's is returned, while
    // the times are medians.
    secondBytes = written + JSON.stringify(box.get(store.key)).length;
  }
  return { firstMs: median(firsts), secondMs: median(seconds), secondBytes };
}
