// A seed listing in the two shapes the site answers: the mobile interface's
// (flat members, "property_meta" with the theme's stored metadata as lists of
// texts, "property_attr" and "property_address" with names) and WordPress REST's.
import type { AgencySiteContext } from '../agency_site';
import type { SeedListing, SeedTerm } from '../../seed/seed';
import { stateOf } from './site_state';
import { detailMembers, detailMeta } from '../listing_details';
import { paidListingsOf } from '../account/listing_payments';

/**
 * Turns one seed listing into the record a client reads, in the mobile shape or the WordPress REST
 * shape. Both take their metadata from propertyMeta, so a change there reaches both answers. Term
 * ids are resolved to names for the mobile shape, while REST keeps the ids. Uploaded photos and
 * extra metadata come from the site's state, so the same listing can answer differently after a
 * write.
 */
const CURRENCY_INFO = 'a:2:{s:15:"currency_symbol";s:10:"تومان";s:13:"currency_code";s:3:"IRT";}';

/**
 * An unknown id gives an empty text and not an error; the callers below drop it or send it as it
 * is.
 */
function termName(site: AgencySiteContext, id: number): string {
  return site.seed.terms.find((t) => t.term_id === id)?.name ?? '';
}

export function termById(site: AgencySiteContext, id: number): SeedTerm | undefined {
  return site.seed.terms.find((t) => t.term_id === id);
}

/** An absolute address on the origin the request came to; addresses already absolute stay. */
export function absolute(origin: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : `${origin}${path}`;
}

/**
 * The permalink lookup reads the slug back as the segment after "property", so the two must keep
 * the same path form.
 */
export function listingLink(origin: string, listing: SeedListing): string {
  return `${origin}/property/${listing.slug}/`;
}

function agentInfo(site: AgencySiteContext, listing: SeedListing): Record<string, unknown> {
  const agent = site.seed.agents.find((a) => a.id === listing.agent_id);
  // A listing whose agent is not in the seed sends an empty object, so the member is still
  // present.
  if (agent === undefined) return {};
  return {
    agent_id: String(agent.id),
    verified: agent.verified,
    agent_email: agent.email,
    agent_name: agent.title,
    agent_phone: agent.phone,
    agent_mobile: agent.mobile,
    agent_whatsapp: agent.whatsapp,
    picture: '',
    agent_type: 'agent',
  };
}

/**
 * The metadata holds lists of texts even for single values, so a number such as 3 goes out as
 * ["3"].
 */
function one(value: string | number): string[] {
  return [String(value)];
}

/**
 * Builds the base keys first, then adds the conditional ones, then the listing's details and last
 * the extras. A later step overwrites an earlier key, so the order decides which value is sent.
 */
function propertyMeta(site: AgencySiteContext, listing: SeedListing): Record<string, unknown> {
  const meta: Record<string, unknown> = {
    // An agreed price is stored as its text; the site's numeric compare reads it as 0.
    fave_property_price: one(listing.price_text ?? listing.price),
    fave_property_size: one(listing.size),
    fave_property_size_prefix: one(listing.size_unit),
    fave_property_bedrooms: one(listing.bedrooms),
    fave_property_bathrooms: one(listing.bathrooms),
    fave_property_garage: one(listing.garage),
    fave_property_year: one(listing.year_built),
    fave_property_id: one(`MV-${listing.id}`),
    fave_featured: one(listing.featured ? '1' : '0'),
    fave_agents: one(listing.agent_id),
    fave_property_agency: one(listing.agency_id),
    fave_agent_display_option: one('agent_info'),
    fave_property_map_address: one(listing.address),
    fave_property_location: one(`${listing.lat},${listing.lng}`),
    kavrel_geolocation_lat: one(listing.lat),
    kavrel_geolocation_long: one(listing.lng),
    fave_currency_info: one(CURRENCY_INFO),
    agent_info: agentInfo(site, listing),
  };
  // The attachment ids of the photos uploaded to the site, in the listing's order (seeded photos have none).
  const attachments = [...stateOf(site).attachments.values()];
  // Matches on the address as the listing stores it, before any origin is added. A photo with no
  // attachment is skipped, so this list can be shorter than the listing's images.
  const imageIds = listing.images.flatMap((url) => {
    const found = attachments.find((a) => a.url === url);
    return found === undefined ? [] : [String(found.id)];
  });
  // The key is left out when there are no ids, so a reader sees no empty list.
  if (imageIds.length > 0) meta['fave_property_images'] = imageIds;
  if (paidListingsOf(site).has(listing.id)) meta['fave_payment_status'] = one('paid');
  // A land area of 0 counts as none, and both land keys are left out.
  if (listing.land_area > 0) {
    meta['fave_property_land'] = one(listing.land_area);
    meta['fave_property_land_postfix'] = one(listing.size_unit);
  }
  // A full deposit stores its rent as 0.
  if (listing.second_price > 0 || listing.deal === 'rent') {
    meta['fave_property_sec_price'] = one(listing.second_price);
  }
  if (listing.second_price > 0) meta['fave_property_price_postfix'] = one('ماهانه');
  // Runs after the monthly postfix so that the listing's own one wins: a rent with its own postfix
  // sends that and not the monthly text.
  if (listing.price_postfix !== undefined) meta['fave_property_price_postfix'] = one(listing.price_postfix);
  if (listing.rooms !== undefined) meta['fave_property_rooms'] = one(listing.rooms);
  if (listing.show_price_placeholder === true) {
    meta['fave_show_price_placeholder'] = one('1');
    meta['fave_property_price_placeholder'] = one(listing.price_placeholder);
  }
  for (const [key, value] of Object.entries(detailMeta(listing.id))) meta[key] = value;
  const extras = stateOf(site).extras.get(listing.id) ?? {};
  // The extras come last, so for a key they share with the base metadata or the details, theirs is
  // the value sent.
  for (const [key, value] of Object.entries(extras)) meta[key] = value;
  return meta;
}

