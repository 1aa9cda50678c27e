/*
 * Checks the keyword sections of the filter page: how each restores its state from stored filters,
 * what text it reports on a change and how it answers a reset. `stored` builds the filter map,
 * while `custom` and `query` render a section from a JSON configuration and hand back the spy.
 * Most checks turn on the entry key, since a section reads its stored value only under the
 * prefixed form of its unique key.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../../../platform/fake_platform';
import type { JsonMap } from '../../files/readers/safe_reads';
import { setCurrentStrings } from '../../l10n/localisation';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { chosenChips, filterSection, publishFilterReset } from './filter_section_test_support';
import {
  CustomKeywordPickerWidget,
  KeywordCustomQueryWidget,
  keywordEntryKey,
  KeywordPickerWidget,
} from './keyword_widgets';

// "pool" gets a translation so that a test can tell a stored value shown through the lookup from
// the raw one.
beforeEach(() => {
  installFakePlatform();
  setCurrentStrings({ please_enter_keyword: 'کلیدواژه را بنویسید', pool: 'استخر' });
});

/**
 * Makes a filter map with one entry whose `unique_id` equals the key it is filed under, so a test
 * switches between the prefixed and the bare key with one argument.
 */
const stored = (key: string, value: unknown): JsonMap => ({
  keyword_filters: { [key]: { unique_id: key, value, query_type: 'OR' } },
});

/**
 * The options have uneven blanks on purpose: the chips must still be named "a", "b" and "c".
 * `extra` is spread last, so it can replace a default such as `options`.
 */
function custom(pickerType: string, filterMap: JsonMap = {}, extra: Record<string, unknown> = {}) {
  const onChanged = vi.fn();
  const config = filterSection({ unique_key: 'abc', options: 'a, b,c', picker_type: pickerType, ...extra });
  const view = render(
    <CustomKeywordPickerWidget
      title="ویژگی"
      pickerType={pickerType}
      icon={null}
      config={config}
      filterMap={filterMap}
      onChanged={onChanged}
    />,
  );
  return { ...view, onChanged };
}

/**
 * `options` doubles as the query text that the control reports when switched on.
 */
function query(pickerType: string, filterMap: JsonMap = {}, options = 'نوساز') {
  const onChanged = vi.fn();
  const config = filterSection({ unique_key: 'abc', options, picker_type: pickerType, title: 'فقط نوساز' });
  render(
    <KeywordCustomQueryWidget icon={null} config={config} filterMap={filterMap} onChanged={onChanged} />,
  );
  return onChanged;
}

describe('the keyword entry key', () => {
  // A key that already holds the prefix, even in the middle as in "my-keyword-abc", stays as it
  // is. An empty or null key gives the empty text, not a bare prefix.
  it.each<[string | null, string]>([
    ['abc', 'keyword-abc'],
    ['keyword-abc', 'keyword-abc'],
    ['my-keyword-abc', 'my-keyword-abc'],
    ['keyword-text-field', 'keyword-text-field'],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (unique, key) => {
    expect(keywordEntryKey(unique)).toBe(key);
  });
});

describe('KeywordPickerWidget', () => {
  it('reports the whole text on every keystroke, the empty text included, under the localised hint', () => {
    const onChanged = vi.fn();
    render(
      <KeywordPickerWidget
        title="کلیدواژه"
        icon={null}
        controller={new TextEditingController()}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'کلیدواژه' });
    expect(field).toHaveAttribute('placeholder', 'کلیدواژه را بنویسید');
    fireEvent.input(field, { target: { value: 'و' } });
    fireEvent.input(field, { target: { value: 'ویلا' } });
    fireEvent.input(field, { target: { value: '' } });
    // Comparing the complete list of calls also catches a doubled or skipped report, which a check
    // of the last call would miss.
    expect(onChanged.mock.calls).toEqual([['و'], ['ویلا'], ['']]);
  });
});

