import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { USER_LOGIN_INFO_KEY } from '../../../core/files/hive_storage_files/sign_in_store';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { FakeVideoService } from '../../../platform/video/fake_video';
import { installVideoService } from '../../../platform/video/video_service';
import { HubApi } from '../floor/api/hub_api';
import type { StoryClip } from './story_clips';
import { GUEST_AFFINITY_KEY, GUEST_SEEN_KEY, parseStoryClip, StoryFeedController, userAffinityKey } from './story_feed';
import { storefront, type Storefront } from '../floor/shop/storefront_api';

const RESIDENT_TOKEN = 'stand-in-token-resident';
const AGENCY = 'https://www.morvaleh.example';
const media = (id: number, host = AGENCY): string =>
  `${host}/wp-admin/admin-post.php?action=qvxs_story_media&story=${String(id)}`;

let agency: AgencySite;
let store: TestStore;
let token: string;
let video: FakeVideoService;
/**
 * Answers a request in place of the agency site; returning null lets that request through to the
 * site. It is looked up at each request, so a test can change it midway.
 */
let override: ((url: URL) => Response | null) | null;
const controllers: StoryFeedController[] = [];

beforeEach(async () => {
  agency = createAgencySite(seedTownship());
  token = '';
  override = null;
  video = new FakeVideoService();
  installVideoService(video);
  // The stand-in dates its clips by the real clock: start the fake one there.
  store = await openTestStore({
    clock: new FakeClock(Date.now()),
    site: (input, init) => override?.(new URL(new Request(input, init).url)) ?? agency.request(input, init),
  });
});

afterEach(() => {
  // The splice empties the list as it goes, so the next test does not dispose these controllers
  // again.
  for (const c of controllers.splice(0)) c.dispose();
  installVideoService(null);
});

function controller(): StoryFeedController {
  const c = new StoryFeedController(new HubApi({ tokenProvider: () => token, publicCacheScope: {} }));
  controllers.push(c);
  return c;
}

/**
 * Changes both the token and the stored login, because the controller notices an account change by
 * the token but builds its storage key from the stored user id.
 */
function signIn(): void {
  token = RESIDENT_TOKEN;
  HiveStorageManager.saveData({ token: RESIDENT_TOKEN, user_id: 2 }, USER_LOGIN_INFO_KEY);
}

const shop = (id: number, fields: Partial<Storefront> = {}): Storefront =>
  storefront({ id, title: `s${String(id)}`, ...fields });
const now = (): number => Math.floor(store.clock.now() / 1000);
/**
 * By default a clip that markSeen accepts: it has an hour left, comes from the feed and is not yet
 * watched.
 */
const clip = (id: number, fields: Partial<StoryClip> = {}): StoryClip => ({
  id,
  expiresAt: now() + 3600,
  publishedAt: now(),
  media: media(id),
  poster: '',
  seen: false,
  fromFeed: true,
  ...fields,
});

