// The painted neighbourhood of the launch screen: a ground plate with a grid,
// a road with a travelling light, low houses and three towers that grow with
// the progress. Pure drawing with fixed constants, in scene units (x and y on
// the ground, z upwards), seen from a turning angle; the shapes come out in
// painting order, every line with round ends and joins.
import { Color } from '../files/theme_service_files/colour';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One drawn shape: a filled and outlined face, a stroked line, or a filled dot. */
export type ScenePrimitive =
  | { readonly kind: 'face'; readonly points: readonly Point[]; readonly fill: string; readonly edge: string }
  | {
      readonly kind: 'line';
      readonly points: readonly Point[];
      readonly colour: string;
      readonly width: number;
    }
  | { readonly kind: 'dot'; readonly at: Point; readonly radius: number; readonly colour: string };

/** Faces are outlined at this width. */
export const FACE_EDGE_WIDTH = 0.8;

export interface SceneBuilding {
  readonly kind: 'house' | 'tower';
  readonly depth: number;
  readonly floors: number;
  readonly height: number;
  readonly width: number;
  readonly x: number;
  readonly y: number;
}

function building(
  depth: number,
  floors: number,
  height: number,
  width: number,
  x: number,
  y: number,
): SceneBuilding {
  return { kind: floors >= 1 ? 'tower' : 'house', depth, floors, height, width, x, y };
}

export const SCENE_BUILDINGS: readonly SceneBuilding[] = [
  building(0.44, 0, 0.25, 0.5, -1.68, -0.98),
  building(0.42, 0, 0.29, 0.52, -0.99, -1.28),
  building(0.4, 0, 0.2, 0.53, 0.71, -1.28),
  building(0.46, 0, 0.33, 0.51, 1.47, -0.82),
  building(0.45, 0, 0.2, 0.45, -1.51, 0.86),
  building(0.44, 0, 0.16, 0.52, -0.68, 1.23),
  building(0.43, 0, 0.2, 0.47, 0.53, 1.18),
  building(0.68, 7, 1.09, 0.69, -0.96, 0.14),
  building(0.77, 10, 1.63, 0.81, 0.14, -0.68),
  building(0.73, 8, 1.19, 0.75, 1.14, 0.33),
];

export const ROAD: readonly (readonly [number, number])[] = [
  [-1.96, 0.98],
  [-0.24, 0.98],
  [-0.24, 0.44],
  [0.61, 0.44],
  [0.61, -0.34],
  [1.98, -0.34],
];

/** Floor lines and windows appear only above this progress. */
export const FLOORS_FROM_PROGRESS = 0.17;

const css = (argb: number): string => new Color(argb).toCss();

const COLOURS = {
  sideFill: css(0xff102e45),
  sideEdge: css(0xff2c637f),
  topFill: css(0xff12334a),
  topEdge: css(0xff398aa5),
  grid: css(0xff1c455b),
  roadBed: css(0xff1e5e78),
  roadLine: css(0xff41b3cf),
  light: css(0xff46e6ff),
  glow: css(0x6446e6ff),
  spark: css(0xffd1f9ff),
  floorFront: css(0xff102e46),
  floorSide: css(0xff36728a),
  windowWarm: css(0xffebcb90),
  windowCool: css(0xff8cd6e3),
} as const;

const TOWER = { front: css(0xff245e78), side: css(0xff15394f), roof: css(0xff327d97), edge: css(0xff4fc6e8) };
const HOUSE = { front: css(0xff1b3b51), side: css(0xff102b3e), roof: css(0xff25485e), edge: css(0xff325a70) };

/** The view of one painting: scale, origin and turning angle for a canvas size and progress. */
export class SceneProjection {
  readonly scale: number;
  readonly origin: Point;
  readonly angle: number;

  constructor(width: number, height: number, progress: number) {
    this.scale = Math.min(width / 4.75, height / 3.28);
    this.origin = { x: 0.5 * width, y: 0.73 * height };
    this.angle = 0.53 + 0.24 * progress;
  }

  /** How far back a ground point lies (larger is nearer the viewer). */
  depthOf(x: number, y: number): number {
    return x * Math.sin(this.angle) + y * Math.cos(this.angle);
  }

  project(x: number, y: number, z = 0): Point {
    const rx = x * Math.cos(this.angle) - y * Math.sin(this.angle);
    const ry = this.depthOf(x, y);
    const f = this.scale / (1 - 0.064 * ry);
    return { x: this.origin.x + rx * f, y: this.origin.y + (0.42 * ry - z) * f };
  }
}

/** A tower's drawn height at a progress; houses keep theirs. */
export function drawnHeight(b: SceneBuilding, progress: number): number {
  return b.kind === 'tower' ? b.height * (0.12 + 0.88 * progress) : b.height;
}

