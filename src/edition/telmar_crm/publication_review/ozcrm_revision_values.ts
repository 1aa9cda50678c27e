// What the publication review, the review queue, the personal ads and the legacy
// edit request read from the site's answers and send back, without a screen.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { siteTimeText } from '../../../core/files/generic_methods/dates';
import { stripHtmlIfNeeded } from '../../../core/files/readers/safe_reads';
import {
  persianNumber,
  persianNumerals,
  siteAmount,
  siteMoneyText,
  storedTextSent,
} from '../../../core/files/generic_methods/locale_digits';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { ozFa, ozInt, ozMoney, ozNumeric, ozTrue } from '../crm_client/ozcrm_readers';

export const REVIEW_TEXT = {
  reviewerTitle: 'بررسی و مقایسه آگهی',
  requesterTitle: 'وضعیت درخواست ویرایش',
  refresh: 'دریافت دوباره اطلاعات',
  /** The requester, to themself. */
  you: 'شما',
  revisionLine: 'نسخه فعلی تا تأیید مدیر کل منتشر می‌ماند. موارد تغییرکرده مشخص شده‌اند.',
  current: 'نسخه فعلی: ',
  proposed: 'نسخه پیشنهادی: ',
  currentImages: 'تصاویر فعلی',
  proposedImages: 'تصاویر پیشنهادی',
  noImage: 'بدون تصویر',
  imageFailed: 'دریافت تصویر ممکن نشد',
  history: 'تاریخچه درخواست',
  note: 'یادداشت بررسی / دلیل رد (برای رد الزامی است)',
  approve: 'تأیید و انتشار نسخه پیشنهادی',
  reject: 'رد با دلیل',
  noteRequired: 'دلیل رد درخواست را وارد کنید.',
  approveTitle: 'تأیید و انتشار',
  approveText: 'نسخهٔ پیشنهادی برای عموم منتشر می‌شود. این تصمیم از برنامه برگرداندنی نیست.',
  approveAction: 'تأیید',
  rejectTitle: 'رد درخواست',
  rejectText: 'درخواست با دلیلی که نوشتید رد می‌شود. این تصمیم از برنامه برگرداندنی نیست.',
  rejectAction: 'رد درخواست',
  comparisonPart: 'مقایسهٔ آگهی',
  decisionAdvice: '\nدر صورت تغییر آگهی، اطلاعات را دوباره دریافت و مقایسه کنید.',
} as const;

export const REVISION_TEXT = {
  fallbackTitle: 'وضعیت درخواست ویرایش',
  revisionLine: 'نسخه تأییدشده قبلی تا تأیید مدیر کل برای عموم نمایش داده می‌شود.',
  history: 'تاریخچه بررسی‌ها',
  reviewer: 'بررسی‌کننده: ',
  requester: 'ثبت‌کننده: ',
} as const;

const MISSING = '—';

export const META_LABELS: readonly (readonly [string, string])[] = [
  ['fave_property_price', 'قیمت / رهن'],
  ['fave_property_sec_price', 'اجاره'],
  ['fave_property_size', 'متراژ بنا'],
  ['fave_property_land', 'متراژ زمین'],
  ['fave_property_bedrooms', 'اتاق'],
  ['fave_property_bathrooms', 'حمام'],
  ['fave_property_garage', 'پارکینگ'],
  ['fave_property_year', 'سال ساخت'],
  ['fave_property_address', 'نشانی قابل انتشار'],
  ['fave_property_map_address', 'نشانی روی نقشه'],
  ['fave_property_location', 'موقعیت عمومی'],
  ['fave_property_id', 'کد ملک'],
  ['fave_property_price_prefix', 'پیشوند قیمت'],
  ['fave_property_price_postfix', 'واحد قیمت'],
  ['fave_additional_features', 'ویژگی‌های تکمیلی'],
  ['fave_property_price_placeholder', 'متن جایگزین قیمت'],
  ['fave_property_size_prefix', 'واحد متراژ بنا'],
  ['fave_property_land_postfix', 'واحد متراژ زمین'],
  ['fave_property_rooms', 'تعداد اتاق‌ها'],
  ['fave_property_garage_size', 'مساحت پارکینگ'],
  ['fave_property_zip', 'کد پستی عمومی'],
  ['fave_property_disclaimer', 'یادداشت عمومی آگهی'],
  ['fave_property_images', 'ترتیب تصاویر'],
  ['_thumbnail_id', 'تصویر اصلی'],
  ['fave_agents', 'مشاور عمومی آگهی'],
  ['fave_property_agency', 'آژانس عمومی آگهی'],
  ['fave_agent_display_option', 'نحوه نمایش تماس عمومی'],
  ['fave_video_url', 'ویدیوی عمومی'],
  ['fave_virtual_tour', 'تور مجازی'],
  ['kavrel_geolocation_lat', 'عرض جغرافیایی عمومی'],
  ['kavrel_geolocation_long', 'طول جغرافیایی عمومی'],
  ['_morvaleh_map_preview_mode', 'دقت موقعیت عمومی'],
  ['_morvaleh_map_preview_point', 'نقطه روی نقشه'],
  ['_ozcrm_deal_type', 'معامله'],
];

