// Passwords, one-time codes and the bearer token travel only over https.
// `npm start` may also trust plain http to this machine (the stand-in sites);
// so may a production build made with VITE_TRUST_LOOPBACK_HTTP=1 to be tried
// against them. Other production builds and tests do not.
import { DEVELOPMENT_AGENCY_URL } from '../configurations/build_settings';
import { webAddressOf } from './web_addresses';

export const INSECURE_ADDRESS_MESSAGE = 'نشانی سرویس ورود تأیید نشد.';

export const TransportSecurity = {
  /** On only when the build runs against the stand-in sites. */
  trustLoopbackHttp:
    (import.meta.env.DEV || import.meta.env['VITE_TRUST_LOOPBACK_HTTP'] === '1') &&
    DEVELOPMENT_AGENCY_URL !== null,
};

const LOOPBACK_NAMES = /^(localhost|[a-z0-9-]+(\.[a-z0-9-]+)*\.localhost)$/i;

export function isLoopbackHost(hostname: string): boolean {
  if (LOOPBACK_NAMES.test(hostname)) return true;
  if (hostname === '[::1]') return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/** Whether credentials may go to this address. */
export function permitsCredentials(address: string | URL): boolean {
  let url: URL;
  try {
    url = typeof address === 'string' ? new URL(address) : address;
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return TransportSecurity.trustLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * Whether a picture or media address from the sites may be loaded or kept: https, or plain http to
 * this machine where the build trusts it (the stand-in sites answer their uploads on loopback).
 */
export function permitsSiteMedia(url: URL): boolean {
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return TransportSecurity.trustLoopbackHttp && url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * The address to load a picture from, as a site (or a record kept from one) gave it; null when it may
 * not be loaded. The one rule for every picture of the application: an absolute address naming its
 * host, under permitsSiteMedia. Nothing relative, no other scheme (data:, javascript:, blob:).
 */
export function pictureAddress(text: unknown): string | null {
  const url = typeof text === 'string' ? webAddressOf(text) : null;
  return url !== null && permitsSiteMedia(url) ? url.href : null;
}

/** Raised instead of sending credentials to an address that is not https. */
export class InsecureAddressError extends Error {
  /** Origin and path only: the query may carry a security token. */
  readonly address: string;

  constructor(url: URL) {
    super(INSECURE_ADDRESS_MESSAGE);
    this.address = url.origin + url.pathname;
    this.name = 'InsecureAddressError';
  }
}
