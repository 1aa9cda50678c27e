// The neighbourhood scene as a drawing, and the small copy of it that the hub
// home's town-map card carries: the launch gate lands its large scene there.
import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { getPlatform } from '../../../platform/platform';
import { runKeyframes, type Motion } from './launch_motion';
import { sceneLayers, type SceneFrame } from './neighborhood_painter';
import { browserKeyframes, dotTransform, layerPath, sceneKeyframes } from './scene_keyframes';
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
}

export interface MorvalehNeighborhoodSceneProps {
  readonly progress: number;
  readonly width: number;
  readonly height: number;
  /** Moves the scene; it then comes to rest where the motion ends. */
  readonly motion?: SceneMotion | null;
}

/**
 * One SVG element per layer, filling its box; drawn again only when its size, progress or motion
 * changes. A motion is handed to the browser as keyframes: no script runs while it plays.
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
  const layers = useMemo(() => (rest.width > 0 && rest.height > 0 ? sceneLayers(rest) : []), [rest]);
  const svg = useRef<SVGSVGElement>(null);

  useLayoutEffect(() => {
    const root = svg.current;
    if (motion === null || root === null || rest.width <= 0 || rest.height <= 0) return undefined;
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
  }, [motion, rest]);

  return (
    <svg
      ref={svg}
      className={styles.scene}
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
      data-progress={rest.progress}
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
