/*
 * Builds both sites from one seed, asks them for a list of JSON endpoints and checks the pictures
 * those answers name. The two origins serve both as base addresses and as keys into the table of
 * site objects, so a picture is requested from whichever site its own address points to. A picture
 * passes only when it answers 200, declares an image content type and begins with a known
 * signature.
 */
import { describe, expect, it } from 'vitest';
import { createAgencySite } from './agency/agency_site';
import { AGENCY_ACCOUNT_ID, withAgencyAccount } from './agency/editor_seeds';
import { withAgentDirectory } from './seed/agent_directory';
import { withBlogArticles } from './seed/blog_articles';
import { seedTownship } from './seed/seed';
import { createShopSite } from './shop/shop_site';
import type { StandInSite } from './site_base';

const AGENCY = 'http://127.0.0.1:8781';
const SHOP = 'http://127.0.0.1:8782';
const PICTURE = /\.(jpe?g|png|webp)$/i;
// What each kind of picture begins with.
const MAGIC: readonly (readonly number[])[] = [
  [0xff, 0xd8],
  [0x89, 0x50, 0x4e, 0x47],
  [0x52, 0x49, 0x46, 0x46],
];

/**
 * Walks arrays and objects down to their strings. Markup is handled by feeding each src or href
 * value back through the same function, and the shared set drops duplicates.
 */
function picturesIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    for (const m of value.matchAll(/(?:src|href)="([^"]+)"/g)) picturesIn(m[1], into);
    // The query is cut only for the extension test: `a.jpg?w=300` is matched as `a.jpg` but stored
    // whole, so the later request keeps its query.
    if (PICTURE.test(value.split('?')[0] ?? '')) into.add(value);
  } else if (Array.isArray(value)) for (const v of value) picturesIn(v, into);
  else if (typeof value === 'object' && value !== null)
    for (const v of Object.values(value)) picturesIn(v, into);
}

describe('the seeded pictures', () => {
  const seed = withBlogArticles(withAgentDirectory(withAgencyAccount(seedTownship()), AGENCY_ACCOUNT_ID));
  const sites: Readonly<Record<string, StandInSite>> = {
    [AGENCY]: createAgencySite(seed),
    [SHOP]: createShopSite(seed),
  };

  it.each([
    [AGENCY, '/wp-json/wp/v2/properties?per_page=100'],
    [AGENCY, '/wp-json/wp/v2/posts?_embed=1&per_page=100'],
    [AGENCY, '/wp-json/wp/v2/agents?per_page=100'],
    [AGENCY, '/wp-json/wp/v2/agencies?per_page=100'],
    [AGENCY, '/wp-json/morvaleh-plus/v1/classifieds?home=1'],
    [AGENCY, '/wp-json/morvaleh-plus/v1/classifieds'],
    [SHOP, '/wp-json/qvx-agency-showcase/v1/store/61'],
    [SHOP, '/wp-json/qvx-local/v1/businesses'],
    [SHOP, '/wp-json/qvx-local/v1/markers'],
    [SHOP, '/wp-json/wc/store/v1/products?per_page=100'],
  ])('named by %s%s are on that site and answer as images', async (origin, path) => {
    const answer = await sites[origin]?.request(`${origin}${path}`);
    expect(answer?.status).toBe(200);
    const found = new Set<string>();
    picturesIn(await answer?.json(), found);
    // Pictures the seed places elsewhere on purpose (another host, plain http, user information) stay out.
    const own = [...found].filter((url) => !/elsewhere|insecure|@|cdn\.|^x$/.test(url));
    // Failures are collected rather than asserted one by one, so a failing run lists each bad
    // address.
    const wrong: string[] = [];
    for (const url of own) {
      // A relative path resolves against the answering site, while an absolute address keeps its
      // own origin. An origin that is neither site finds no entry and counts as wrong.
      const address = new URL(url, origin);
      const site = sites[address.origin];
      const picture = site === undefined ? null : await site.request(address.toString());
      const bytes = picture === null ? [] : [...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)];
      const isImage =
        picture?.status === 200 &&
        (picture.headers.get('content-type') ?? '').startsWith('image/') &&
        MAGIC.some((m) => m.every((b, i) => bytes[i] === b));
      if (!isImage) wrong.push(url);
    }
    expect(wrong).toEqual([]);
  });
});