describe('CustomKeywordPickerWidget', () => {
  // Only a text under "keyword-abc" is restored, and it appears translated. The bare key and a
  // list value both leave the field empty.
  it.each<[string, JsonMap, string]>([
    ['the entry under the prefixed key', stored('keyword-abc', 'pool'), 'استخر'],
    ['an entry stored under the bare key', stored('abc', 'pool'), ''],
    ['an entry whose value is no text', stored('keyword-abc', ['pool']), ''],
    ['no keyword entries', {}, ''],
  ])('restores its text field from %s', (_case, filterMap, text) => {
    custom('text_field', filterMap);
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe(text);
  });

  it('reports every keystroke of its text field unchanged', () => {
    const { onChanged } = custom('text_field');
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'a b' } });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '' } });
    expect(onChanged.mock.calls).toEqual([['a b'], ['']]);
  });

  it('joins chosen chips with "," and no blank, and reports the empty text once none is chosen', () => {
    const { onChanged } = custom('string_picker');
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    fireEvent.click(screen.getByRole('button', { name: 'a' }));
    fireEvent.click(screen.getByRole('button', { name: 'b' }));
    // Each tap toggles one chip and reports everything still chosen: a gives "a", b gives "a,b", a
    // again leaves "b", and b again leaves the empty text.
    expect(onChanged.mock.calls).toEqual([['a'], ['a,b'], ['b'], ['']]);
  });

  // The stored "b, c" has a blank after the comma, yet both chips must be found, so the parts are
  // trimmed before they are matched with the options.
  it.each<[string, JsonMap, string[]]>([
    ['the prefixed key', stored('keyword-abc', 'b, c'), ['b', 'c']],
    ['the bare key', stored('abc', 'b,c'), []],
  ])('restores its chips from an entry under %s', (_case, filterMap, chosen) => {
    custom('string_picker', filterMap);
    expect(chosenChips()).toEqual(chosen);
  });

  it('shows nothing for chips without options', () => {
    const { container } = custom('string_picker', {}, { options: '' });
    expect(container).toBeEmptyDOMElement();
  });

  it('empties its field and chips on a reset and reports the empty text', () => {
    const chips = custom('string_picker', stored('keyword-abc', 'a'));
    publishFilterReset();
    expect(chosenChips()).toEqual([]);
    expect(chips.onChanged).toHaveBeenCalledExactlyOnceWith('');
    // Unmounting the chips first leaves a single section on the page to hear the next reset.
    chips.unmount();
    const text = custom('text_field', stored('keyword-abc', 'pool'));
    publishFilterReset();
    expect(screen.getByRole<HTMLInputElement>('textbox').value).toBe('');
    expect(text.onChanged).toHaveBeenCalledExactlyOnceWith('');
    text.unmount();
    // Published after the unmount: the call count must stay at 1, which shows that the section
    // stopped listening when it was removed.
    publishFilterReset();
    expect(text.onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('KeywordCustomQueryWidget', () => {
  it('reports the query when switched on and the empty text when switched off', () => {
    const onChanged = query('switch');
    const control = screen.getByRole('switch', { name: 'فقط نوساز' });
    expect(control).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(control);
    fireEvent.click(control);
    expect(onChanged.mock.calls).toEqual([['نوساز'], ['']]);
  });

  // With no query text there is nothing to report on switching on, but switching off still reports
  // the empty text, so the single call comes from the second click.
  it('reports nothing when switched on with empty options, and the empty text when switched off', () => {
    const onChanged = query('switch', {}, '');
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
  });

  // The stored text makes the box start checked, so the one click switches it off.
  it('works the same through a check box', () => {
    const onChanged = query('checkbox', stored('keyword-abc', 'نوساز'));
    const box = screen.getByRole('checkbox', { name: 'فقط نوساز' });
    expect(box).toBeChecked();
    fireEvent.click(box);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('');
  });

  // Starting switched on takes a non-empty text under the prefixed key; an empty text there counts
  // as off.
  it.each<[string, JsonMap, boolean]>([
    ['a text under the prefixed key', stored('keyword-abc', 'نوساز'), true],
    ['an empty text under the prefixed key', stored('keyword-abc', ''), false],
    ['a text under the bare key', stored('abc', 'نوساز'), false],
  ])('starts switched on only for %s', (_case, filterMap, on) => {
    query('switch', filterMap);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(on));
  });

  // Unlike `CustomKeywordPickerWidget`, which reports the empty text on a reset, this section only
  // turns its control off.
  it('turns off on a reset without reporting, and shows no control for another picker type', () => {
    const onChanged = query('switch', stored('keyword-abc', 'نوساز'));
    publishFilterReset();
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(onChanged).not.toHaveBeenCalled();
    query('radio');
    // The first section is still on the page, so the one with picker type "radio" is the second
    // match. It keeps its title but has neither switch nor check box.
    const other = within(screen.getAllByTestId('keyword-query')[1] as HTMLElement);
    expect(other.getByText('فقط نوساز')).toBeInTheDocument();
    expect([other.queryByRole('switch'), other.queryByRole('checkbox')]).toEqual([null, null]);
  });
});
