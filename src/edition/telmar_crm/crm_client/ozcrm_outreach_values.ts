// What the Telegram, WhatsApp and phonebook pages decide without a screen: the
// bot invitation link they accept, the notices and buttons a status allows, a
// proposal's lines, the request bodies of one audience and the numbers a chat
// or a call is opened with.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { AppSettings } from '../../../core/files/configurations/app_settings';
import { matchedFields, siteTimeText } from '../../../core/files/generic_methods/dates';
import { textForm } from './ozcrm_api_exception';
import { ozFa, ozInt, ozLatin, ozMoney, ozNumeric, ozTrue } from './ozcrm_readers';
import { factLine, leftToRight } from '../../../core/files/generic_methods/locale_digits';
import { persianOr } from '../../../core/l10n/failure_text';

/** The present moment; a function, so pages read the clock only when they act. */
export const nowMs = (): number => Date.now();

// Telegram.

const BOT_NAME = /^[A-Za-z0-9_]{5,32}$/;
const START_VALUE = /^[A-Za-z0-9_-]{1,64}$/;
const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The bot start link in the value, or null when it is not exactly one on the Telegram link host. */
export function ozcrmTelegramInviteUri(value: unknown, host = AppSettings.TELEGRAM_LINK_HOST): URL | null {
  if (typeof value !== 'string' || host === '') return null;
  const whole = new RegExp(`^https://${escape(host)}/[A-Za-z0-9_]{5,32}\\?start=[A-Za-z0-9_-]{1,64}$`);
  if (!whole.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname !== host.toLowerCase()) return null;
  if (url.port !== '' || url.username !== '' || url.password !== '' || url.hash !== '') return null;
  const segments = url.pathname.split('/').slice(1);
  if (segments.length !== 1 || !BOT_NAME.test(segments[0] ?? '')) return null;
  const names = [...url.searchParams.keys()];
  const start = url.searchParams.getAll('start');
  if (names.length !== 1 || names[0] !== 'start' || start.length !== 1) return null;
  return START_VALUE.test(start[0] ?? '') ? url : null;
}

export const TELEGRAM_TEXT = {
  title: 'پیشنهادهای تلگرامی',
  refresh: 'به‌روزرسانی',
  accountChanged: 'حساب تغییر کرده است؛ صفحه را دوباره باز کنید.',
  retry: 'تلاش دوباره',
  notInstalled: 'افزونهٔ پیشنهاد تلگرامی روی سایت نصب یا فعال نیست.',
  actionFailed: 'انجام درخواست ممکن نشد. دوباره تلاش کنید.',
  linkedPaused: 'متقاضی به ربات متصل است؛ ارسال پیشنهاد متوقف شده است.',
  linked: 'متقاضی به ربات متصل است.',
  notLinked: 'متقاضی هنوز به ربات متصل نشده است. شماره همراه به‌تنهایی برای ارسال پیام تلگرامی کافی نیست.',
  setUp:
    'اتصال ربات در سایت هنوز تکمیل نشده است. مدیر سامانه باید تنظیمات افزونه و اتصال به پردازشگر ربات موجود را بررسی کند.',
  inactive: 'درخواست فعال یا آمادهٔ تطبیق نیست؛ بودجه و مشخصات را بررسی کنید.',
  resume: 'فعال‌سازی مجدد اعلان‌ها فقط توسط خود متقاضی در ربات انجام می‌شود.',
  invite: 'ساخت لینک دعوت متقاضی',
  pause: 'توقف پیشنهادها',
  pauseText:
    'پس از توقف، پیشنهادی برای این متقاضی ارسال نمی‌شود و فعال‌سازی دوباره فقط از سوی خود متقاضی در ربات ممکن است.',
  pauseAction: 'توقف',
  recheck: 'بررسی دوبارهٔ فایل‌های مجاز',
  permitted:
    'فقط فایل‌های دارای مجوز معرفی ارسال می‌شوند. فایل منتشرنشده به مجوز معرفی خصوصی نیاز دارد و ویرایش تأییدنشده به مشتری ارسال نمی‌شود.',
  heading: 'پیشنهادها و پاسخ متقاضی',
  noProposals: 'هنوز پیشنهادی برای این درخواست ثبت نشده است.',
  queued: ' پیشنهاد مجاز در صف بررسی قرار گرفت.',
  badLink: 'لینک فعال‌سازی معتبر نیست یا منقضی شده است.',
  dialogTitle: 'دعوت متقاضی به ربات',
  dialogText:
    'این لینک یک‌بارمصرف و ویژهٔ همین متقاضی است. آن را برای او ارسال کنید؛ لینک باید در حساب تلگرام خود متقاضی باز شود. برای تأیید اتصال، متقاضی باید شمارهٔ همراه خودش را با دکمهٔ ربات تأیید کند.',
  validUntil: 'اعتبار تا ',
  close: 'بستن',
  copy: 'کپی لینک',
  share: 'ارسال برای متقاضی',
  open: 'باز کردن در تلگرام',
  expired: 'لینک منقضی شده یا حساب تغییر کرده است.',
  buttonFailed: 'انجام این کار ممکن نشد.',
  copied: 'لینک دعوت کپی شد.',
  shareText: 'برای دریافت پیشنهادهای ملک از املاک مروله، این لینک را در حساب تلگرام خود باز کنید:',
  openFailed: 'باز کردن تلگرام ممکن نشد؛ لینک را کپی کنید.',
} as const;