const TERM_LABELS: Readonly<Record<string, string>> = {
  property_type: 'نوع ملک',
  property_status: 'نوع معامله',
  property_feature: 'امکانات',
  property_city: 'شهر',
  property_area: 'محله',
  property_label: 'برچسب',
};
const OTHER_TERMS = 'محدوده';

export const mapOrEmpty = (value: unknown): JsonObject => (isJsonObject(value) ? value : {});
export const listOrEmpty = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

// A script or style block goes whole: its body is code, never words of the record.
const CODE_BLOCK = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/** A value as the comparison shows it: lists and maps flattened, markup reduced to its words. */
export function displayText(value: unknown): string {
  if (Array.isArray(value)) return value.map(displayText).join('، ');
  if (isJsonObject(value)) return Object.values(value).map(displayText).join('، ');
  return stripHtmlIfNeeded(textForm(value).replace(CODE_BLOCK, ' '));
}

const MONEY_META = new Set(['fave_property_price', 'fave_property_sec_price']);
const COUNT_META = new Set([
  'fave_property_size',
  'fave_property_land',
  'fave_property_bedrooms',
  'fave_property_bathrooms',
  'fave_property_garage',
  'fave_property_year',
  'fave_property_rooms',
  'fave_property_garage_size',
]);

/** Amounts as money and sizes and counts in Persian digits; every other value (addresses, links) as sent. */
function metaText(key: string, text: string): string {
  if (text === '') return text;
  if (MONEY_META.has(key)) return siteMoneyText(text);
  if (!COUNT_META.has(key)) return text;
  const n = siteAmount(text);
  // A year is no amount: its digits are not grouped.
  return n === null
    ? persianNumerals(text)
    : key === 'fave_property_year'
      ? persianNumerals(text)
      : persianNumber(n, 2);
}

/** The rows of one version, label to text, in the comparison's order. */
export function versionFields(version: JsonObject): Map<string, string> {
  const rows = new Map<string, string>();
  rows.set('عنوان', displayText(version['title']));
  rows.set('توضیحات', displayText(version['description']));
  const meta = mapOrEmpty(version['meta']);
  for (const [key, label] of META_LABELS)
    if (key in meta) rows.set(label, metaText(key, displayText(meta[key])));
  for (const [taxonomy, terms] of Object.entries(mapOrEmpty(version['terms'])))
    rows.set(TERM_LABELS[taxonomy] ?? OTHER_TERMS, displayText(terms));
  return rows;
}

export interface ComparisonRow {
  readonly label: string;
  readonly current: string;
  readonly proposed: string;
  readonly changed: boolean;
}

const shownText = (text: string | undefined): string => (text === undefined || text === '' ? MISSING : text);

/** The current version's rows in their order, then the rows only the proposal has. */
export function comparisonRows(current: JsonObject, proposed: JsonObject): ComparisonRow[] {
  const before = versionFields(current);
  const after = versionFields(proposed);
  const labels = [...before.keys(), ...[...after.keys()].filter((label) => !before.has(label))];
  return labels.map((label) => {
    const a = before.get(label);
    const b = after.get(label);
    return { label, current: shownText(a), proposed: shownText(b), changed: a !== b };
  });
}

/** The picture addresses of a version; null when it has no list of them. */
export function imageAddresses(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((entry): entry is string => typeof entry === 'string');
}

export function statusLabel(status: unknown): string {
  switch (textForm(status)) {
    case 'pending':
      return 'در انتظار تأیید مدیر کل';
    case 'approved':
    case 'accepted':
    case 'published':
      return 'تأیید شد';
    case 'rejected':
      return 'رد شد';
    case 'cancelled':
    case 'canceled':
      return 'لغو شد';
    case 'processing':
      return 'در حال بررسی';
    case 'superseded':
      return 'با ویرایش جدید جایگزین شد';
    default:
      return 'ثبت درخواست';
  }
}

