// The painted neighbourhood of the launch screen: a ground plate with a grid,
// a road with a travelling light, low houses and three towers that grow with
// the progress. Pure drawing with fixed constants, in scene units (x and y on
// the ground, z upwards), seen from a turning angle; the shapes come out in
// painting order, every line with round ends and joins.
import { Color } from '../theme_service_files/colour';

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

type Drawing = ScenePrimitive[];

function face(drawing: Drawing, points: readonly Point[], fill: string, edge: string): void {
  drawing.push({ kind: 'face', points, fill, edge });
}

function line(drawing: Drawing, points: readonly Point[], colour: string, width: number): void {
  drawing.push({ kind: 'line', points, colour, width });
}

function dot(drawing: Drawing, at: Point, radius: number, colour: string): void {
  drawing.push({ kind: 'dot', at, radius, colour });
}

function paintGround(drawing: Drawing, view: SceneProjection): void {
  const [a, b, c, d] = [
    view.project(-2.26, -1.7),
    view.project(2.26, -1.7),
    view.project(2.26, 1.7),
    view.project(-2.26, 1.7),
  ];
  const down = (p: Point): Point => ({ x: p.x, y: p.y + 0.105 * view.scale });
  face(drawing, [a, d, c, down(c), down(d), down(a)], COLOURS.sideFill, COLOURS.sideEdge);
  face(drawing, [a, b, c, d], COLOURS.topFill, COLOURS.topEdge);
}

function paintGrid(drawing: Drawing, view: SceneProjection): void {
  for (let i = 0, x = -2.1; x < 2.18; i += 1, x = -2.1 + 0.34 * i) {
    line(drawing, [view.project(x, -1.64), view.project(x, 1.64)], COLOURS.grid, 0.7);
  }
  for (let i = 0, y = -1.58; y < 1.65; i += 1, y = -1.58 + 0.34 * i) {
    line(drawing, [view.project(-2.18, y), view.project(2.18, y)], COLOURS.grid, 0.7);
  }
}

function paintRoad(drawing: Drawing, view: SceneProjection, progress: number): void {
  const road = ROAD.map(([x, y]) => view.project(x, y));
  line(drawing, road, COLOURS.roadBed, 4.4);
  line(drawing, road, COLOURS.roadLine, 1.0);
  const length = polylineLength(road);
  const reached = length * lightShare(progress);
  const { piece, end } = alongPolyline(road, Math.max(0, reached - 0.27 * length), reached);
  line(drawing, piece, COLOURS.light, 1.9);
  dot(drawing, end, 5, COLOURS.glow);
  dot(drawing, end, 2, COLOURS.spark);
}

function paintBuilding(drawing: Drawing, view: SceneProjection, b: SceneBuilding, progress: number): void {
  const tower = b.kind === 'tower';
  const look = tower ? TOWER : HOUSE;
  const x1 = b.x - b.width / 2;
  const x2 = b.x + b.width / 2;
  const front = b.y + b.depth / 2;
  const back = b.y - b.depth / 2;
  const z = drawnHeight(b, progress);
  const p = (x: number, y: number, h: number) => view.project(x, y, h);
  face(drawing, [p(x1, front, 0), p(x2, front, 0), p(x2, front, z), p(x1, front, z)], look.front, look.edge);
  face(drawing, [p(x2, back, 0), p(x2, front, 0), p(x2, front, z), p(x2, back, z)], look.side, look.edge);
  if (tower && progress > FLOORS_FROM_PROGRESS) {
    for (let j = 1; j <= b.floors; j += 1) {
      const level = (z * j) / (b.floors + 1);
      line(drawing, [p(x1, front, level), p(x2, front, level)], COLOURS.floorFront, 1.1);
      line(drawing, [p(x2, front, level), p(x2, back, level)], COLOURS.floorSide, 0.65);
      const sill = level + 0.028 * z;
      for (let k = 0; k < 4; k += 1) {
        const start = x1 + b.width * (0.08 + 0.225 * k);
        const colour = (j + 3 * k) % 5 === 0 ? COLOURS.windowWarm : COLOURS.windowCool;
        line(drawing, [p(start, front, sill), p(start + 0.12 * b.width, front, sill)], colour, 0.95);
      }
    }
  }
  face(drawing, [p(x1, back, z), p(x2, back, z), p(x2, front, z), p(x1, front, z)], look.roof, look.edge);
  if (tower) line(drawing, [p(x1, front, z), p(x2, front, z)], COLOURS.light, 1.35);
}

/** The buildings in painting order: those further back first. */
export function paintingOrder(view: SceneProjection): SceneBuilding[] {
  return [...SCENE_BUILDINGS].sort((a, b) => view.depthOf(a.x, a.y) - view.depthOf(b.x, b.y));
}

/** The whole scene on a canvas of `width` × `height` at `progress` (0 to 1), in painting order. */
export function paintNeighborhood(width: number, height: number, progress: number): ScenePrimitive[] {
  const view = new SceneProjection(width, height, progress);
  const drawing: Drawing = [];
  paintGround(drawing, view);
  paintGrid(drawing, view);
  paintRoad(drawing, view, progress);
  for (const b of paintingOrder(view)) paintBuilding(drawing, view, b, progress);
  return drawing;
}