export interface TelegramButton {
  readonly enabled: boolean;
}

export interface TelegramView {
  readonly notices: readonly string[];
  /** Null when the user may not manage; else the buttons shown, in order. */
  readonly buttons: {
    readonly invite?: TelegramButton;
    readonly pause?: TelegramButton;
    readonly recheck: TelegramButton;
  } | null;
}

/** The notices and action buttons of a status, as they stand above the proposals. */
export function telegramView(status: JsonObject, busy: boolean): TelegramView {
  const linked = ozTrue(status['linked']);
  const paused = ozTrue(status['paused']);
  const active = ozTrue(status['applicant_active']);
  const ready = ozTrue(status['configured']) && ozTrue(status['integration_ready']);
  const capabilities = status['capabilities'];
  const canManage = isJsonObject(capabilities) && ozTrue(capabilities['can_invite']);
  const notices: string[] = [];
  notices.push(
    linked ? (paused ? TELEGRAM_TEXT.linkedPaused : TELEGRAM_TEXT.linked) : TELEGRAM_TEXT.notLinked,
  );
  if (!ready || status['enabled'] === false) {
    notices.push(persianOr(status['message'], TELEGRAM_TEXT.setUp));
  }
  if (!active) notices.push(TELEGRAM_TEXT.inactive);
  if (paused) notices.push(TELEGRAM_TEXT.resume);
  if (!canManage) return { notices, buttons: null };
  return {
    notices,
    buttons: {
      ...(linked ? {} : { invite: { enabled: !busy && ready && active } }),
      ...(linked && !paused ? { pause: { enabled: !busy } } : {}),
      recheck: { enabled: !busy && ready && linked && !paused && active },
    },
  };
}

/** The proposals of a status: its map elements, in reply order. */
export function telegramMatches(status: JsonObject): JsonObject[] {
  const matches = status['matches'];
  return Array.isArray(matches) ? matches.filter(isJsonObject) : [];
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'در صف ارسال',
  sent: 'ارسال‌شده به تلگرام؛ خواندن پیام تأیید نشده',
  failed: 'ارسال ناموفق',
  suppressed: 'ارسال متوقف شده',
  uncertain: 'نتیجهٔ ارسال نامشخص؛ نیازمند بررسی',
};

const FEEDBACK_LABELS: Readonly<Record<string, string>> = {
  visit: 'درخواست بازدید',
  visit_requested: 'درخواست بازدید',
  contact: 'درخواست تماس',
  contact_requested: 'درخواست تماس',
  dislike: 'مورد پسند نیست',
  not_interested: 'مورد پسند نیست',
  saved: 'ذخیره‌شده',
};

