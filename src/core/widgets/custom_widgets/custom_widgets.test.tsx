/*
 * Tests the pull-to-refresh wrapper and the two-icon button in a rendered document. The refresh
 * tests send touch events by hand and fix the scroll sizes of a surrounding page, then check
 * whether the callback ran and whether the wrapper is marked as nested in a scrolling page. The
 * icon test drives the button through presses and reads the state back from its controller. A fake
 * platform is installed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { materialIcon } from '../../files/readers/icon_data';
import { AnimateIconController, GenericAnimateIcons } from './generic_animate_icons';
import { REFRESH_TRIGGER_PULL, RefreshIndicatorWidget } from './refresh_indicator_widget';

beforeEach(() => {
  installFakePlatform();
});

describe('RefreshIndicatorWidget', () => {
  // Plays a whole one-finger pull, from y 100 down by distance, and returns the callback's spy.
  // The scroll position is set before the touch starts, so the pull begins where the case says.
  function pullBy(distance: number, scrolledTo = 0) {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <RefreshIndicatorWidget onRefresh={onRefresh}>
        <p>list</p>
      </RefreshIndicatorWidget>,
    );
    const area = screen.getByTestId('refresh-indicator');
    area.scrollTop = scrolledTo;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(area, { touches: [] });
    return onRefresh;
  }

  it('refreshes after a long enough pull from the top', async () => {
    // The threshold itself counts as long enough. The callback's promise has not been awaited yet,
    // so the busy indicator can still be seen here.
    const onRefresh = pullBy(REFRESH_TRIGGER_PULL);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-busy', 'true');
    // Gives the resolved promise a turn inside act, so the state update that removes the indicator
    // is applied before the next check.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a short pull', REFRESH_TRIGGER_PULL - 1, 0],
    ['a pull that starts below the top', REFRESH_TRIGGER_PULL * 2, 30],
  ])('does nothing for %s', (_, distance, scrolledTo) => {
    // The two cases fail one condition each: the first is one pixel short at the top, the second
    // twice the needed length but started at 30.
    expect(pullBy(distance, scrolledTo)).not.toHaveBeenCalled();
  });

  /** The widget inside a page box that scrolls, `overflow` pixels of it below its edge, scrolled to `at`. */
  function inPage(overflow: number, at = 0) {
    const page = document.createElement('div');
    page.style.overflowY = 'auto';
    // Own properties hide the element's built-in getters and so fix its sizes. An overflow of 600
    // gives a content height of 1400 against a visible 800, which scrolls; 0 gives 800 against
    // 800, which fits.
    Object.defineProperty(page, 'clientHeight', { value: 800 });
    Object.defineProperty(page, 'scrollHeight', { value: 800 + overflow });
    // The testing library doesn't attach a container handed to it, so the page is put in the
    // document first.
    document.body.append(page);
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <RefreshIndicatorWidget onRefresh={onRefresh}>
        <p>list</p>
      </RefreshIndicatorWidget>,
      { container: page },
    );
    page.scrollTop = at;
    return { area: screen.getByTestId('refresh-indicator'), onRefresh };
  }

  it.each([
    ['scrolls', 600, true],
    ['fits the screen', 0, false],
  ])('inside a page that %s, is a scroller of its own only where the page is not', (_, overflow, nested) => {
    const { area } = inPage(overflow);
    expect(area.hasAttribute('data-refresh-nested')).toBe(nested);
  });

  it.each([
    ['scrolls', 600, true],
    ['fits the screen', 0, false],
  ])(
    'inside a page that %s, reads its size only where the resize observer reports, and follows it then',
    (_, overflow, nested) => {
      // Keeps each observer's callback and list of watched elements, so the test decides when a
      // size report arrives.
      const observers: { report: () => void; watched: Element[] }[] = [];
      vi.stubGlobal(
        'ResizeObserver',
        class {
          readonly watched: Element[] = [];
          constructor(report: () => void) {
            observers.push({ report, watched: this.watched });
          }
          observe(element: Element) {
            this.watched.push(element);
          }
          disconnect() {
            // Emptied in place because the record in observers holds this same array; a new array
            // would leave the record showing stale elements.
            this.watched.length = 0;
          }
        },
      );
      try {
        // Stands behind the page's scrollHeight getter, so each read of the content height is
        // counted.
        const reads = vi.fn(() => 800 + overflow);
        const page = document.createElement('div');
        page.style.overflowY = 'auto';
        Object.defineProperty(page, 'clientHeight', { value: 800 });
        Object.defineProperty(page, 'scrollHeight', { get: reads });
        document.body.append(page);
        render(
          <RefreshIndicatorWidget onRefresh={() => Promise.resolve()}>
            <p>list</p>
          </RefreshIndicatorWidget>,
          { container: page },
        );
        const area = screen.getByTestId('refresh-indicator');
        // Rendering and its effects must leave the height unread; the first read may come only
        // with a report.
        expect(reads).not.toHaveBeenCalled();
        act(() => {
          for (const observer of observers) observer.report();
        });
        // A report on a page that scrolls marks the body as nested and leaves nothing watched. A
        // page that fits leaves the mark off, with the wrapper and then the page still watched.
        expect(area.hasAttribute('data-refresh-nested')).toBe(nested);
        // The page box is followed too, so a page that grows later still turns the body inline.
        expect(observers.flatMap((o) => o.watched)).toEqual(nested ? [] : [area, page]);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it('does not refresh for a finger moving down a page scrolled below its top', () => {
    // Only the page is scrolled, to 300; the wrapper's own position is left alone. The pull is
    // twice the needed length, so the page's position is what must stop it.
    const { area, onRefresh } = inPage(600, 300);
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 100 + REFRESH_TRIGGER_PULL * 2 }] });
    fireEvent.touchEnd(area, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('listens to touches passively, so a scroll never waits on its listeners', () => {
    const listen = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    try {
      render(
        <RefreshIndicatorWidget onRefresh={() => Promise.resolve()}>
          <p>list</p>
        </RefreshIndicatorWidget>,
      );
      // Comparing the full sorted list also catches a touch listener added twice, while the order
      // of adding doesn't matter.
      const touches = listen.mock.calls.filter(([type]) => type.startsWith('touch'));
      expect(touches.map(([type]) => type).sort()).toEqual([
        'touchcancel',
        'touchend',
        'touchmove',
        'touchstart',
      ]);
      for (const [, , options] of touches) expect(options).toMatchObject({ passive: true });
    } finally {
      listen.mockRestore();
    }
  });
});

describe('GenericAnimateIcons', () => {
  it('turns to the other icon only when the press callback agrees', () => {
    const controller = new AnimateIconController();
    // Read by the callback at each press, so changing the variable changes the next answer without
    // a new render.
    let agree = false;
    render(
      <>
        {GenericAnimateIcons(
          controller,
          materialIcon('list'),
          materialIcon('map_outlined'),
          () => agree,
          () => true,
          24,
        )}
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'list' }));
    // The callback answered false, so the button still shows the first icon and the next press
    // finds it under the same name.
    expect(controller.isStart).toBe(true);
    agree = true;
    fireEvent.click(screen.getByRole('button', { name: 'list' }));
    expect(controller.isStart).toBe(false);
    expect(screen.getByRole('button', { name: 'map' })).toBeInTheDocument();
  });
});
