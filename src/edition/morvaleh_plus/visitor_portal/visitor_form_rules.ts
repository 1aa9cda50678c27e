// What the request form checks on the device before anything is saved, and the
// texts it compares to tell whether anything changed. Pure: the form feeds it a
// view of its fields and gets messages, structured fields or texts back.
import { canonicalJson } from '../../../core/files/hive_storage_files/content_retry_keys';
import { earlierWrite } from '../../../core/common/earlier_write';
import { FormatError } from '../../../core/models/base/format_error';
import { latinDigits } from '../../../platform/text/digits';
import { persianNumerals } from '../../../core/files/generic_methods/locale_digits';
import type { VisitorCatalogChoice } from './visitor_catalog';
import { NEGOTIABLE_PRICE, visitorNumericText, visitorStructuredFields } from './visitor_fields';
import { visitorPropertyReferences, type VisitorFeatureChoice } from './visitor_property_schema';
import { VisitorKind, type VisitorDraft, type VisitorEvidence } from './visitor_records';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';

export type VisitorDealType = 'sale' | 'mortgage' | 'rent';
export const VISITOR_DEAL_TYPES: readonly (readonly [VisitorDealType, string])[] = [
  ['sale', 'فروش'],
  ['mortgage', 'رهن کامل'],
  ['rent', 'رهن و اجاره'],
];
export const VISITOR_CONDITIONS: readonly VisitorCatalogChoice[] = [
  { id: 'new', path: 'نو' },
  { id: 'like_new', path: 'در حد نو' },
  { id: 'used', path: 'دست دوم' },
];

/** Each kind's extra fields, in the order they are checked, saved and compared. */
export const VISITOR_EXTRA_FIELDS: Readonly<Record<VisitorKind, readonly (readonly [string, string])[]>> = {
  goods: [
    ['category', 'دسته‌بندی کالا'],
    ['condition', 'وضعیت کالا'],
    ['price', 'قیمت یا توافقی'],
    ['area', 'محدوده محله'],
  ],
  property: [
    ['transaction', 'نوع معامله: فروش، رهن یا اجاره'],
    ['type', 'نوع ملک'],
    ['area', 'محله یا برج'],
    ['size', 'متراژ'],
    ['rooms', 'تعداد اتاق'],
    ['sale_price', 'قیمت فروش به تومان'],
    ['deposit', 'ودیعه به تومان'],
    ['rent', 'اجاره ماهانه به تومان'],
    ['features', 'امکانات ملک'],
    ['owner_name', 'نام مالک (خصوصی)'],
    ['precise_address', 'نشانی دقیق برای بررسی مدیر (خصوصی مگر با اجازه)'],
  ],
  store: [
    ['category', 'نوع فعالیت فروشگاه'],
    ['owner', 'نام صاحب فروشگاه یا نماینده مجاز'],
    ['area', 'محدوده محله'],
    ['address', 'نشانی دقیق فروشگاه'],
    ['latitude', 'عرض جغرافیایی'],
    ['longitude', 'طول جغرافیایی'],
  ],
  agency: [
    ['office_name', 'نام دفتر املاک'],
    ['area', 'محدوده فعالیت'],
    ['representative', 'نام نماینده مجاز'],
    ['address', 'نشانی دقیق آژانس'],
    ['latitude', 'عرض جغرافیایی'],
    ['longitude', 'طول جغرافیایی'],
  ],
};

const REQUIRED: Readonly<Record<VisitorKind, readonly string[]>> = {
  goods: ['category', 'condition', 'price', 'area'],
  property: ['size', 'owner_name', 'precise_address'],
  store: ['category', 'owner', 'area', 'address'],
  agency: ['office_name', 'representative', 'area', 'address', 'latitude', 'longitude'],
};

