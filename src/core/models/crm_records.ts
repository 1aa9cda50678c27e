// The CRM board's records, read from the site's CRM answers. Every record is
// frozen once read; a value of the wrong kind gives the field's default.
import { getTimeAgoFormat } from '../files/generic_methods/dates';
import {
  getIntegerItemValueFromMap,
  getMapItemValueFromMap,
  getStringItemValueFromMap,
} from '../files/readers/safe_reads';
import { DateFormatError } from '../files/generic_methods/dates';
import type { JsonMap } from './base/strict_reads';

/** A deal or a lead, with the lead's contact data. */
export interface CRMDealsAndLeads {
  /**
   * Comes from the outer 'status' key, under this name because `status` itself is fixed to null.
   */
  readonly resultStatus: string;
  readonly dealId: string;
  readonly title: string;
  /**
   * The outer record's lead_id. It can differ from `resultLeadId`, which is taken from the nested
   * lead when there is one.
   */
  readonly leadId: string;
  readonly agentId: string;
  readonly nextAction: string;
  readonly actionDueDate: string;
  readonly dealValue: string;
  readonly lastContactDate: string;
  readonly dealGroup: string;
  /**
   * Age of the outer record, whereas `resultTime` prefers the nested lead's own time.
   */
  readonly time: string;
  readonly agentName: string;
  /**
   * From here to `message`, apart from `status`, the fields are filled as one block from a single
   * source: the nested lead or the outer map.
   */
  readonly resultLeadId: string;
  readonly prefix: string;
  readonly displayName: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly mobile: string;
  readonly homePhone: string;
  readonly workPhone: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipcode: string;
  readonly type: string;
  /** Never filled: the deals board shows `resultStatus` as a deal's status. */
  readonly status: null;
  readonly source: string;
  readonly sourceLink: string;
  readonly enquiryTo: string;
  readonly enquiryUserType: string;
  readonly twitterUrl: string;
  readonly linkedinUrl: string;
  readonly facebookUrl: string;
  readonly privateNote: string;
  readonly message: string;
  readonly resultTime: string;
  /**
   * The name inside the 'agent_info' object, read separately from the outer 'agent_name'; neither
   * fills in for the other.
   */
  readonly agentInfoName: string;
}

/**
 * Status, type and times come from the outer answer, while the wished property's details come from
 * its 'enquiry_meta' object.
 */
export interface CRMInquiries {
  readonly enquiryId: string;
  readonly leadId: string;
  readonly status: string;
  readonly enquiryType: string;
  readonly privateNote: string;
  readonly time: string;
  readonly displayName: string;
  /**
   * The minimums are kept as texts, so they must be converted before being compared or added.
   */
  readonly minBeds: string;
  readonly minBaths: string;
  readonly minPrice: string;
  readonly minArea: string;
  readonly zipcode: string;
  readonly propertyType: string;
  readonly country: string;
  readonly state: string;
  readonly city: string;
  readonly area: string;
  /**
   * Built from the same map as the inquiry itself, so its outer fields, such as `leadId`, repeat
   * the inquiry's values.
   */
  readonly lead: CRMDealsAndLeads;
}

/**
 * One flat shape for different kinds of activity; fields that an entry does not carry are empty
 * texts.
 */
export interface CRMActivity {
  readonly time: string;
  readonly type: string;
  readonly subtype: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly message: string;
  readonly scheduleTourType: string;
  readonly scheduleDate: string;
  readonly scheduleTime: string;
  readonly title: string;
  /**
   * Null when no whole number can be read, so a missing listing stays distinct from an id of 0.
   */
  readonly listingId: number | null;
  readonly reviewTitle: string;
  readonly reviewStars: string;
  readonly reviewPostType: string;
  readonly reviewContent: string;
  readonly username: string;
  readonly leadPageId: string;
}

export interface CRMNotes {
  readonly noteId: string;
  readonly note: string;
  readonly type: string;
  readonly time: string;
}

export interface CRMDealsAndLeadsFromActivity {
  /**
   * The three deal counts are texts and empty when unread, unlike the numeric lead figures below,
   * which are null when unread.
   */
  readonly activeCount: string;
  readonly wonCount: string;
  readonly lostCount: string;
  readonly lastDay: number | null;
  readonly lastTwo: number | null;
  readonly lastWeek: number | null;
  readonly last2Week: number | null;
  readonly lastMonth: number | null;
  readonly last2Month: number | null;
}

