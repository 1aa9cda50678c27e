/*
 * Builds a real surface in jsdom and checks that it repaints when the scheme around it changes,
 * stays still when the colours are equal, and stops reacting once destroyed. The container's
 * background shows which land colour was read last, and the count of `onLayout` calls stands for
 * redraws.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { TownMapData } from '../../floor/town_map/town_map_data';
import { minimalCatalog, snapshotText } from '../../floor/town_map/town_map_fixtures';
import { TownMapSurface } from './town_map_surface';

// jsdom has no 2D context: every drawing call does nothing.
const silentContext = new Proxy({}, { get: () => () => undefined, set: () => true });

let holder: HTMLDivElement;
let container: HTMLDivElement;

beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(silentContext as CanvasRenderingContext2D);
  holder = document.createElement('div');
  holder.setAttribute('data-scheme', 'light');
  // Set on the holder, not the container, so the surface has to pick the colour up from an
  // ancestor.
  holder.style.setProperty('--town-map-land', '#e9efeb');
  container = document.createElement('div');
  // jsdom does no layout and reports zero sizes; Leaflet needs a real box to fit the bounds.
  Object.defineProperty(container, 'clientWidth', { value: 390 });
  Object.defineProperty(container, 'clientHeight', { value: 600 });
  holder.append(container);
  document.body.append(holder);
});

afterEach(() => {
  holder.remove();
  vi.restoreAllMocks();
});

it('draws again in the dark values once the scheme around it switches, and only then', async () => {
  const data = TownMapData.snapshot(snapshotText(minimalCatalog()));
  const onLayout = vi.fn();
  const surface = new TownMapSurface(container, data, false, false, { onReady: () => undefined, onTap: () => undefined, onLayout });
  expect(container.style.background).toBe('rgb(233, 239, 235)');
  // The map's own moves lay markers out too; count from here.
  const before = onLayout.mock.calls.length;

  holder.style.setProperty('--town-map-land', '#182120');
  holder.setAttribute('data-scheme', 'dark');
  // Lets the scheme watcher's pending callback run before the checks.
  await Promise.resolve();
  // #182120 in decimal: 0x18 is 24, 0x21 is 33, 0x20 is 32.
  expect(container.style.background).toBe('rgb(24, 33, 32)');
  expect(onLayout.mock.calls.length - before).toBe(1);

  // The same scheme set again changes nothing: no redraw.
  holder.setAttribute('data-scheme', 'dark');
  await Promise.resolve();
  expect(onLayout.mock.calls.length - before).toBe(1);

  surface.destroy();
  // The colour really differs from the last one read, so a watcher still alive after `destroy`
  // would raise the count to 2.
  holder.style.setProperty('--town-map-land', '#e9efeb');
  holder.setAttribute('data-scheme', 'light');
  await Promise.resolve();
  expect(onLayout.mock.calls.length - before).toBe(1);
});
