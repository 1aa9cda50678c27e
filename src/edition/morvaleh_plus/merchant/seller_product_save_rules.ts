// What a product save sends and how its answer is read: the payload in the
// site's key order, the photo files that go with it, whether a failure proves
// the product was not written, and the receipt's words.
import { trimOneLineFields } from '../../../core/api_management/api_sources/form_copy';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { HubFailure } from '../floor/api/hub_api';
import { siteItems } from '../floor/site_content/site_content_api';
import { deepCopy, type EditorPhoto } from './seller_product_drafts';
import { sellerNumberInput } from './seller_product_form';
import { formCapability } from './seller_product_review_rules';

const NUMBER_KEYS = ['price', 'sale_price', 'stock'] as const;
/** The one-line texts of the form; the descriptions and specifications keep their blanks. */
const ONE_LINE_KEYS = ['title', 'new_brand'] as const;

function normaliseNumbers(item: JsonObject): void {
  for (const key of NUMBER_KEYS) if (key in item) item[key] = sellerNumberInput(item[key]);
}

export interface PayloadSource {
  readonly form: JsonObject;
  readonly status: 'publish' | 'draft';
  readonly saveKey: string;
  readonly photos: readonly EditorPhoto[];
  readonly removedImageIds: readonly number[];
}

const isNew = (photo: EditorPhoto): boolean => photo.id <= 0;

/** The form as edited, then the save's own keys; amounts as ASCII digits, none for a contact price. */
export function productPayload({
  form,
  status,
  saveKey,
  photos,
  removedImageIds,
}: PayloadSource): JsonObject {
  const payload = deepCopy(form);
  payload['status'] = status;
  payload['save_key'] = saveKey;
  payload['remove_images'] = [...removedImageIds];
  payload['image_order'] = photos
    .filter((photo) => !isNew(photo))
    .map((photo) => String(photo.id))
    .join(',');
  if (formCapability(form, 'image_sequence')) {
    let uploads = 0;
    payload['image_sequence'] = photos.map((photo) =>
      isNew(photo) ? `upload:${String(uploads++)}` : `id:${String(photo.id)}`,
    );
  }
  const [first] = photos;
  if (first !== undefined) {
    if (isNew(first)) payload['main_upload'] = '0';
    else payload['main_image'] = String(first.id);
  }
  trimOneLineFields(payload, ONE_LINE_KEYS);
  normaliseNumbers(payload);
  for (const variation of siteItems(payload['variations'])) normaliseNumbers(variation);
  if (formCapability(form, 'price_modes') && payload['price_mode'] === 'contact') {
    payload['price'] = '';
    payload['sale_price'] = '';
  }
  return payload;
}

/** The files of the new photos in gallery order: part n is the photo "upload:n". */
export function newPhotoFiles(photos: readonly EditorPhoto[]): File[] {
  return photos.flatMap((photo) => (isNew(photo) && photo.file !== null ? [photo.file] : []));
}

/** Only a first sending refused by a 4xx other than 409 and 429 proves nothing was written. */
export function releasesFrozenSave(failure: unknown, replay: boolean): boolean {
  if (replay || !(failure instanceof HubFailure)) return false;
  const { status } = failure;
  return status >= 400 && status <= 499 && status !== 409 && status !== 429;
}

/** A save answer counts only with a product id of 1 or more and a status. */
export function isSavedProduct(answer: JsonObject): boolean {
  const id = answer['id'];
  return typeof id === 'number' && Number.isInteger(id) && id >= 1 && typeof answer['status'] === 'string';
}

const STATUS_WORDS: Readonly<Record<string, string>> = {
  publish: 'منتشرشده',
  pending: 'در انتظار بررسی',
  draft: 'پیش‌نویس',
  private: 'خصوصی',
};

export function receiptStatusWords(answer: JsonObject): string {
  if (answer['needs_changes'] === true) return 'نیازمند اصلاح';
  const status = answer['status'];
  return (
    (typeof status === 'string' && Object.hasOwn(STATUS_WORDS, status) ? STATUS_WORDS[status] : undefined) ??
    'وضعیت اعلام نشده'
  );
}
