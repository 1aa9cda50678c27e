/*
 * Renders the sliding sheet with a stub map and drives it by pointer events and by its controller.
 * Fake timers own the animation frames, so each test releases a drag or sends a request, advances
 * the clock and then reads `data-position`. What the sheet reports collects in `events` and clicks
 * on the wrapped button count in `taps`; both are module state, emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreBuiltInSettings } from '../../files/configurations/app_settings';
import { MapResultLoader } from '../../models/map_result_loader';
import { installResultsMapView } from './results_map_slot';
import { SlidingPanelController } from './results_controllers';
import { SlidingPanelWidget, type MapEvent } from './sliding_panel_widget';

const events: MapEvent[] = [];
let taps = 0;

/**
 * Mounts an open sheet whose loader resolves at once with no results. The zoom flag is true, so
 * reports carry `zoomToAllLocations` only below 0.4, where it turns false.
 */
function sheet(
  controller = new SlidingPanelController(),
  loader = new MapResultLoader(() =>
    Promise.resolve({ result: [], success: true, internet: true, message: '' }),
  ),
) {
  render(
    <SlidingPanelWidget
      controller={controller}
      mapArticles={[]}
      mapResults={loader}
      selectedMapIndex={-1}
      showWaitingWidget={false}
      zoomToAllLocations
      startWithMap={false}
      panelBuilder={(grip) =>
        grip(
          <button
            type="button"
            onClick={() => {
              taps += 1;
            }}
          >
            sort
          </button>,
        )
      }
      onMapEvent={(e) => events.push(e)}
      isMapShown
    />,
  );
  return { controller, loader, panel: screen.getByTestId('results-panel') };
}

/**
 * A snap takes 280 ms, so the 400 ms the tests pass here runs it to its end. The async form inside
 * `act` also lets promises and state updates settle.
 */
async function frames(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  events.length = 0;
  taps = 0;
  restoreBuiltInSettings();
  installResultsMapView(() => <div data-testid="results-map" />);
  // The sheet subtracts `performance.now()` from the frame's time, so both must come from the same
  // fake clock.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'],
  });
  // Vitest runs a function returned from `beforeEach` as that test's cleanup.
  return () => {
    vi.useRealTimers();
    installResultsMapView(null);
  };
});

describe('the sliding sheet', () => {
  it('starts open without a map; a drag down past half snaps it closed, builds the map and starts the map loader once', async () => {
    const { loader, panel } = sheet();
    expect(panel.dataset['position']).toBe('1.00');
    expect(screen.queryByTestId('results-map')).toBeNull();
    const grip = screen.getByTestId('panel-grip');
    fireEvent.pointerDown(grip, { clientY: 100, pointerId: 1 });
    // With a window 768 px high the travel is 748 px, so 500 px down leads to about 1 - 500 / 748
    // = 0.33. That is below half and the motion is downward, so either rule of `snapTarget` picks
    // 0.
    fireEvent.pointerMove(grip, { clientY: 600, pointerId: 1 });
    expect(screen.getByTestId('results-map')).toBeTruthy();
    expect(loader.active).toBe(true);
    fireEvent.pointerUp(grip, { clientY: 600, pointerId: 1 });
    await frames(400);
    expect(panel.dataset['position']).toBe('0.00');
    const last = events.at(-1);
    expect(last).toMatchObject({
      sliderPosition: 0,
      mapPropListOpacity: 1,
      opacity: 0,
      zoomToAllLocations: false,
    });
  });

  it('a tap on what the grip holds stays a tap and leaves the sheet where it is', async () => {
    const { panel } = sheet();
    const button = screen.getByRole('button', { name: 'sort' });
    fireEvent.pointerDown(button, { clientY: 300, pointerId: 1 });
    // Two pixels stay under the 6 px slop, so no drag begins and the release starts no animation.
    fireEvent.pointerMove(button, { clientY: 302, pointerId: 1 });
    fireEvent.pointerUp(button, { clientY: 302, pointerId: 1 });
    fireEvent.click(button);
    await frames(400);
    expect(taps).toBe(1);
    expect(panel.dataset['position']).toBe('1.00');
    expect(events).toEqual([]);
  });

  it('moves where the page asks, reporting each position on the way', async () => {
    const { controller, panel } = sheet();
    act(() => {
      controller.animatePanelToPosition(0);
    });
    await frames(400);
    expect(panel.dataset['position']).toBe('0.00');
    expect(events.length).toBeGreaterThan(2);
    const positions = events.map((e) => e.sliderPosition ?? 1);
    // The easing never turns back, so the reported positions must already be in descending order.
    expect(positions).toEqual([...positions].sort((a, b) => b - a));
  });
});
