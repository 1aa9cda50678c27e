// How the portal shows a request kind and a request status: one table each,
// so every tile, card, chip and notice names them alike.
import { SellerDesign } from '../floor/shared_views/seller_design';
import { jalaliDate } from '../floor/shared_views/jalali_date';
import { VisitorKind, VisitorStatus } from './visitor_records';

export interface VisitorKindLook {
  readonly label: string;
  /** A Material icon name, outlined. */
  readonly icon: string;
}

export const VISITOR_KIND_LOOK: Readonly<Record<VisitorKind, VisitorKindLook>> = Object.freeze({
  [VisitorKind.goods]: { label: 'آگهی کالا', icon: 'inventory_2_outlined' },
  [VisitorKind.property]: { label: 'آگهی ملک', icon: 'home_work_outlined' },
  [VisitorKind.store]: { label: 'درخواست فروشگاه', icon: 'storefront_outlined' },
  [VisitorKind.agency]: { label: 'درخواست آژانس', icon: 'apartment_outlined' },
});

/** The text form of a member: the type name, a dot and the member name. */
export function visitorMemberText(value: VisitorKind | VisitorStatus): string {
  const kind = Object.entries(VisitorKind).find(([, v]) => v === value);
  if (kind !== undefined) return `VisitorKind.${kind[0]}`;
  const status = Object.entries(VisitorStatus).find(([, v]) => v === value);
  return `VisitorStatus.${status?.[0] ?? value}`;
}

export interface VisitorStatusStyle {
  readonly icon: string;
  readonly ink: string;
  readonly surface: string;
}

const NEUTRAL: VisitorStatusStyle = Object.freeze({
  icon: 'description_outlined',
  ink: 'var(--seller-muted)',
  surface: 'var(--seller-neutral-fill)',
});
const DONE: VisitorStatusStyle = Object.freeze({
  icon: 'check_circle_outline',
  ink: 'var(--seller-primary)',
  surface: 'var(--seller-selection)',
});

const STYLES: Readonly<Record<string, VisitorStatusStyle>> = Object.freeze({
  rejected: Object.freeze({
    icon: 'warning_amber_rounded',
    ink: 'var(--seller-warning-ink)',
    surface: 'var(--seller-warning-fill)',
  }),
  pending_review: Object.freeze({
    icon: 'manage_search_outlined',
    ink: 'var(--seller-pending-ink)',
    surface: 'var(--seller-pending-fill)',
  }),
  approved_for_publication: Object.freeze({
    icon: 'task_alt',
    ink: 'var(--visitor-approved-ink)',
    surface: 'var(--visitor-approved-fill)',
  }),
  published: DONE,
  sold: DONE,
});

const DRAFT_SHORT = 'پیش‌نویس';
const SHORT: Readonly<Record<string, string>> = Object.freeze({
  draft: DRAFT_SHORT,
  pending_owner: DRAFT_SHORT,
  pending_review: 'در انتظار بررسی',
  approved_for_publication: 'تأییدشده؛ در انتظار انتشار',
  published: 'منتشرشده',
  sold: 'فروخته‌شده',
  archived: 'خارج از نمایش',
  rejected: 'نیازمند اصلاح',
  withdrawn: 'پس گرفته‌شده',
  unavailable: 'وضعیت در دسترس نیست',
});

const DRAFT_LONG = 'پیش‌نویس؛ هنوز برای بررسی مدیر ارسال نشده است';
const LONG: Readonly<Record<string, string>> = Object.freeze({
  draft: DRAFT_LONG,
  pending_owner: DRAFT_LONG,
  pending_review: 'در انتظار بررسی مدیر',
  approved_for_publication: 'بررسی مدیر انجام شد؛ هنوز منتشر نشده است',
  published: 'منتشر شده',
  sold: 'فروخته شده',
  archived: 'از نمایش خارج شده',
  rejected: 'نیازمند اصلاح؛ توضیح مدیر را بخوانید',
  withdrawn: 'پس گرفته شده',
});

// Own keys only: a status text such as "constructor" is as unknown as any other.
const own = <T>(table: Readonly<Record<string, T>>, status: string): T | undefined =>
  Object.hasOwn(table, status) ? table[status] : undefined;

/** The icon and colours of a request status; exact, case-sensitive match. */
export function visitorStatusStyle(status: string): VisitorStatusStyle {
  return own(STYLES, status) ?? NEUTRAL;
}

export function visitorShortStatus(status: string): string {
  return own(SHORT, status) ?? 'وضعیت نامشخص';
}

export function visitorSubmissionStatus(status: string): string {
  return own(LONG, status) ?? 'نامشخص؛ برای اطلاع با مدیریت تماس بگیرید';
}

/** 1 January 2101, 00:00 UTC: later times are not shown. */
export const VISITOR_LAST_TIME = 4_133_980_800;

const two = (n: number): string => String(n).padStart(2, '0');
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** A server time in seconds as the portal shows it, in local time; empty when there is none to show. */
export function visitorDisplayTime(seconds: number | null | undefined, now: Date = new Date()): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return '';
  if (seconds <= 0 || seconds > VISITOR_LAST_TIME) return '';
  const at = new Date(seconds * 1000);
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  // The day before today, across month and year ends.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  let text: string;
  if (sameDay(at, now)) text = `امروز، ${clock}`;
  else if (sameDay(at, yesterday)) text = `دیروز، ${clock}`;
  else {
    const jalali = jalaliDate(at);
    const date =
      jalali === null
        ? `${String(at.getFullYear())}/${two(at.getMonth() + 1)}/${two(at.getDate())} میلادی`
        : `${String(jalali.year)}/${two(jalali.month)}/${two(jalali.day)}`;
    text = `${date}، ${clock}`;
  }
  return SellerDesign.fa(text);
}
