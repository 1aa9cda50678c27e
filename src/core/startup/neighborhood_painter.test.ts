/*
 * Checks the painter through the flat list of shapes it returns. The shapes carry no names, so the
 * tests find the grid, road, light and windows by colour, and by stroke width where two parts
 * share a colour. Expected places on screen come from a second projection built with the same size
 * and progress.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../files/theme_service_files/colour';
import {
  alongPolyline,
  drawnHeight,
  FLOORS_FROM_PROGRESS,
  paintingOrder,
  paintNeighborhood,
  polylineLength,
  ROAD,
  SCENE_BUILDINGS,
  SceneProjection,
  type Point,
  type ScenePrimitive,
} from './neighborhood_painter';

const W = 364;
const H = 346;
const css = (argb: number) => new Color(argb).toCss();

/**
 * Colours go through the same conversion as the painter's, so the strings compare equal.
 * 0xff46e6ff marks both the travelling light and the towers' roof edges; callers separate them by
 * width, 1.9 against 1.35.
 */
function lines(shapes: readonly ScenePrimitive[], colour: number) {
  return shapes.filter(
    (s): s is Extract<ScenePrimitive, { kind: 'line' }> => s.kind === 'line' && s.colour === css(colour),
  );
}

function dots(shapes: readonly ScenePrimitive[]) {
  return shapes.filter((s): s is Extract<ScenePrimitive, { kind: 'dot' }> => s.kind === 'dot');
}

/**
 * The progress must match that of the painting compared with, because the view turns as it grows.
 */
function roadOnScreen(progress: number): Point[] {
  const view = new SceneProjection(W, H, progress);
  return ROAD.map(([x, y]) => view.project(x, y));
}

/**
 * A missing expected point becomes NaN, which is close to nothing, so two absent points fail
 * instead of matching.
 */
const close = (a: Point | undefined, b: Point | undefined) => {
  expect(a?.x).toBeCloseTo(b?.x ?? NaN, 6);
  expect(a?.y).toBeCloseTo(b?.y ?? NaN, 6);
};

describe('the scene projection', () => {
  it('scales to the smaller side, stands on its origin and turns with the progress', () => {
    const view = new SceneProjection(W, H, 0.5);
    expect(view.scale).toBeCloseTo(Math.min(W / 4.75, H / 3.28));
    expect(view.angle).toBeCloseTo(0.65);
    close(view.project(0, 0, 0), { x: 0.5 * W, y: 0.73 * H });
    // Above the origin the perspective divisor is 1, so one unit of height moves the point up by
    // exactly the scale.
    const up = view.project(0, 0, 1);
    expect(up.y).toBeCloseTo(0.73 * H - view.scale);
  });
});

describe('paintNeighborhood', () => {
  it('draws the plate in two faces, a grid of 13 and 10 lines and the road twice', () => {
    const shapes = paintNeighborhood(W, H, 1);
    expect(shapes.slice(0, 2).map((s) => (s.kind === 'face' ? s.points.length : 0))).toEqual([6, 4]);
    // Steps of 0.34 from -2.1 stay below 2.18 up to 1.98, giving 13 lines; from -1.58 they stay
    // below 1.65 up to 1.48, giving 10.
    expect(lines(shapes, 0xff1c455b)).toHaveLength(23);
    expect(lines(shapes, 0xff1e5e78).map((l) => l.width)).toEqual([4.4]);
    expect(lines(shapes, 0xff41b3cf).map((l) => l.width)).toEqual([1.0]);
  });

  it('at progress 0: towers at 12 % of their height, no floor lines, the light over the first 7 % of the road', () => {
    const shapes = paintNeighborhood(W, H, 0);
    const tower = SCENE_BUILDINGS.find((b) => b.floors === 10);
    if (tower === undefined) throw new Error('no tower');
    expect(drawnHeight(tower, 0)).toBeCloseTo(1.63 * 0.12);
    expect(lines(shapes, 0xff102e46)).toEqual([]);
    const road = roadOnScreen(0);
    const reached = polylineLength(road) * 0.07;
    close(dots(shapes)[0]?.at, alongPolyline(road, 0, reached).end);
    // The lit piece would begin at 0.07 - 0.27 of the road, which is negative, so it is held at
    // the road's first point.
    const light = lines(shapes, 0xff46e6ff).find((l) => l.width === 1.9);
    close(light?.points[0], road[0]);
  });

  it('at progress 1: full height, the light at the end of the road', () => {
    const shapes = paintNeighborhood(W, H, 1);
    for (const b of SCENE_BUILDINGS) expect(drawnHeight(b, 1)).toBeCloseTo(b.height);
    const road = roadOnScreen(1);
    close(dots(shapes)[0]?.at, road.at(-1));
    expect(dots(shapes).map((d) => [d.radius, d.colour])).toEqual([
      [5, css(0x6446e6ff)],
      [2, css(0xffd1f9ff)],
    ]);
  });

  // The threshold itself still draws nothing, since the comparison is strict. Above it the towers
  // add 7 + 10 + 8 = 25 floors.
  it.each([
    [FLOORS_FROM_PROGRESS, 0],
    [0.18, 25],
    [1, 25],
  ])('at progress %f draws %i floor lines, each with four windows', (progress, floors) => {
    const shapes = paintNeighborhood(W, H, progress);
    expect(lines(shapes, 0xff102e46)).toHaveLength(floors);
    expect(lines(shapes, 0xff36728a)).toHaveLength(floors);
    expect([...lines(shapes, 0xffebcb90), ...lines(shapes, 0xff8cd6e3)]).toHaveLength(floors * 4);
  });

  it('draws the buildings further back first, houses without a lit roof edge', () => {
    const view = new SceneProjection(W, H, 0.4);
    const depths = paintingOrder(view).map((b) => view.depthOf(b.x, b.y));
    expect(depths).toEqual([...depths].sort((a, b) => a - b));
    const shapes = paintNeighborhood(W, H, 1);
    expect(lines(shapes, 0xff46e6ff).filter((l) => l.width === 1.35)).toHaveLength(3);
    // Two plate faces plus front, side and roof for ten buildings make 32.
    expect(shapes.filter((s) => s.kind === 'face')).toHaveLength(2 + SCENE_BUILDINGS.length * 3);
  });
});

describe('alongPolyline', () => {
  const square = [
    { x: 0, y: 0 },
    { x: 10, y: 0 },
    { x: 10, y: 10 },
  ];

  // In the middle case the first stretch gives (5,0) and (10,0), and the second adds only its far
  // point (10,5), so the corner is not doubled.
  it.each<[number, number, Point[], Point]>([
    [
      0,
      5,
      [
        { x: 0, y: 0 },
        { x: 5, y: 0 },
      ],
      { x: 5, y: 0 },
    ],
    [
      5,
      15,
      [
        { x: 5, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 5 },
      ],
      { x: 10, y: 5 },
    ],
    [
      0,
      20,
      [
        { x: 0, y: 0 },
        { x: 10, y: 0 },
        { x: 10, y: 10 },
      ],
      { x: 10, y: 10 },
    ],
  ])('from %i to %i', (from, to, piece, end) => {
    const got = alongPolyline(square, from, to);
    expect(got.piece).toEqual(piece);
    expect(got.end).toEqual(end);
  });
});
