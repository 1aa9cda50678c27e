// React and preact's compatibility layer side by side on the same tree, in one run: the first route's
// JavaScript, and the start-up of both production builds served at once, their visits taken in turn so
// that a busy spell of the machine falls on both alike.
import type { Renderer } from '../scripts/renderer';
import { measureFirstRoute } from './bundle_size';
import { measure, median, RUNS, type StartupSample, withServedBuild } from './startup';

export const COMPARE_THROTTLE_RATE = 4;
/** The start-up goals at 4× CPU, in milliseconds. */
export const START_GOALS = { fresh: 800, repeat: 600 } as const;

const RENDERERS = ['react', 'preact'] as const satisfies readonly Renderer[];

export type Visit = 'fresh' | 'repeat' | 'worker';

export interface RendererFigures {
  readonly firstRouteGzipBytes: number;
  /** Navigation to the application view, median of RUNS, in milliseconds. */
  readonly start: Readonly<Record<Visit, number>>;
}

export type RendererComparison = Readonly<Record<Renderer, RendererFigures>>;

interface Served {
  readonly url: string;
  readonly hosts: ReadonlyMap<string, string>;
}

function withBothServed<T>(run: (served: Record<Renderer, Served>) => Promise<T>): Promise<T> {
  // Talking to the stand-in itself, as the start-up bench's builds do.
  return withServedBuild(
    (reactUrl, reactHosts) =>
      withServedBuild(
        (url, hosts) => run({ react: { url: reactUrl, hosts: reactHosts }, preact: { url, hosts } }),
        { direct: true, renderer: 'preact' },
      ),
    { direct: true, renderer: 'react' },
  );
}

export async function measureRendererComparison(runs = RUNS): Promise<RendererComparison> {
  const sizes: Record<Renderer, number> = { react: 0, preact: 0 };
  for (const renderer of RENDERERS) sizes[renderer] = (await measureFirstRoute(renderer)).gzipBytes;
  const samples: Record<Renderer, Record<Visit, StartupSample[]>> = {
    react: { fresh: [], repeat: [], worker: [] },
    preact: { fresh: [], repeat: [], worker: [] },
  };
  await withBothServed(async (served) => {
    for (let i = 0; i < runs; i++) {
      for (const renderer of RENDERERS) {
        const { url, hosts } = served[renderer];
        const visits = await measure(url, hosts, COMPARE_THROTTLE_RATE);
        samples[renderer].fresh.push(visits.fresh);
        samples[renderer].repeat.push(visits.repeat);
        samples[renderer].worker.push((await measure(url, hosts, COMPARE_THROTTLE_RATE, true)).repeat);
      }
    }
  });
  const figures = (renderer: Renderer): RendererFigures => {
    const of = (visit: Visit) => median(samples[renderer][visit].map((s) => s.appView));
    return {
      firstRouteGzipBytes: sizes[renderer],
      start: { fresh: of('fresh'), repeat: of('repeat'), worker: of('worker') },
    };
  };
  return { react: figures('react'), preact: figures('preact') };
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ratio = (layer: number, react: number) => `${(layer / react).toFixed(3)}×`;

const VISIT_NAMES: Readonly<Record<Visit, string>> = {
  fresh: 'fresh profile',
  repeat: 'repeat visit',
  worker: 'repeat visit served by the service worker',
};

/** The comparison as `npm run bench` prints it: React first, the layer beside it, and the layer's ratio. */
export function rendererComparisonLines(figures: RendererComparison, runs = RUNS): string[] {
  const { react, preact } = figures;
  const lines = [
    `renderers side by side, first-route JavaScript gzip: React ${String(react.firstRouteGzipBytes)} bytes (${kib(react.firstRouteGzipBytes)}), preact's compatibility layer ${String(preact.firstRouteGzipBytes)} bytes (${kib(preact.firstRouteGzipBytes)}), ${ratio(preact.firstRouteGzipBytes, react.firstRouteGzipBytes)}`,
  ];
  for (const visit of ['fresh', 'repeat', 'worker'] as const) {
    const goal = visit === 'worker' ? '' : `; goal ${String(START_GOALS[visit])} ms`;
    lines.push(
      `renderers side by side, start-up to the application view, ${VISIT_NAMES[visit]}, ${String(COMPARE_THROTTLE_RATE)}× CPU throttling: React ${String(Math.round(react.start[visit]))} ms, the layer ${String(Math.round(preact.start[visit]))} ms (${ratio(preact.start[visit], react.start[visit])}${goal}), median of ${String(runs)}`,
    );
  }
  return lines;
}
