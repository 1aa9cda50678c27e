import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { FAILURE_TEXT } from '../../l10n/failure_text';
import { ShowToastWidget } from './show_toast_widget';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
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
    advance(600_000);
    expect(toastText()).toContain('ماندگار');
    act(() => {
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
    fireEvent.click(screen.getByRole('button', { name: 'login' }));
    expect(toastText()).toBeNull();
  });

  it('run the button action once and close with it', () => {
    const { navigator } = renderAsPage(<p>page</p>);
    const pressed = vi.fn();
    act(() => {
      ShowToastWidget(navigator, 'پیام', { showButton: true, onButtonPressed: pressed, toastDuration: 4 });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Button' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(toastText()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Button' })).toBeNull();
  });
});

describe('a toast over a bar at the foot of the screen', () => {
  const box = (top: number, bottom: number) => ({ top, bottom, height: bottom - top }) as DOMRect;
  const SCREEN = 844;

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
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset['testid'] === 'bar') return box(top, bottom);
      return box(0, SCREEN);
    });
    act(() => {
      ShowToastWidget(navigator, 'پیام', { showButton: true, toastDuration: 6 });
    });
    expect((screen.getByTestId('toast').parentElement as HTMLElement).style.bottom).toBe(lifted);
    vi.restoreAllMocks();
  });
});
