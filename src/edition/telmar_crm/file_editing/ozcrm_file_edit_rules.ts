// What the file edit page shows and sends, without a screen: the fields a
// record's deal, kind and private-data right allow, their starting texts, the
// price calculator, whether the save goes to head office, and the body.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { MapLocation } from '../../../core/models/map_location';
import { OzcrmApiException, textForm } from '../crm_client/ozcrm_api_exception';
import { ozFa, ozGrouped, ozInt, ozLatin, ozNumeric, ozPrice, ozTrue } from '../crm_client/ozcrm_readers';
import type { OzcrmMapMode } from '../create_form/ozcrm_map_location_field';
import { storedTextSent } from '../../../core/files/generic_methods/locale_digits';

export const EDIT_TEXT = {
  title: 'ویرایش فایل',
  review:
    'ویرایش آگهی منتشرشده برای تأیید مدیر کل ارسال می‌شود؛ تا زمان تأیید، نسخه فعلی برای عموم نمایش داده می‌شود.',
  occupancy: 'وضعیت سکونت',
  tenant: 'ویرایش اطلاعات مستأجر',
  saving: 'در حال ذخیره…',
  sendForReview: 'ذخیره و ارسال برای تأیید',
  save: 'ذخیره تغییرات',
  noArea: 'ناحیه / برج را از فهرست انتخاب کنید.',
  noPoint: 'موقعیت قابل انتشار را روی نقشه انتخاب کنید.',
  unsupported: 'این نوع آگهی باید با فرم اختصاصی خودش ویرایش شود.',
} as const;

export const OCCUPANCY = [
  { value: 'vacant', label: 'تخلیه' },
  { value: 'owner', label: 'سکونت مالک' },
  { value: 'tenant', label: 'سکونت مستأجر' },
] as const;

export type FieldKind = 'text' | 'long' | 'area' | 'whole' | 'money';

export interface EditField {
  readonly key: string;
  readonly label: string;
  readonly kind: FieldKind;
  readonly required: boolean;
  /** Typed left to right (a phone number). */
  readonly ltr?: boolean;
}

/** The parts of a record that decide the form. */
export interface EditKind {
  readonly personal: boolean;
  readonly rent: boolean;
  readonly pii: boolean;
}

export function editKind(record: JsonObject): EditKind {
  return {
    personal: sourceOf(record) === 'submission',
    rent: textForm(record['deal_type']) === 'rent',
    pii: ozTrue(record['pii_visible']),
  };
}

export function sourceOf(record: JsonObject): string {
  const source = textForm(record['source']).trim();
  return source === '' ? 'crm' : source;
}

interface FieldRow extends EditField {
  readonly shown: (k: EditKind) => boolean;
  /** Whether the page kind has a controller for it, shown or not. */
  readonly held: (k: EditKind) => boolean;
}

const always = (): boolean => true;
const personal = (k: EditKind): boolean => k.personal;
const agency = (k: EditKind): boolean => !k.personal;

const FIELDS: readonly FieldRow[] = [
  { key: 'title', label: 'عنوان', kind: 'text', required: true, shown: always, held: always },
  { key: 'owner_name', label: 'نام مالک', kind: 'text', required: true, shown: personal, held: personal },
  {
    key: 'owner_phone',
    label: 'موبایل مالک',
    kind: 'text',
    required: true,
    ltr: true,
    shown: personal,
    held: personal,
  },
  { key: 'area_sqm', label: 'متراژ بنا', kind: 'area', required: false, shown: always, held: always },
  { key: 'land_area_sqm', label: 'متراژ زمین', kind: 'area', required: false, shown: always, held: always },
  { key: 'rooms', label: 'تعداد اتاق', kind: 'whole', required: false, shown: always, held: always },
  { key: 'floor', label: 'طبقه', kind: 'text', required: false, shown: always, held: always },
  { key: 'year_built', label: 'سال ساخت', kind: 'whole', required: false, shown: always, held: always },
  {
    key: 'price_per_sqm',
    label: 'قیمت هر متر (تومان)',
    kind: 'money',
    required: false,
    shown: (k) => !k.rent,
    held: always,
  },
  {
    key: 'price_amount',
    label: 'قیمت کل (تومان)',
    kind: 'money',
    required: false,
    shown: (k) => !k.rent,
    held: always,
  },
  {
    key: 'deposit_amount',
    label: 'رهن (تومان)',
    kind: 'money',
    required: false,
    shown: (k) => k.rent,
    held: always,
  },
  {
    key: 'rent_amount',
    label: 'اجاره (تومان)',
    kind: 'money',
    required: false,
    shown: (k) => k.rent,
    held: always,
  },
  { key: 'exact_address', label: 'نشانی', kind: 'text', required: false, shown: (k) => k.pii, held: always },
  {
    key: 'description',
    label: 'یادداشت خصوصی فایل',
    kind: 'long',
    required: false,
    shown: (k) => k.pii,
    held: always,
  },
  {
    key: 'public_description',
    label: 'توضیحات عمومی آگهی',
    kind: 'long',
    required: false,
    shown: agency,
    held: agency,
  },
];

