// Client tests talk to the stand-in agency site in process, over the real http
// layer, with an open store, a test clock and the wire in the test's hands.
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship, type TownshipSeed } from '../../../../sites/seed/seed';
import type { Box } from '../../../platform/box_store/box_store';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import { ControlledFetch } from '../../../platform/http/fake_http';
import type { FetchLike } from '../../../platform/http/http';
import { AppSettings, restoreBuiltInSettings } from '../../files/configurations/app_settings';
import { clearSlots, writeSlot } from '../../files/hooks_files/hook_slots';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import * as L10n from '../../l10n/lookup/l10n';
import { PublicListingCache } from '../api_utilities/public_listing_cache';
import { TransportSecurity } from '../../files/generic_methods/transport_security';
import { restoreSiteSettings } from '../../files/configurations/site_settings';
import configuration from '../../../../assets/configurations/configurations.json';

export const AGENCY_HOST = 'agency.localhost';

export interface AgencyHarness {
  readonly site: AgencySite;
  /** Sits between the client and the site: pause, fail, drop, and see every call. */
  readonly wire: ControlledFetch;
  readonly clock: FakeClock;
  readonly box: Box;
  /** Signs in as a seed user (or with any token), as a sign-in page stores it. */
  signIn(token: string, userId?: number): Promise<void>;
}

export interface HarnessOptions {
  /** Wraps the site's entry point, to change answers on the wire. */
  readonly around?: (site: FetchLike) => FetchLike;
  /** The data set the site starts from (the township's by default). */
  readonly seed?: TownshipSeed;
}

export async function setUpAgency(options: HarnessOptions = {}): Promise<AgencyHarness> {
  const site = createAgencySite(options.seed ?? seedTownship());
  const direct: FetchLike = (input, init) => site.request(input, init);
  const wire = new ControlledFetch(options.around === undefined ? direct : options.around(direct));
  const { clock, box } = await openTestStore({ site: wire.fetch });

  restoreBuiltInSettings();
  restoreSiteSettings();
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = AGENCY_HOST;
  AppSettings.SHOP_URL_DOMAIN = configuration.shop_url_domain;
  clearSlots();
  writeSlot('defaultLanguageCode', () => 'en');
  writeSlot('languageNameAndCode', () => [
    { languageName: 'English', languageCode: 'en' },
    { languageName: 'فارسی', languageCode: 'fa' },
  ]);
  L10n.resetAll();
  PublicListingCache.shared.clear();
  // The https rules are under test: no development trust of plain http.
  TransportSecurity.trustLoopbackHttp = false;

  return {
    site,
    wire,
    clock,
    box,
    async signIn(token, userId = 2) {
      await HiveStorageManager.storeUserLoginInfoData({ token, user_id: userId, user_role: ['buyer'] });
    },
  };
}

/**
 * For `around`: once armed, the next request whose path ends with `suffix` is refused for an expired
 * sign-in before it reaches the site.
 */
export function expiringOnce(suffix: string): {
  readonly around: (site: FetchLike) => FetchLike;
  arm(): void;
} {
  let armed = false;
  return {
    around: (site) => (input, init) => {
      if (!armed || !new URL(input).pathname.endsWith(suffix)) return site(input, init);
      armed = false;
      return new Response(JSON.stringify({ code: 'jwt_auth_invalid_token', message: 'Expired token' }), {
        status: 401,
        headers: { 'content-type': 'application/json' },
      });
    },
    arm: () => {
      armed = true;
    },
  };
}

/** The decoded fields of the multipart body a recorded call carried. */
export async function sentForm(init: RequestInit | undefined): Promise<[string, string][]> {
  const response = new Response(init?.body ?? null, { headers: new Headers(init?.headers) });
  const form = await response.formData();
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
}

/** A text field of the multipart body a call carries, read as it goes out; null when it has none. */
export function sentField(init: RequestInit | undefined, name: string): string | null {
  const body = init?.body;
  if (!(body instanceof Uint8Array)) return null;
  const parts = new TextDecoder().decode(body).split(`name="${name}"\r\n\r\n`);
  const value = parts[1];
  return value === undefined ? null : (value.split('\r\n')[0] ?? '');
}
