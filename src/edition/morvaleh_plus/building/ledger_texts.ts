// The lines of the manager's page, its receipt and vehicle tabs, the clearance
// panel and the resident's page.

export const MANAGER_TEXT = {
  title: 'مدیریت ساختمان',
  tabs: ['صدور شارژ', 'رسیدها', 'رزروها', 'خودروها', 'تسویه واحد'],
  loading: 'در حال دریافت اطلاعات',
  writeFailed: 'عملیات انجام نشد؛ دوباره تلاش کنید.',
  unit: 'واحد',
  chargeTitle: 'عنوان هزینه',
  amount: 'مبلغ کل به تومان',
  payer: 'پرداخت‌کننده',
  share: 'سهم مالک به درصد',
  issue: 'صدور صورتحساب',
  issued: 'صورتحساب صادر شد.',
  invalidCharge: 'واحد، عنوان، مبلغ و سهم معتبر را وارد کنید.',
  recent: 'صورتحساب‌های اخیر',
  noInvoices: 'صورتحسابی ثبت نشده است.',
  remaining: 'مانده: ',
  freightRow: 'مدیریت آسانسور حمل بار',
  freightRowSubtitle: 'تنظیم ساعات و بررسی رسیدها',
  otherCommons: 'رزرو سایر مشاعات هنوز فعال نشده است.',
} as const;

/**
 * Keyed by the values of BuildingPayer: the charge form walks that enum and looks each value up
 * here, so a new payer needs its key too. Issued invoice rows don't read this;
 * readBuildingIssuedInvoice spells its own words, and a rewording has to be made in both places.
 */
export const PAYER_LABELS = { owner: 'مالک', tenant: 'مستأجر', split: 'تقسیم' } as const;

/**
 * The manager's page shows approved or rejected only after the write went through and the overview
 * was read again. On a 409 the decision answers alreadyReviewed, which takes the place of either
 * line. The page's own repeat button also takes its retry from here, offered when a decision's
 * outcome is unknown.
 */
export const RECEIPT_TEXT = {
  none: 'رسیدی در انتظار بررسی نیست.',
  noImage: 'تصویر رسید در دسترس نیست.',
  picture: 'تصویر رسید',
  approve: 'تأیید رسید',
  reject: 'رد رسید',
  approveQuestion: 'واریز را در حساب ساختمان بررسی کرده‌اید؟',
  back: 'بازگشت',
  approveYes: 'تأیید واریز',
  approved: 'رسید تأیید شد.',
  reasonTitle: 'دلیل رد رسید',
  reasonField: 'دلیل را بنویسید',
  reasonSave: 'ثبت دلیل',
  reasonMissing: 'دلیل رد رسید را وارد کنید.',
  rejected: 'رسید رد شد.',
  /** A decision the site refused as one it already holds: the receipts are read again. */
  alreadyReviewed: 'این رسید پیش‌تر بررسی شده است؛ فهرست رسیدها از نو خوانده شد.',
  retry: 'تلاش دوباره',
} as const;

/**
 * The words in types are data as well as labels: the first is the empty form's starting type, and
 * the form's type goes as it stands to registerVehicle and into the kept send. Rewording one
 * therefore changes what is sent. The check for incomplete runs before the plate is read, so a
 * form with a blank phone and a bad plate is told incomplete, not badPlate.
 */
export const VEHICLE_TEXT = {
  type: 'نوع وسیله',
  types: ['خودرو', 'موتور'],
  plate: 'پلاک خودرو یا موتور',
  ownerName: 'نام مالک',
  phone: 'شماره تماس',
  emergencyPhone: 'شماره تماس ضروری',
  register: 'ثبت وسیله',
  registered: 'وسیله برای واحد ثبت شد.',
  incomplete: 'واحد، نام مالک و هر دو شماره تماس را وارد کنید.',
  badPlate: 'پلاک را کامل وارد کنید.',
} as const;

/**
 * Lines ending in a colon and a space leave room for a value right after them, so keep that space.
 * Two lines tell apart why issuing is impossible: incomplete for missing financial data, unsettled
 * for open debts or waiting receipts. The 24 hours in validity are wording only; changing them
 * here moves no deadline.
 */
