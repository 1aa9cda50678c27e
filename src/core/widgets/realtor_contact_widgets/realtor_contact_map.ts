// Who to contact about a listing: the listing's own author, or its first agent
// or agency that could be fetched. The contact bar, the contact sections, the
// e-mail form and the assistant's listing chat all read this one map.
import type { Article, Author } from '../../models/article';
import { Agency, Agent } from '../../models/realtor_records';

export type RealtorContactMap = Readonly<Record<string, unknown>>;

export const AUTHOR_INFO = 'author_info';
export const AGENT_INFO = 'agent_info';
export const AGENCY_INFO = 'agency_info';

export interface RealtorFields {
  readonly id: number | null;
  readonly email: string;
  readonly thumbnail: string;
  readonly name: string;
  readonly verification: boolean;
  readonly link: string;
  readonly mobile: string;
  readonly whatsApp: string;
  readonly phone: string;
  readonly lineApp: string;
  readonly telegram: string;
}

export function authorRealtor(author: Author): RealtorFields {
  return {
    id: author.id,
    email: author.email,
    thumbnail: author.picture,
    name: author.name,
    verification: author.verified,
    link: '',
    mobile: author.mobile,
    whatsApp: author.whatsApp,
    phone: author.phone,
    lineApp: author.lineApp,
    telegram: author.telegram,
  };
}

export function recordRealtor(record: Agent | Agency): RealtorFields {
  const agent = record instanceof Agent ? record : null;
  const agency = record instanceof Agency ? record : null;
  return {
    id: record.id,
    email: record.email,
    thumbnail: record.thumbnail,
    name: record.title,
    verification: agent?.agentVerification ?? agency?.agencyVerification ?? false,
    link: agent?.agentLink ?? agency?.agencyLink ?? '',
    mobile: agent?.agentMobileNumber ?? agency?.agencyMobileNumber ?? '',
    whatsApp: agent?.agentWhatsappNumber ?? agency?.agencyWhatsappNumber ?? '',
    phone: agent?.agentOfficeNumber ?? agency?.agencyPhoneNumber ?? '',
    lineApp: record.lineApp ?? '',
    telegram: record.telegram ?? '',
  };
}

/** The map in its fixed key order. */
export function realtorContactMap(realtor: RealtorFields, displayOption: string): RealtorContactMap {
  return {
    tempRealtorId: realtor.id,
    tempRealtorEmail: realtor.email,
    tempRealtorThumbnail: realtor.thumbnail,
    tempRealtorName: realtor.name,
    tempRealtorVerification: realtor.verification,
    tempRealtorLink: realtor.link,
    tempRealtorMobile: realtor.mobile,
    tempRealtorWhatsApp: realtor.whatsApp,
    tempRealtorPhone: realtor.phone,
    tempRealtorDisplayOption: displayOption,
    tempRealtorLineApp: realtor.lineApp,
    tempRealtorTelegram: realtor.telegram,
  };
}

// The listing record has no member for it; a side table keeps it with the listing.
const attached = new WeakMap<Article, RealtorContactMap>();

/** The map the section list attached to the listing, or none. */
export function realtorMapOf(listing: Article): RealtorContactMap | null {
  return attached.get(listing) ?? null;
}

export function attachRealtorMap(listing: Article, map: RealtorContactMap): void {
  attached.set(listing, map);
}
