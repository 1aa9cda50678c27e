// What the product editor writes to its device draft and how a stored draft
// comes back: the record, the 15 restored form keys, the photos still on the
// shop site or restorable from their bytes, the frozen save and its window.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { TemporaryFolder } from '../../../platform/files/temporary_folder';
import { siteItems } from '../floor/site_content/site_content_api';
import { SupportApi } from '../floor/support/support_api';
import { discoveryImage } from '../floor/town_map/town_discovery_api';
import { MAX_PREPARED_BYTES } from './seller_photo_preparer';

export const MAX_PRODUCT_PHOTOS = 8;
const SAVE_KEY = /^[a-f0-9]{32}$/;

export const RESTORED_FORM_KEYS = [
  'title',
  'description',
  'short_description',
  'price',
  'sale_price',
  'stock',
  'manage_stock',
  'stock_status',
  'category',
  'store_category',
  'new_brand',
  'specifications',
  'variations',
  'price_mode',
  'price_unit',
] as const;

/** One photo of the gallery: a server photo (id above 0, its address) or a new one (its local id and file). */
export interface EditorPhoto {
  readonly id: number;
  readonly url: string;
  readonly localId: string;
  readonly file: File | null;
}

export class UnrestorableProductDraft extends Error {
  override readonly name = 'UnrestorableProductDraft';
}

export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const positiveId = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;

/** The server photos of a loaded form, in order; every one is kept, whatever their number. */
export function serverPhotos(form: JsonObject): EditorPhoto[] {
  const photos: EditorPhoto[] = [];
  for (const image of siteItems(form['images'])) {
    const id = positiveId(image['id']);
    if (id !== null) photos.push({ id, url: discoveryImage(image['url']), localId: '', file: null });
  }
  return photos;
}

export interface DraftState {
  readonly form: JsonObject;
  readonly saveKey: string;
  readonly removed: readonly number[];
  readonly pending: JsonObject | null;
  readonly pendingStartedAt: Date | null;
  readonly photos: readonly EditorPhoto[];
}

/** The record handed to the draft store: photo bytes read from each new photo's file. */
export async function draftRecord(state: DraftState, now: Date): Promise<JsonObject> {
  const photos: JsonObject[] = [];
  for (const photo of state.photos) {
    if (photo.id > 0 || photo.file === null) {
      photos.push({ id: photo.id, url: photo.url });
      continue;
    }
    const bytes = new Uint8Array(await photo.file.arrayBuffer());
    photos.push({
      id: 0,
      url: '',
      local_id: photo.localId,
      name: photo.file.name,
      bytes,
    });
  }
  return {
    revision: (state.form['revision'] ?? null) as JsonObject[string],
    form: deepCopy(state.form),
    save_key: state.saveKey,
    removed: [...state.removed],
    pending: state.pending === null ? null : deepCopy(state.pending),
    pending_started_at: state.pendingStartedAt?.toISOString() ?? null,
    saved_at: now.toISOString(),
    photos: photos,
  };
}

export interface RestoredProductDraft {
  /** Only the restored keys the draft's form holds. */
  readonly fields: JsonObject;
  readonly photos: EditorPhoto[];
  /** Some photo could not come back: deleted on the shop site, or its bytes missing or out of bounds. */
  readonly lost: boolean;
  readonly removed: number[];
  readonly saveKey: string | null;
  readonly pending: JsonObject | null;
  readonly pendingStartedAt: Date | null;
}

function readTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * The offered draft read against the form just loaded; restored photo files are written into `folder`.
 * Fails on a photo entry that is not an object.
 */
export function restoreProductDraft(
  draft: Readonly<Record<string, unknown>>,
  loaded: JsonObject,
  folder: TemporaryFolder,
): RestoredProductDraft {
  const form = isJsonObject(draft['form']) ? deepCopy(draft['form']) : {};
  const onSite = new Set(serverPhotos(loaded).map((photo) => photo.id));
  const stored = draft['photos'];
  const entries: unknown[] = Array.isArray(stored) ? stored : [];
  const photos: EditorPhoto[] = [];
  let lost = false;
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new UnrestorableProductDraft('a stored photo is not an object');
    const photo = entry as Record<string, unknown>;
    const id = positiveId(photo['id']);
    if (id !== null) {
      if (onSite.has(id)) photos.push({ id, url: discoveryImage(photo['url']), localId: '', file: null });
      else lost = true;
      continue;
    }
    const bytes = photo['bytes'];
    if (
      bytes instanceof Uint8Array &&
      photos.length < MAX_PRODUCT_PHOTOS &&
      bytes.length >= 1 &&
      bytes.length <= MAX_PREPARED_BYTES
    ) {
      const name = typeof photo['name'] === 'string' ? photo['name'] : 'product.jpg';
      const png = name.toLowerCase().endsWith('.png');
      const file = folder.write(
        `${String(photos.length)}.${png ? 'png' : 'jpg'}`,
        new Blob([bytes as Uint8Array<ArrayBuffer>]),
        png ? 'image/png' : 'image/jpeg',
      );
      const localId = typeof photo['local_id'] === 'string' ? photo['local_id'] : SupportApi.clientKey();
      photos.push({ id: 0, url: '', localId, file });
    } else {
      lost = true;
    }
  }
  const fields: JsonObject = {};
  for (const key of RESTORED_FORM_KEYS) if (Object.hasOwn(form, key)) fields[key] = form[key];
  const removed = Array.isArray(draft['removed'])
    ? (draft['removed'] as unknown[]).filter(
        (id): id is number => typeof id === 'number' && Number.isSafeInteger(id),
      )
    : [];
  const saveKey =
    typeof draft['save_key'] === 'string' && SAVE_KEY.test(draft['save_key']) ? draft['save_key'] : null;
  const pending = isJsonObject(draft['pending']) ? deepCopy(draft['pending']) : null;
  return {
    fields,
    photos: photos.slice(0, MAX_PRODUCT_PHOTOS),
    lost,
    removed,
    saveKey,
    pending,
    pendingStartedAt: readTime(draft['pending_started_at']),
  };
}
