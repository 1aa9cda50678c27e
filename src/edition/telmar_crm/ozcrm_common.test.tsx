/*
 * Pins the exact texts and numbers the CRM's shared helpers give, mostly as tables of input and
 * expected result. The pure functions come first: reading and showing numbers, the price
 * calculator, the validators, then the edit function that returns a text with its caret. The
 * rendered views follow, and the number field is driven by events through the same edit function.
 * Expected strings are compared whole, so a change of digit set, separator or wording fails here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  ozFa,
  ozFormatNumberEdit,
  ozGrouped,
  ozInt,
  ozLatin,
  ozMoney,
  ozNumeric,
  OzNumberFormatter,
  OzPager,
  ozPhone,
  ozPrice,
  ozRequired,
  OzStepHeader,
  ozTrue,
} from './ozcrm_common';
import { OzcrmHasVideoBorder } from './cabinets/ozcrm_video_border';

// Persian and Arabic digits have separate code points, so ozFa must turn '٣' into '۳' even though
// they look alike. A comma is dropped as a separator, which makes '12,5' read as 125, and grouping
// keeps only the first two dot-separated parts, so '1.2.3' ends as 1٫2. For money, 0 is a real
// amount, while null and '' mean nothing was recorded.
describe('numbers read and shown', () => {
  it.each([
    [ozLatin, null, ''],
    [ozLatin, '۱۲٫۵٬۰', '12.5,0'],
    [ozLatin, '٤٥', '45'],
    [ozNumeric, '  ۱٬۲۰۰  ', '1200'],
    [ozNumeric, '1,234,567', '1234567'],
    [ozFa, 25, '۲۵'],
    [ozFa, 'abc ٣', 'abc ۳'],
    [ozFa, undefined, ''],
    [ozGrouped, '', ''],
    [ozGrouped, 999, '۹۹۹'],
    [ozGrouped, 1000, '۱٬۰۰۰'],
    [ozGrouped, 1234567, '۱٬۲۳۴٬۵۶۷'],
    [ozGrouped, '۱۲۳۴٫۵', '۱٬۲۳۴٫۵'],
    [ozGrouped, '12,5', '۱۲۵'],
    [ozGrouped, '1.2.3', '۱٫۲'],
    [ozMoney, null, 'ثبت نشده'],
    [ozMoney, '', 'ثبت نشده'],
    [ozMoney, 0, '۰ تومان'],
    [ozMoney, '2500000', '۲٬۵۰۰٬۰۰۰ تومان'],
  ] as const)('%o(%j) is %j', (fn, value, text) => {
    expect(fn(value)).toBe(text);
  });

  // Zero is also the answer for text that is no whole number: a fraction is not truncated, and
  // twenty nines match the digit pattern but exceed the safe integer range.
  it.each([
    ['۱۲٫۵', 0],
    ['12,5', 125],
    ['', 0],
    ['abc', 0],
    [' ۴۲ ', 42],
    ['-7', -7],
    ['99999999999999999999', 0],
  ])('ozInt(%j) is %i', (value, n) => {
    expect(ozInt(value)).toBe(n);
  });
});

// The sums run in BigInt with the area in hundredths, and half the divisor is added to round
// halves up. Area 2 and total 5 give (500 + 100) / 200 = 3; area 3 and total 1 give (100 + 150) /
// 300 = 0, below the minimum of 1, hence null. The 18-digit amount would lose digits as a plain
// number.
describe('ozPrice', () => {
  it.each([
    ['2.5', '900', true, 360],
    ['2.5', '360', false, 900],
    ['3', '10', true, 3],
    ['2', '5', true, 3],
    ['۱۲۰', '۳٬۶۰۰٬۰۰۰٬۰۰۰', true, 30_000_000],
    ['123.45', '987654321987654321', true, 8000440032301777],
    ['0', '100', true, null],
    ['100', '0', true, null],
    ['12.345', '100', true, null],
    ['12.5', '10.5', true, null],
    ['abc', '100', false, null],
    ['1000000', '9007199254740991', false, null],
    ['2', '1', true, 1],
    ['3', '1', true, null],
    ['0.01', '1', false, null],
  ])('area %s, amount %s, total %s gives %j', (area, amount, total, result) => {
    expect(ozPrice(area, amount, total)).toBe(result);
  });
});

// Both validators return null for good input and the message to show otherwise.
describe('validators and flags', () => {
  it.each([
    ['09121234567', null],
    ['۰۹۱۲۱۲۳۴۵۶۷', null],
    ['+989121234567', null],
    ['00989121234567', null],
    ['9121234567', 'شماره همراه معتبر وارد کنید'],
    ['0912123456', 'شماره همراه معتبر وارد کنید'],
    ['', 'شماره همراه معتبر وارد کنید'],
  ])('ozPhone(%j) is %j', (text, result) => {
    expect(ozPhone(text)).toBe(result);
  });

  it.each([
    ['   ', 'این فیلد الزامی است'],
    [null, 'این فیلد الزامی است'],
    [' x ', null],
  ])('ozRequired(%j) is %j', (text, result) => {
    expect(ozRequired(text)).toBe(result);
  });

  // Flags match four exact values, so other truthy input such as 2 or 'yes' counts as false.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['yes', false],
    [2, false],
    [false, false],
    [null, false],
    ['TRUE', false],
  ])('ozTrue(%j) is %s', (value, flag) => {
    expect(ozTrue(value)).toBe(flag);
  });
});

// The caret follows the characters before it, not its old index. With '1234567' and caret 4, four
// digits must be passed in the grouped text; the walk steps over one separator on the way and
// stops at 5, ahead of the next one.
describe('the number formatter', () => {
  it.each([
    ['1234567', 7, { money: true }, { text: '۱٬۲۳۴٬۵۶۷', caret: 9 }],
    ['1234567', 4, { money: true }, { text: '۱٬۲۳۴٬۵۶۷', caret: 5 }],
    ['۱٬۲۳۴5', 6, { money: true }, { text: '۱۲٬۳۴۵', caret: 6 }],
    ['1,2', 3, {}, { text: '۱۲', caret: 2 }],
    ['12.3', 4, { decimal: true }, { text: '۱۲٫۳', caret: 4 }],
    ['12.34', 0, { decimal: true }, { text: '۱۲٫۳۴', caret: 0 }],
    ['12.345', 6, { decimal: true }, null],
    ['12.3', 4, {}, null],
    ['12a', 3, {}, null],
    ['', 0, { money: true }, { text: '', caret: 0 }],
  ])('%j with the caret at %i (%j) shows %j', (text, caret, format, edit) => {
    expect(ozFormatNumberEdit(text, caret, format)).toEqual(edit);
  });

  // The field is controlled, so its parent must hold the formatted text and pass it back; with a
  // fixed value the edit would not stay.
  function Field({ format }: { readonly format: { decimal?: boolean; money?: boolean } }) {
    const [value, setValue] = useState('');
    return <OzNumberFormatter label="قیمت" value={value} onChange={setValue} {...format} />;
  }

  it('keeps the caret after the same digit when separators appear, and refuses a third fraction digit', () => {
    render(<Field format={{ money: true }} />);
    const input = screen.getByLabelText<HTMLInputElement>('قیمت');
    fireEvent.input(input, { target: { value: '1234', selectionStart: 4, selectionEnd: 4 } });
    expect([input.value, input.selectionStart]).toEqual(['۱٬۲۳۴', 5]);
    // A digit typed between ۱ and the separator leaves two digits before the caret, so it stays at
    // 2 while the separator moves along.
    fireEvent.input(input, { target: { value: '۱5٬۲۳۴', selectionStart: 2, selectionEnd: 2 } });
    expect([input.value, input.selectionStart]).toEqual(['۱۵٬۲۳۴', 2]);
  });

  it('lets the input method compose and formats when it ends', () => {
    render(<Field format={{ decimal: true }} />);
    const input = screen.getByLabelText<HTMLInputElement>('قیمت');
    fireEvent.compositionStart(input);
    // Outside composition the 'x' would be refused. During it the raw text goes straight to the
    // parent, because rewriting the input could break the composition.
    fireEvent.input(input, { target: { value: '۱۲x' } });
    expect(input.value).toBe('۱۲x');
    fireEvent.input(input, { target: { value: '۱۲.5' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('۱۲٫۵');
    // Three fraction digits are refused, so the field writes back its previous four-character
    // value.
    fireEvent.input(input, { target: { value: '۱۲٫۵۵۵', selectionStart: 6, selectionEnd: 6 } });
    expect(input.value).toBe('۱۲٫۵');
  });
});

// Zero pages are shown as one, yet both buttons stay disabled.
describe('the pager and the step header', () => {
  it.each([
    [2, 5, 230, false, '۲۳۰ مورد، صفحه ۲ از ۵', [true, true]],
    [1, 0, 0, false, '۰ مورد، صفحه ۱ از ۱', [false, false]],
    [3, 5, 10, true, '۱۰ مورد، صفحه ۳ از ۵', [false, false]],
    [5, 5, 10, false, '۱۰ مورد، صفحه ۵ از ۵', [true, false]],
  ])('page %i of %i (%i items, busy %s)', (page, pages, items, busy, text, enabled) => {
    const onPage = vi.fn();
    render(<OzPager page={page} pages={pages} items={items} busy={busy} onPage={onPage} />);
    expect(screen.getByText(text)).toBeTruthy();
    const previous = screen.getByRole<HTMLButtonElement>('button', { name: 'صفحه قبل' });
    const next = screen.getByRole<HTMLButtonElement>('button', { name: 'صفحه بعد' });
    expect([!previous.disabled, !next.disabled]).toEqual(enabled);
    // Both buttons are clicked whatever their state, as a disabled one must not call onPage. The
    // page prop stays fixed here, so page 2 reports 1 and then 3.
    fireEvent.click(previous);
    fireEvent.click(next);
    expect(onPage.mock.calls).toEqual([
      ...(enabled[0] ? [[page - 1]] : []),
      ...(enabled[1] ? [[page + 1]] : []),
    ]);
  });

  // The current chip is disabled along with the later ones, so step 0 leaves nothing to tap.
  it.each([
    [0, []],
    [2, [0, 1]],
  ])('on step %i only earlier steps can be tapped', (current, tappable) => {
    const onStep = vi.fn();
    render(<OzStepHeader steps={['مشخصات', 'قیمت', 'مالک']} current={current} onStep={onStep} />);
    for (const chip of screen.getAllByRole('button')) fireEvent.click(chip);
    expect(onStep.mock.calls.map((c: unknown[]) => c[0])).toEqual(tappable);
    expect(screen.getByText(new RegExp(`^مرحله ${ozFa(current + 1)} از ۳: `))).toBeTruthy();
  });

  // The row spans 0 to 390. A chip starting at -300 moves the scroll by -300, and one ending at
  // 450 moves it by 450 - 390 = 60.
  it.each([
    ['off the row to the left', { left: -300, right: -200 }, -300],
    ['off the row to the right', { left: 350, right: 450 }, 60],
    ['already in the row', { left: 100, right: 200 }, 0],
  ])('scrolls its row of steps when the current chip is %s', (_case, chipBox, scrolled) => {
    const steps = ['مشخصات', 'قیمت', 'مالک', 'امکانات', 'تصاویر', 'توضیحات'];
    const { rerender } = render(<OzStepHeader steps={steps} current={0} onStep={vi.fn()} />);
    const row = screen.getAllByRole('button')[0]?.parentElement;
    if (!(row instanceof HTMLElement)) throw new Error('no row of steps');
    const box = (left: number, right: number) => ({ left, right }) as DOMRect;
    vi.spyOn(row, 'getBoundingClientRect').mockReturnValue(box(0, 390));
    const chip = screen.getByRole('button', { name: /تصاویر/ });
    vi.spyOn(chip, 'getBoundingClientRect').mockReturnValue(box(chipBox.left, chipBox.right));
    // The scroll effect runs when the current step changes, so both boxes must be mocked before
    // this rerender. Keyed chips keep their elements, which keeps the mocks in place.
    rerender(<OzStepHeader steps={steps} current={4} onStep={vi.fn()} />);
    expect(row.scrollLeft).toBe(scrolled);
  });

  it('frames a card only when its file has a video', () => {
    const { rerender } = render(<OzcrmHasVideoBorder hasVideo={false}>card</OzcrmHasVideoBorder>);
    expect(screen.queryByTestId('ozcrm-video-frame')).toBeNull();
    rerender(<OzcrmHasVideoBorder hasVideo>card</OzcrmHasVideoBorder>);
    expect(screen.getByTestId('ozcrm-video-frame').textContent).toContain('card');
  });
});
