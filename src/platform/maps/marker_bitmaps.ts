// The marker pictures: the speech-bubble outline of the raster labels, and the
// two bitmaps drawn on a canvas for the Google map (the price label and the
// cluster circle), encoded as PNG.

export const BUBBLE_TAIL_HEIGHT = 7;

/** The bubble's outline for a painted size w × h, clockwise from the top left, as an SVG path. */
export function bubblePath(w: number, h: number): string {
  const r = 0.28 * h;
  const b = h - BUBBLE_TAIL_HEIGHT;
  const t = Math.min(0.2 * w, 16) / 2;
  const n = (v: number): string => String(Math.round(v * 1000) / 1000);
  return [
    `M${n(r)},0`,
    `L${n(w - r)},0`,
    `Q${n(w)},0 ${n(w)},${n(r)}`,
    `L${n(w)},${n(b - r)}`,
    `Q${n(w)},${n(b)} ${n(w - r)},${n(b)}`,
    `L${n(w / 2 + t)},${n(b)}`,
    `L${n(w / 2)},${n(h)}`,
    `L${n(w / 2 - t)},${n(b)}`,
    `L${n(r)},${n(b)}`,
    `Q0,${n(b)} 0,${n(b - r)}`,
    `L0,${n(r)}`,
    `Q0,0 ${n(r)},0`,
    'Z',
  ].join(' ');
}

/** The outline's stroke width when the white border is on. */
export const bubbleBorderWidth = (w: number): number => 0.02 * w;

export interface LabelBitmapLayout {
  readonly width: number;
  readonly height: number;
  /** The body, from (5, 5) to (right, bottom). */
  readonly right: number;
  readonly bottom: number;
  readonly pointer: readonly (readonly [number, number])[];
  readonly textAt: readonly [number, number];
}

/** The price-label bitmap for a laid-out text of textWidth × textHeight. */
export function labelBitmapLayout(textWidth: number, textHeight: number): LabelBitmapLayout {
  const w = Math.trunc(textWidth);
  const h = Math.trunc(textHeight);
  const m = (w + 40) / 2;
  return {
    width: w + 55,
    height: h + 65,
    right: w + 40,
    bottom: h + 20,
    pointer: [
      [m - 15, h + 20],
      [m, h + 40],
      [m + 15, h + 20],
    ],
    textAt: [22, 12],
  };
}

export interface ClusterCircleStyle {
  readonly width: number;
  readonly borderWidth: number;
  readonly fill: string;
  readonly border: string;
  readonly text: string;
}

export const DEFAULT_CLUSTER_CIRCLE: ClusterCircleStyle = {
  width: 80,
  borderWidth: 10,
  fill: '#2196f3',
  border: '#ffffff',
  text: '#ffffff',
};

