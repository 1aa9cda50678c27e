// Reading and changing the listing maps of the upload queue and their image
// entries. Everything here is plain data; the queue itself decides when.
import { convertMap, isMapValue, textForm, type JsonMap } from '../readers/safe_reads';

export const IMAGE_STATUS = 'ImageStatus';
export const IMAGE_PATH = 'ImagePath';
export const IMAGE_NAME = 'ImageName';
export const IMAGE_TASK_ID = 'ImageTaskId';
export const IMAGE_ID = 'ImageId';
export const ATTACHMENT_ID = 'attachment_id';
export const PENDING = 'Pending';
export const UPLOADED = 'Uploaded';

export const FLOOR_PLANS = 'floor_plans';
export const PLAN_PENDING_IMAGE = 'fave_plan_pending_image';
export const PLAN_IMAGE = 'fave_plan_image';
export const GALLERY = 'pending_images_list';
export const FEATURED_LOCAL_ID = 'featured_image_local_id';
export const FEATURED_ID = 'featured_image_id';
export const IMAGE_IDS = 'propperty_image_ids[]';
export const IMAGE_NONCE = 'addPropertyImageNonce';
export const SAVE_NONCE = 'addPropertyNonce';
export const UPLOAD_STATUS = 'add_property_upload_status';
export const STATUS_PENDING = 'pending';
export const STATUS_IN_PROGRESS = 'in_progress';
export const ACTION = 'action';
export const UPDATE_ACTION = 'update_property';
export const LISTING_ID = 'property_id';
export const USER_ID = 'user_id';
/** The listing's own local id: the entry's identity in the queue, kept across edits of one form. */
export const LOCAL_ID = 'property_local_id';

// Kept by the queue alone and never sent to the site.
/** The account the listing was queued by; only that account's token ever sends it. */
export const OWNER = 'queue_owner_id';
/** The site's message when it refused the listing for good; shown on its card. */
export const REFUSAL = 'queue_refusal';
/** The stable id of the draft the listing came from (drafts are never referred to by position). */
export const DRAFT_ID = 'draft_id';
/** The kept files of the listing's photos, removed once the listing has left the queue. */
export const KEPT_FILES = 'queue_kept_files';
/** Published photos removed in an edit: deleted on the site once the edit is saved. */
export const REMOVED_IMAGE_IDS = 'removed_image_ids';
/** The local id of the photo the site refused, when the refusal was of one photo. */
export const REFUSED_PHOTO = 'queue_refused_photo';
const QUEUE_ONLY: readonly string[] = [
  OWNER,
  REFUSAL,
  DRAFT_ID,
  KEPT_FILES,
  REMOVED_IMAGE_IDS,
  REFUSED_PHOTO,
];

export type Listing = JsonMap;

export function randomLocalId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The maps of a stored list; anything else reads as no entries. */
export function listingMaps(stored: readonly unknown[] | null): Listing[] {
  return (stored ?? []).filter(isMapValue).map((m) => convertMap(m));
}

export function localIdOf(listing: Listing): string {
  return textForm(listing[LOCAL_ID]);
}

export function ownerOf(listing: Listing): number | null {
  const owner = listing[OWNER];
  return typeof owner === 'number' && Number.isSafeInteger(owner) ? owner : null;
}

export function refusalOf(listing: Listing): string | null {
  const refusal = listing[REFUSAL];
  return typeof refusal === 'string' && refusal !== '' ? refusal : null;
}

export function refusedPhotoOf(listing: Listing): string | null {
  const id = textForm(listing[REFUSED_PHOTO]);
  return id === '' ? null : id;
}

/** The local id of the photo (gallery or plan) the task was sending. */
export function photoOfTask(listing: Listing, taskId: string): string | null {
  const images = [...galleryOf(listing), ...plansOf(listing).map(pendingImageOf)];
  const image = images.find((i) => i !== null && i[IMAGE_TASK_ID] === taskId);
  return image === undefined || image === null ? null : textForm(image[IMAGE_ID]) || null;
}

/**
 * Puts `next` where the photo of that local id stands (none drops it), in the
 * gallery or a plan; the cover follows it. The kept path of the photo replaced, if any.
 */
export function swapPhoto(listing: Listing, photoId: string, next: JsonMap | null): string | null {
  let gone: string | null = null;
  const matches = (image: JsonMap | null): image is JsonMap =>
    image !== null && textForm(image[IMAGE_ID]) === photoId;
  if (Array.isArray(listing[GALLERY])) {
    listing[GALLERY] = galleryOf(listing).flatMap((image) => {
      if (!matches(image)) return [image];
      gone = textForm(image[IMAGE_PATH]);
      return next === null ? [] : [next];
    });
  }
  if (Array.isArray(listing[FLOOR_PLANS])) {
    listing[FLOOR_PLANS] = plansOf(listing).map((plan) => {
      const image = pendingImageOf(plan);
      if (!matches(image)) return plan;
      gone = textForm(image[IMAGE_PATH]);
      const rest: JsonMap = { ...plan };
      if (next === null) Reflect.deleteProperty(rest, PLAN_PENDING_IMAGE);
      else rest[PLAN_PENDING_IMAGE] = next;
      return rest;
    });
  }
  if (textForm(listing[FEATURED_LOCAL_ID]) === photoId) {
    const first = galleryOf(listing)[0];
    if (next !== null) listing[FEATURED_LOCAL_ID] = textForm(next[IMAGE_ID]);
    else if (first !== undefined) listing[FEATURED_LOCAL_ID] = textForm(first[IMAGE_ID]);
    else Reflect.deleteProperty(listing, FEATURED_LOCAL_ID);
  }
  return gone;
}

