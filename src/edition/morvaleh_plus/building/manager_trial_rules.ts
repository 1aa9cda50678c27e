// What the provisional manager dashboard decides from the trial space's state and
// the user's memberships: the status, its line, and what a tapped card does.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { fa } from '../floor/account/account_rules';
import type { BuildingMembership } from './building_models';

/** "none", "trial", "approved", "expired", "rejected", or whatever else the service says. */
export type TrialStatus = string;

export const TRIAL_TEXT = {
  expired: 'دوره ۳۰ روزه پایان یافته است؛ برای ادامه به تأیید مدیر مرکزی نیاز دارید.',
  rejected: 'مدیریت مرکزی درخواست شما را رد کرده است.',
  notConnected:
    'این بخش اختصاصی هنوز به سرویس مستقل متصل نشده است؛ امکانات فعال از پنل عملیات قابل استفاده‌اند.',
  noMembership: 'در حال دریافت عضویت ساختمان؛ لطفاً صفحه را تازه‌سازی کنید.',
} as const;

export interface ManagerAction {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

export const MANAGER_ACTIONS: readonly ManagerAction[] = [
  { key: 'charges', title: 'شارژ و پرداخت', subtitle: 'صورتحساب و بررسی رسیدها', icon: 'credit_card' },
  { key: 'costs', title: 'هزینه‌ها', subtitle: 'ثبت هزینه مشترک', icon: 'receipt_long' },
  { key: 'units', title: 'واحدها', subtitle: 'فهرست واحدهای ساختمان', icon: 'layers' },
  { key: 'requests', title: 'درخواست‌ها', subtitle: 'پیگیری درخواست ساکنان', icon: 'handyman' },
  { key: 'announcements', title: 'اطلاعیه‌ها', subtitle: 'اعلان‌ها و پیام‌ها', icon: 'campaign' },
  { key: 'reports', title: 'گزارش‌ها', subtitle: 'وضعیت و گزارش مالی', icon: 'bar_chart' },
  { key: 'freight', title: 'رزرو آسانسور', subtitle: 'برنامه و تعرفه حمل بار', icon: 'calendar_month' },
  { key: 'vehicles', title: 'خودرو و پلاک', subtitle: 'مدیریت تردد و نگهبانی', icon: 'directions_car' },
  { key: 'clearance', title: 'تسویه‌حساب', subtitle: 'بررسی مانده و تسویه', icon: 'verified' },
];

const UNCONNECTED = new Set(['costs', 'requests', 'announcements', 'reports']);

/** A state value as text: none when missing, numbers as written. */
export function stateText(state: JsonObject | null, key: string): string | null {
  const value = state?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The manager membership of the trial's building, else the first one, else none. */
export function trialManager(
  state: JsonObject | null,
  memberships: readonly BuildingMembership[],
): BuildingMembership | null {
  const building = stateText(state, 'building_id');
  const managers = memberships.filter((m) => m.role === 'manager');
  const found = building === null ? managers[0] : managers.find((m) => String(m.buildingId) === building);
  return found ?? null;
}

/** A user with no trial who already manages a building is an approved manager. */
export function trialStatus(state: JsonObject | null, manager: BuildingMembership | null): TrialStatus {
  const status = stateText(state, 'status') ?? 'none';
  return status === 'none' && manager !== null ? 'approved' : status;
}

export function featuresOpen(status: TrialStatus): boolean {
  return status === 'trial' || status === 'approved';
}

export function trialBuildingName(state: JsonObject | null, manager: BuildingMembership | null): string {
  return stateText(state, 'building_name') ?? manager?.name ?? 'ساختمان من';
}

export function trialStatusLine(state: JsonObject | null, status: TrialStatus): string {
  switch (status) {
    case 'trial': {
      const days = stateText(state, 'days_left');
      return `دوره آزمایشی فعال است؛ ${days === null ? '۳۰' : fa(days)} روز باقی مانده. بعد از پایان دوره تأیید مدیر مرکزی لازم است.`;
    }
    case 'approved':
      return 'حساب مدیریتی فعال است.';
    case 'expired':
      return 'دوره آزمایشی پایان یافته است. تمام امکانات تا تأیید مدیریت مرکزی قفل هستند.';
    case 'rejected':
      return 'درخواست مدیریت تأیید نشده است.';
    default:
      return 'امکانات را مشاهده کنید؛ برای شروع فقط شماره موبایل و پروفایل خود را ثبت کنید.';
  }
}

/** The trial's building id when it is a whole number above 0, else none. */
export function trialBuildingId(state: JsonObject | null): number | null {
  const text = stateText(state, 'building_id');
  if (text === null || !/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export type ActionOutcome =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'register' }
  | { readonly kind: 'addUnit' }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'reload'; readonly text: string }
  | { readonly kind: 'open'; readonly membership: BuildingMembership };

export interface DashboardFacts {
  readonly loading: boolean;
  /** The account's state could not be read. */
  readonly failed: boolean;
  readonly state: JsonObject | null;
  readonly memberships: readonly BuildingMembership[];
}

/** What tapping a card does. */
export function actionOutcome(action: string, facts: DashboardFacts): ActionOutcome {
  if (facts.loading || facts.failed) return { kind: 'nothing' };
  const manager = trialManager(facts.state, facts.memberships);
  const status = trialStatus(facts.state, manager);
  if (status === 'none') return { kind: 'register' };
  if (status === 'expired') return { kind: 'notice', text: TRIAL_TEXT.expired };
  if (status === 'rejected') return { kind: 'notice', text: TRIAL_TEXT.rejected };
  if (action === 'units' && stateText(facts.state, 'status') === 'trial') return { kind: 'addUnit' };
  if (UNCONNECTED.has(action)) return { kind: 'notice', text: TRIAL_TEXT.notConnected };
  if (manager === null) return { kind: 'reload', text: TRIAL_TEXT.noMembership };
  return { kind: 'open', membership: manager };
}

/** Columns of the action grid for the width it has, and the cards' width-to-height ratio. */
export function actionGrid(width: number): { readonly columns: number; readonly ratio: number } {
  const columns = width >= 900 ? 4 : width >= 650 ? 3 : 2;
  return { columns, ratio: columns === 2 ? 1.06 : 1.3 };
}

export interface TrialRegistration {
  readonly fullName: string;
  readonly phone: string;
  /** A catalogue id, or "custom" for a building that is not listed. */
  readonly catalogId: string;
  readonly buildingName: string;
  readonly address: string;
}

/** The registration with its texts trimmed, or null while it is incomplete. */
export function trialRegistration(form: TrialRegistration): TrialRegistration | null {
  const filled = {
    fullName: form.fullName.trim(),
    phone: form.phone.trim(),
    catalogId: form.catalogId,
    buildingName: form.buildingName.trim(),
    address: form.address.trim(),
  };
  if (filled.fullName === '' || filled.phone === '') return null;
  if (filled.catalogId === 'custom' && Array.from(filled.buildingName).length < 2) return null;
  return filled;
}
