/*
 * Checks how numbers, codes and plates keep their order inside right-to-left text, in both forms
 * the module offers: `<bdi>` elements for rendered text and invisible Unicode marks for input
 * values. The rendered form may rewrite digits for the reader's language, while the marked form
 * must give back exactly what was typed. The field tests therefore also cover the caret and the
 * clipboard, where the extra marks would otherwise show.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { clearSlots, writeSlot } from '../../files/hooks_files/hook_slots';
import {
  copyWithoutIsolates,
  isolatedNumberRuns,
  LtrPlate,
  plateParts,
  typedWithIsolates,
  withIsolatedNumbers,
  withLtrValue,
  withoutIsolates,
} from './isolated_numbers';

beforeEach(async () => {
  await openTestStore();
  // The default-language slot filled by one test would change the digits expected by the next.
  clearSlots();
});

/**
 * Unlike `isolated`, this returns the text as rendered, so a test can expect converted digits.
 */
function shown(text: string): { text: string; runs: string[] } {
  const { container } = render(<p>{withIsolatedNumbers(text)}</p>);
  const runs = [...container.querySelectorAll('bdi')];
  expect(runs.every((b) => b.dir === 'ltr')).toBe(true);
  return { text: container.textContent, runs: runs.map((b) => b.textContent) };
}

/**
 * Also demands that the text stays unchanged, which suits the cases where no language has been
 * chosen.
 */
function isolated(text: string): string[] {
  const { container } = render(<p>{withIsolatedNumbers(text)}</p>);
  expect(container.textContent).toBe(text);
  const runs = [...container.querySelectorAll('bdi')];
  // A signed number keeps its sign in front only when laid out left to right.
  expect(runs.every((b) => b.dir === 'ltr')).toBe(true);
  return runs.map((b) => b.textContent);
}

describe('withIsolatedNumbers', () => {
  // A space joins two groups when at least two digits stand before it and three after: "+98 912"
  // is one run, "۳ ۱۲۰" is two. A run is skipped if the nearest letter on either side is Latin,
  // Greek or Cyrillic, or an underscore. "12" has no letters around it, so it is isolated.
  it.each([
    ['قیمت 1,250,000 تومان، ۳ خواب', ['1,250,000', '۳']],
    ['ساعت 09:05 تا ۱۲:۳۰', ['09:05', '۱۲:۳۰']],
    // Groups a single space joins stay one run, or the line would lay them out right to left.
    ['تماس: +98 912', ['+98 912']],
    ['کارت ۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵ بانک', ['۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵']],
    ['کارت ۶۰۳۷ ۹۹۱۱ ۲۲۳۳ ۴۴۵۵', ['۶۰۳۷ ۹۹۱۱ ۲۲۳۳ ۴۴۵۵']],
    ['شبا ۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱', ['۰۶۲۹۶۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱']],
    ['موقعیت ۳۵٫۷۰۱۲، ۵۱٫۴۰۳۴', ['۳۵٫۷۰۱۲', '۵۱٫۴۰۳۴']],
    ['پلاک ۱۲ ب ۳۴۵ ایران ۶۷', ['۱۲', '۳۴۵', '۶۷']],
    // A short count beside a number keeps its own run.
    ['۳ ۱۲۰ متری', ['۳', '۱۲۰']],
    ['IR06 2960 0000 0010', []],
    ['+3.4٪ در ۱۲ ماه', ['+3.4', '۱۲']],
    ['2-3 خوابه', ['2-3']],
    ['12', ['12']],
    ['Tehran 2', []],
    ['no_internet_connection_error_message_02', []],
    ['خیابان Main 14', []],
    ['بدون عدد', []],
  ])('in "%s" isolates %o', (text, expected) => {
    expect(isolated(text)).toEqual(expected);
  });

  // Separators change with the digits where Persian has its own: "1,250,000" becomes "۱٬۲۵۰٬۰۰۰"
  // and "3.5" becomes "۳٫۵", while the colon of a time and the slash of a date stay.
  it.each([
    ['قیمت 1,250,000 تومان، 3.5 خواب', 'قیمت ۱٬۲۵۰٬۰۰۰ تومان، ۳٫۵ خواب', ['۱٬۲۵۰٬۰۰۰', '۳٫۵']],
    ['ساعت 09:05 در 1405/10/06', 'ساعت ۰۹:۰۵ در ۱۴۰۵/۱۰/۰۶', ['۰۹:۰۵', '۱۴۰۵/۱۰/۰۶']],
    ['برج آسمان 3 · ۱۳ فایل', 'برج آسمان ۳ · ۱۳ فایل', ['۳', '۱۳']],
    // Beside Latin words a number stays as it was sent.
    ['عکس listing-1001-1.jpg', 'عکس listing-1001-1.jpg', []],
    ['خیابان Main 14', 'خیابان Main 14', []],
  ])('a Persian reader sees "%s" as "%s"', (text, written, runs) => {
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    expect(shown(text)).toEqual({ text: written, runs });
  });

  // Three steps in order: nothing set leaves the digits alone, the slot's "fa" converts them, and
  // a stored choice of "en" then outranks the slot.
  it("writes the application's default language's digits before a language is chosen", () => {
    expect(shown('3 خواب').text).toBe('3 خواب');
    writeSlot('defaultLanguageCode', () => 'fa');
    expect(shown('3 خواب').text).toBe('۳ خواب');
    HiveStorageManager.storeLanguageSelection({ languageCode: 'en' });
    expect(shown('3 خواب').text).toBe('3 خواب');
  });
});