const firstPresent = (entry: JsonObject, keys: readonly string[]): unknown => {
  for (const key of keys) if (entry[key] !== undefined && entry[key] !== null) return entry[key];
  return undefined;
};

export interface HistoryRow {
  readonly title: string;
  readonly lines: readonly string[];
}

/**
 * The review steps of a history, in the order sent; entries that are not maps are skipped. The requester is
 * named by `requesterName` when the opener knows it (a person reads a name, not an account number), and the
 * times are Jalali.
 */
export function historyRows(history: unknown, requesterName = ''): HistoryRow[] {
  return listOrEmpty(history)
    .filter(isJsonObject)
    .map((entry) => {
      const reviewer = firstPresent(entry, ['reviewed_by', 'decided_by', 'decided_by_user_id']);
      const requester = firstPresent(entry, ['requested_by', 'requested_by_user_id']);
      const lines = [
        textForm(firstPresent(entry, ['review_note', 'decision_note', 'admin_note', 'note'])).trim(),
        siteTimeText(
          textForm(firstPresent(entry, ['reviewed_at', 'decided_at', 'updated_at', 'created_at'])),
        ),
        reviewer === undefined ? '' : REVISION_TEXT.reviewer + ozFa(reviewer),
        requester === undefined
          ? ''
          : REVISION_TEXT.requester + (requesterName.trim() !== '' ? requesterName.trim() : ozFa(requester)),
      ].filter((line) => line !== '');
      return { title: statusLabel(entry['status']), lines };
    });
}

// The request and its decision.

export interface ReviewTarget {
  readonly id: number;
  readonly isSubmission: boolean;
  readonly isLegacy: boolean;
}

export function reviewBase({ id, isSubmission, isLegacy }: ReviewTarget): string {
  const root = isSubmission
    ? '/mobile/submissions/'
    : isLegacy
      ? '/legacy-revisions/'
      : '/publication-requests/';
  return root + String(id);
}

export type Decision = 'approve' | 'reject';

/** Where a decision goes and what it carries; the comparison's tokens go back as received. */
export function decisionRequest(
  target: ReviewTarget,
  comparison: JsonObject,
  decision: Decision,
  note: string,
): { readonly path: string; readonly body: JsonObject } {
  const revisionToken = comparison['revision_token'] ?? null;
  const base = { decision, note: note.trim(), revision_token: revisionToken as JsonObject[string] };
  if (!target.isSubmission) return { path: `${reviewBase(target)}/decision`, body: base };
  const request = mapOrEmpty(comparison['request']);
  const editToken = request['edit_token'] ?? comparison['edit_token'] ?? null;
  return {
    path: `/public-submissions/${String(target.id)}/review`,
    body: { ...base, edit_token: editToken },
  };
}

/**
 * The decision a request's status stands for: "closed" for one withdrawn or replaced, which nobody decides
 * any more; null while it waits (pending, processing or a status this page does not know).
 */
export function standingDecision(status: unknown): Decision | 'closed' | null {
  switch (textForm(status)) {
    case 'approved':
    case 'accepted':
    case 'published':
      return 'approve';
    case 'rejected':
      return 'reject';
    case 'cancelled':
    case 'canceled':
    case 'superseded':
      return 'closed';
    default:
      return null;
  }
}

/** What a decision leaves on its request, as a comparison reads it back: the decision and its note. */
export function decisionHeld(comparison: JsonObject): { readonly decision: string; readonly note: string } {
  const request = mapOrEmpty(comparison['request']);
  return {
    decision: standingDecision(request['status']) ?? '',
    note: textForm(request['decision_note']).trim(),
  };
}

/** The read-receipt source of a request seen by its requester; none for a legacy revision. */
export function receiptSource(target: ReviewTarget): string | null {
  if (target.isLegacy) return null;
  return target.isSubmission ? 'publicestate' : 'publication';
}

/** Whether a requester's load posts a receipt: a real request, seen under a real token. */
export function postsReceipt(target: ReviewTarget, reviewerMode: boolean, token: string): boolean {
  return !reviewerMode && receiptSource(target) !== null && token !== '' && target.id > 0;
}

// The review queue.

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  public_submission: 'آگهی شخصی',
  legacy_revision: 'ویرایش آگهی موجود سایت',
  edited_listing: 'ویرایش نیازمند بررسی',
};

export function sourceLabel(sourceType: unknown): string {
  return SOURCE_LABELS[textForm(sourceType)] ?? 'درخواست انتشار';
}

