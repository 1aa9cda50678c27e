/*
 * Drives the launch gate through intro, hold and exit on a hand-moved clock and checks what stays
 * on the page. A test renders the gate not ready, moves the platform's clock, renders it again
 * ready, and then lets the zero-length delay pass after which the gate either lands or closes.
 * Motions are recorded by a stubbed animate, or run as clock timers where a test installs no stub.
 * The second group puts in a fake worker whose messages the test sends itself. The stubs read
 * module variables when called, so a test sets those before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { EASE_OUT_CUBIC } from './launch_motion';
import { EXIT_MS, INTRO_MS, logoTurn, MorvalehLaunchGate } from './launch_screen';
import { sceneLayers } from './neighborhood_painter';
import { MorvalehLaunchMapAnchor } from './neighborhood_scene';
import { layerPath } from './scene_keyframes';

/**
 * The gate's resting scene box follows from this size: left 0.03 × 390 = 11.7, top 0.56 × 844 =
 * 472.64, width 0.94 × 390 = 366.6, height 0.41 × 844 = 346.04.
 */
const GATE = { left: 0, top: 0, width: 390, height: 844 };
/**
 * Its centre, 137 + 58 = 195 by 300 + 37 = 337, lies inside the gate, so the gate accepts it as a
 * landing place.
 */
let anchorBox = { left: 137, top: 300, width: 116, height: 74 };
let platform: FakePlatform;
let reduceMotion = false;

function box(r: { left: number; top: number; width: number; height: number }): DOMRect {
  return new DOMRect(r.left, r.top, r.width, r.height);
}

beforeEach(() => {
  // The gate takes its clock from getPlatform() as it renders, so the fake has to be in place
  // first.
  platform = installFakePlatform();
  reduceMotion = false;
  anchorBox = { left: 137, top: 300, width: 116, height: 74 };
  // Without real layout, boxes measure zero; the gate then starts no motion and accepts no landing
  // place. The mock is a plain function, not an arrow, because it needs the measured element as
  // this.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return box(this.dataset['testid'] === 'launch-map-anchor' ? anchorBox : GATE);
  });
  // The listeners do nothing, so no change is ever announced: a test sets reduceMotion before
  // rendering.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduced-motion') && reduceMotion,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  // animate is put on the prototype by hand, which unstubAllGlobals does not undo. Left there, it
  // would send the test without an animation engine down the engine's path.
  Reflect.deleteProperty(Element.prototype, 'animate');
});

/** One motion handed to the browser's animation engine. */
interface Run {
  readonly target: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  /**
   * Where runKeyframes placed the motion in its time, which shows whether it began afresh or
   * joined late.
   */
  currentTime: number;
  cancelled: boolean;
  finish(): void;
}

/** A page with an animation engine that plays nothing by itself: a test ends each motion. */
function stubAnimations(): Run[] {
  const runs: Run[] = [];
  function animate(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    let end: () => void = () => undefined;
    let abort: () => void = () => undefined;
    // Settles as the browser's own promise does: resolved at the end, rejected with an AbortError
    // on cancel. runKeyframes turns these into true and false.
    const finished = new Promise<void>((resolve, reject) => {
      end = resolve;
      abort = () => {
        reject(new DOMException('cancelled', 'AbortError'));
      };
    });
    // Counts a rejection as handled even if the caller attached nothing; otherwise a cancelled
    // motion could fail the whole test run.
    finished.catch(() => undefined);
    const run: Run = { target: this, keyframes, options, currentTime: 0, cancelled: false, finish: end };
    runs.push(run);
    return {
      finished,
      // The caller gets a separate object from the record, so the setter passes the written time
      // on to the run.
      set currentTime(value: number) {
        run.currentTime = value;
      },
      cancel: () => {
        run.cancelled = true;
        abort();
      },
    };
  }
  // Has to be configurable, or the clean-up after each test could not delete it.
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true, writable: true });
  return runs;
}

/**
 * A phase change cancels the earlier motions but leaves their records in the list, so the finders
 * below look only at those still standing.
 */
const live = (runs: readonly Run[]) => runs.filter((r) => !r.cancelled);
const runOn = (runs: readonly Run[], testId: string) =>
  live(runs).find((r) => (r.target as HTMLElement).dataset['testid'] === testId);
/**
 * The fades and the landing box also run on DIVs, but their keyframes hold opacity or position and
 * size, not transform.
 */
const logoRun = (runs: readonly Run[]) =>
  live(runs).find((r) => 'transform' in (r.keyframes[0] ?? {}) && r.target.tagName === 'DIV');
const layerRun = (runs: readonly Run[], key: string) =>
  live(runs).find((r) => r.target.getAttribute('data-layer') === key);