/**
 * Both numbers fall back to 0, so a 0 can mean a real zero or a missing figure.
 */
export interface StatItem {
  readonly current: number;
  readonly previous: number;
}

export interface CrmItem {
  /** A text as the site sent it, else the whole number read from it. */
  readonly current: string | number;
  readonly previous: number;
}

export interface PropertyStats {
  readonly totalProperties: StatItem;
  readonly publishedProperties: StatItem;
  readonly pendingProperties: StatItem;
  readonly soldProperties: StatItem;
  readonly expiredProperties: StatItem;
  readonly draftProperties: StatItem;
}

export interface CrmStats {
  readonly totalLeads: CrmItem;
  readonly totalInquiries: CrmItem;
  readonly totalDeals: CrmItem;
}

export interface CRMUserDashboardData {
  readonly propertyStats: PropertyStats;
  readonly crmStats: CrmStats;
}

export interface CRMUserDashboard {
  readonly userDisplayName: string;
  /**
   * The text as sent, not turned into a relative age like the `time` fields of the other records.
   */
  readonly dateTime: string;
  readonly data: CRMUserDashboardData;
}

// ---- reading rules ----

/** A non-empty text, else the empty text: a number the site sends reads as empty. */
export function textOf(map: JsonMap, key: string): string {
  // Turning null into '' here is what lets the record fields be plain strings without null in
  // their types.
  return getStringItemValueFromMap(map, key) ?? '';
}

/** A whole number, or one read from a text; else none. */
export function intOf(map: JsonMap, key: string): number | null {
  // Null is passed on instead of a default so that each caller decides: the activity figures keep
  // it, the dashboard figures replace it with 0.
  return getIntegerItemValueFromMap(map, key);
}

/** A non-empty object, else an empty one whose reads all give their defaults. */
export function objectOf(map: JsonMap, key: string): JsonMap {
  // Because of the empty object, nested reads need no null checks: objectOf(objectOf(map, 'data'),
  // 'crm') works even when 'data' is missing.
  return getMapItemValueFromMap(map, key) ?? {};
}

/** "time" told as a relative time; a text that is no date leaves the field empty rather than the list unread. */
export function timeOf(map: JsonMap, key = 'time'): string {
  const text = textOf(map, key);
  // An absent time ends here and does not reach the formatter.
  if (text === '') return '';
  try {
    return getTimeAgoFormat(text);
  } catch (e) {
    // Just the date error is turned into an empty text; any other failure is rethrown so that it
    // is not mistaken for a bad date.
    if (e instanceof DateFormatError) return '';
    throw e;
  }
}

// ---- records ----

type LeadPart = Pick<
  CRMDealsAndLeads,
  | 'resultLeadId'
  | 'prefix'
  | 'displayName'
  | 'firstName'
  | 'lastName'
  | 'email'
  | 'mobile'
  | 'homePhone'
  | 'workPhone'
  | 'address'
  | 'city'
  | 'state'
  | 'country'
  | 'zipcode'
  | 'type'
  | 'source'
  | 'sourceLink'
  | 'enquiryTo'
  | 'enquiryUserType'
  | 'twitterUrl'
  | 'linkedinUrl'
  | 'facebookUrl'
  | 'privateNote'
  | 'message'
>;

/**
 * The Record type makes the compiler demand an entry for each field of LeadPart, so a field added
 * there cannot be left without a key. Note that `resultLeadId` reads 'lead_id', the same key name
 * that `leadId` reads from the outer map.
 */
const LEAD_PART_KEYS: Readonly<Record<keyof LeadPart, string>> = {
  resultLeadId: 'lead_id',
  prefix: 'prefix',
  displayName: 'display_name',
  firstName: 'first_name',
  lastName: 'last_name',
  email: 'email',
  mobile: 'mobile',
  homePhone: 'home_phone',
  workPhone: 'work_phone',
  address: 'address',
  city: 'city',
  state: 'state',
  country: 'country',
  zipcode: 'zipcode',
  type: 'type',
  source: 'source',
  sourceLink: 'source_link',
  enquiryTo: 'enquiry_to',
  enquiryUserType: 'enquiry_user_type',
  twitterUrl: 'twitter_url',
  linkedinUrl: 'linkedin_url',
  facebookUrl: 'facebook_url',
  privateNote: 'private_note',
  message: 'message',
};

