// The public showcase of a real-estate office of the township directory, read
// from the shop site. Read-only, anonymous and uncached: every load is a new
// request, and every address and number is cleaned here before a page sees it.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import { getPlatform } from '../../../platform/platform';
import { isSuccessStatus, type Http } from '../../../platform/http/http';
import { answerRead, type ReadAnswer, type WithReadAnswer } from '../../../core/common/read_state';
import { HubApi, shopRestBase } from '../floor/api/hub_api';
import type { Storefront } from '../floor/shop/storefront_api';
import { latinDigits } from '../../../platform/text/digits';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

export const AGENCY_DEALS = ['all', 'sale', 'rent', 'full_mortgage'] as const;
export type AgencyDeal = (typeof AGENCY_DEALS)[number];
export const AGENCY_FILTER_KEYS = ['min_price', 'max_price', 'min_area', 'max_area', 'bedrooms'] as const;
export type AgencyFilterKey = (typeof AGENCY_FILTER_KEYS)[number];
/** Filter key to value, in the order the request sends them. */
export type AgencyFilters = Readonly<Partial<Record<AgencyFilterKey, number>>>;

const CONNECT_TIMEOUT_MS = 12_000;
const RECEIVE_TIMEOUT_MS = 20_000;

/** A request or an answer the showcase cannot stand behind; never shown as it stands. */
export class AgencyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AgencyFormatError';
  }
}

/** A failed call: a status outside 200–299, or no answer at all (status null). */
export class AgencyHttpError extends Error implements WithReadAnswer {
  /** What came back, so the page can tell a time-out, no connection, a refusal and a site error apart. */
  readonly read: ReadAnswer;

