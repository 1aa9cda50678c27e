// Buildings as oblique extruded blocks: each outline lifted up and a little to the left by a screen
// height from its metres, facing walls drawn, roof on top, lower-on-screen buildings last.
import type { TownMapShape } from '../floor/town_map/town_map_model';
import { LIGHT_TOWN_MAP_COLOURS, sameTownMapColours, type TownMapColours } from '../floor/town_map/town_map_palette';
import type { TownMapPoint } from '../floor/town_map/town_map_values';

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface VolumeCamera {
  readonly center: TownMapPoint;
  readonly zoom: number;
  /** The layer pixel of the canvas's top-left corner; moving it moves every projection. */
  readonly origin: ScreenPoint;
  /**
   * Must give pixels counted from the canvas's own top-left corner, because both the culling in
   * prepare and the clip in paint compare them with 0 and the frame size.
   */
  project(point: TownMapPoint): ScreenPoint;
}

/** The part of a roof path the painter uses; `Path2D` in a browser. */
export interface VolumePath {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

/** The part of a 2D context the painter uses. */
export interface VolumeContext extends VolumePath {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  save(): void;
  restore(): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  fill(path?: VolumePath, fillRule?: CanvasFillRule): void;
  stroke(path?: VolumePath): void;
}

interface Palette {
  readonly edge: string;
  readonly roof: string;
  readonly wall: string;
}

/**
 * Ground metres under one pixel on the equator at zoom 0; metresPerPixel halves it for each zoom
 * step and shrinks it by the cosine of the latitude.
 */
const EARTH_METRES_PER_PIXEL_AT_ZOOM_0 = 156543.03392804097;
const HEIGHT_SCALE = 0.8;
const MIN_EXTRUSION_PX = 1.25;
const MAX_EXTRUSION_SHARE = 0.45;
const LEAN = 0.3;
const STROKE_WIDTH = 0.75;

/**
 * One building ready to draw. The first ring is the outline and any later ones are holes, an order
 * paint relies on when it tells drawWalls which is which. Rings stay at ground level; lift is
 * added only while drawing.
 */
interface Volume {
  readonly colors: Palette;
  readonly depth: number;
  readonly lift: ScreenPoint;
  readonly rings: readonly (readonly ScreenPoint[])[];
}

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

export interface FrameCount {
  readonly volumes: number;
  readonly walls: number;
}

/**
 * Chosen by the shape's own flags, not by the list it came in, and supplemental wins when both
 * flags are set.
 */
function paletteOf(shape: TownMapShape, c: TownMapColours): Palette {
  if (shape.supplemental) return { edge: c.extraEdge, roof: c.extraRoof, wall: c.extraWall };
  if (shape.estimated) return { edge: c.estimatedEdge, roof: c.estimatedRoof, wall: c.estimatedWall };
  return { edge: c.volumeEdge, roof: c.volumeRoof, wall: c.volumeWall };
}

/**
 * At latitude 60 and zoom 17 this gives 0.5 × 156543.03 / 131072, about 0.6 metres a pixel.
 */
export function metresPerPixel(camera: VolumeCamera): number {
  return (
    (Math.cos((camera.center.lat * Math.PI) / 180) * EARTH_METRES_PER_PIXEL_AT_ZOOM_0) / 2 ** camera.zoom
  );
}

/**
 * Projections cannot be compared as functions, so zoom, centre and origin stand in for them.
 */
function sameCamera(a: VolumeCamera, b: VolumeCamera): boolean {
  return (
    a.zoom === b.zoom &&
    a.center.lat === b.center.lat &&
    a.center.lng === b.center.lng &&
    a.origin.x === b.origin.x &&
    a.origin.y === b.origin.y
  );
}

export class BuildingVolumePainter {
  constructor(
    readonly camera: VolumeCamera,
    readonly buildings: readonly TownMapShape[],
    readonly supplemental: readonly TownMapShape[],
    private readonly makePath: () => VolumePath = () => new Path2D(),
    readonly colours: TownMapColours = LIGHT_TOWN_MAP_COLOURS,
  ) {}

  /**
   * The two lists are compared by reference: adding to the same array in place goes unnoticed, so
   * a changed set of buildings needs a new array.
   */
  shouldRepaint(old: BuildingVolumePainter): boolean {
    return !(
      sameCamera(old.camera, this.camera) &&
      old.buildings === this.buildings &&
      old.supplemental === this.supplemental &&
      sameTownMapColours(old.colours, this.colours)
    );
  }