/** Colours arrive as CSS colour texts; anything else is not a colour. */
function colourOf(value: unknown): string | null {
  return typeof value === 'string' && /^(#[0-9a-f]{3,8}|rgba?\(.+\)|hsla?\(.+\))$/i.test(value.trim())
    ? value.trim()
    : null;
}

/**
 * The host's style map; a value of the wrong kind falls back. A number cannot
 * tell 80.0 from 80 here, so the width takes any whole number and the border
 * width any number (the defaults are whole numbers either way).
 */
export function clusterCircleStyle(map: Readonly<Record<string, unknown>> | null): ClusterCircleStyle {
  if (map === null) return DEFAULT_CLUSTER_CIRCLE;
  const width = map['clusterWidth'];
  const borderWidth = map['clusterBorderWidth'];
  return {
    fill: colourOf(map['clusterColor']) ?? DEFAULT_CLUSTER_CIRCLE.fill,
    text: colourOf(map['clusterTextColor']) ?? DEFAULT_CLUSTER_CIRCLE.text,
    border: colourOf(map['clusterBorderColor']) ?? DEFAULT_CLUSTER_CIRCLE.border,
    width:
      typeof width === 'number' && Number.isInteger(width) && width > 0
        ? width
        : DEFAULT_CLUSTER_CIRCLE.width,
    borderWidth:
      typeof borderWidth === 'number' && Number.isFinite(borderWidth) && borderWidth >= 0
        ? borderWidth
        : DEFAULT_CLUSTER_CIRCLE.borderWidth,
  };
}

export interface ClusterCircleLayout {
  readonly size: number;
  readonly centre: number;
  readonly outerRadius: number;
  readonly innerRadius: number;
  readonly fontSize: number;
}

export function clusterCircleLayout(style: ClusterCircleStyle): ClusterCircleLayout {
  const c = style.width / 2 + style.borderWidth;
  return {
    size: Math.trunc(2 * c),
    centre: c,
    outerRadius: c,
    innerRadius: style.width / 2,
    fontSize: style.width / 2 - 5,
  };
}

export interface MarkerBitmap {
  /** A PNG as a data address. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface BitmapTextStyle {
  readonly fontSize: number;
  readonly color: string;
  readonly fontWeight?: string;
  readonly fontFamily?: string;
}

function canvas(width: number, height: number): CanvasRenderingContext2D | null {
  const element = document.createElement('canvas');
  element.width = Math.max(1, width);
  element.height = Math.max(1, height);
  return element.getContext('2d');
}

const fontOf = (style: BitmapTextStyle): string =>
  `${style.fontWeight ?? 'normal'} ${style.fontSize}px ${style.fontFamily ?? 'Vazirmatn, sans-serif'}`;

/** The red price label; null where the device draws no canvas. */
export function createCustomMarkerBitmap(
  text: string,
  textStyle: BitmapTextStyle,
): Promise<MarkerBitmap | null> {
  const probe = canvas(1, 1);
  if (probe === null) return Promise.resolve(null);
  probe.font = fontOf(textStyle);
  const metrics = probe.measureText(text);
  const layout = labelBitmapLayout(metrics.width, textStyle.fontSize * 1.2);
  const ctx = canvas(layout.width, layout.height);
  if (ctx === null) return Promise.resolve(null);
  const body = new Path2D();
  body.roundRect(5, 5, layout.right - 5, layout.bottom - 5, 24);
  const pointer = new Path2D();
  const [first, ...rest] = layout.pointer;
  if (first !== undefined) pointer.moveTo(first[0], first[1]);
  for (const [x, y] of rest) pointer.lineTo(x, y);
  pointer.closePath();
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.5)';
  ctx.shadowBlur = 4;
  ctx.fillStyle = 'rgba(0, 0, 0, 1)';
  ctx.fillRect(5, 5, layout.right - 5, layout.bottom - 5);
  ctx.fill(pointer);
  ctx.restore();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 5;
  ctx.stroke(body);
  ctx.stroke(pointer);
  ctx.fillStyle = '#ff0000';
  ctx.fill(body);
  ctx.fill(pointer);
  ctx.font = fontOf(textStyle);
  ctx.fillStyle = textStyle.color;
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  ctx.fillText(text, layout.textAt[0], layout.textAt[1]);
  return Promise.resolve({
    url: ctx.canvas.toDataURL('image/png'),
    width: layout.width,
    height: layout.height,
  });
}

/** The drawn cluster circle with the whole count at one font size. */
export function createClusterCircleBitmap(count: number, style: ClusterCircleStyle): MarkerBitmap | null {
  const layout = clusterCircleLayout(style);
  const ctx = canvas(layout.size, layout.size);
  if (ctx === null) return null;
  ctx.fillStyle = style.border;
  ctx.beginPath();
  ctx.arc(layout.centre, layout.centre, layout.outerRadius, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = style.fill;
  ctx.beginPath();
  ctx.arc(layout.centre, layout.centre, layout.innerRadius, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = style.text;
  ctx.font = fontOf({ fontSize: layout.fontSize, color: style.text, fontWeight: 'bold' });
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'ltr';
  ctx.fillText(String(count), layout.centre, layout.centre);
  return { url: ctx.canvas.toDataURL('image/png'), width: layout.size, height: layout.size };
}