export const VISITOR_RULE_MESSAGES = {
  titleShort: 'عنوان را با دست‌کم ۳ نویسه بنویسید.',
  titleLong: 'عنوان بیش از حد طولانی است.',
  phone: 'شماره موبایل معتبر صاحب آگهی را وارد کنید.',
  detailsShort: 'مشخصات را با دست‌کم ۱۰ نویسه توضیح دهید.',
  detailsLong: 'توضیحات بیش از حد طولانی است.',
  required: 'این بخش را کامل کنید.',
  pair: 'هر دو مختصات را وارد کنید یا هر دو را خالی بگذارید.',
  invalid: 'مقدار واردشده بیش از حد طولانی یا نامعتبر است.',
  rooms: 'تعداد اتاق باید عددی از صفر تا ۱۰۰ باشد.',
  number: 'عدد معتبر وارد کنید؛ مبلغ‌ها به تومان هستند.',
  goodsPrice: 'مبلغ مثبت به تومان یا واژهٔ «توافقی» را وارد کنید.',
  coordinate: 'مختصات معتبر با حداکثر ۶ رقم اعشار وارد کنید.',
  deal: 'نوع معامله را انتخاب کنید.',
  schema: 'برای ادامه، فهرست معتبر ملک را دریافت کنید.',
  type: 'نوع ملک را انتخاب کنید.',
  area: 'محله یا برج را انتخاب کنید.',
  salePrice: 'قیمت فروش را به تومان وارد کنید.',
  mortgage: 'مبلغ رهن را به تومان وارد کنید.',
  depositEmpty: 'ودیعه را وارد کنید؛ در صورت نداشتن، صفر بنویسید.',
  rentEmpty: 'اجاره ماهانه را وارد کنید؛ در صورت نداشتن، صفر بنویسید.',
  rentZero: 'ودیعه یا اجاره ماهانه باید بیشتر از صفر باشد.',
  evidence: 'روش دریافت اجازه و حدود اختیار انتشار را روشن توضیح دهید.',
  evidenceDate: 'تاریخ معتبر دریافت رضایت را انتخاب کنید.',
  consent: 'پیش از ادامه، اجازهٔ صاحب آگهی را برای همین اطلاعات و تصاویر تأیید کنید.',
} as const;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The owner's number as the site keeps it (09 and nine digits), or null. */
export function visitorPhone(text: string): string | null {
  let folded = latinDigits(text).replace(/[\s\-()]/g, '');
  if (folded.startsWith('+98')) folded = `0${folded.slice(3)}`;
  if (folded.startsWith('0098')) folded = `0${folded.slice(4)}`;
  return /^09\d{9}$/.test(folded) ? folded : null;
}

/** The whole number a text holds once digits are folded, or null. */
function wholeNumber(text: string): number | null {
  const folded = visitorNumericText(text);
  return /^\d{1,15}$/.test(folded) ? Number(folded) : null;
}

/** Whether a field of a property is shown, checked and saved under the chosen deal type. */
export function visitorPriceVisible(kind: VisitorKind, dealType: string | null, key: string): boolean {
  if (kind !== VisitorKind.property) return true;
  if (key === 'sale_price') return dealType === 'sale';
  if (key === 'deposit') return dealType === 'mortgage' || dealType === 'rent';
  if (key === 'rent') return dealType === 'rent';
  return true;
}

/** What the details step holds, as the checks and the snapshots read it. */
export interface VisitorDetailsView {
  readonly kind: VisitorKind;
  readonly title: string;
  readonly phone: string;
  readonly details: string;
  /** The text of an extra field; the empty text when it has no control yet. */
  extra(key: string): string;
  readonly dealType: string | null;
  readonly typeKey: string | null;
  readonly areaId: string | null;
  readonly schema: JsonObject | null;
  readonly features: readonly VisitorFeatureChoice[];
  readonly publicAddressAllowed: boolean;
}

export type VisitorFieldErrors = Map<string, string>;

export type VisitorDetailsResult =
  | { readonly ok: true; readonly fields: JsonObject; readonly phone: string }
  | { readonly ok: false; readonly errors: VisitorFieldErrors };

