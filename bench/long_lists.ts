// Long lists at 4× CPU throttling in a production build: an enquiry's 1,000
// matched listings, the deals, leads, enquiries and activities boards with
// 1,000 rows each, and the market paged on to 600 ads. For each: ms from mounting to the first
// painted cards, the longest frame while further pages arrived, then a fling
// by touch (swipes sent as touch events, as a finger does: setting scrollTop
// would skip the compositor's scroll and its events): the frames over 16 ms
// and over 50 ms and the longest; the elements in the document at its end and
// the heap after a garbage collection. Chromium at 390×844.
// --profile prints, for each list, where the main thread went while the list
// opened and its pages arrived, and then in the fling: its layouts (how many, how much script forced,
// and how much of the tree each laid out again), the trace's events inside its
// long tasks and the script functions with most time of their own
// (the page built unminified so names read); LONG_LIST_TRACE_FILE=path keeps
// both traces beside that path, for DevTools.
// LONG_LIST_BEFORE=path builds the same page from another checkout too (an
// earlier commit with this bench/ copied in) and visits the two builds in
// turn, run by run, so a loaded machine weighs on both alike.
import { writeFile } from 'node:fs/promises';
import { BENCH_PAGES, LONG_LISTS } from './bench_pages';
import { pathToFileURL } from 'node:url';
import { chromium, devices } from '@playwright/test';
import { findChromium } from '../scripts/chromium';
import { withRenderer } from '../scripts/renderer';
import type { CDPSession, Page } from '@playwright/test';
import type { LongList, LongListFling, LongListReady } from './long_lists_page/long_lists_bench_main';
import { withServedBenchPage } from './card_list';
import { median } from './startup';

export const LONG_LIST_THROTTLE_RATE = 4;
export const LONG_LIST_RUNS = 5;
/** Swipes in a fling. */
export const FLING_SWIPES = 30;
/** A frame this long shows as a stutter. */
export const LONG_FRAME_MS = 50;
/** Two refreshes at 60 Hz: most frames of a smooth fling stay within it. */
export const TWO_REFRESHES_MS = 33.4;
/** A frame longer than this missed the display's next refresh (16.7 ms at 60 Hz), with a little slack. */
export const FRAME_BUDGET_MS = 16.7 + 1;

const PAGE = BENCH_PAGES.longLists.path;

export interface LongListFigure {
  readonly list: LongList;
  readonly name: string;
  /** Which build: this checkout's, or the one LONG_LIST_BEFORE names. */
  readonly build: 'before' | 'after' | 'this';
  readonly firstCardsMs: number;
  /** Milliseconds of layout from navigation until its pages were all in. */
  readonly layoutMs: number;
  /** The longest frame while further pages arrived; null for a list whose rows all come in one answer. */
  readonly pagingLongestMs: number | null;
  readonly longestFrameMs: number;
  readonly framesOverBudget: number;
  readonly framesOverTwo: number;
  readonly framesOverLong: number;
  readonly frames: number;
  readonly scrolledPx: number;
  readonly elements: number;
  readonly heapBytes: number;
  readonly runs: number;
}

interface Sample extends LongListFling {
  readonly firstCardsMs: number;
  /** Milliseconds of layout from navigation until the list's pages were all in. */
  readonly layoutMs: number;
  readonly pagingFrameMs: readonly number[];
  readonly heapBytes: number;
}

const pause = (ms: number) =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/** One swipe up the screen's middle, a finger's pace: its release leaves the list flinging on. */
async function swipe(cdp: CDPSession, x: number, from: number, to: number): Promise<void> {
  const steps = 8;
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    await pause(8);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function fling(page: Page, cdp: CDPSession, scroller: string): Promise<LongListFling> {
  const box = await page.getByTestId(scroller).boundingBox();
  if (box === null) throw new Error(`${scroller} is not on screen`);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.8);
  const to = Math.round(box.y + box.height * 0.2);
  const flung = page.evaluate(() => window.__longListFling?.());
  for (let i = 0; i < FLING_SWIPES; i++) {
    await swipe(cdp, x, from, to);
    await pause(120);
  }
  // The last swipe's fling runs out.
  await pause(1000);
  await page.evaluate(() => {
    window.__longListFlung = true;
  });
  const out = await flung;
  if (out === undefined) throw new Error('the page has no fling to time');
  return out;
}