const REASON_LABELS: Readonly<Record<string, string>> = {
  sent_without_photo: 'پیشنهاد بدون تصویر ارسال شد.',
  no_longer_eligible: 'فایل یا درخواست دیگر شرایط ارسال را ندارد.',
  already_proposed: 'این ملک قبلاً به حساب تلگرام متقاضی پیشنهاد شده است.',
  file_changed: 'مشخصات فایل تغییر کرده است؛ ارسال این نسخه متوقف شد.',
  rate_limited: 'پیشنهاد برای رعایت فاصلهٔ اعلان‌ها در صف می‌ماند.',
  telegram_rate_limit: 'به‌دلیل محدودیت موقت تلگرام، ارسال به تعویق افتاده است.',
  worker_interrupted: 'فرایند ارسال کامل نشده است؛ مدیر باید نتیجه را بررسی کند.',
  retry_limit: 'ارسال پس از چند تلاش کامل نشد؛ با مدیر پیگیری کنید.',
  bot_blocked: 'دسترسی ربات به متقاضی برقرار نیست؛ ارسال متوقف شده است.',
  not_configured: 'اتصال ربات هنوز تکمیل نشده است.',
  transport_error: 'نتیجهٔ ارتباط با تلگرام مشخص نیست؛ با مدیر پیگیری کنید.',
  unconfirmed_response: 'تلگرام نتیجهٔ ارسال را تأیید نکرده است.',
  credentials_rejected: 'اتصال ربات نیازمند بررسی مدیر سامانه است.',
  api_rejected: 'تلگرام درخواست ارسال را نپذیرفت؛ با مدیر پیگیری کنید.',
  invalid_destination: 'اتصال متقاضی به ربات نیازمند بررسی است.',
  invalid_message: 'آماده‌سازی پیام کامل نشد؛ با مدیر پیگیری کنید.',
  invalid_keyboard: 'آماده‌سازی پیام کامل نشد؛ با مدیر پیگیری کنید.',
  invalid_callback: 'ثبت پاسخ نیازمند بررسی مدیر سامانه است.',
  acknowledged: '',
  delivered_to_api: '',
};

const present = (value: unknown): boolean => value !== undefined && value !== null;
const filled = (value: unknown): boolean => present(value) && textForm(value) !== '';

/** A proposal card: its title and then its lines, in order. */
export function proposalLines(match: JsonObject): { readonly title: string; readonly lines: string[] } {
  const title = present(match['title']) ? textForm(match['title']) : 'پیشنهاد ملک';
  const lines: string[] = [];
  // The code whole, left to right, whatever it starts with: the card's line takes only text.
  if (filled(match['file_code'])) lines.push(`کد فایل: ${leftToRight(ozFa(match['file_code']))}`);
  const deal = match['deal_type'];
  if (deal === 'sale' && present(match['price'])) lines.push(`قیمت: ${ozMoney(match['price'])}`);
  if (deal === 'rent') {
    if (present(match['deposit'])) lines.push(`ودیعه: ${ozMoney(match['deposit'])}`);
    if (present(match['rent'])) lines.push(`اجاره: ${ozMoney(match['rent'])}`);
  }
  lines.push(STATUS_LABELS[textForm(match['status'])] ?? 'وضعیت نامشخص');
  if (filled(match['feedback']))
    lines.push(`پاسخ متقاضی: ${FEEDBACK_LABELS[textForm(match['feedback'])] ?? 'ثبت شده'}`);
  if (filled(match['reason'])) {
    const reason = REASON_LABELS[textForm(match['reason'])] ?? 'برای بررسی وضعیت با مدیر پیگیری کنید.';
    if (reason !== '') lines.push(reason);
  }
  return { title, lines };
}

const STAMP =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An "expires_at" of the standard date-time forms, in milliseconds; null when it does not read. */
export function parseExpiry(value: unknown): number | null {
  const found = STAMP.exec(textForm(value).trim());
  if (found === null) return null;
  const [fraction = '0', zone] = found.slice(7);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const { year, month, day, hour, minute, second } = matchedFields(found);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return local.getDate() === day ? local.getTime() : null;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offset =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone.startsWith('-') ? -1 : 1);
  }
  const at = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(at).getUTCDate() === day ? at - offset * 60_000 : null;
}

/** The expiry in the device's local time, its Jalali day and clock, in Persian digits. */
export function expiryText(at: number): string {
  // The Jalali day and the clock on this device.
  return siteTimeText(new Date(at).toISOString());
}

// WhatsApp outreach.

