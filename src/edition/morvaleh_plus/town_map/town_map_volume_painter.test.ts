/*
 * Checks the building painter without a browser canvas, by recording the walls, roofs and clipping
 * calls it issues. The fake camera treats longitude as x and latitude as y, so the shapes are
 * written directly in screen pixels and the expected corners can be worked out by hand. Most cases
 * go through the `paint` helper, which builds a painter, draws one frame and returns the recording
 * with the counts. The last test compares painters with each other and draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { townMapShape, type TownMapShape } from '../floor/town_map/town_map_model';
import { LIGHT_TOWN_MAP_COLOURS, type TownMapColours } from '../floor/town_map/town_map_palette';
import {
  BuildingVolumePainter,
  type ScreenPoint,
  type VolumeCamera,
  type VolumeContext,
  type VolumePath,
} from './town_map_volume_painter';

/**
 * Each `moveTo` opens a ring and each `lineTo` extends the newest one, so a roof with one
 * courtyard records two rings. `closePath` adds no point, so a ring lists each corner once.
 */
class RecordingPath implements VolumePath {
  readonly rings: ScreenPoint[][] = [];
  moveTo(x: number, y: number): void {
    this.rings.push([{ x, y }]);
  }
  lineTo(x: number, y: number): void {
    this.rings.at(-1)?.push({ x, y });
  }
  closePath(): void {}
}

interface Wall {
  readonly points: ScreenPoint[];
  readonly fill: unknown;
  stroke?: unknown;
}

interface Roof {
  readonly rings: ScreenPoint[][];
  readonly fill: unknown;
  readonly rule: CanvasFillRule | undefined;
  stroke?: unknown;
}

/** A 2D context that keeps what was drawn as walls and roofs, in drawing order. */
class RecordingContext implements VolumeContext {
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  lineJoin: CanvasLineJoin = 'miter';
  readonly walls: Wall[] = [];
  readonly roofs: Roof[] = [];
  readonly calls: string[] = [];
  private current: ScreenPoint[] = [];
  /**
   * The shape filled last. `stroke` writes its colour there, which ties each outline to its fill
   * as long as the painter fills before it strokes.
   */
  private last: Wall | Roof | null = null;

  save(): void {
    this.calls.push('save');
  }
  restore(): void {
    this.calls.push('restore');
  }
  rect(x: number, y: number, width: number, height: number): void {
    this.calls.push(`rect ${x} ${y} ${width} ${height}`);
  }
  clip(): void {
    this.calls.push('clip');
  }
  beginPath(): void {
    // A new array is needed here, not an emptied one: the wall recorded before still holds the old
    // array as its points.
    this.current = [];
  }
  moveTo(x: number, y: number): void {
    this.current.push({ x, y });
  }
  lineTo(x: number, y: number): void {
    this.current.push({ x, y });
  }
  closePath(): void {}
  fill(path?: VolumePath, rule?: CanvasFillRule): void {
    // Walls and roofs are told apart by how they are filled: a roof passes a path object, a wall
    // fills the context's current path.
    if (path instanceof RecordingPath) {
      this.last = { rings: path.rings, fill: this.fillStyle, rule };
      this.roofs.push(this.last);
    } else {
      this.last = { points: this.current, fill: this.fillStyle };
      this.walls.push(this.last);
    }
  }
  stroke(): void {
    if (this.last !== null) this.last.stroke = this.strokeStyle;
  }
}

const EQUATOR_METRES_PER_PIXEL_AT_ZOOM_0 = 156543.03392804097;
/** A camera whose positions are screen points already (lng is x, lat is y), at a chosen scale. */
function camera(metresPerPixel: number, zoom?: number): VolumeCamera {
  // The zoom is worked back from the wanted scale, which halves with each level. For 0.5 m a pixel
  // it is log2(156543.03 / 0.5), about 18.26. The centre lies on the equator, so latitude doesn't
  // change the scale.
  return {
    center: { lat: 0, lng: 0 },
    zoom: zoom ?? Math.log2(EQUATOR_METRES_PER_PIXEL_AT_ZOOM_0 / metresPerPixel),
    origin: { x: 0, y: 0 },
    project: (point) => ({ x: point.lng, y: point.lat }),
  };
}

/**
 * The corners run from the top left to the right, then down and back, which is clockwise on screen
 * because y grows downwards.
 */
const square = (x: number, y: number, side: number) => [
  { lng: x, lat: y },
  { lng: x + side, lat: y },
  { lng: x + side, lat: y + side },
  { lng: x, lat: y + side },
];

