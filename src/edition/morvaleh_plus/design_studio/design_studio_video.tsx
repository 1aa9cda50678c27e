// A portfolio video: one player per attempt, a 20-second limit on opening, and
// play only while its page is on top and the application in the foreground.
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { appStateService } from '../../../platform/lifecycle/app_state';
import { getPlatform } from '../../../platform/platform';
import { useIsTopRoute } from '../../../platform/navigation/route_context';
import type { NetworkVideoPlayer } from '../../../platform/video/video';
import { videoService } from '../../../platform/video/video_service';
import { Icon, StudioMessage } from './design_studio_widgets';
import styles from './design_studio_home.module.css';

/**
 * Limit on one opening in milliseconds, counted afresh for each attempt.
 */
export const VIDEO_OPEN_LIMIT_MS = 20_000;

/** The attempts of one view; a callback of an earlier attempt changes nothing. */
export class StudioVideoAttempts extends ChangeNotifier {
  player: NetworkVideoPlayer | null = null;
  failed = false;
  private timer: TimerHandle | null = null;
  /**
   * Turns false in `dispose` and stays so; work still waiting checks it before touching the state.
   */
  private shown = true;
  private previous: NetworkVideoPlayer | null = null;
  /**
   * Kept as one function value, because removing a listener needs the same reference that was
   * added.
   */
  private readonly onPlayerChange = (): void => {
    this.notifyListeners();
  };

  constructor(
    readonly address: string,
    /** Whether playing may start by itself now. */
    private readonly mayPlay: () => boolean,
  ) {
    super();
  }

  /**
   * Starts an attempt but neither stops an earlier timer nor releases an earlier player; `retry`
   * does both around this call. It sends no notification itself.
   */
  open(): void {
    this.failed = false;
    const player = videoService().openNetwork(this.address);
    this.player = player;
    player.addListener(this.onPlayerChange);
    const clock = getPlatform().clock;
    // The callback holds its own `player`, not `this.player`, so `showError` can tell when the
    // attempt has been replaced.
    this.timer = clock.setTimeout(() => {
      this.showError(player);
    }, VIDEO_OPEN_LIMIT_MS);
    void this.start(player);
  }

  private cancelTimer(): void {
    if (this.timer !== null) getPlatform().clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private async start(player: NetworkVideoPlayer): Promise<void> {
    try {
      // The player is given 21,000 ms against the timer's 20,000, so the timer here is the one
      // that normally ends a slow opening.
      await player.initialize(VIDEO_OPEN_LIMIT_MS + 1_000);
      // During the wait the view may have gone, a retry may have replaced the player, or the timer
      // may have failed the attempt. Without the last check a late opening would play behind the
      // failure message.
      if (!this.shown || this.player !== player || this.failed) return;
      this.cancelTimer();
      // `mayPlay` is asked only now, when the video is ready. If it answers false, the video waits
      // for `toggle`. A rejected play ends in the catch and counts as a failure.
      if (this.mayPlay()) await player.play();
      this.notifyListeners();
    } catch {
      this.showError(player);
    }
  }

  /**
   * Ignores a player that is no longer current. The failed player is not released here; it is held
   * until `retry` or `dispose`.
   */
  showError(player: NetworkVideoPlayer): void {
    if (!this.shown || this.player !== player) return;
    this.cancelTimer();
    this.failed = true;
    this.notifyListeners();
  }

  async toggle(): Promise<void> {
    const player = this.player;
    if (player === null) return;
    try {
      if (player.playing) player.pause();
      else await player.play();
      this.notifyListeners();
    } catch {
      this.showError(player);
    }
  }

  /**
   * The old timer is cancelled first, since `open` overwrites its handle. Listeners hear of the
   * new player before the old one is disposed, so they are not sent to draw a disposed one.
   */
  retry(): void {
    this.cancelTimer();
    this.previous = this.player;
    this.open();
    this.notifyListeners();
    this.releasePrevious();
  }

  private releasePrevious(): void {
    const old = this.previous;
    this.previous = null;
    if (old === null) return;
    // Detached before disposal, so nothing the old player reports while closing reaches this view.
    old.removeListener(this.onPlayerChange);
    old.dispose();
  }

  override dispose(): void {
    this.shown = false;
    this.cancelTimer();
    const player = this.player;
    this.player = null;
    if (player !== null) {
      player.removeListener(this.onPlayerChange);
      player.dispose();
    }
    super.dispose();
  }
}

/**
 * The player brings its own DOM element, which React does not manage, so the effect appends it and
 * its cleanup takes it out again.
 */
function VideoView({ player }: { readonly player: NetworkVideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const view = player.view;
    const host = box.current;
    if (view === null || host === null) return;
    view.classList.add(styles.videoElement ?? 'video');
    host.appendChild(view);
    return () => {
      view.remove();
    };
  }, [player]);
  // A ratio that is not above zero falls back to 16:9, which keeps the frame from collapsing.
  const ratio = player.aspectRatio > 0 ? player.aspectRatio : 16 / 9;
  return (
    <div className={styles.videoBox}>
      <div
        ref={box}
        className={styles.videoFrame}
        style={{ aspectRatio: String(ratio) }}
        data-testid="design-video"
      />
    </div>
  );
}

