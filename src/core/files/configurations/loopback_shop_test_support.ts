// Test support: the shop site configured on loopback, as a build made to try the stand-in sites has it.
import { afterEach, beforeEach } from 'vitest';
import { TransportSecurity } from '../generic_methods/transport_security';
import { AppSettings } from './app_settings';

export const LOOPBACK_SHOP = 'http://shop.localhost:8792';

/** For every test of the calling block: the shop site on loopback, in a build that trusts loopback. */
export function withLoopbackShop(): void {
  const before = { scheme: '', domain: '', trust: false };
  beforeEach(() => {
    before.scheme = AppSettings.SHOP_URL_SCHEME;
    before.domain = AppSettings.SHOP_URL_DOMAIN;
    before.trust = TransportSecurity.trustLoopbackHttp;
    const url = new URL(LOOPBACK_SHOP);
    AppSettings.SHOP_URL_SCHEME = url.protocol.replace(/:$/, '');
    AppSettings.SHOP_URL_DOMAIN = url.host;
    TransportSecurity.trustLoopbackHttp = true;
  });
  afterEach(() => {
    AppSettings.SHOP_URL_SCHEME = before.scheme;
    AppSettings.SHOP_URL_DOMAIN = before.domain;
    TransportSecurity.trustLoopbackHttp = before.trust;
  });
}
