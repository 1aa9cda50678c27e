// Where the price labels go for one camera: each spot's label in the first
// free place of three rings around it, close spots merged below zoom 15, and a
// label that finds no place folded into the nearest one, so no listing on
// screen goes missing while any label stands. Place names keep their boxes:
// a name steps below a spot's dot that falls on it, and no label covers a
// name. Pure: the caller measures text and projects points.
import type { Article } from '../../../../core/models/article';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import { EstateMapPin } from './estate_map_pins';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface EstateLabelPlacement {
  readonly pin: EstateMapPin;
  readonly anchor: ScreenPoint;
  readonly rect: ScreenRect;
  /** A single listing shown by its icon alone. */
  readonly compact: boolean;
}

export interface LabelCamera {
  readonly width: number;
  readonly height: number;
  readonly zoom: number;
  /** The point's place in the map's own box. */
  project(point: TownMapPoint): ScreenPoint;
}

export interface LabelLayoutOptions {
  /** The root font size over 16. */
  readonly textScale: number;
  /** One line of label text at size 12, weight 700, under the text scale. */
  readonly measure: (text: string) => { readonly width: number; readonly height: number };
  readonly onOpenList: (listings: readonly Article[]) => void;
  /** Boxes of the place names on screen, which no label may cover. */
  readonly keepClear?: readonly ScreenRect[];
}

/** A place name at its point, in the size of its box. */
export interface PlaceName {
  readonly at: ScreenPoint;
  readonly width: number;
  readonly height: number;
}

export interface LabelLayout {
  readonly placements: readonly EstateLabelPlacement[];
  /** Set when listings are on screen and no label could be placed. */
  readonly listButton: readonly Article[] | null;
}

export interface LabelSizes {
  readonly free: ScreenRect;
  readonly reserves: readonly ScreenRect[];
  readonly widest: number;
  readonly textWidth: number;
  readonly compactWidth: number;
  readonly compactHeight: number;
}

const SCREEN_MARGIN = 5;
const MERGE_DISTANCE = 48;
const MERGE_BELOW_ZOOM = 15;
const RING_GAPS = [7, 27, 47] as const;
const ANCHOR_CLEARANCE = 3;
const LABEL_SPACING = 5;
const PADDING_WIDTH = 34;
const PADDING_HEIGHT = 14;
const RESERVE_WIDTH = 62;
const RESERVE_HEIGHT = 116;
// Clear of a spot's dot (radius 5) and its ring of white.
const NAME_BELOW_DOT = 6;
const EMPTY: LabelLayout = { placements: [], listButton: null };

export function labelSizes(width: number, height: number, textScale: number): LabelSizes {
  const bottom = Math.max(8, height - 100);
  const reserveX = Math.max(0, width - RESERVE_WIDTH);
  const widest = Math.max(64, Math.min(180, width - 16));
  return {
    free: { left: 5, top: 8, right: width - 5, bottom },
    reserves: [
      { left: 0, top: 0, right: RESERVE_WIDTH, bottom: RESERVE_HEIGHT },
      { left: reserveX, top: 0, right: reserveX + RESERVE_WIDTH, bottom: RESERVE_HEIGHT },
    ],
    widest,
    textWidth: Math.max(24, widest - PADDING_WIDTH),
    compactWidth: Math.max(54, 40 * textScale + 18),
    compactHeight: Math.max(44, 24 * textScale + 14),
  };
}

const inside = (p: ScreenPoint, r: ScreenRect): boolean => r.left <= p.x && p.x < r.right && r.top <= p.y && p.y < r.bottom;
const grown = (r: ScreenRect, by: number): ScreenRect => ({
  left: r.left - by,
  top: r.top - by,
  right: r.right + by,
  bottom: r.bottom + by,
});
const overlaps = (a: ScreenRect, b: ScreenRect): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const centred = (c: ScreenPoint, w: number, h: number): ScreenRect => ({
  left: c.x - w / 2,
  top: c.y - h / 2,
  right: c.x + w / 2,
  bottom: c.y + h / 2,
});
const squared = (a: ScreenPoint, b: ScreenPoint): number => (a.x - b.x) ** 2 + (a.y - b.y) ** 2;

function candidates(a: ScreenPoint, w: number, h: number): ScreenRect[] {
  const out: ScreenRect[] = [];
  for (const g of RING_GAPS) {
    out.push(
      { left: a.x - w / 2, top: a.y - g - h, right: a.x + w / 2, bottom: a.y - g },
      { left: a.x - w / 2, top: a.y + g, right: a.x + w / 2, bottom: a.y + g + h },
      { left: a.x + g, top: a.y - h / 2, right: a.x + g + w, bottom: a.y + h / 2 },
      { left: a.x - g - w, top: a.y - h / 2, right: a.x - g, bottom: a.y + h / 2 },
    );
  }
  return out;
}

/**
 * Each name's box: centred on its point, or, when spots fall on it, just below the lowest of
 * them, so the dots and the leaders rising from them stay off the letters.
 */
export function placeNameBoxes(names: readonly PlaceName[], spots: readonly ScreenPoint[]): ScreenRect[] {
  return names.map(({ at, width, height }) => {
    const box = centred(at, width, height);
    const zone = grown(box, NAME_BELOW_DOT);
    const lowest = spots.filter((spot) => inside(spot, zone)).reduce<number | null>((low, spot) => (low === null || spot.y > low ? spot.y : low), null);
    if (lowest === null) return box;
    const top = lowest + NAME_BELOW_DOT;
    return { left: box.left, top, right: box.right, bottom: top + height };
  });
}