/** Attachment ids of the photos the queue itself sent for the listing (not those it was published with). */
export function sentPhotoIds(listing: Listing): string[] {
  const images = [...galleryOf(listing), ...plansOf(listing).map(pendingImageOf)];
  return images
    .filter(
      (i): i is JsonMap => i !== null && i[IMAGE_STATUS] === UPLOADED && textForm(i[IMAGE_TASK_ID]) !== '',
    )
    .map((i) => textForm(i[ATTACHMENT_ID]))
    .filter((id) => id !== '');
}

/** What the site is sent: the listing without the queue's own keys. */
export function forSite(listing: Listing): Listing {
  const out: Listing = {};
  for (const [key, value] of Object.entries(listing)) if (!QUEUE_ONLY.includes(key)) out[key] = value;
  return out;
}

/** The attachment ids still to delete once the listing is saved. */
export function removedImageIdsOf(listing: Listing): string[] {
  const ids: unknown = listing[REMOVED_IMAGE_IDS];
  return Array.isArray(ids) ? (ids as unknown[]).map((id) => textForm(id)).filter((id) => id !== '') : [];
}

// ---- image entries ----

export function isWaiting(entry: unknown): entry is JsonMap {
  return isMapValue(entry) && entry[IMAGE_STATUS] === PENDING;
}

export function plansOf(listing: Listing): JsonMap[] {
  const plans = listing[FLOOR_PLANS];
  return Array.isArray(plans) ? plans.filter(isMapValue).map((p) => convertMap(p)) : [];
}

export function galleryOf(listing: Listing): JsonMap[] {
  const gallery = listing[GALLERY];
  return Array.isArray(gallery) ? gallery.filter(isMapValue).map((e) => convertMap(e)) : [];
}

/** A plan's pending image when it is a non-empty map. */
export function pendingImageOf(plan: JsonMap): JsonMap | null {
  const image = plan[PLAN_PENDING_IMAGE];
  return isMapValue(image) && Object.keys(image).length > 0 ? convertMap(image) : null;
}

export function waitingPlanImages(listing: Listing): JsonMap[] {
  return plansOf(listing)
    .map(pendingImageOf)
    .filter((image): image is JsonMap => isWaiting(image));
}

export function waitingGalleryImages(listing: Listing): JsonMap[] {
  return galleryOf(listing).filter(isWaiting);
}

/** No image of either kind waits. */
export function imagesDone(listing: Listing): boolean {
  return waitingPlanImages(listing).length === 0 && waitingGalleryImages(listing).length === 0;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The content type the file name's extension names. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** Marks every plan image and gallery entry of the task as uploaded; whether any matched. */
export function markUploaded(
  listing: Listing,
  taskId: string,
  attachmentId: string,
  fullImage: string,
): boolean {
  let matched = false;
  const plans = plansOf(listing).map((plan) => {
    const image = pendingImageOf(plan);
    if (image === null || image[IMAGE_TASK_ID] !== taskId) return plan;
    matched = true;
    return {
      ...plan,
      [PLAN_PENDING_IMAGE]: { ...image, [IMAGE_STATUS]: UPLOADED, [ATTACHMENT_ID]: attachmentId },
      [PLAN_IMAGE]: fullImage,
    };
  });
  const gallery = galleryOf(listing).map((entry) => {
    if (entry[IMAGE_TASK_ID] !== taskId) return entry;
    matched = true;
    return { ...entry, [IMAGE_STATUS]: UPLOADED, [ATTACHMENT_ID]: attachmentId };
  });
  if (Array.isArray(listing[FLOOR_PLANS])) listing[FLOOR_PLANS] = plans;
  if (Array.isArray(listing[GALLERY])) listing[GALLERY] = gallery;
  return matched;
}

export function dropPlanPendingImages(listing: Listing): void {
  if (!Array.isArray(listing[FLOOR_PLANS])) return;
  listing[FLOOR_PLANS] = plansOf(listing).map((plan) => {
    const rest = { ...plan };
    Reflect.deleteProperty(rest, PLAN_PENDING_IMAGE);
    return rest;
  });
}

/** The attachment ids of the uploaded gallery, and the featured one; appended once to the listing's ids. */
export function collectImageIds(listing: Listing): void {
  const ids: string[] = [];
  const featuredLocal = textForm(listing[FEATURED_LOCAL_ID]);
  for (const entry of galleryOf(listing)) {
    if (entry[IMAGE_STATUS] !== UPLOADED) continue;
    const id = textForm(entry[ATTACHMENT_ID]);
    if (id === '') continue;
    ids.push(id);
    if (featuredLocal !== '' && textForm(entry[IMAGE_ID]) === featuredLocal) listing[FEATURED_ID] = id;
  }
  const existing: unknown = listing[IMAGE_IDS];
  if (Array.isArray(existing)) {
    const held = (existing as unknown[]).map((e) => textForm(e));
    listing[IMAGE_IDS] = [...(existing as unknown[]), ...ids.filter((id) => !held.includes(id))];
  } else if (ids.length > 0) {
    listing[IMAGE_IDS] = ids;
  }
}

/** Every kept file the listing's images name, and those noted when it was queued. */
export function keptPaths(listing: Listing): string[] {
  const noted: unknown = listing[KEPT_FILES];
  const paths: unknown[] = [
    ...(Array.isArray(noted) ? (noted as unknown[]) : []),
    ...plansOf(listing).map((p) => pendingImageOf(p)?.[IMAGE_PATH]),
    ...galleryOf(listing).map((e) => e[IMAGE_PATH]),
  ];
  return [...new Set(paths.filter((p): p is string => typeof p === 'string' && p !== ''))];
}
