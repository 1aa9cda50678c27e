/*
 * Runs the two site reads, the services summary and the neighbourhood frames, against an in-memory
 * shop site behind a fake platform. A test changes what the site serves, or replaces single
 * answers through an override, and every requested path is recorded so that fetches can be
 * counted. Time moves through the fake clock, which makes the five-second limit and the freshness
 * period exact. The frame parser is also called directly with text built here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../../../sites/seed/seed';
import type { FetchLike } from '../../../../../platform/http/http';
import { installFakePlatform, type FakePlatform } from '../../../../../platform/fake_platform';
import {
  FRAMES_FRESH_MS,
  loadNeighborhoodFrames,
  parseNeighborhoodFrames,
  resetNeighborhoodFrames,
} from '../../../floor/shared_views/neighborhood_frame';
import { loadWebSyncSummary } from './web_sync_summary';

let shop: ShopSite;
let platform: FakePlatform;
/**
 * Answers a request in place of the shop. Null, either here or as the function's result, lets the
 * shop answer.
 */
let override: ((url: URL) => Response | null) | null;
let asked: string[];

beforeEach(() => {
  shop = createShopSite(seedTownship());
  override = null;
  asked = [];
  // The path is recorded before an answer is chosen, so overridden requests are counted too.
  const site: FetchLike = (input, init) => {
    const url = new URL(typeof input === 'string' ? input : String(input));
    asked.push(url.pathname);
    return override?.(url) ?? shop.request(input, init);
  };
  platform = installFakePlatform({ site });
  // Loaded frames outlive a single call, so they are cleared here; otherwise a test could be
  // served the frames of the one before and its fetch counts would be off.
  resetNeighborhoodFrames();
});

/**
 * A complete, accepted answer with the given sections. The failing cases start from it or leave it
 * out and replace the whole response.
 */
const config = (sections: string[]) => ({
  schema_version: 1,
  configured: true,
  config: { title: 'خدمات شهرک', sections },
});

describe('loadWebSyncSummary', () => {
  it('reads the site configuration from the shop host', async () => {
    shop.webSync.config = config(['services', 'properties']);
    expect(await loadWebSyncSummary()).toEqual({ title: 'خدمات شهرک', sections: ['services', 'properties'] });
    // The whole list is compared, which also proves that one request was enough.
    expect(asked).toEqual(['/wp-json/morvaleh-web-sync/v1/config']);
  });

  // Each case brings its own arrangement, run inside the test after the setup has made a new shop.
  // All of them must end in null and not in a rejection, so a caller needs no error handling for
  // these answers.
  it.each([
    ['served as text/html', () => {
      shop.webSync.configAsHtml = true;
    }],
    ['moved (301)', () => {
      override = () => new Response(null, { status: 301, headers: { location: '/elsewhere' } });
    }],
    ['over 8,192 bytes', () => {
      shop.webSync.config = { ...config([]), config: { title: 'خدمات', sections: [], pad: 'x'.repeat(9000) } };
    }],
    ['not configured', () => {
      shop.webSync.config = { ...config([]), configured: false };
    }],
    ['a server failure', () => {
      override = () => new Response('{}', { status: 500, headers: { 'content-type': 'application/json' } });
    }],
  ])('gives nothing for an answer %s', async (_case, arrange) => {
    arrange();
    expect(await loadWebSyncSummary()).toBeNull();
  });

  it('gives up after five seconds', async () => {
    // A promise that never settles, so nothing but the time limit can end the load. The cast lets
    // it pass as a plain response.
    override = () => new Promise<Response>(() => undefined) as unknown as Response;
    const result = loadWebSyncSummary();
    // The load is started first and awaited last: awaiting it before the clock moves would hang
    // the test.
    await platform.clock.advanceAsync(5000);
    expect(await result).toBeNull();
  });
});

const HOME = 'https://shop.morvaleh.example/wp-content/uploads/morvaleh-web-sync/home-cover.webp';

