// The story player's course through the strip's stores: clip after clip, store
// after store, each load dropped once the user moved on; the next clip of a
// store is prepared while the current one plays.
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { textForm } from '../../../core/files/readers/safe_reads';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { appStateService, type AppLifecycleState } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import type { NetworkVideoPlayer } from '../../../platform/video/video';
import { videoService } from '../../../platform/video/video_service';
import type { HubApi } from '../floor/api/hub_api';
import { clipActive, type StoryClip } from './story_clips';
import { storyDebug, storyMediaUrl, type StoryFeedController } from './story_feed';
import { nowSeconds, type Storefront } from '../floor/shop/storefront_api';

export const OPEN_LIMIT_MS = 12_000;
export const PREPARE_LIMIT_MS = 7_000;
export const STARTED_AFTER_MS = 100;
/**
 * A clip moves on this long before its end, so one of 5,000 ms advances at 4,880.
 */
export const ADVANCE_BEFORE_END_MS = 120;
const OWN_STORY_SECONDS = 60;

export interface StoryPlayerInputs {
  readonly store: Storefront;
  readonly api: HubApi;
  readonly feed: StoryFeedController;
  readonly queue: readonly Storefront[];
  /** When the user tapped the store, in clock milliseconds. */
  readonly opened: number;
  readonly onOpenStore: (store: Storefront) => void;
}

/** A store's own story address: the agency site's story video action, nothing else. */
export function ownStoryMedia(media: string): boolean {
  return storyMediaUrl(media, 'qvx_story_video') !== null;
}

/** The tapped store first, then the queue, each store id once. */
export function playerQueue(store: Storefront, queue: readonly Storefront[]): Storefront[] {
  const met = new Set<number>();
  const out: Storefront[] = [];
  for (const s of [store, ...queue]) {
    if (met.has(s.id)) continue;
    met.add(s.id);
    out.push(s);
  }
  return out;
}

/**
 * Clips flow from openStore to openClip to listenVideo, which calls forward near the end and so
 * returns to one of the first two. The generation counter ties this together: both open methods
 * raise it, and a wait that ends under another number has been overtaken and must drop its result.
 */
export class StoryPlayerState extends ChangeNotifier {
  readonly queue: readonly Storefront[];
  storeIndex = 0;
  clips: readonly StoryClip[] = [];
  clipIndex = 0;
  generation = 0;
  player: NetworkVideoPlayer | null = null;
  /**
   * Set and cleared together with nextClipId by the open and prepare steps. The state owns this
   * player until openClip takes it over or disposes it.
   */
  nextPlayer: NetworkVideoPlayer | null = null;
  nextClipId: number | null = null;
  loading = true;
  failed = false;
  held = false;
  background = false;
  /**
   * Blocks further taps and end-of-clip events while a move is under way. openClip clears it for
   * the new clip.
   */
  advancing = false;
  painted = false;
  started = false;
  posterHidden = false;
  metadataMs = 0;
  initializeMs = 0;
  clipOpenedAt = 0;
  /**
   * Set by dispose; not to be confused with close, which asks for the page to be popped.
   */
  private closed = false;
  private stopObserving: (() => void) | null = null;
  /**
   * One function kept for the object's lifetime, because removeListener must receive the same
   * reference addListener got.
   */
  private readonly videoListener = (): void => {
    this.listenVideo();
  };

  constructor(
    readonly inputs: StoryPlayerInputs,
    /** Pops the player's page. */
    private readonly close: () => void,
    private readonly afterFrame: (work: () => void) => void = afterNextFrame,
  ) {
    super();
    // Holds at least the tapped store, so the first openStore has something to open.
    this.queue = playerQueue(inputs.store, inputs.queue);
  }

  get store(): Storefront {
    return this.queue[this.storeIndex] ?? this.inputs.store;
  }

  get clip(): StoryClip | null {
    return this.clips[this.clipIndex] ?? null;
  }

  /** Read afresh after each wait: the user may have pressed or left meanwhile. */
  private get mayPlay(): boolean {
    return !this.background && !this.held;
  }

  private get prepared(): boolean {
    return this.nextPlayer !== null;
  }

  private now(): number {
    return getPlatform().clock.now();
  }

