// What the lead pages decide without drawing anything: the form's choice
// lists and fields, what a save sends, where a lead's source opens and what
// back does on the lead's page.
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { cleanContent } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { validateURL } from '../../../files/generic_methods/colour_and_icon_utilities';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { persianDigits } from '../../../../platform/text/digits';

export const DEFAULT_PREFIXES: readonly string[] = ['Mr', 'Mrs', 'Ms', 'Miss', 'Dr', 'Prof', 'Mr & Mrs'];
export const DEFAULT_SOURCES: readonly string[] = ['Website', 'Newspaper', 'Friend', 'Google', 'Facebook'];

/** The site keeps its lists as one text, the entries separated by a comma and a blank. */
const LIST_SEPARATOR = ', ';

export function isLead(row: unknown): row is CRMDealsAndLeads {
  return typeof row === 'object' && row !== null && 'resultLeadId' in row && 'displayName' in row;
}

/**
 * How a lead is named in a picker: its name, else its first and last names,
 * else its mobile or e-mail, so a lead without a name is never a blank row.
 */
export function contactNameOf(
  lead: Pick<CRMDealsAndLeads, 'displayName' | 'firstName' | 'lastName' | 'mobile' | 'email'>,
): string {
  const candidates = [
    lead.displayName,
    `${lead.firstName} ${lead.lastName}`,
    persianDigits(lead.mobile),
    lead.email,
  ];
  return candidates.map((c) => c.trim()).find((c) => c !== '') ?? '';
}

function pieces(stored: string | null): string[] {
  if (stored === null || stored === '') return [];
  return stored.split(LIST_SEPARATOR).filter((piece) => piece !== '');
}

/** The titles: the stored ones with their markup removed, else the seven defaults. */
export function prefixesOf(stored: string | null): string[] {
  const titles = pieces(stored)
    .map((piece) => cleanContent(piece))
    .filter((title) => title !== '');
  return titles.length > 0 ? titles : [...DEFAULT_PREFIXES];
}

/** The sources as stored, else the five defaults. */
export function sourcesOf(stored: string | null): string[] {
  const sources = pieces(stored);
  return sources.length > 0 ? sources : [...DEFAULT_SOURCES];
}

export function storedLeadLists(): { readonly prefixes: string[]; readonly sources: string[] } {
  return {
    prefixes: prefixesOf(HiveStorageManager.readLeadPrefixInfoData()),
    sources: sourcesOf(HiveStorageManager.readLeadSourceInfoData()),
  };
}

/** The lead kinds the site names by key, which the board shows in the reader's words. */
const LEAD_KINDS: readonly string[] = ['buyer', 'tenant', 'investor'];

/** A lead's kind as the board writes it: a known kind in words, any other text as the site sent it. */
export function leadKindText(type: string): string {
  return LEAD_KINDS.includes(type) ? getLocalizedString(type) : type;
}

/** What the type field sends: the key of a kind written in words, any other text as typed. */
export function leadKindValue(text: string): string {
  const typed = text.trim();
  return LEAD_KINDS.find((kind) => kind === typed || getLocalizedString(kind) === typed) ?? text;
}

export type LeadCheck = 'none' | 'required' | 'email';
export type LeadKeyboard = 'text' | 'email' | 'phone';

export interface LeadField {
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  /** The lead's value it starts with; in add mode the user's own where `own` says. */
  readonly initial: (lead: CRMDealsAndLeads) => string;
  readonly own?: 'name' | 'email';
  readonly check: LeadCheck;
  readonly keyboard: LeadKeyboard;
  /** Typed left to right (a postal code) with a text keyboard. */
  readonly leftToRight?: boolean;
  readonly isFirst: boolean;
  /** A choice list over the titles or the sources rather than a text. */
  readonly choice?: 'prefixes' | 'sources';
}

function field(
  key: string,
  label: string,
  hint: string,
  initial: (lead: CRMDealsAndLeads) => string,
  options: Partial<Pick<LeadField, 'own' | 'check' | 'keyboard' | 'leftToRight' | 'isFirst' | 'choice'>> = {},
): LeadField {
  return { key, label, hint, initial, check: 'none', keyboard: 'text', isFirst: false, ...options };
}

export interface LeadCard {
  readonly heading: string;
  readonly fields: readonly LeadField[];
}

