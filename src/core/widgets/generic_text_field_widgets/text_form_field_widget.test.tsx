/*
 * Renders the labelled text field in jsdom and checks what the user sees against what its form
 * receives. Host hooks are written into slots before rendering, since the field reads them when it
 * is first shown. Form tests drive a FormController by hand: input or blur events come first, then
 * validate, then save, and spies catch the text handed to the validator and to onSaved. Several
 * tables hold Persian digits, because the shown text and the saved text differ there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import { buildHookTable } from '../../../edition/main';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { clearSlots, writeSlot } from '../../files/hooks_files/hook_slots';
import * as HooksConfigurations from '../../files/hooks_files/hooks_configurations';
import { setCurrentStrings } from '../../l10n/localisation';
import { FormController, FormWidget } from './form_scope';
import { TextFormFieldWidget } from './text_form_field_widget';

// Slots outlive a single test, so they are emptied here; otherwise a hook written by one test
// would restyle the fields of the next. The string table holds only "name", and its translation is
// what the label checks look for.
beforeEach(() => {
  installFakePlatform();
  clearSlots();
  setCurrentStrings({ name: 'نام' });
});

/**
 * The input's direct parent carries the border class and the radius variable. The query throws
 * when more than one textbox is on screen, so this helper suits tests with a single field.
 */
const box = () => screen.getByRole('textbox').parentElement as HTMLElement;

