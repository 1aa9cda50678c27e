/*
 * Checks the sampled keyframes against the painter's own layers, and the painter's single drawing
 * order against the order it works out at each progress. Two motions feed the sampling test: one
 * grows the scene in a fixed box, the other shrinks the box while the growth finishes. At many
 * shares the test blends the two neighbouring keyframes as the browser would and measures how far
 * every point lies from the exact layer. The order test needs no keyframes and compares screen
 * boxes of buildings instead.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic } from './launch_motion';
import {
  drawnHeight,
  FLOORS_FROM_PROGRESS,
  paintingOrder,
  SCENE_BUILDINGS,
  sceneLayers,
  SceneProjection,
  type SceneBuilding,
  type SceneFrame,
  type SceneLayer,
} from './neighborhood_painter';
import {
  BLEND_TOLERANCE_PX,
  browserKeyframes,
  layerPath,
  sceneKeyframes,
  type LayerKeyframe,
} from './scene_keyframes';

const intro = (share: number): SceneFrame => ({ width: 367, height: 346, progress: easeOutCubic(share) });
// Landing on the card from halfway through the intro.
const exit = (share: number): SceneFrame => {
  // Box and growth share one eased value: at e = 0.5 the box is 241.5 × 210 and progress is 0.75.
  const e = easeOutCubic(share);
  return { width: 367 + (116 - 367) * e, height: 346 + (74 - 346) * e, progress: 0.5 + 0.5 * e };
};

/** What the browser shows at a share: the straight blend of the keyframes around it. */
function blended(
  frames: readonly LayerKeyframe[],
  share: number,
): { layer: SceneLayer; t: number; next: SceneLayer } {
  // Searching from the end matters where two keyframes share an offset: the later one wins, so a
  // share exactly on a visibility switch reads the state after it.
  let i = frames.length - 2;
  while (i > 0 && (frames[i]?.offset ?? 0) > share) i -= 1;
  const a = frames[i];
  const b = frames[i + 1];
  if (a === undefined || b === undefined) throw new Error('too few keyframes');
  const span = b.offset - a.offset;
  // Two keyframes at one offset have no span to divide by, so the second is taken whole.
  return { layer: a.layer, next: b.layer, t: span === 0 ? 1 : (share - a.offset) / span };
}

describe('sceneKeyframes', () => {
  it.each([
    ['the intro', intro],
    ['the exit', exit],
  ])(
    'keeps every layer of %s within a fraction of a pixel of the painting between keyframes',
    (_name, at) => {
      const keyframes = sceneKeyframes(at);
      let worst = 0;
      // Steps of 1/997 do not line up with the sampler's repeated halving, so nearly all checks
      // fall between keyframes, where the blend can stray.
      for (let share = 0; share <= 1; share += 1 / 997) {
        const exact = new Map(sceneLayers(at(share)).map((l) => [l.key, l]));
        for (const [key, frames] of keyframes) {
          const { layer: a, next: b, t } = blended(frames, share);
          const want = exact.get(key);
          if (want === undefined) throw new Error(`no layer ${key}`);
          want.pieces.forEach((piece, i) => {
            piece.forEach((pt, j) => {
              const pa = a.pieces[i]?.[j] ?? pt;
              const pb = b.pieces[i]?.[j] ?? pt;
              const err = Math.hypot(pa.x + (pb.x - pa.x) * t - pt.x, pa.y + (pb.y - pa.y) * t - pt.y);
              worst = Math.max(worst, err);
            });
          });
          // Opacity blends too, so a layer is partly visible as soon as either neighbour is shown;
          // at t = 1 only the second counts.
          const shown = t < 1 ? a.shown || b.shown : b.shown;
          // The sampler places a switch only to within its finest step, so shares whose eased
          // value is next to the threshold are not compared.
          if (Math.abs(easeOutCubic(share) - FLOORS_FROM_PROGRESS) > 0.002)
            expect(shown, key).toBe(want.shown);
        }
      }
      // Twice the checked midpoint error at most, where a curve bends between two checks.
      expect(worst).toBeLessThan(2 * BLEND_TOLERANCE_PX + 0.05);
    },
  );

  it('gives each layer one shape in every keyframe, so the browser can blend them', () => {
    for (const frames of sceneKeyframes(intro).values()) {
      // Removing digits, dots and minus signs leaves the bare commands: "M1.5 2L3 4Z" becomes "M L
      // Z". One distinct string means every keyframe has the same structure.
      const commands = new Set(
        browserKeyframes(frames).map((k) => String(k['d'] ?? k['transform']).replace(/[\d.-]+/g, '')),
      );
      expect(commands.size).toBe(1);
      expect(frames[0]?.offset).toBe(0);
      expect(frames.at(-1)?.offset).toBe(1);
    }
  });

  it('hides the floor lines and windows until the towers pass the threshold', () => {
    const floors = sceneKeyframes(intro).get('b9-floors') ?? sceneKeyframes(intro).get('b5-floors');
    // If no keyframe is ever shown, NaN makes the closeness check below fail instead of passing by
    // accident.
    const shownFrom = floors?.find((f) => f.layer.shown)?.offset ?? NaN;
    expect(easeOutCubic(shownFrom)).toBeCloseTo(FLOORS_FROM_PROGRESS, 2);
    const roof = sceneLayers(intro(0)).find((l) => l.key.endsWith('-roof') && l.pieces[0]?.length === 4);
    expect(roof).toBeDefined();
    expect(layerPath(sceneLayers({ width: 10, height: 10, progress: 1 })[0] as SceneLayer)).toMatch(
      /^M[\d.]+ [\d.]+L.*Z$/,
    );
  });
});