describe('the feed request', () => {
  // Id 0 and the second 5 are dropped, which leaves "5,7". Of seventy stores the first sixty are
  // asked for, in one request.
  it.each([
    ['ids 0, 5, 5 and 7', [0, 5, 5, 7], '5,7'],
    ['seventy stores', Array.from({ length: 70 }, (_, i) => i + 1), Array.from({ length: 60 }, (_, i) => i + 1).join(',')],
  ])('%s', async (_, ids, sent) => {
    await controller().refresh(ids.map((id) => shop(id)));
    expect(agency.stories.feeds.map((f) => f.ids)).toEqual([sent]);
  });

  it('asks nothing for stores without an id', async () => {
    await controller().refresh([shop(0), shop(-1)]);
    expect(agency.stories.feeds).toEqual([]);
  });

  it('keeps active, first-party clips of the right story only', async () => {
    const c = controller();
    await c.refresh([shop(11), shop(23), shop(31)]);
    expect(c.group(11)?.clips.map((x) => x.id)).toEqual([901, 902]);
    expect(c.group(31)?.clips.map((x) => x.id)).toEqual([911]);
    // Shop-hosted and wrong-story clips leave an empty group: no active story.
    expect(c.group(23)?.clips).toEqual([]);
    // The storefront's own fields claim a running story here, but a group that has been read
    // outweighs them, even an empty one.
    expect(c.hasActive(shop(23, { storyAppPlayable: true, storyExpiresAt: now() + 60 }))).toBe(false);
    expect(c.rank([shop(23), shop(31), shop(11)]).map((s) => s.id)).toEqual([11, 31, 23]);
  });

  it('keeps a store\'s earlier group when a later answer lacks it', async () => {
    const c = controller();
    await c.refresh([shop(11)]);
    // An answer without the store means nothing new is known about it, so the two clips read
    // before stay.
    override = (url) => (url.pathname.endsWith('/feed') ? Response.json({ stores: {} }) : null);
    await c.refresh([shop(11)], true);
    expect(c.group(11)?.clips).toHaveLength(2);
  });

  it('stops unforced refreshes after a 404 until a forced one reads an answer', async () => {
    const c = controller();
    // The first request meets the 404, the second refresh sends nothing, and the forced one is
    // read and lifts the stop, so the last unforced refresh goes out too: 1 + 0 + 1 + 1 = 3
    // requests.
    agency.stories.feedMissing = true;
    await c.refresh([shop(11)]);
    await c.refresh([shop(11)]);
    expect(agency.stories.feeds).toHaveLength(1);
    agency.stories.feedMissing = false;
    await c.refresh([shop(11)], true);
    await c.refresh([shop(11)]);
    expect(agency.stories.feeds).toHaveLength(3);
    expect(c.group(11)?.clips).toHaveLength(2);
  });

  it('never throws: a malformed clip or a dead connection changes nothing', async () => {
    const c = controller();
    // The id is a string, which the clip reader rejects by throwing; refresh must still resolve.
    // The 503 that follows is not a 404, so the feed stays available.
    override = (url) =>
      url.pathname.endsWith('/feed') ? Response.json({ stores: { 11: { stories: [{ id: '901' }] } } }) : null;
    await expect(c.refresh([shop(11)])).resolves.toBeUndefined();
    override = () => new Response('{}', { status: 503 });
    await expect(c.refresh([shop(11)])).resolves.toBeUndefined();
    expect(c.group(11)).toBeNull();
    expect(c.available).toBe(true);
  });

  it('starts one fetch for refreshes made while one runs', async () => {
    const c = controller();
    // The second call is forced and names another store, yet it only waits for the request already
    // running; store 31 is not asked for.
    await Promise.all([c.refresh([shop(11)]), c.refresh([shop(31)], true)]);
    expect(agency.stories.feeds).toHaveLength(1);
  });

  it('drops an answer that arrives after the account changed', async () => {
    const c = controller();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The cast lets the override return a promise where its type promises a Response, which keeps
    // the answer back until release is called.
    override = (url) => {
      if (!url.pathname.endsWith('/feed')) return null;
      return held.then(() => agency.request(url.toString())) as unknown as Response;
    };
    const running = c.refresh([shop(11)]);
    // The account changes between sending and answering. The request began as a guest's, so its
    // answer must not fill the resident's groups.
    signIn();
    release();
    await running;
    expect(c.group(11)).toBeNull();
  });
});

describe('a clip', () => {
  it.each([
    ['a feed clip', { id: 5, expires_at: 9, media: media(5) }, true],
    ['no id', { expires_at: 9, media: media(5) }, false],
    ['no end', { id: 5, media: media(5) }, false],
    ['another story', { id: 5, expires_at: 9, media: media(6) }, false],
    ['the shop host', { id: 5, expires_at: 9, media: media(5, 'https://shop.morvaleh.example') }, false],
    ['another action', { id: 5, expires_at: 9, media: media(5).replace('qvxs_story_media', 'x') }, false],
    ['another path', { id: 5, expires_at: 9, media: media(5).replace('admin-post', 'admin-ajax') }, false],
  ])('%s: %s', (_, json, kept) => {
    expect(parseStoryClip(json) !== null).toBe(kept);
  });
});

describe('watched clips', () => {
  it('a guest\'s watch counts at once and after a restart, and no longer once signed in', async () => {
    const c = controller();
    await c.markSeen(clip(901));
    expect(c.seen(clip(901))).toBe(true);
    expect(HiveStorageManager.readData(GUEST_SEEN_KEY)).toEqual([901]);
    // A new controller has no marks of its own, so this one can come only from the device's
    // storage.
    expect(controller().seen(clip(901))).toBe(true);
    signIn();
    await c.refresh([shop(11)]);
    // The guest's watch was marked both in the session and on the device. The refresh clears the
    // session marks, and the device's list does not count while a token is present.
    expect(c.seen(clip(901))).toBe(false);
    expect(agency.stories.feeds.at(-1)?.signedIn).toBe(true);
  });

  it('keeps the newest 400 guest ids on the device, oldest first', async () => {
    const c = controller();
    // One id more than is kept: id 1 falls off the old end, which leaves 2 to 401.
    for (let id = 1; id <= 401; id += 1) await c.markSeen(clip(id));
    const kept = HiveStorageManager.readData(GUEST_SEEN_KEY) as number[];
    expect(kept).toHaveLength(400);
    expect([kept[0], kept.at(-1)]).toEqual([2, 401]);
  });

  it.each([
    ['the site confirms', 901, true],
    ['the site does not know the story', 955, false],
  ])('signed in, %s: seen %s', async (_, id, seen) => {
    // A signed-in watch stands only if the site confirms it, and in neither case is it written to
    // the guest's list on the device.
    signIn();
    const c = controller();
    await c.markSeen(clip(id));
    expect(c.seen(clip(id))).toBe(seen);
    expect(HiveStorageManager.readData(GUEST_SEEN_KEY)).toBeUndefined();
  });

  it('a failed report undoes the mark; a store\'s own clip is never reported', async () => {
    signIn();
    const c = controller();
    override = (url) => (url.pathname.endsWith('/view') ? new Response('{}', { status: 503 }) : null);
    await c.markSeen(clip(901));
    expect(c.seen(clip(901))).toBe(false);
    override = null;
    // The earlier 503 never reached the site and this clip is turned away before any request, so
    // the site has counted no views at all.
    await c.markSeen(clip(902, { fromFeed: false }));
    expect(c.seen(clip(902))).toBe(false);
    expect(agency.stories.views.size).toBe(0);
  });
});

