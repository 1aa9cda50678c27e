// What the upload queue keeps and reads: its limits and texts, the stored queue
// and the handled tasks, and how a site answer or an entry's photos are read.
import type { HeldLock } from '../../../platform/box_store/box_locks';
import { textForm, type JsonMap } from '../readers/safe_reads';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import * as Q from './queue_entries';

/** How long a pass that could not reach the site waits before it tries again. */
export const RETRY_DELAY_MS = 30_000;
/** Held by the tab whose pass is working. */
export const QUEUE_LOCK = 'morvaleh-upload-queue';

export const MISSING_PHOTO = 'یکی از عکس‌های این آگهی دیگر روی دستگاه نیست. آگهی را حذف و دوباره ثبت کنید.';
export const REFUSED_WITHOUT_WORDS = 'سایت این آگهی را نپذیرفت.';

/** Answers that will not change by sending again. 401 signs out instead; 408 and 429 pass. */
export function isRefusal(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

export function siteWords(text: string | null): string {
  if (text === null) return '';
  try {
    const body: unknown = JSON.parse(text);
    if (typeof body !== 'object' || body === null) return '';
    for (const key of ['reason', 'message', 'msg']) {
      const value = (body as JsonMap)[key];
      if (typeof value === 'string' && value.trim() !== '') return value.trim();
    }
  } catch {
    // Not JSON: no words of the site to show.
  }
  return '';
}

/**
 * What the head listing's card tells: its photos going (sent of all), the
 * listing itself being saved, a wait for the site to be reachable again, or a
 * refusal that waits for the user.
 */
export type UploadState =
  | { readonly kind: 'uploading'; readonly sent: number; readonly total: number }
  | { readonly kind: 'saving' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'refused'; readonly message: string };

/** Photos of the entry already sent under a task, and all it sends. */
export function photoCounts(entry: Q.Listing): { sent: number; total: number } {
  const ownSent = (image: JsonMap | null): boolean =>
    image !== null && image[Q.IMAGE_STATUS] === Q.UPLOADED && textForm(image[Q.IMAGE_TASK_ID]) !== '';
  const sent =
    Q.galleryOf(entry).filter(ownSent).length + Q.plansOf(entry).map(Q.pendingImageOf).filter(ownSent).length;
  return { sent, total: sent + Q.waitingPlanImages(entry).length + Q.waitingGalleryImages(entry).length };
}

export interface Work {
  readonly owner: number;
  readonly token: string;
  readonly generation: number;
  readonly localId: string;
  /** The tasks this work handed the uploader; completions of others match nothing. */
  readonly tasks: Set<string>;
  readonly lock: HeldLock;
  /** Photos sent and all to send, counted when the pass began. */
  photos: { sent: number; total: number };
}

export type PassEnd = 'again' | 'done';

export function readQueue(): Q.Listing[] {
  return Q.listingMaps(HiveStorageManager.readAddPropertiesDataMaps());
}

export function storeQueue(queue: readonly Q.Listing[]): void {
  HiveStorageManager.storeAddPropertiesDataMaps(queue);
}

export function readHandled(): string[] {
  return (HiveStorageManager.readTasksIdsList() ?? []).map((id) => textForm(id));
}
