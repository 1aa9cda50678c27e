// The neighbourhood scene as a drawing, and the small copy of it that the hub
// home's town-map card carries: the launch gate lands its large scene there.
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import { getPlatform } from '../../platform/platform';
import { runKeyframes, type Motion } from './launch_motion';
import { sceneLayers, type SceneFrame } from './neighborhood_painter';
import type { SceneGrowthStart, SceneWorkerReport } from './scene_canvas';
import { browserKeyframes, dotTransform, layerPath, sceneKeyframes } from './scene_keyframes';
import { canDrawSceneApart, retireSceneWorker, takeSceneWorker } from './scene_worker_client';
import styles from './neighborhood_scene.module.css';

/** A rectangle in page coordinates, as the anchor reports it. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** What the launch gate offers everything below it. */
export interface LaunchMapScope {
  /** Takes the anchor's rectangle while the gate still wants a landing place, else null. */
  readonly onTarget: ((rect: ScreenRect) => void) | null;
}

export const LaunchMapScopeContext = createContext<LaunchMapScope | null>(null);

export const ANCHOR_WIDTH = 116;
export const ANCHOR_HEIGHT = 74;

export interface SceneMotion {
  /** The scene at a share (0 to 1) of the motion's time, eased as it should move. */
  readonly at: (share: number) => SceneFrame;
  readonly durationMs: number;
  /** When the motion began on the platform clock: a scene drawn later joins it where it stands. */
  readonly startedAt: number;
  /**
   * The plain growth from 0 to 1 at one size, eased out: a worker can draw it on a canvas of its own
   * where the browser allows, so no frame of it runs on the page's main thread.
   */
  readonly growth?: boolean;
}

export interface MorvalehNeighborhoodSceneProps {
  readonly progress: number;
  readonly width: number;
  readonly height: number;
  /** Moves the scene; it then comes to rest where the motion ends. */
  readonly motion?: SceneMotion | null;
}

interface SceneDrawingProps {
  readonly frame: SceneFrame;
  readonly svgRef?: Ref<SVGSVGElement>;
}

/** The scene at one frame as SVG, one element per layer, filling its box. */
function SceneDrawing({ frame, svgRef }: SceneDrawingProps) {
  const layers = useMemo(() => (frame.width > 0 && frame.height > 0 ? sceneLayers(frame) : []), [frame]);
  return (
    <svg
      ref={svgRef}
      className={styles.scene}
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
      data-progress={frame.progress}
    >
      {layers.map((layer) => {
        const hidden = layer.shown ? undefined : 0;
        if (layer.kind === 'dot') {
          return (
            <circle
              key={layer.key}
              data-layer={layer.key}
              r={layer.radius}
              style={{ fill: layer.fill ?? undefined, transform: dotTransform(layer) }}
              opacity={hidden}
            />
          );
        }
        return (
          <path
            key={layer.key}
            data-layer={layer.key}
            d={layerPath(layer)}
            style={{ fill: layer.fill ?? 'none', stroke: layer.stroke ?? undefined }}
            strokeWidth={layer.width}
            opacity={hidden}
          />
        );
      })}
    </svg>
  );
}

type DrawnApart = 'waiting' | 'drawing' | 'ended';

interface SceneCanvasProps {
  readonly motion: SceneMotion;
  readonly width: number;
  readonly height: number;
  readonly onFailure: () => void;
}

/**
 * The growth on a canvas a worker draws. Until its first frame is there, the scene stands still
 * under it as SVG where the growth has come to.
 */
function SceneCanvas({ motion, width, height, onFailure }: SceneCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [drawn, setDrawn] = useState<DrawnApart>('waiting');
  const [still] = useState<SceneFrame>(() => {
    const elapsed = getPlatform().clock.now() - motion.startedAt;
    return motion.at(Math.min(1, Math.max(0, elapsed / motion.durationMs)));
  });
  const failure = useRef(onFailure);
  useLayoutEffect(() => {
    failure.current = onFailure;
  }, [onFailure]);
  // A canvas is handed over once: an effect run again on the same element keeps its worker.
  const drawing = useRef<{
    readonly element: HTMLCanvasElement;
    readonly worker: Worker;
    live: boolean;
  } | null>(null);

  useEffect(() => {
    const element = canvas.current;
    if (element === null) return undefined;
    let held = drawing.current;
    if (held?.element !== element) {
      const worker = takeSceneWorker();
      if (worker === null) {
        failure.current();
        return undefined;
      }
      const mine = { element, worker, live: true };
      held = mine;
      drawing.current = mine;
      const fail = (): void => {
        if (mine.live) failure.current();
      };
      worker.addEventListener('error', fail);
      worker.addEventListener('messageerror', fail);
      worker.addEventListener('message', (event: MessageEvent<SceneWorkerReport>) => {
        if (!mine.live) return;
        if (event.data.kind === 'drawn') setDrawn((old) => (old === 'waiting' ? 'drawing' : old));
        else if (event.data.kind === 'ended') setDrawn('ended');
      });
      try {
        const offscreen = element.transferControlToOffscreen();
        const start: SceneGrowthStart = {
          kind: 'start',
          canvas: offscreen,
          width,
          height,
          pixelRatio: globalThis.devicePixelRatio || 1,
          durationMs: motion.durationMs,
          elapsedMs: getPlatform().clock.now() - motion.startedAt,
        };
        worker.postMessage(start, [offscreen]);
      } catch {
        fail();
      }
    }
    const current = held;
    current.live = true;
    return () => {
      current.live = false;
      // Deferred: a remount in the same turn (development double effects) keeps the worker.
      queueMicrotask(() => {
        if (current.live) return;
        retireSceneWorker(current.worker);
        if (drawing.current === current) drawing.current = null;
      });
    };
  }, [motion, width, height]);

  return (
    <div className={styles.apart} data-testid="scene-canvas" data-drawn={drawn}>
      <canvas ref={canvas} className={styles.canvas} aria-hidden="true" />
      {drawn === 'waiting' && <SceneDrawing frame={still} />}
    </div>
  );
}