function checkExtra(key: string, text: string): string | null {
  if (utf8Length(text) > 480 || CONTROL.test(text)) return VISITOR_RULE_MESSAGES.invalid;
  if (key === 'size') {
    const n = visitorNumericText(text);
    return /^\d{1,8}(?:\.\d{1,2})?$/.test(n) && Number(n) > 0 ? null : VISITOR_RULE_MESSAGES.number;
  }
  if (key === 'rooms' || key === 'sale_price' || key === 'deposit' || key === 'rent') {
    const n = visitorNumericText(text);
    const fits = /^\d{1,15}$/.test(n) && (key !== 'rooms' || Number(n) <= 100);
    if (fits) return null;
    return key === 'rooms' ? VISITOR_RULE_MESSAGES.rooms : VISITOR_RULE_MESSAGES.number;
  }
  return null;
}

function checkGoodsPrice(text: string): string | null {
  if (text === NEGOTIABLE_PRICE) return null;
  const n = visitorNumericText(text);
  return /^\d{1,12}$/.test(n) && Number(n) >= 1 ? null : VISITOR_RULE_MESSAGES.goodsPrice;
}

function checkCoordinate(text: string, limit: number): string | null {
  const n = visitorNumericText(text).replace(/\u066b/g, '.');
  const value = Number(n);
  return /^-?\d{1,3}(?:\.\d{1,6})?$/.test(n) && Number.isFinite(value) && Math.abs(value) <= limit
    ? null
    : VISITOR_RULE_MESSAGES.coordinate;
}

/** Every rule of the details step in order, then the structured fields when none failed. */
export function visitorValidatedDetails(view: VisitorDetailsView): VisitorDetailsResult {
  const errors: VisitorFieldErrors = new Map();
  const { kind } = view;
  const title = view.title.trim();
  const details = view.details.trim();
  const extra = (key: string) => view.extra(key).trim();
  const admitted = VISITOR_EXTRA_FIELDS[kind]
    .map(([key]) => key)
    .filter((key) => visitorPriceVisible(kind, view.dealType, key));

  if (title.length < 3) errors.set('title', VISITOR_RULE_MESSAGES.titleShort);
  else if (utf8Length(title) > 480) errors.set('title', VISITOR_RULE_MESSAGES.titleLong);
  const phone = visitorPhone(view.phone);
  if (phone === null) errors.set('phone', VISITOR_RULE_MESSAGES.phone);
  if (details.length < 10) errors.set('details', VISITOR_RULE_MESSAGES.detailsShort);
  else if (utf8Length(details) > 16_000) errors.set('details', VISITOR_RULE_MESSAGES.detailsLong);
  for (const key of REQUIRED[kind]) if (extra(key) === '') errors.set(key, VISITOR_RULE_MESSAGES.required);
  if (kind === VisitorKind.store) {
    const lat = extra('latitude');
    const lng = extra('longitude');
    if (lat === '' && lng !== '') errors.set('latitude', VISITOR_RULE_MESSAGES.pair);
    if (lng === '' && lat !== '') errors.set('longitude', VISITOR_RULE_MESSAGES.pair);
  }
  for (const key of admitted) {
    const text = extra(key);
    if (text === '') continue;
    let message = checkExtra(key, text);
    if (message === null && key === 'price' && kind === VisitorKind.goods) message = checkGoodsPrice(text);
    if (message === null && key === 'latitude') message = checkCoordinate(text, 90);
    if (message === null && key === 'longitude') message = checkCoordinate(text, 180);
    if (message !== null) errors.set(key, message);
  }
  if (kind === VisitorKind.property) {
    const deal = view.dealType;
    if (deal !== 'sale' && deal !== 'mortgage' && deal !== 'rent')
      errors.set('transaction', VISITOR_RULE_MESSAGES.deal);
    if (view.schema === null) errors.set('transaction', VISITOR_RULE_MESSAGES.schema);
    if (view.typeKey === null) errors.set('type', VISITOR_RULE_MESSAGES.type);
    if (view.areaId === null) errors.set('area', VISITOR_RULE_MESSAGES.area);
    const amount = (key: string) => wholeNumber(extra(key));
    const positive = (key: string) => (amount(key) ?? 0) >= 1;
    if (deal === 'sale' && !positive('sale_price')) errors.set('sale_price', VISITOR_RULE_MESSAGES.salePrice);
    if (deal === 'mortgage' && !positive('deposit')) errors.set('deposit', VISITOR_RULE_MESSAGES.mortgage);
    if (deal === 'rent') {
      if (extra('deposit') === '') errors.set('deposit', VISITOR_RULE_MESSAGES.depositEmpty);
      if (extra('rent') === '') errors.set('rent', VISITOR_RULE_MESSAGES.rentEmpty);
      if (!positive('deposit') && !positive('rent')) errors.set('rent', VISITOR_RULE_MESSAGES.rentZero);
    }
  }
  if (errors.size > 0 || phone === null) return { ok: false, errors };

  const values: Record<string, string> = {};
  const references = new Set(['transaction', 'type', 'area', 'features']);
  for (const key of admitted) {
    if (kind === VisitorKind.property && references.has(key)) continue;
    const text = extra(key);
    if (text !== '') values[key] = text;
  }
  if (kind === VisitorKind.property) {
    if (view.dealType !== null) values['transaction'] = view.dealType;
    if (view.publicAddressAllowed) values['public_address_allowed'] = 'true';
  }
  try {
    const fields: JsonObject = { ...visitorStructuredFields(kind, values) };
    if (kind === VisitorKind.property && view.schema !== null) {
      Object.assign(fields, visitorPropertyReferences(view.schema, view.typeKey, view.areaId, view.features));
    }
    return { ok: true, fields, phone };
  } catch (e) {
    if (!(e instanceof FormatError)) throw e;
    const key = kind === VisitorKind.property ? 'type' : (REQUIRED[kind][0] ?? 'title');
    return { ok: false, errors: new Map([[key, e.message]]) };
  }
}

