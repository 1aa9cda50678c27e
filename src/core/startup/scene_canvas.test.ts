/*
 * Runs the canvas drawing and its growth player without a browser, replacing the context, the
 * clock and the frame requests with fakes. The recording context turns each drawing into a list of
 * calls, which is compared with the painter's shapes or with a single drawing at a known progress.
 * Time moves only when a test steps the manual frames, so the drawing of each frame and the
 * reports sent can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic } from './launch_motion';
import { FACE_EDGE_WIDTH, paintNeighborhood } from './neighborhood_painter';
import {
  drawScene,
  SceneGrowthPlayer,
  type FrameSource,
  type SceneContext,
  type SceneGrowthStart,
  type SceneWorkerReport,
} from './scene_canvas';

type Call = readonly [string, ...unknown[]];

/** A 2D context that writes down what is drawn, with the style in force at each fill and stroke. */
function recordingContext(): SceneContext & { calls: Call[] } {
  const calls: Call[] = [];
  // The fill and stroke recorders read the style from this same object at the moment of the call,
  // so a colour set too late shows up as a wrong entry.
  const context = {
    calls,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    setTransform: (...args: unknown[]) => calls.push(['setTransform', ...args]),
    clearRect: (...args: unknown[]) => calls.push(['clearRect', ...args]),
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    closePath: () => calls.push(['closePath']),
    arc: (...args: unknown[]) => calls.push(['arc', ...args]),
    fill: () => calls.push(['fill', context.fillStyle]),
    stroke: () =>
      calls.push(['stroke', context.strokeStyle, context.lineWidth, context.lineCap, context.lineJoin]),
  };
  // Only the members above exist; drawing code that calls another context method would throw here.
  return context as unknown as SceneContext & { calls: Call[] };
}

describe('drawScene', () => {
  it('draws every shape of the painting in order: faces filled then edged, lines stroked round, dots filled', () => {
    const context = recordingContext();
    drawScene(context, 300, 200, 2, 0.6);
    const shapes = paintNeighborhood(300, 200, 0.6);
    // The clear is expected under the identity transform, so its size is in device pixels: 300 ×
    // 200 at ratio 2 is 600 × 400. Only then does the scale for the shapes apply.
    const expected: Call[] = [
      ['setTransform', 1, 0, 0, 1, 0, 0],
      ['clearRect', 0, 0, 600, 400],
      ['setTransform', 2, 0, 0, 2, 0, 0],
    ];
    // The expected calls are built from the painter's own shapes, so this test pins their
    // translation to canvas calls, not the geometry.
    for (const shape of shapes) {
      expected.push(['beginPath']);
      if (shape.kind === 'dot') {
        expected.push(['arc', shape.at.x, shape.at.y, shape.radius, 0, 2 * Math.PI], ['fill', shape.colour]);
        continue;
      }
      shape.points.forEach((p, i) => expected.push([i === 0 ? 'moveTo' : 'lineTo', p.x, p.y]));
      if (shape.kind === 'face') {
        expected.push(
          ['closePath'],
          ['fill', shape.fill],
          ['stroke', shape.edge, FACE_EDGE_WIDTH, 'round', 'round'],
        );
      } else {
        expected.push(['stroke', shape.colour, shape.width, 'round', 'round']);
      }
    }
    expect(context.calls).toEqual(expected);
  });

  it('clears the whole canvas before each frame, so nothing of the last one stays', () => {
    const context = recordingContext();
    drawScene(context, 120.5, 80.25, 2.625, 0);
    // Fractional sizes round up: 316.3125 becomes 317 and 210.65625 becomes 211, so the partly
    // covered last pixels are cleared too.
    expect(context.calls[1]).toEqual(['clearRect', 0, 0, Math.ceil(120.5 * 2.625), Math.ceil(80.25 * 2.625)]);
  });
});

/** A worker's clock and frames run by hand. */
function manualFrames(): FrameSource & {
  time: number;
  pending: Map<number, () => void>;
  step(ms: number): void;
} {
  let next = 1;
  // The clock starts at 1000, beyond the 960 ms growth, so taking the clock's reading itself for
  // elapsed time would end the growth at once.
  const source = {
    time: 1000,
    pending: new Map<number, () => void>(),
    now: () => source.time,
    requestFrame: (callback: () => void) => {
      const handle = next++;
      source.pending.set(handle, callback);
      return handle;
    },
    cancelFrame: (handle: number) => {
      source.pending.delete(handle);
    },
    step(ms: number) {
      source.time += ms;
      // The due callbacks are copied and the map emptied before any of them runs. A frame
      // requested by a callback therefore waits for the next step; iterating the live map would
      // also visit it, and with time standing still a running growth would never finish the loop.
      const due = [...source.pending.values()];
      source.pending.clear();
      for (const callback of due) callback();
    },
  };
  return source;
}

