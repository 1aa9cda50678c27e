/*
 * Renders the stepper and drives it as a user would, typing into its input and pressing its
 * buttons. The tests pin down which typed texts reach the controller, that a press does only what
 * the caller's handler does, and when the input gets a fixed height.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { GenericStepperWidget } from './generic_stepper_widget';
import { TextEditingController } from './text_editing_controller';

beforeEach(() => {
  installFakePlatform();
});

describe('GenericStepperWidget', () => {
  it.each([
    ['a sign', '-3', '2'],
    ['a decimal point', '2.5', '2'],
    ['a letter', '2a', '2'],
    ['more digits', '25', '25'],
    ['Persian digits, taken as the same digits', '۲۵', '25'],
    ['Arabic-Indic digits', '٣', '3'],
  ])('typing %s leaves %s as %s', (_, typed, kept) => {
    // The controller starts at '2', so a refused edit shows up as '2' again: '-3' is dropped whole
    // and not trimmed to '3'.
    const controller = new TextEditingController('2');
    const onChanged = vi.fn();
    render(<GenericStepperWidget labelText="bedrooms" controller={controller} onChanged={onChanged} />);
    fireEvent.input(screen.getByRole('textbox'), { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(kept);
    // A refused edit must not be reported: '2a' gives no call, '25' gives one.
    expect(onChanged).toHaveBeenCalledTimes(kept === '2' ? 0 : 1);
  });

  it('puts the minus button first, at the start edge, and leaves the buttons to the caller', () => {
    const controller = new TextEditingController('1');
    // The handler writes the controller and no React state, so the '2' expected after the press
    // shows that the input follows the controller.
    const add = vi.fn(() => {
      controller.text = String(Number(controller.text) + 1);
    });
    render(
      <div dir="rtl">
        <GenericStepperWidget labelText="rooms" isRequired controller={controller} onAddPressed={add} />
      </div>,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['-', '+']);
    // No onRemovePressed is passed, and a button without a handler is disabled.
    expect(buttons[0]).toBeDisabled();
    fireEvent.click(buttons[1] as HTMLElement);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('2');
    expect(screen.getByText('rooms *')).toBeInTheDocument();
  });

  it('gives the input 50 high, or its natural height when asked', () => {
    const { rerender } = render(<GenericStepperWidget />);
    expect((screen.getByRole('textbox').parentElement as HTMLElement).style.height).toBe('50px');
    rerender(<GenericStepperWidget useNaturalHeight />);
    expect((screen.getByRole('textbox').parentElement as HTMLElement).style.height).toBe('');
  });
});
