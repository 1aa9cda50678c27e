/*
 * Drives StoryPlayerState without a screen, against a fake platform clock, a fake video service
 * and a hand-made feed. Each test describes stores and clips, starts the state, then moves the
 * clock or the fake player's position and checks which clip, player or flag results. The platform,
 * video service and own-story answer are shared variables rebuilt before each test. Work in the
 * player is asynchronous, so a settle call has to follow a step before its outcome is read, except
 * where the effect is immediate, as with holding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { FakeVideoService, type FakeNetworkVideoPlayer } from '../../../platform/video/fake_video';
import { installVideoService } from '../../../platform/video/video_service';
import { HubApi, hubHttpClient } from '../floor/api/hub_api';
import type { StoryClip, StoryGroup } from './story_clips';
import type { StoryFeedController } from './story_feed';
import { nowSeconds, storefront, type Storefront } from '../floor/shop/storefront_api';
import { playerQueue, StoryPlayerState } from './store_story_player';

let platform: FakePlatform;
let video: FakeVideoService;
/**
 * Looked up when a request arrives, not when the platform is installed, so a test can replace it
 * after the setup has run.
 */
let ownStory: (id: string) => Response;

beforeEach(() => {
  // The default answer is a 404, so a store missing from the feed ends in the failed state unless
  // the test supplies a story.
  ownStory = () => Response.json({ code: 'qvx_story_not_found', message: 'نیست' }, { status: 404 });
  platform = installFakePlatform({
    site: (input) => {
      // Takes the store id from the request path, which lets the answer depend on the store being
      // asked for.
      const id = /public-story\/(\d+)/.exec(new Request(input).url)?.[1] ?? '';
      return Promise.resolve(ownStory(id));
    },
  });
  video = new FakeVideoService();
  installVideoService(video);
});

afterEach(() => {
  installVideoService(null);
});

const store = (id: number, fields: Partial<Storefront> = {}) => storefront({ id, title: `فروشگاه ${String(id)}`, ...fields });

/**
 * By default a clip is valid for another hour, unseen and from the feed. Its media address carries
 * its id, which is the key tests use to set a failure or delay for that clip alone.
 */
function clip(id: number, fields: Partial<StoryClip> = {}): StoryClip {
  return {
    id,
    expiresAt: nowSeconds() + 3600,
    publishedAt: nowSeconds() - 60,
    media: `https://example.invalid/clip-${String(id)}`,
    poster: '',
    seen: false,
    fromFeed: true,
    ...fields,
  };
}

/** A feed holding the given groups, which records what the player reports. */
function feedOf(groups: Record<number, StoryClip[]>) {
  // Collects ids in the order they are reported. The cast below is sound for as long as the player
  // uses just these three feed methods, and takeWarm gives null so each unprepared clip opens
  // through the fake video service.
  const seen: number[] = [];
  const feed = {
    group: (id: number): StoryGroup | null => (groups[id] === undefined ? null : { clips: groups[id] }),
    takeWarm: () => Promise.resolve(null),
    markSeen: (c: StoryClip) => {
      seen.push(c.id);
      return Promise.resolve();
    },
  } as unknown as StoryFeedController;
  return { feed, seen };
}

function player(tapped: Storefront, queue: Storefront[], feed: StoryFeedController) {
  const closed = vi.fn();
  const api = new HubApi({ dio: hubHttpClient({ baseUrl: 'https://www.morvaleh.example/wp-json/morvaleh-plus/v1' }) });
  // The third argument runs the after-frame work at once, so a clip counts as painted as soon as
  // it opens and no frame has to be simulated.
  const state = new StoryPlayerState(
    { store: tapped, api, feed, queue, opened: platform.clock.now(), onOpenStore: vi.fn() },
    closed,
    (work) => {
      work();
    },
  );
  return { state, closed };
}

