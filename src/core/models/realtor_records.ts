// The site's realtors: one agent or agency post. Loose reads everywhere (a missing
// or mistyped value gives an empty text or false), except the agencies list of an
// agent, whose elements must be texts.
import {
  cleanContent,
  convertMap,
  getBooleanValueFromDynamicItem,
  getIntegerItemValueFromMap,
  getMapItemValueFromMap,
  getStringItemValueFromMap,
  getStringValueFromDynamicItem,
  stripHtmlIfNeeded,
} from '../files/readers/safe_reads';
import { textList, type JsonMap } from './base/strict_reads';

/** What directory cards and the realtor profile read of either kind. */
export interface RealtorCard {
  readonly id: number | null;
  readonly title: string;
  readonly thumbnail: string;
  readonly email: string;
  readonly totalRating: string;
  /**
   * Null for an agency, which does not read this value; an agent without one has '' instead.
   */
  readonly telegram: string | null;
  readonly lineApp: string | null;
  readonly hide: boolean;
  /**
   * Passes each part through shownPart before the parts are joined, so a caller can change how a
   * contact is written without affecting the separators.
   */
  getDescription(shownPart?: (part: string) => string): string;
}

/**
 * The longest content, in characters, that still gets contacts beside it: 50 does, 51 does not. It
 * is measured before the markup is stripped.
 */
const LONG_CONTENT = 50;

/**
 * Counts lines rather than parts, so a biography that holds a line break uses up two of them.
 */
const DESCRIPTION_LINES = 3;

/** A long biography alone, else the biography and the first contact details until three lines are reached. */
function descriptionParts(
  content: string,
  contacts: readonly string[],
): { parts: string[]; oneLine: boolean } {
  // A long biography gets no added full stop, and its line breaks become spaces.
  if (content.length > LONG_CONTENT)
    return { parts: [stripHtmlIfNeeded(content).replaceAll('\n', ' ')], oneLine: true };
  let biography = stripHtmlIfNeeded(content);
  // The full stop keeps the biography apart from the contacts once they share a line. An empty
  // biography stays empty, so no lone stop is shown.
  if (biography !== '' && !biography.endsWith('.')) biography += '.';
  const parts = biography === '' ? [] : [biography];
  // Empty contacts are skipped and use up no line. Without a biography, 'A', 'M' and 'O' give one,
  // two and then three lines; the third ends the loop and sets oneLine, for 'A M O'.
  for (const value of contacts) {
    if (value === '') continue;
    parts.push(value);
    // The parts are joined and split again so that line breaks inside a part count too: the
    // biography 'a\nb.' reaches three lines with a single contact.
    if (parts.join('\n').split('\n').length >= DESCRIPTION_LINES) return { parts, oneLine: true };
  }
  return { parts, oneLine: false };
}

/** The card line: the parts on lines of their own, or all on one line once there are three. */
function compileDescription({ parts, oneLine }: { parts: string[]; oneLine: boolean }): string {
  const joined = parts.join('\n');
  // Replaces the breaks inside the parts as well as those between them.
  return oneLine ? joined.replaceAll('\n', ' ') : joined;
}

/**
 * Holds what agents and agencies share: turning content and contacts into a description. The
 * fields are abstract and filled by the subclass constructors, so this class must not read them
 * while it is being constructed; it reads them only when a description is asked for.
 */
abstract class Realtor implements RealtorCard {
  abstract readonly id: number | null;
  abstract readonly title: string;
  abstract readonly content: string;
  abstract readonly thumbnail: string;
  abstract readonly email: string;
  abstract readonly totalRating: string;
  abstract readonly telegram: string | null;
  abstract readonly lineApp: string | null;
  abstract readonly hide: boolean;
  /**
   * Keeps the raw parts and not the finished text, so calls with different shownPart functions can
   * share them. This relies on the content and contacts staying as they were after construction.
   */
  private cachedParts: { parts: string[]; oneLine: boolean } | null = null;

  /**
   * The order matters: contacts are taken from the front until the description has three lines,
   * and the rest are left out.
   */
  protected abstract contactFields(): readonly string[];

  private describedParts(): { parts: string[]; oneLine: boolean } {
    this.cachedParts ??= descriptionParts(this.content, this.contactFields());
    return this.cachedParts;
  }

  /** The card line, each part (the biography, a contact) as `shownPart` writes it. */
  getDescription(shownPart: (part: string) => string = (part) => part): string {
    const { parts, oneLine } = this.describedParts();
    // oneLine was decided on the raw parts, so a shownPart that adds line breaks does not change
    // the layout chosen.
    return compileDescription({ parts: parts.map(shownPart), oneLine });
  }

  /** The description's parts, for a card that sets each contact on its own line. */
  getDescriptionLines(): string[] {
    // Builds the parts anew instead of handing out the cached array, so a caller that changes the
    // result does not alter later descriptions. The same limit of three lines applies.
    return descriptionParts(this.content, this.contactFields()).parts;
  }
}

