// The player as the web has it: a <video> element on an object URL of the file.
import { ChangeNotifier } from '../change_notifier/change_notifier';
import { chooseFiles } from '../files/file_input';
import { BrowserNetworkVideoPlayer } from './network_video';
import type { VideoPlayer, VideoService } from './video';

/**
 * Holds no playback state of its own: the getters read the element, and its media events only tell
 * listeners to read them again.
 */
class BrowserVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly ready: Promise<void>;
  readonly view: HTMLVideoElement;
  private readonly url: string;
  private released = false;

  constructor(file: File) {
    super();
    this.url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.playsInline = true;
    video.muted = true;
    this.view = video;
    this.ready = new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => {
        resolve();
      });
      video.addEventListener('error', () => {
        reject(new Error('the video cannot be played'));
      });
    });
    // Marks a rejection as handled, so a file that fails before anyone awaits `ready` raises no
    // unhandled rejection; a later await still gets the error.
    this.ready.catch(() => undefined);
    for (const event of ['play', 'pause', 'timeupdate', 'seeked', 'ended']) {
      video.addEventListener(event, () => {
        if (!this.released) this.notifyListeners();
      });
    }
    // Set last, once the listeners are in place to hear the load's outcome.
    video.src = this.url;
  }

  get durationMs(): number {
    const seconds = this.view.duration;
    // The duration is NaN before the metadata arrives, and that becomes 0; 12.3456 s becomes 12346
    // ms.
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.view;
    // Both sizes are 0 until the metadata is in; 1080 by 1920 gives 0.5625.
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 0;
  }

  get playing(): boolean {
    return !this.view.paused && !this.view.ended;
  }

  get positionMs(): number {
    return Math.round(this.view.currentTime * 1000);
  }

  play(): Promise<void> {
    return this.view.play();
  }

  pause(): void {
    this.view.pause();
  }

  seek(ms: number): void {
    this.view.currentTime = ms / 1000;
  }

  release(): void {
    if (this.released) return;
    // Set before pausing, so the pause event this causes no longer reaches listeners.
    this.released = true;
    this.view.pause();
    // Dropping the attribute alone does not unload the media; load() then resets the element,
    // after which the object URL can be revoked.
    this.view.removeAttribute('src');
    this.view.load();
    URL.revokeObjectURL(this.url);
  }
}

export const browserVideo: VideoService = {
  open: (file) => new BrowserVideoPlayer(file),
  openNetwork: (url) => new BrowserNetworkVideoPlayer(url),
  pickVideo: async () => (await chooseFiles({ accept: 'video/mp4,video/quicktime,.mp4,.mov' }))[0] ?? null,
};
