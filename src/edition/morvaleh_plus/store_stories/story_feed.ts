// The story state of the hub's strip: which stores have clips now, what this
// user watched, how often each profile was opened, and one video pre-opened
// for the story most likely to be tapped next.
import { IncomingLinkHosts } from '../../../core/deep_link/incoming_link_hosts';
import { agencySiteBase } from '../../../core/files/configurations/site_origins';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { isJsonObject, type JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { getPlatform } from '../../../platform/platform';
import { imageLoaderService } from '../../../platform/images/images_service';
import type { NetworkVideoPlayer } from '../../../platform/video/video';
import { videoService } from '../../../platform/video/video_service';
import { FormatError, HubApi, HubFailure, hubHttpClient } from '../floor/api/hub_api';
import { isFirstPartySite } from '../floor/site_content/site_link';
import { clipActive, groupActive, type StoryClip, type StoryGroup } from './story_clips';
import { StoryRanking } from './story_ranking';
import { nowSeconds, storefrontHasStory, type Storefront } from '../floor/shop/storefront_api';
import { pictureAddress } from '../../../core/files/generic_methods/transport_security';

export const GUEST_SEEN_KEY = 'qvx_story_guest_seen_v1';
export const GUEST_AFFINITY_KEY = 'qvx_story_affinity_guest_v1';
export const userAffinityKey = (id: number): string => `qvx_story_affinity_user_${String(id)}_v1`;

const MAX_FEED_IDS = 60;
const GUEST_SEEN_KEPT = 400;
const MAX_AFFINITY = 20;
const AFFINITY_KEPT = 150;
const WARM_LIMIT_MS = 7_000;
const WARM_WAIT_MS = 350;
const POSTER_WAIT_MS = 3_000;
const POSTERS_PRIMED = 2;

export function storyDebug(line: string): void {
  console.debug(line);
}

/**
 * Only the bare host or its www form matches; any other subdomain, such as a shop host, is
 * refused.
 */
function agencyHostMatches(url: URL): boolean {
  const host = url.hostname.toLowerCase();
  const agency = IncomingLinkHosts.firmSiteHost.toLowerCase();
  return host === agency || host === `www.${agency}`;
}

/** An agency-site admin-post address for one action, on the first-party rules. */
export function storyMediaUrl(media: string, action: string): URL | null {
  if (!isFirstPartySite(media) || pictureAddress(media) === null) return null;
  const url = new URL(media);
  if (!agencyHostMatches(url) || url.pathname !== '/wp-admin/admin-post.php') return null;
  return url.searchParams.get('action') === action ? url : null;
}

/**
 * A missing key reads as 0, which parseStoryClip turns away for the id and the end time. A value
 * that is there but not a finite number throws, null and "901" included; 12.9 becomes 12.
 */
function integerIn(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new FormatError(`clip "${key}" is not a number`);
  return Math.trunc(value);
}

function plainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** A feed clip, or null when it is not one this app may play; a bad number fails the whole answer. */
export function parseStoryClip(json: JsonObject): StoryClip | null {
  const id = integerIn(json, 'id');
  const expiresAt = integerIn(json, 'expires_at');
  const publishedAt = integerIn(json, 'published_at');
  const media = plainText(json['media']);
  if (id < 1 || expiresAt < 1) return null;
  const url = storyMediaUrl(media, 'qvxs_story_media');
  // Ties the media address to its own clip: id 5 needs story=5 as exact text, so story=6 or
  // story=05 is refused. A null url gives undefined here and fails the same test.
  if (url?.searchParams.get('story') !== String(id)) return null;
  return { id, expiresAt, publishedAt, media, poster: plainText(json['poster']), seen: json['seen'] === true, fromFeed: true };
}

/**
 * A failing lookup counts as having no user id, so profile counts then go unsaved rather than
 * throwing.
 */
function storedUserId(): number | null {
  try {
    return HiveStorageManager.getUserId();
  } catch {
    return null;
  }
}

/**
 * Rejects when the time runs out but does not stop the work, which goes on; its late result is
 * ignored because the promise is already settled.
 */
function timeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  const clock = getPlatform().clock;
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => {
      reject(new Error('timed out'));
    }, ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Holds the strip's state for one account at a time. refresh fills the groups that ranking,
 * watched marks, posters and the warm-up read; refresh, markSeen and openedProfile first check
 * whether the token has changed and drop the old account's state. warmTopOne and takeWarm share a
 * single player, owned here until it is handed over.
 */
export class StoryFeedController extends ChangeNotifier {
  readonly storyApi: HubApi;
  /**
   * A store without an entry has not been read yet, so its storefront fields decide; an entry with
   * no clips means it has nothing to play.
   */
  groups = new Map<number, StoryGroup>();
  readonly guestSeen = new Set<number>();
  /**
   * Watched marks of the current session, a guest's included; emptied when the account changes.
   */
  readonly accountSeen = new Set<number>();
  affinity = new Map<number, number>();
  warmPlayer: NetworkVideoPlayer | null = null;
  warmFuture: Promise<void> | null = null;
  /**
   * Set when warming begins, before there is a warmPlayer, so it names the clip being opened as
   * well as the one that is ready. Clearing it disowns a warm-up still running.
   */
  warmId: number | null = null;
  warmMedia: string | null = null;
  closed = false;
  inflight: Promise<void> | null = null;
  /**
   * The account the state belongs to, with an empty token for a guest. It starts as a guest's even
   * if someone is signed in; the first call that checks the account then switches over.
   */
  token = '';
  available = true;

  constructor(readonly api: HubApi) {
    super();
    this.storyApi = new HubApi({
      dio: hubHttpClient({
        baseUrl: `${agencySiteBase()}/wp-json/morvaleh-story/v1`,
        headers: { Accept: 'application/json' },
        connectTimeoutMs: 6_000,
        receiveTimeoutMs: 9_000,
      }),
      // Read from the main api at each request, so a later sign-in is picked up without building a
      // new client.
      tokenProvider: () => api.token,
      persistPublicCache: false,
    });
    const stored = HiveStorageManager.readData(GUEST_SEEN_KEY);
    if (Array.isArray(stored)) {
      for (const id of stored) if (typeof id === 'number' && Number.isInteger(id)) this.guestSeen.add(id);
    }
    this.loadAffinity();
  }

  private affinityKey(): string | null {
    // Gives null for a signed-in user without a usable id: openings are then counted in memory but
    // not saved under another key.
    if (this.token === '') return GUEST_AFFINITY_KEY;
    const id = storedUserId();
    return id !== null && id >= 1 ? userAffinityKey(id) : null;
  }

  private loadAffinity(): void {
    const key = this.affinityKey();
    if (key === null) return;
    const stored = HiveStorageManager.readData(key);
    if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return;
    for (const [id, count] of Object.entries(stored as Record<string, unknown>)) {
      // Stored data is checked entry by entry: key "11" gives 11, while "x" gives 0 and is
      // skipped. A stored count of 35 is loaded as 20.
      const storeId = /^[0-9]+$/.test(id) ? Number(id) : 0;
      if (storeId >= 1 && typeof count === 'number' && Number.isInteger(count) && count >= 1)
        this.affinity.set(storeId, Math.min(count, MAX_AFFINITY));
    }
  }

  private resetIfAccountChanged(): void {
    const current = this.api.token;
    // Costs nothing while the token is the same, which is why it can open several methods. Guest
    // marks are left alone below, since they belong to the device and seen ignores them when
    // signed in.
    if (current === this.token) return;
    this.token = current;
    this.accountSeen.clear();
    this.discardWarm();
    this.groups = new Map();
    this.affinity = new Map();
    this.loadAffinity();
    this.notifyListeners();
  }

  /**
   * Lets a caller ask whether the account has changed without resetting anything.
   */
  get needsIdentityRefresh(): boolean {
    return this.api.token !== this.token;
  }

  group(storeId: number): StoryGroup | null {
    return this.groups.get(storeId) ?? null;
  }

  seen(clip: StoryClip): boolean {
    // The service's own flag or a mark from this session is enough for anyone; the device's guest
    // list counts only without a token.
    if (clip.seen || this.accountSeen.has(clip.id)) return true;
    return this.token === '' && this.guestSeen.has(clip.id);
  }

  hasUnseen(store: Storefront): boolean {
    const group = this.groups.get(store.id);
    if (group === undefined) return storefrontHasStory(store);
    const now = nowSeconds();
    return group.clips.some((clip) => clipActive(clip, now) && !this.seen(clip));
  }

  hasActive(store: Storefront): boolean {
    const group = this.groups.get(store.id);
    return group === undefined ? storefrontHasStory(store) : groupActive(group, nowSeconds());
  }

  rank(stores: readonly Storefront[]): Storefront[] {
    return StoryRanking.order(stores, this.groups, (clip) => this.seen(clip), this.affinity);
  }

  async refresh(stores: readonly Storefront[], force = false): Promise<void> {
    this.resetIfAccountChanged();
    if (!this.available && !force) return;
    // Whoever comes while a request runs shares its outcome and sends none, even with force or
    // other stores.
    if (this.inflight !== null) {
      await this.inflight;
      return;
    }
    const ids: number[] = [];
    for (const store of stores) {
      // Keeps the first occurrence of each id of 1 or more, in the order given, up to the limit.
      if (store.id >= 1 && !ids.includes(store.id)) ids.push(store.id);
      if (ids.length === MAX_FEED_IDS) break;
    }
    if (ids.length === 0) return;
    // The token is passed along so that fetch can tell whether the account changed while it
    // waited.
    const running = this.fetch(ids, this.token);
    this.inflight = running;
    try {
      await running;
    } finally {
      if (this.inflight === running) this.inflight = null;
    }
  }

  private async fetch(ids: readonly number[], token: string): Promise<void> {
    const started = getPlatform().clock.now();
    try {
      const answer = await this.storyApi.call('/feed', {
        query: { ids: ids.join(',') },
        private: token !== '',
        usePublicCache: false,
      });
      // The account changed during the request, so this answer describes someone else's feed and
      // is dropped.
      if (this.api.token !== token) return;
      const stores = answer['stores'];
      if (!isJsonObject(stores)) return;
      const now = nowSeconds();
      for (const id of ids) {
        const entry = stores[String(id)];
        // A store missing from the answer keeps its earlier group. One that is present without a
        // list of stories gets an empty group, which hides its story.
        if (!isJsonObject(entry)) continue;
        const list = Array.isArray(entry['stories']) ? (entry['stories'] as unknown[]) : [];
        const clips = list
          .filter(isJsonObject)
          .map(parseStoryClip)
          .filter((clip): clip is StoryClip => clip !== null && clipActive(clip, now));
        this.groups.set(id, { clips });
      }
      this.available = true;
      storyDebug(
        `qvx-story-timing feed_http_parse_ms=${String(getPlatform().clock.now() - started)} store_count=${String(ids.length)}`,
      );
      this.notifyListeners();
    } catch (error) {
      if (error instanceof HubFailure) {
        // A 404 alone stops unforced refreshes. After other failures the next refresh tries again,
        // and none of them reach the caller.
        if (error.status === 404) this.available = false;
        storyDebug(`qvx-story: feed error (${String(error.status)})`);
      } else {
        storyDebug('qvx-story: feed temporarily unavailable');
      }
    }
  }

  async markSeen(clip: StoryClip): Promise<void> {
    this.resetIfAccountChanged();
    if (!clip.fromFeed || !clipActive(clip, nowSeconds()) || this.seen(clip)) return;
    const token = this.token;
    // Marked before the site is asked, so listeners show the clip as watched at once; the end of
    // the method takes the mark back if the site does not confirm.
    this.accountSeen.add(clip.id);
    this.notifyListeners();
    if (token === '') {
      // Re-adding moves the id to the newest end.
      this.guestSeen.delete(clip.id);
      this.guestSeen.add(clip.id);
      // Saves the last 400 of the set, which runs from oldest to newest: with 401 ids the first is
      // left out. The set in memory is not shortened.
      HiveStorageManager.saveData([...this.guestSeen].slice(-GUEST_SEEN_KEPT), GUEST_SEEN_KEY);
      return;
    }
    let confirmed: boolean;
    try {
      const answer = await this.storyApi.call('/view', { data: { story_id: clip.id }, private: true, usePublicCache: false });
      confirmed = answer['seen'] === true;
    } catch {
      // A failed report leaves the clip unwatched, so it is offered again.
      confirmed = false;
    }
    // After an account change the marks belong to someone else and are left alone. delete returns
    // true only if the mark was still there, so listeners hear of real changes only.
    if (!confirmed && this.api.token === token && this.accountSeen.delete(clip.id)) this.notifyListeners();
  }

  openedProfile(storeId: number): void {
    this.resetIfAccountChanged();
    if (storeId < 1) return;
    const count = this.affinity.get(storeId);
    this.affinity.set(storeId, count === undefined ? 1 : Math.min(Math.max(count + 1, 0), MAX_AFFINITY));
    const key = this.affinityKey();
    if (key === null) return;
    // The most opened profiles are saved, 150 at most; the rest stay in memory until the account
    // changes or the controller goes.
    const kept = [...this.affinity.entries()].sort((a, b) => b[1] - a[1]).slice(0, AFFINITY_KEPT);
    HiveStorageManager.saveData(Object.fromEntries(kept.map(([id, n]) => [String(id), n])), key);
  }

  async primePosters(stores: readonly Storefront[]): Promise<void> {
    const top = this.rank(stores)
      .filter((store) => this.hasUnseen(store))
      .slice(0, POSTERS_PRIMED);
    // Each store handles its own failed or late poster, so one bad picture does not end the wait
    // for the other.
    await Promise.all(
      top.map(async (store) => {
        const poster = this.groups.get(store.id)?.clips[0]?.poster ?? '';
        const address = isFirstPartySite(poster) ? pictureAddress(poster) : null;
        if (address === null) return;
        try {
          await timeLimit(imageLoaderService().preload(address), POSTER_WAIT_MS);
        } catch {
          // A poster that does not come in time is loaded when it is shown.
        }
      }),
    );
  }

  async warmTopOne(stores: readonly Storefront[]): Promise<void> {
    if (this.closed) return;
    const top = this.rank(stores).find((store) => this.hasUnseen(store));
    // A store can rank first on its storefront fields before its clips have been read; there is
    // then nothing to open.
    const clips = top === undefined ? [] : (this.groups.get(top.id)?.clips ?? []);
    const first = clips[0];
    if (first === undefined) return;
    const now = nowSeconds();
    const target = clips.find((clip) => clipActive(clip, now) && !this.seen(clip)) ?? first;
    // The same clip is already warm or being opened. The next line also turns away a different
    // clip while one is opening, so two warm-ups never overlap.
    if (this.warmId === target.id && this.warmMedia === target.media) return;
    if (this.warmFuture !== null) return;
    this.discardWarm();
    // The claim is set before the wait below, so takeWarm can recognise the clip and wait for it.
    this.warmId = target.id;
    this.warmMedia = target.media;
    const player = videoService().openNetwork(target.media);
    const warming = (async () => {
      try {
        await player.initialize(WARM_LIMIT_MS);
        // During the wait the controller may have closed, the claim may have been dropped or the
        // clip may have ended. No field holds this player yet, so discardWarm could not release it
        // and it must be disposed here.
        if (!this.closed && this.warmId === target.id && clipActive(target, nowSeconds())) this.warmPlayer = player;
        else player.dispose();
      } catch {
        player.dispose();
        // Dropping the claim lets a later call try the same clip again; the check spares a claim
        // that is no longer this one.
        if (this.warmId === target.id) this.warmId = null;
      }
    })();
    this.warmFuture = warming;
    try {
      await warming;
    } finally {
      if (this.warmFuture === warming) this.warmFuture = null;
    }
  }

  private discardWarm(): void {
    this.warmId = null;
    this.warmMedia = null;
    const player = this.warmPlayer;
    this.warmPlayer = null;
    player?.dispose();
  }

  /**
   * Hands the warm player over at most once, and the caller then owns it. A null answer means the
   * caller has to open its own.
   */
  async takeWarm(clip: StoryClip): Promise<NetworkVideoPlayer | null> {
    if (this.warmId !== clip.id || this.warmMedia !== clip.media || !clipActive(clip, nowSeconds())) return null;
    if (this.warmFuture !== null) {
      try {
        await timeLimit(this.warmFuture, WARM_WAIT_MS);
      } catch {
        // Still warming: the player opens its own.
      }
      // Nothing was ready within 350 ms or the opening failed. Dropping the claim makes a late
      // warm-up dispose its player.
      if (this.warmPlayer === null) {
        this.discardWarm();
        return null;
      }
    }
    // Checked again because the account or the claim may have changed during the wait.
    if (this.warmId !== clip.id || this.warmMedia !== clip.media || this.closed) return null;
    const player = this.warmPlayer;
    // Cleared before returning, so a later reset or dispose cannot release a player that now
    // belongs to the caller.
    this.warmPlayer = null;
    this.warmId = null;
    this.warmMedia = null;
    return player;
  }

  override dispose(): void {
    // Set first, so a warm-up that finishes after this disposes its player instead of storing it.
    this.closed = true;
    this.discardWarm();
    super.dispose();
  }
}