describe('profile openings', () => {
  it('count to 20 at most and are kept under the account\'s key', () => {
    const c = controller();
    // Twenty-five openings stop at 20, and store id 0 is ignored.
    for (let i = 0; i < 25; i += 1) c.openedProfile(11);
    c.openedProfile(0);
    expect(HiveStorageManager.readData(GUEST_AFFINITY_KEY)).toEqual({ 11: 20 });
    signIn();
    // The first call after signing in switches to the account's own counts, so the guest's count
    // for store 11 is no longer in memory.
    c.openedProfile(31);
    expect(HiveStorageManager.readData(userAffinityKey(2))).toEqual({ 31: 1 });
    expect(c.affinity.get(11)).toBeUndefined();
  });

  it('a guest\'s three earlier openings and one more make four', () => {
    // Only store 11 has both a numeric id and a whole count of at least 1. The other three entries
    // are skipped on loading and are therefore gone once the counts are saved again.
    HiveStorageManager.saveData({ 11: 3, x: 4, 12: 0, 13: 'two' }, GUEST_AFFINITY_KEY);
    const c = controller();
    c.openedProfile(11);
    expect(HiveStorageManager.readData(GUEST_AFFINITY_KEY)).toEqual({ 11: 4 });
  });
});

/**
 * The warm-up is started, the fake clock moved by 1 ms, and only then is the warm-up awaited,
 * since timers on that clock do not run by themselves.
 */
async function warm(c: StoryFeedController, stores: Storefront[]): Promise<void> {
  const warming = c.warmTopOne(stores);
  await store.clock.advanceAsync(1);
  await warming;
}

describe('the warm player', () => {
  it('pre-opens the top unwatched clip and hands it over once', async () => {
    const c = controller();
    // Store 31 is listed first, yet the warmed clip is store 11's: the ranking decides, not the
    // order given.
    const stores = [shop(31), shop(11)];
    await c.refresh(stores);
    await warm(c, stores);
    const first = c.group(11)?.clips[0];
    if (first === undefined) throw new Error('no clip');
    const player = await c.takeWarm(first);
    expect(player?.url).toBe(first.media);
    expect(await c.takeWarm(first)).toBeNull();
  });

  it('gives none when the warm-up needs more than 350 ms, and disposes the late player', async () => {
    const c = controller();
    await c.refresh([shop(11)]);
    const first = c.group(11)?.clips[0];
    if (first === undefined) throw new Error('no clip');
    // Opening takes 1000 ms, but the taker waits 350. At 351 ms it gets null and the warm-up's
    // claim is dropped; at 1051 ms the player is ready, finds no claim and is disposed.
    video.initDelays.set(first.media, 1_000);
    const warming = c.warmTopOne([shop(11)]);
    const taken = c.takeWarm(first);
    await store.clock.advanceAsync(351);
    expect(await taken).toBeNull();
    await store.clock.advanceAsync(700);
    await warming;
    expect(video.networkPlayers.map((p) => p.released)).toEqual([true]);
    expect(c.warmPlayer).toBeNull();
  });

  it('disposes the warm player on an account change and on dispose', async () => {
    const c = controller();
    await c.refresh([shop(11)]);
    await warm(c, [shop(11)]);
    expect(c.warmPlayer).not.toBeNull();
    // The refresh after signing in notices the new token and releases the first player; the groups
    // it reads then allow a second warm-up, which dispose releases.
    signIn();
    await c.refresh([shop(11)]);
    expect(video.networkPlayers[0]?.released).toBe(true);
    await warm(c, [shop(11)]);
    expect(c.warmPlayer).not.toBeNull();
    c.dispose();
    expect(video.networkPlayers[1]?.released).toBe(true);
  });
});