/** How far along the road (as a share of its length) the light has come. */
export function lightShare(progress: number): number {
  return Math.min(1, 0.07 + 0.93 * progress);
}

/** The point at `distance` along a polyline, and the polyline's piece between two distances. */
export function alongPolyline(
  points: readonly Point[],
  from: number,
  to: number,
): { piece: Point[]; end: Point } {
  const piece: Point[] = [];
  let walked = 0;
  let end = points[0] ?? { x: 0, y: 0 };
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    if (a === undefined || b === undefined) continue;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    const at = (d: number): Point => {
      const t = length === 0 ? 0 : (d - walked) / length;
      return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
    };
    if (walked + length >= from && walked <= to) {
      if (piece.length === 0) piece.push(at(Math.max(from, walked)));
      piece.push(at(Math.min(to, walked + length)));
    }
    if (walked <= to && to <= walked + length) end = at(to);
    walked += length;
  }
  return { piece, end };
}

export function polylineLength(points: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    if (a !== undefined && b !== undefined) length += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return length;
}

/** The buildings in painting order: those further back first. */
export function paintingOrder(view: SceneProjection): SceneBuilding[] {
  return [...SCENE_BUILDINGS].sort((a, b) => view.depthOf(a.x, a.y) - view.depthOf(b.x, b.y));
}

export const SCENE_COLOURS = { ...COLOURS, tower: TOWER, house: HOUSE } as const;

export interface SceneLayer {
  readonly key: string;
  /** Layers drawn from one thing (the ground, the light, a building) share a group. */
  readonly group: string;
  readonly kind: 'face' | 'line' | 'dot';
  readonly fill: string | null;
  readonly stroke: string | null;
  readonly width: number;
  /** The points of every piece of the layer, in drawing order; a face is closed. */
  readonly pieces: readonly (readonly Point[])[];
  /** A dot's radius; its centre is its one point. */
  readonly radius: number;
  /** Floor lines and windows wait for the towers to rise. */
  readonly shown: boolean;
}

/** The size and progress the scene is drawn at. */
export interface SceneFrame {
  readonly width: number;
  readonly height: number;
  readonly progress: number;
}

// The order the buildings end in. Those whose places change while the scene turns never overlap on
// screen (checked by the tests), so one order gives every frame as the painter draws it.
const FINAL_ORDER: readonly SceneBuilding[] = paintingOrder(new SceneProjection(1, 1, 1));

/**
 * The lit piece of the road from `from` to `to`, always as many points as the road has: each of its
 * corners held inside the piece, so every point moves on smoothly as the light travels.
 */
function litPiece(road: readonly Point[], from: number, to: number): Point[] {
  const at = (d: number): Point => alongPolyline(road, 0, d).end;
  let walked = 0;
  return road.map((corner, i) => {
    const before = road[i - 1];
    if (before !== undefined) walked += Math.hypot(corner.x - before.x, corner.y - before.y);
    if (i === 0) return at(from);
    if (i === road.length - 1) return at(to);
    return at(Math.min(to, Math.max(from, walked)));
  });
}

/** The groups of layers, in painting order. */
export const SCENE_GROUPS: readonly string[] = [
  'ground',
  'light',
  ...FINAL_ORDER.map((_, n) => `b${String(n)}`),
];

