/*
 * Checks how the volume layer behaves on a real Leaflet map in jsdom: when it asks for a frame,
 * what a frame counts as drawn, and what is left after removal. A hand-driven frame queue replaces
 * the browser's animation frames, so a test changes the map, looks at how many frames wait, runs
 * them and then reads `lastFrame`. Drawing itself is stubbed out, so these tests say nothing about
 * pixels.
 */
import L from 'leaflet';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { townMapShape } from '../floor/town_map/town_map_model';
import { TownMapVolumeLayer, type VolumeFrames } from './town_map_volume_layer';

/** Frames run only when the test says so. */
class ManualFrames implements VolumeFrames {
  private readonly pending = new Map<number, () => void>();
  private next = 1;
  request(callback: () => void): number {
    this.pending.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.pending.delete(handle);
  }
  get waiting(): number {
    return this.pending.size;
  }
  run(): void {
    // The callbacks are copied and the queue emptied before any runs, so a frame requested by a
    // callback waits for the next `run`, as with `requestAnimationFrame`.
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback();
  }
}

// jsdom has no 2D context: every drawing call does nothing.
const silentContext = new Proxy({}, { get: () => () => undefined, set: () => true });

let container: HTMLDivElement;
let map: L.Map;

beforeEach(() => {
  vi.stubGlobal(
    'Path2D',
    class {
      moveTo(): void {}
      lineTo(): void {}
      closePath(): void {}
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    silentContext as CanvasRenderingContext2D,
  );
  container = document.createElement('div');
  // jsdom does no layout and reports zero sizes, and Leaflet takes its map size from these two
  // properties. Without them there would be no canvas area to draw on.
  Object.defineProperty(container, 'clientWidth', { value: 390 });
  Object.defineProperty(container, 'clientHeight', { value: 600 });
  document.body.append(container);
  map = L.map(container, { zoomAnimation: false, fadeAnimation: false }).setView([35.7612, 51.57], 17);
});

afterEach(() => {
  map.remove();
  container.remove();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const tower = townMapShape(
  [
    { lat: 35.7611, lng: 51.5699 },
    { lat: 35.7611, lng: 51.5702 },
    { lat: 35.7614, lng: 51.5702 },
    { lat: 35.7614, lng: 51.5699 },
  ],
  { height: 30 },
);

it('lets touches through and paints one frame per camera change', () => {
  const frames = new ManualFrames();
  const layer = new TownMapVolumeLayer([tower], [], frames).addTo(map);
  const canvas = container.querySelector('canvas');
  expect(canvas?.style.pointerEvents).toBe('none');
  expect(frames.waiting).toBe(1);
  frames.run();
  // The footprint has four sides, but only the two that face the viewer are drawn as walls.
  expect(layer.lastFrame).toEqual({ volumes: 1, walls: 2 });

  map.panBy([5, 0], { animate: false });
  map.panBy([5, 0], { animate: false });
  // Two pans came before any frame ran, and the second found one already waiting.
  expect(frames.waiting).toBe(1);
  frames.run();
  expect(frames.waiting).toBe(0);

  layer.remove();
  expect(container.querySelector('canvas')).toBeNull();
  // The camera listener must be gone as well as the canvas, so this pan asks for nothing.
  map.panBy([5, 0], { animate: false });
  expect(frames.waiting).toBe(0);
});

it('paints nothing off screen, and new shapes on the next frame', () => {
  const frames = new ManualFrames();
  const layer = new TownMapVolumeLayer([], [], frames).addTo(map);
  frames.run();
  expect(layer.lastFrame).toEqual({ volumes: 0, walls: 0 });
  layer.setShapes([], [{ ...tower, supplemental: true }]);
  frames.run();
  expect(layer.lastFrame?.volumes).toBe(1);
});