/** The review page a queue row opens, always for a reviewer. */
export function queueTarget(row: JsonObject): ReviewTarget & { readonly requesterName: string } {
  const type = textForm(row['source_type']);
  return {
    id: ozInt(row['id']),
    isSubmission: type === 'public_submission',
    isLegacy: type === 'legacy_revision',
    // The queue names who asked; the request itself carries only the account number.
    requesterName: textForm(row['consultant']).trim(),
  };
}

export function queueTitle(total: number): string {
  return ozFa(`صف بررسی (${String(total)})`);
}

/** The row's two lines under its title. */
export function queueLines(row: JsonObject): string {
  const t = (key: string) => textForm(row[key]);
  return `${sourceLabel(row['source_type'])} • ${t('agency')} • ${t('consultant')}\n${t('area')} • ${t('transaction_type')} • ${t('status')}`;
}

// The personal ads.

export function personalStatus(status: unknown): { readonly label: string; readonly editable: boolean } {
  switch (textForm(status)) {
    case 'pending':
      return { label: 'در انتظار بررسی', editable: true };
    case 'accepted':
      return { label: 'تأییدشده', editable: true };
    case 'rejected':
      return { label: 'رد شده', editable: true };
    case 'processing':
      return { label: 'در حال بررسی', editable: false };
    default:
      return { label: 'در حال بررسی', editable: true };
  }
}

/** Why the site keeps an ad from its editor, by the ad's status. */
export function personalEditRefusal(status: unknown): string {
  switch (textForm(status)) {
    case 'pending':
    case 'processing':
      return 'آگهی در حال بررسی است؛ بعداً تلاش کنید.';
    case 'rejected':
      return 'این آگهی رد شده است و دیگر ویرایش نمی‌شود؛ دلیل رد را در صفحهٔ وضعیت آن ببینید.';
    default:
      return 'این آگهی در حال حاضر قابل ویرایش نیست.';
  }
}

/** A rent ad shows its rent, anything else its price. */
export function personalPrice(row: JsonObject): string {
  return ozMoney(textForm(row['deal_type']) === 'rent' ? row['rent_amount'] : row['price_amount']);
}

// The legacy edit request.

export const LEGACY_TEXT = {
  title: 'درخواست ویرایش آگهی قدیمی',
  intro:
    'تغییرات در یک نسخه خصوصی ذخیره و برای بررسی مدیر مرکزی ارسال می‌شود. آگهی منتشرشده تا تأیید بدون تغییر باقی می‌ماند.',
  titleField: 'عنوان آگهی',
  description: 'توضیحات عمومی',
  price: 'قیمت آگهی (تومان)',
  titleRequired: 'عنوان الزامی است',
  priceInvalid: 'قیمت صحیح معتبر وارد کنید',
  send: 'ارسال نسخه ویرایش‌شده برای بررسی',
  sending: 'در حال ارسال…',
  noRight: 'دسترسی ویرایش معتبر نیست؛ صفحه ملک را دوباره باز کنید.',
  advice: '\nآگهی را تازه‌سازی کرده و دوباره تلاش کنید.',
} as const;

export const LEGACY_TITLE_MAX = 191;
export const LEGACY_DESCRIPTION_MAX = 5000;

export function legacyTitleError(title: string): string | null {
  return title.trim() === '' ? LEGACY_TEXT.titleRequired : null;
}

export function legacyPriceError(price: string): string | null {
  const digits = ozNumeric(price);
  return digits === '' || /^\d{1,16}$/.test(digits) ? null : LEGACY_TEXT.priceInvalid;
}

/** The id and edit token when the record carries a legacy edit right, else null. */
export function legacyEditRight(file: JsonObject): { readonly id: number; readonly token: string } | null {
  const id = ozInt(file['id']);
  const token = textForm(file['edit_token']);
  const holds =
    id > 0 &&
    token !== '' &&
    textForm(file['editor_scope']) === 'legacy' &&
    textForm(file['source']) === 'wordpress' &&
    ozTrue(file['can_edit']);
  return holds ? { id, token } : null;
}

/** The proposed changes; the title, shown in Persian digits, goes back as the site stored it unless it was changed. */
export function legacyChanges(
  file: JsonObject,
  title: string,
  description: string,
  price: string,
): JsonObject {
  const digits = ozNumeric(price);
  return {
    title: storedTextSent(textForm(file['title']), title),
    description: description.trim(),
    ...(digits === '' ? {} : { price_amount: digits }),
  };
}
