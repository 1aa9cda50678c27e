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

export interface VideoService {
  open(file: File): VideoPlayer;
  /** One video the user chooses, or null when cancelled. */
  pickVideo(): Promise<File | null>;
}