/** The body's order of text keys. */
const SEND_ORDER = [
  'title',
  'area_sqm',
  'land_area_sqm',
  'price_amount',
  'price_per_sqm',
  'deposit_amount',
  'rent_amount',
  'rooms',
  'floor',
  'year_built',
  'description',
  'public_description',
  'exact_address',
  'owner_name',
  'owner_phone',
] as const;

// Numbers go out in Latin digits without separators: every area, whole-number and money field.
const NUMBER_KEYS = new Set(FIELDS.filter((f) => f.kind !== 'text' && f.kind !== 'long').map((f) => f.key));
// A phone goes out as its digits; a floor may be a word («همکف») but its digits go out Latin.
const DIGIT_TEXT_KEYS = new Set(['owner_phone']);

/** The fields shown, in screen order. */
export function shownFields(kind: EditKind): EditField[] {
  return FIELDS.filter((f) => f.shown(kind)).map((f) =>
    f.key === 'description' && kind.personal ? { ...f, label: 'توضیحات آگهی' } : f,
  );
}

/** The record's own value of a field: the owner's name and phone from its owner. */
function storedValue(record: JsonObject, key: string): unknown {
  const owner = isJsonObject(record['owner']) ? record['owner'] : {};
  if (key === 'owner_name') return owner['full_name'];
  if (key === 'owner_phone') return owner['phone'];
  return record[key];
}

/** A text for every key the page kind holds: the record's value in Persian digits. */
export function startingTexts(record: JsonObject): Record<string, string> {
  const kind = editKind(record);
  const out: Record<string, string> = {};
  for (const f of FIELDS) if (f.held(kind)) out[f.key] = ozFa(storedValue(record, f.key));
  return out;
}

export function needsReview(record: JsonObject): boolean {
  return (
    editKind(record).personal ||
    ozInt(record['public_listing_id']) >= 1 ||
    textForm(record['publication_status']) === 'pending'
  );
}

export type PriceMode = 'auto' | 'manual';

export interface PriceEdit {
  readonly mode: PriceMode;
  /** The field the calculator wrote, and its new text; none for rent records and other keys. */
  readonly target: string | null;
  readonly text: string;
}

const PRICE_KEYS = new Set(['area_sqm', 'land_area_sqm', 'price_amount', 'price_per_sqm']);

/** After an edit of `key`: the new mode and the one field the calculator fills. */
export function priceAfterEdit(
  texts: Readonly<Record<string, string>>,
  key: string,
  mode: PriceMode,
  rent: boolean,
  land: boolean,
): PriceEdit {
  if (rent || !PRICE_KEYS.has(key)) return { mode, target: null, text: '' };
  const next: PriceMode = key === 'price_amount' ? 'manual' : key === 'price_per_sqm' ? 'auto' : mode;
  const area = texts[land ? 'land_area_sqm' : 'area_sqm'] ?? '';
  const result =
    next === 'manual'
      ? ozPrice(area, texts['price_amount'] ?? '', true)
      : ozPrice(area, texts['price_per_sqm'] ?? '', false);
  return {
    mode: next,
    target: next === 'manual' ? 'price_per_sqm' : 'price_amount',
    text: result === null ? '' : ozGrouped(result),
  };
}

/** How the public position starts: "area" by its word, "exact" with a point, else none. */
export function startingMapMode(record: JsonObject): OzcrmMapMode {
  if (textForm(record['public_map_location']) === 'area') return 'area';
  return MapLocation.parse(record['public_map_location']) === null ? 'none' : 'exact';
}

export function startingLocation(record: JsonObject): MapLocation | null {
  const value = record['public_map_location'];
  return textForm(value) === 'area' ? null : MapLocation.parse(value);
}