function advance(ms: number): void {
  act(() => {
    platform.clock.advance(ms);
  });
}

/**
 * Once ready, the gate waits on delay(0) before it picks between landing and closing. This fires
 * that timer and lets the promise steps behind it run, without moving the time on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await platform.clock.advanceAsync(0);
  });
}

/**
 * Gives NaN when the scene holds no svg, so a comparison with a number fails instead of passing by
 * chance.
 */
const sceneProgress = () =>
  Number(screen.getByTestId('launch-scene').querySelector('svg')?.dataset['progress']);
const sceneBox = () => {
  const style = screen.getByTestId('launch-scene').style;
  return [style.left, style.top, style.width, style.height].map((v) => Math.round(Number.parseFloat(v)));
};

function Home({
  anchored = false,
  hidden = false,
}: {
  readonly anchored?: boolean;
  readonly hidden?: boolean;
}) {
  // Without an anchor nothing reports a landing place, and the gate closes with no exit.
  const card: ReactNode = anchored ? <MorvalehLaunchMapAnchor reportsTarget /> : null;
  return <main>{hidden ? <div hidden>{card}</div> : card}</main>;
}

/**
 * Keeps the same component at the root, so a rerender updates the mounted gate with its state and
 * refs rather than making a new one.
 */
function gate(isReady: boolean, home: ReactNode = <Home />) {
  return <MorvalehLaunchGate isReady={isReady} child={home} />;
}

