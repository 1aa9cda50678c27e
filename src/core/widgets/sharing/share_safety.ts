// What may leave the device in a share: only plain public addresses of the two
// first-party sites, and only a listing's title, display price and public link.
import { permitsCredentials } from '../../files/generic_methods/transport_security';
import { AppSettings } from '../../files/configurations/app_settings';
import { onConfiguredSite } from '../../files/configurations/site_origins';

const SECRET_QUERY_KEY = /token|nonce|password|secret|authorization|session|ticket|jwt/i;
const SECRET_FRAGMENT = /token|nonce|ticket|password|secret|session|jwt/i;

function hostOf(domain: string): string {
  const text = domain.trim().toLowerCase();
  if (text === '') return '';
  try {
    return new URL(`https://${text}`).hostname;
  } catch {
    return '';
  }
}

/** The agency site's and the shop site's hosts, each bare and with "www." in front. */
export function firstPartyHosts(): ReadonlySet<string> {
  const hosts = new Set<string>();
  for (const domain of [AppSettings.WORDPRESS_URL_DOMAIN, AppSettings.SHOP_URL_DOMAIN]) {
    const host = hostOf(domain);
    if (host === '') continue;
    const bare = host.startsWith('www.') ? host.slice(4) : host;
    hosts.add(bare);
    hosts.add(`www.${bare}`);
  }
  return hosts;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function isAdminPath(pathname: string): boolean {
  // Percent-escapes would reach the same page: judge the decoded path as well.
  return [pathname, decoded(pathname)].some((path) => {
    const lower = path.toLowerCase();
    return lower.startsWith('/wp-admin') || lower === '/wp-login.php';
  });
}

/** The address when it is a plain public address of a first-party site (https, or a configured site the build trusts); null otherwise. */
export function publicUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  // A configured site counts as it is, port included, where the build trusts its scheme: the stand-in
  // sites on loopback in a build made to try them.
  if (!(onConfiguredSite(url) && permitsCredentials(url))) {
    if (url.protocol !== 'https:') return null;
    if (url.username !== '' || url.password !== '') return null;
    // The parser already drops a written ":443".
    if (url.port !== '' && url.port !== '443') return null;
    if (!firstPartyHosts().has(url.hostname.toLowerCase())) return null;
  }
  for (const key of url.searchParams.keys()) if (SECRET_QUERY_KEY.test(key)) return null;
  if (SECRET_FRAGMENT.test(decoded(url.hash))) return null;
  if (isAdminPath(url.pathname)) return null;
  return address.trim();
}

// WordPress ends an excerpt it cut itself with « [&hellip;]»: a mark for its own page, not for a share.
const MORE_MARK = /\s*\[(?:…|&hellip;|&#8230;|\.\.\.)\]\s*$/u;

/** A summary as a share carries it: without the site's trailing «[…]». */
export function shareSummary(text: string): string {
  return text.replace(MORE_MARK, '').trim();
}

/** The share text: title, subtitle and safe link, the empty ones left out, a blank line between. */
export function shareMessage(subtitle: string, title: string, link: string | null | undefined): string {
  const parts = [title.trim(), shareSummary(subtitle), publicUrl(link) ?? ''];
  return parts.filter((part) => part !== '').join('\n\n');
}
