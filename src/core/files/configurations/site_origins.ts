// Where requests to the two sites go. Every client asks here at the time it sends, because the
// configuration (and a development build's VITE_AGENCY_URL / VITE_SHOP_URL) is applied at start-up,
// after modules load. The agency base is the one the core's own requests use.
import { readCommunicationProtocol, readUrlAuthority } from '../hive_storage_files/site_accessors';
import { AppSettings } from './app_settings';

function stored(read: () => string | null): string {
  try {
    return read() ?? '';
  } catch {
    // No store open yet (a test, or before start-up): the settings alone decide.
    return '';
  }
}

/** The agency site: scheme, host and the site's path prefix, without a trailing slash. */
export function agencySiteBase(): string {
  const authority = stored(readUrlAuthority);
  const scheme = stored(readCommunicationProtocol);
  const host = authority !== '' ? authority : AppSettings.WORDPRESS_URL_DOMAIN;
  return `${scheme !== '' ? scheme : AppSettings.WORDPRESS_URL_SCHEME}://${host}${AppSettings.WORDPRESS_URL_PATH}`;
}

/** The township's shop site: scheme and host. */
export function shopSiteBase(): string {
  return `${AppSettings.SHOP_URL_SCHEME}://${AppSettings.SHOP_URL_DOMAIN}`;
}

/** The shop site's host name, without "www." and without a port. */
export function shopSiteHost(): string {
  const host = AppSettings.SHOP_URL_DOMAIN.toLowerCase().replace(/:\d*$/, '');
  return host.startsWith('www.') ? host.slice(4) : host;
}

function originOf(base: string): URL | null {
  try {
    return new URL(base);
  } catch {
    // No site configured yet.
    return null;
  }
}

/** The configured agency site's scheme, host and port; empty when none is configured. */
export function agencySiteOrigin(): string {
  return originOf(agencySiteBase())?.origin ?? '';
}

/** The configured shop site's scheme, host and port; empty when none is configured. */
export function shopSiteOrigin(): string {
  return originOf(shopSiteBase())?.origin ?? '';
}

/** The configured agency site's host name, lowercase, without a port. */
export function agencySiteHostName(): string {
  return originOf(agencySiteBase())?.hostname.toLowerCase() ?? '';
}

/** The configured shop site's host name, lowercase, without a port. */
export function shopSiteHostName(): string {
  return originOf(shopSiteBase())?.hostname.toLowerCase() ?? '';
}

/**
 * Whether the address is on the configured agency or shop site exactly, scheme and port included: the
 * sites' own links when they are not plain https (the stand-in sites on loopback).
 */
export function onConfiguredSite(address: URL, sites: 'agency' | 'both' = 'both'): boolean {
  const origins = [agencySiteOrigin(), sites === 'both' ? shopSiteOrigin() : ''];
  return address.username === '' && address.password === '' && origins.includes(address.origin);
}