describe('TextFormFieldWidget', () => {
  it.each([
    ['an empty label, required or not, gives no label row', { labelText: '', isRequired: true }, null],
    [
      'a required label reads the translation, a space and an asterisk',
      { labelText: 'name', isRequired: true },
      'نام *',
    ],
    ['an optional label reads the translation alone', { labelText: 'name' }, 'نام'],
  ])('%s', (_, props, label) => {
    render(<TextFormFieldWidget {...props} hintText="hint" />);
    const field = screen.getByTestId('text-form-field');
    const first = field.firstElementChild as HTMLElement;
    // Without a label row the first child is the box itself, which contains the input; with one,
    // the first child is the label row and holds the text.
    if (label === null) expect(first.querySelector('input')).not.toBeNull();
    else expect(first).toHaveTextContent(label);
  });

  it('takes the host hook only where it gives a value, once, when first shown', () => {
    // One real value and two empty ones: hideBorder must take effect, while null and the empty
    // string must leave the caller's styles alone.
    const hook = vi.fn(() => ({ hideBorder: true, labelTextStyle: null, borderRadius: '' }));
    writeSlot('textFormFieldCustomizationHook', hook);
    const { rerender } = render(<TextFormFieldWidget hintText="hint" borderRadius={12} />);
    // CSS module class names may be rewritten, so the wrapper is matched by a part of its class
    // name.
    const fill = () => box().closest('[class*=fill]') as HTMLElement;
    expect(box().className).toMatch(/noBorder/);
    // The caller's radius stands: the hook's empty value changed nothing.
    expect(fill().style.borderRadius).toBe('12px');
    // Styles are fixed when the field is first shown.
    rerender(<TextFormFieldWidget hintText="hint" borderRadius={3} />);
    // The second render passes 3, yet 12 stays, because the styles were computed in the state
    // initialiser and kept there.
    expect(fill().style.borderRadius).toBe('12px');
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('is left as its caller describes it by the edition hooks', () => {
    HooksConfigurations.setHooks(buildHookTable());
    render(<TextFormFieldWidget labelText="name" hintText="hint" additionalHintText="more" />);
    expect(box().className).not.toMatch(/noBorder/);
    // The widget passes no radius on when the caller gives none, so this 5px is the default the
    // box ends up with.
    expect(box().style.getPropertyValue('--kit-field-radius')).toBe('5px');
    // The label and the extra hint are separate elements, so their texts join without a space. A
    // string here matches as a part of the whole text.
    expect(screen.getByTestId('text-form-field')).toHaveTextContent('نامmore');
  });

  it('shows only the host element when the host replaces the field', () => {
    // The hook gets its arguments by position, with the label second and untranslated, hence
    // "name" in the result and not "نام".
    writeSlot('textFormFieldWidgetHook', (_context: unknown, label: string) => <em>host {label}</em>);
    const { container } = render(<TextFormFieldWidget labelText="name" outerInsets={{ start: 20 }} />);
    // The exact markup proves that no wrapper is added: the outer insets given by the caller have
    // no effect on a replaced field.
    expect(container.innerHTML).toBe('<em>host name</em>');
  });

  it('validates when it loses focus and when its form asks, and saves through its form', () => {
    const form = new FormController();
    const saved = vi.fn();
    render(
      <FormWidget controller={form}>
        <TextFormFieldWidget
          hintText="hint"
          validator={(v) => (v === '' ? 'خالی است' : null)}
          onSaved={saved}
        />
        <TextFormFieldWidget hintText="other" />
      </FormWidget>,
    );
    const [first] = screen.getAllByRole('textbox') as [HTMLInputElement];
    // Leaving the empty field runs the validator, with no call to the form needed.
    fireEvent.blur(first);
    expect(screen.getByRole('alert')).toHaveTextContent('خالی است');
    fireEvent.input(first, { target: { value: 'علی' } });
    // Typing a valid value removes the message at once, before another blur or validate.
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = false;
    // Validation can change what the fields show, so it runs inside act to let React finish
    // drawing first.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    // The second field has no onSaved: saving passes over it.
    form.save();
    expect(saved).toHaveBeenCalledWith('علی');
  });

  it.each([
    ['a number field saves and checks the folded digits', 'number', '۲۵ ۰۰۰ ۰۰۰ ۰۰۰', '25000000000'],
    ['a phone field saves and checks the folded digits', 'phone', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '09123456789'],
    ['a text field keeps the text as typed', 'text', 'طبقه ۳', 'طبقه ۳'],
  ] as const)('%s, and shows what was typed', (_, keyboard, typed, sent) => {
    const form = new FormController();
    const saved = vi.fn();
    const checked = vi.fn(() => null);
    render(
      <FormWidget controller={form}>
        <TextFormFieldWidget hintText="hint" textInputType={keyboard} validator={checked} onSaved={saved} />
      </FormWidget>,
    );
    const input = screen.getByRole('textbox');
    fireEvent.input(input, { target: { value: typed } });
    act(() => {
      form.validate();
    });
    // Saving hands over the folded text: "۲۵ ۰۰۰ ۰۰۰ ۰۰۰" loses its spaces and becomes
    // "25000000000", while the input still shows the typed form.
    form.save();
    // Only the last call is compared, so earlier validator runs with other text would not matter.
    expect(checked).toHaveBeenLastCalledWith(sent);
    expect(saved).toHaveBeenCalledWith(sent);
    expect(input).toHaveValue(typed);
  });

  it.each([
    ['an amount', { textInputType: 'number' }, null],
    ['a phone number', { textInputType: 'phone' }, 'ltr'],
    ['a postal code, on the number keyboard', { textInputType: 'number', leftToRight: true }, 'ltr'],
    ['a postal code, on the text keyboard', { leftToRight: true }, 'ltr'],
    ['a name', { textInputType: 'name' }, null],
  ] as const)('%s is typed in direction %s', (_, props, dir) => {
    render(<TextFormFieldWidget hintText="hint" {...props} />);
    // A null direction means the attribute is absent, so the input follows the direction of the
    // page around it.
    expect(screen.getByRole('textbox').getAttribute('dir')).toBe(dir);
  });

  it.each([
    ['a number field', 'number', '4500000000', '۴۵۰۰۰۰۰۰۰۰', '4500000000'],
    ['a phone field', 'phone', '09121002000', '۰۹۱۲۱۰۰۲۰۰۰', '09121002000'],
    ['a text field', 'text', 'پلاک 12', 'پلاک 12', 'پلاک 12'],
  ] as const)(
    '%s prefilled by the site shows it in the reader’s digits and saves what the site sent',
    async (_, keyboard, value, persian, sent) => {
      // The language choice is written through the storage manager, so the test store is opened
      // before the loop.
      await openTestStore();
      for (const [language, shown] of [
        ['en', value],
        ['fa', persian],
      ] as const) {
        HiveStorageManager.storeLanguageSelection({ languageCode: language });
        const form = new FormController();
        const saved = vi.fn();
        const { unmount } = render(
          <FormWidget controller={form}>
            <TextFormFieldWidget
              hintText="hint"
              textInputType={keyboard}
              initialValue={value}
              onSaved={saved}
            />
          </FormWidget>,
        );
        expect(screen.getByRole('textbox')).toHaveValue(shown);
        // Nothing is typed before saving, so this shows that converting the digits for display
        // does not leak into the saved value.
        form.save();
        expect(saved).toHaveBeenCalledWith(sent);
        // Without this the second language would render a second textbox and the single-element
        // query would throw.
        unmount();
      }
    },
  );
});
