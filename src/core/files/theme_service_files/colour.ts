// A 32-bit colour as the configuration and the sites write it (#AARRGGBB), and
// the conversion to CSS. Colours are never pasted into CSS as written: the
// alpha byte comes first there, last (or as a fraction) in CSS.

export class Color {
  /** The unsigned 32-bit ARGB value. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      (((alpha & 255) << 24) | ((red & 255) << 16) | ((green & 255) << 8) | (blue & 255)) >>> 0,
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 255;
  }

  get red(): number {
    return (this.value >>> 16) & 255;
  }

  get green(): number {
    return (this.value >>> 8) & 255;
  }

  get blue(): number {
    return this.value & 255;
  }

  /** The same red, green and blue with another alpha byte. */
  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** The same colour at opacity `opacity` (0..1): alpha 255 × opacity, halves away from zero. */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    return this.withAlpha(Math.round(255 * clamped));
  }

  /** "#AARRGGBB", upper case. */
  toHex(): string {
    return `#${this.value.toString(16).toUpperCase().padStart(8, '0')}`;
  }

  /** The CSS form: `rgb(r g b)` when opaque, else `rgb(r g b / a)` with a to three places. */
  toCss(): string {
    const rgb = `${this.red} ${this.green} ${this.blue}`;
    if (this.alpha === 255) return `rgb(${rgb})`;
    return `rgb(${rgb} / ${Number((this.alpha / 255).toFixed(3))})`;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

export const SWATCH_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type SwatchShade = (typeof SWATCH_SHADES)[number];

/**
 * A primary colour with ten shades. Read as a colour, a swatch is its primary
 * colour, so it can stand wherever a colour is expected.
 */
export class ColorSwatch extends Color {
  private readonly shades: ReadonlyMap<SwatchShade, Color>;

  constructor(primary: number, shades: ReadonlyMap<SwatchShade, Color>) {
    super(primary);
    this.shades = shades;
  }

  shade(shade: SwatchShade): Color {
    const found = this.shades.get(shade);
    if (found === undefined) throw new Error(`swatch without shade ${shade}`);
    return found;
  }
}

export const WHITE = new Color(0xffffffff);
export const BLACK = new Color(0xff000000);

/** Relative luminance of the colour's red, green and blue (alpha aside), 0 for black to 1 for white. */
export function luminanceOf(colour: Color): number {
  const channel = (byte: number): number => {
    const c = byte / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(colour.red) + 0.7152 * channel(colour.green) + 0.0722 * channel(colour.blue);
}

/** How far apart two colours read, 1 (alike) to 21 (black and white). */
export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminanceOf(a), luminanceOf(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `colour`, drawn toward the ink that reads on `ground` (white on a dark one, black on a light one) just
 * far enough to stand `ratio` apart from it: a line or mark in a brand colour that must show in both schemes.
 */
export function readableOn(colour: Color, ground: Color, ratio: number): Color {
  const ink = inkOn(ground);
  for (let step = 0; step <= 20; step += 1) {
    const t = step / 20;
    const mix = (a: number, b: number) => Math.round(a + (b - a) * t);
    const drawn = Color.fromARGB(
      colour.alpha,
      mix(colour.red, ink.red),
      mix(colour.green, ink.green),
      mix(colour.blue, ink.blue),
    );
    if (contrastRatio(drawn, ground) >= ratio) return drawn;
  }
  return ink.withAlpha(colour.alpha);
}

/**
 * Black or white, whichever reads better on `background`: for labels on fills a site may
 * configure, where no fixed ink reads on every colour it can send. Ties go to white.
 */
export function inkOn(background: Color): Color {
  return contrastRatio(BLACK, background) > contrastRatio(WHITE, background) ? BLACK : WHITE;
}

export class ColourFormatError extends Error {
  constructor(text: string) {
    super(`not a colour: "${text}"`);
    this.name = 'ColourFormatError';
  }
}

const MAX_HEX_DIGITS = 16;

/**
 * Reads "#" followed by hexadecimal digits as one number whose low 32 bits are
 * alpha, red, green and blue from the top; the first character is skipped, so
 * six digits give a fully transparent colour. A text without "#", or whose
 * digits are not hexadecimal, fails.
 */
export function parseColourText(text: string): Color {
  if (!text.includes('#')) throw new ColourFormatError(text);
  const digits = text.slice(1).trim();
  if (digits.length === 0 || digits.length > MAX_HEX_DIGITS || !/^[0-9a-fA-F]+$/.test(digits)) {
    throw new ColourFormatError(text);
  }
  return new Color(Number(BigInt(`0x${digits}`) & 0xffffffffn));
}

/** Alpha bytes of shades 50 … 900: 10 % to 100 % of 255, halves rounded up. */
const SHADE_ALPHAS = [26, 51, 77, 102, 128, 153, 179, 204, 230, 255] as const;

/** The swatch of one colour: the colour itself as primary, its red, green and blue at rising alpha as shades. */
export function swatchOf(colour: Color): ColorSwatch {
  const shades = new Map<SwatchShade, Color>();
  SWATCH_SHADES.forEach((shade, i) => {
    shades.set(shade, colour.withAlpha(SHADE_ALPHAS[i] ?? 255));
  });
  return new ColorSwatch(colour.value, shades);
}
