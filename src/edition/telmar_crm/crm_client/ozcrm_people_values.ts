// The rules of the applicant and staff pages that hold no view: who may pick
// an office or a member, merging paged member lists, the applicant form's
// checks and payload, and the labels of rows, members and files.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import {
  persianNumber,
  persianNumerals,
  siteAmount,
  siteMoneyText,
} from '../../../core/files/generic_methods/locale_digits';
import { textForm } from './ozcrm_api_exception';
import { ozInt, ozNumeric, ozPhone, ozRequired } from './ozcrm_readers';
import { fileValueText } from './ozcrm_file_texts';

// Who may narrow a list.

export interface ScopeRights {
  /** Head office: both selectors, staff of any office. */
  readonly headOffice: boolean;
  /** Office manager: the staff selector over the own agency. */
  readonly officeManager: boolean;
}

export function scopeRights(identity: JsonObject): ScopeRights {
  return {
    headOffice: identity['can_manage_agencies'] === true,
    officeManager: identity['role'] === 'manager',
  };
}

/** The map entries of a reply's "items"; anything but a list counts as empty. */
export function replyItems(reply: JsonObject): JsonObject[] {
  const items = reply['items'];
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

/** The page count of a list reply: "total_pages", else "pages". */
export function replyPages(reply: JsonObject): number {
  return ozInt(reply['total_pages'] ?? reply['pages']);
}

/**
 * The members after one more page: one entry per raw "id", kept where it first
 * appeared and holding the last data given for it. The entries stay the same objects.
 */
export function mergeById(current: readonly JsonObject[], page: readonly JsonObject[]): JsonObject[] {
  const at = new Map<string, number>();
  const out: JsonObject[] = [];
  for (const entry of [...current, ...page]) {
    const key = JSON.stringify(entry['id'] ?? null);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, out.length);
      out.push(entry);
    } else out[index] = entry;
  }
  return out;
}

/** An office's or a member's value in a selector: its id as an integer, 0 when it does not read. */
export const choiceValue = (entry: JsonObject): number => ozInt(entry['id']);

// The applicant form.

export type DealType = 'purchase' | 'rent';

export const DEAL_TYPES: readonly { readonly value: DealType; readonly label: string }[] = [
  { value: 'purchase', label: 'خرید' },
  { value: 'rent', label: 'اجاره' },
];

export const PROPERTY_TYPES: readonly {
  readonly value: string;
  readonly label: string;
  readonly rent: boolean;
}[] = [
  { value: 'apartment', label: 'آپارتمان', rent: true },
  { value: 'villa', label: 'ویلا', rent: true },
  { value: 'yard_house', label: 'حیاط‌دار', rent: true },
  { value: 'office', label: 'دفتر کار', rent: true },
  { value: 'shop', label: 'مغازه', rent: true },
  { value: 'land', label: 'زمین', rent: false },
];

export const propertyTypesFor = (deal: DealType) =>
  PROPERTY_TYPES.filter((t) => deal === 'purchase' || t.rent);

/** The property type after a deal type is chosen: land is bought only. */
export const propertyTypeAfterDeal = (deal: DealType, property: string): string =>
  deal === 'rent' && property === 'land' ? 'apartment' : property;

export interface FieldSpec {
  readonly key: string;
  readonly label: string;
  readonly required?: boolean;
  /** A mobile number: checked as one, and typed left to right. */
  readonly phone?: boolean;
  /** Typed left to right without the mobile check (a landline). */
  readonly ltr?: boolean;
  readonly numeric?: boolean;
  readonly decimal?: boolean;
  readonly money?: boolean;
  readonly allowZero?: boolean;
  readonly lines?: number;
  /** Shown only for this deal type. */
  readonly deal?: DealType;
}

