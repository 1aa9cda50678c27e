// The neighbourhood's growth drawn on a canvas that a worker owns: the page's main thread does no
// work per frame while the launch screen's intro plays, so the start-up steps under it keep the
// thread. What the worker and the page say to each other, the drawing and the frame loop.
import { easeOutCubic } from './launch_motion';
import { FACE_EDGE_WIDTH, paintNeighborhood } from './neighborhood_painter';

/** The page asks the worker to draw the growth on `canvas`, from `elapsedMs` into it. */
export interface SceneGrowthStart {
  readonly kind: 'start';
  readonly canvas: OffscreenCanvas;
  /** The scene's box in CSS pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly durationMs: number;
  readonly elapsedMs: number;
}

export type SceneWorkerRequest = SceneGrowthStart | { readonly kind: 'stop' };

/** `ready`: the worker's script has loaded; `drawn`: the first frame is on the canvas; `ended`: the scene is drawn grown. */
export type SceneWorkerReport =
  { readonly kind: 'ready' } | { readonly kind: 'drawn' } | { readonly kind: 'ended' };

/** What drawing the scene needs of a 2D context, on- or off-screen. */
export type SceneContext = Pick<
  OffscreenCanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

/** The scene at `progress` on a `width` × `height` box, drawn at `pixelRatio` device pixels to one. */
export function drawScene(
  context: SceneContext,
  width: number,
  height: number,
  pixelRatio: number,
  progress: number,
): void {
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, Math.ceil(width * pixelRatio), Math.ceil(height * pixelRatio));
  context.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const shape of paintNeighborhood(width, height, progress)) {
    context.beginPath();
    if (shape.kind === 'dot') {
      context.arc(shape.at.x, shape.at.y, shape.radius, 0, 2 * Math.PI);
      context.fillStyle = shape.colour;
      context.fill();
      continue;
    }
    shape.points.forEach((point, i) => {
      if (i === 0) context.moveTo(point.x, point.y);
      else context.lineTo(point.x, point.y);
    });
    if (shape.kind === 'face') {
      context.closePath();
      context.fillStyle = shape.fill;
      context.fill();
      context.strokeStyle = shape.edge;
      context.lineWidth = FACE_EDGE_WIDTH;
    } else {
      context.strokeStyle = shape.colour;
      context.lineWidth = shape.width;
    }
    context.stroke();
  }
}

/** The worker's clock and frames: `now` in milliseconds, a frame asked for returns its handle. */
export interface FrameSource {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

/**
 * Plays one growth at a time, eased as the gate's intro is, and comes to rest grown. A newer start
 * replaces the running one; a stop leaves the canvas as it stands.
 */
export class SceneGrowthPlayer {
  private frame: number | null = null;
  private generation = 0;

  constructor(
    private readonly frames: FrameSource,
    private readonly report: (message: SceneWorkerReport) => void,
  ) {}

  start(request: SceneGrowthStart): void {
    this.stop();
    const context = request.canvas.getContext('2d');
    if (context === null) throw new Error('the scene canvas has no 2D context');
    const { width, height, pixelRatio, durationMs } = request;
    request.canvas.width = Math.max(1, Math.round(width * pixelRatio));
    request.canvas.height = Math.max(1, Math.round(height * pixelRatio));
    const startedAt = this.frames.now() - Math.max(0, request.elapsedMs);
    const mine = this.generation;
    let first = true;
    const draw = (): void => {
      this.frame = null;
      if (mine !== this.generation) return;
      const share =
        durationMs <= 0 ? 1 : Math.min(1, Math.max(0, (this.frames.now() - startedAt) / durationMs));
      drawScene(context, width, height, pixelRatio, easeOutCubic(share));
      if (first) {
        first = false;
        this.report({ kind: 'drawn' });
      }
      if (share >= 1) {
        this.report({ kind: 'ended' });
        return;
      }
      this.frame = this.frames.requestFrame(draw);
    };
    draw();
  }

  stop(): void {
    this.generation += 1;
    if (this.frame !== null) this.frames.cancelFrame(this.frame);
    this.frame = null;
  }

  handle(request: SceneWorkerRequest): void {
    if (request.kind === 'start') this.start(request);
    else this.stop();
  }
}