function screenBox(
  view: SceneProjection,
  b: SceneBuilding,
  progress: number,
): [number, number, number, number] {
  // Takes the eight corners of the building, four on the ground and four at the height drawn at
  // this progress, and returns left, top, right and bottom.
  const z = drawnHeight(b, progress);
  const xs: number[] = [];
  const ys: number[] = [];
  for (const x of [b.x - b.width / 2, b.x + b.width / 2]) {
    for (const y of [b.y - b.depth / 2, b.y + b.depth / 2]) {
      for (const h of [0, z]) {
        const p = view.project(x, y, h);
        xs.push(p.x);
        ys.push(p.y);
      }
    }
  }
  // The widest stroke around a face reaches this far out.
  return [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1];
}

describe('the layers’ one drawing order', () => {
  it.each([
    [367, 346],
    [116, 74],
  ])('is never wrong where two buildings meet on a %i × %i scene', (width, height) => {
    // The order at full growth is the one order held against every earlier moment.
    const final = paintingOrder(new SceneProjection(width, height, 1));
    const rank = (b: SceneBuilding) => final.indexOf(b);
    const clashes: string[] = [];
    for (let progress = 0; progress <= 1; progress += 0.005) {
      const view = new SceneProjection(width, height, progress);
      const order = paintingOrder(view);
      order.forEach((a, i) => {
        for (const b of order.slice(i + 1)) {
          // Only pairs that the final order reverses can be painted wrongly; the rest already
          // agree with it.
          if (rank(a) < rank(b)) continue;
          const [ax0, ay0, ax1, ay1] = screenBox(view, a, progress);
          const [bx0, by0, bx1, by1] = screenBox(view, b, progress);
          // A reversed pair matters only if the boxes overlap. The comparisons are strict, so
          // boxes that merely touch do not clash.
          if (ax0 < bx1 && bx0 < ax1 && ay0 < by1 && by0 < ay1)
            clashes.push(
              `${String(SCENE_BUILDINGS.indexOf(a))}/${String(SCENE_BUILDINGS.indexOf(b))} at ${progress.toFixed(3)}`,
            );
        }
      });
    }
    expect(clashes).toEqual([]);
    // The order does change while the scene turns: that is why this is checked.
    expect(paintingOrder(new SceneProjection(width, height, 0))).not.toEqual(final);
  });
});
