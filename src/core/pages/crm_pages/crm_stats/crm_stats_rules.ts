// The dashboard's nine cards and the growth each shows, and the activity
// summary's lead periods.
import { calculateCRMGrowthPercentage } from '../../../files/generic_methods/number_labels';
import { persianNumber, persianNumerals, signedPercent } from '../../../files/generic_methods/locale_digits';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import type {
  CRMDealsAndLeadsFromActivity,
  CRMUserDashboard,
  CrmItem,
  StatItem,
} from '../../../models/crm_records';

export interface StatCard {
  readonly caption: string;
  readonly icon: IconData;
  readonly value: string;
  readonly growth: string;
  readonly isRising: boolean;
}

/** A count the site may send as text: a number it reads as, else 0. */
export function countOf(value: string | number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const trimmed = value.trim();
  const n = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/** A count a card can show: whole and not negative. */
function inRange(count: number): boolean {
  return Number.isSafeInteger(count) && count >= 0;
}

/**
 * The growth a card shows and the way its arrow points. A count the site sends out of range
 * (negative, fractional, too large) has no growth: a sign computed from it would contradict the arrow.
 */
export function cardGrowth(
  previous: number,
  current: number,
): { readonly text: string; readonly isRising: boolean } {
  if (!inRange(previous) || !inRange(current)) return { text: '', isRising: true };
  return {
    text: signedPercent(Number(calculateCRMGrowthPercentage(previous, current))),
    isRising: current >= previous,
  };
}

export function statCard(caption: string, icon: IconData, item: StatItem | CrmItem): StatCard {
  const current = countOf(item.current);
  const previous = countOf(item.previous);
  const growth = cardGrowth(previous, current);
  return {
    caption,
    icon,
    // A count that does not read is shown as the site sent it.
    value:
      inRange(current) && String(item.current).trim() !== '' && Number(item.current) === current
        ? persianNumber(current)
        : persianNumerals(String(item.current)),
    growth: growth.text,
    isRising: growth.isRising,
  };
}

export function statCards(dashboard: CRMUserDashboard): StatCard[] {
  const p = dashboard.data.propertyStats;
  const c = dashboard.data.crmStats;
  const t = AppThemePreferences;
  return [
    statCard('total_properties', t.totalPropertiesCRMIcon, p.totalProperties),
    statCard('published_properties', t.publishedPropertiesCRMIcon, p.publishedProperties),
    statCard('pending_properties', t.pendingPropertiesCRMIcon, p.pendingProperties),
    statCard('sold_properties', t.soldPropertiesCRMIcon, p.soldProperties),
    statCard('expired_properties', t.expiredPropertiesCRMIcon, p.expiredProperties),
    statCard('draft_properties', t.draftPropertiesCRMIcon, p.draftProperties),
    statCard('total_leads', t.leadsCRMIcon, c.totalLeads),
    statCard('total_inquiries', t.inquiriesCRMIcon, c.totalInquiries),
    statCard('total_deals', t.dealsCRMIcon, c.totalDeals),
  ];
}

export type Mark = 'text-success' | 'text-danger';

export interface PeriodGrowth {
  readonly count: number;
  /** None when the counts give no earlier period to grow from. */
  readonly percent: number | null;
  readonly mark: Mark;
}

/** From the previous period 0 the count × 100; else the change in percent. Equal counts are a success. */
export function setPercent(previous: number, current: number): { percent: number; mark: Mark } {
  const percent = previous !== 0 ? ((current - previous) / previous) * 100 : current * 100;
  return { percent, mark: current < previous ? 'text-danger' : 'text-success' };
}

/** The percent as the leads card writes it: a whole number and «٪». */
export function percentText(percent: number): string {
  return `${persianNumber(Math.round(percent))}٪`;
}

export interface ActivitySummary {
  readonly active: number;
  readonly won: number;
  readonly lost: number;
  readonly day: PeriodGrowth;
  readonly week: PeriodGrowth;
  readonly month: PeriodGrowth;
}

function period(current: number | null, cumulative: number | null): PeriodGrowth {
  const now = current ?? 0;
  const previous = (cumulative ?? 0) - now;
  // A two-period count below this period's own leaves a negative period before it: a growth from that
  // reads «-۲۰۸٪» beside a rising arrow, so like a card's out-of-range count it shows none.
  if (!inRange(now) || !inRange(previous)) return { count: now, percent: null, mark: 'text-success' };
  return { count: now, ...setPercent(previous, now) };
}

/** The summary from the site's cumulative counts: the period before each is the two-period count less this one. */
export function activitySummary(record: CRMDealsAndLeadsFromActivity): ActivitySummary {
  return {
    active: countOf(record.activeCount),
    won: countOf(record.wonCount),
    lost: countOf(record.lostCount),
    day: period(record.lastDay, record.lastTwo),
    week: period(record.lastWeek, record.last2Week),
    month: period(record.lastMonth, record.last2Month),
  };
}