function labels(site: AgencySiteContext, listing: SeedListing): string[] {
  // Ids without a term are dropped, so the first label is one that has a name, or is missing
  // altogether.
  return listing.property_label.map((id) => termName(site, id)).filter((n) => n !== '');
}

/** The mobile interface's listing. */
export function mobileListing(
  site: AgencySiteContext,
  listing: SeedListing,
  origin: string,
): Record<string, unknown> {
  // Stored paths become absolute on the request's origin here, as a client cannot load a bare
  // path. The first image also serves as the thumbnail.
  const images = listing.images.map((p) => absolute(origin, p));
  // An unknown status or type is an empty text here; the text lists below then turn it into an
  // empty list, while property_attr keeps the empty text.
  const status = termName(site, listing.property_status);
  const type = termName(site, listing.property_type);
  return {
    ID: listing.id,
    post_author: String(listing.author_id),
    post_date: listing.date,
    post_date_gmt: listing.date,
    post_modified_gmt: listing.date,
    post_title: listing.title,
    post_content: listing.content,
    post_status: listing.status,
    post_name: listing.slug,
    post_type: 'property',
    link: listingLink(origin, listing),
    thumbnail: images[0] ?? '',
    property_images: images,
    property_features: listing.property_feature.map((id) => termName(site, id)),
    property_status_text: status === '' ? [] : [status],
    property_type_text: type === '' ? [] : [type],
    property_label_text: labels(site, listing),
    property_attr: {
      property_type: type,
      property_status: status,
      property_label: labels(site, listing)[0] ?? '',
    },
    property_address: {
      property_city: termName(site, listing.property_city),
      property_area: termName(site, listing.property_area),
      property_state: termName(site, listing.property_state),
      property_country: termName(site, listing.property_country),
    },
    property_meta: propertyMeta(site, listing),
    ...detailMembers(listing.id, origin),
  };
}

/** WordPress REST's listing post. */
export function restListing(
  site: AgencySiteContext,
  listing: SeedListing,
  origin: string,
): Record<string, unknown> {
  // Finds the upload behind the listing's first image. When there is none, as with a seeded photo
  // or no photo, featured_media is 0. In the dates below, the space between day and time becomes
  // the T that REST dates carry.
  const attachment = [...stateOf(site).attachments.values()].find((a) => a.url === listing.images[0]);
  return {
    id: listing.id,
    date: listing.date.replace(' ', 'T'),
    date_gmt: listing.date.replace(' ', 'T'),
    modified_gmt: listing.date.replace(' ', 'T'),
    slug: listing.slug,
    status: listing.status,
    type: 'property',
    link: listingLink(origin, listing),
    title: { rendered: listing.title },
    content: { rendered: listing.content, protected: false },
    author: listing.author_id,
    featured_media: attachment?.id ?? 0,
    property_type: [listing.property_type],
    property_status: [listing.property_status],
    property_city: [listing.property_city],
    property_area: [listing.property_area],
    property_meta: propertyMeta(site, listing),
  };
}
