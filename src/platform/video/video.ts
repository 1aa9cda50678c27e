// A video player over a local file, and the gallery's video picker.
import type { Listenable } from '../change_notifier/change_notifier';

export interface VideoPlayer extends Listenable {
  /** Resolves once the file's duration and size are known; rejects when it cannot be played. */
  readonly ready: Promise<void>;
  readonly durationMs: number;
  /** Width over height; 0 until ready. */
  readonly aspectRatio: number;
  readonly playing: boolean;
  readonly positionMs: number;
  play(): Promise<void>;
  pause(): void;
  seek(ms: number): void;
  /** The element that shows the picture, where there is one. */
  readonly view: HTMLElement | null;
  release(): void;
}

/** A player of a network address, prepared out of sight and handed over to a view once it can play. */
export interface NetworkVideoPlayer extends Listenable {
  readonly url: string;
  /** Resolves once the first picture can play; rejects on an error or when `limitMs` passes first. */
  initialize(limitMs: number): Promise<void>;
  readonly initialized: boolean;
  readonly buffering: boolean;
  readonly failed: boolean;
  readonly durationMs: number;
  readonly positionMs: number;
  readonly playing: boolean;
  /** Width over height; 0 until initialised. */
  readonly aspectRatio: number;
  setLooping(looping: boolean): void;
  play(): Promise<void>;
  pause(): void;
  seek(ms: number): void;
  /** The element that shows the picture, where there is one. */
  readonly view: HTMLVideoElement | null;
  dispose(): void;
}

/** Why an initialisation failed: the limit passed first. */
export class VideoTimeout extends Error {
  override name = 'VideoTimeout';
}

export interface VideoService {
  open(file: File): VideoPlayer;
  openNetwork(url: string): NetworkVideoPlayer;
  /** One video the user chooses, or null when cancelled. */
  pickVideo(): Promise<File | null>;
}
