// The address rules of the in-app browser: which start addresses, navigations
// and shortcuts a page takes, and what a page's file inputs may pick.
import { onConfiguredSite, shopSiteHost } from '../../../core/files/configurations/site_origins';
import type { WebViewFileRequest } from '../../../platform/web_view/web_view';
import { firstPartyOrigins, isFirstPartySite } from '../floor/site_content/site_link';
import { MerchantApi } from '../floor/shop/merchant_api';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** https on the shop site's own host, without "www.", user info or a port other than 443. */
export function onBareShopHost(address: string): boolean {
  const url = parse(address);
  if (url === null || url.username !== '' || url.password !== '') return false;
  // The configured shop site itself, whatever its scheme (the stand-in on loopback).
  if (onConfiguredSite(url) && url.hostname.toLowerCase() === shopSiteHost()) return true;
  if (url.protocol !== 'https:' || (url.port !== '' && url.port !== '443')) return false;
  return url.hostname.toLowerCase() === shopSiteHost();
}

/** Merchant mode and a start address asking for the vendor portal. */
export function isVendorPanelMode(merchantMode: boolean, url: string): boolean {
  return merchantMode && parse(url)?.searchParams.get('qvx_vendor_portal') === '1';
}

/** The one address a vendor-panel form may be posted to, compared as text. */
export function isPortalRoot(url: string): boolean {
  return url === MerchantApi.panelUrl.toString();
}

export type NavigationVerdict = 'allow' | 'refuse' | 'ignore';

/** "ignore": refused without a word (an address that does not parse). */
export function navigationVerdict(url: string, vendorPanel: boolean): NavigationVerdict {
  if (parse(url) === null) return 'ignore';
  if (!isFirstPartySite(url)) return 'refuse';
  if (vendorPanel && !onBareShopHost(url)) return 'refuse';
  return 'allow';
}

/**
 * The origins a web view that cannot ask first keeps its pages to: the first-party sites, or in the
 * vendor panel the bare shop host alone.
 */
export function frameOrigins(vendorPanel: boolean): string[] {
  const origins = firstPartyOrigins();
  return vendorPanel ? origins.filter((origin) => onBareShopHost(`${origin}/`)) : origins;
}

/** Whether the title bar's shortcut may load `url`. */
export function shortcutAllowed(url: string, merchantMode: boolean): boolean {
  if (!isFirstPartySite(url)) return false;
  return !merchantMode || onBareShopHost(url);
}

export type FileChoice =
  { readonly pick: false } | { readonly pick: true; readonly mediaOnly: boolean; readonly multiple: boolean };

/** A save gets nothing; without accept entries or with "*\/*" any file, else media only. */
export function fileChoice(request: WebViewFileRequest): FileChoice {
  if (request.isSave) return { pick: false };
  const types = request.acceptTypes
    .flatMap((entry) => entry.split(','))
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  const any = types.length === 0 || types.includes('*/*');
  return { pick: true, mediaOnly: !any, multiple: request.allowMultiple };
}
