// What the listing report form offers and sends.
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { makeTerm, type Term } from '../../models/base/term';

/**
 * Each text is at once the name shown, the slug and the value sent, so rewording one changes what
 * the site receives. The order matters too, as it decides the ids.
 */
export const REPORT_REASONS: readonly string[] = [
  'Property already sold/rented',
  'Incorrect price',
  'Incorrect plot size',
  'Incorrect location information',
  'Invalid/incorrect contact number',
  'Property is for rent, not for sale',
  'The property shown here does not exist',
  'Incorrect number of bedrooms or rooms',
  'Incorrect images',
  'Switched off/Unreachable/ No answer',
  'Seller behaved improperly',
  'Others',
];

/**
 * Ids count from 1 in list order: "Incorrect price", second in the list, gets id 2. All have
 * parent 0, so the list is flat.
 */
export function reportReasonTerms(): Term[] {
  return REPORT_REASONS.map((reason, i) => makeTerm({ id: i + 1, name: reason, slug: reason, parent: 0 }));
}

/** One reason stands as itself; several as how many. */
export function reasonsSummary(chosen: readonly string[]): string {
  // No choice gives an empty text, so the reasons field shows as unfilled.
  if (chosen.length === 0) return '';
  // The site gets the reasons as written; the reader sees them in the interface language.
  if (chosen.length === 1) return getLocalizedString(chosen[0] ?? '');
  // Three reasons pass "3" into the localized phrase.
  return getLocalizedString('multi_select_drop_down_item_selected', [String(chosen.length)]);
}

export function reportGreeting(listingName: string, listingLink: string): string {
  return `${getLocalizedString('Hello, The abuse report relates to')} ${listingName} ${listingLink}`;
}

export interface ReportFields {
  readonly name: string;
  readonly phone: string;
  readonly email: string;
  readonly message: string;
  readonly reasons: readonly string[];
}

/**
 * Reasons travel as one text, for example "Incorrect price, Incorrect images". Only a numeric
 * listing id is passed on: 1001 becomes "1001", and other types give an empty `content_id`.
 */
export function reportForm(fields: ReportFields, listingId: unknown): Record<string, string> {
  return {
    message: fields.message,
    name: fields.name,
    email: fields.email,
    phone: fields.phone,
    reason: fields.reasons.join(', '),
    content_id: typeof listingId === 'number' ? String(listingId) : '',
    content_type: 'Property',
  };
}
