import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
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
