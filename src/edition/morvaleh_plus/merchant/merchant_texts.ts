// What the shop application page says, and the status line of each state.
export const MERCHANT_PAGE_TEXT = {
  title: 'فروشگاه من',
  refresh: 'تازه‌سازی وضعیت',
  shareStore: 'اشتراک‌گذاری فروشگاه',
  onlineNote:
    'سفارش آنلاین اختیاری است. پس از تأیید فروشگاه، از بخش «فعال‌سازی و تنظیمات سفارش آنلاین» روش تحویل و هزینه ارسال را ثبت کنید. فروشگاه تا تأیید مدیر سفارش اینترنتی نمی‌پذیرد.',
  noPhone: 'برای ثبت فروشگاه، ابتدا از حساب خود با شماره موبایل وارد شوید.',
  retry: 'تلاش دوباره',
  agency: 'سامانه املاک مروله',
  submit: 'ارسال برای تأیید مروله پلاس',
  resend: 'تلاش دوباره برای ارسال همین درخواست',
  checkSent: 'بررسی وضعیت درخواست ارسال‌شده',
  code: 'کد پیگیری: ',
  reviewNote: 'پاسخ مدیر: ',
  formIntro: 'پس از بررسی و تأیید مدیر، فروشگاه شما برای اهالی نمایش داده می‌شود.',
  ownerPhone: 'شماره تأییدشده مالک: ',
  privatePhone: 'شماره ورود خصوصی است؛ شماره تماس مشتریان را جداگانه وارد کنید.',
  required: 'این قسمت را تکمیل کنید.',
  photoChosen: 'تصویر انتخاب شده است.',
  changePhoto: 'تغییر عکس فروشگاه',
  addPhoto: 'افزودن لوگو یا عکس فروشگاه (اختیاری)',
  removePhoto: 'برداشتن عکس از فرم',
  designHint: 'برای لوگو یا تصویر فروشگاه، خدمات طراحی را ببینید.',
  consent: 'مسئول این فروشگاه هستم و با نمایش اطلاعات عمومی و شماره تماس بالا پس از تأیید موافقم.',
  category: 'دسته فعالیت',
  categoriesLoading: 'دسته‌ها در حال دریافت هستند',
  chooseCategory: 'جست‌وجو و انتخاب شغل',
  categoryRequired: 'دسته را انتخاب کنید.',
  suggested: 'پیشنهاد ثبت شد. بعد از پاسخ مدیر، دسته‌ها را تازه کنید.',
  refreshCategories: 'تازه‌سازی دسته‌ها',
  categoriesPart: 'دسته‌های فعالیت',
  applicationPart: 'وضعیت درخواست فروشگاه',
  draftPart: 'پیش‌نویس فرم فروشگاه',
  photoSheet: 'تصویر فروشگاه',
  photoFailed: 'دریافت عکس انجام نشد؛ دسترسی دوربین یا گالری را بررسی کنید.',
  consentMissing: 'موافقت با نمایش اطلاعات فروشگاه لازم است.',
  incomplete: 'اطلاعات فرم را کامل کنید.',
  submitted: 'درخواست فروشگاه ثبت شد؛ نتیجه بررسی در همین صفحه نمایش داده می‌شود.',
  agencyInactive: 'دسترسی آژانس در حال حاضر فعال نیست.',
  /** The agency access the agency button reads first, named where its read failed. */
  agencyAccessPart: 'وضعیت دسترسی آژانس',
  accountChanged: 'حساب تغییر کرده است؛ صفحه را ببندید و از حساب خود دوباره وارد شوید.',
  connection: 'ارتباط برقرار نشد؛ دوباره تلاش کنید.',
} as const;

/**
 * Holds only the statuses with a sentence of their own; pending is left out because it shares the
 * fallback. The keys are typed as plain strings, so the compiler does not tell a misspelt status
 * from a right one: it would simply read as waiting.
 */
const STATUS_LINES: Readonly<Record<string, string>> = {
  changes: 'اطلاعات فروشگاه نیاز به اصلاح دارد',
  rejected: 'درخواست پذیرفته نشد؛ می‌توانید اصلاح و دوباره ارسال کنید',
  suspended: 'فروشگاه تعلیق شده؛ با پشتیبانی تماس بگیرید',
  activation_failed: 'تأیید شده؛ تکمیل فعال‌سازی توسط مدیر در حال پیگیری است',
  active: 'فروشگاه شما فعال است',
};
/**
 * Serves both as the real text for pending and as the fallback for an empty or unknown status, so
 * a new wording changes all of these at once.
 */
const WAITING = 'در انتظار بررسی مروله پلاس';

/** Any status the page does not know is waiting for review. */
export function statusLine(status: string): string {
  // The own-property check has to come first because the status can be any string. A bare lookup
  // of toString would find the function inherited from Object.prototype, and ?? would let it
  // through since it is not nullish. With the check, active gives its own line while pending and
  // toString give WAITING. The inner ?? would matter only for a key stored without a value, and no
  // entry is.
  return Object.hasOwn(STATUS_LINES, status) ? (STATUS_LINES[status] ?? WAITING) : WAITING;
}