/** The scene's layers at one size and progress, in painting order; only those of `group` when given. */
export function sceneLayers({ width, height, progress }: SceneFrame, group?: string): SceneLayer[] {
  const view = new SceneProjection(width, height, progress);
  const c = SCENE_COLOURS;
  const layers: SceneLayer[] = [];
  let current = '';
  const wants = (g: string): boolean => {
    current = g;
    return group === undefined || group === g;
  };
  const face = (key: string, pieces: Point[][], fill: string, edge: string): void => {
    layers.push({
      key,
      group: current,
      kind: 'face',
      fill,
      stroke: edge,
      width: FACE_EDGE_WIDTH,
      pieces,
      radius: 0,
      shown: true,
    });
  };
  const line = (key: string, pieces: Point[][], colour: string, width: number, shown = true): void => {
    layers.push({
      key,
      group: current,
      kind: 'line',
      fill: null,
      stroke: colour,
      width,
      pieces,
      radius: 0,
      shown,
    });
  };
  const dot = (key: string, at: Point, radius: number, colour: string): void => {
    layers.push({
      key,
      group: current,
      kind: 'dot',
      fill: colour,
      stroke: null,
      width: 0,
      pieces: [[at]],
      radius,
      shown: true,
    });
  };

  const road = ROAD.map(([x, y]) => view.project(x, y));
  if (wants('ground')) {
    const [a, b, cc, d] = [
      view.project(-2.26, -1.7),
      view.project(2.26, -1.7),
      view.project(2.26, 1.7),
      view.project(-2.26, 1.7),
    ];
    const down = (p: Point): Point => ({ x: p.x, y: p.y + 0.105 * view.scale });
    face('plate-side', [[a, d, cc, down(cc), down(d), down(a)]], c.sideFill, c.sideEdge);
    face('plate-top', [[a, b, cc, d]], c.topFill, c.topEdge);

    const grid: Point[][] = [];
    for (let i = 0, x = -2.1; x < 2.18; i += 1, x = -2.1 + 0.34 * i) {
      grid.push([view.project(x, -1.64), view.project(x, 1.64)]);
    }
    for (let i = 0, y = -1.58; y < 1.65; i += 1, y = -1.58 + 0.34 * i) {
      grid.push([view.project(-2.18, y), view.project(2.18, y)]);
    }
    line('grid', grid, c.grid, 0.7);

    line('road-bed', [road], c.roadBed, 4.4);
    line('road-line', [road], c.roadLine, 1.0);
  }
  if (wants('light')) {
    const length = polylineLength(road);
    const reached = length * lightShare(progress);
    const piece = litPiece(road, Math.max(0, reached - 0.27 * length), reached);
    const end = piece[piece.length - 1] ?? { x: 0, y: 0 };
    line('light', [piece], c.light, 1.9);
    dot('glow', end, 5, c.glow);
    dot('spark', end, 2, c.spark);
  }

  const floorsShown = progress > FLOORS_FROM_PROGRESS;
  FINAL_ORDER.forEach((building, n) => {
    const tower = building.kind === 'tower';
    const look = tower ? c.tower : c.house;
    const x1 = building.x - building.width / 2;
    const x2 = building.x + building.width / 2;
    const front = building.y + building.depth / 2;
    const back = building.y - building.depth / 2;
    const z = drawnHeight(building, progress);
    const p = (x: number, y: number, h: number): Point => view.project(x, y, h);
    const key = `b${String(n)}`;
    if (!wants(key)) return;
    face(
      `${key}-front`,
      [[p(x1, front, 0), p(x2, front, 0), p(x2, front, z), p(x1, front, z)]],
      look.front,
      look.edge,
    );
    face(
      `${key}-side`,
      [[p(x2, back, 0), p(x2, front, 0), p(x2, front, z), p(x2, back, z)]],
      look.side,
      look.edge,
    );
    if (tower) {
      // Grouped by colour: within one tower, only a window and the floor line under it ever touch,
      // and the window is drawn later in both orders.
      const fronts: Point[][] = [];
      const sides: Point[][] = [];
      const warm: Point[][] = [];
      const cool: Point[][] = [];
      for (let j = 1; j <= building.floors; j += 1) {
        const level = (z * j) / (building.floors + 1);
        fronts.push([p(x1, front, level), p(x2, front, level)]);
        sides.push([p(x2, front, level), p(x2, back, level)]);
        const sill = level + 0.028 * z;
        for (let k = 0; k < 4; k += 1) {
          const start = x1 + building.width * (0.08 + 0.225 * k);
          const stroke = [p(start, front, sill), p(start + 0.12 * building.width, front, sill)];
          ((j + 3 * k) % 5 === 0 ? warm : cool).push(stroke);
        }
      }
      line(`${key}-floors`, fronts, c.floorFront, 1.1, floorsShown);
      line(`${key}-floor-sides`, sides, c.floorSide, 0.65, floorsShown);
      if (warm.length > 0) line(`${key}-warm`, warm, c.windowWarm, 0.95, floorsShown);
      line(`${key}-cool`, cool, c.windowCool, 0.95, floorsShown);
    }
    face(
      `${key}-roof`,
      [[p(x1, back, z), p(x2, back, z), p(x2, front, z), p(x1, front, z)]],
      look.roof,
      look.edge,
    );
    if (tower) line(`${key}-edge`, [[p(x1, front, z), p(x2, front, z)]], c.light, 1.35);
  });
  return layers;
}

/** The whole scene on a canvas of `width` × `height` at `progress` (0 to 1), as single shapes in painting order. */
export function paintNeighborhood(width: number, height: number, progress: number): ScenePrimitive[] {
  const shapes: ScenePrimitive[] = [];
  for (const layer of sceneLayers({ width, height, progress })) {
    if (!layer.shown) continue;
    for (const points of layer.pieces) {
      if (layer.kind === 'face')
        shapes.push({ kind: 'face', points, fill: layer.fill ?? '', edge: layer.stroke ?? '' });
      else if (layer.kind === 'line')
        shapes.push({ kind: 'line', points, colour: layer.stroke ?? '', width: layer.width });
      else
        shapes.push({
          kind: 'dot',
          at: points[0] ?? { x: 0, y: 0 },
          radius: layer.radius,
          colour: layer.fill ?? '',
        });
    }
  }
  return shapes;
}