/** What a profile of the fling reports, as lines. */
type Profiled = string[];

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: {
    readonly beginData?: {
      readonly dirtyObjects?: number;
      readonly totalObjects?: number;
      /** Present when script read the layout before the frame laid it out. */
      readonly stackTrace?: readonly { readonly functionName: string }[];
    };
    readonly elementCount?: number;
    readonly data?: { readonly message?: string };
  };
}

/** The spans between the bench page's marks `from` and `to`, in trace time. */
function markedSpans(events: readonly TraceEvent[], from: string, to: string): [number, number][] {
  const marks = events
    .filter((e) => e.name === 'TimeStamp')
    .map((e) => [e.ts, e.args?.data?.message] as const)
    .sort((a, b) => a[0] - b[0]);
  const spans: [number, number][] = [];
  let start: number | null = null;
  for (const [ts, message] of marks) {
    if (message === from) start = ts;
    else if (message === to && start !== null) {
      spans.push([start, ts]);
      start = null;
    }
  }
  return spans;
}

/** The bench page's own functions that read the layout as they take a list to its end. */
const BENCH_PAGE_READERS = new Set(['until', 'pageCrm']);

/** Layouts that dirtied fewer objects than this laid out little beyond the path to what changed. */
const FEW_DIRTY_OBJECTS = 50;

/**
 * The main thread's layouts and style recalculations: how many, their time, and how much of the tree
 * each layout had to lay out again, so a layout that spreads past the rows that came in shows.
 */
function layoutMakeup(events: readonly TraceEvent[]): string[] {
  const layouts = events.filter((e) => e.name === 'Layout' && e.ph === 'X');
  const perThread = new Map<string, number>();
  for (const e of layouts) {
    const key = `${String(e.pid)}:${String(e.tid)}`;
    perThread.set(key, (perThread.get(key) ?? 0) + 1);
  }
  const main = [...perThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = (e: TraceEvent) => `${String(e.pid)}:${String(e.tid)}` === main;
  const mine = layouts.filter(onMain);
  const ms = (list: readonly TraceEvent[]) =>
    (list.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000).toFixed(0);
  const dirty = (e: TraceEvent) => e.args?.beginData?.dirtyObjects ?? 0;
  const few = mine.filter((e) => dirty(e) < FEW_DIRTY_OBJECTS);
  const many = mine.filter((e) => dirty(e) >= FEW_DIRTY_OBJECTS);
  const share =
    many.length === 0
      ? 0
      : median(many.map((e) => dirty(e) / Math.max(1, e.args?.beginData?.totalObjects ?? 1)));
  const styles = events.filter((e) => e.name === 'UpdateLayoutTree' && e.ph === 'X' && onMain(e));
  const elements = styles.reduce((sum, e) => sum + (e.args?.elementCount ?? 0), 0);
  const forced = mine.filter((e) => e.args?.beginData?.stackTrace !== undefined);
  const benchOwn = forced.filter((e) =>
    e.args?.beginData?.stackTrace?.some((f) => BENCH_PAGE_READERS.has(f.functionName)),
  );
  const arriving = markedSpans(events, 'page-released', 'page-in');
  const whileArriving = mine.filter((e) => arriving.some(([from, to]) => e.ts >= from && e.ts < to));
  return [
    `${String(mine.length)} layouts, ${ms(mine)} ms: ${String(few.length)} of under ${String(FEW_DIRTY_OBJECTS)} objects (${ms(few)} ms), ${String(many.length)} larger (${ms(many)} ms), these laying out a median ${(share * 100).toFixed(0)}% of the tree's objects; ${String(styles.length)} style recalculations, ${ms(styles)} ms, ${String(elements)} elements`,
    `${ms(forced)} ms of the layout forced by script before the frame's own (${ms(benchOwn)} ms of it the bench page's reads as it takes the list to its end); ${ms(whileArriving)} ms while a page came in (from its release until its rows were held, ${String(arriving.length)} pages), the rest as the list opened and was taken to its end`,
  ];
}

/** Within the main thread's tasks over LONG_FRAME_MS: the time of each kind of event directly inside them. */
function longTaskMakeup(events: readonly TraceEvent[]): string[] {
  const complete = events.filter((e) => e.ph === 'X' && e.dur !== undefined);
  const tasks = complete.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_FRAME_MS * 1000);
  const main = new Map<string, number>();
  for (const t of tasks) {
    const key = `${String(t.pid)}:${String(t.tid)}`;
    main.set(key, (main.get(key) ?? 0) + 1);
  }
  const mainThread = [...main.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = tasks.filter((t) => `${String(t.pid)}:${String(t.tid)}` === mainThread);
  const byName = new Map<string, number>();
  let total = 0;
  for (const t of mine) {
    total += t.dur ?? 0;
    const end = t.ts + (t.dur ?? 0);
    for (const e of complete) {
      if (e.tid !== t.tid || e.pid !== t.pid || e === t || e.ts < t.ts || e.ts >= end) continue;
      if (
        ![
          'FunctionCall',
          'EvaluateScript',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'Layerize',
          'Decode Image',
          'ImageDecodeTask',
          'MajorGC',
          'MinorGC',
          'V8.GC_SCAVENGER',
          'ParseHTML',
          'HitTest',
          'IntersectionObserverController::computeIntersections',
          'ResizeObserverController::handleObservations',
          'ScrollLayer',
          'UpdateLayer',
        ].includes(e.name)
      )
        continue;
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0));
    }
  }
  const ms = (us: number) => (us / 1000).toFixed(0);
  return [
    `${String(mine.length)} tasks over ${String(LONG_FRAME_MS)} ms, ${ms(total)} ms in all; inside them (nested events count in each):`,
    ...[...byName.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([name, us]) => `  ${name}: ${ms(us)} ms`),
  ];
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number };
}