// ---- shared reading rules ----

function topText(post: JsonMap, key: string): string {
  return getStringItemValueFromMap(post, key) ?? '';
}

/**
 * Reads a WordPress field of the form { rendered: '...' }. A plain text in its place is no map and
 * gives ''.
 */
function rendered(post: JsonMap, key: string): string {
  const object = getMapItemValueFromMap(post, key);
  return object === null ? '' : (getStringItemValueFromMap(object, 'rendered') ?? '');
}

/** The meta object with text keys, or null when it is missing or empty. */
function metaOf(post: JsonMap, key: string): JsonMap | null {
  const meta = getMapItemValueFromMap(post, key);
  return meta === null ? null : convertMap(meta);
}

function metaText(meta: JsonMap | null, key: string): string {
  // A post without meta gives '' for any key, so the constructors need no null checks of their
  // own.
  return meta === null ? '' : getStringValueFromDynamicItem(meta[key]);
}

function metaFlag(meta: JsonMap | null, key: string): boolean {
  return meta !== null && getBooleanValueFromDynamicItem(meta[key]);
}

/** The first text unless it is empty and the meta holds the fallback key. */
function orMetaFallback(first: string, meta: JsonMap | null, key: string): string {
  // With fave_agent_mobile empty and fave_author_mobile ['0912'] the result is '0912'. A first
  // text that is not empty is kept whatever the fallback holds.
  return first === '' && meta !== null && Object.hasOwn(meta, key) ? metaText(meta, key) : first;
}

/**
 * The list of agencies comes first, and the author's single agency id is used only when the list
 * is missing, empty or no list. The result is an empty array, not null, when neither names an
 * agency.
 */
function agenciesOf(meta: JsonMap | null): string[] {
  if (meta === null) return [];
  const listed = meta['fave_agent_agencies'];
  // textList is the strict read here: a list such as [501] throws a FormatError, and building the
  // agent fails with it.
  const agencies = Array.isArray(listed) && listed.length > 0 ? textList(listed, 'fave_agent_agencies') : [];
  if (agencies.length > 0) return agencies;
  const single = Object.hasOwn(meta, 'fave_author_agency_id') ? metaText(meta, 'fave_author_agency_id') : '';
  return single === '' ? [] : [single];
}

// ---- agents ----

export class Agent extends Realtor {
  readonly id: number | null;
  readonly slug: string;
  readonly type: string;
  readonly title: string;
  readonly content: string;
  readonly totalRating: string;
  readonly thumbnail: string;
  readonly agentPosition: string;
  readonly agentCompany: string;
  readonly agentMobileNumber: string;
  readonly agentOfficeNumber: string;
  readonly agentFaxNumber: string;
  readonly email: string;
  readonly agentAddress: string;
  readonly agentTaxNumber: string;
  readonly agentLicenseNumber: string;
  readonly agentServiceArea: string;
  readonly agentSpecialties: string;
  readonly agentAgencies: readonly string[];
  readonly agentLink: string;
  readonly agentWhatsappNumber: string;
  readonly agentPhoneNumber: string;
  /**
   * Three ids with different sources: this one comes from the meta, id from the post's 'id', and
   * userAgentId from the post's 'ID'.
   */
  readonly agentId: string;
  readonly agentUserName: string;
  readonly userAgentId: string;
  readonly agentFirstName: string;
  readonly agentLastName: string;
  readonly telegram: string;
  readonly lineApp: string;
  /** Agents are never hidden: the site's visibility flag is not read for them. */
  readonly hide: boolean = false;
  readonly agentVerification: boolean;