function paint(
  shapes: TownMapShape[],
  options: { mpp?: number; zoom?: number; height?: number; supplemental?: TownMapShape[]; colours?: TownMapColours } = {},
) {
  const context = new RecordingContext();
  const painter = new BuildingVolumePainter(
    camera(options.mpp ?? 0.5, options.zoom),
    shapes,
    options.supplemental ?? [],
    () => new RecordingPath(),
    options.colours,
  );
  const count = painter.paint(context, { width: 400, height: options.height ?? 500 });
  return { context, count };
}

/**
 * Surveyed unless the options say otherwise, since they are spread last.
 */
const building = (points = square(100, 100, 20), options: Partial<TownMapShape> = {}) =>
  townMapShape(points, { estimated: false, ...options });

describe('a frame', () => {
  it.each<[string, Parameters<typeof paint>[1]]>([
    ['a canvas of zero height', { height: 0 }],
    ['a scale that is not a number', { zoom: Number.NaN }],
    ['an infinite scale', { zoom: Number.NEGATIVE_INFINITY }],
  ])('draws nothing on %s', (_, options) => {
    const { context, count } = paint([building()], options);
    expect(context.roofs).toEqual([]);
    // No call at all is expected, not even `save`, so the painter has to give up before it touches
    // the context.
    expect(context.calls).toEqual([]);
    expect(count).toEqual({ volumes: 0, walls: 0 });
  });

  it.each<[string, number, number, number]>([
    ['3 m at 0.5 m a pixel', 3, 0.5, 4.8],
    ['1 m at 100 m a pixel lifts the minimum', 1, 100, 1.25],
    ['400 m stops at 0.45 of the canvas height', 400, 0.5, 225],
  ])('lifts %s', (_, height, mpp, extrusion) => {
    // The lift is 0.8 of the height in pixels, within limits: 3 m is 6 px and gives 4.8, 1 m at
    // the coarse scale would give 0.008 and is raised to 1.25, and 400 m would give 640 and stops
    // at 0.45 × 500 = 225. The roof also moves left by 0.3 of the lift, so the first case starts
    // at x 98.56, y 95.2.
    const { context } = paint([building(square(100, 100, 20), { height })], { mpp });
    const roofStart = context.roofs[0]?.rings[0]?.[0];
    expect(roofStart?.x).toBeCloseTo(100 - 0.3 * extrusion, 6);
    expect(roofStart?.y).toBeCloseTo(100 - extrusion, 6);
  });

  it('draws the roof even-odd over the walls, clipped to the canvas', () => {
    const { context } = paint([building()]);
    expect(context.calls).toEqual(['save', 'rect 0 0 400 500', 'clip', 'restore']);
    expect(context.roofs[0]).toMatchObject({ fill: '#dce7df', stroke: '#71897b', rule: 'evenodd' });
    expect(context.walls.every((wall) => wall.fill === '#95aca1' && wall.stroke === '#71897b')).toBe(true);
    expect(context.lineWidth).toBe(0.75);
    expect(context.lineJoin).toBe('round');
  });

  it('skips a two-point shape and ignores a two-point hole', () => {
    const holed = townMapShape(square(100, 100, 40), {
      holes: [
        square(110, 110, 10),
        [
          { lng: 1, lat: 1 },
          { lng: 2, lat: 2 },
        ],
      ],
    });
    const { context, count } = paint([townMapShape(square(0, 0, 5).slice(0, 2)), holed]);
    expect(count.volumes).toBe(1);
    // Two rings are the outline and the square courtyard; the two-point hole adds none.
    expect(context.roofs[0]?.rings).toHaveLength(2);
  });

  it('draws a building below the screen whose lifted roof reaches into it', () => {
    // 20 m at 0.5 m a pixel lifts 32 px: the first roof reaches 490, the second stays below 500.
    const { count } = paint([
      building(square(100, 510, 10), { height: 20 }),
      building(square(100, 540, 10), { height: 20 }),
    ]);
    // Lifted by 32, the top edge at 510 comes to 478, inside the 500 px canvas, while the one at
    // 540 comes to 508 and stays outside.
    expect(count.volumes).toBe(1);
  });

  it('draws the building reaching lower on screen last', () => {
    const near = building(square(100, 140, 30));
    const far = building(square(110, 100, 30));
    // The near building is passed first, so the expected order can't come from the list and must
    // come from the painter's sorting.
    const { context } = paint([near, far]);
    // The far building sits higher on screen (y 100) than the near one (y 140).
    expect(context.roofs.map((roof) => Math.round(roof.rings[0]?.[0]?.y ?? 0))).toEqual([94, 134]);
  });

  it('draws the same walls whichever way the outline runs', () => {
    // The fifth point pushes the left side out to x 95, so the outline is no longer a plain square
    // and has slanted sides to judge as well.
    const points = [...square(100, 100, 20), { lng: 95, lat: 110 }];
    // The first two points of a wall are its edge on the ground. Sorting the two ends, and then
    // the edges, removes the effect of the outline's direction from the comparison.
    const walls = (shape: TownMapShape) =>
      paint([shape])
        .context.walls.map((wall) =>
          wall.points
            .slice(0, 2)
            .map((p) => `${p.x},${p.y}`)
            .sort()
            .join(' '),
        )
        .sort();
    const forward = walls(building(points));
    // Without this, two empty lists would count as equal and the test would pass with no walls
    // drawn.
    expect(forward.length).toBeGreaterThan(0);
    expect(walls(building([...points].reverse()))).toEqual(forward);
  });

  it('shows the outer walls facing down and right, and the courtyard walls at its top and left', () => {
    const holed = building(square(100, 100, 40), { holes: [square(110, 110, 10)] });
    // The roof moves up and to the left, which uncovers the right side (x 140) and the bottom side
    // (y 140). Inside the courtyard it is the walls at x 110 and y 110 that face the same way. The
    // comparison also fixes the drawing order.
    const edges = paint([holed]).context.walls.map((wall) => wall.points.slice(0, 2));
    expect(edges).toEqual([
      [
        { x: 140, y: 100 },
        { x: 140, y: 140 },
      ],
      [
        { x: 140, y: 140 },
        { x: 100, y: 140 },
      ],
      [
        { x: 110, y: 120 },
        { x: 110, y: 110 },
      ],
      [
        { x: 110, y: 110 },
        { x: 120, y: 110 },
      ],
    ]);
  });

  it.each<[string, Partial<TownMapShape>, string]>([
    ['supplemental and estimated', { supplemental: true, estimated: true }, '#acb9b0'],
    ['estimated', { estimated: true }, '#abb7a7'],
    ['surveyed', { estimated: false }, '#95aca1'],
  ])('paints a %s building in its palette', (_, flags, wall) => {
    // The shape goes in through the ordinary buildings list, so its own flags pick the palette.
    // The first case shows that supplemental takes precedence over estimated.
    const { context } = paint([building(square(100, 100, 20), flags)]);
    expect(context.walls[0]?.fill).toBe(wall);
  });

  it("paints in the scheme's colours it is given, not the light ones", () => {
    const dark = { ...LIGHT_TOWN_MAP_COLOURS, volumeRoof: '#37443f', volumeWall: '#222b28', volumeEdge: '#5b6d64' };
    const { context } = paint([building()], { colours: dark });
    expect(context.roofs[0]).toMatchObject({ fill: '#37443f', stroke: '#5b6d64' });
    expect(context.walls.every((wall) => wall.fill === '#222b28' && wall.stroke === '#5b6d64')).toBe(true);
  });
});