/**
 * Loops over the key table, so the block of contact fields is read the same way from a nested lead
 * and from an outer map.
 */
function leadPartOf(map: JsonMap): LeadPart {
  const part: Partial<Record<keyof LeadPart, string>> = {};
  // Object.entries types the field names as plain strings, hence the cast back to the field type.
  for (const [field, key] of Object.entries(LEAD_PART_KEYS)) part[field as keyof LeadPart] = textOf(map, key);
  // Holds because the table has an entry for each field and textOf gives a string in each case, so
  // no field is left undefined.
  return part as LeadPart;
}

/**
 * Serves deals, which carry their contact in a nested 'lead', and leads, whose contact data lies
 * directly in the map. For { lead_id: '7', city: 'A', lead: { lead_id: '9' } } it gives leadId
 * '7', resultLeadId '9' and an empty city, since the nested lead replaces the outer contact data
 * entirely.
 */
export function parseDealsFromBoardMap(map: JsonMap): CRMDealsAndLeads {
  const nested = objectOf(map, 'lead');
  // A missing 'lead' and an empty one both arrive as {}, so both count as having no lead, and the
  // outer map is used instead.
  const hasLead = Object.keys(nested).length > 0;
  // Stays empty when there is no lead or its time is absent or unreadable; in each of these cases
  // `resultTime` falls back to the outer time.
  const nestedTime = hasLead ? timeOf(nested) : '';
  // The lead block is spread in the middle. It shares no field name with the members around it, so
  // the order overwrites nothing; a new field added to both places would be settled by whichever
  // comes last.
  return Object.freeze({
    resultStatus: textOf(map, 'status'),
    dealId: textOf(map, 'deal_id'),
    title: textOf(map, 'title'),
    leadId: textOf(map, 'lead_id'),
    agentId: textOf(map, 'agent_id'),
    nextAction: textOf(map, 'next_action'),
    actionDueDate: textOf(map, 'action_due_date'),
    dealValue: textOf(map, 'deal_value'),
    lastContactDate: textOf(map, 'last_contact_date'),
    dealGroup: textOf(map, 'deal_group'),
    time: timeOf(map),
    agentName: textOf(map, 'agent_name'),
    // The nested lead, when there is one, is the whole contact: the outer keys do not fill its gaps.
    ...leadPartOf(hasLead ? nested : map),
    status: null,
    resultTime: nestedTime !== '' ? nestedTime : timeOf(map),
    agentInfoName: textOf(objectOf(map, 'agent_info'), 'name'),
  });
}

/**
 * Reads the 'name' inside a nested object, for members sent as { name: … }; a member that is
 * missing gives the empty text.
 */
function nameOf(meta: JsonMap, key: string): string {
  return textOf(objectOf(meta, key), 'name');
}

/**
 * Without 'enquiry_meta' the wished property's fields are all empty, but the inquiry is still
 * returned. Its `zipcode` is the one in the meta data, while `lead.zipcode` belongs to the
 * contact. Freezing does not reach nested objects; `lead` is frozen because its own parser does
 * so.
 */
export function parseInquiriesMap(map: JsonMap): CRMInquiries {
  const meta = objectOf(map, 'enquiry_meta');
  return Object.freeze({
    enquiryId: textOf(map, 'enquiry_id'),
    leadId: textOf(map, 'lead_id'),
    status: textOf(map, 'status'),
    enquiryType: textOf(map, 'enquiry_type'),
    privateNote: textOf(map, 'private_note'),
    time: timeOf(map),
    displayName: textOf(map, 'display_name'),
    minBeds: textOf(meta, 'min_beds'),
    minBaths: textOf(meta, 'min_baths'),
    minPrice: textOf(meta, 'min_price'),
    minArea: textOf(meta, 'min_area'),
    zipcode: textOf(meta, 'zipcode'),
    propertyType: nameOf(meta, 'property_type'),
    country: nameOf(meta, 'country'),
    state: nameOf(meta, 'state'),
    city: nameOf(meta, 'city'),
    area: nameOf(meta, 'area'),
    lead: parseDealsFromBoardMap(map),
  });
}

/**
 * The time stands on the outer map and everything else inside 'meta', so an activity without
 * 'meta' keeps its time and has defaults for the rest.
 */
