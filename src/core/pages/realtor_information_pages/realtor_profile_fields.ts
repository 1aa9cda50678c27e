// What the realtor page shows of an agent, an agency or a listing's author,
// read from whichever record it was given.
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { Agency, Agent } from '../../models/realtor_records';

import { AGENCY_INFO, AGENT_INFO } from '../../widgets/realtor_contact_widgets/realtor_contact_map';

export {
  AGENCY_INFO,
  AGENT_INFO,
  AUTHOR_INFO,
} from '../../widgets/realtor_contact_widgets/realtor_contact_map';

/**
 * One shape for all three kinds of realtor, so the page need not know which record it came from.
 * Absent text is an empty string, which the widgets take as "leave this out"; a missing id is
 * null, and then no listings are asked for.
 */
export interface RealtorProfileFields {
  readonly realtorId: number | null;
  readonly title: string;
  readonly verified: boolean;
  readonly thumbnail: string;
  readonly content: string;
  readonly address: string;
  readonly licenseNumber: string;
  readonly taxNumber: string;
  readonly phone: string;
  readonly mobile: string;
  readonly fax: string;
  readonly email: string;
  readonly link: string;
  readonly rating: string;
  readonly position: string;
  readonly agentCompany: string;
  readonly serviceArea: string;
  readonly agentSpecialties: string;
  readonly whatsApp: string;
  readonly lineId: string;
  readonly telegramName: string;
}

/**
 * The base each reader below spreads first, so a field its record lacks stays empty instead of
 * undefined.
 */
export const EMPTY_PROFILE: RealtorProfileFields = {
  realtorId: null,
  title: '',
  verified: false,
  thumbnail: '',
  content: '',
  address: '',
  licenseNumber: '',
  taxNumber: '',
  phone: '',
  mobile: '',
  fax: '',
  email: '',
  link: '',
  rating: '',
  position: '',
  agentCompany: '',
  serviceArea: '',
  agentSpecialties: '',
  whatsApp: '',
  lineId: '',
  telegramName: '',
};

/**
 * Anchored at both ends, so "12a" is refused; parseInt alone would read it as 12.
 */
