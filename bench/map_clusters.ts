// Clustering 10,000 listings at every zoom from 0 to 20: our clusterer against
// the common marker-cluster plugin of the tile library, in one run. Each side
// builds its index over the same points and reads its clusters at every zoom;
// the plugin runs in a DOM stand-in on a map with no size, so no marker is drawn.
import { JSDOM } from 'jsdom';
import { CLUSTER_OPTIONS, MarkerClusterer } from '../src/platform/maps/marker_clusterer';
import { median } from './startup';

export const POINTS = 10_000;
const RUNS = 5;
const ZOOMS = Array.from({ length: CLUSTER_OPTIONS.maxZoom + 1 }, (_, z) => z);
// Our radius is in units of a 2048-wide tile; the plugin's in pixels of a 256-wide one.
const PLUGIN_RADIUS = (CLUSTER_OPTIONS.radius * 256) / CLUSTER_OPTIONS.extent;

/** A fixed spread over the township and the city around it. */
function points(): { latitude: number; longitude: number }[] {
  let seed = 42;
  const next = (): number => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: POINTS }, () => ({
    latitude: 35.6 + next() * 0.3,
    longitude: 51.2 + next() * 0.5,
  }));
}

function ours(data: readonly { latitude: number; longitude: number }[]): { ms: number; clusters: number } {
  const start = performance.now();
  const clusterer = new MarkerClusterer(data);
  let clusters = 0;
  for (const z of ZOOMS) clusters += clusterer.clusters([-180, -85, 180, 85], z).length;
  return { ms: performance.now() - start, clusters };
}

interface PluginGroup {
  addLayers(layers: unknown[]): void;
  _gridClusters: Record<number, { _objectPoint: Record<string, unknown> }>;
  _gridUnclustered: Record<number, { _objectPoint: Record<string, unknown> }>;
}

async function plugin(
  data: readonly { latitude: number; longitude: number }[],
): Promise<{ ms: number; clusters: number }> {
  const L = await tileLibrary();
  const plugins = L as unknown as { markerClusterGroup: (o: object) => PluginGroup };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const map = L.map(container, { maxZoom: CLUSTER_OPTIONS.maxZoom, zoomAnimation: false }).setView(
    [35.75, 51.45],
    0,
  );
  const markers = data.map((p) => L.marker([p.latitude, p.longitude]));
  const start = performance.now();
  const group = plugins.markerClusterGroup({
    maxClusterRadius: PLUGIN_RADIUS,
    animate: false,
    chunkedLoading: false,
  });
  (group as unknown as { addTo(m: unknown): void }).addTo(map);
  group.addLayers(markers);
  let clusters = 0;
  for (const z of ZOOMS) {
    clusters += Object.keys(group._gridClusters[z]?._objectPoint ?? {}).length;
    clusters += Object.keys(group._gridUnclustered[z]?._objectPoint ?? {}).length;
  }
  const ms = performance.now() - start;
  map.remove();
  container.remove();
  return { ms, clusters };
}

let library: typeof import('leaflet') | null = null;

const DOM_GLOBALS = ['window', 'document', 'navigator'] as const;

/**
 * A DOM stand-in on the globals for the length of the measurement. Left behind, it misleads the
 * build tools of the benches that follow (the service-worker writer fails on it).
 */
function installDom(): () => void {
  const g = globalThis as Record<string, unknown>;
  const before = DOM_GLOBALS.map((name) => Object.getOwnPropertyDescriptor(g, name));
  const dom = new JSDOM('<!doctype html><body></body>', { pretendToBeVisual: true });
  for (const name of DOM_GLOBALS) {
    Object.defineProperty(g, name, { value: dom.window[name], configurable: true, writable: true });
  }
  return () => {
    DOM_GLOBALS.forEach((name, i) => {
      const descriptor = before[i];
      if (descriptor === undefined) Reflect.deleteProperty(g, name);
      else Object.defineProperty(g, name, descriptor);
    });
    dom.window.close();
  };
}

/** The tile library and the plugin, loaded once into the DOM stand-in. */
async function tileLibrary(): Promise<typeof import('leaflet')> {
  if (library !== null) return library;
  const g = globalThis as Record<string, unknown>;
  const L = (await import('leaflet')).default;
  g['L'] = L;
  await import('leaflet.markercluster');
  library = L;
  return L;
}

export interface MapClusterFigures {
  readonly oursMs: number;
  readonly pluginMs: number;
  readonly ratio: number;
  /** Clusters and single points summed over the zooms, so the two sides can be seen to do like work. */
  readonly oursItems: number;
  readonly pluginItems: number;
}

export async function measureMapClusters(): Promise<MapClusterFigures> {
  const data = points();
  const mine: number[] = [];
  const theirs: number[] = [];
  let oursItems = 0;
  let pluginItems = 0;
  const removeDom = installDom();
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const a = ours(data);
      const b = await plugin(data);
      mine.push(a.ms);
      theirs.push(b.ms);
      oursItems = a.clusters;
      pluginItems = b.clusters;
    }
  } finally {
    removeDom();
  }
  const oursMs = median(mine);
  const pluginMs = median(theirs);
  return { oursMs, pluginMs, ratio: pluginMs / oursMs, oursItems, pluginItems };
}

export function mapClustersLine(f: MapClusterFigures): string {
  return `clustering ${POINTS.toLocaleString('en')} points at every zoom from 0 to 20: ours ${f.oursMs.toFixed(0)} ms, the marker-cluster plugin ${f.pluginMs.toFixed(0)} ms, the plugin takes ${f.ratio.toFixed(1)}× as long (${f.oursItems} and ${f.pluginItems} clusters and points over the zooms), median of ${RUNS}`;
}

const isMain = import.meta.url === `file://${process.argv[1] ?? ''}`;
if (isMain) console.log(mapClustersLine(await measureMapClusters()));
