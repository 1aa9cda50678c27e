/*
 * Exercises the selection widgets through their roles and accessible names, as a user would meet
 * them. The cases check which value a tap reports, when it is reported, and whether a widget keeps
 * its own choice once the caller passes other props. The multi-select runs inside a page because
 * its dialog is pushed on a navigator, while the other widgets are rendered alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { renderAsPage } from '../../common/test_navigator';
import { setCurrentStrings } from '../../l10n/localisation';
import { ChoiceChipWidget } from './choice_chip_widget';
import { GenericRadioListTile } from './generic_radio_list_tile';
import { RadioButtonWidget } from './radio_button_widget';
import { multiSelectSummary, StringMultiSelectWidget } from './string_multi_select_widget';
import { TermCheckBoxListWidget } from './term_check_box_list_widget';

// Runs before each test so that the platform and the strings start the same way. Only `pool` and
// the count sentence are given texts here, so the other keys are looked for under their own names,
// such as `gym` or `ok`.
beforeEach(() => {
  installFakePlatform();
  setCurrentStrings({ multi_select_drop_down_item_selected: '{} مورد انتخاب شد', pool: 'استخر' });
});

describe('the multi-select summary', () => {
  // The third row pins that duplicates count once: two `pool` entries make a set of size 1, so the
  // text itself is shown and not a count of 2. In the last row two distinct texts fill the `{}`
  // with 2.
  it.each<[readonly string[], string]>([
    [[], ''],
    [['pool'], 'استخر'],
    [['pool', 'pool'], 'استخر'],
    [['pool', 'gym'], '2 مورد انتخاب شد'],
  ])('%j reads %j', (chosen, summary) => {
    expect(multiSelectSummary(chosen)).toBe(summary);
  });
});

describe('StringMultiSelectWidget', () => {
  // Renders the field and taps it, so each caller starts with the dialog already open. The spy
  // comes back with the page, and the owner's list is never updated from it.
  function open(selected: readonly string[], onChanged = vi.fn()) {
    const page = renderAsPage(
      <StringMultiSelectWidget
        items={['pool', 'gym', 'lift']}
        selectedItems={selected}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox');
    // Focus comes before the click, as in a real tap; otherwise the blur in the tap handler would
    // have nothing to undo.
    act(() => {
      field.focus();
      fireEvent.click(field);
    });
    return { ...page, field, onChanged };
  }

  it('opens the dialog on a tap without taking the keyboard', () => {
    const { field } = open([]);
    expect(field).toHaveAttribute('inputmode', 'none');
    expect(document.activeElement).not.toBe(field);
    expect(screen.getByRole('dialog')).toHaveTextContent('select');
  });

  // Ticking changes only the dialog's working list, so after a cancel the field still sums up the
  // original single choice.
  it('leaves the choice as it was when the dialog is cancelled after ticking', () => {
    const { onChanged, navigator } = open(['pool']);
    fireEvent.click(screen.getByRole('checkbox', { name: 'gym' }));
    fireEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('استخر');
  });

  // The second opening starts from `['pool']` again, because the page still passes that list.
  // Unticking `pool` empties the working list and ticking `lift` leaves `['lift']`.
  it('reports the working list on "ok", also when nothing changed', () => {
    const first = open(['pool']);
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(first.onChanged).toHaveBeenCalledWith(['pool']);
    act(() => {
      fireEvent.click(first.field);
    });
    fireEvent.click(screen.getByRole('checkbox', { name: 'استخر' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'lift' }));
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(first.onChanged).toHaveBeenLastCalledWith(['lift']);
  });
});

describe('TermCheckBoxListWidget', () => {
  it('toggles terms with an id, ignores one without, and takes its first choice once', () => {
    const onChanged = vi.fn();
    const terms = [
      { id: 3, name: 'pool' },
      { id: null, name: 'placeholder' },
      { id: 5, name: 'gym' },
    ];
    const { rerender } = render(
      <TermCheckBoxListWidget termsList={terms} selectedTermIds={[3]} onChanged={onChanged} />,
    );
    // The term has a null id, so there is nothing to report and the callback must stay silent.
    fireEvent.click(screen.getByRole('checkbox', { name: 'placeholder' }));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('checkbox', { name: 'gym' }));
    expect(onChanged).toHaveBeenLastCalledWith([3, 5]);
    // The empty list passed here must be ignored: the widget still holds `[3, 5]`, so unticking id
    // 3 leaves `[5]`. Had the prop been read again, the same tap would have reported `[3]`.
    rerender(<TermCheckBoxListWidget termsList={terms} selectedTermIds={[]} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox', { name: 'استخر' }));
    expect(onChanged).toHaveBeenLastCalledWith([5]);
  });

  it('shows nothing for no terms', () => {
    const { container } = render(
      <TermCheckBoxListWidget termsList={[]} selectedTermIds={[]} onChanged={vi.fn()} />,
    );
    expect(container.querySelectorAll('input')).toHaveLength(0);
  });
});

describe('radio lists', () => {
  it('keep the user last choice when the caller later passes another starting value', () => {
    const onChanged = vi.fn();
    const items = [
      { id: 1, label: 'yes' },
      { id: 2, label: 'no' },
    ];
    const { rerender } = render(
      <RadioButtonWidget labelText="furnished" selectedValue={1} items={items} onChanged={onChanged} />,
    );
    expect(screen.getByRole('radio', { name: 'yes' })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: 'no' }));
    expect(onChanged).toHaveBeenCalledWith(2);
    // The caller still passes 1 while the widget's own state is 2, and the state must win.
    rerender(
      <RadioButtonWidget labelText="furnished" selectedValue={1} items={items} onChanged={onChanged} />,
    );
    expect(screen.getByRole('radio', { name: 'no' })).toBeChecked();
  });

  it('show a tile without a subtitle as its title alone, the radio at the end', () => {
    const { container } = render(
      <GenericRadioListTile title="تیره" value="dark" groupValue="light" onChanged={vi.fn()} />,
    );
    const tile = container.firstElementChild as HTMLElement;
    // The missing subtitle must leave no empty element behind, so the text column has one child.
    expect(tile.firstElementChild?.children).toHaveLength(1);
    expect(tile.lastElementChild).toHaveAttribute('type', 'radio');
  });
});

describe('ChoiceChipWidget', () => {
  // The chip starts selected, so the tap must report `false`.
  it('reports the flag a tap gives it', () => {
    const onSelected = vi.fn();
    render(<ChoiceChipWidget label="فروش" selected onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: 'فروش' }));
    expect(onSelected).toHaveBeenCalledWith(false);
  });
});
