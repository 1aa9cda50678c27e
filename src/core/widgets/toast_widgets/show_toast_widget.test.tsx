/*
 * Drives the toast widget, its queue and the navigator together, through the text a reader would
 * see on a rendered page. Toasts are asked for with a navigator, and time moves only when a test
 * advances the fake clock, so each closing is checked to the millisecond. The first group covers
 * timing, wording and the button; the second runs short scripts of navigation steps to settle
 * which screen a toast belongs to; the last replaces element measurements to check the lift above
 * a bar.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { FAILURE_TEXT } from '../../l10n/failure_text';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ShowToastWidget } from './show_toast_widget';

let platform: FakePlatform;
// The queue takes its timers from the installed platform's clock, so a new one for each test keeps
// a pending timeout from reaching the next.
beforeEach(() => {
  platform = installFakePlatform();
});

/**
 * Null means no toast is drawn at all. With a button showing, the text also holds the button's
 * label.
 */
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
/**
 * A timer that fires changes the queue and redraws the toast area, so the advance runs inside act
 * to have that drawn before the next expectation.
 */
const advance = (ms: number) => {
  act(() => {
    platform.clock.advance(ms);
  });
};

describe('toasts', () => {
  it('show for 2 seconds by default, and a second one follows the first', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      ShowToastWidget(navigator, 'اول');
      // Asked for while the first is up, so it waits, and its 4 seconds start only when the first
      // closes: the changes fall at 2000 ms and 6000 ms, each checked 1 ms before and on time.
      ShowToastWidget(navigator, 'دوم', { toastDuration: 4 });
    });
    expect(toastText()).toBe('اول');
    // A notice takes its own text's direction, whatever the page's.
    expect(screen.getByTestId('toast')).toHaveAttribute('dir', 'auto');
    advance(1999);
    expect(toastText()).toBe('اول');
    advance(1);
    expect(toastText()).toBe('دوم');
    advance(3999);
    expect(toastText()).toBe('دوم');
    advance(1);
    expect(toastText()).toBeNull();
  });

  // The first three rows are transport or site wording that is swapped for the app's own text; the
  // last is an ordinary message and must pass through unchanged.
  it.each([
    ['Failed to fetch', FAILURE_TEXT.offline],
    ['The connection timed out before the site answered.', FAILURE_TEXT.timeout],
    ['Forbidden', FAILURE_TEXT.refused],
    ['یادداشت افزوده شد.', 'یادداشت افزوده شد.'],
  ])('say %j as a person reads it', (text, shown) => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      ShowToastWidget(navigator, text);
    });
    expect(toastText()).toBe(shown);
  });

  it('that wait for their button stay up, and give way to the next message', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      ShowToastWidget(navigator, 'ماندگار', {
        showButton: true,
        buttonText: 'بستن',
        toastDuration: Infinity,
      });
    });
    // Infinity times 1000 is still Infinity, for which the queue sets no timer, so ten minutes
    // change nothing.
    advance(600_000);
    expect(toastText()).toContain('ماندگار');
    act(() => {
      // A toast without an end would block the queue for good, so a new request hides it and takes
      // its place at once, with the default 2 seconds of its own.
      ShowToastWidget(navigator, 'تازه');
    });
    expect(toastText()).toBe('تازه');
    advance(2000);
    expect(toastText()).toBeNull();
  });

  it('hide at once when their button has no action of its own', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      ShowToastWidget(navigator, 'پیام', { showButton: true, buttonText: 'login', toastDuration: 4 });
    });
    // The clock has not moved, so only the press can have closed the toast.
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(toastText()).toBeNull();
  });

  it('run the button action once and close with it', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    const pressed = vi.fn();
    act(() => {
      ShowToastWidget(navigator, 'پیام', { showButton: true, onButtonPressed: pressed, toastDuration: 4 });
    });
    // No label was given, so the button carries the default one.
    fireEvent.click(screen.getByRole('button', { name: 'Button' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Button' })).toBeNull();
  });
});

