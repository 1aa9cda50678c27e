// Pictures in tests are JSON texts that name their size ({"width":1200,"height":800});
// anything else does not decode. Drawings are recorded call by call.
import {
  decodedSize,
  type DecodeOptions,
  type DecodedPicture,
  type DrawingContext,
  type PictureCanvas,
  type SharePictures,
} from './share_pictures';

/**
 * One recorded drawing step. Paint steps carry the style in force when they were made, since the
 * context's settings may change afterwards. A plain rect is recorded as a roundRect of radius 0.
 */
export type DrawCall =
  | {
      readonly op: 'fillRect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly fill: string;
    }
  | {
      readonly op: 'roundRect';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
      readonly radius: number;
    }
  | { readonly op: 'fill'; readonly fill: string }
  | { readonly op: 'stroke'; readonly stroke: string; readonly lineWidth: number }
  | { readonly op: 'line'; readonly from: readonly [number, number]; readonly to: readonly [number, number] }
  | { readonly op: 'clip' }
  | {
      readonly op: 'fillText';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly font: string;
      readonly fill: string;
      readonly direction: string;
      readonly align: string;
    }
  | {
      readonly op: 'drawImage';
      readonly x: number;
      readonly y: number;
      readonly w: number;
      readonly h: number;
    };

/** A fixture picture of the given size. */
export function fakePicture(width: number, height: number): Blob {
  // The type says JPEG but the content is JSON; the fake's decode looks only at the text.
  return new Blob([JSON.stringify({ width, height })], { type: 'image/jpeg' });
}

/** Width of a text in the fake: half the font size per character. */
export function fakeTextWidth(text: string, font: string): number {
  // Takes the first number followed by px, or 10 when there is none. With 'bold 24px sans-serif'
  // the text 'abc' measures 3 × 24 × 0.5 = 36.
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
  // Array.from splits by code point, so an emoji stored as a surrogate pair counts once, where
  // length would count two.
  return Array.from(text).length * size * 0.5;
}

/**
 * Turns drawing calls into entries in a list that the caller owns; no pixels are made. The
 * settings are plain fields which the drawing code assigns and which are read at the moment of
 * each paint call. They start at the same defaults as a real 2D context.
 */
class RecordingContext implements DrawingContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  direction: CanvasDirection = 'inherit';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  private pathStart: [number, number] = [0, 0];
  private readonly saved: { fill: unknown; stroke: unknown; font: string }[] = [];

  /**
   * The second argument is a function, not a flag, so a test can change the setting after the
   * canvas was made.
   */
  constructor(
    readonly calls: DrawCall[],
    private readonly drawsImages: () => boolean = () => true,
  ) {}

  /**
   * Gradients and patterns both become the word 'pattern', which keeps the recorded calls
   * comparable as plain data.
   */
  private colour(value: unknown): string {
    return typeof value === 'string' ? value : 'pattern';
  }

  save(): void {
    this.saved.push({ fill: this.fillStyle, stroke: this.strokeStyle, font: this.font });
  }
  restore(): void {
    const top = this.saved.pop();
    // A restore without a matching save does nothing, as on a real canvas.
    if (top === undefined) return;
    this.fillStyle = top.fill as string;
    this.strokeStyle = top.stroke as string;
    this.font = top.font;
  }
  beginPath(): void {
    // Paths are recorded by the calls that shape them.
  }
  moveTo(x: number, y: number): void {
    this.pathStart = [x, y];
  }
  lineTo(x: number, y: number): void {
    this.calls.push({ op: 'line', from: this.pathStart, to: [x, y] });
  }
  roundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radii?: number | DOMPointInit | (number | DOMPointInit)[],
  ): void {
    // Only a single number is kept as the radius; a list or a point is recorded as 0.
    this.calls.push({ op: 'roundRect', x, y, w, h, radius: typeof radii === 'number' ? radii : 0 });
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: 'roundRect', x, y, w, h, radius: 0 });
  }
  fill(): void {
    this.calls.push({ op: 'fill', fill: this.colour(this.fillStyle) });
  }
  stroke(): void {
    this.calls.push({ op: 'stroke', stroke: this.colour(this.strokeStyle), lineWidth: this.lineWidth });
  }
  clip(): void {
    this.calls.push({ op: 'clip' });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: 'fillRect', x, y, w, h, fill: this.colour(this.fillStyle) });
  }
  fillText(text: string, x: number, y: number): void {
    this.calls.push({
      op: 'fillText',
      text,
      x,
      y,
      font: this.font,
      fill: this.colour(this.fillStyle),
      direction: this.direction,
      align: this.textAlign,
    });
  }
  measureText(text: string): TextMetrics {
    // Only the width is filled in, so drawing code tested with this context cannot rely on the
    // other text metrics.
    return { width: fakeTextWidth(text, this.font) } as TextMetrics;
  }
  drawImage(_image: CanvasImageSource, ...args: number[]): void {
    // As a device does with a picture it cannot use.
    if (!this.drawsImages()) throw new DOMException('The image source is detached', 'InvalidStateError');
    // Keeps the destination rectangle. The long form of drawImage passes the source rectangle
    // first, so of the eight numbers 0, 0, 400, 300, 10, 20, 200, 150 the last four are recorded.
    // With a position alone, w and h are recorded as 0.
    const [x = 0, y = 0, w = 0, h = 0] = args.length >= 8 ? args.slice(4) : args;
    this.calls.push({ op: 'drawImage', x, y, w, h });
  }
}