  /** Draws one frame; nothing is kept for the next. */
  paint(context: VolumeContext, size: FrameSize): FrameCount {
    // Written as a negated test so that a NaN size also ends here, not only zero or negative ones.
    if (!(size.width > 0 && size.height > 0)) return { volumes: 0, walls: 0 };
    const scale = metresPerPixel(this.camera);
    if (!Number.isFinite(scale) || !(scale > 0)) return { volumes: 0, walls: 0 };
    // Depth is the lowest ground pixel of a block, so nearer blocks paint over those behind. Equal
    // depths keep their order, regular buildings before supplemental ones. Sorting in place is
    // fine, as prepare returns a new array.
    const volumes = this.prepare(size, scale).sort((a, b) => a.depth - b.depth);

    context.lineWidth = STROKE_WIDTH;
    context.lineJoin = 'round';
    context.save();
    context.beginPath();
    context.rect(0, 0, size.width, size.height);
    context.clip();
    let walls = 0;
    for (const volume of volumes) {
      context.fillStyle = volume.colors.wall;
      context.strokeStyle = volume.colors.edge;
      const roof = this.makePath();
      // All rings go into one roof path, and walls are painted before the roof so that the roof
      // covers their upper edges.
      volume.rings.forEach((ring, index) => {
        walls += drawWalls(context, ring, volume.lift, index > 0);
        ring.forEach((point, at) => {
          if (at === 0) roof.moveTo(point.x + volume.lift.x, point.y + volume.lift.y);
          else roof.lineTo(point.x + volume.lift.x, point.y + volume.lift.y);
        });
        roof.closePath();
      });
      context.fillStyle = volume.colors.roof;
      // The even-odd rule leaves holes open whichever way their points run.
      context.fill(roof, 'evenodd');
      context.stroke(roof);
    }
    context.restore();
    return { volumes: volumes.length, walls };
  }

  private prepare(size: FrameSize, scale: number): Volume[] {
    const project = (point: TownMapPoint) => this.camera.project(point);
    const volumes: Volume[] = [];
    for (const shape of [...this.buildings, ...this.supplemental]) {
      const outline = shape.points.map(project);
      if (outline.length < 3) continue;
      // A 20 metre building at 0.5 metres a pixel rises 20 × 0.8 / 0.5 = 32 pixels. A height of
      // zero still gets 1.25 pixels, and a tower on a 400 pixel canvas stops at 180.
      const extrusion = Math.min(
        MAX_EXTRUSION_SHARE * size.height,
        Math.max(MIN_EXTRUSION_PX, (shape.height * HEIGHT_SCALE) / scale),
      );
      // Canvas y grows downwards, so both parts are negative: 32 pixels up comes with 9.6 to the
      // left.
      const lift = { x: -LEAN * extrusion, y: -extrusion };
      const xs = outline.map((p) => p.x);
      const ys = outline.map((p) => p.y);
      // The lift only widens the box to the left and the top; the right and bottom limits come
      // from the ground outline.
      const left = Math.min(...xs) + lift.x;
      const top = Math.min(...ys) - extrusion;
      const right = Math.max(...xs);
      const bottom = Math.max(...ys);
      // A block that merely touches the canvas edge is skipped, as is one with a NaN coordinate or
      // height, since each comparison with NaN is false.
      if (!(left < size.width && right > 0 && top < size.height && bottom > 0)) continue;
      const holes = shape.holes.filter((hole) => hole.length > 2).map((hole) => hole.map(project));
      volumes.push({ colors: paletteOf(shape, this.colours), depth: bottom, lift, rings: [outline, ...holes] });
    }
    return volumes;
  }
}

/** The walls of one ring that face the viewer, whichever way the ring runs; their count. */
function drawWalls(
  context: VolumeContext,
  ring: readonly ScreenPoint[],
  lift: ScreenPoint,
  hole: boolean,
): number {
  // Each point is paired with the one before it and the first with the last, which closes the
  // ring. A ring that repeats its first point gives a zero-length edge, dropped below.
  const edges = ring.map(
    (current, index) => [ring[index === 0 ? ring.length - 1 : index - 1] ?? current, current] as const,
  );
  // Twice the signed area; only its sign is used, to learn which way the ring runs.
  const area = edges.reduce(
    (sum, [previous, current]) => sum + previous.x * current.y - previous.y * current.x,
    0,
  );
  // A hole is seen from inside, so its sign is flipped and the opposite edges get walls. A ring
  // with no area gets 0 and therefore no walls.
  const orientation = Math.sign(area) * (hole ? -1 : 1);
  let drawn = 0;
  for (const [previous, current] of edges) {
    // Take the square (0,0), (10,0), (10,10), (0,10) with lift (-3,-10): the top edge gives -100,
    // the right 30, the bottom 100 and the left -30, so the right and bottom walls are drawn.
    // Reversing the points flips both factors and changes nothing.
    const facing = ((current.x - previous.x) * lift.y - (current.y - previous.y) * lift.x) * orientation;
    if (!(facing > 0)) continue;
    context.beginPath();
    context.moveTo(previous.x, previous.y);
    context.lineTo(current.x, current.y);
    context.lineTo(current.x + lift.x, current.y + lift.y);
    context.lineTo(previous.x + lift.x, previous.y + lift.y);
    context.closePath();
    context.fill();
    context.stroke();
    drawn += 1;
  }
  return drawn;
}
