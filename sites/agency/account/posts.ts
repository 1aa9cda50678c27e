// The WordPress shapes of the township's realtors, reviews, packages, partners
// and users.
import type { SeedAgent, SeedAgency, SeedUser, TownshipSeed } from '../../seed/seed';
import type { Package, Partner, Review } from './account_state';

/**
 * Wraps a meta value as WordPress hands out post meta, a list of strings: 7 becomes ["7"]. A
 * boolean would come out as "true" or "false", so yes-or-no fields go through flag instead.
 */
const one = (value: string | number | boolean): string[] => [String(value)];
const flag = (on: boolean): string[] => [on ? '1' : '0'];

/** An agent as the township holds it, or as an agency added it. */
export interface AgentEntry {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly agency_id: number;
  readonly phone: string;
  readonly mobile: string;
  readonly whatsapp: string;
  readonly email: string;
  readonly position: string;
  readonly service_area: string;
  readonly licence: string;
  readonly verified: boolean;
  readonly rating: number;
  /**
   * The fields from here on are optional because not every entry has them; agentPost fills a
   * missing login or name with an empty string.
   */
  readonly username?: string;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly category?: string;
  readonly city?: string;
  /** The agent post an agent user of an agency account is linked to. */
  readonly linked_agent_id?: number;
  /** Kept out of the directory when it asks for visible agents only. */
  readonly hidden?: boolean;
}

/**
 * Builds the post for seeded and added agents alike. Note the sense of fave_agent_visible: it is
 * "1" for a hidden agent and "0" for one that is shown, as with the agencies below.
 */
export function agentPost(origin: string, agent: AgentEntry | SeedAgent, agencies: readonly SeedAgency[]) {
  // The wider type lets the optional fields be read whichever of the two kinds was passed.
  const entry: AgentEntry = agent;
  // An agent whose agency_id matches no agency gets an empty company name rather than an error.
  const company = agencies.find((a) => a.id === entry.agency_id)?.title ?? '';
  return {
    id: entry.id,
    slug: entry.slug,
    type: 'kavrel_agent',
    link: `${origin}/agent/${entry.slug}/`,
    title: { rendered: entry.title },
    content: { rendered: '' },
    thumbnail: '',
    user_login: entry.username ?? '',
    agent_meta: {
      fave_agent_position: one(entry.position),
      fave_agent_company: one(company),
      fave_agent_mobile: one(entry.mobile),
      fave_agent_office_num: one(entry.phone),
      fave_agent_email: one(entry.email),
      fave_agent_whatsapp: one(entry.whatsapp),
      fave_agent_license: one(entry.licence),
      fave_agent_service_area: one(entry.service_area),
      fave_agent_agencies: one(entry.agency_id),
      fave_agent_verified: flag(entry.verified),
      fave_agent_visible: flag(entry.hidden === true),
      kavrel_total_rating: one(entry.rating),
      first_name: one(entry.first_name ?? ''),
      last_name: one(entry.last_name ?? ''),
      ...(entry.linked_agent_id === undefined ? {} : { fave_author_agent_id: one(entry.linked_agent_id) }),
    },
  };
}

/**
 * The location is one string, latitude first: 35.7 and 51.4 become ["35.7,51.4"]. The single
 * address fills both address fields. fave_agency_visible is a bare string, unlike its wrapped
 * neighbours.
 */
export function agencyPost(origin: string, agency: SeedAgency) {
  return {
    id: agency.id,
    slug: agency.slug,
    type: 'kavrel_agency',
    link: `${origin}/agency/${agency.slug}/`,
    title: { rendered: agency.title },
    content: { rendered: '' },
    thumbnail: '',
    agency_meta: {
      fave_agency_phone: one(agency.phone),
      fave_agency_email: one(agency.email),
      fave_agency_address: one(agency.address),
      fave_agency_map_address: one(agency.address),
      fave_agency_licenses: one(agency.licence),
      fave_agency_location: one(`${String(agency.lat)},${String(agency.lng)}`),
      fave_agency_verified: flag(agency.verified),
      // "1" keeps an agency out of the directory; the township shows all of its own.
      fave_agency_visible: '0',
    },
  };
}

