// The painted neighbourhood as keyframes for the browser's own animation engine: every layer keeps
// its shape (the same commands and points) at every progress, and a motion becomes per-layer
// keyframes sampled until a straight blend between two of them stays within a fraction of a pixel
// of the exact painting. The page's scripts then do no work per frame.
import { SCENE_GROUPS, sceneLayers, type SceneFrame, type SceneLayer } from './neighborhood_painter';

const num = (n: number): string => String(Math.round(n * 100) / 100);

/** An SVG path of the layer's pieces (a dot is drawn by its circle, moved by its transform). */
export function layerPath(layer: SceneLayer): string {
  return layer.pieces
    .map((piece) => {
      const body = piece.map((pt, i) => `${i === 0 ? 'M' : 'L'}${num(pt.x)} ${num(pt.y)}`).join('');
      return layer.kind === 'face' ? `${body}Z` : body;
    })
    .join('');
}

export function dotTransform(layer: SceneLayer): string {
  const at = layer.pieces[0]?.[0] ?? { x: 0, y: 0 };
  return `translate(${num(at.x)}px, ${num(at.y)}px)`;
}

/** One layer's keyframe: where it is at a share of the motion's time. */
export interface LayerKeyframe {
  readonly offset: number;
  readonly layer: SceneLayer;
}

/** A straight blend between two keyframes is kept within this many pixels of the painting. */
export const BLEND_TOLERANCE_PX = 0.5;
const FIRST_STEPS = 4;
/** No keyframe is closer to the next than this share of the motion (a visibility switch). */
const FINEST_STEP = 1 / 2048;

function blendError(a: SceneLayer, b: SceneLayer, mid: SceneLayer): number {
  if (a.shown !== b.shown) return Number.POSITIVE_INFINITY;
  let worst = 0;
  mid.pieces.forEach((piece, i) => {
    piece.forEach((pt, j) => {
      const pa = a.pieces[i]?.[j] ?? pt;
      const pb = b.pieces[i]?.[j] ?? pt;
      worst = Math.max(worst, Math.hypot((pa.x + pb.x) / 2 - pt.x, (pa.y + pb.y) / 2 - pt.y));
    });
  });
  return worst;
}

/**
 * Keyframes for each layer of a motion: `at` gives the scene at a share (0 to 1) of its time, eased
 * as it should be; the browser blends straight between keyframes. Halves an interval while its
 * midpoint strays from the straight blend; where a layer appears, two keyframes share one offset.
 */
export function sceneKeyframes(at: (share: number) => SceneFrame): Map<string, LayerKeyframe[]> {
  const result = new Map<string, LayerKeyframe[]>();
  // Each group is sampled on its own: the light's corners need many more keyframes than a house.
  for (const group of SCENE_GROUPS) {
    const cache = new Map<number, SceneLayer[]>();
    const layersAt = (share: number): SceneLayer[] => {
      let found = cache.get(share);
      if (found === undefined) {
        found = sceneLayers(at(share), group);
        cache.set(share, found);
      }
      return found;
    };
    const offsets: number[] = [0];
    const split = (from: number, to: number): void => {
      const a = layersAt(from);
      const b = layersAt(to);
      if (to - from <= FINEST_STEP) {
        // A layer that turns visible here: shown from the end of this tiny interval on.
        if (a.some((layer, i) => layer.shown !== b[i]?.shown)) offsets.push(-to);
        offsets.push(to);
        return;
      }
      const mid = (from + to) / 2;
      const m = layersAt(mid);
      const fits = m.every((layer, i) => {
        const la = a[i];
        const lb = b[i];
        return la !== undefined && lb !== undefined && blendError(la, lb, layer) <= BLEND_TOLERANCE_PX;
      });
      if (fits) {
        offsets.push(to);
        return;
      }
      split(from, mid);
      split(mid, to);
    };
    for (let i = 0; i < FIRST_STEPS; i += 1) split(i / FIRST_STEPS, (i + 1) / FIRST_STEPS);
    // A negative offset stands for the state just before the switch, held until it.
    let previous = 0;
    const frames = offsets.map((o) => {
      if (o < 0) return { share: previous, offset: -o };
      previous = o;
      return { share: o, offset: o };
    });
    layersAt(1).forEach((layer, i) => {
      result.set(
        layer.key,
        frames.map(({ share, offset }) => ({ offset, layer: layersAt(share)[i] ?? layer })),
      );
    });
  }
  return result;
}

/** The browser's keyframes for one layer's element. */
export function browserKeyframes(frames: readonly LayerKeyframe[]): Keyframe[] {
  return frames.map(({ offset, layer }) => ({
    offset,
    ...(layer.kind === 'dot' ? { transform: dotTransform(layer) } : { d: `path("${layerPath(layer)}")` }),
    opacity: layer.shown ? 1 : 0,
  }));
}
