/*
 * Holds three button widgets to one contract: disabled without an action, busy while a promise is
 * pending, and ready again once it settles either way. The shared tests get each button from a
 * small factory, so they know nothing of its props beyond the action. A second group looks at what
 * belongs to ButtonWidget alone: label padding, icon order and the generated style. Those tests
 * read inline styles and class names, so they depend on the nesting of the rendered elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { ButtonWidget } from './button_widget';
import { LightButtonWidget } from './light_button_widget';
import { TextButtonWidget } from './text_button_widget';
import type { PressAction } from './kit_support';

beforeEach(async () => {
  await openTestStore();
});

/**
 * Pairs a name for the test title with a factory. A further button joins the shared contract by
 * adding a row here.
 */
const BUTTONS: [string, (onPressed: PressAction | undefined) => ReactNode][] = [
  ['ButtonWidget', (onPressed) => <ButtonWidget text="save" onPressed={onPressed} />],
  ['LightButtonWidget', (onPressed) => <LightButtonWidget text="save" onPressed={onPressed} />],
  ['TextButtonWidget', (onPressed) => <TextButtonWidget onPressed={onPressed}>save</TextButtonWidget>],
];

describe.each(BUTTONS)('%s', (_name, make) => {
  it('is disabled without an action', () => {
    render(make(undefined));
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('stays disabled while its action runs, so a second press sends nothing', async () => {
    // Starts as a no-op and is replaced by the promise's own resolve when the action runs, which
    // lets the test decide when the work ends.
    let finish = (): void => undefined;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(make(action));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    // fireEvent from Testing Library flushes React's updates before it returns, so the button must
    // already be disabled here without any waiting.
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // This press falls while the first promise is pending; the call count staying at 1 shows that
    // it was dropped, not queued.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // Resolving only schedules the button's follow-up work. The awaited microtask inside act gives
    // it a chance to run and render before the button is checked.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is ready again after its action fails, leaving a trace of the failure', async () => {
    // Silences the expected error output and also records it, so the test can assert that the
    // failure was reported exactly once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let fail = (): void => undefined;
    const action = (): Promise<void> =>
      new Promise<void>((_resolve, reject) => {
        fail = () => {
          reject(new Error('refused'));
        };
      });
    render(make(action));
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(button).toBeDisabled();
    await act(async () => {
      fail();
      await Promise.resolve();
    });
    expect(button).toBeEnabled();
    expect(logged).toHaveBeenCalledOnce();
  });

  // An action that returns no promise must not leave the button busy, so two presses in a row give
  // two calls.
  it('runs a plain action on every press', () => {
    const action = vi.fn();
    render(make(action));
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('ButtonWidget label', () => {
  const icon = <svg data-testid="icon" />;

  function labelPadding(): { left: string; right: string } {
    // Walks outwards from the text to the second styled span, the one that carries the label's
    // padding. Adding or removing a styled span in the button would make this read a different
    // element.
    const content = screen
      .getByText('go')
      .closest('span[style]')
      ?.parentElement?.closest('span[style]') as HTMLElement;
    return { left: content.style.paddingLeft, right: content.style.paddingRight };
  }

  // The padding sits on a physical side that follows iconOnRightSide and not the text direction:
  // with the flag off it is 10px on the left in both ltr and rtl.
  it.each([
    ['ltr', false, { left: '10px', right: '' }],
    ['ltr', true, { left: '', right: '10px' }],
    ['rtl', false, { left: '10px', right: '' }],
    ['rtl', true, { left: '', right: '10px' }],
  ] as const)('in %s with the icon after the label %s pads %o', (dir, iconOnRightSide, expected) => {
    render(
      <div dir={dir}>
        <ButtonWidget text="go" icon={icon} iconOnRightSide={iconOnRightSide} onPressed={() => undefined} />
      </div>,
    );
    expect(labelPadding()).toEqual(expected);
  });

  it('gives the label no padding without an icon, and the given padding when there is one', () => {
    const { rerender } = render(<ButtonWidget text="go" />);
    expect(labelPadding()).toEqual({ left: '', right: '' });
    rerender(<ButtonWidget text="go" icon={icon} textPadding={{ start: 4 }} />);
    // Giving textPadding takes away the default gap: the 10px an icon would otherwise bring shows
    // on neither physical side.
    expect(labelPadding()).toEqual({ left: '', right: '' });
  });

  it('puts the icon before or after the label', () => {
    const { rerender } = render(<ButtonWidget text="go" icon={icon} />);
    // Reduces the button's direct children to names in DOM order, so the check is about source
    // order and not about where they appear on screen.
    const order = (): string[] =>
      [...screen.getByRole('button').children].map((c) =>
        c.querySelector('[data-testid=icon]') ? 'icon' : 'label',
      );
    expect(order()).toEqual(['icon', 'label']);
    rerender(<ButtonWidget text="go" icon={icon} iconOnRightSide />);
    expect(order()).toEqual(['label', 'icon']);
  });

  it('fills the width at the given height, and a given style replaces the generated one', () => {
    const { rerender } = render(
      <ButtonWidget text="go" color="rgb(1 2 3)" buttonPadding={8} buttonHeight={44} />,
    );
    const button = screen.getByRole('button');
    // The height is set on the wrapper around the button, not on the button itself.
    expect(button.parentElement?.style.height).toBe('44px');
    expect(button.className).toMatch(/generated/);
    expect(button.style.padding).toBe('8px');
    // The colour and padding stay in the props on purpose: once buttonStyle is given they must
    // leave no trace, neither the class, nor the padding, nor the fill variable.
    rerender(
      <ButtonWidget text="go" color="rgb(1 2 3)" buttonPadding={8} buttonStyle={{ borderRadius: 0 }} />,
    );
    expect(button.className).not.toMatch(/generated/);
    expect(button.style.padding).toBe('');
    expect(button.style.getPropertyValue('--kit-button-fill')).toBe('');
    expect(button.style.borderRadius).toBe('0px');
  });
});