/** The site words a review's status in English. */
const REVIEW_STATUS_LABELS: Readonly<Record<string, string>> = {
  publish: 'Approved',
  pending: 'Pending',
  review_rejected: 'Rejected',
};

/**
 * Turns "2024-05-01 10:00:00" into "2024-05-01T10:00:00" by swapping the one space, with no shift
 * of time zone, and uses that same moment for all three dates. A status without a label is shown
 * as it is. Of the listing, agent and agency ids, those the review lacks become [""], so all three
 * keys are present.
 */
export function reviewPost(origin: string, review: Review, seed: TownshipSeed) {
  // A review whose author is not among the seeded users keeps its author id but shows an empty
  // display name.
  const author = seed.users.find((u) => u.id === review.author_id);
  return {
    id: review.id,
    date: review.date.replace(' ', 'T'),
    date_gmt: review.date.replace(' ', 'T'),
    modified_gmt: review.date.replace(' ', 'T'),
    status: review.status,
    status_label: REVIEW_STATUS_LABELS[review.status] ?? review.status,
    type: 'kavrel_reviews',
    link: `${origin}/reviews/${String(review.id)}/`,
    title: { rendered: review.title },
    content: { rendered: `<p>${review.content}</p>` },
    author: review.author_id,
    user_display_name: author?.display_name ?? '',
    meta: {
      review_post_type: one(review.review_post_type),
      review_stars: one(review.review_stars),
      review_property_id: one(review.listing_id ?? ''),
      review_agent_id: one(review.agent_id ?? ''),
      review_agency_id: one(review.agency_id ?? ''),
    },
  };
}

/**
 * The details are bare values here, not the one-element lists that the other posts use for meta. A
 * package that does not say whether it is visible counts as visible.
 */
export function packagePost(pack: Package) {
  return {
    id: pack.id,
    type: 'kavrel_packages',
    status: 'publish',
    title: { rendered: pack.title },
    content: { rendered: '' },
    additional_details: {
      fave_billing_time_unit: pack.billing_time_unit,
      fave_billing_unit: pack.billing_unit,
      fave_package_listings: pack.listings,
      fave_unlimited_listings: pack.unlimited,
      fave_package_featured_listings: pack.featured,
      fave_package_price: pack.price,
      fave_package_visible: pack.visible ?? 'yes',
      android_iap_product_id: pack.product_id,
    },
  };
}

/**
 * A partner has a single timestamp, modified_gmt, which serves as both the created and the
 * modified date. Only the website is wrapped as a meta list.
 */
export function partnerPost(partner: Partner) {
  return {
    id: partner.id,
    date: partner.modified_gmt,
    date_gmt: partner.modified_gmt,
    modified: partner.modified_gmt,
    modified_gmt: partner.modified_gmt,
    slug: partner.slug,
    status: 'publish',
    type: 'kavrel_partner',
    title: { rendered: partner.title },
    featured_media: 0,
    menu_order: 0,
    template: '',
    meta: { fave_partner_website: one(partner.website) },
    featured_image_url: partner.image,
  };
}

/**
 * An undefined approval counts as approved, 1. A stored 0 is kept, because ?? replaces only null
 * and undefined.
 */
export function userPost(origin: string, user: SeedUser, approval: number | undefined) {
  return {
    ID: user.id,
    name: user.display_name,
    username: user.login,
    user_display_name: user.display_name,
    user_email: user.email,
    roles: [user.role],
    kavrel_account_approved: approval ?? 1,
    avatar_urls: { '96': `${origin}/wp-content/uploads/avatars/${String(user.id)}.png` },
  };
}