/** An off-screen canvas whose context writes down every frame drawn on it. */
function fakeCanvas() {
  const context = recordingContext();
  // The size is writable and starts at zero, so a test can see what the player sets.
  const canvas = { width: 0, height: 0, getContext: () => context };
  return { canvas: canvas as unknown as OffscreenCanvas, context };
}

function start(canvas: OffscreenCanvas, over: Partial<SceneGrowthStart> = {}): SceneGrowthStart {
  return {
    kind: 'start',
    canvas,
    width: 200,
    height: 100,
    pixelRatio: 2,
    durationMs: 960,
    elapsedMs: 0,
    ...over,
  };
}

/** How many frames were drawn, read from the clears that begin each. */
const framesDrawn = (calls: readonly Call[]) => calls.filter((c) => c[0] === 'clearRect').length;

/** The first point of each frame's drawing: it moves with the progress, so it tells frames apart. */
function firstPoints(calls: readonly Call[]): Call[] {
  // Each clear arms the search and the first moveTo after it disarms it, leaving one point for
  // each frame that draws a path.
  const out: Call[] = [];
  let wantPoint = false;
  for (const call of calls) {
    if (call[0] === 'clearRect') wantPoint = true;
    else if (wantPoint && call[0] === 'moveTo') {
      out.push(call);
      wantPoint = false;
    }
  }
  return out;
}

/**
 * Size and ratio must stay equal to the defaults in start(), or the points would differ at equal
 * progress. The fallback matches no recorded moveTo, so an empty drawing cannot pass.
 */
function pointAt(progress: number): Call {
  const context = recordingContext();
  drawScene(context, 200, 100, 2, progress);
  return firstPoints(context.calls)[0] ?? ['none'];
}

describe('SceneGrowthPlayer', () => {
  it('sizes the canvas in device pixels, draws the eased growth frame by frame, and reports its first and last', () => {
    const frames = manualFrames();
    const reports: SceneWorkerReport[] = [];
    const player = new SceneGrowthPlayer(frames, (m) => reports.push(m));
    const { canvas, context } = fakeCanvas();
    player.start(start(canvas));
    expect([canvas.width, canvas.height]).toEqual([400, 200]);
    // No frame has been stepped yet, so the first drawing has to happen inside start itself.
    expect(reports).toEqual([{ kind: 'drawn' }]);
    frames.step(480);
    frames.step(480);
    // Two steps of 480 ms reach half and then all of the 960 ms. Easing applies to the share of
    // time, before the scene is drawn.
    expect(firstPoints(context.calls)).toEqual([pointAt(0), pointAt(easeOutCubic(0.5)), pointAt(1)]);
    expect(reports).toEqual([{ kind: 'drawn' }, { kind: 'ended' }]);
    // At rest: no frame is asked for once grown.
    expect(frames.pending.size).toBe(0);
  });

  it('joins a growth already under way where it stands, and one already over is drawn grown at once', () => {
    const frames = manualFrames();
    const reports: SceneWorkerReport[] = [];
    const player = new SceneGrowthPlayer(frames, (m) => reports.push(m));
    const late = fakeCanvas();
    // 240 of 960 ms is a share of 0.25, already reached in the first frame.
    player.start(start(late.canvas, { elapsedMs: 240 }));
    expect(firstPoints(late.context.calls)).toEqual([pointAt(easeOutCubic(0.25))]);
    const over = fakeCanvas();
    // An elapsed time past the duration is held at full growth. No frame is stepped in this test,
    // so the closing report must come from this start.
    player.start(start(over.canvas, { elapsedMs: 5000 }));
    expect(firstPoints(over.context.calls)).toEqual([pointAt(1)]);
    expect(reports.at(-1)).toEqual({ kind: 'ended' });
  });

  it('stops where it stands, and a newer start replaces the running one', () => {
    const frames = manualFrames();
    const player = new SceneGrowthPlayer(frames, () => undefined);
    const first = fakeCanvas();
    player.start(start(first.canvas));
    const second = fakeCanvas();
    player.handle(start(second.canvas));
    frames.step(100);
    // The first canvas keeps only the frame from its own start, because the replacement drops its
    // pending request. The second has its starting frame and the stepped one.
    expect(framesDrawn(first.context.calls)).toBe(1);
    expect(framesDrawn(second.context.calls)).toBe(2);
    player.handle({ kind: 'stop' });
    // Stepping after the stop shows that no request survived it: the count stays at 2.
    frames.step(100);
    expect(framesDrawn(second.context.calls)).toBe(2);
    expect(frames.pending.size).toBe(0);
  });
});
