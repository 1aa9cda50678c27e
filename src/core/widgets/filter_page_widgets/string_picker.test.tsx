/*
 * Exercises the string picker through its rendered roles: chips are toggle buttons that allow
 * several choices, tabs are radio segments that allow one. The tabs cases run twice, once for each
 * value of the segment control setting. Most cases render once and never pass new props, so later
 * clicks build on the selection the picker itself holds.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { AppSettings } from '../../files/configurations/app_settings';
import { setCurrentStrings } from '../../l10n/localisation';
import { StringPicker, type StringPickerProps } from './string_picker';

const OPTIONS = ['1', '2', '3', '6+'];

beforeEach(() => {
  installFakePlatform();
  setCurrentStrings({ bedrooms: 'خواب' });
});

// The setting is static and would otherwise carry the sliding control into later tests.
afterEach(() => {
  AppSettings.USE_CUPERTINO_SEGMENT_CONTROL = false;
});

function picker(mode: string | null, chosen: readonly string[], onChanged = vi.fn()): StringPickerProps {
  return { title: 'bedrooms', icon: null, mode, options: OPTIONS, chosen, onChanged };
}

const chip = (name: string) => screen.getByRole('button', { name });
const segment = (name: string) => screen.getByRole('radio', { name });

describe('StringPicker in chips mode', () => {
  // The owner's list stays empty throughout, yet the reports grow and shrink: ['2'], then ['2',
  // '6+'], then ['6+'], then [].
  it('chooses several chips at once and reports an empty list when the last one is let go', () => {
    const onChanged = vi.fn();
    render(<StringPicker {...picker('chips', [], onChanged)} />);
    expect(screen.getByTestId('string-picker')).toHaveTextContent(/^خواب/);
    fireEvent.click(chip('2'));
    fireEvent.click(chip('6+'));
    expect(chip('2')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('2'));
    fireEvent.click(chip('6+'));
    expect(onChanged.mock.calls).toEqual([[['2']], [['2', '6+']], [['6+']], [[]]]);
    expect(chip('6+')).toHaveAttribute('aria-pressed', 'false');
  });

  // Both null and an unknown mode fall back to chips, so no radio may appear.
  it.each([null, 'anything'])('takes chips for the mode %j', (mode) => {
    render(<StringPicker {...picker(mode, ['3'])} />);
    expect(chip('3')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // A click must build a new list; changing the given array in place would alter the owner's data.
  it('leaves the owner list it was given alone', () => {
    const owners = ['1'];
    render(<StringPicker {...picker('chips', owners)} />);
    fireEvent.click(chip('2'));
    expect(owners).toEqual(['1']);
  });

  // New props replace the picker's own selection, which is how an owner's reset clears the chips.
  it('shows the owner list again at each build, a reset included', () => {
    const { rerender } = render(<StringPicker {...picker('chips', ['1', '2'])} />);
    rerender(<StringPicker {...picker('chips', [])} />);
    expect(screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual(
      [],
    );
  });
});

describe.each([
  ['material', false],
  ['sliding', true],
])('StringPicker in tabs mode, %s control', (_name, sliding) => {
  beforeEach(() => {
    AppSettings.USE_CUPERTINO_SEGMENT_CONTROL = sliding;
    // The DOM used in tests may lack pointer capture, so a stub that does nothing stands in for
    // it.
    HTMLElement.prototype.setPointerCapture = () => undefined;
  });

  // Two values are chosen but the first is the marked segment, so tapping '1' reports nothing,
  // while tapping '3' reports ['3'] even though the owner's list already holds it. A second tap on
  // '3' is silent again.
  it('reports a one-item list for a segment, once, and the next segment alone', () => {
    const onChanged = vi.fn();
    render(<StringPicker {...picker('tabs', ['1', '3'], onChanged)} />);
    expect(segment('1')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(segment('1'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(segment('3'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(['3']);
    expect(segment('3')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(segment('3'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // No segment may be marked by default here. If the first one counted as selected, tapping it
  // would be taken as no change and '1' could not be reported.
  it.each<[string, string[]]>([
    ['nothing is chosen', []],
    ['the chosen text is not an option', ['7']],
  ])('marks no segment while %s, and a tap on the first reports it', (_case, chosen) => {
    const onChanged = vi.fn();
    render(<StringPicker {...picker('tabs', chosen, onChanged)} />);
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    fireEvent.click(segment('1'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(['1']);
  });
});
