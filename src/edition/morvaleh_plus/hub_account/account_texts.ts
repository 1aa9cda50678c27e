// What the account page says about the shop and office applications, and how
// its blocks fit the width and text size they are given.

/** A status answer of the merchant client; null while unread, failed or signed out. */
export type StatusAnswer = Readonly<Record<string, unknown>> | null;

function applicationStatus(answer: StatusAnswer): { readonly present: boolean; readonly status: string } {
  const application = answer?.['application'];
  if (typeof application !== 'object' || application === null || Array.isArray(application)) {
    return { present: false, status: '' };
  }
  const status = (application as Record<string, unknown>)['status'];
  return { present: true, status: typeof status === 'string' ? status : '' };
}

export interface StoreCardTexts {
  readonly line: string;
  readonly action: string;
}

const INTRODUCE: StoreCardTexts = { line: 'فروشگاه محلی خود را معرفی کنید', action: 'ثبت فروشگاه' };

const STORE_BY_STATUS: Readonly<Record<string, StoreCardTexts>> = {
  active: { line: 'محصولات، استوری‌ها و اطلاعات فروشگاه', action: 'مدیریت فروشگاه' },
  changes: { line: 'درخواست فروشگاه نیاز به اصلاح دارد', action: 'بررسی و اصلاح درخواست' },
  rejected: { line: 'درخواست فروشگاه نیاز به اصلاح دارد', action: 'بررسی و اصلاح درخواست' },
  suspended: { line: 'فروشگاه تعلیق شده است', action: 'مشاهدهٔ وضعیت' },
  activation_failed: { line: 'در انتظار تکمیل فعال‌سازی فروشگاه', action: 'پیگیری فعال‌سازی' },
};

export function storeCardTexts(answer: StatusAnswer, signedIn: boolean): StoreCardTexts {
  if (answer === null) {
    return signedIn ? { line: 'ثبت، پیگیری یا مدیریت فروشگاه', action: 'باز کردن فروشگاه من' } : INTRODUCE;
  }
  const { present, status } = applicationStatus(answer);
  if (!present) return INTRODUCE;
  return (
    (Object.hasOwn(STORE_BY_STATUS, status) ? STORE_BY_STATUS[status] : undefined) ?? {
      line: 'درخواست فروشگاه در انتظار بررسی است',
      action: 'پیگیری درخواست فروشگاه',
    }
  );
}

const AGENCY_BY_STATUS: Readonly<Record<string, string>> = {
  pending: 'پیگیری درخواست دفتر · در انتظار بررسی',
  approved: 'پیگیری فعال‌سازی پنل دفتر',
  rejected: 'مشاهده نتیجه و ثبت دوباره',
};

export function agencySubtitle(answer: StatusAnswer): string {
  if (answer?.['workspace'] === true) return 'ورود به پنل و فایل‌های ملکی';
  const { status } = applicationStatus(answer);
  return (Object.hasOwn(AGENCY_BY_STATUS, status) ? AGENCY_BY_STATUS[status] : undefined) ?? 'ثبت یا ورود به پنل دفتر املاک';
}

/** The size a 14-unit text takes under the root font size the user chose (16 by default). */
export function textScale(rootFontPx: number): number {
  return (14 * rootFontPx) / 16;
}

export function shortcutColumns(width: number, scale: number): 1 | 2 | 4 {
  if (width < 240 || scale > 23) return 1;
  if (width < 310 || scale > 17) return 2;
  return 4;
}

export const SHORTCUT_GAP = 8;

export function shortcutWidth(width: number, columns: number): number {
  return (width - (columns - 1) * SHORTCUT_GAP) / columns;
}

export function profileCardCompact(width: number, scale: number): boolean {
  return width < 290 || scale > 18;
}

export function storeIllustrationShown(width: number, scale: number): boolean {
  return width >= 290 && scale <= 17;
}

/** Icon names as the page draws them, with the tint each is told apart by. */
export const ACCOUNT_ICON_TINTS: Readonly<Record<string, string>> = {
  badge: '#5A4CAF',
  palette: '#5A4CAF',
  health_and_safety: '#AD356A',
  menu_book: '#1464AA',
  system_update: '#1464AA',
  apartment_outlined: '#1464AA',
};

export function accountIconTint(icon: string): string {
  return (Object.hasOwn(ACCOUNT_ICON_TINTS, icon) ? ACCOUNT_ICON_TINTS[icon] : undefined) ?? '#005852';
}