export const APPLICANT_FIELDS: readonly (readonly FieldSpec[])[] = [
  [],
  [
    { key: 'applicant_name', label: 'نام و نام خانوادگی', required: true },
    { key: 'applicant_phone', label: 'شماره همراه', required: true, phone: true },
    { key: 'applicant_landline', label: 'تلفن ثابت', ltr: true },
  ],
  [
    { key: 'area_sqm', label: 'حداقل متراژ', required: true, numeric: true, decimal: true },
    { key: 'rooms', label: 'حداقل اتاق', numeric: true },
    { key: 'year_built_max', label: 'حداکثر سال ساخت', numeric: true },
    { key: 'neighborhoods', label: 'محله‌ها / برج‌ها؛ با ویرگول جدا کنید' },
    {
      key: 'budget_max',
      label: 'حداکثر بودجه خرید (تومان)',
      required: true,
      numeric: true,
      money: true,
      deal: 'purchase',
    },
    {
      key: 'deposit_max',
      label: 'حداکثر رهن (تومان)',
      required: true,
      numeric: true,
      money: true,
      allowZero: true,
      deal: 'rent',
    },
    {
      key: 'rent_max',
      label: 'حداکثر اجاره (تومان)',
      required: true,
      numeric: true,
      money: true,
      allowZero: true,
      deal: 'rent',
    },
    { key: 'occupants_count', label: 'تعداد نفرات', numeric: true, deal: 'rent' },
  ],
  [
    { key: 'description', label: 'نیازها و توضیحات', lines: 4 },
    { key: 'visit_time', label: 'زمان مناسب تماس یا بازدید' },
    { key: 'labels', label: 'برچسب‌ها' },
  ],
];

export const fieldsShown = (step: number, deal: DealType): FieldSpec[] =>
  (APPLICANT_FIELDS[step] ?? []).filter((f) => f.deal === undefined || f.deal === deal);

export const FIELD_TEXT = {
  number: 'عدد معتبر وارد کنید',
  positive: 'مقدار باید بیشتر از صفر باشد',
  rentRule: 'رهن یا اجاره معتبر وارد کنید.',
} as const;

/** The message under one field, or null when it passes. */
export function checkField(spec: FieldSpec, text: string | undefined): string | null {
  if (spec.required === true) {
    const missing = ozRequired(text);
    if (missing !== null) return missing;
  }
  if (text === undefined || text === '') return null;
  if (spec.phone === true) {
    const wrong = ozPhone(text);
    if (wrong !== null) return wrong;
  }
  if (spec.numeric === true) {
    const n = ozNumeric(text);
    const value = /^\d+(\.\d+)?$/.test(n) ? Number(n) : Number.NaN;
    if (!Number.isFinite(value) || value < 0 || value > Number.MAX_SAFE_INTEGER) return FIELD_TEXT.number;
    if (spec.required === true && spec.allowZero !== true && value <= 0) return FIELD_TEXT.positive;
  }
  return null;
}

/** The messages of one step's shown fields, by key; empty when the step passes. */
export function checkStep(
  step: number,
  deal: DealType,
  texts: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const spec of fieldsShown(step, deal)) {
    const message = checkField(spec, texts[spec.key]);
    if (message !== null) out[spec.key] = message;
  }
  return out;
}

/** A rent applicant needs a deposit or a rent above 0. */
export const rentRuleFails = (deal: DealType, texts: Readonly<Record<string, string>>): boolean =>
  deal === 'rent' && ozInt(texts['deposit_max']) < 1 && ozInt(texts['rent_max']) < 1;

const NUMERIC_KEYS = new Set([
  'area_sqm',
  'rooms',
  'year_built_max',
  'budget_max',
  'deposit_max',
  'rent_max',
  'occupants_count',
  'applicant_phone',
  'applicant_landline',
]);

const HIDDEN_FOR: Readonly<Record<DealType, ReadonlySet<string>>> = {
  purchase: new Set(['deposit_max', 'rent_max', 'occupants_count']),
  rent: new Set(['budget_max']),
};

export interface ApplicantEntries {
  readonly deal: DealType;
  readonly property: string;
  readonly draft: boolean;
  readonly consent: boolean;
  readonly texts: Readonly<Record<string, string>>;
}

/**
 * What is sent, every value a text: the choices, then every field holding text, trimmed,
 * numbers and phones in Latin digits without separators. Fields of the other deal type
 * stay out, so a rent applicant carries no purchase budget.
 */
export function applicantPayload(entries: ApplicantEntries): Record<string, string> {
  const payload: Record<string, string> = {
    deal_type: entries.deal,
    property_type: entries.property,
    save_as: entries.draft ? 'draft' : 'active',
    whatsapp_consent: entries.consent ? '1' : '0',
  };
  for (const [key, text] of Object.entries(entries.texts)) {
    if (text === '' || HIDDEN_FOR[entries.deal].has(key)) continue;
    payload[key] = NUMERIC_KEYS.has(key) ? ozNumeric(text) : text.trim();
  }
  return payload;
}

// Rows of the bank and of an applicant's detail.

export const dealLabel = (deal: unknown): string => (deal === 'rent' ? 'اجاره' : 'خرید');

export const DETAIL_ROWS: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'area_min', label: 'حداقل متراژ' },
  { key: 'rooms_min', label: 'اتاق' },
  { key: 'budget_max', label: 'بودجه خرید' },
  { key: 'deposit_max', label: 'رهن' },
  { key: 'rent_max', label: 'اجاره' },
  { key: 'description', label: 'توضیحات' },
  { key: 'assigned_staff_name', label: 'کارشناس' },
];

