// The ad form's rules without the page: field checks, the submission check,
// the draft map, the frozen payload and the reading of a stored draft.
import { isMapValue, type JsonMap } from '../../../core/files/readers/safe_reads';
import { keptSendEntries, readKeptSend } from '../../../core/files/hive_storage_files/kept_send';
import { HubFailure } from '../floor/api/hub_api';
import { SupportApi } from '../floor/support/support_api';
import { AD_FORM_TEXTS as T } from './ad_form_texts';
import {
  ClassifiedImage,
  classifiedParsePrice,
  classifiedPhone,
  type ClassifiedCategory,
} from '../floor/classifieds/classifieds_api';
import { writeFailureText } from '../../../core/common/write_failure';

export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 4000;
export const AREA_MAX = 120;
export const MAX_PHOTOS = 6;
export const AUTOSAVE_MS = 700;

export interface AdFields {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly phone: string;
  readonly area: string;
  readonly category: string;
  readonly condition: 'new' | 'used';
  readonly negotiable: boolean;
}

export type AdTextField = 'title' | 'description' | 'price' | 'phone' | 'area';

/** One photo of the form; the first is the main photo. */
export interface ChosenPhoto {
  readonly localId: string;
  readonly file: Blob | null;
  readonly bytes: Uint8Array | null;
  readonly uploaded: ClassifiedImage | null;
}

export function newPhoto(file: Blob, bytes: Uint8Array): ChosenPhoto {
  return { localId: SupportApi.clientKey(), file, bytes, uploaded: null };
}

/** The label and " را کامل وارد کنید." when the trimmed text is shorter than `min`. */
export function requiredMessage(label: string, text: string, min = 1): string | null {
  return text.trim().length < min ? `${label}${T.required}` : null;
}

export type FieldErrors = Partial<
  Record<'title' | 'category' | 'price' | 'description' | 'area' | 'phone', string>
>;

/** The messages shown under the fields when the user submits. */
export function adFieldErrors(fields: AdFields): FieldErrors {
  const errors: FieldErrors = {};
  const put = (key: keyof FieldErrors, message: string | null): void => {
    if (message !== null) errors[key] = message;
  };
  put('title', requiredMessage(T.titleWord, fields.title, 3));
  put('category', fields.category === '' ? T.chooseCategory : null);
  if (!fields.negotiable) {
    const price = classifiedParsePrice(fields.price);
    put('price', price === null || price < 1 ? T.badPrice : null);
  }
  put('description', requiredMessage(T.descriptionWord, fields.description, 10));
  put('area', requiredMessage(T.areaWord, fields.area));
  put('phone', classifiedPhone(fields.phone) === null ? T.badPhone : null);
  return errors;
}

/** The first reason the ad cannot be sent, or null. Lengths count UTF-16 code units, as stored. */
export function validateAdDraft(fields: AdFields, categories: readonly ClassifiedCategory[]): string | null {
  const title = fields.title.trim().length;
  if (title < 3 || title > TITLE_MAX) return T.titleLength;
  const description = fields.description.trim().length;
  if (description < 10 || description > DESCRIPTION_MAX) return T.descriptionLength;
  if (!categories.some((category) => category.id === fields.category)) return T.chooseCategory;
  if (!fields.negotiable) {
    const price = classifiedParsePrice(fields.price);
    if (price === null || price < 1) return T.priceOrNegotiable;
  }
  const area = fields.area.trim().length;
  if (area === 0 || area > AREA_MAX) return T.areaRequired;
  if (classifiedPhone(fields.phone) === null) return T.badPhone;
  return null;
}

/** The refusals that prove the payload was not applied: only these release it. */
const RELEASING = new Set([400, 403, 404, 409, 413, 422]);

export function releasesPayload(failure: unknown): boolean {
  return failure instanceof HubFailure && RELEASING.has(failure.status);
}

/** A failed send by its kind; one of the device, not of the site, in the form's own words. */
export function submissionMessage(failure: unknown): string {
  return writeFailureText(failure, T.generic);
}

/** The one body sent for this ad, keys in the site's order; built once and never changed. */
export function adPayload(
  fields: AdFields,
  photos: readonly ChosenPhoto[],
  identity: { readonly clientKey: string; readonly version: number | null },
): JsonMap {
  const payload: JsonMap = {};
  if (identity.version === null) payload['client_key'] = identity.clientKey;
  else payload['version'] = identity.version;
  payload['title'] = fields.title.trim();
  payload['description'] = fields.description.trim();
  payload['price'] = fields.negotiable ? 0 : (classifiedParsePrice(fields.price) ?? 0);
  payload['negotiable'] = fields.negotiable;
  payload['category'] = fields.category;
  payload['condition'] = fields.condition;
  payload['area'] = fields.area.trim();
  payload['phone'] = classifiedPhone(fields.phone) ?? '';
  payload['consent'] = true;
  payload['image_ids'] = photos.map((photo) => photo.uploaded?.id ?? 0);
  return payload;
}