it('repaints only when the camera, the lists or the colours change', () => {
  const buildings = [building()];
  const supplemental: TownMapShape[] = [];
  const painter = (view: VolumeCamera, list = buildings, colours = LIGHT_TOWN_MAP_COLOURS) =>
    new BuildingVolumePainter(view, list, supplemental, undefined, colours);
  const old = painter(camera(0.5));
  // Colours are compared by value: a copy with the same entries needs no repaint, while one
  // changed entry does. Each `camera` call also makes a new object, so cameras can't be compared
  // by identity either.
  expect(painter(camera(0.5), buildings, { ...LIGHT_TOWN_MAP_COLOURS }).shouldRepaint(old)).toBe(false);
  expect(painter(camera(0.5), buildings, { ...LIGHT_TOWN_MAP_COLOURS, volumeRoof: '#000' }).shouldRepaint(old)).toBe(true);
  expect(painter(camera(0.5)).shouldRepaint(old)).toBe(false);
  // The lists are compared by identity: a copy holding the same building counts as new data. A
  // list changed in place would go unnoticed, so callers have to pass a new one.
  expect(painter(camera(0.5), [...buildings]).shouldRepaint(old)).toBe(true);
  expect(painter({ ...camera(0.5), origin: { x: 1, y: 0 } }).shouldRepaint(old)).toBe(true);
  expect(painter(camera(1)).shouldRepaint(old)).toBe(true);
});