export function StudioPortfolioVideo({ address }: { readonly address: string }) {
  const top = useIsTopRoute();
  // Holds the latest answer for `mayPlay`, which is created once per address and would otherwise
  // keep the value from that render.
  const topNow = useRef(top);
  useEffect(() => {
    topNow.current = top;
  });
  const [attempts, setAttempts] = useState<StudioVideoAttempts | null>(null);
  // A new address disposes the old attempts and starts afresh; unmounting disposes them too.
  useEffect(() => {
    const made = new StudioVideoAttempts(
      address,
      () => topNow.current && appStateService().current === 'resumed',
    );
    setAttempts(made);
    made.open();
    return () => {
      made.dispose();
    };
  }, [address]);
  if (attempts === null) return null;
  return <VideoBody attempts={attempts} />;
}

/**
 * The order of the checks matters: a failed player may also be uninitialized, and would show the
 * spinner with no retry button if loading were tested first.
 */
function VideoBody({ attempts }: { readonly attempts: StudioVideoAttempts }) {
  useListenable(attempts);
  const player = attempts.player;
  if (player === null) return null;
  if (attempts.failed || player.failed)
    return (
      <div className={styles.retry} data-testid="design-video-failed">
        <StudioMessage text="پخش ویدیو انجام نشد." warning icon="error_outline" />
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            attempts.retry();
          }}
        >
          <Icon name="refresh" size={20} />
          تلاش دوباره برای پخش
        </button>
      </div>
    );
  if (!player.initialized)
    return (
      <div className={styles.videoLoading}>
        <span className={styles.spinner} role="progressbar" aria-label="در حال بارگذاری ویدیو" />
      </div>
    );
  // The slider's maximum is at least 1, so a duration of 0 still gives a valid range. A position
  // of 12,050 in a video of 12,000 is drawn at 12,000.
  const duration = player.durationMs;
  return (
    <div data-testid="design-video-ready" data-playing={player.playing}>
      <VideoView player={player} />
      <div className={styles.videoControls}>
        <button
          type="button"
          className={styles.playButton}
          aria-label={player.playing ? 'مکث' : 'پخش ویدیو'}
          title={player.playing ? 'مکث' : 'پخش ویدیو'}
          onClick={() => void attempts.toggle()}
        >
          <Icon name={player.playing ? 'pause' : 'play_arrow'} size={26} />
        </button>
        <input
          type="range"
          dir="ltr"
          className={styles.seek}
          min={0}
          max={Math.max(duration, 1)}
          value={Math.min(player.positionMs, Math.max(duration, 1))}
          aria-label="پیشرفت ویدیو"
          onChange={(event) => {
            player.seek(Number(event.target.value));
          }}
        />
      </div>
    </div>
  );
}