/** The script functions with most time of their own in the profile. */
function selfTimes(profile: { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] }): string[] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const node = byId.get(samples[i] ?? -1);
    if (node === undefined) continue;
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop() ?? ''}:${String(lineNumber + 1)}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0));
  }
  return [
    'functions with most time of their own:',
    ...[...self.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 18)
      .map(([k, us]) => `  ${k}: ${(us / 1000).toFixed(0)} ms`),
  ];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** Traces the main thread and samples its script while `during` runs. */
async function traced<T>(cdp: CDPSession, during: () => Promise<T>, keep: string): Promise<[T, Profiled]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => {
    cdp.once('Tracing.tracingComplete', () => {
      resolve();
    });
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.stack',
        'v8',
      ],
    },
  });
  await cdp.send('Profiler.start');
  const out = await during();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const file = process.env['LONG_LIST_TRACE_FILE'];
  if (file !== undefined) {
    await writeFile(`${file}.${keep}.json`, JSON.stringify({ traceEvents: events }));
    await writeFile(`${file}.${keep}.cpuprofile`, JSON.stringify(profile));
  }
  return [out, [...layoutMakeup(events), ...longTaskMakeup(events), ...selfTimes(profile)]];
}

/** The page's layout so far, as the renderer counts it. */
async function layoutMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'LayoutDuration')?.value ?? 0) * 1000;
}

async function visit(url: string, profiled: Profiled[] | null): Promise<Sample> {
  const chromiumPath = findChromium();
  const browser = await chromium.launch({
    ...(chromiumPath === null ? {} : { executablePath: chromiumPath }),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 } });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: LONG_LIST_THROTTLE_RATE });
    await cdp.send('Performance.enable');
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    const load = async () => {
      await page.goto(url);
      await page
        .waitForFunction('window.__longListReady !== undefined', null, { timeout: 180_000 })
        .catch((error: unknown) => {
          throw new Error(`${url}: ${failures.join('; ') || String(error)}`);
        });
      const ready = await page.evaluate<LongListReady>('window.__longListReady');
      return { ...ready, layoutMs: await layoutMs(cdp) };
    };
    let ready: LongListReady & { readonly layoutMs: number };
    let flung: LongListFling;
    if (profiled === null) {
      ready = await load();
      flung = await fling(page, cdp, ready.scroller);
    } else {
      // The opening and its pages arriving, then the fling, each traced on its own.
      const [opened, paging] = await traced(cdp, load, 'paging');
      ready = opened;
      const [out, lines] = await traced(cdp, () => fling(page, cdp, opened.scroller), 'fling');
      flung = out;
      profiled.push(['while the list opened and its pages arrived:', ...paging], ['the fling:', ...lines]);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ...ready, ...flung, heapBytes: heap.usedSize };
  } finally {
    await browser.close();
  }
}