/**
 * Plays the picture service without a device and keeps what it was asked for, so a test can
 * inspect it afterwards. Its switches are read when a drawing is made or rendered, so changing one
 * also affects canvases that already exist.
 */
export class FakeSharePictures implements SharePictures {
  /**
   * The calls list is the very array the canvas's context writes to, so an entry fills up as
   * drawing goes on.
   */
  readonly canvases: { readonly width: number; readonly height: number; readonly calls: DrawCall[] }[] = [];
  /**
   * Sizes after scaling, not those named in the fixtures; pictures that fail to decode are not
   * listed.
   */
  readonly decoded: { readonly width: number; readonly height: number }[] = [];
  readonly fontsLoaded: string[] = [];
  /** When false, a drawing renders into no bytes. */
  rendersPng = true;
  /** When false, drawing a decoded picture fails. */
  drawsImages = true;
  /**
   * Counts pictures and canvases together. When everything is released exactly once, it equals the
   * lengths of decoded and canvases added up; a double release counts twice.
   */
  released = 0;

  async decode(bytes: Blob, options: DecodeOptions): Promise<DecodedPicture> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(await bytes.text());
    } catch {
      throw new Error('not a picture');
    }
    // The text null is valid JSON but cannot be destructured; the empty object lets it fail the
    // size check with the same error as other bad input.
    const { width, height } = (parsed ?? {}) as { width?: unknown; height?: unknown };
    if (typeof width !== 'number' || typeof height !== 'number') throw new Error('not a picture');
    // Uses the same size rule as the browser version: a 1200 × 800 fixture asked for at width 600
    // comes out as 600 × 400.
    const size = decodedSize(width, height, options);
    if (size.width === 0) throw new Error('the picture has no pixels');
    this.decoded.push(size);
    return {
      ...size,
      source: {} as CanvasImageSource,
      release: () => {
        this.released += 1;
      },
    };
  }

  createCanvas(width: number, height: number): PictureCanvas {
    const calls: DrawCall[] = [];
    this.canvases.push({ width, height, calls });
    return {
      width,
      height,
      context: new RecordingContext(calls, () => this.drawsImages),
      // The bytes only name the canvas size, so what was drawn has to be checked through the
      // recorded calls.
      toPng: () =>
        Promise.resolve(this.rendersPng ? new Blob([`png ${width}x${height}`], { type: 'image/png' }) : null),
      release: () => {
        this.released += 1;
      },
    };
  }

  loadFonts(fonts: readonly string[]): Promise<void> {
    // Recorded as asked for, repeats included; nothing is loaded.
    this.fontsLoaded.push(...fonts);
    return Promise.resolve();
  }
}
