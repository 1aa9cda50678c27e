// The public list of a hub category's published businesses, page by page,
// and what a business card may open: a click-to-chat link and its web site.
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { latinDigits } from '../../../platform/text/digits';
import { WHATSAPP_WEB } from '../../../core/widgets/realtor_contact_widgets/contact_actions';
import { PublicRequestCache } from '../../public_request_cache';
import { FormatError, HubApi } from '../floor/api/hub_api';

export const BUSINESSES_TTL_MS = 60_000;

export interface HubBusiness {
  readonly title: string;
  readonly description: string;
  readonly area: string;
  readonly phone: string;
  readonly url: string;
}

export interface DirectoryAnswer {
  readonly items: readonly HubBusiness[];
  readonly pages: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A business with a missing or non-text field shows that field empty. */
function businessOf(entry: unknown): HubBusiness {
  if (!isJsonObject(entry)) throw new FormatError('a business that is not an object');
  return {
    title: text(entry['title']),
    description: text(entry['description']),
    area: text(entry['area']),
    phone: text(entry['phone']),
    url: text(entry['url']),
  };
}

export function readDirectoryAnswer(answer: JsonObject): DirectoryAnswer {
  const items = answer['items'];
  const pages = answer['pages'];
  if (!Array.isArray(items)) throw new FormatError('the directory answer has no items list');
  if (typeof pages !== 'number' || !Number.isInteger(pages)) {
    throw new FormatError('the directory answer has no page count');
  }
  return { items: items.map(businessOf), pages };
}

const businessCaches = new WeakMap<object, PublicRequestCache<DirectoryAnswer>>();

function businessesCache(scope: object): PublicRequestCache<DirectoryAnswer> {
  let cache = businessCaches.get(scope);
  if (cache === undefined) {
    cache = new PublicRequestCache<DirectoryAnswer>(BUSINESSES_TTL_MS);
    businessCaches.set(scope, cache);
  }
  return cache;
}

/**
 * One page of a category, shared with equal requests and kept for a minute in the client's scope;
 * `forceRefresh` (a pull-down) asks the site again.
 */
export function loadBusinesses(
  api: HubApi,
  categoryId: number,
  page: number,
  { forceRefresh = false }: { readonly forceRefresh?: boolean } = {},
): Promise<DirectoryAnswer> {
  const key = `${api.publicCacheBase}/${String(categoryId)}/${String(page)}`;
  return businessesCache(api.publicCacheScope).get(
    key,
    async () =>
      readDirectoryAnswer(
        await api.call('/businesses', { query: { category_id: String(categoryId), page: String(page) } }),
      ),
    { forceRefresh },
  );
}

/** The click-to-chat address of a phone, or null when it holds no digit. */
export function whatsAppLink(phone: string): string | null {
  // Digits typed in Persian or Arabic-Indic are still the number.
  const digits = latinDigits(phone).replace(/[^0-9]/g, '');
  return digits === '' ? null : `${WHATSAPP_WEB}${digits}`;
}

/** The business's own site, only over https with a host and no user information. */
export function websiteLink(url: string): string | null {
  return HubApi.httpsUrl(url)?.toString() ?? null;
}
