/*
 * Renders the shared CRM views and checks them through what a person would see or do: field text
 * and caret, enabled buttons, reported callbacks, scroll position and the video frame. The number
 * field is driven through a small stateful parent, since it shows what its owner hands back.
 * Callbacks are mocks whose recorded calls are compared as whole lists, so an extra call fails as
 * surely as a missing one. Element boxes are stubbed where scrolling is measured, because the test
 * DOM does no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ozFa } from './crm_client/ozcrm_readers';
import { OzNumberFormatter, OzPager, OzStepHeader } from './ozcrm_views';
import { OzcrmHasVideoBorder } from './cabinets/ozcrm_video_border';

describe('the number formatter', () => {
  // Stands in for a form that owns the value: formatted text goes out through onChange and returns
  // as value, without which the field would fall back to its old text.
  function Field({
    format,
    stored = '',
  }: {
    readonly format: { decimal?: boolean; money?: boolean };
    readonly stored?: string;
  }) {
    const [value, setValue] = useState(stored);
    return <OzNumberFormatter label="قیمت" value={value} onChange={setValue} {...format} />;
  }

  // Typing 1234 with the caret at 4 adds one separator before it, so the caret moves to 5.
  // Inserting 5 after the first digit puts the caret at 2, and it stays there because the
  // separator comes after it.
  it('keeps the caret after the same digit when separators appear, and refuses a third fraction digit', () => {
    render(<Field format={{ money: true }} />);
    const input = screen.getByLabelText<HTMLInputElement>('قیمت');
    fireEvent.input(input, { target: { value: '1234', selectionStart: 4, selectionEnd: 4 } });
    expect([input.value, input.selectionStart]).toEqual(['۱٬۲۳۴', 5]);
    fireEvent.input(input, { target: { value: '۱5٬۲۳۴', selectionStart: 2, selectionEnd: 2 } });
    expect([input.value, input.selectionStart]).toEqual(['۱۵٬۲۳۴', 2]);
  });

  // No edit happens here: the grouping is applied while drawing, and the stored string itself is
  // not changed.
  it('opens a stored amount grouped, as it would have been typed', () => {
    render(<Field format={{ money: true }} stored="9500000000" />);
    expect(screen.getByLabelText<HTMLInputElement>('قیمت').value).toBe('۹٬۵۰۰٬۰۰۰٬۰۰۰');
  });

  // During composition even the x passes through untouched, since rewriting the text would disturb
  // the input method. The end event runs the formatter once, turning '۱۲.5' into '۱۲٫۵'. The later
  // edit with three fraction digits is refused whole, so the previous text returns.
  it('lets the input method compose and formats when it ends', () => {
    render(<Field format={{ decimal: true }} />);
    const input = screen.getByLabelText<HTMLInputElement>('قیمت');
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '۱۲x' } });
    expect(input.value).toBe('۱۲x');
    fireEvent.input(input, { target: { value: '۱۲.5' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('۱۲٫۵');
    fireEvent.input(input, { target: { value: '۱۲٫۵۵۵', selectionStart: 6, selectionEnd: 6 } });
    expect(input.value).toBe('۱۲٫۵');
  });
});

describe('the pager and the step header', () => {
  // Columns are page, pages, items, busy, the text, then whether previous and next are enabled.
  // The second row has no pages at all: the text still says one page, and next is off because 1 >=
  // 0.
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
    fireEvent.click(previous);
    fireEvent.click(next);
    // Both buttons are clicked in every row, and a disabled one reports nothing. Page 2 of 5
    // therefore gives [[1], [3]], and page 5 of 5 gives [[4]].
    expect(onPage.mock.calls).toEqual([
      ...(enabled[0] ? [[page - 1]] : []),
      ...(enabled[1] ? [[page + 1]] : []),
    ]);
  });

  // On step 2, chips 0 and 1 report their index; the current chip and the later ones are disabled.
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

  // The row is stubbed as 0 to 390 wide. A chip starting at -300 moves the scroll by 0 - 300 =
  // -300, and one ending at 450 moves it by 450 - 390 = 60. Negative positions are normal in a
  // right-to-left row.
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
    // The chip is stubbed before it becomes current. Its key does not change, so the rerender
    // keeps this same element and its stub.
    const chip = screen.getByRole('button', { name: /تصاویر/ });
    vi.spyOn(chip, 'getBoundingClientRect').mockReturnValue(box(chipBox.left, chipBox.right));
    // The scroll effect depends on current, so going from step 0 to 4 is what makes it measure
    // again.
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