function figureOf(
  list: LongList,
  name: string,
  build: LongListFigure['build'],
  samples: readonly Sample[],
  profiled: Profiled[],
): LongListFigure & { profile: Profiled[] } {
  const paging = samples.some((s) => s.pagingFrameMs.length > 0);
  return {
    list,
    name,
    build,
    firstCardsMs: median(samples.map((s) => s.firstCardsMs)),
    layoutMs: median(samples.map((s) => s.layoutMs)),
    pagingLongestMs: paging ? median(samples.map((s) => Math.max(0, ...s.pagingFrameMs))) : null,
    longestFrameMs: median(samples.map((s) => Math.max(0, ...s.frameMs))),
    framesOverBudget: median(samples.map((s) => s.frameMs.filter((ms) => ms > FRAME_BUDGET_MS).length)),
    framesOverTwo: median(samples.map((s) => s.frameMs.filter((ms) => ms > TWO_REFRESHES_MS).length)),
    framesOverLong: median(samples.map((s) => s.frameMs.filter((ms) => ms > LONG_FRAME_MS).length)),
    frames: median(samples.map((s) => s.frameMs.length)),
    scrolledPx: median(samples.map((s) => s.scrolledPx)),
    elements: median(samples.map((s) => s.elements)),
    heapBytes: median(samples.map((s) => s.heapBytes)),
    runs: samples.length,
    profile: profiled,
  };
}

export async function measureLongLists(
  runs = LONG_LIST_RUNS,
  only: readonly LongList[] = [],
  profile = false,
  before: string | undefined = process.env['LONG_LIST_BEFORE'],
): Promise<(LongListFigure & { profile: Profiled[] })[]> {
  const lists = LONG_LISTS.filter((l) => only.length === 0 || only.includes(l.list));
  const visitAll = async (addresses: readonly string[]) => {
    const out: (LongListFigure & { profile: Profiled[] })[] = [];
    for (const { list, name } of lists) {
      const samples: Sample[][] = addresses.map(() => []);
      const profiled: Profiled[][] = addresses.map(() => []);
      for (let i = 0; i < runs; i++)
        for (const [at, address] of addresses.entries())
          samples[at]?.push(
            await visit(`${address}${PAGE}?list=${list}`, profile && i === 0 ? (profiled[at] ?? null) : null),
          );
      const builds: LongListFigure['build'][] = addresses.length === 1 ? ['this'] : ['before', 'after'];
      for (const [at, build] of builds.entries())
        out.push(figureOf(list, name, build, samples[at] ?? [], profiled[at] ?? []));
    }
    return out;
  };
  const options = { minify: !profile };
  if (before === undefined) return withServedBenchPage(PAGE, (address) => visitAll([address]), options);
  return withServedBenchPage(
    PAGE,
    (earlier) => withServedBenchPage(PAGE, (address) => visitAll([earlier, address]), options),
    { ...options, root: before },
  );
}

/** The list whose fling is compared with React's on the same rows, and the visits of each build. */
export const FLING_COMPARED_LIST: LongList = 'deals';
export const FLING_COMPARED_RUNS = 3;

export interface FlingRatio {
  readonly list: LongList;
  /** Frames over 16 ms in the fling, the layer's median over React's. */
  readonly ratio: number;
  readonly layerOverBudget: number;
  readonly reactOverBudget: number;
  readonly layerOverLong: number;
  /**
   * How far each fling went, median px. A fling's length varies from run to run and with how soon
   * the page answers each touch, so the two renderers' flings can differ, and a longer fling draws
   * more rows a frame.
   */
  readonly layerScrolledPx: number;
  readonly reactScrolledPx: number;
  readonly runs: number;
}