/** The draft map, keys in the store's order; the consent is never kept. */
export function draftSnapshot(
  fields: AdFields,
  photos: readonly ChosenPhoto[],
  extra: { readonly version: number | null; readonly clientKey: string; readonly pending: JsonMap | null },
): JsonMap {
  return {
    title: fields.title,
    description: fields.description,
    price: fields.price,
    phone: fields.phone,
    area: fields.area,
    category: fields.category,
    condition: fields.condition,
    negotiable: fields.negotiable,
    version: extra.version,
    ...keptSendEntries(extra.clientKey, extra.pending),
    photos: photos.map((photo) => ({
      local_id: photo.localId,
      bytes: photo.bytes,
      ...(photo.uploaded === null ? {} : { uploaded: { id: photo.uploaded.id, url: photo.uploaded.url } }),
    })),
  };
}

export interface RestoredDraft {
  readonly fields: AdFields;
  readonly clientKey: string | null;
  readonly pending: JsonMap | null;
  readonly photos: readonly ChosenPhoto[];
  /** A stored photo had neither bytes nor an uploaded image. */
  readonly photoMissing: boolean;
}

export class UnrestorableDraft extends Error {
  constructor(key: string) {
    super(`stored draft value of the wrong type: ${key}`);
    this.name = 'UnrestorableDraft';
  }
}

const absent = (value: unknown): boolean => value === undefined || value === null;

function textOf(stored: JsonMap, key: string): string {
  const value = stored[key];
  if (absent(value)) return '';
  if (typeof value !== 'string') throw new UnrestorableDraft(key);
  return value;
}

/** The form's state from a stored draft; throws `UnrestorableDraft` on a value of the wrong type. */
export function restoreAdDraft(stored: JsonMap): RestoredDraft {
  const negotiable = stored['negotiable'];
  if (!absent(negotiable) && typeof negotiable !== 'boolean') throw new UnrestorableDraft('negotiable');
  const send = readKeptSend(stored);
  if (send === 'malformed') throw new UnrestorableDraft('client_key or pending');
  const list = stored['photos'];
  if (!absent(list) && !Array.isArray(list)) throw new UnrestorableDraft('photos');
  const photos: ChosenPhoto[] = [];
  let photoMissing = false;
  for (const entry of (list ?? []) as unknown[]) {
    if (!isMapValue(entry)) throw new UnrestorableDraft('photos');
    const rawBytes = entry['bytes'];
    const rawUploaded = entry['uploaded'];
    const localId = entry['local_id'];
    if (!absent(rawBytes) && !(rawBytes instanceof Uint8Array)) throw new UnrestorableDraft('bytes');
    if (!absent(rawUploaded) && !isMapValue(rawUploaded)) throw new UnrestorableDraft('uploaded');
    if (!absent(localId) && typeof localId !== 'string') throw new UnrestorableDraft('local_id');
    const bytes = rawBytes instanceof Uint8Array ? rawBytes : null;
    const image = isMapValue(rawUploaded) ? ClassifiedImage.fromJson(rawUploaded) : null;
    // The id is what the site holds; an address that cannot be shown here does not make it new.
    const uploaded = image !== null && image.id > 0 ? image : null;
    if (bytes === null && uploaded === null) {
      photoMissing = true;
      continue;
    }
    photos.push({
      localId: typeof localId === 'string' && localId !== '' ? localId : SupportApi.clientKey(),
      file: bytes === null ? null : new Blob([bytes as Uint8Array<ArrayBuffer>]),
      bytes,
      uploaded,
    });
  }
  return {
    fields: {
      title: textOf(stored, 'title'),
      description: textOf(stored, 'description'),
      price: textOf(stored, 'price'),
      phone: textOf(stored, 'phone'),
      area: textOf(stored, 'area'),
      category: textOf(stored, 'category'),
      condition: stored['condition'] === 'new' ? 'new' : 'used',
      negotiable: negotiable === true,
    },
    clientKey: send.clientKey,
    pending: send.pending,
    photos,
    photoMissing,
  };
}