const settle = async (ms = 0) => {
  // Advancing the clock fires due timers. The loop then lets chained promise callbacks run, since
  // one open passes through several awaits.
  await platform.clock.advanceAsync(ms);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/**
 * The player opened last, which is the prepared one once a following clip has been prepared, not
 * necessarily the one on screen.
 */
const current = (): FakeNetworkVideoPlayer | undefined => video.networkPlayers.at(-1);

/** Plays the current clip to its end, past the 100 ms mark first. */
async function playThrough(): Promise<void> {
  // Held in a constant because passing 100 ms prepares the next clip, after which current() would
  // return that clip's player.
  const p = current();
  p?.advanceTo(150);
  await settle();
  p?.advanceTo(p.durationMs);
  await settle();
}

describe('the story player', () => {
  it('puts the tapped store first and each store once', () => {
    const [a, b, c] = [store(1), store(2), store(3)];
    expect(playerQueue(c, [a, b, c, a]).map((s) => s.id)).toEqual([3, 1, 2]);
  });

  // The queue becomes 3, 1, 2, 4. Store 3 gives clips 31 and 32, store 1 gives 11, store 2 has
  // only an expired clip and is passed over, and store 4 gives 41. Ending clip 41 leaves no store,
  // so the page closes once.
  it('plays the tapped third store first, then the others in strip order, skipping expired groups, then closes', async () => {
    const { feed } = feedOf({
      1: [clip(11)],
      2: [clip(21, { expiresAt: nowSeconds() - 1 })],
      3: [clip(31), clip(32)],
      4: [clip(41)],
    });
    const { state, closed } = player(store(3), [store(1), store(2), store(3), store(4)], feed);
    state.start();
    const order: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await settle();
      order.push(state.clip?.id ?? 0);
      await playThrough();
    }
    expect(order).toEqual([31, 32, 11, 41]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps the poster until 100 ms of playback, and only then reports a feed clip watched', async () => {
    const { feed, seen } = feedOf({ 1: [clip(11), clip(12)] });
    const { state } = player(store(1), [], feed);
    state.start();
    await settle();
    expect(state.posterHidden).toBe(false);
    current()?.advanceTo(99);
    await settle();
    expect([state.posterHidden, seen]).toEqual([false, []]);
    current()?.advanceTo(100);
    await settle();
    expect([state.posterHidden, seen]).toEqual([true, [11]]);
    // The next clip of the store is prepared meanwhile, and taken when its turn comes.
    await settle();
    expect(state.nextClipId).toBe(12);
    const prepared = state.nextPlayer;
    // Moving on must reuse the prepared player object itself rather than open clip 12 a second
    // time.
    await state.forward();
    expect(state.player).toBe(prepared);
  });

  it("plays a store's own story when the feed has nothing for it, and never reports it", async () => {
    ownStory = (id) => Response.json({ media: `https://www.morvaleh.example/wp-admin/admin-post.php?action=qvx_story_video&store=${id}` });
    const { feed, seen } = feedOf({});
    const { state } = player(store(7, { coverUrl: 'https://shop.morvaleh.example/c.jpg' }), [], feed);
    state.start();
    await settle();
    // An own story takes the store's id as its clip id and the store's cover as its poster.
    expect(state.clip).toMatchObject({ id: 7, fromFeed: false, poster: 'https://shop.morvaleh.example/c.jpg' });
    current()?.advanceTo(500);
    await settle();
    expect(state.started).toBe(true);
    expect(seen).toEqual([]);
  });

  it('skips a store whose own story address is not the agency video action', async () => {
    ownStory = () => Response.json({ media: 'https://shop.morvaleh.example/wp-admin/admin-post.php?action=qvx_story_video' });
    const { feed } = feedOf({ 2: [clip(21)] });
    const { state } = player(store(1), [store(2)], feed);
    state.start();
    await settle();
    expect(state.clip?.id).toBe(21);
  });

  // Width 390 splits at 195, so x 10 goes back and x 300 goes on. On clip 21, the first of store
  // 2, going back rewinds to 0 and store 1 is not reopened. From clip 22 it returns to 21.
  it('restarts the first clip on a left tap instead of going to the previous store', async () => {
    const { feed } = feedOf({ 1: [clip(11)], 2: [clip(21), clip(22)] });
    const { state } = player(store(1), [store(2)], feed);
    state.start();
    await settle();
    await playThrough();
    await settle();
    expect(state.clip?.id).toBe(21);
    current()?.advanceTo(3000);
    void state.tap(10, 390);
    await settle();
    expect([state.clip?.id, current()?.positionMs, state.advancing]).toEqual([21, 0, false]);
    void state.tap(300, 390);
    await settle();
    expect(state.clip?.id).toBe(22);
    void state.tap(10, 390);
    await settle();
    expect([state.store.id, state.clip?.id]).toEqual([2, 21]);
  });

  it('holds while pressed, and a trip to the background while held keeps it paused until the finger lifts', async () => {
    const { feed } = feedOf({ 1: [clip(11)] });
    const { state } = player(store(1), [], feed);
    state.start();
    await settle();
    expect(current()?.playing).toBe(true);
    state.hold(true);
    expect(current()?.playing).toBe(false);
    platform.appState.set('paused');
    platform.appState.set('resumed');
    // Returning to the foreground must not start playback while the finger is still down; lifting
    // it does.
    expect(current()?.playing).toBe(false);
    state.hold(false);
    expect(current()?.playing).toBe(true);
    platform.appState.set('paused');
    expect(current()?.playing).toBe(false);
  });

  it('shows a clip that cannot open as failed; the retry opens it again and the next button moves on', async () => {
    const { feed } = feedOf({ 1: [clip(11), clip(12)] });
    video.outcomes.set('https://example.invalid/clip-11', 'fail');
    const { state } = player(store(1), [], feed);
    state.start();
    await settle();
    expect([state.failed, state.loading]).toEqual([true, false]);
    // The failure set for clip 11 stays in force, so the retry is proved by one more player being
    // opened, not by success.
    const opened = video.networkPlayers.length;
    state.retry();
    await settle();
    expect(video.networkPlayers.length).toBe(opened + 1);
    expect([state.failed, state.clip?.id]).toEqual([true, 11]);
    void state.forward();
    await settle();
    expect([state.failed, state.clip?.id]).toEqual([false, 12]);
  });

  it('fails a clip that does not open within 12 s, and a playback error too', async () => {
    const { feed } = feedOf({ 1: [clip(11)], 2: [clip(21)] });
    video.outcomes.set('https://example.invalid/clip-11', 'never');
    const { state } = player(store(1), [store(2)], feed);
    state.start();
    // One millisecond short of the 12,000 ms limit the clip is still loading; the next millisecond
    // fails it.
    await settle(11_999);
    expect(state.failed).toBe(false);
    await settle(1);
    expect(state.failed).toBe(true);
    await state.forward();
    await settle();
    current()?.fail();
    expect(state.failed).toBe(true);
  });

  it('drops a clip that opens after the player closed, disposing its player', async () => {
    const { feed } = feedOf({ 1: [clip(11)] });
    video.initDelays.set('https://example.invalid/clip-11', 500);
    const { state } = player(store(1), [], feed);
    state.start();
    await settle();
    state.dispose();
    // The open finishes 500 ms in, after dispose. The late player must be released and not
    // attached, and the lifecycle observer must be gone too.
    await settle(500);
    expect(state.player).toBeNull();
    expect(current()?.released).toBe(true);
    expect(platform.appState.observers).toBe(0);
  });
});