  private repaint(): void {
    // A load can finish after dispose, and listeners must not be notified then.
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Call once per state. A second call would replace the stop handle, and dispose would then end
   * only the later observation.
   */
  start(): void {
    this.stopObserving = appStateService().observe((state) => {
      this.lifecycleChanged(state);
    });
    this.storeIndex = Math.max(this.storeIndex, 0);
    void this.openStore();
  }

  async openStore(): Promise<void> {
    const generation = ++this.generation;
    const store = this.store;
    // With no clips, listenVideo ignores events from the previous store's player, which stays
    // attached until openClip detaches it.
    this.clips = [];
    this.clipIndex = 0;
    this.loading = true;
    this.failed = false;
    this.repaint();
    const began = this.now();
    try {
      const group = this.inputs.feed.group(store.id);
      const now = nowSeconds();
      // Only a missing group leads to the own-story request. A group whose clips have all expired
      // gives an empty list, and the store is skipped.
      const clips = group === null ? await this.ownStory(store) : group.clips.filter((c) => clipActive(c, now));
      this.metadataMs = this.now() - began;
      // The user may have moved on during the request, and these clips would then overwrite those
      // of a newer store.
      if (this.closed || generation !== this.generation) return;
      if (clips.length === 0) {
        this.nextStore();
        return;
      }
      this.clips = clips;
      this.clipIndex = 0;
      await this.openClip();
    } catch {
      if (this.closed || generation !== this.generation) return;
      this.loading = false;
      // Clips are still empty after a failed request, which is how retry knows to repeat openStore
      // rather than openClip.
      this.failed = true;
      this.repaint();
    }
  }

  /** The store's own story, when the feed holds nothing for it. */
  private async ownStory(store: Storefront): Promise<StoryClip[]> {
    const answer = await this.inputs.api.call(`/merchant/public-story/${String(store.id)}`, { usePublicCache: false });
    const media = textForm(answer['media']);
    // An unacceptable address counts as having no story, so openStore goes on to the next store
    // and shows no failure.
    if (!ownStoryMedia(media)) return [];
    // A store without an expiry, such as storyExpiresAt 0, gets one 60 seconds from now. The false
    // fromFeed keeps listenVideo from reporting this clip to the feed.
    return [
      {
        id: store.id,
        media,
        expiresAt: store.storyExpiresAt < 1 ? nowSeconds() + OWN_STORY_SECONDS : store.storyExpiresAt,
        publishedAt: store.storyVerifiedAt,
        poster: store.coverUrl,
        seen: false,
        fromFeed: false,
      },
    ];
  }

  private detachPlayer(): void {
    const player = this.player;
    // Cleared before disposal, so an event raised meanwhile finds no player in listenVideo.
    this.player = null;
    if (player === null) return;
    player.removeListener(this.videoListener);
    player.dispose();
  }

  /**
   * Gets a ready player from three places in turn: the prepared one, a warm one from the feed, or
   * a new one that must initialize within the open limit. Until it is stored in the player field,
   * this method owns it and must dispose it on any early exit.
   */
  async openClip(): Promise<void> {
    const clip = this.clip;
    if (clip === null) return;
    const generation = ++this.generation;
    this.started = false;
    this.painted = false;
    this.posterHidden = false;
    // Drops a player prepared for some other clip, as when the user goes back from clip 2 while
    // clip 3 is ready. A matching one is kept for use below.
    if (this.nextPlayer !== null && this.nextClipId !== clip.id) {
      this.nextPlayer.dispose();
      this.nextPlayer = null;
      this.nextClipId = null;
    }
    this.clipOpenedAt = this.now();
    this.held = false;
    this.advancing = false;
    this.detachPlayer();
    this.loading = true;
    this.failed = false;
    this.repaint();
    let player: NetworkVideoPlayer | null = null;
    const stale = (): boolean => this.closed || generation !== this.generation;
    try {
      const began = this.now();
      if (this.nextPlayer !== null && this.nextClipId === clip.id) {
        // Emptying the slot hands over ownership; otherwise dispose would release the same player
        // through both fields.
        player = this.nextPlayer;
        this.nextPlayer = null;
        this.nextClipId = null;
      } else {
        player = await this.inputs.feed.takeWarm(clip);
        if (player === null) {
          player = videoService().openNetwork(clip.media);
          await player.initialize(OPEN_LIMIT_MS);
        }
      }
      this.initializeMs = this.now() - began;
      // detachPlayer cannot reach this player yet, so it has to be released here.
      if (stale()) {
        player.dispose();
        return;
      }
      player.setLooping(false);
      player.addListener(this.videoListener);
      this.player = player;
      // Cleared before play, because listenVideo ignores events while loading is true.
      this.loading = false;
      this.repaint();
      // A press or a trip to the background during loading leaves the clip ready but paused; hold
      // or lifecycleChanged starts it later.
      if (this.mayPlay) void player.play();
      this.afterFrame(() => {
        if (generation !== this.generation) return;
        this.painted = true;
        const now = this.now();
        storyDebug(
          `qvx-story-timing store=${String(this.store.id)} story=${String(clip.id)} metadata_ms=${String(this.metadataMs)}` +
            ` player_initialize_ms=${String(this.initializeMs)} open_to_painted_player_ms=${String(now - this.inputs.opened)}` +
            ` clip_to_painted_player_ms=${String(now - this.clipOpenedAt)}`,
        );
        // Playback may have passed 100 ms before the frame was painted, so the start check is
        // repeated now that painted is true.
        this.listenVideo();
      });
    } catch {
      // Once the player is stored in the field it belongs to the state, and detachPlayer releases
      // it later.
      if (player !== null && player !== this.player) player.dispose();
      if (stale()) return;
      this.loading = false;
      this.failed = true;
      this.repaint();
    }
  }

  private listenVideo(): void {
    const player = this.player;
    const clip = this.clip;
    if (player === null || clip === null || this.closed || this.advancing || this.loading) return;
    if (player.failed) {
      if (!this.failed) {
        this.failed = true;
        this.repaint();
      }
      return;
    }
    // Runs once per opened clip, since started is reset only in openClip. Rewinding the first clip
    // therefore does not report it again.
    if (!this.started && this.painted && player.playing && player.positionMs >= STARTED_AFTER_MS) {
      this.started = true;
      this.posterHidden = true;
      storyDebug(
        `qvx-story-timing store=${String(this.store.id)} story=${String(clip.id)} playback_started_ms=${String(this.now() - this.clipOpenedAt)}` +
          ' (position>=100ms; not a native decoder first-frame metric)',
      );
      if (clip.fromFeed) void this.inputs.feed.markSeen(clip);
      void this.prepareAdjacent();
    }
    // The duration test matters: at duration 0 and position 0 the comparison would be 0 >= -120,
    // and the clip would be skipped at once.
    if (player.initialized && !player.buffering && player.durationMs > 0 && player.positionMs >= player.durationMs - ADVANCE_BEFORE_END_MS) {
      this.advancing = true;
      void this.forward();
      return;
    }
    this.repaint();
  }

  private async prepareAdjacent(): Promise<void> {
    const following = this.clips[this.clipIndex + 1];
    if (following === undefined || this.nextPlayer !== null) return;
    // Read without being raised, since preparing must not invalidate the clip now playing.
    const generation = this.generation;
    const player = videoService().openNetwork(following.media);
    try {
      await player.initialize(PREPARE_LIMIT_MS);
      if (this.closed || generation !== this.generation || this.prepared) {
        player.dispose();
        return;
      }
      this.nextPlayer = player;
      this.nextClipId = following.id;
    } catch {
      // A failed preparation stays silent. openClip finds no prepared player and tries the clip
      // again under its longer limit.
      player.dispose();
    }
  }

  async forward(): Promise<void> {
    if (this.clipIndex + 1 < this.clips.length) {
      this.clipIndex += 1;
      await this.openClip();
    } else {
      this.nextStore();
    }
  }

  nextStore(): void {
    if (this.storeIndex + 1 < this.queue.length) {
      this.storeIndex += 1;
      void this.openStore();
    } else {
      this.close();
    }
  }

  async backward(): Promise<void> {
    // Going back stays within the store: its first clip restarts from 0, and a held one is rewound
    // without playing.
    if (this.clipIndex === 0) {
      this.player?.seek(0);
      if (!this.held) void this.player?.play();
      return;
    }
    this.clipIndex -= 1;
    await this.openClip();
  }

  retry(): void {
    if (this.clips.length === 0) void this.openStore();
    else void this.openClip();
  }

  /** A tap at `x` of a screen `width` wide: the right half moves on, the left half back. */
  async tap(x: number, width: number): Promise<void> {
    if (this.advancing) return;
    this.advancing = true;
    // At width 390, x 195 already counts as right. This branch leaves advancing set, because
    // openClip clears it, after a store change too.
    if (x >= width / 2) {
      await this.forward();
      return;
    }
    await this.backward();
    this.advancing = false;
  }

  hold(held: boolean): void {
    this.held = held;
    if (held) this.player?.pause();
    else if (!this.background) void this.player?.play();
    this.repaint();
  }

  lifecycleChanged(state: AppLifecycleState): void {
    // Any state other than resumed counts as background.
    this.background = state !== 'resumed';
    if (this.background) this.player?.pause();
    else if (!this.held && !this.loading && !this.failed) void this.player?.play();
  }

  closePlayer(): void {
    this.close();
  }

  /** The store button: the player closes, then the store's page opens. */
  openStorePage(): void {
    const store = this.store;
    this.close();
    // Waiting a frame lets the close request take effect before the store's page is opened.
    afterNextFrame(() => {
      this.inputs.onOpenStore(store);
    });
  }

  override dispose(): void {
    if (this.closed) return;
    // Set first, so a second call does nothing and loads still in progress see the closed state
    // and dispose their own players.
    this.closed = true;
    this.stopObserving?.();
    this.stopObserving = null;
    this.generation += 1;
    this.detachPlayer();
    this.nextPlayer?.dispose();
    this.nextPlayer = null;
    super.dispose();
  }
}