describe('withLtrValue', () => {
  // Left to the number pattern, the first phone would split into "+98 912 300", "40" and "01",
  // since a space needs three digits after it to join. With a value that is not in the text, such
  // as "0935", the number pattern does the work.
  it.each([
    // Number by number, the groups of two would each stand alone and the line would lay them out right to left.
    ['تماس با +98 912 300 40 01', '+98 912 300 40 01', 'تماس با +۹۸ ۹۱۲ ۳۰۰ ۴۰ ۰۱', ['+۹۸ ۹۱۲ ۳۰۰ ۴۰ ۰۱']],
    ['کپی (021) 4455-6677', '(021) 4455-6677', 'کپی (۰۲۱) ۴۴۵۵-۶۶۷۷', ['(۰۲۱) ۴۴۵۵-۶۶۷۷']],
    // A value with letters is shown as sent.
    [
      'ارسال ایمیل به agent1@morvaleh.example',
      'agent1@morvaleh.example',
      'ارسال ایمیل به agent1@morvaleh.example',
      ['agent1@morvaleh.example'],
    ],
    // The rest of the sentence keeps its own numbers isolated.
    ['کد 1021-MV در ۳ صف', '1021-MV', 'کد 1021-MV در ۳ صف', ['1021-MV', '۳']],
    // Without the value in it, the text is shown as any other.
    ['کپی 0912', '', 'کپی ۰۹۱۲', ['۰۹۱۲']],
    ['کپی 0912', '0935', 'کپی ۰۹۱۲', ['۰۹۱۲']],
  ])('in "%s" shows "%s" whole', (text, value, written, runs) => {
    HiveStorageManager.storeLanguageSelection({ languageCode: 'fa' });
    const { container } = render(<p>{withLtrValue(text, value)}</p>);
    const bdis = [...container.querySelectorAll('bdi')];
    expect(bdis.every((b) => b.dir === 'ltr')).toBe(true);
    expect({ text: container.textContent, runs: bdis.map((b) => b.textContent) }).toEqual({
      text: written,
      runs,
    });
  });
});