/**
 * The scene drawn again only when its size, progress or motion changes. A motion is handed to the
 * browser: the growth to a worker's canvas where the browser allows, otherwise as keyframes for
 * each layer. No script runs on the page while it plays.
 */
export const MorvalehNeighborhoodScene = memo(function MorvalehNeighborhoodScene({
  progress,
  width,
  height,
  motion = null,
}: MorvalehNeighborhoodSceneProps) {
  const rest = useMemo<SceneFrame>(
    () => (motion === null ? { width, height, progress } : motion.at(1)),
    [motion, width, height, progress],
  );
  const svg = useRef<SVGSVGElement>(null);
  // A worker that could not draw this motion leaves it to the keyframes.
  const [failedApart, setFailedApart] = useState<SceneMotion | null>(null);
  const onFailure = useCallback(() => {
    setFailedApart(motion);
  }, [motion]);
  const apart =
    motion !== null &&
    motion.growth === true &&
    failedApart !== motion &&
    rest.width > 0 &&
    rest.height > 0 &&
    canDrawSceneApart() &&
    getPlatform().clock.now() - motion.startedAt < motion.durationMs;

  useLayoutEffect(() => {
    const root = svg.current;
    if (apart || motion === null || root === null || rest.width <= 0 || rest.height <= 0) return undefined;
    const elapsedMs = getPlatform().clock.now() - motion.startedAt;
    if (elapsedMs >= motion.durationMs) return undefined;
    const running: Motion[] = [];
    for (const [key, frames] of sceneKeyframes(motion.at)) {
      const element = root.querySelector(`[data-layer="${key}"]`);
      if (element === null) continue;
      running.push(
        runKeyframes(element, browserKeyframes(frames), { durationMs: motion.durationMs, elapsedMs }),
      );
    }
    return () => {
      for (const m of running) m.cancel();
    };
  }, [apart, motion, rest]);

  if (apart) {
    return (
      <div className={styles.apartBox} data-progress={rest.progress}>
        <SceneCanvas
          key={`${String(motion.startedAt)}:${String(rest.width)}x${String(rest.height)}`}
          motion={motion}
          width={rest.width}
          height={rest.height}
          onFailure={onFailure}
        />
      </div>
    );
  }
  return <SceneDrawing frame={rest} svgRef={svg} />;
});

/** Kept mounted but not drawn: a covered page, a hidden part. */
export function isOffstage(element: Element): boolean {
  for (let e: Element | null = element; e !== null; e = e.parentElement) {
    if (e.hasAttribute('hidden')) return true;
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
    if (style.getPropertyValue('content-visibility') === 'hidden') return true;
  }
  return false;
}

export interface MorvalehLaunchMapAnchorProps {
  /** This copy is the landing place of the launch scene. */
  readonly reportsTarget: boolean;
}

/** The scene grown full, on a layer of its own; reports where it is once it has been laid out. */
export function MorvalehLaunchMapAnchor({ reportsTarget }: MorvalehLaunchMapAnchorProps) {
  const scope = useContext(LaunchMapScopeContext);
  const onTarget = scope?.onTarget ?? null;
  const anchor = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = anchor.current;
    if (!reportsTarget || onTarget === null || element === null || isOffstage(element)) return undefined;
    const clock = getPlatform().clock;
    let shown = true;
    // After the frame: by then the anchor has its place on the page.
    const handle = clock.setTimeout(() => {
      if (!shown || !element.isConnected) return;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) return;
      onTarget({ left: box.left, top: box.top, width: box.width, height: box.height });
    }, 0);
    return () => {
      shown = false;
      clock.clearTimeout(handle);
    };
  }, [reportsTarget, onTarget]);

  return (
    <div ref={anchor} className={styles.anchor} data-testid="launch-map-anchor">
      <MorvalehNeighborhoodScene progress={1} width={ANCHOR_WIDTH} height={ANCHOR_HEIGHT} />
    </div>
  );
}
