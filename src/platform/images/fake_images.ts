// Pictures in tests: each address loads unless the test says it fails, or
// waits until the test lets it through. Every request and paint is recorded.
import type { ImageFit, ImageLoader, LoadedImage } from './images';

export class FakeImageLoader implements ImageLoader {
  readonly requests: { readonly address: string; readonly decodeWidth: number }[] = [];
  readonly painted: {
    readonly canvas: HTMLCanvasElement;
    readonly image: LoadedImage;
    readonly fit?: ImageFit | undefined;
  }[] = [];
  /** Addresses that fail to load. */
  readonly failing = new Set<string>();
  /** When set, loads wait for `release`. */
  hold = false;
  private readonly waiting: (() => void)[] = [];

  load(address: string, decodeWidth: number): Promise<LoadedImage> {
    this.requests.push({ address, decodeWidth });
    const image: LoadedImage = {
      width: decodeWidth,
      height: Math.round((decodeWidth * 3) / 4),
      source: document.createElement('canvas'),
    };
    return new Promise((resolve, reject) => {
      const settle = (): void => {
        if (this.failing.has(address)) reject(new Error(`no picture at ${address}`));
        else resolve(image);
      };
      if (this.hold) this.waiting.push(settle);
      else settle();
    });
  }

  readonly preloaded: string[] = [];

  /** Like `load`: fails for a failing address, waits while held. */
  preload(address: string): Promise<void> {
    this.preloaded.push(address);
    return new Promise((resolve, reject) => {
      const settle = (): void => {
        if (this.failing.has(address)) reject(new Error(`no picture at ${address}`));
        else resolve();
      };
      if (this.hold) this.waiting.push(settle);
      else settle();
    });
  }

  paint(canvas: HTMLCanvasElement, image: LoadedImage, fit?: ImageFit): void {
    this.painted.push({ canvas, image, fit });
  }

  /** Lets every waiting load finish. */
  release(): void {
    for (const settle of this.waiting.splice(0)) settle();
  }
}