describe('isolatedNumberRuns', () => {
  // Spelled as escapes because the marks are invisible in an editor.
  const LRI = '\u2066';
  const PDI = '\u2069';
  it.each([
    ['کارت ۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵', `کارت ${LRI}۶۰۳۷-۹۹۱۱-۲۲۳۳-۴۴۵۵${PDI}`],
    ['کد رهگیری ۴۵۲۱ ثبت شد', `کد رهگیری ${LRI}۴۵۲۱${PDI} ثبت شد`],
    ['IR06 2960 0000', 'IR06 2960 0000'],
    ['بدون عدد', 'بدون عدد'],
    // Digits are kept as typed: a field's value is never converted.
    ['کارت 6037-9911', `کارت ${LRI}6037-9911${PDI}`],
  ])('wraps "%s"', (text, expected) => {
    // A field feeds its own marked value back in, so a second pass must not nest the marks.
    expect(isolatedNumberRuns(text)).toBe(expected);
    // Wrapping what is already wrapped changes nothing, and the marks come off again.
    expect(isolatedNumberRuns(expected)).toBe(expected);
    expect(withoutIsolates(expected)).toBe(text);
  });

  // The selection spans the whole value, marks included. A selection without marks would be left
  // to the browser's own copy.
  it('copies from a field what it shows without the marks', () => {
    const { container } = render(
      <input defaultValue={isolatedNumberRuns('کارت ۶۰۳۷-۹۹۱۱')} onCopy={copyWithoutIsolates} />,
    );
    const field = container.querySelector('input');
    if (field === null) throw new Error('no field');
    field.setSelectionRange(0, field.value.length);
    const setData = vi.fn();
    fireEvent.copy(field, { clipboardData: { setData } });
    expect(setData).toHaveBeenCalledWith('text/plain', 'کارت ۶۰۳۷-۹۹۱۱');
  });

  // Row one: six plain characters precede the caret, and the opening mark now before the digit
  // pushes it to 7. Row two: the new digit was typed after the closing mark, at 10; rewrapping
  // draws it into the isolate and the caret lands at 9. Row three is already marked correctly, so
  // the field is not rewritten and the caret stays at 8.
  it.each([
    // typed so far, caret after it, the kept text, caret after the rewrap
    ['کارت ۶', 6, 'کارت ۶', 7],
    [`کارت ${LRI}۶۰${PDI}۳`, 10, 'کارت ۶۰۳', 9],
    [`کارت ${LRI}۶۰۳۷${PDI} ب`, 8, 'کارت ۶۰۳۷ ب', 8],
  ])('a field typed as "%s" keeps "%s"', (typed, caret, kept, caretAfter) => {
    const field = document.createElement('input');
    document.body.append(field);
    field.value = typed;
    field.setSelectionRange(caret, caret);
    expect(typedWithIsolates(field)).toBe(kept);
    expect(field.value).toBe(isolatedNumberRuns(kept));
    expect(field.selectionStart).toBe(caretAfter);
    field.remove();
  });
});

describe('plateParts', () => {
  const RLI = '\u2067';
  const PDI = '\u2069';
  // The digits between "ب" and "ایران" split them into two runs, each with its own marks. A plate
  // without letters gets none.
  it.each([
    ['۱۲ ب ۳۴۵ ایران ۶۷', `۱۲ ${RLI}ب${PDI} ۳۴۵ ${RLI}ایران${PDI} ۶۷`],
    ['12ب34567', `12${RLI}ب${PDI}34567`],
    ['۱۲۳۴۵', '۱۲۳۴۵'],
  ])('marks the letters of "%s"', (plate, expected) => {
    expect(plateParts(plate)).toBe(expected);
    expect(plateParts(expected)).toBe(expected);
  });

  it('shows a plate left to right with its letters in isolates of their own', () => {
    const { container } = render(
      <p>
        <LtrPlate plate="۱۲ ب ۳۴۵ ایران ۶۷" />
      </p>,
    );
    // The child selector picks the outer isolate, not the ones nested inside it.
    const outer = container.querySelector('p > bdi');
    expect(outer?.getAttribute('dir')).toBe('ltr');
    expect(outer?.textContent).toBe('۱۲ ب ۳۴۵ ایران ۶۷');
    // The numbers are plain text of the outer isolate, so just the two letter runs are found.
    expect([...(outer?.querySelectorAll('bdi') ?? [])].map((b) => b.textContent)).toEqual(['ب', 'ایران']);
  });

  // The caret is counted in plain characters: three precede it, and the opening mark before the
  // letter makes that position 4, still ahead of the closing mark.
  it('keeps the caret after the letter a field just took', () => {
    const field = document.createElement('input');
    document.body.append(field);
    field.value = '۱۲ب';
    field.setSelectionRange(3, 3);
    expect(typedWithIsolates(field, plateParts)).toBe('۱۲ب');
    expect(field.value).toBe(`۱۲${RLI}ب${PDI}`);
    expect(field.selectionStart).toBe(4);
    field.remove();
  });
});
