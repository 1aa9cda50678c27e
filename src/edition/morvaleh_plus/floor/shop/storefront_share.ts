// A store's public share address: only its own page on the shop site,
// "/store/<slug>", with nothing after it that could carry other state. The
// public link check has already taken the scheme: https, or the configured
// shop site as it is.
import { IncomingLinkHosts } from '../../../../core/deep_link/incoming_link_hosts';
import { MorvalehShare } from '../../../../core/widgets/sharing/morvaleh_share';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import type { Storefront } from './storefront_api';
import { isFirstPartySite } from '../site_content/site_link';
import { factLine } from '../../../../core/files/generic_methods/locale_digits';

// Checked on the raw text: the URL parser would fold "%2F" and control characters away.
const UNSAFE_SLUG = /[/\\?#\p{Cc}]/u;

function rawPath(address: string): string | null {
  const match = /^https?:\/\/[^/?#]*(\/[^?#]*)?$/i.exec(address);
  return match === null ? null : (match[1] ?? '');
}

const MAX_SLUG = 120;

export function storefrontShareUrl(store: Storefront): string | null {
  const address = store.url.trim();
  if (MorvalehShare.publicUrl(address) === null || !isFirstPartySite(address)) return null;
  const url = new URL(address);
  const shop = IncomingLinkHosts.editionWebHost.toLowerCase();
  const host = url.hostname.toLowerCase();
  if ((host !== shop && host !== `www.${shop}`) || address.includes('?') || address.includes('#'))
    return null;
  const path = rawPath(address);
  if (path === null) return null;
  // Only non-empty segments count, so a trailing or doubled slash changes nothing.
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length !== 2 || parts[0] !== 'store') return null;
  let slug: string;
  try {
    slug = decodeURIComponent(parts[1] ?? '');
  } catch {
    return null;
  }
  if (slug.length < 1 || slug.length > MAX_SLUG || slug === '.' || slug === '..' || UNSAFE_SLUG.test(slug))
    return null;
  return address;
}

const UNTITLED_STORE = 'فروشگاه در مروله پلاس';

/** "category · area", each part only when it has text. */
export function storefrontShareSubtitle(store: Storefront): string {
  return factLine([store.category, store.area]);
}

/** The share card for a store with a share address; nothing otherwise. */
export async function shareStorefront(navigator: StackNavigator, store: Storefront): Promise<void> {
  const link = storefrontShareUrl(store);
  if (link === null) return;
  const title = store.title.trim() === '' ? UNTITLED_STORE : store.title;
  const logo = store.logoUrl === '' ? null : store.logoUrl;
  await MorvalehShare.show(navigator, logo, storefrontShareSubtitle(store), title, link);
}
