/*
 * Renders the check box by itself and checks what its owner relies on: the value handed to
 * `onChange` and the attributes on the label and the input. The mock owner never passes a new
 * `checked` back, so the tests read the report and not a box that has changed. Clicks go to the
 * words, which puts the label's link to the box under test too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CheckBoxField } from './check_box_field';

describe('CheckBoxField', () => {
  it.each([
    ['ticks an empty box', false, true],
    ['clears a ticked box', true, false],
  ])('%s and reports the new state', (_, checked, reported) => {
    const onChange = vi.fn();
    render(
      <CheckBoxField className="row" checked={checked} onChange={onChange}>
        <span>موافقم</span>
      </CheckBoxField>,
    );
    // A tap on the words reaches the box: they share its label.
    fireEvent.click(screen.getByText('موافقم'));
    // The DOM flips the box before the handler reads it, so the report is the opposite of the
    // prop: false in, true out.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(reported);
  });

  it('puts the class on the label and the names on the box', () => {
    render(
      <CheckBoxField className="row" checked onChange={vi.fn()} testId="agree" ariaLabel="مریم" disabled>
        مریم
      </CheckBoxField>,
    );
    const box = screen.getByTestId('agree');
    expect(box).toBeInstanceOf(HTMLInputElement);
    expect(box).toHaveProperty('type', 'checkbox');
    expect(box.getAttribute('aria-label')).toBe('مریم');
    expect(box).toHaveProperty('checked', true);
    expect(box).toHaveProperty('disabled', true);
    expect(box.parentElement?.tagName).toBe('LABEL');
    expect(box.parentElement?.className).toBe('row');
  });

  it('leaves out the names it is not given and reports nothing when disabled', () => {
    const onChange = vi.fn();
    const { container } = render(
      <CheckBoxField className="row" checked={false} disabled onChange={onChange}>
        نشانی
      </CheckBoxField>,
    );
    const box = container.querySelector('input');
    expect(box?.hasAttribute('aria-label')).toBe(false);
    expect(box?.hasAttribute('data-testid')).toBe(false);
    // A label does not pass a click on to a disabled input, so the handler stays silent.
    fireEvent.click(screen.getByText('نشانی'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
