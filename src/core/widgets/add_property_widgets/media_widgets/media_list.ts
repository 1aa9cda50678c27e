// The photo field's list: the entries it shares with the listing data map, the
// cover, the limit and what each change reports. The cover is kept by entry,
// not by place, so a drag carries the star with its photo.
import { REMOVED_IMAGE_IDS } from '../../../files/property_manager_files/queue_entries';
import { textForm, type JsonMap } from '../../../files/readers/safe_reads';

export const PENDING = 'Pending';
export const UPLOADED = 'Uploaded';
export const DEFAULT_IMAGE_LIMIT = 50;

/** One photo: the pending image record the upload queue reads. */
export type ImageEntry = JsonMap;

/** The limit a touch-base text stands for; one that does not read as a count gives the default. */
export function imageLimit(limitText: string): number {
  const trimmed = limitText.trim();
  return /^[0-9]+$/.test(trimmed) ? Number(trimmed) : DEFAULT_IMAGE_LIMIT;
}

function text(entry: ImageEntry | undefined, key: string): string {
  const value = entry?.[key];
  return value === null || value === undefined ? '' : textForm(value);
}

export function imageIdOf(entry: ImageEntry | undefined): string {
  return text(entry, 'ImageId');
}

export function isUploaded(entry: ImageEntry | undefined): boolean {
  return text(entry, 'ImageStatus') === UPLOADED;
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).map((item) => textForm(item)) : [];
}

export interface MediaStart {
  readonly images: ImageEntry[];
  /** The cover's place; -1 for none. */
  readonly cover: number;
}

/**
 * The field's list and cover as the data map holds them. The list is the map's
 * own, so changes show there without a report; an edit's published photos
 * replace it.
 */
export function readMediaStart(dataMap: JsonMap, isEditing: boolean): MediaStart {
  let images: ImageEntry[] = [];
  if (Object.hasOwn(dataMap, 'pending_images_list')) {
    const held = dataMap['pending_images_list'];
    if (Array.isArray(held)) images = held as ImageEntry[];
    else {
      images = [];
      dataMap['pending_images_list'] = images;
    }
  }
  let cover = 0;
  const localId = dataMap['featured_image_local_id'];
  if (localId !== null && localId !== undefined) {
    cover = images.findIndex((entry) => imageIdOf(entry) === textForm(localId));
  }
  const index = dataMap['featured_image_index'];
  if (index !== null && index !== undefined) {
    const read = Number.parseInt(textForm(index), 10);
    if (Number.isInteger(read)) cover = read;
  }
  // A list this field reported before holds the published photos and those picked
  // since: the form builds a page's fields anew each time it is shown.
  if (isEditing && images.some(isUploaded)) {
    // Shown again: the star is on the photo chosen last, wherever it now stands.
    const chosen = [dataMap['featured_image_local_id'], dataMap['featured_image_id']]
      .map((id) => (id === null || id === undefined ? '' : textForm(id)))
      .find((id) => id !== '' && images.some((entry) => imageIdOf(entry) === id));
    if (chosen !== undefined) cover = images.findIndex((entry) => imageIdOf(entry) === chosen);
  } else if (isEditing) {
    const addresses = textList(dataMap['prop_images']);
    const ids = textList(dataMap['propperty_image_ids[]']);
    if (ids.length > 0) {
      images = addresses.map((address, at) => ({
        ImageName: '',
        ImagePath: address,
        ImageStatus: UPLOADED,
        ImageId: ids[at] ?? '',
      }));
    }
  }
  return { images, cover };
}

/**
 * What choosing an entry as the cover reports. The other cover key is emptied:
 * the form keeps every key it was ever sent, and a local id left from an earlier
 * choice would make the queue send that photo as the cover after its upload.
 */
export function coverReport(entry: ImageEntry): JsonMap {
  return isUploaded(entry)
    ? { featured_image_id: imageIdOf(entry), featured_image_local_id: '' }
    : { featured_image_local_id: imageIdOf(entry), featured_image_id: '' };
}

export type AddOutcome =
  | { readonly kind: 'added'; readonly report: JsonMap }
  | { readonly kind: 'overLimit' }
  | { readonly kind: 'nothing' };

/**
 * Photos of one pick go in whole or not at all. The first photos of a list
 * without a cover make its first entry the cover.
 */
export function addImages(
  images: ImageEntry[],
  picked: readonly ImageEntry[],
  limit: number,
  coverIsFirst: boolean,
): AddOutcome {
  if (picked.length === 0) return { kind: 'nothing' };
  if (images.length + picked.length > limit) return { kind: 'overLimit' };
  images.push(...picked);
  const report: JsonMap = { pending_images_list: images };
  if (coverIsFirst) report['featured_image_local_id'] = imageIdOf(images[0]);
  return { kind: 'added', report };
}

/** Moves an entry; the cover's new place, so the star stays on its photo. */
export function moveImage(images: ImageEntry[], from: number, to: number, cover: number): number {
  if (from === to || from < 0 || from >= images.length || to < 0 || to >= images.length) return cover;
  const coverEntry = images[cover];
  const [moved] = images.splice(from, 1);
  if (moved !== undefined) images.splice(to, 0, moved);
  return coverEntry === undefined ? cover : images.indexOf(coverEntry);
}

export interface RemoveOutcome {
  readonly cover: number;
  /** The new cover's report, when the cover was removed and a photo remains. */
  readonly report: JsonMap | null;
}

export function removeImage(images: ImageEntry[], at: number, cover: number): RemoveOutcome {
  if (at < 0 || at >= images.length) return { cover, report: null };
  images.splice(at, 1);
  if (at === cover) {
    const first = images[0];
    return { cover: 0, report: first === undefined ? null : coverReport(first) };
  }
  return { cover: at < cover ? cover - 1 : cover, report: null };
}

/**
 * What removing a published photo reports: the listing no longer names it, and
 * the upload queue deletes it on the site once the edit is saved, so leaving the
 * editor without saving keeps it.
 */
export function publishedRemovalReport(dataMap: JsonMap, entry: ImageEntry): JsonMap {
  const id = imageIdOf(entry);
  const path = text(entry, 'ImagePath');
  const ids = textList(dataMap['propperty_image_ids[]']);
  const addresses = textList(dataMap['prop_images']);
  const at = ids.indexOf(id);
  const report: JsonMap = {
    [REMOVED_IMAGE_IDS]: [...textList(dataMap[REMOVED_IMAGE_IDS]).filter((held) => held !== id), id],
    'propperty_image_ids[]': ids.filter((held) => held !== id),
    // One address per id, at the same place.
    prop_images:
      at >= 0 && addresses[at] === path
        ? addresses.filter((_, n) => n !== at)
        : addresses.filter((a) => a !== path),
  };
  if (textForm(dataMap['featured_image_id'] ?? '') === id) report['featured_image_id'] = '';
  return report;
}
