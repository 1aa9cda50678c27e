/*
 * Drives the launch gate by rendering it again with `isReady` switched, on a fake clock that moves
 * only when a test moves it. Element boxes are faked as well, so the expected pixels can be worked
 * out by hand from the gate's size. `advance` plays animation frames, while `settle` lets the
 * awaited steps of the gate's ending run; the landing needs both, as its exit starts and ends
 * behind a promise. `anchorBox` and `reduceMotion` have to be set before `render`.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { FRAME_MS } from './launch_animation';
import { EXIT_MS, INTRO_MS, MorvalehLaunchGate } from './launch_screen';
import { MorvalehLaunchMapAnchor } from './neighborhood_scene';

const GATE = { left: 0, top: 0, width: 390, height: 844 };
let anchorBox = { left: 137, top: 300, width: 116, height: 74 };
let platform: FakePlatform;
let reduceMotion = false;

function box(r: { left: number; top: number; width: number; height: number }): DOMRect {
  return new DOMRect(r.left, r.top, r.width, r.height);
}

beforeEach(() => {
  platform = installFakePlatform();
  reduceMotion = false;
  anchorBox = { left: 137, top: 300, width: 116, height: 74 };
  // The test DOM does no layout and would report empty boxes, which the gate refuses as a size to
  // land in. A plain `function` is needed here, since `this` is the element being measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return box(this.dataset['testid'] === 'launch-map-anchor' ? anchorBox : GATE);
  });
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduced-motion') && reduceMotion,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function advance(ms: number): void {
  act(() => {
    platform.clock.advance(ms);
  });
}

async function settle(): Promise<void> {
  // `finish` waits on `delay(0)` before it looks for a landing place, so the clock has to run its
  // due timers and let the promises continue inside `act`.
  await act(async () => {
    await platform.clock.advanceAsync(0);
  });
}

/**
 * Gives NaN when the svg or its progress is absent, so a comparison with a number then fails.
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
  const card: ReactNode = anchored ? <MorvalehLaunchMapAnchor reportsTarget /> : null;
  return <main>{hidden ? <div hidden>{card}</div> : card}</main>;
}

function gate(isReady: boolean, home: ReactNode = <Home />) {
  return <MorvalehLaunchGate isReady={isReady} child={home} />;
}

describe('MorvalehLaunchGate', () => {
  it('shows nothing over a child that is ready when the gate is made', () => {
    render(gate(true, <p>app</p>));
    expect(screen.getByText('app')).toBeInTheDocument();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('grows the scene over 960 ms with a moving bar, logo, name and a live status line', () => {
    render(gate(false));
    expect(sceneProgress()).toBe(0);
    // The starting box is a share of the 390 × 844 gate: 0.03 × 390 = 11.7, 0.56 × 844 = 472.64,
    // 0.94 × 390 = 366.6 and 0.41 × 844 = 346.04, each rounded.
    expect(sceneBox()).toEqual([12, 473, 367, 346]);
    expect(screen.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'true');
    expect(screen.getByRole('heading', { name: 'مروله پلاس' })).toBeInTheDocument();
    expect(screen.getByText('در حال آماده‌سازی…')).toHaveAttribute('aria-live', 'polite');
    advance(INTRO_MS / 2);
    // Half the time is well past half the growth: the cubic easing gives 1 − 0.5³ = 0.875.
    expect(sceneProgress()).toBeGreaterThan(0.5);
    expect(sceneProgress()).toBeLessThan(1);
    advance(INTRO_MS);
    expect(sceneProgress()).toBe(1);
  });

  it('without a landing place, lets touches through once ready and goes after the frame', async () => {
    const view = render(gate(false));
    advance(200);
    view.rerender(gate(true));
    const overlay = screen.getByTestId('launch-screen');
    expect(overlay).toHaveAttribute('aria-hidden', 'true');
    expect(overlay.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'false');
    // No anchor reported a place, so `finish` skips the exit and closes the gate without any
    // animation frame.
    await settle();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('lands the scene on the card in 220 ms, then is gone', async () => {
    const view = render(gate(false, <Home anchored />));
    advance(INTRO_MS);
    view.rerender(gate(true, <Home anchored />));
    await settle();
    expect(screen.getByTestId('launch-screen')).toBeInTheDocument();
    advance(EXIT_MS / 2);
    const [left, top, width] = sceneBox();
    expect(left).toBeGreaterThan(12);
    expect(top).toBeLessThan(473);
    expect(width).toBeLessThan(367);
    // The last frame of the exit comes at or after its 220 ms.
    advance(EXIT_MS / 2 + FRAME_MS);
    // Frames come every 16 ms, so the first one past 220 ms is at 224; the extra `FRAME_MS` above
    // reaches it. Progress is capped at 1, which puts the scene exactly on the anchor's box.
    expect(sceneBox()).toEqual([137, 300, 116, 74]);
    // The exit's promise has resolved, but `finish` removes the overlay only in its continuation.
    await settle();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  // The hidden anchor has a box the gate's own bounds check would accept, so it must be turned
  // down for being hidden. The other one has its centre at (438, 937), outside 390 × 844.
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
    // Had the place been accepted, the exit would still be waiting for its first frame and the
    // overlay would be here.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('with reduced motion: grown at once, a still bar, no exit, and gone as soon as ready', () => {
    reduceMotion = true;
    const view = render(gate(false, <Home anchored />));
    expect(sceneProgress()).toBe(1);
    expect(screen.getByTestId('launch-progress')).toHaveAttribute('data-moving', 'false');
    view.rerender(gate(true, <Home anchored />));
    // No `settle` is needed: with reduced motion the overlay is dropped in the same render that
    // turns ready.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('starts the intro again from 0 when start-up turns not ready, forgetting the old landing place', async () => {
    const view = render(gate(false, <Home anchored />));
    advance(INTRO_MS);
    view.rerender(gate(true, <Home anchored />));
    await settle();
    advance(EXIT_MS / 2);
    // Resetting the exit resolves its promise with false, so the earlier `finish` returns without
    // closing the gate that is showing again.
    view.rerender(gate(false, <Home />));
    expect(sceneProgress()).toBe(0);
    expect(sceneBox()).toEqual([12, 473, 367, 346]);
    advance(INTRO_MS);
    view.rerender(gate(true, <Home />));
    await settle();
    // Gone with no exit frames played, which shows that the first landing place was not kept.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
  });

  it('ends quietly when it goes away during the exit', async () => {
    const view = render(gate(false, <Home anchored />));
    view.rerender(gate(true, <Home anchored />));
    await settle();
    advance(EXIT_MS / 2);
    view.unmount();
    advance(EXIT_MS);
    // Unmounting stops both animations, so no frame timer is left to tick a gate that is gone.
    expect(platform.clock.pendingTimers).toBe(0);
  });
});