  constructor(post: JsonMap) {
    super();
    // Null when there is no agent meta; the values read through m are then '' and the verified
    // flag is false.
    const meta = metaOf(post, 'agent_meta');
    const m = (key: string): string => metaText(meta, key);
    this.id = getIntegerItemValueFromMap(post, 'id');
    this.slug = topText(post, 'slug');
    this.type = topText(post, 'type');
    let title = rendered(post, 'title');
    // The test is on the raw title, before cleaning, so a title made only of markup does not bring
    // in the display name.
    if (title === '' && Object.hasOwn(post, 'display_name')) title = topText(post, 'display_name');
    this.title = cleanContent(title);
    this.content = cleanContent(rendered(post, 'content'));
    this.totalRating = m('kavrel_total_rating');
    this.thumbnail = orMetaFallback(topText(post, 'thumbnail'), meta, 'fave_author_custom_picture');
    this.agentPosition = m('fave_agent_position');
    this.agentCompany = m('fave_agent_company');
    this.agentMobileNumber = orMetaFallback(m('fave_agent_mobile'), meta, 'fave_author_mobile');
    this.agentOfficeNumber = m('fave_agent_office_num');
    this.agentFaxNumber = m('fave_agent_fax');
    // Here the post's own value comes first and the meta is the fallback, whereas the mobile
    // number takes both of its values from the meta.
    this.email = orMetaFallback(topText(post, 'user_email'), meta, 'fave_agent_email');
    this.agentAddress = m('fave_agent_address');
    this.agentTaxNumber = m('fave_agent_tax_no');
    this.agentLicenseNumber = m('fave_agent_license');
    this.agentServiceArea = m('fave_agent_service_area');
    this.agentSpecialties = m('fave_agent_specialties');
    this.agentAgencies = agenciesOf(meta);
    this.agentLink = topText(post, 'link');
    this.agentWhatsappNumber = m('fave_agent_whatsapp');
    this.agentPhoneNumber = m('fave_author_phone');
    this.agentId = m('fave_author_agent_id');
    this.agentUserName = topText(post, 'user_login');
    // Keys are case-sensitive: 'ID' is not the 'id' read above. Only a text is taken, so the
    // number 12 gives ''.
    this.userAgentId = topText(post, 'ID');
    this.agentFirstName = m('first_name');
    this.agentLastName = m('last_name');
    this.telegram = m('fave_agent_telegram');
    this.lineApp = m('fave_agent_line_id');
    this.agentVerification = metaFlag(meta, 'fave_agent_verified');
  }

  /**
   * After a one-line biography the first two contacts present are shown, and without a biography
   * the first three. The phone number is last, so it is the first to be left out.
   */
  protected contactFields(): readonly string[] {
    return [
      this.agentAddress,
      this.agentMobileNumber,
      this.email,
      this.agentOfficeNumber,
      this.agentPhoneNumber,
    ];
  }
}

// ---- agencies ----

export class Agency extends Realtor {
  readonly id: number | null;
  readonly slug: string;
  readonly type: string;
  readonly title: string;
  readonly content: string;
  readonly thumbnail: string;
  readonly agencyFaxNumber: string;
  readonly agencyLicenseNumber: string;
  readonly agencyPhoneNumber: string;
  readonly agencyMobileNumber: string;
  readonly email: string;
  readonly agencyAddress: string;
  readonly agencyMapAddress: string;
  readonly agencyTaxNumber: string;
  readonly agencyLink: string;
  readonly agencyWhatsappNumber: string;
  readonly totalRating: string;
  /** Not filled from an agency post. */
  readonly telegram = null;
  readonly lineApp = null;
  readonly hide: boolean;
  readonly agencyVerification: boolean;

  /**
   * Reads more plainly than an agent: the title, thumbnail and email each have one source and no
   * fallback.
   */
  constructor(post: JsonMap) {
    super();
    const meta = metaOf(post, 'agency_meta');
    const m = (key: string): string => metaText(meta, key);
    this.id = getIntegerItemValueFromMap(post, 'id');
    this.slug = topText(post, 'slug');
    this.type = topText(post, 'type');
    this.title = cleanContent(rendered(post, 'title'));
    this.content = cleanContent(rendered(post, 'content'));
    this.thumbnail = topText(post, 'thumbnail');
    this.agencyFaxNumber = m('fave_agency_fax');
    this.agencyLicenseNumber = m('fave_agency_licenses');
    this.agencyPhoneNumber = m('fave_agency_phone');
    this.agencyMobileNumber = m('fave_agency_mobile');
    // Taken from the meta alone; the post's 'user_email' is not read for an agency.
    this.email = m('fave_agency_email');
    this.agencyAddress = m('fave_agency_address');
    this.agencyMapAddress = m('fave_agency_map_address');
    this.agencyTaxNumber = m('fave_agency_tax_no');
    this.agencyLink = topText(post, 'link');
    this.agencyWhatsappNumber = m('fave_agency_whatsapp');
    this.totalRating = m('kavrel_total_rating');
    // "1" marks an agency the site keeps out of its directory.
    this.hide = m('fave_agency_visible') === '1';
    this.agencyVerification = metaFlag(meta, 'fave_agency_verified');
  }

  /**
   * The address leads, as for an agent. With four contacts and no biography, the phone number does
   * not fit.
   */
  protected contactFields(): readonly string[] {
    return [this.agencyAddress, this.agencyMobileNumber, this.email, this.agencyPhoneNumber];
  }
}

/**
 * Throws a FormatError when the agencies list holds an element that is no text, so a caller
 * reading many posts must expect one of them to fail.
 */
export function parseAgentInformation(post: JsonMap): Agent {
  return new Agent(post);
}

/**
 * No strict list is read here, so a mistyped meta value gives an empty text or false instead of an
 * error.
 */
export function parseAgencyInformation(post: JsonMap): Agency {
  return new Agency(post);
}