describe('a toast and its screen', () => {
  type Step = (navigator: StackNavigator) => void;
  // Each step takes only the navigator, so a table row can list toasts and route changes in the
  // order they happen.
  const toast =
    (text: string): Step =>
    (navigator) => {
      ShowToastWidget(navigator, text, { toastDuration: 4 });
    };
  const push: Step = (navigator) => {
    void navigator.push(<p>next</p>);
  };
  const dialog: Step = (navigator) => {
    void navigator.push(<p>dialog</p>, { kind: 'dialog' });
  };
  const pop: Step = (navigator) => {
    navigator.pop();
  };
  const replace: Step = (navigator) => {
    void navigator.replace(<p>instead</p>);
  };
  // The predicate accepts no route, so the whole stack goes. The toast's screen is then gone
  // rather than covered, and the toast moves to the new top screen.
  const freshStart: Step = (navigator) => {
    void navigator.pushAndRemoveUntil(<p>fresh</p>, () => false);
  };

  // A toast ends when its screen is still open but no longer on top; when its screen has left the
  // stack, it passes to the one now on top. In the last row the upper toast passes down on the
  // first pop, the lower one waits behind it, and the second push covers the screen both now
  // belong to, so the final pop brings back neither.
  it.each<[string, Step[], string | null]>([
    ['ends when the next screen opens over it', [toast('به علاقه‌مندی‌ها اضافه شد.'), push], null],
    ['ends when a dialog opens over it', [toast('ذخیره شد.'), dialog], null],
    ['takes the ones waiting on the same screen with it', [toast('اول'), toast('دوم'), push], null],
    ['leaves the screen under it free for its own toast', [toast('اول'), push, toast('دوم')], 'دوم'],
    [
      'stays when its own screen closes, for the screen that comes back',
      [toast('ارسال شد.'), pop],
      'ارسال شد.',
    ],
    [
      'passes to the screen that comes back, and ends when that one is covered',
      [toast('ارسال شد.'), pop, push],
      null,
    ],
    ['stays when its screen is replaced', [toast('در حال بارگذاری'), replace], 'در حال بارگذاری'],
    ['stays across a fresh start of the stack', [toast('خوش آمدید'), freshStart], 'خوش آمدید'],
    ['on a dialog, stays when the dialog closes', [dialog, toast('حذف شد.'), pop], 'حذف شد.'],
    [
      'ends with the toast passed down to it when a screen opens over them',
      [push, toast('بالا'), pop, toast('پایین'), push, pop],
      null,
    ],
  ])('%s', (_case, steps, shown) => {
    const { navigator } = renderAsPage(<p>page</p>);
    // One act for each step, so every route change is drawn before the next step runs.
    for (const step of steps)
      act(() => {
        step(navigator);
      });
    expect(toastText()).toBe(shown);
  });

  it('a waiting toast of a screen still on top shows after the one that ended', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    act(() => {
      ShowToastWidget(navigator, 'اول');
      void navigator.push(<p>next</p>);
      ShowToastWidget(navigator, 'دوم');
    });
    // The first toast ended with its covered screen, so the second does not wait out those 2
    // seconds, and nothing is left once its own have passed.
    expect(toastText()).toBe('دوم');
    advance(2000);
    expect(toastText()).toBeNull();
  });
});

describe('a toast over a bar at the foot of the screen', () => {
  const box = (top: number, bottom: number) => ({ top, bottom, height: bottom - top }) as DOMRect;
  const SCREEN = 844;

  // With the foot at 844, a bar from 784 reaches 60 up, and the 8 pixel gap makes 68px. A bar
  // ending at 360 is not at the foot and one of zero height is skipped, so no bottom style is set.
  it.each([
    ['a tab bar at the foot lifts it above the bar', SCREEN - 60, SCREEN, `${60 + 8}px`],
    ['a bar scrolled up into the page leaves it at the foot', 300, 360, ''],
    ['a bar not drawn leaves it at the foot', SCREEN, SCREEN, ''],
  ])('%s', (_, top, bottom, lifted) => {
    const { navigator } = renderAsPage(
      <nav data-toast-clearance="" data-testid="bar">
        <button type="button">tab</button>
      </nav>,
    );
    // Must be in place before the toast is asked for, because the area measures the bars when a
    // new toast is laid out. All elements but the bar measure as the full screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset['testid'] === 'bar') return box(top, bottom);
      return box(0, SCREEN);
    });
    act(() => {
      ShowToastWidget(navigator, 'پیام', { showButton: true, toastDuration: 6 });
    });
    // The lift is set on the area around the toast, hence the parent element.
    expect((screen.getByTestId('toast').parentElement as HTMLElement).style.bottom).toBe(lifted);
    vi.restoreAllMocks();
  });
});