describe('MorvalehLaunchGate', () => {
  it('shows nothing over a child that is ready when the gate is made', () => {
    render(gate(true, <p>app</p>));
    expect(screen.getByText('app')).toBeInTheDocument();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('grows the scene over 960 ms through the browser, with a moving bar, logo, name and a live status line', () => {
    const runs = stubAnimations();
    render(gate(false));
    // Where it comes to rest: the motion is the browser's.
    expect(sceneProgress()).toBe(1);
    expect(sceneBox()).toEqual([12, 473, 367, 346]);
    expect(screen.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'true');
    expect(screen.getByRole('heading', { name: 'مروله پلاس' })).toBeInTheDocument();
    expect(screen.getByText('در حال آماده‌سازی…')).toHaveAttribute('aria-live', 'polite');
    const logo = logoRun(runs);
    expect(logo?.options).toMatchObject({ duration: INTRO_MS, easing: EASE_OUT_CUBIC });
    expect(logo?.keyframes).toEqual([{ transform: logoTurn(0) }, { transform: logoTurn(1) }]);
    // Layers run linear because the curve is already in their keyframes, whose progress is
    // easeOutCubic of the time share; easing them again would apply it twice.
    const roof = layerRun(runs, 'b9-roof');
    expect(roof?.options).toMatchObject({ duration: INTRO_MS, easing: 'linear' });
    const small = sceneLayers({ width: 366.6, height: 346.04, progress: 0 }).find((l) => l.key === 'b9-roof');
    expect(roof?.keyframes[0]).toMatchObject({
      offset: 0,
      d: `path("${small === undefined ? '' : layerPath(small)}")`,
    });
    expect(roof?.keyframes.at(-1)).toMatchObject({ offset: 1 });
  });

  it('without a landing place, lets touches through once ready and goes after the frame', async () => {
    const view = render(gate(false));
    advance(200);
    view.rerender(gate(true));
    // Still present because done is set only after delay(0); until then the overlay stays visible
    // but no longer takes touches.
    const overlay = screen.getByTestId('launch-screen');
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    expect(overlay.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'false');
    await settle();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('lands the scene on the card in 220 ms, then is gone', async () => {
    const runs = stubAnimations();
    const view = render(gate(false, <Home anchored />));
    advance(INTRO_MS);
    view.rerender(gate(true, <Home anchored />));
    await settle();
    expect(screen.getByTestId('launch-screen')).toBeInTheDocument();
    const landing = runOn(runs, 'launch-scene');
    expect(landing?.options).toMatchObject({ duration: EXIT_MS, easing: EASE_OUT_CUBIC });
    // The start box is in pixels rounded to two decimals. The card's box is relative to the gate,
    // which here sits at 0, 0, so its numbers are unchanged.
    expect(landing?.keyframes).toEqual([
      { left: '11.7px', top: '472.64px', width: '366.6px', height: '346.04px' },
      { left: '137px', top: '300px', width: '116px', height: '74px' },
    ]);
    // The element's own style already holds the landing box; the keyframes only show the way
    // there.
    expect(sceneBox()).toEqual([137, 300, 116, 74]);
    // The background and the header fade; the scene box does not, as it has to arrive on the card
    // visible.
    expect(
      live(runs).filter(
        (r) => JSON.stringify(r.keyframes) === JSON.stringify([{ opacity: 1 }, { opacity: 0 }]),
      ),
    ).toHaveLength(2);
    // The scene is drawn smaller as it lands, and full grown at the card's size.
    const roof = layerRun(runs, 'b9-roof');
    const onCard = sceneLayers({ width: 116, height: 74, progress: 1 }).find((l) => l.key === 'b9-roof');
    expect(roof?.keyframes.at(-1)).toMatchObject({
      d: `path("${onCard === undefined ? '' : layerPath(onCard)}")`,
    });
    // Only the landing box's end closes the gate; the two fades are never finished here. The
    // result passes through chained promises, hence the waiting afterwards.
    await act(async () => {
      landing?.finish();
      await Promise.resolve();
    });
    await settle();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('without an animation engine, lands after 220 ms all the same', async () => {
    const view = render(gate(false, <Home anchored />));
    advance(INTRO_MS);
    view.rerender(gate(true, <Home anchored />));
    await settle();
    // With no engine the motion is a clock timer of 220 − 0 ms: at 219 ms the gate still stands,
    // and the next millisecond ends it.
    advance(EXIT_MS - 1);
    await settle();
    expect(screen.getByTestId('launch-screen')).toBeInTheDocument();
    advance(1);
    await settle();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  // The first row keeps the normal box, so only the hidden parent can rule it out. In the second
  // the centre is 380 + 58 = 438 by 900 + 37 = 937, beyond 390 by 844.
  it.each([
    ['an anchor in a hidden part of the screen', { anchored: true, hidden: true }, anchorBox],
    [
      'an anchor whose centre lies outside the gate',
      { anchored: true },
      { left: 380, top: 900, width: 116, height: 74 },
    ],
  ])('ignores %s', async (_label, home, where) => {
    anchorBox = where;
    const view = render(gate(false, <Home {...home} />));
    view.rerender(gate(true, <Home {...home} />));
    await settle();
    // The clock has not moved, so an accepted anchor would have left the gate on screen at the
    // start of its exit.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('with reduced motion: grown at once, a still bar, no exit, and gone as soon as ready', () => {
    reduceMotion = true;
    const runs = stubAnimations();
    const view = render(gate(false, <Home anchored />));
    expect(sceneProgress()).toBe(1);
    expect(screen.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'false');
    expect(runs).toEqual([]);
    view.rerender(gate(true, <Home anchored />));
    // No settle is needed: with reduced motion the gate is shown only while not ready, so it goes
    // in the same render.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('starts the intro again from 0 when start-up turns not ready, forgetting the old landing place', async () => {
    const runs = stubAnimations();
    const view = render(gate(false, <Home anchored />));
    advance(INTRO_MS);
    view.rerender(gate(true, <Home anchored />));
    await settle();
    const landing = runOn(runs, 'launch-scene');
    view.rerender(gate(false, <Home />));
    // Going back to not ready ends the exit phase, and the effect's clean-up cancels its motions.
    // A cancelled landing reports false and so cannot close the new intro.
    expect(landing?.cancelled).toBe(true);
    expect(sceneBox()).toEqual([12, 473, 367, 346]);
    const again = logoRun(runs);
    expect(again?.keyframes[0]).toEqual({ transform: logoTurn(0) });
    // The new intro starts at the clock's present time; keeping the first start would give 960
    // here.
    expect(again?.currentTime).toBe(0);
    advance(INTRO_MS);
    view.rerender(gate(true, <Home />));
    await settle();
    // Had the old landing place been kept, an exit would now be running and the gate would still
    // be shown.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('stops the intro where it stands when ready, and lands from there', async () => {
    const runs = stubAnimations();
    const view = render(gate(false, <Home anchored />));
    advance(INTRO_MS / 2);
    view.rerender(gate(true, <Home anchored />));
    await settle();
    // 480 of 960 ms is a share of 0.5, eased to 1 − 0.125 = 0.875; the logo's exit therefore
    // starts at 0.125 × −0.36 = −0.045 rad.
    const half = 1 - 0.5 ** 3;
    const logo = logoRun(runs);
    expect(logo?.options).toMatchObject({ duration: EXIT_MS });
    expect(logo?.keyframes[0]).toEqual({ transform: logoTurn(half) });
  });

  it('ends quietly when it goes away during the exit', async () => {
    const view = render(gate(false, <Home anchored />));
    view.rerender(gate(true, <Home anchored />));
    await settle();
    advance(EXIT_MS / 2);
    view.unmount();
    advance(EXIT_MS);
    // Unmounting cancels the exit's motions, and on this path each cancel clears its clock timer.
    expect(platform.clock.pendingTimers).toBe(0);
  });
});

/** A worker that draws nothing: the test says what it reports. */
class FakeSceneWorker {
  /**
   * The gate makes its workers itself, so a test reaches them through this list, emptied before
   * each test in the group.
   */
  static made: FakeSceneWorker[] = [];
  readonly posted: { message: unknown; transfer: unknown[] }[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();

  constructor() {
    FakeSceneWorker.made.push(this);
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    // Stores a new array instead of adding to the old one, so a listener added during an emit is
    // first called at the next.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown, transfer: unknown[] = []): void {
    this.posted.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  emit(type: string, data?: unknown): void {
    act(() => {
      for (const listener of this.listeners.get(type) ?? []) listener({ data });
    });
  }
}

describe('MorvalehLaunchGate where a worker can draw the growth', () => {
  beforeEach(() => {
    FakeSceneWorker.made = [];
    vi.stubGlobal('Worker', FakeSceneWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    // Lives on the prototype, so it needs its own removal below; the two globals are undone by the
    // outer clean-up.
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      value: function (this: HTMLCanvasElement) {
        return { from: this };
      },
      configurable: true,
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
  });

  const stillScene = () => screen.getByTestId('launch-scene').querySelector('svg');

  it('hands the canvas and the intro’s time to the worker, with the scene still under it until its first frame', () => {
    const runs = stubAnimations();
    render(gate(false));
    const [worker, ...others] = FakeSceneWorker.made;
    expect(others).toEqual([]);
    const [start] = worker?.posted ?? [];
    expect(start?.message).toMatchObject({ kind: 'start', durationMs: INTRO_MS, elapsedMs: 0 });
    expect(start?.transfer).toHaveLength(1);
    // A canvas under off-screen control can be posted only if the same object is also in the
    // transfer list.
    expect((start?.message as { canvas: unknown }).canvas).toBe(start?.transfer[0]);
    // On the keyframe path the still scene is drawn full grown; here it shows the growth's start,
    // which the worker's first frame then replaces.
    expect(stillScene()?.dataset['progress']).toBe('0');
    // No layer moves on the page's thread; the logo's turn still does.
    expect(layerRun(runs, 'b9-roof')).toBeUndefined();
    expect(logoRun(runs)?.options).toMatchObject({ duration: INTRO_MS });
    worker?.emit('message', { kind: 'drawn' });
    expect(stillScene()).toBeNull();
    expect(screen.getByTestId('scene-canvas')).toHaveAttribute('data-drawn', 'drawing');
    worker?.emit('message', { kind: 'ended' });
    expect(screen.getByTestId('scene-canvas')).toHaveAttribute('data-drawn', 'ended');
  });

  // Strict mode sets effects up, cleans them up and sets them up again. A canvas gives up its
  // control only once, so a worker ended in between could not be replaced on the same canvas.
  it('keeps its one worker and canvas through the development double effects', async () => {
    render(<StrictMode>{gate(false)}</StrictMode>);
    await act(async () => {
      await Promise.resolve();
    });
    expect(FakeSceneWorker.made).toHaveLength(1);
    expect(FakeSceneWorker.made[0]?.posted).toHaveLength(1);
    expect(FakeSceneWorker.made[0]?.terminated).toBe(false);
    expect(screen.getByTestId('scene-canvas')).toBeInTheDocument();
  });

  it('lets the worker go once ready, only after its script has loaded, showing the scene where the intro stopped', async () => {
    const view = render(gate(false));
    const worker = FakeSceneWorker.made[0];
    advance(INTRO_MS / 2);
    // Lets promise steps run but not delay(0), so the gate is still held at 0.875 when the scene
    // is read.
    await act(async () => {
      view.rerender(gate(true));
      await Promise.resolve();
    });
    expect(Number(stillScene()?.dataset['progress'])).toBeCloseTo(1 - 0.5 ** 3);
    // Still loading its imports: ended only once it says it has them.
    expect(worker?.terminated).toBe(false);
    worker?.emit('message', { kind: 'ready' });
    await act(async () => {
      await Promise.resolve();
    });
    expect(worker?.terminated).toBe(true);
    await settle();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('falls back to keyframes from where the growth stands when the worker fails', async () => {
    const runs = stubAnimations();
    render(gate(false));
    advance(300);
    FakeSceneWorker.made[0]?.emit('error');
    await act(async () => {
      await Promise.resolve();
    });
    expect(FakeSceneWorker.made[0]?.terminated).toBe(true);
    expect(screen.queryByTestId('scene-canvas')).toBeNull();
    const roof = layerRun(runs, 'b9-roof');
    expect(roof?.options).toMatchObject({ duration: INTRO_MS });
    // The fallback keeps the full 960 ms and joins at 300, leaving 660 ms to run, so the growth
    // does not jump back to its start.
    expect(roof?.currentTime).toBe(300);
  });
});
