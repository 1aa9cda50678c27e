// The deals board's plain rules: the three tabs, what a card hands to its
// detail page, the site's status and action lists, and the detail's dates.
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { contactNameOf } from '../crm_leads/lead_rules';
import { dateText } from '../../../widgets/tour_enquiry_widgets/schedule_tour_state';

export const DEAL_TABS = ['active', 'won', 'lost'] as const;
export type DealTab = (typeof DEAL_TABS)[number];

/** The tab a group names: "active", "won", any other text the lost tab. */
export function dealTabOf(option: string): DealTab {
  return option === 'active' ? 'active' : option === 'won' ? 'won' : 'lost';
}

/** The form's start group: "won" or "lost" as given, anything else active. */
export function startGroupOf(group: string | undefined): DealTab {
  return group === 'won' || group === 'lost' ? group : 'active';
}

export type DealValueMap = Readonly<Record<string, string>>;

/** What a card hands to the detail page and, from there, to the form. */
export function dealValueMap(deal: CRMDealsAndLeads): DealValueMap {
  return {
    title: deal.title,
    deal_group: deal.dealGroup,
    dealId: deal.dealId,
    displayName: deal.displayName,
    agentId: deal.agentId,
    contactDisplayName: deal.leadId,
    agentName: deal.agentName,
    actionDueDate: deal.actionDueDate,
    dealValue: deal.dealValue,
    email: deal.email,
    lastContactDate: deal.lastContactDate,
    nextAction: deal.nextAction,
    phone: deal.mobile,
    status: deal.resultStatus,
  };
}

const LIST_SEPARATOR = ', ';

/** The choices: the stored list, else the board's trimmed text, split at ", " only. */
export function dealChoices(stored: string | null, boardText: string): string[] {
  if (stored !== null && stored !== '') return stored.split(LIST_SEPARATOR);
  const board = boardText.trim();
  return board === '' ? [] : board.split(LIST_SEPARATOR);
}

/** The deal's value when it is one of the choices, else none. */
export function selectedChoice(value: string, choices: readonly string[]): string {
  return choices.includes(value) ? value : '';
}

export const UNSET_DATE = '0000-00-00 00:00:00';

export interface DealDate {
  /** The field's text, "yyyy-MM-dd" in Latin digits, or empty. */
  readonly text: string;
  /** The picker's current value. */
  readonly date: Date;
}

/** A site date as the detail's field: its day at local midnight, or the page's opening moment when unset or unreadable. */
export function dealDateOf(site: string, openedAt: Date): DealDate {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(site);
  if (site === UNSET_DATE || match === null) return { text: '', date: openedAt };
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (Number.isNaN(date.getTime()) || date.getDate() !== Number(match[3]))
    return { text: '', date: openedAt };
  return { text: dateText(date), date };
}

/** The two date fields of a deal: a due day is ahead, a last contact already happened. */
export type DealDateField = 'actionDue' | 'lastContact';

/**
 * The picker's days. A due day: none before the field's day, none after 1 January a hundred years on. A last
 * contact: any day of the hundred years before up to the page's day, none still to come; it opens on the
 * field's day, or on today when the site's day lies ahead.
 */
export function dealDateRange(
  field: DealDateField,
  current: Date,
  now: Date,
): { readonly first: Date; readonly last: Date; readonly initial: Date } {
  if (field === 'actionDue')
    return { first: current, last: new Date(now.getFullYear() + 100, 0, 1), initial: current };
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return {
    first: new Date(now.getFullYear() - 100, 0, 1),
    last: today,
    initial: current.getTime() > today.getTime() ? today : current,
  };
}

/**
 * A picked day as the update to send, or none: a cleared picker, a day outside the field's range, or the
 * field's own day.
 */
export function pickedDealDate(
  value: string,
  current: Date,
  now: Date,
  field: DealDateField = 'actionDue',
): { text: string; date: Date } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  const range = dealDateRange(field, current, now);
  if (value < dateText(range.first) || value > dateText(range.last)) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (date.getTime() === current.getTime()) return null;
  return { text: value, date };
}

export const UPDATE_PURPOSES = {
  status: 'crm_set_deal_status',
  nextAction: 'crm_set_deal_next_action',
  actionDue: 'crm_set_action_due',
  lastContact: 'crm_set_last_contact_date',
} as const;

/** The three fields of one update. */
export function dealUpdate(dealId: string, purpose: string, data: string): Record<string, string> {
  return { deal_id: dealId, purpose, deal_data: data };
}

export interface ContactChoice {
  readonly id: string;
  readonly displayName: string;
}

/** One choice per lead with an id, each named even when the lead has no name. */
export function contactChoices(leads: readonly CRMDealsAndLeads[]): ContactChoice[] {
  return leads
    .map((lead) => ({ id: lead.resultLeadId, displayName: contactNameOf(lead) }))
    .filter((c) => c.id !== '' && c.displayName !== '');
}

/** The edited deal's lead when it is still among the choices, else none. */
export function preselectedContact(
  choices: readonly ContactChoice[],
  leadId: string | undefined,
): string | null {
  return choices.some((c) => c.id === leadId) ? (leadId ?? null) : null;
}

export const ADMINISTRATOR = 'administrator';
export const DEAL_LEADS_PAGE_SIZE = 100;