  constructor(
    message: string,
    readonly status: number | null,
    read?: ReadAnswer,
  ) {
    super(message);
    this.name = 'AgencyHttpError';
    this.read = read ?? { status };
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The text unchanged when it is an https address with a host and no user part; else empty. */
export function agencyHttps(value: unknown): string {
  const candidate = text(value);
  // "https:///x" names no host, though a browser's parser would take "x" for one.
  if (!/^https:\/\/[^/?#]/i.test(candidate)) return '';
  return HubApi.httpsUrl(candidate) === null ? '' : candidate;
}

/** A picture's address under the one picture rule; else empty. */
const agencyPicture = (value: unknown): string => pictureAddress(value) ?? '';

/** Only pages on the agency site (bare or "www.") are ever opened from the showcase. */
export function agencySafePropertyUrl(value: unknown): string {
  const address = agencyHttps(value);
  if (address === '') return '';
  const host = new URL(address).hostname.toLowerCase();
  const site = IncomingLinkHosts.firmSiteHost.toLowerCase();
  return host === site || host === `www.${site}` ? address : '';
}

export function agencyPhone(value: unknown): string {
  const digits = text(value).replace(/[^0-9+]/g, '');
  return /^\+?[0-9]{6,16}$/.test(digits) ? digits : '';
}

/** 0 for an empty field, null for one that is not a whole number of up to 17 digits. */
export function agencyFilterNumber(input: string): number | null {
  const ascii = latinDigits(input).replace(/[\s,،٬]/g, '');
  if (ascii === '') return 0;
  return /^\d{1,17}$/.test(ascii) ? Number(ascii) : null;
}

/** A JSON number truncated, or `absent` when there is none; any other value is a malformed answer. */
function wholeNumber<T>(value: unknown, absent: T): number | T {
  if (value === undefined || value === null) return absent;
  if (typeof value !== 'number') throw new TypeError('Agency answer holds a non-numeric number field');
  return Math.trunc(value);
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export interface AgencyStaff {
  readonly name: string;
  readonly position: string;
  readonly phone: string;
  readonly photo: string;
}

export const AgencyStaff = {
  parse(map: JsonObject): AgencyStaff {
    return {
      name: text(map['name']),
      position: text(map['position']),
      phone: agencyPhone(map['phone']),
      photo: agencyPicture(map['photo']),
    };
  },
};

export type AgencyPropertyDeal = 'sale' | 'rent' | 'unknown';

export interface AgencyProperty {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  readonly pageAddress: string;
  readonly deal: AgencyPropertyDeal;
  readonly price: string;
  readonly rent: string;
  readonly area: string;
  readonly rooms: string;
  readonly bathrooms: string;
  readonly address: string;
  readonly agentName: string;
  readonly agentPhone: string;
}

export const AgencyProperty = {
  parse(map: JsonObject): AgencyProperty {
    const agent = isJsonObject(map['agent']) ? map['agent'] : {};
    const deal = text(map['deal']);
    return {
      id: wholeNumber(map['id'], 0),
      title: text(map['title']),
      image: agencyPicture(map['image']),
      pageAddress: agencySafePropertyUrl(map['url']),
      deal: deal === 'sale' || deal === 'rent' ? deal : 'unknown',
      price: text(map['price']),
      rent: text(map['rent']),
      area: text(map['area']),
      rooms: text(map['rooms']),
      bathrooms: text(map['bathrooms']),
      address: text(map['address']),
      agentName: text(agent['name']),
      agentPhone: agencyPhone(agent['phone']),
    };
  },
};

export interface AgencyProfileData {
  readonly title: string;
  readonly coverImage: string;
  readonly logo: string;
  readonly area: string;
  readonly description: string;
  readonly phone: string;
  readonly mobile: string;
  readonly whatsapp: string;
  readonly address: string;
  readonly officialPage: string;
  readonly verified: boolean;
  readonly agents: readonly AgencyStaff[];
  readonly properties: readonly AgencyProperty[];
  readonly pages: number;
  readonly total: number;
}

export const AgencyProfileData = {
  parse(store: Storefront, answer: JsonObject): AgencyProfileData {
    const agency = isJsonObject(answer['agency']) ? answer['agency'] : {};
    const business = isJsonObject(answer['business']) ? answer['business'] : {};
    const agencyId = wholeNumber(agency['id'], 0);
    const businessId = wholeNumber(business['id'], null);
    // A showcase of another store or office must never be shown under this one.
    if (agencyId <= 0 || businessId !== store.id || (store.agencyId >= 1 && agencyId !== store.agencyId)) {
      throw new AgencyFormatError('Agency-to-store mapping mismatch');
    }
    wholeNumber(answer['page'], 0);
    const businessCover = agencyPicture(business['cover']);
    const businessLogo = agencyPicture(business['logo']);
    return {
      title: text(agency['name']) || store.title,
      coverImage: businessCover !== '' ? businessCover : agencyPicture(store.coverUrl),
      logo: businessLogo !== '' ? businessLogo : agencyPicture(agency['logo']),
      area: text(business['area']) || store.area,
      description: text(business['description']) || text(agency['description']),
      phone: agencyPhone(agency['phone']) || agencyPhone(business['phone']),
      mobile: agencyPhone(agency['mobile']),
      whatsapp: agencyPhone(agency['whatsapp']),
      address: text(agency['address']),
      officialPage: agencySafePropertyUrl(agency['url']),
      verified: business['verified'] === true,
      agents: objects(answer['agents']).map((m) => AgencyStaff.parse(m)),
      properties: objects(answer['properties'])
        .map((m) => AgencyProperty.parse(m))
        .filter((p) => p.id > 0 && p.pageAddress !== ''),
      pages: wholeNumber(answer['pages'], 1),
      total: wholeNumber(answer['total'], 0),
    };
  },
};

/** The query of one load: deal and page first, then the filters in their map's order. */
export function agencyQuery(deal: AgencyDeal, filters: AgencyFilters, page: number): URLSearchParams {
  const query = new URLSearchParams({ deal, page: String(page) });
  for (const [key, value] of Object.entries(filters)) query.append(key, String(value));
  return query;
}

function validRequest(store: Storefront, deal: string, filters: AgencyFilters): boolean {
  if (store.id <= 0 || !(AGENCY_DEALS as readonly string[]).includes(deal)) return false;
  return Object.entries(filters).every(
    ([key, value]) =>
      (AGENCY_FILTER_KEYS as readonly string[]).includes(key) && typeof value === 'number' && value >= 0,
  );
}

export class AgencyProfileApi {
  readonly baseUrl: string;
  private readonly http: Http;

  constructor(http: Http = getPlatform().http) {
    this.http = http;
    this.baseUrl = shopRestBase('qvx-agency-showcase/v1');
  }

  async load(
    store: Storefront,
    deal: AgencyDeal,
    filters: AgencyFilters,
    page: number,
  ): Promise<AgencyProfileData> {
    if (!validRequest(store, deal, filters)) throw new AgencyFormatError('Invalid agency request');
    const response = await this.http.send({
      method: 'GET',
      url: `${this.baseUrl}/store/${String(store.id)}?${agencyQuery(deal, filters, page).toString()}`,
      headers: { Accept: 'application/json' },
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
    });
    if (!isSuccessStatus(response.status)) {
      throw new AgencyHttpError(
        response.failure ?? response.statusText,
        response.status,
        answerRead(response),
      );
    }
    const body: unknown = response.text.trim() === 'null' ? null : response.body;
    if (body === null || body === undefined) throw new AgencyFormatError('Empty agency response');
    if (!isJsonObject(body)) throw new TypeError('Agency answer is not an object');
    return AgencyProfileData.parse(store, body);
  }
}
