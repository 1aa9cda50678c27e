// A compressor for tests: it writes a small stand-in file of the asked size and
// records every attempt; a test scripts the byte length of each result, or a
// failure, by the attempt's file name.
import type { TemporaryFolder } from '../files/temporary_folder';
import { compressedSize, MIME_OF, type CompressOptions, type ImageCompressor } from './image_compressor';
import type { PictureSize } from './image_size';

export interface CompressAttempt {
  readonly source: string;
  readonly name: string;
  readonly options: CompressOptions;
}

type Outcome =
  number | 'nothing' | 'error' | { readonly bytes: number; readonly width: number; readonly height: number };

export class FakeImageCompressor implements ImageCompressor {
  readonly attempts: CompressAttempt[] = [];
  /** The size of a source by its file name; a file it does not know fails to read. */
  readonly sizes = new Map<string, PictureSize>();
  /** What an attempt gives, by its target name; any other attempt gives `defaultBytes`. */
  readonly outcomes = new Map<string, Outcome>();
  defaultBytes = 500_000;
  /** Runs inside each attempt, before it answers: a test can close a preparer mid-run. */
  onAttempt: ((attempt: CompressAttempt) => void) | null = null;

  compress(
    source: File,
    folder: TemporaryFolder,
    name: string,
    options: CompressOptions,
  ): Promise<File | null> {
    const attempt = { source: source.name, name, options };
    this.attempts.push(attempt);
    this.onAttempt?.(attempt);
    const outcome = this.outcomes.get(name) ?? this.defaultBytes;
    if (outcome === 'nothing') return Promise.resolve(null);
    if (outcome === 'error') return Promise.reject(new Error('compressor failed'));
    const base = this.sizes.get(source.name);
    const size =
      typeof outcome === 'object'
        ? { width: outcome.width, height: outcome.height }
        : base === undefined
          ? { width: options.minWidth, height: options.minHeight }
          : compressedSize(base.width, base.height, options.minWidth, options.minHeight);
    const bytes = typeof outcome === 'object' ? outcome.bytes : outcome;
    const file = folder.write(name, new Blob([new Uint8Array(bytes)]), MIME_OF[options.format]);
    this.sizes.set(name, size);
    return Promise.resolve(file);
  }

  size(file: Blob): Promise<PictureSize> {
    const name = file instanceof File ? file.name : '';
    const size = this.sizes.get(name);
    return size === undefined ? Promise.reject(new Error('unreadable header')) : Promise.resolve(size);
  }
}