const DECIMAL_INTEGER = /^[+-]?\d+$/;
/**
 * Accepts "4", "4.", ".5" and "1e3", and refuses empty text, which Number would turn into 0, and
 * hexadecimal text such as "0x10".
 */
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text as a number; anything else is none. */
export function parseDecimalInteger(text: string | null | undefined): number | null {
  // Null and undefined become empty text, which fails the pattern and gives null. Surrounding
  // spaces are allowed, so " 604 " gives 604.
  const trimmed = (text ?? '').trim();
  return DECIMAL_INTEGER.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** The total rating as a whole number, halves up; an empty or unreadable rating stays empty. */
export function wholeRating(totalRating: string | null | undefined): string {
  const trimmed = (totalRating ?? '').trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return '';
  // Math.round sends halves towards positive infinity: 4.5 becomes 5 and 3.2 becomes 3.
  const rounded = Math.round(Number(trimmed));
  // A text can match the pattern and still overflow: "1e999" becomes Infinity, and is shown as
  // empty.
  return Number.isFinite(rounded) ? String(rounded) : '';
}

function content(text: string): string {
  return text === '' ? '' : stripHtmlIfNeeded(text);
}

/**
 * The id falls back to the agent id in the post's meta only when the record's own id is null or
 * undefined; an id of 0 would be kept. An unreadable fallback leaves it null.
 */
export function agentFields(agent: Agent): RealtorProfileFields {
  return {
    ...EMPTY_PROFILE,
    realtorId: agent.id ?? parseDecimalInteger(agent.agentId),
    title: agent.title,
    verified: agent.agentVerification,
    thumbnail: agent.thumbnail,
    content: content(agent.content),
    address: agent.agentAddress,
    licenseNumber: agent.agentLicenseNumber,
    taxNumber: agent.agentTaxNumber,
    phone: agent.agentOfficeNumber,
    mobile: agent.agentMobileNumber,
    fax: agent.agentFaxNumber,
    email: agent.email,
    link: agent.agentLink,
    rating: wholeRating(agent.totalRating),
    position: agent.agentPosition,
    agentCompany: agent.agentCompany,
    serviceArea: agent.agentServiceArea,
    agentSpecialties: agent.agentSpecialties,
    whatsApp: agent.agentWhatsappNumber,
    lineId: agent.lineApp,
    telegramName: agent.telegram,
  };
}

/**
 * The map address is preferred and the plain address fills in when it is empty. Position, company,
 * service area and specialties are not set here, so they keep the empty base values and their
 * widgets show nothing for them.
 */
export function agencyFields(agency: Agency): RealtorProfileFields {
  return {
    ...EMPTY_PROFILE,
    realtorId: agency.id,
    title: agency.title,
    verified: agency.agencyVerification,
    thumbnail: agency.thumbnail,
    content: content(agency.content),
    address: agency.agencyMapAddress !== '' ? agency.agencyMapAddress : agency.agencyAddress,
    licenseNumber: agency.agencyLicenseNumber,
    taxNumber: agency.agencyTaxNumber,
    phone: agency.agencyPhoneNumber,
    mobile: agency.agencyMobileNumber,
    fax: agency.agencyFaxNumber,
    email: agency.email,
    link: agency.agencyLink,
    rating: wholeRating(agency.totalRating),
    whatsApp: agency.agencyWhatsappNumber,
    // Agency posts carry neither.
    lineId: '',
    telegramName: '',
  };
}

/**
 * A contact map is untyped, so a number, null or missing key gives empty text and does not reach
 * the page as a wrong type.
 */
function mapText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** A listing's or a thread's contact map: the author's few details. */
export function authorFields(map: Readonly<Record<string, unknown>>): RealtorProfileFields {
  // Only a whole number counts as an id. The text "3" gives null, and the page then shows the
  // contact without asking for listings.
  const id = map['tempRealtorId'];
  return {
    ...EMPTY_PROFILE,
    realtorId: typeof id === 'number' && Number.isInteger(id) ? id : null,
    title: mapText(map, 'tempRealtorName'),
    verified: map['tempRealtorVerification'] === true,
    thumbnail: mapText(map, 'tempRealtorThumbnail'),
    phone: mapText(map, 'tempRealtorPhone'),
    mobile: mapText(map, 'tempRealtorMobile'),
    email: mapText(map, 'tempRealtorEmail'),
    whatsApp: mapText(map, 'tempRealtorWhatsApp'),
    lineId: mapText(map, 'tempRealtorLineApp'),
    telegramName: mapText(map, 'tempRealtorTelegram'),
  };
}

/** The review kind of a realtor kind text. */
export function checkType(realtorType: string): string {
  // Compared exactly, with no trimming or change of case.
  if (realtorType === AGENT_INFO) return 'kavrel_agent';
  if (realtorType === AGENCY_INFO) return 'kavrel_agency';
  return 'kavrel_author';
}

export type RealtorKind = 'agent' | 'agency' | 'author';

/** What the results page is handed to show one realtor's listings. */
export function getRealtorDataMap(
  kind: RealtorKind,
  id: number | null,
  name: string,
): Record<string, unknown> {
  // The id may be null here, as it is for an author whose contact map carries none; the key is
  // still present.
  return { realtor_type: kind, realtor_id: id, realtor_name: name };
}

/**
 * Tests the class, not the shape. Parsed JSON with the same fields fails, so a record must have
 * been built with its constructor before it is put in the realtor map.
 */
export function isAgentRecord(value: unknown): value is Agent {
  return value instanceof Agent;
}

export function isAgencyRecord(value: unknown): value is Agency {
  return value instanceof Agency;
}