/** The same page built on React and on the layer, their visits taken in turn so a busy spell weighs on both. */
export async function measureFlingRatio(
  list: LongList = FLING_COMPARED_LIST,
  runs = FLING_COMPARED_RUNS,
): Promise<FlingRatio> {
  const visitBoth = async (reactAddress: string, layerAddress: string) => {
    const react: Sample[] = [];
    const layer: Sample[] = [];
    for (let i = 0; i < runs; i++) {
      react.push(await visit(`${reactAddress}${PAGE}?list=${list}`, null));
      layer.push(await visit(`${layerAddress}${PAGE}?list=${list}`, null));
    }
    const over = (samples: readonly Sample[], ms: number) =>
      median(samples.map((s) => s.frameMs.filter((frame) => frame > ms).length));
    const layerOverBudget = over(layer, FRAME_BUDGET_MS);
    const reactOverBudget = over(react, FRAME_BUDGET_MS);
    return {
      list,
      // Both at none is even; the layer dropping frames React does not is more than any ratio.
      ratio:
        reactOverBudget === 0 ? (layerOverBudget === 0 ? 1 : Infinity) : layerOverBudget / reactOverBudget,
      layerOverBudget,
      reactOverBudget,
      layerOverLong: over(layer, LONG_FRAME_MS),
      layerScrolledPx: median(layer.map((s) => s.scrolledPx)),
      reactScrolledPx: median(react.map((s) => s.scrolledPx)),
      runs,
    };
  };
  return withRenderer('react', () =>
    withServedBenchPage(PAGE, (reactAddress) =>
      withRenderer('preact', () =>
        withServedBenchPage(PAGE, (layerAddress) => visitBoth(reactAddress, layerAddress)),
      ),
    ),
  );
}

export function flingRatioLine(figure: FlingRatio): string {
  const name = LONG_LISTS.find((l) => l.list === figure.list)?.name ?? figure.list;
  return `${name}, a touch fling of ${String(FLING_SWIPES)} swipes at ${String(LONG_LIST_THROTTLE_RATE)}× CPU throttling, the layer beside React on the same rows: frames over 16 ms ${figure.ratio.toFixed(2)}× React's (${String(figure.layerOverBudget)} against ${String(figure.reactOverBudget)}), ${String(figure.layerOverLong)} of the layer's over ${String(LONG_FRAME_MS)} ms; flung ${figure.layerScrolledPx.toLocaleString('en')} px against ${figure.reactScrolledPx.toLocaleString('en')} px, median of ${String(figure.runs)}`;
}

export function longListLine(figure: LongListFigure): string {
  const mib = (figure.heapBytes / 1024 / 1024).toFixed(1);
  const paging =
    figure.pagingLongestMs === null
      ? ''
      : `; longest frame while its pages arrived ${figure.pagingLongestMs.toFixed(1)} ms`;
  const build = figure.build === 'this' ? '' : ` (${figure.build})`;
  return `${figure.name}${build}, ${String(LONG_LIST_THROTTLE_RATE)}× CPU throttling: first cards ${String(Math.round(figure.firstCardsMs))} ms after mounting${paging}; ${String(Math.round(figure.layoutMs))} ms of layout until its rows were all in; a touch fling of ${String(FLING_SWIPES)} swipes (${figure.scrolledPx.toLocaleString('en')} px) in ${String(figure.frames)} frames: ${String(figure.framesOverBudget)} over 16 ms, ${String(figure.framesOverTwo)} over 33 ms, ${String(figure.framesOverLong)} over ${String(LONG_FRAME_MS)} ms, longest ${figure.longestFrameMs.toFixed(1)} ms; ${figure.elements.toLocaleString('en')} elements at the end, ${mib} MiB heap after GC, median of ${String(figure.runs)}`;
}

// `npx tsx bench/long_lists.ts [--profile] [--runs=N] [list …]`: these lists alone, their profiles too.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  const runs = Number(args.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? LONG_LIST_RUNS);
  const only = args.filter((a) => !a.startsWith('--')) as LongList[];
  for (const figure of await measureLongLists(runs, only, args.includes('--profile'))) {
    console.log(longListLine(figure));
    for (const lines of figure.profile) console.log(lines.join('\n'));
  }
}