export const MESSAGING_TEXT = {
  title: 'واتساپ متقاضیان',
  intro: 'پیام را آماده کنید، مخاطبان دارای رضایت را انتخاب کنید و ارسال را در واتساپ انجام دهید.',
  defaultMessage:
    'سلام، از املاک مروله پیام می‌دهیم. فایل مناسب برای شما موجود است. برای دریافت جزئیات پاسخ بدهید.\nبرای توقف پیام‌ها، «لغو» بفرستید.',
  rent: 'اجاره آپارتمان',
  purchase: 'خرید آپارتمان',
  filters: 'فیلتر مخاطبان',
  audience: 'مخاطبان',
  neighborhood: 'محله / برج',
  apply: 'اعمال فیلتر',
  message: 'متن پیام',
  copy: 'کپی متن پیام',
  copied: 'متن پیام کپی شد.',
  fromFile: 'ساخت متن از یک فایل ملکی',
  fileQuery: 'کد یا عنوان فایل',
  chooseFile: 'انتخاب فایل',
  noFiles: 'فایل فعالی پیدا نشد؛ کد یا عنوان دقیق‌تر وارد کنید.',
  granted: 'دارای رضایت',
  withdrawn: 'لغو دریافت',
  unknown: 'رضایت ثبت نشده',
  chat: 'باز کردن چت',
  withdraw: 'لغو دریافت',
  newConsent: 'ثبت رضایت تازه',
  withdrawTitle: 'لغو دریافت پیام',
  method: 'روش رضایت',
  verbal: 'شفاهی',
  whatsapp: 'در واتساپ',
  written: 'کتبی',
  confirm: 'مشتری تازه رضایت داده و روش آن را تأیید می‌کنم.',
  cancel: 'انصراف',
  save: 'ثبت',
  batch: 'بخش ',
  exportAll: 'خروجی همهٔ مخاطبان مجاز',
  exportTitle: 'خروجی مخاطبان واتساپ',
  exportYes: 'خروجی گرفتن',
  shareText: 'مخاطبان املاک مروله',
  emptyMessage: 'متن پیام را وارد کنید.',
  changed: 'رضایت یا دسترسی این مخاطب تغییر کرده است.',
  /** What each read a tap starts is named by where it failed. */
  filesPart: 'فهرست فایل‌ها',
  fileTextPart: 'متن فایل',
  exportCountPart: 'شمار مخاطبان خروجی',
  recheckPart: 'وضعیت تازهٔ این مخاطب',
  notOpened: 'واتساپ باز نشد.',
  badNumber: 'شماره همراه این مخاطب معتبر نیست.',
  noneEligible: 'مخاطب دارای رضایت برای خروجی وجود ندارد.',
} as const;

export const CONSENT_METHODS = [
  ['verbal', MESSAGING_TEXT.verbal],
  ['whatsapp', MESSAGING_TEXT.whatsapp],
  ['written', MESSAGING_TEXT.written],
] as const;

export interface AudienceState {
  readonly dealType: 'rent' | 'purchase';
  readonly officeId: number;
  readonly staffId: number;
  readonly neighborhood: string;
}

/** The audience map, fresh, in its fixed key order. */
export function audienceOf(state: AudienceState): JsonObject {
  return {
    deal_type: state.dealType,
    office_id: state.officeId,
    staff_id: state.staffId,
    neighborhood: state.neighborhood,
    show: 'all',
    selection: 'all',
  };
}

export function pageBody(audience: JsonObject, page: number): JsonObject {
  return { ...audience, page };
}

/** The audience of an export: the ticked ids, in the order they were ticked, when there are any. */
export function exportAudience(audience: JsonObject, selection: readonly number[]): JsonObject {
  return selection.length === 0
    ? { ...audience }
    : { ...audience, selection: 'selected', ids: [...selection] };
}

export function exportCountBody(audience: JsonObject, selection: readonly number[]): JsonObject {
  return { ...exportAudience(audience, selection), show: 'eligible' };
}

export function exportBody(
  audience: JsonObject,
  selection: readonly number[],
  fingerprint: unknown,
  batch: number,
): JsonObject {
  return { ...exportAudience(audience, selection), confirmed: '1', fingerprint: fingerprint ?? null, batch };
}

export function chatRecheckBody(audience: JsonObject, id: unknown): JsonObject {
  return { ...audience, selection: 'selected', ids: [(id ?? null) as JsonObject[string]], show: 'eligible' };
}

