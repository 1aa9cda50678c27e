// Test support: both stand-in sites in process behind the fake platform, each
// request recorded, and a switch to answer a path with something else.
import { thrownFailure, type ReadFailureKind } from '../../../core/common/read_state';
import { createAgencySite } from '../../../../sites/agency/agency_site';
import { withBlogArticles } from '../../../../sites/seed/blog_articles';
import { seedTownship } from '../../../../sites/seed/seed';
import { createShopSite } from '../../../../sites/shop/shop_site';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { HubFailure } from '../floor/api/hub_api';
import { SiteContentApi } from '../floor/site_content/site_content_api';

export interface SitesStandIn {
  readonly platform: FakePlatform;
  /** Every address asked for, in order. */
  readonly asked: URL[];
  /** Answers a request instead of the sites when it gives a response. */
  override: ((url: URL) => Response | Promise<Response> | null) | null;
}

export const jsonAnswer = (body: unknown, status = 200, headers: Record<string, string> = {}): Response =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json', ...headers } });

export function installSitesStandIn(): SitesStandIn {
  const seed = withBlogArticles(seedTownship());
  const agency = createAgencySite(seed);
  const shop = createShopSite(seed);
  const control: { platform: FakePlatform | null; asked: URL[]; override: SitesStandIn['override'] } = {
    platform: null,
    asked: [],
    override: null,
  };
  control.platform = installFakePlatform({
    site: (input, init) => {
      const url = new URL(typeof input === 'string' ? input : String(input));
      control.asked.push(url);
      const given = control.override?.(url) ?? null;
      if (given !== null) return given;
      return url.hostname.startsWith('shop.') ? shop.request(input, init) : agency.request(input, init);
    },
  });
  SiteContentApi.resetShared();
  return control as SitesStandIn;
}

/** The failure a read ends in, with what a screen shows it as. */
export async function failureShown(
  promise: Promise<unknown>,
): Promise<{ message: string; status: number; kind: ReadFailureKind }> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HubFailure)
      return { message: error.message, status: error.status, kind: thrownFailure(error, {}).kind };
    throw error;
  }
  throw new Error('no failure');
}

/** The failure a read ends in, as the user would see it. */
export async function failure(promise: Promise<unknown>): Promise<{ message: string; status: number }> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HubFailure) return { message: error.message, status: error.status };
    throw error;
  }
  throw new Error('no failure');
}
