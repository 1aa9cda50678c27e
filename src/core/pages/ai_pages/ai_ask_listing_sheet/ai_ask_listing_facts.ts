// What the listing chat knows of its listing, read at the moment of asking,
// and the context map it sends so the assistant can answer from it.
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { AiError } from '../../../models/ai_records';
import { getCoordinates, type Article } from '../../../models/article';
import {
  realtorMapOf,
  type RealtorContactMap,
} from '../../../widgets/realtor_contact_widgets/realtor_contact_map';

/**
 * A listing without an id gives null rather than the text "null", which would otherwise look like
 * a real key.
 */
export function listingKey(listing: Article): string | null {
  return listing.id === null ? null : String(listing.id);
}

/**
 * The empty map lets callers look up keys without a null check; a missing key then reads as blank
 * in trimmedOf.
 */
export function contactMapOf(listing: Article): RealtorContactMap {
  return realtorMapOf(listing) ?? {};
}

/**
 * Photos in the list win, with blank entries dropped and the others left untrimmed. The single
 * image is used only when the list yields nothing, so ['', ' '] with ' c.jpg ' gives ['c.jpg'].
 */
export function galleryImages(listing: Article): string[] {
  const listed = listing.imageList.filter((image) => image.trim() !== '');
  if (listing.imageList.length > 0 && listed.length > 0) return listed;
  const image = listing.image.trim();
  return image === '' ? [] : [image];
}

/**
 * Trimming makes a value of only spaces equal to no video, which is what the comparison with '' in
 * askContext relies on.
 */
export const videoUrl = (listing: Article): string => listing.video.trim();
export const virtualTourUrl = (listing: Article): string => listing.virtualTourLink.trim();

/**
 * A failure while reading the coordinates counts as having no point, so one bad address cannot
 * stop a question from being sent.
 */
export function coordinatesOf(listing: Article): [number, number] | null {
  try {
    return getCoordinates(listing.address);
  } catch {
    return null;
  }
}

/** The shortest form that reads back as the same number, always with a decimal point. */
export function decimalText(value: number): string {
  let text = String(value);
  // Very small numbers print with an exponent: 1e-7 becomes '0.00000010000000000000' here, and
  // dropping the trailing zeros leaves '0.0000001'.
  if (text.includes('e')) text = value.toFixed(20).replace(/0+$/, '');
  // Whole numbers have no point of their own, so 51 becomes '51.0'.
  if (!text.includes('.')) text += '.0';
  // A number too small for twenty decimals is stripped down to '0.', which this completes to
  // '0.0'.
  if (text.endsWith('.')) text += '0';
  return text;
}

/**
 * Contact values are untyped: numbers are turned into text, and anything else that is not a string
 * reads as blank.
 */
function trimmedOf(source: Readonly<Record<string, unknown>>, key: string): string {
  const value = source[key];
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Only the keys that hold something; an empty object is no entry. */
function filled(pairs: readonly (readonly [string, string])[]): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const [key, value] of pairs) if (value.trim() !== '') out[key] = value.trim();
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * Builds the map in a fixed key order and sets a key only when there is something to say, so a
 * bare listing gives {}. Blank agent fields and blank plan fields are dropped by filled.
 */
export function askContext(listing: Article): Record<string, unknown> {
  const context: Record<string, unknown> = {};
  const contact = contactMapOf(listing);
  const agent = filled([
    ['name', trimmedOf(contact, 'tempRealtorName')],
    ['phone', trimmedOf(contact, 'tempRealtorPhone')],
    ['mobile', trimmedOf(contact, 'tempRealtorMobile')],
    ['whatsapp', trimmedOf(contact, 'tempRealtorWhatsApp')],
    ['email', trimmedOf(contact, 'tempRealtorEmail')],
  ]);
  if (agent !== null) context['agent'] = agent;
  const plans = listing.features.floorPlansList;
  if (plans.length > 0) {
    // Counts the plans before the blank ones are filtered out, so one plan that says nothing still
    // gives floors 1 with no floor_plans.
    context['floors'] = plans.length;
    const described = plans
      .map((plan) =>
        filled([
          ['title', plan.title],
          ['beds', plan.rooms],
          ['baths', plan.bathrooms],
          ['size', plan.size],
          ['price', plan.getPrice()],
          ['description', plan.description],
        ]),
      )
      .filter((plan) => plan !== null);
    if (described.length > 0) context['floor_plans'] = described;
  }
  const point = coordinatesOf(listing);
  if (point !== null) {
    context['lat'] = decimalText(point[0]);
    context['lng'] = decimalText(point[1]);
  }
  if (listing.address.address !== '') context['address'] = listing.address.address;
  if (videoUrl(listing) !== '') context['has_video'] = 'yes';
  if (virtualTourUrl(listing) !== '') context['has_virtual_tour'] = 'yes';
  // Uses the same choice as the gallery, so a listing with only its single image counts as 1.
  const photos = galleryImages(listing).length;
  if (photos > 0) context['photos'] = photos;
  return context;
}

/** What an unanswered question shows: the wait of a rate limit, the site's words, or a general line. */
export function askErrorText(error: AiError | null): string {
  if (error?.isRateLimited === true) {
    // The wait may be unknown even for a rate limit; the text without a number is used then.
    const minutes = error.retryAfterMinutes;
    return minutes === null
      ? getLocalizedString('ai_questions_rate_limited_later')
      : getLocalizedString('ai_questions_rate_limited_retry_in', [String(minutes)]);
  }
  if (error !== null && error.message !== '') return error.message;
  return getLocalizedString('ai_generic_error');
}