export function consentBody(applicant: JsonObject, withdrawing: boolean, method: string): JsonObject {
  const sent = (key: string) => (applicant[key] ?? null) as JsonObject[string];
  return {
    applicant_id: sent('id'),
    status: withdrawing ? 'withdrawn' : 'granted',
    method,
    confirmed: '1',
    expected_phone: sent('phone'),
    version: sent('consent_version'),
  };
}

/** An applicant's id as the page keeps it: folded digits as a whole number, else 0. */
export function applicantId(applicant: JsonObject): number {
  const n = ozNumeric(applicant['id']);
  return /^\d+$/.test(n) && Number.isSafeInteger(Number(n)) ? Number(n) : 0;
}

export const isEligible = (applicant: JsonObject): boolean => applicant['eligible'] === true;

export function consentLabel(consent: unknown): string {
  if (consent === 'granted') return MESSAGING_TEXT.granted;
  if (consent === 'withdrawn') return MESSAGING_TEXT.withdrawn;
  return MESSAGING_TEXT.unknown;
}

/** One of a preview's "counts", 0 when absent. */
export function countOf(preview: JsonObject, key: string): number {
  const counts = preview['counts'];
  return isJsonObject(counts) ? ozInt(counts[key]) : 0;
}

export function countsLine(preview: JsonObject): string {
  const n = (key: string): string => ozFa(countOf(preview, key));
  return factLine([
    `دارای رضایت: ${n('eligible')}`,
    `بدون رضایت: ${n('unknown')}`,
    `لغوشده: ${n('withdrawn')}`,
  ]);
}

/** The batches offered: none while ids are ticked or when there is only one. */
export function batchChoices(preview: JsonObject, selected: number): number[] {
  const batches = ozInt(preview['batches']);
  if (selected > 0 || batches <= 1) return [];
  return Array.from({ length: batches }, (_, i) => i + 1);
}

export function exportLabel(selected: number): string {
  return selected === 0 ? MESSAGING_TEXT.exportAll : `خروجی ${ozFa(selected)} مخاطب انتخابی`;
}

export function exportQuestion(eligible: number, batch: number): string {
  return `${ozFa(eligible)} مخاطب مجاز انتخاب شده است. بخش ${ozFa(batch)} را برای ساخت فهرست انتشار در واتساپ خروجی بگیریم؟`;
}

/**
 * The chat number of a stored mobile number: 98 and the ten digits of every
 * form a mobile number is written in (0…, bare, +98…, 0098…, 98…, any digits,
 * blanks or dashes between them); null for anything else, which would name
 * somebody else's chat.
 */
export function whatsappChatNumber(phone: unknown): string | null {
  const folded = ozNumeric(phone).replace(/[\u200c-]/g, '');
  const found = /^(?:0|\+98|0098|98)?(9\d{9})$/.exec(folded);
  return found === null ? null : `98${found[1] ?? ''}`;
}

/** The click-to-chat link with the message as typed. */
export function whatsappChatLink(chatNumber: string, message: string): string {
  return `https://${AppSettings.WHATSAPP_CHAT_HOST}/${chatNumber}?text=${encodeURIComponent(message)}`;
}

// Phonebook.

export const PHONEBOOK_KINDS = [
  { value: 'all', label: 'همه' },
  { value: 'owner_sale', label: 'مالک فروش' },
  { value: 'owner_rent', label: 'مالک اجاره' },
  { value: 'applicant_purchase', label: 'متقاضی خرید' },
  { value: 'applicant_rent', label: 'متقاضی اجاره' },
  { value: 'caretaker', label: 'نگهبان' },
] as const;

/** The number with only its Latin digits and "+" left. */
export function cleanedNumber(number: unknown): string {
  return ozLatin(number).replace(/[^0-9+]/g, '');
}

/** Only a number that folds to a valid mobile number has a chat; any other would name a stranger's. */
export const offersWhatsapp = (number: unknown): boolean => whatsappChatNumber(number) !== null;

/** The dial address, or the chat of a valid mobile number (the call's address when it is none). */
export function phonebookAddress(number: unknown, whatsapp: boolean): string {
  const chat = whatsapp ? whatsappChatNumber(number) : null;
  if (chat === null) return `tel:${cleanedNumber(number)}`;
  return `https://${AppSettings.WHATSAPP_CHAT_HOST}/${chat}`;
}