export interface VisitorConsentView {
  readonly description: string;
  readonly date: string;
  readonly confirmed: boolean;
}

function validEvidenceDate(text: string, now: Date): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const day = new Date(y, m - 1, d);
  if (localDateText(day) !== text) return false;
  return day.getTime() >= new Date(1900, 0, 1).getTime() && day.getTime() <= now.getTime();
}

/** The owner-consent checks; an empty map when they all pass. */
export function visitorConsentErrors(view: VisitorConsentView, now: Date = new Date()): VisitorFieldErrors {
  const errors: VisitorFieldErrors = new Map();
  const bytes = utf8Length(view.description.trim());
  if (bytes < 20 || bytes > 8_000) errors.set('evidence-description', VISITOR_RULE_MESSAGES.evidence);
  if (!validEvidenceDate(view.date.trim(), now))
    errors.set('evidence-date', VISITOR_RULE_MESSAGES.evidenceDate);
  if (!view.confirmed) errors.set('consent', VISITOR_RULE_MESSAGES.consent);
  return errors;
}

/** Year, month and day of the local calendar, as "yyyy-mm-dd". */
export function localDateText(date: Date): string {
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The details as typed, as one text: equal texts mean nothing changed. */
export function visitorDetailsSnapshot(view: VisitorDetailsView): string {
  const extras: Record<string, string> = {};
  for (const [key] of VISITOR_EXTRA_FIELDS[view.kind]) extras[key] = view.extra(key);
  const features = view.features.map((f) => `${f.group}:${f.option}`).sort();
  return JSON.stringify([
    view.title,
    view.phone,
    view.details,
    extras,
    view.dealType,
    view.typeKey,
    view.areaId,
    features,
    view.publicAddressAllowed,
  ]);
}

export function visitorEvidenceSnapshot(method: string, description: string, date: string): string {
  return JSON.stringify([method, description, date]);
}

/** What a save writes, as one canonical text: the identity of a request's content. */
export function visitorContent(
  kind: VisitorKind,
  contactPhone: string,
  title: string,
  details: string,
  fields: unknown,
): unknown[] {
  return [kind, contactPhone, title.trim(), details.trim(), JSON.parse(canonicalJson(fields)) as unknown];
}

/** A write the site refused as stale (409): the content an update sent, or the evidence a send for review sent. */
export type VisitorStaleWrite =
  | { readonly write: 'update'; readonly content: string }
  | { readonly write: 'review'; readonly evidence: VisitorEvidence };

/**
 * Whether the request as the site holds it now already is that write: an earlier attempt whose answer was
 * lost made it and moved the revision, so the refusal of the repeat is no conflict.
 */
export function visitorWriteLanded(sent: VisitorStaleWrite, found: VisitorDraft): boolean {
  if (sent.write === 'update') {
    const held = visitorContent(found.kind, found.contactPhone, found.title, found.details, found.fields);
    // The content compared as the one canonical text a save writes, not field by field.
    return (
      earlierWrite({
        sent: { content: sent.content, editable: true },
        fresh: { content: JSON.stringify(held), editable: found.editable },
      }) === 'own'
    );
  }
  return (
    earlierWrite({
      sent: { status: 'pending_review', ...sent.evidence },
      fresh: found.evidence === null ? null : { status: found.status, ...found.evidence },
    }) === 'own'
  );
}

/** The fields that hold an amount in tomans. */
export const VISITOR_MONEY_FIELDS: ReadonlySet<string> = new Set(['sale_price', 'deposit', 'rent', 'price']);

/** A money field's text as its amount: grouped Persian digits and «تومان»; none when it is no plain amount. */
export function visitorMoneyText(text: string): string | null {
  const digits = visitorNumericText(text);
  return /^\d{1,15}$/.test(digits) ? `${visitorSavedNumberLabel(digits)} تومان` : null;
}

/** The hint under a money field. */
export function visitorMoneyHelper(text: string): string {
  if (text.trim() === NEGOTIABLE_PRICE) return 'قیمت با توافق صاحب کالا تعیین می‌شود.';
  return visitorMoneyText(text) ?? 'مبلغ را به تومان وارد کنید.';
}

/** Digits grouped by thousands with "٬", in Persian digits. */
export function visitorSavedNumberLabel(digits: string): string {
  const grouped = /^\d+$/.test(digits) ? digits.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1٬') : digits;
  return persianNumerals(grouped);
}

/** A choice list as the form offers it: trimmed, sane entries by id, a later path replacing an earlier one. */
export function visitorChoiceTable(
  choices: readonly VisitorCatalogChoice[],
): Map<string, VisitorCatalogChoice> {
  const table = new Map<string, VisitorCatalogChoice>();
  for (const raw of choices) {
    const id = raw.id.trim();
    const path = raw.path.trim();
    if (id === '' || path === '' || id.length > 100 || path.length > 160 || /[\r\n]/.test(id + path))
      continue;
    table.set(id, { id, path });
  }
  return table;
}

/** The id a field's saved text names: its trailing bracketed part, else the whole text. */
export function visitorChoiceIdOf(text: string): string {
  return /\[([^[\]]+)\]$/.exec(text)?.[1] ?? text;
}

/** What a person reads of a field's saved text: its path, without the trailing bracketed id kept for the site. */
export function visitorChoicePathOf(text: string): string {
  return text.replace(/\s*\[[^[\]]+\]$/, '');
}

/** A chosen choice as its field's text. */
export function visitorChoiceText(choice: VisitorCatalogChoice): string {
  return `${choice.path} [${choice.id}]`;
}

/** A device or map position as the two six-decimal texts, or null when it is no point on the globe. */
export function visitorPositionTexts(
  latitude: number,
  longitude: number,
): { latitude: string; longitude: string } | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude: latitude.toFixed(6), longitude: longitude.toFixed(6) };
}