export const LEAD_FORM_CARDS: readonly LeadCard[] = [
  {
    heading: 'information',
    fields: [
      field('prefix', 'title', 'select', (l) => l.prefix, { check: 'required', choice: 'prefixes' }),
      field('first_name', 'first_name', 'enter_first_name', (l) => l.firstName, {
        check: 'required',
        own: 'name',
      }),
      field('last_name', 'last_name', 'enter_last_name', (l) => l.lastName, { check: 'required' }),
      field('user_type', 'type', 'enter_user_type', (l) => leadKindText(l.type)),
    ],
  },
  {
    heading: 'contact',
    fields: [
      field('email', 'email', 'enter_email_address', (l) => l.email, {
        check: 'email',
        keyboard: 'email',
        isFirst: true,
        own: 'email',
      }),
      field('mobile', 'mobile', 'enter_mobile_address', (l) => l.mobile, { keyboard: 'phone' }),
      field('home_phone', 'home_number', 'enter_home_number', (l) => l.homePhone, { keyboard: 'phone' }),
      field('work_phone', 'work_number', 'enter_work_number', (l) => l.workPhone, { keyboard: 'phone' }),
    ],
  },
  {
    heading: 'address',
    fields: [
      field('address', 'address', 'enter_the_address', (l) => l.address, { isFirst: true }),
      field('country', 'country', 'enter_the_country', (l) => l.country),
      field('city', 'city', 'enter_the_city', (l) => l.city),
      field('state', 'states', 'enter_the_states', (l) => l.state),
      field('zip', 'zip_code', 'enter_the_zip_code', (l) => l.zipcode, { leftToRight: true }),
    ],
  },
  {
    heading: 'source',
    fields: [field('source', 'source', 'select', (l) => l.source, { choice: 'sources' })],
  },
  {
    heading: 'social',
    fields: [
      field('facebook', 'facebook', 'enter_facebook_profile_url', (l) => l.facebookUrl, { isFirst: true }),
      field('twitter', 'twitter', 'enter_twitter_profile_url', (l) => l.twitterUrl),
      field('linkedin', 'linkedIn', 'enter_linkedIn_profile_url', (l) => l.linkedinUrl),
    ],
  },
  {
    heading: 'private_note',
    fields: [field('private_note', 'private_note', '', (l) => l.privateNote, { isFirst: true })],
  },
];

export const LEAD_FORM_FIELDS: readonly LeadField[] = LEAD_FORM_CARDS.flatMap((card) => card.fields);

export interface SignedInUser {
  readonly name: string;
  readonly email: string;
}

/** What a field starts with: the lead's value in edit mode; in add mode only the user's name and e-mail. */
export function initialValueOf(f: LeadField, lead: CRMDealsAndLeads | null, user: SignedInUser): string {
  if (lead !== null) return f.initial(lead);
  if (f.own === 'name') return user.name;
  if (f.own === 'email') return user.email;
  return '';
}

/** A choice list's first value: none when the value is empty or not one of the items. */
export function initialChoice(value: string, items: readonly string[]): string | null {
  return value !== '' && items.includes(value) ? value : null;
}

/**
 * What the save sends: every text as typed (possibly empty), a lead kind by its key, a choice only
 * when one is made, the name joined from its two halves, and the lead's id
 * in edit mode alone.
 */
export function leadPayload(
  values: Readonly<Record<string, string | null>>,
  lead: CRMDealsAndLeads | null,
): Record<string, string> {
  const payload: Record<string, string> = {};
  for (const f of LEAD_FORM_FIELDS) {
    const value = values[f.key];
    if (value !== null && value !== undefined)
      payload[f.key] = f.key === 'user_type' ? leadKindValue(value) : value;
  }
  payload['name'] = `${payload['first_name'] ?? ''} ${payload['last_name'] ?? ''}`;
  if (lead !== null) payload['lead_id'] = lead.resultLeadId;
  return payload;
}

export type SourceOpening =
  | { readonly kind: 'none' }
  | { readonly kind: 'listing'; readonly permaLink: string }
  | { readonly kind: 'realtor'; readonly realtorType: string; readonly realtorId: string }
  | { readonly kind: 'web'; readonly url: string };

/** Only web addresses open: a "javascript:" or "data:" link would run in the page that opens it. */
function isWebAddress(link: string): boolean {
  if (!validateURL(link)) return false;
  const scheme = new URL(link).protocol;
  return scheme === 'https:' || scheme === 'http:';
}

/** Where a tap on the lead's source row leads. */
export function sourceOpening(
  lead: Pick<CRMDealsAndLeads, 'source' | 'sourceLink' | 'enquiryUserType' | 'enquiryTo'>,
): SourceOpening {
  const link = lead.sourceLink;
  if (!isWebAddress(link)) return { kind: 'none' };
  if (lead.source === 'property') return { kind: 'listing', permaLink: link };
  if (lead.source === 'agent' || lead.source === 'agency') {
    return { kind: 'realtor', realtorType: lead.enquiryUserType, realtorId: lead.enquiryTo };
  }
  return { kind: 'web', url: link };
}

/** Back on a tab other than the details goes to the details; on the details it leaves. */
export function backFromTab(tab: number): { readonly leave: boolean; readonly tab: number } {
  return tab === 0 ? { leave: true, tab } : { leave: false, tab: 0 };
}