describe('parseNeighborhoodFrames', () => {
  // The schema can be replaced to build a rejected feed; by default it is the accepted 1.
  const feed = (frames: Record<string, unknown>, schema: unknown = 1) => JSON.stringify({ schema, frames });
  // Positions run from 0 to 1 and come out as alignments from -1 to 1, as twice the value less
  // one: 0.5 becomes 0 and 0.25 becomes -0.5.
  const good = { url: HOME, x: 0.5, y: 0.25 };

  // The estate frame is dropped because 1.2 lies outside the range, and the last entry because its
  // name isn't a known one. The stores frame shows that the www host is accepted and that both
  // ends of the range count: 0 becomes -1 and 1 stays 1.
  it('keeps the good entries and skips the bad ones', () => {
    const frames = parseNeighborhoodFrames(
      feed({
        home: good,
        estate: { ...good, x: 1.2 },
        stores: { ...good, url: 'https://www.shop.morvaleh.example/a.webp', x: 0, y: 1 },
        other: good,
      }),
    );
    expect(frames).toEqual({
      home: { url: HOME, alignment: { x: 0, y: -0.5 } },
      stores: { url: 'https://www.shop.morvaleh.example/a.webp', alignment: { x: -1, y: 1 } },
    });
  });

  // A good estate frame stands beside each bad one, to show that a refused address costs its own
  // entry and not the whole feed.
  it.each([
    ['another host', 'https://cdn.example/a.webp'],
    ['http', 'http://shop.morvaleh.example/a.webp'],
    ['user information', 'https://me@shop.morvaleh.example/a.webp'],
    ['no address', 42],
  ])('skips a frame with %s', (_case, url) => {
    expect(parseNeighborhoodFrames(feed({ home: { ...good, url }, estate: good }))).toEqual({
      estate: { url: HOME, alignment: { x: 0, y: -0.5 } },
    });
  });

  // Unlike a bad entry, a bad envelope throws. Text that isn't JSON ends in the same message as a
  // wrong schema.
  it.each([
    ['schema 2', feed({ home: good }, 2)],
    ['frames as a list', JSON.stringify({ schema: 1, frames: [] })],
    ['malformed JSON', '{"schema":1'],
  ])('fails on %s', (_case, text) => {
    expect(() => parseNeighborhoodFrames(text)).toThrow('Unknown frame schema');
  });
});

describe('loadNeighborhoodFrames', () => {
  // Counts frame requests alone, so other reads of the site don't matter.
  const framesAsked = () => asked.filter((p) => p.endsWith('/frames')).length;

  it('shares one fetch among covers and asks again only after five minutes', async () => {
    const [a, b] = await Promise.all([loadNeighborhoodFrames(), loadNeighborhoodFrames()]);
    // The same object, not just an equal one: both callers were served by one load.
    expect(a).toBe(b);
    expect(a.home?.url).toBe(HOME);
    expect(a.stores).toBeUndefined();
    // One millisecond before the period ends the count is still 1; the next millisecond ends it
    // and the following call makes the second request.
    await platform.clock.advanceAsync(FRAMES_FRESH_MS - 1);
    await loadNeighborhoodFrames();
    expect(framesAsked()).toBe(1);
    await platform.clock.advanceAsync(1);
    await loadNeighborhoodFrames();
    expect(framesAsked()).toBe(2);
  });

  // The first load is good and the second, a full period later, gets the bad feed and returns the
  // old frames. The good feed is then put back, yet a call just inside the next period makes no
  // third request, so a failed attempt also starts a new period.
  it.each(['oversized', 'html', 'malformed'] as const)(
    'keeps the last good frames after a %s feed, for the next five minutes too',
    async (answer) => {
      const first = await loadNeighborhoodFrames();
      await platform.clock.advanceAsync(FRAMES_FRESH_MS);
      shop.webSync.frames = answer;
      expect(await loadNeighborhoodFrames()).toEqual(first);
      shop.webSync.frames = 'good';
      await platform.clock.advanceAsync(FRAMES_FRESH_MS - 1);
      await loadNeighborhoodFrames();
      expect(framesAsked()).toBe(2);
    },
  );

  // With no earlier frames to fall back on, the result is an empty object and not a rejection, so
  // covers can look up a name without a check.
  it('after a failure at start there are no frames', async () => {
    override = () => new Response('', { status: 503 });
    expect(await loadNeighborhoodFrames()).toEqual({});
  });
});