export function parseActivitiesMap(map: JsonMap): CRMActivity {
  const meta = objectOf(map, 'meta');
  return Object.freeze({
    time: timeOf(map),
    type: textOf(meta, 'type'),
    subtype: textOf(meta, 'subtype'),
    name: textOf(meta, 'name'),
    email: textOf(meta, 'email'),
    phone: textOf(meta, 'phone'),
    message: textOf(meta, 'message'),
    scheduleTourType: textOf(meta, 'schedule_tour_type'),
    scheduleDate: textOf(meta, 'schedule_date'),
    scheduleTime: textOf(meta, 'schedule_time'),
    title: textOf(meta, 'title'),
    listingId: intOf(meta, 'listing_id'),
    reviewTitle: textOf(meta, 'review_title'),
    reviewStars: textOf(meta, 'review_stars'),
    reviewPostType: textOf(meta, 'review_post_type'),
    reviewContent: textOf(meta, 'review_content'),
    username: textOf(meta, 'username'),
    leadPageId: textOf(meta, 'lead_page_id'),
  });
}

/**
 * A note whose time cannot be read is still returned, with an empty `time`.
 */
export function parseInquiryNotesMap(map: JsonMap): CRMNotes {
  return Object.freeze({
    noteId: textOf(map, 'note_id'),
    note: textOf(map, 'note'),
    type: textOf(map, 'type'),
    time: timeOf(map),
  });
}

/**
 * The deal counts and the lead figures come from two separate objects, so one of them missing
 * leaves the other's values intact.
 */
export function parseDealsAndLeadsFromActivityMap(map: JsonMap): CRMDealsAndLeadsFromActivity {
  const deals = objectOf(map, 'deals');
  const stats = objectOf(map, 'stats');
  return Object.freeze({
    activeCount: textOf(deals, 'active_count'),
    wonCount: textOf(deals, 'won_count'),
    lostCount: textOf(deals, 'lost_count'),
    lastDay: intOf(stats, 'lastday'),
    lastTwo: intOf(stats, 'lasttwo'),
    lastWeek: intOf(stats, 'lastweek'),
    last2Week: intOf(stats, 'last2week'),
    lastMonth: intOf(stats, 'lastmonth'),
    last2Month: intOf(stats, 'last2month'),
  });
}

/**
 * For { current: 5 } this gives current 5 and previous 0; a missing item gives 0 for both.
 */
function statItemOf(map: JsonMap, key: string): StatItem {
  const item = objectOf(map, key);
  return Object.freeze({ current: intOf(item, 'current') ?? 0, previous: intOf(item, 'previous') ?? 0 });
}

/**
 * The text is tried first so that it is shown as the site wrote it. A current of '12' stays the
 * text '12'; a current of 12 reads as an empty text and then as the number 12; a missing one ends
 * as 0. `previous` has no such text path and is a number in each case.
 */
export function crmItemOf(map: JsonMap, key: string): CrmItem {
  const item = objectOf(map, key);
  const text = textOf(item, 'current');
  return Object.freeze({
    current: text !== '' ? text : (intOf(item, 'current') ?? 0),
    previous: intOf(item, 'previous') ?? 0,
  });
}

/**
 * Missing levels cascade: without 'data', both inner objects are empty and the figures are 0, so a
 * complete dashboard is returned even for an empty map. Object.freeze covers a single level, which
 * is why each nested object is frozen separately; leaving one out would make that part writable.
 */
export function parseCRMUserDashboard(map: JsonMap): CRMUserDashboard {
  const data = objectOf(map, 'data');
  const properties = objectOf(data, 'properties');
  const crm = objectOf(data, 'crm');
  return Object.freeze({
    userDisplayName: textOf(map, 'user_display_name'),
    dateTime: textOf(map, 'datetime'),
    data: Object.freeze({
      propertyStats: Object.freeze({
        totalProperties: statItemOf(properties, 'total_properties'),
        publishedProperties: statItemOf(properties, 'published_properties'),
        pendingProperties: statItemOf(properties, 'pending_properties'),
        soldProperties: statItemOf(properties, 'sold_properties'),
        expiredProperties: statItemOf(properties, 'expired_properties'),
        draftProperties: statItemOf(properties, 'draft_properties'),
      }),
      crmStats: Object.freeze({
        totalLeads: crmItemOf(crm, 'total_leads'),
        totalInquiries: crmItemOf(crm, 'total_inquiries'),
        totalDeals: crmItemOf(crm, 'total_deals'),
      }),
    }),
  });
}