export const CLEARANCE_TEXT = {
  heading: 'تسویه‌حساب واحد',
  intro: 'مدیر وضعیت مالی واحد را بررسی می‌کند و درخواست صدور و ارسال به مدیریت شهرداری را ثبت می‌کند.',
  validity: 'اعتبار تسویه برای رزرو آسانسور ۲۴ ساعت است.',
  unit: 'واحد',
  confirm: 'تأیید کامل‌بودن حساب واحد',
  inspect: 'بررسی وضعیت مالی واحد',
  ownerDebt: 'بدهی مالک: ',
  tenantDebt: 'بدهی مستأجر: ',
  unreviewed: 'رسیدهای بررسی‌نشده: ',
  incomplete: 'اطلاعات مالی کامل نیست؛ صدور ممکن نیست.',
  unsettled: 'تا تعیین تکلیف بدهی‌ها و رسیدهای در انتظار، صدور ممکن نیست.',
  reference: 'شناسه تسویه: ',
  send: 'صدور تسویه و ارسال به مدیریت شهرداری',
  freightHeading: 'آسانسور حمل بار',
  freightText:
    'پس از تسویه و اعلام مدیر، مالک یا مستأجر زمان را رزرو می‌کند. هزینه هر سانس را مدیر ساختمان تعیین می‌کند و تأیید پرداخت شرط نهایی‌شدن رزرو است.',
  freightButton: 'تنظیم هزینه و زمان‌ها',
  nextHeading: 'ادامه مراحل در شهرداری',
  nextText: 'بررسی مدیریت شهرک، امور مالی، امور اداری و صدور کد: در دست توسعه',
  coverageQuestion:
    'آیا همه بدهی‌های قبلی مالک و مستأجر و رسیدهای بررسی‌نشده این واحد را در سامانه وارد و بررسی کرده‌اید؟',
  back: 'بازگشت',
  coverageYes: 'بله، بررسی شده',
  priorUnknown: 'نتیجه درخواست قبلی هنوز مشخص نشده است.',
  /** What the inspection reads, named where its read failed. */
  standing: 'وضعیت مالی واحد',
  coverageFailed: 'ثبت تأیید حساب ممکن نشد.',
  issueUnknown: 'نتیجه ثبت یا ارسال مشخص نیست؛ پیش از تلاش دوباره، وضعیت واحد را بررسی کنید.',
  retry: 'تلاش دوباره',
} as const;

/**
 * badAmount states the range as above zero and up to the remainder inclusive: with 500 remaining,
 * 500 fits and 501 does not. sendFailed says the receipt did not go, while sendUnknown leaves that
 * open and asks for a look at the status first, so the two must not be swapped.
 */
export const RESIDENT_TEXT = {
  title: 'ساختمان من',
  heading: 'صورتحساب‌های من',
  refresh: 'به‌روزرسانی',
  none: 'صورتحسابی برای شما ثبت نشده است.',
  remaining: 'مانده: ',
  amount: 'مبلغ واریز به تومان',
  send: 'ارسال رسید برای مدیر',
  commons: 'رزرو مشاعات',
  freightTitle: 'آسانسور حمل بار',
  freightSubtitle: 'مشاهده سانس‌ها، رزرو و ارسال رسید',
  freightOpen: 'مشاهده سانس‌های آسانسور حمل بار',
  otherCommons: 'رزرو سایر مشاعات هنوز فعال نشده است.',
  note: 'پرداخت‌ها پس از بررسی مدیر تأیید می‌شوند.',
  badAmount: 'مبلغ واریز باید بیشتر از صفر و حداکثر برابر مانده باشد.',
  sendFailed: 'ارسال رسید انجام نشد؛ دوباره تلاش کنید.',
  sendUnknown: 'نتیجه ارسال رسید نامشخص است؛ وضعیت را بررسی کنید.',
  sent: 'رسید برای بررسی مدیر ارسال شد.',
  status: {
    unpaid: 'در انتظار پرداخت',
    partlyPaid: 'بخشی پرداخت شده',
    inReview: 'در انتظار تأیید مدیر',
    paid: 'تسویه شده',
  },
} as const;
