// A player a test drives: it is ready with the duration the test gave the
// file's name, never when told so, or fails; play, pause and seek are kept.
import { ChangeNotifier } from '../change_notifier/change_notifier';
import { getPlatform } from '../platform';
import { VideoTimeout, type NetworkVideoPlayer, type VideoPlayer, type VideoService } from './video';

/** What opening a file gives: its duration in ms, 'fail' or 'never' (ready never comes). */
export type FakeVideoOutcome = number | 'fail' | 'never';

/** Play, pause and seek as both fakes keep them. */
class FakePlayback extends ChangeNotifier {
  playing = false;
  positionMs = 0;
  readonly seeks: number[] = [];

  play(): Promise<void> {
    this.playing = true;
    this.notifyListeners();
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
    this.notifyListeners();
  }

  seek(ms: number): void {
    this.seeks.push(ms);
    this.positionMs = ms;
    this.notifyListeners();
  }

  /** The clip plays on to `ms`, as the element's time updates would say. */
  advanceTo(ms: number): void {
    this.positionMs = ms;
    this.notifyListeners();
  }
}

export class FakeVideoPlayer extends FakePlayback implements VideoPlayer {
  readonly ready: Promise<void>;
  readonly view = null;
  released = false;

  constructor(
    readonly file: File,
    outcome: FakeVideoOutcome,
    readonly aspectRatio = 9 / 16,
  ) {
    super();
    this.durationMs = typeof outcome === 'number' ? outcome : 0;
    this.ready =
      outcome === 'never'
        ? new Promise<void>(() => undefined)
        : outcome === 'fail'
          ? Promise.reject(new Error('unplayable'))
          : Promise.resolve();
    this.ready.catch(() => undefined);
  }

  readonly durationMs: number;



  release(): void {
    this.released = true;
  }
}

/** A network clip on the fake clock: it is ready after its delay, fails, or never comes. */
export class FakeNetworkVideoPlayer extends FakePlayback implements NetworkVideoPlayer {
  readonly view = null;
  readonly aspectRatio = 9 / 16;
  initialized = false;
  buffering = false;
  failed = false;
  looping = true;
  released = false;
  readonly durationMs: number;

  constructor(
    readonly url: string,
    private readonly outcome: FakeVideoOutcome,
    private readonly initMs: number,
  ) {
    super();
    this.durationMs = typeof outcome === 'number' ? outcome : 0;
  }

  initialize(limitMs: number): Promise<void> {
    const clock = getPlatform().clock;
    return new Promise<void>((resolve, reject) => {
      if (this.outcome === 'fail') {
        reject(new Error('unplayable'));
        return;
      }
      const limit = clock.setTimeout(() => {
        reject(new VideoTimeout('too slow'));
      }, limitMs);
      if (this.outcome === 'never') return;
      clock.setTimeout(() => {
        clock.clearTimeout(limit);
        this.initialized = true;
        resolve();
      }, this.initMs);
    });
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }



  /** A playback error, as the element would report it. */
  fail(): void {
    this.failed = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }
}

export class FakeVideoService implements VideoService {
  readonly players: FakeVideoPlayer[] = [];
  readonly networkPlayers: FakeNetworkVideoPlayer[] = [];
  /** Milliseconds a network address takes to initialise (0 when not named). */
  readonly initDelays = new Map<string, number>();
  /** The outcome by file name; a file not named plays for 20 s. */
  readonly outcomes = new Map<string, FakeVideoOutcome>();
  /** The next pick's answer. */
  picked: File | null = null;

  open(file: File): FakeVideoPlayer {
    const player = new FakeVideoPlayer(file, this.outcomes.get(file.name) ?? 20_000);
    this.players.push(player);
    return player;
  }

  /** A network address plays for the outcome named by its address, else 20 s. */
  openNetwork(url: string): FakeNetworkVideoPlayer {
    const player = new FakeNetworkVideoPlayer(url, this.outcomes.get(url) ?? 20_000, this.initDelays.get(url) ?? 0);
    this.networkPlayers.push(player);
    return player;
  }

  pickVideo(): Promise<File | null> {
    return Promise.resolve(this.picked);
  }
}
