// What the dashboard offers, read from the member's CRM identity: head office,
// manager or deputy, the role's name and the right to manage staff.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { textForm } from '../crm_client/ozcrm_api_exception';
import { ozFa } from '../crm_client/ozcrm_readers';

/**
 * Plain functions that turn loosely typed JSON into what the dashboard shows, with nothing fetched
 * or remembered between calls. Fields are compared strictly, so a missing or misshapen one gives
 * the lesser offer instead of an error. `cabinetsFor` and `rowsFor` build their lists from the
 * head-office, manager and staff checks, which are independent: a head-office identity whose role
 * is neither manager nor deputy still gets the personal phonebook. The queue badge takes its own
 * path, from the number `queueCountOf` reads to the text `reviewQueueBadgeLabel` makes of it.
 */
export const isHq = (identity: JsonObject): boolean => identity['can_manage_agencies'] === true;

export const isManager = (identity: JsonObject): boolean =>
  identity['role'] === 'manager' || identity['role'] === 'deputy';

export function roleLabel(identity: JsonObject): string {
  if (identity['role'] === 'manager') return 'مدیر آژانس';
  if (identity['role'] === 'deputy') return 'معاون آژانس';
  // Any other role, a missing one included, gets the consultant's name, so the label is never
  // empty.
  return 'کارشناس آژانس';
}

export function canManageStaff(identity: JsonObject): boolean {
  const capabilities = identity['capabilities'];
  // The array check comes first because a string also has `includes`, which would match part of a
  // longer text.
  return Array.isArray(capabilities) && capabilities.includes('staff.manage');
}

export function reviewQueueBadgeLabel(count: number | null): string | null {
  // Null, zero and negative counts all mean no badge.
  if (count === null || count <= 0) return null;
  // 99 is still written out; 100 and above share one fixed label, which keeps the badge short.
  return count < 100 ? ozFa(count) : '۹۹+';
}

/** The count of a queue-count answer: a number as it is, else its text read as an integer; never below 0. */
export function queueCountOf(reply: JsonObject): number {
  const total = reply['total'];
  let count: number;
  // Fractions are cut towards zero, so 12.7 gives 12; NaN and the infinities give 0.
  if (typeof total === 'number') count = Number.isFinite(total) ? Math.trunc(total) : 0;
  else {
    const text = textForm(total).trim();
    // The whole trimmed text must be digits with an optional sign: " 9 " gives 9, while "many",
    // "12.7" and an empty text give 0.
    count = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
  }
  // A number too large to be held exactly becomes 0, not a cap, and -4 is raised to 0.
  return Math.max(0, Number.isSafeInteger(count) ? count : 0);
}

export interface Cabinet {
  readonly title: string;
  readonly view: string;
  readonly pageTitle: string;
  readonly icon: string;
  readonly color: string;
}

const HQ_CABINETS: readonly Cabinet[] = [
  {
    title: 'همه فایل‌ها',
    view: 'all',
    pageTitle: 'کمد مرکزی؛ همه فایل‌ها',
    icon: 'inventory_2',
    color: '#164FAE',
  },
  {
    title: 'سطل زباله',
    view: 'trash',
    pageTitle: 'سطل زباله فایل‌ها',
    icon: 'delete_outline',
    color: '#8A3B3B',
  },
];

const CABINETS: readonly Cabinet[] = [
  { title: 'کمد فروش', view: 'sale', pageTitle: 'کمد فروش', icon: 'sell', color: '#1E7A5A' },
  { title: 'کمد اجاره', view: 'rent', pageTitle: 'کمد اجاره', icon: 'vpn_key', color: '#7A5A1E' },
  { title: 'فایل‌های من', view: 'my-files', pageTitle: 'فایل‌های من', icon: 'person', color: '#19586B' },
  { title: 'پیش‌نویس‌ها', view: 'drafts', pageTitle: 'پیش‌نویس‌ها', icon: 'edit_note', color: '#5B4A8A' },
  { title: 'بایگانی کل', view: 'archive', pageTitle: 'بایگانی کل', icon: 'archive', color: '#586970' },
  {
    title: 'سررسید اجاره‌ها',
    view: 'lease-reminders',
    pageTitle: 'سررسید اجاره‌ها',
    icon: 'event',
    color: '#A35A12',
  },
];

export function cabinetsFor(identity: JsonObject): readonly Cabinet[] {
  // Head office sees its two cabinets ahead of the common six. Others get the shared constant
  // itself, not a copy, so it must not be changed in place.
  return isHq(identity) ? [...HQ_CABINETS, ...CABINETS] : CABINETS;
}

/**
 * A new row needs its key here first, or the literals in `rowsFor` fail the type check.
 */
export type DashboardRowKey = 'applicants' | 'phonebook' | 'messaging' | 'reviewQueue' | 'export' | 'staff';

export interface DashboardRow {
  readonly key: DashboardRowKey;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly color: string;
}

/** The rows a member sees, in order. */
export function rowsFor(identity: JsonObject): readonly DashboardRow[] {
  // Built afresh on each call, so the pushes below never leak into another identity's rows.
  const rows: DashboardRow[] = [
    {
      key: 'applicants',
      title: 'بانک متقاضیان',
      subtitle: 'متقاضیان خرید و اجاره و فایل‌های پیشنهادی',
      icon: 'groups',
      color: '#164FAE',
    },
    isManager(identity)
      ? {
          key: 'phonebook',
          title: 'دفترچه تلفن آژانس',
          subtitle: 'تمام شماره‌های مجاز ثبت‌شده در همین آژانس',
          icon: 'contacts',
          color: '#19586B',
        }
      : {
          key: 'phonebook',
          title: 'دفترچه تلفن من',
          subtitle: 'فقط شماره‌های پرونده‌های ثبت‌شده یا واگذارشده به شما',
          icon: 'contacts',
          color: '#19586B',
        },
    {
      key: 'messaging',
      title: 'واتساپ متقاضیان',
      subtitle: 'انتخاب مخاطبان و آماده‌سازی پیام خرید یا اجاره',
      icon: 'chat',
      color: '#1E7A5A',
    },
  ];
  if (isHq(identity)) {
    rows.push(
      {
        key: 'reviewQueue',
        title: 'صف بررسی مرکزی',
        subtitle: 'درخواست‌های انتشار، آگهی‌های شخصی و ویرایش‌های نیازمند تأیید',
        icon: 'fact_check',
        color: '#A35A12',
      },
      {
        key: 'export',
        title: 'خروجی اکسل بایگانی',
        subtitle: 'خروجی کامل مدیریتی یا Market Intelligence بدون اطلاعات محرمانه',
        icon: 'table_view',
        color: '#586970',
      },
    );
  }
  // Tested apart from head office: an agency manager with the right gets this row straight after
  // the common three.
  if (canManageStaff(identity)) {
    rows.push({
      key: 'staff',
      title: 'کارشناسان آژانس',
      subtitle: 'ثبت و مدیریت اعضای دفتر',
      icon: 'badge',
      color: '#5B4A8A',
    });
  }
  return rows;
}