interface Cluster {
  pin: EstateMapPin;
  readonly anchor: ScreenPoint;
}

export function layoutEstateLabels(
  pins: readonly EstateMapPin[],
  camera: LabelCamera,
  options: LabelLayoutOptions,
): LabelLayout {
  const { width: W, height: H } = camera;
  if (!Number.isFinite(W) || !Number.isFinite(H) || W <= 0 || H <= 0) return EMPTY;
  const sizes = labelSizes(W, H, options.textScale);
  const { free, reserves, compactWidth: T, compactHeight: A } = sizes;
  const screen = grown({ left: 0, top: 0, right: W, bottom: H }, SCREEN_MARGIN);

  const ordered = [...pins.filter((p) => p.selected), ...pins.filter((p) => !p.selected)];
  const gathered: { readonly anchor: ScreenPoint; readonly members: EstateMapPin[] }[] = [];
  const merge = camera.zoom < MERGE_BELOW_ZOOM;
  for (const pin of ordered) {
    const anchor = camera.project(pin.point);
    if (!inside(anchor, screen)) continue;
    const near = merge ? gathered.find((c) => squared(c.anchor, anchor) < MERGE_DISTANCE ** 2) : undefined;
    if (near === undefined) gathered.push({ anchor, members: [pin] });
    else near.members.push(pin);
  }
  const clusters: Cluster[] = gathered.map(({ anchor, members }) => ({
    anchor,
    pin: members.length === 1 && members[0] !== undefined ? members[0] : EstateMapPin.merged(members, options.onOpenList),
  }));
  const anchors = clusters.map((c) => c.anchor);
  const placements: EstateLabelPlacement[] = [];
  const placedRects: ScreenRect[] = [];
  const names = options.keepClear ?? [];

  const fits = (r: ScreenRect): boolean =>
    inside({ x: r.left, y: r.top }, free) &&
    inside({ x: r.right - 0.1, y: r.bottom - 0.1 }, free) &&
    !reserves.some((reserve) => overlaps(r, reserve)) &&
    !names.some((name) => overlaps(r, name)) &&
    !placedRects.some((placed) => overlaps(r, placed));
  const clearOfAnchors = (r: ScreenRect): boolean => {
    const zone = grown(r, ANCHOR_CLEARANCE);
    return !anchors.some((a) => inside(a, zone));
  };
  const foldIntoNearest = (cluster: Cluster): void => {
    let best = 0;
    for (let i = 1; i < placements.length; i += 1) {
      const at = placements[i];
      const held = placements[best];
      if (at !== undefined && held !== undefined && squared(at.anchor, cluster.anchor) < squared(held.anchor, cluster.anchor)) best = i;
    }
    const target = placements[best];
    if (target === undefined) return;
    // Now a count, the label shrinks to the count's size round its middle, not kept as wide as its price.
    const { left, top, right, bottom } = target.rect;
    const rect = centred({ x: (left + right) / 2, y: (top + bottom) / 2 }, T, A);
    placements[best] = { ...target, pin: target.pin.mergedWith(cluster.pin, options.onOpenList), compact: true, rect };
  };

  const setAside: Cluster[] = [];
  for (const cluster of clusters) {
    const { pin, anchor } = cluster;
    let w = T;
    let h = A;
    if (!pin.grouped) {
      const measured = options.measure(pin.displayLine);
      w = Math.max(T, Math.min(sizes.widest, Math.min(measured.width, sizes.textWidth) + PADDING_WIDTH));
      h = Math.max(A, measured.height + PADDING_HEIGHT);
    }
    let rect: ScreenRect | undefined = candidates(anchor, w, h).find((r) => fits(r) && clearOfAnchors(r));
    let compact = pin.grouped;
    if (rect === undefined) {
      compact = true;
      const onAnchor = centred(anchor, T, A);
      if (fits(onAnchor)) rect = onAnchor;
    }
    if (rect === undefined && placements.length === 0 && free.right - free.left >= T + 1 && free.bottom - free.top >= A + 1) {
      const clamp = (v: number, low: number, high: number): number => Math.min(high, Math.max(low, v));
      const moved = centred(
        { x: clamp(anchor.x, T / 2 + 5, W - 5 - T / 2 - 0.2), y: clamp(anchor.y, A / 2 + 8, free.bottom - A / 2 - 0.2) },
        T,
        A,
      );
      const middle = centred({ x: (free.left + free.right) / 2, y: (free.top + free.bottom) / 2 }, T, A);
      rect = fits(moved) ? moved : fits(middle) ? middle : undefined;
    }
    if (rect !== undefined) {
      placements.push({ pin, anchor, rect, compact });
      placedRects.push(grown(rect, LABEL_SPACING));
    } else if (placements.length === 0) {
      setAside.push(cluster);
    } else {
      foldIntoNearest(cluster);
    }
  }
  if (placements.length > 0) for (const cluster of setAside) foldIntoNearest(cluster);

  const onScreen = clusters.flatMap((c) => c.pin.listings);
  const listButton = placements.length === 0 && onScreen.length > 0 && H > 100 ? onScreen : null;
  return { placements, listButton };
}

/** The nearest point of the label to its anchor: where the leader line ends. */
export function leaderEnd(placement: EstateLabelPlacement): ScreenPoint {
  const { anchor, rect } = placement;
  return {
    x: Math.min(rect.right, Math.max(rect.left, anchor.x)),
    y: Math.min(rect.bottom, Math.max(rect.top, anchor.y)),
  };
}