export interface EditState {
  readonly areaId: string;
  readonly areaName: string;
  readonly texts: Readonly<Record<string, string>>;
  readonly editToken: string;
  readonly location: MapLocation | null;
  readonly mapMode: OzcrmMapMode;
  readonly priceMode: PriceMode;
  readonly occupancy: string;
  readonly tenant: Readonly<Record<string, unknown>>;
}

/** The save address by the record's kind and scope; another source is refused before anything is sent. */
export function savePath(record: JsonObject): string {
  const id = String(ozInt(record['id']));
  const source = sourceOf(record);
  if (source === 'crm') return `/files/${id}`;
  if (source === 'submission')
    return textForm(record['editor_scope']) === 'platform'
      ? `/platform/records/submission/${id}`
      : `/mobile/submissions/${id}`;
  throw new OzcrmApiException(400, 'unsupported_edit_source', EDIT_TEXT.unsupported);
}

/** A tenant entry as the dialog keeps it (typed), with its digits folded for the site. */
function tenantValue(key: string, value: unknown): unknown {
  if (typeof value !== 'string') return value;
  if (key.includes('amount') || key.includes('phone')) return ozNumeric(value);
  return ozLatin(value).trim();
}

/** The PATCH body, its keys in the site's order; hidden fields are never sent. */
export function editBody(record: JsonObject, state: EditState): JsonObject {
  const kind = editKind(record);
  const body: JsonObject = { market_area_id: state.areaId, neighborhood: state.areaName };
  if (kind.personal) body['edit_token'] = state.editToken;
  else body['version_no'] = record['version_no'] ?? null;
  if (ozTrue(record['public_map_location_enabled'])) {
    const point = state.location?.coordinates ?? '';
    body['public_map_location'] = ozTrue(record['public_map_area_enabled'])
      ? state.mapMode === 'area'
        ? 'area'
        : state.mapMode === 'exact'
          ? point
          : ''
      : point;
  }
  if (state.location !== null) body['public_map_consent'] = 1;
  body['price_mode'] = state.priceMode;
  if (!kind.personal && kind.pii) {
    body['occupancy'] = state.occupancy;
    if (state.occupancy === 'tenant')
      for (const [k, v] of Object.entries(state.tenant)) body[k] = tenantValue(k, v);
  }
  for (const key of SEND_ORDER) {
    const text = state.texts[key];
    if (text === undefined) continue;
    if ((key === 'description' || key === 'exact_address') && !kind.pii) continue;
    if ((key === 'price_amount' || key === 'price_per_sqm') && kind.rent) continue;
    if ((key === 'deposit_amount' || key === 'rent_amount') && !kind.rent) continue;
    body[key] =
      NUMBER_KEYS.has(key) || DIGIT_TEXT_KEYS.has(key)
        ? ozNumeric(text)
        : key === 'floor'
          ? ozLatin(text).trim()
          : // Every shown field is sent: a text shown in Persian digits and left as it was goes back as stored.
            storedTextSent(textForm(storedValue(record, key)), text);
  }
  return body;
}

/** The keys of a body that guard it rather than describe the record. */
const GUARD_KEYS = new Set(['version_no', 'edit_token']);

/**
 * A save body's fields beside the same fields of `fresh`, a new read of the record, for telling a save
 * that already landed from somebody else's change; the guard token is left out of both.
 */
export function savedFields(
  body: JsonObject,
  fresh: JsonObject,
): { readonly sent: JsonObject; readonly fresh: Record<string, unknown> } {
  // A record under review keeps the public copy as it was: a save it took waits in its pending revision.
  const revision = isJsonObject(fresh['revision']) ? fresh['revision'] : {};
  const pending = isJsonObject(revision['changes']) ? revision['changes'] : {};
  const sent: JsonObject = {};
  const held: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (GUARD_KEYS.has(key)) continue;
    sent[key] = value;
    held[key] = key in pending ? pending[key] : storedValue(fresh, key);
  }
  return { sent, fresh: held };
}

/** The record's starting occupancy and price mode, from its details. */
export function startingDetails(record: JsonObject): { occupancy: string; priceMode: PriceMode } {
  const details = isJsonObject(record['details']) ? record['details'] : {};
  const occupancy = textForm(details['occupancy']);
  return {
    occupancy: occupancy === 'owner' || occupancy === 'tenant' ? occupancy : 'vacant',
    priceMode: textForm(details['price_mode']) === 'manual' ? 'manual' : 'auto',
  };
}
