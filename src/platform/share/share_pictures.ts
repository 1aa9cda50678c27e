// Pictures made for a share: a photo decoded at the width it is shown at, and
// a drawing rendered into PNG bytes. Kept apart from the share sheet so tests
// can draw without a canvas.

/** What the share card draws with: the plain 2D drawing calls and their settings. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'direction'
  | 'textAlign'
  | 'textBaseline'
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'roundRect'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
>;

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  /** Frees the decoded pixels. */
  release(): void;
}

export interface PictureCanvas {
  readonly width: number;
  readonly height: number;
  readonly context: DrawingContext;
  /** The drawing as PNG bytes; null when the device made none. */
  toPng(): Promise<Blob | null>;
  release(): void;
}

export interface DecodeOptions {
  /** The width to decode at, keeping the aspect ratio. */
  readonly width: number;
  /** Whether a narrower picture is enlarged to `width` (else it keeps its own size). */
  readonly enlarge: boolean;
}

export interface SharePictures {
  /** Rejects when the bytes are not a picture the device can read. */
  decode(bytes: Blob, options: DecodeOptions): Promise<DecodedPicture>;
  createCanvas(width: number, height: number): PictureCanvas;
  /** Resolves once the fonts (CSS font shorthands) can be drawn with; never rejects. */
  loadFonts(fonts: readonly string[]): Promise<void>;
}

/** The size a picture of `width` × `height` is decoded at. */
export function decodedSize(
  width: number,
  height: number,
  options: DecodeOptions,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  if (width <= options.width && !options.enlarge) return { width, height };
  const scale = options.width / width;
  return { width: options.width, height: Math.max(1, Math.round(height * scale)) };
}
