/*
 * Exercises the story service over HTTP: reporting a clip as watched, reading that back in the
 * feed, and fetching the clips and posters. Watched clips live in the memory of one site, per
 * user, so the test that reports and then reads does both on the same site. The other tests build
 * a new site for each request and depend on no order. The expected ids and stores come from the
 * fixed clip list of the story routes, so a change to that list has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { createAgencySite } from './agency_site';
import { STORY_BASE } from './story_routes';

describe('the story service of the stand-in', () => {
  // The body is typed unknown so that a case can send a story_id of the wrong type, and without a
  // token the authorization header is left out altogether.
  const view = (site: ReturnType<typeof createAgencySite>, body: unknown, token?: string) =>
    site.request(`http://127.0.0.1${STORY_BASE}/view`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
      body: JSON.stringify(body),
    });

  // Only the missing token changes the HTTP status; a story that cannot be marked still answers
  // 200, with seen false. The id is compared strictly, so the text '901' does not match the number
  // 901. The 401 case gives no seen value because its body is an error.
  it.each([
    ['no token', { story_id: 901 }, undefined, 401, undefined],
    ['a known story', { story_id: 901 }, 'stand-in-token-resident', 200, true],
    ['an unknown story', { story_id: 955 }, 'stand-in-token-resident', 200, false],
    ['a story id as text', { story_id: '901' }, 'stand-in-token-resident', 200, false],
  ])('a view with %s', async (_, body, token, status, seen) => {
    const response = await view(createAgencySite(seedTownship()), body, token);
    expect(response.status).toBe(status);
    if (seen !== undefined) expect(((await response.json()) as { seen: unknown }).seen).toBe(seen);
  });

  it('marks a clip seen in the feed for that account only', async () => {
    const site = createAgencySite(seedTownship());
    // The report has to come before both feed reads, and on the same site, as the views are held
    // there by user id.
    await view(site, { story_id: 901 }, 'stand-in-token-resident');
    const feed = async (token?: string) =>
      (await (
        await site.request(`http://127.0.0.1${STORY_BASE}/feed?ids=11`, {
          headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
        })
      ).json()) as { stores: Record<string, { stories: { id: number; seen: boolean }[] }> };
    // Store 11 has clips 901 and 902, listed in that order, so having watched 901 alone gives
    // true, then false.
    expect((await feed('stand-in-token-resident')).stores['11']?.stories.map((s) => s.seen)).toEqual([true, false]);
    expect((await feed()).stores['11']?.stories.map((s) => s.seen)).toEqual([false, false]);
  });
});

describe('the story clips of the stand-in', () => {
  const get = (path: string) => createAgencySite(seedTownship()).request(`http://127.0.0.1${path}`);

  // The poster case expects the redirect itself, since a request made straight to the app does not
  // follow it. The case for store 42 sends no story: its id becomes NaN, matches no clip, and the
  // store number alone lets it through.
  it.each([
    ['a feed clip', '/wp-admin/admin-post.php?action=qvxs_story_media&story=901', 200, 'video/webm'],
    ["a store's own story", '/wp-admin/admin-post.php?action=qvx_story_video&store=42', 200, 'video/webm'],
    ['an unknown story', '/wp-admin/admin-post.php?action=qvxs_story_media&story=955', 404, null],
    ['another action', '/wp-admin/admin-post.php?action=other&story=901', 404, null],
    ['a poster', '/wp-admin/admin-post.php?action=qvxs_story_poster&story=901', 302, null],
  ])('serves %s', async (_, path, status, type) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    if (type !== null) {
      expect(response.headers.get('content-type')).toBe(type);
      // The seeded clip starts with the WebM (EBML) signature.
      expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    }
  });

  it("answers a store's own story with its address, and 404 for a store without one", async () => {
    const own = await get('/wp-json/morvaleh-plus/v1/merchant/public-story/42');
    // The pattern is anchored at the end only, so the test does not depend on the origin the site
    // writes in front.
    expect(((await own.json()) as { media: string }).media).toMatch(/admin-post\.php\?action=qvx_story_video&store=42$/);
    // Store 11 has clips in the feed but is not in the separate list of stores with their own
    // story, hence 404.
    expect((await get('/wp-json/morvaleh-plus/v1/merchant/public-story/11')).status).toBe(404);
  });
});
