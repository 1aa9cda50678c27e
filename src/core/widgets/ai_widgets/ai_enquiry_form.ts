// What the listing chat's enquiry sends to the listing's agent.
import { realtorMapOf } from '../realtor_contact_widgets/realtor_contact_map';
import type { Article } from '../../models/article';

export interface AiEnquiryFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly message: string;
}

function asText(value: unknown, absent = ''): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : absent;
}

/** The keys in the order the site's form lists them; a listing without a contact map writes to nobody in particular. */
export function aiEnquiryFormMap(listing: Article, fields: AiEnquiryFields): Record<string, string> {
  const contact = realtorMapOf(listing) ?? {};
  return {
    agent_id: asText(contact['tempRealtorId']),
    target_email: asText(contact['tempRealtorEmail']),
    name: fields.name.trim(),
    email: fields.email.trim(),
    mobile: fields.phone.trim(),
    message: fields.message.trim(),
    user_type: 'buyer',
    agent_type: asText(contact['tempRealtorDisplayOption'], 'agent'),
    property_id: listing.propertyInfo.uniqueId,
    listing_id: asText(listing.id),
    property_title: listing.title,
    perma_link: listing.link,
    source_link: listing.link,
    source: 'property',
  };
}
