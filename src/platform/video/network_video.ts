// A network clip on a detached <video>: it buffers out of sight, and the
// screen that plays it takes its element once it can play.
import { ChangeNotifier } from '../change_notifier/change_notifier';
import { getPlatform } from '../platform';
import { VideoTimeout, type NetworkVideoPlayer } from './video';

const NOTIFYING_EVENTS = ['play', 'pause', 'timeupdate', 'seeked', 'ended', 'waiting', 'playing', 'canplay', 'error'];

/**
 * Readiness comes through the promise of `initialize`, later changes through notifications. The
 * flags are kept here from media events, while times, size and play state are read from the
 * element.
 */
export class BrowserNetworkVideoPlayer extends ChangeNotifier implements NetworkVideoPlayer {
  readonly view: HTMLVideoElement;
  initialized = false;
  buffering = false;
  failed = false;
  private released = false;
  private init: Promise<void> | null = null;

  constructor(readonly url: string) {
    super();
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.loop = false;
    this.view = video;
    // The flag listeners are registered before the notifying ones. An element calls its listeners
    // in registration order, so whoever is notified of "waiting" already reads `buffering` as
    // true.
    video.addEventListener('waiting', () => {
      this.buffering = true;
    });
    for (const event of ['playing', 'canplay']) {
      video.addEventListener(event, () => {
        this.buffering = false;
      });
    }
    video.addEventListener('error', () => {
      this.failed = true;
    });
    for (const event of NOTIFYING_EVENTS) {
      video.addEventListener(event, () => {
        if (!this.released) this.notifyListeners();
      });
    }
  }

  initialize(limitMs: number): Promise<void> {
    // The first call starts the load and its promise is kept, so a later call gets the same
    // outcome, even a rejection, and its own limit is ignored.
    this.init ??= new Promise<void>((resolve, reject) => {
      const clock = getPlatform().clock;
      const timer = clock.setTimeout(() => {
        reject(new VideoTimeout(`no picture within ${String(limitMs)} ms`));
      }, limitMs);
      this.view.addEventListener(
        'loadeddata',
        () => {
          // Stops the limit's timer, as the outcome is now settled by the picture.
          clock.clearTimeout(timer);
          this.initialized = true;
          resolve();
        },
        { once: true },
      );
      this.view.addEventListener(
        'error',
        () => {
          clock.clearTimeout(timer);
          reject(new Error('the clip cannot be played'));
        },
        { once: true },
      );
      // Assigned only here, so building a player fetches nothing until it is initialised.
      this.view.src = this.url;
      this.view.load();
    });
    return this.init;
  }

  get durationMs(): number {
    const seconds = this.view.duration;
    // NaN before the metadata and Infinity for an endless stream both come out as 0.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get positionMs(): number {
    return Math.round(this.view.currentTime * 1000);
  }

  get playing(): boolean {
    // Stays true while a started clip waits for data, because stalling does not pause the element;
    // `buffering` tells the two apart.
    return !this.view.paused && !this.view.ended;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.view;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  setLooping(looping: boolean): void {
    this.view.loop = looping;
  }

  play(): Promise<void> {
    // A refused autoplay is reported through the element's own state, not here.
    return this.view.play().catch(() => undefined);
  }

  pause(): void {
    this.view.pause();
  }

  seek(ms: number): void {
    this.view.currentTime = ms / 1000;
  }

  override dispose(): void {
    if (this.released) return;
    // Comes before the teardown, so events from the pause and reset below do not notify a disposed
    // notifier; it also makes a second call do nothing.
    this.released = true;
    super.dispose();
    this.view.pause();
    this.view.removeAttribute('src');
    // With the source gone, load() resets the element and ends its use of the network.
    this.view.load();
    this.view.remove();
  }
}
