// A store's public share address: only its own page on the shop site,
// "/store/<slug>", with nothing after it that could carry other state.
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import { MorvalehShare } from '../../../core/files/sharing/morvaleh_share';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { Storefront } from '../hub_home/storefront_api';
import { isFirstPartySite } from '../site_link';

// Checked on the raw text: the URL parser would fold "%2F" and control characters away.
const UNSAFE_SLUG = /[/\\?#\p{Cc}]/u;

function rawPath(address: string): string | null {
  const match = /^https:\/\/[^/?#]*(\/[^?#]*)?$/i.exec(address);
  return match === null ? null : (match[1] ?? '');
}

export function storefrontShareUrl(store: Storefront): string | null {
  const address = store.url.trim();
  if (MorvalehShare.publicUrl(address) === null || !isFirstPartySite(address)) return null;
  const url = new URL(address);
  const shop = IncomingLinkHosts.editionWebHost.toLowerCase();
  const host = url.hostname.toLowerCase();
  if ((host !== shop && host !== `www.${shop}`) || url.search !== '' || url.hash !== '') return null;
  const path = rawPath(address);
  if (path === null) return null;
  const parts = path.split('/');
  if (parts.length !== 3 || parts[0] !== '' || parts[1] !== 'store') return null;
  let slug: string;
  try {
    slug = decodeURIComponent(parts[2] ?? '');
  } catch {
    return null;
  }
  if (slug.length < 1 || slug.length > 241 || slug === '.' || slug === '..' || UNSAFE_SLUG.test(slug)) return null;
  return address;
}

/** The share card for a store with a share address; nothing otherwise. */
export async function shareStorefront(navigator: StackNavigator, store: Storefront): Promise<void> {
  const link = storefrontShareUrl(store);
  if (link === null) return;
  await MorvalehShare.show(navigator, null, store.description, store.title, link);
}