const MONEY_ROWS = new Set(['budget_max', 'deposit_max', 'rent_max']);
const COUNT_ROWS = new Set(['area_min', 'rooms_min']);

/** A row's value as shown: budgets as money, sizes and counts in Persian digits, texts as sent. */
function detailValue(key: string, text: string): string {
  if (text.trim() === '') return text;
  if (MONEY_ROWS.has(key)) return siteMoneyText(text);
  if (!COUNT_ROWS.has(key)) return text;
  const n = siteAmount(text);
  return n === null ? persianNumerals(text) : persianNumber(n, 2);
}

/** The rows an applicant has a value for (an empty text counts; null and missing do not). */
export function detailRows(applicant: JsonObject): { label: string; value: string; key: string }[] {
  return DETAIL_ROWS.filter(({ key }) => applicant[key] !== undefined && applicant[key] !== null).map(
    ({ key, label }) => ({ key, label, value: detailValue(key, textForm(applicant[key])) }),
  );
}

// Staff.

export function roleText(role: unknown): string {
  if (role === 'manager') return 'مدیر';
  if (role === 'deputy') return 'معاون';
  return 'کارشناس';
}

export const statusText = (status: unknown): string => (status === 'active' ? 'فعال' : 'غیرفعال');

export const memberName = (member: JsonObject): string => textForm(member['display_name']).trim();

/** The avatar's letter: the first grapheme of the trimmed name, or "ک". */
export function memberInitial(member: JsonObject): string {
  const name = memberName(member);
  if (name === '') return 'ک';
  const segments = new Intl.Segmenter('fa', { granularity: 'grapheme' }).segment(name);
  return segments[Symbol.iterator]().next().value?.segment ?? 'ک';
}

/** A number id as an integer; null for anything else. */
export function numberId(entry: JsonObject): number | null {
  const id = entry['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

/** Who may take over a leaving member's files: the active members loaded so far, in list order. */
export function removalCandidates(members: readonly JsonObject[], leaving: JsonObject): JsonObject[] {
  const id = leaving['id'];
  return members.filter((m) => m['id'] !== id && m['status'] === 'active' && numberId(m) !== null);
}

export interface RemovalPreview {
  readonly warning: boolean;
  readonly active: string;
  readonly pending: string;
}

export function removalPreview(reply: JsonObject): RemovalPreview {
  return {
    warning: reply['needs_warning'] === true,
    active: textForm(reply['active_files'] ?? 0),
    pending: textForm(reply['pending_publication'] ?? 0),
  };
}

export const ADD_STAFF_TEXT = {
  name: 'نام را وارد کنید',
  mobile: 'شماره معتبر وارد کنید',
} as const;

export interface NewMember {
  readonly name: string;
  readonly mobile: string;
  readonly role: string;
}

/** The add sheet's checks: a name, and a mobile number the site can reach. */
export function newMemberErrors(name: string, mobile: string): { name?: string; mobile?: string } {
  const out: { name?: string; mobile?: string } = {};
  if (name.trim() === '') out.name = ADD_STAFF_TEXT.name;
  if (ozPhone(mobile.trim()) !== null) out.mobile = ADD_STAFF_TEXT.mobile;
  return out;
}

// A member's files.

/** A chip's new value: its own, or all again when it was the chosen one. */
export const chipToggle = (value: string, current: string): string => (value === current ? '' : value);

export function fileTitle(file: JsonObject): string {
  const title = textForm(file['title']);
  if (title !== '') return persianNumerals(title);
  if (file['file_code'] !== undefined && file['file_code'] !== null) return textForm(file['file_code']);
  return 'بدون عنوان';
}

export const fileDealLabel = (deal: unknown): string => (deal === 'rent' ? 'اجاره' : 'فروش');

export function fileStatusLabel(status: unknown): string {
  switch (status) {
    case 'draft':
      return 'پیش‌نویس';
    case 'published':
      return 'منتشرشده';
    case 'archived':
      return 'بایگانی';
    case 'pending':
      return 'در انتظار انتشار';
    default:
      return 'فعال';
  }
}

export function fileSubtitle(file: JsonObject): string {
  return [
    fileDealLabel(file['deal_type']),
    fileStatusLabel(file['status']),
    persianNumerals(textForm(file['neighborhood'])),
    fileValueText(textForm(file['publication_status'])),
  ].join(' • ');
}
