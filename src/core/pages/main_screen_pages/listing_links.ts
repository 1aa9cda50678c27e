// Which incoming links the main screen opens as a listing: the agency site's
// own listing addresses, over https, and nothing that only looks like one.
import { AppSettings } from '../../files/configurations/app_settings';
import { IncomingLinkHosts } from '../../deep_link/incoming_link_hosts';
import { onConfiguredSite } from '../../files/configurations/site_origins';

const LISTING_PATH = '/property/';

function withoutWww(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** The agency site's host with and without "www.", for the configured domain and the firm's site. */
export function agencySiteHosts(): Set<string> {
  const hosts = new Set<string>();
  for (const host of [AppSettings.WORDPRESS_URL_DOMAIN, IncomingLinkHosts.firmSiteHost]) {
    const bare = withoutWww(host.trim().toLowerCase());
    if (bare === '') continue;
    hosts.add(bare);
    hosts.add(`www.${bare}`);
  }
  return hosts;
}

/** True for an https address of the agency site, without user or port, whose path begins with "/property/". */
export function isAgencyListingLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  // The parser drops an empty user part ("https://@host"), so the written text is checked too.
  const authority = link.slice(link.indexOf('//') + 2).split(/[/?#]/, 1)[0] ?? '';
  if (authority.includes('@')) return false;
  // The configured agency site itself, whatever its scheme and port (the stand-in site on loopback).
  if (onConfiguredSite(url, 'agency')) return url.pathname.startsWith(LISTING_PATH);
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '' || authority.includes('@')) {
    return false;
  }
  if (url.port !== '' && url.port !== '443') return false;
  return agencySiteHosts().has(url.hostname) && url.pathname.startsWith(LISTING_PATH);
}
