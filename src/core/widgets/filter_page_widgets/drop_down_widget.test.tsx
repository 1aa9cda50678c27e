/*
 * Checks the multi-select section together with an owner that holds the choice. The test picks a
 * second option in the dialog and confirms it, then lets the owner empty its choice, comparing the
 * field's text after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { setCurrentStrings } from '../../l10n/localisation';
import { FilterStringMultiSelectWidget } from './drop_down_widget';

beforeEach(() => {
  installFakePlatform();
  // The braces mark where the number of chosen items goes; with two chosen, the field text begins
  // with 2.
  setCurrentStrings({ multi_select_drop_down_item_selected: '{} مورد انتخاب شد' });
});

/**
 * The spy receives the new choice but `chosen` is not updated from it. After "ok" the field thus
 * shows the section's own working value, until the reset button rebuilds the owner with an empty
 * list.
 */
function Owner({ onChanged }: { onChanged: (list: string[]) => void }) {
  const [chosen, setChosen] = useState<string[]>(['شمالی']);
  return (
    <>
      <FilterStringMultiSelectWidget
        title="جهت"
        icon={null}
        options={['شمالی', 'جنوبی', 'دوبر']}
        chosen={chosen}
        onChanged={onChanged}
      />
      <button
        type="button"
        onClick={() => {
          setChosen([]);
        }}
      >
        reset
      </button>
    </>
  );
}

describe('FilterStringMultiSelectWidget', () => {
  it('reports a new choice once, whole, and shows a choice the owner changed at its next build', () => {
    const onChanged = vi.fn();
    renderAsPage(<Owner onChanged={onChanged} />);
    const field = () => screen.getByRole<HTMLInputElement>('textbox');
    expect(screen.getByTestId('drop-down-section')).toHaveTextContent(/^جهت/);
    act(() => {
      fireEvent.click(field());
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'دوبر' }));
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    // One option was already ticked from the owner's choice, so the report holds both texts, and
    // it comes once on "ok" rather than for each tick.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(['شمالی', 'دوبر']);
    expect(field().value).toBe('2 مورد انتخاب شد');
    fireEvent.click(screen.getByRole('button', { name: 'reset' }));
    expect(field().value).toBe('');
  });
});
