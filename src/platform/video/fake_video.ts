// A player a test drives: it is ready with the duration the test gave the
// file's name, never when told so, or fails; play, pause and seek are kept.
import { ChangeNotifier } from '../change_notifier/change_notifier';
import type { VideoPlayer, VideoService } from './video';

/** What opening a file gives: its duration in ms, 'fail' or 'never' (ready never comes). */
export type FakeVideoOutcome = number | 'fail' | 'never';

export class FakeVideoPlayer extends ChangeNotifier implements VideoPlayer {
  readonly ready: Promise<void>;
  readonly view = null;
  playing = false;
  positionMs = 0;
  released = false;
  readonly seeks: number[] = [];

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

  release(): void {
    this.released = true;
  }
}

export class FakeVideoService implements VideoService {
  readonly players: FakeVideoPlayer[] = [];
  /** The outcome by file name; a file not named plays for 20 s. */
  readonly outcomes = new Map<string, FakeVideoOutcome>();
  /** The next pick's answer. */
  picked: File | null = null;

  open(file: File): FakeVideoPlayer {
    const player = new FakeVideoPlayer(file, this.outcomes.get(file.name) ?? 20_000);
    this.players.push(player);
    return player;
  }

  pickVideo(): Promise<File | null> {
    return Promise.resolve(this.picked);
  }
}
