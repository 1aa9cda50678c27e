/*
 * Drives the sheet through the screen as a resident would: opens it over a placeholder page,
 * types, switches the deal, and reads the status line and the returned promise. Time passes
 * through the harness's wait, so a count shows up after a wait that covers the 400 ms pause. The
 * result promise settles when the sheet closes, which is why each test applies or drags the sheet
 * first and awaits the result afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { editEstateBudget } from './estate_budget_sheet';
import { setUpEditor, rents, renderStrict } from './estate_editor_test_support';
import { estateDigits } from '../floor/estate/estate_look';
import { EstateQuery, type EstateValues } from '../floor/estate/estate_query';

/**
 * The result is returned inside an object on purpose: an async function that returned the promise
 * itself would wait for the sheet to close, and the test would hang before its first step.
 */
async function openSheet(values: EstateValues = {}) {
  const h = await setUpEditor();
  const { navigator } = renderStrict(<p>search</p>);
  // Assigned inside the act callback, which the type checker cannot follow, hence the assertion.
  let result!: Promise<EstateQuery | undefined>;
  act(() => {
    result = editEstateBudget(navigator, new EstateQuery(values), h.catalog);
  });
  return { h, navigator, result };
}

const field = (key: string) => screen.getByTestId(`estate-budget-${key}`);
/**
 * Null when the status line is absent, which is how the tests see that a failure notice has taken
 * its place.
 */
const status = () => screen.queryByTestId('estate-status')?.textContent ?? null;
const type = (key: string, text: string) => {
  // The caret goes to the end of the text, where typing would leave it.
  fireEvent.input(field(key), { target: { value: text, selectionStart: text.length } });
};

describe('the estate budget sheet', () => {
  // No deal means no range to break, so the draft is still counted although there are no amounts
  // to enter.
  it('with deal all shows only the hint, still counts, and applies the draft', async () => {
    const { h, result } = await openSheet();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('برای تعیین بودجه، خرید یا رهن و اجاره را انتخاب کنید.')).toBeInTheDocument();
    expect(status()).toBe('در حال محاسبه تعداد آگهی‌ها…');
    await h.wait(400);
    expect(h.searches()).toHaveLength(1);
    expect(status()).toMatch(/ آگهی مطابق این بودجه$/);
    fireEvent.click(screen.getByTestId('estate-apply-budget'));
    expect((await result)?.deal).toBe('all');
  });

  it('tells a failed count by its kind in the status line, and its retry counts the draft', async () => {
    const { h } = await openSheet({ deal: 'buy' });
    // Set before the pause runs out, because the request is sent after it.
    h.wire.failNext();
    await h.wait(400);
    const notice = screen.getByTestId('estate-live-count-offline');
    expect(notice).toHaveTextContent('تعداد آگهی‌ها دریافت نشد؛ می‌توانید بودجه را اعمال کنید.');
    // A failed count leaves neither a number nor a running count, so the status line has nothing
    // to say. Applying stays possible, as it depends on the range error alone.
    expect(status()).toBeNull();
    expect(screen.getByTestId('estate-apply-budget')).toBeEnabled();
    fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
    // A retry skips the pause, so no time has to pass beyond the answer's arrival.
    await h.wait(0);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(status()).toMatch(/ آگهی مطابق این بودجه$/);
  });

  it('shows a range error instead of counting, until the deal changes', async () => {
    const { h } = await openSheet({ deal: 'buy' });
    // Lets the opening count finish first, so the single search expected further down is that one.
    await h.wait(400);
    type('minPrice', '۵۰۰۰۰۰۰۰۰');
    type('price', '۴۰۰۰۰۰۰۰۰');
    expect(field('minPrice')).toHaveValue('۵۰۰٬۰۰۰٬۰۰۰');
    expect(status()).toBe('حداقل قیمت از سقف قیمت بیشتر است.');
    expect(screen.getByTestId('estate-apply-budget')).toBeDisabled();
    // The minimum of 500,000,000 alone is valid and starts a pause; the ceiling of 400,000,000
    // then makes the range wrong and cancels that timer, so even a long wait adds no search.
    await h.wait(1000);
    expect(h.searches()).toHaveLength(1);

    // The purchase amounts stay in the draft but are not checked for rent, so the error goes and
    // counting resumes.
    fireEvent.click(screen.getByTestId('estate-deal-rent'));
    expect(screen.getByTestId('estate-apply-budget')).toBeEnabled();
    await h.wait(400);
    // The count equals all the rents, so the leftover purchase bounds do not narrow it.
    expect(status()).toBe(`${estateDigits(rents.length)} آگهی مطابق این بودجه`);
    fireEvent.click(screen.getByTestId('estate-deal-buy'));
    expect(field('price')).toHaveValue('۴۰۰٬۰۰۰٬۰۰۰');
  });

  it('with full deposit only drops the rent check, disables the rent fields and keeps their values', async () => {
    const { result } = await openSheet({ deal: 'rent', minRent: 9_000_000, rent: 1_000_000 });
    expect(status()).toBe('حداقل اجاره ماهانه از حداکثر آن بیشتر است.');
    fireEvent.click(screen.getByTestId('estate-full-deposit-only'));
    expect(screen.getByText('اجاره ماهانه باید صفر باشد.')).toBeInTheDocument();
    expect([field('minRent'), field('rent')].map((f) => (f as HTMLInputElement).disabled)).toEqual([
      true,
      true,
    ]);
    expect(status()).toBe('در حال محاسبه تعداد آگهی‌ها…');
    fireEvent.click(screen.getByTestId('estate-apply-budget'));
    // The disabled rent amounts are still part of the applied query, even though the minimum is
    // above the maximum.
    expect((await result)?.values).toEqual({
      deal: 'rent',
      minRent: 9_000_000,
      rent: 1_000_000,
      fullDepositOnly: true,
    });
  });

  it('clears every shown amount and keeps the deal', async () => {
    await openSheet({ deal: 'rent', deposit: 700_000_000, minDeposit: 1 });
    // Gives one field a stored text of its own, while the deposits are shown from the query;
    // clearing has to empty both kinds.
    type('minRent', '۲۰');
    expect(field('deposit')).toHaveValue('۷۰۰٬۰۰۰٬۰۰۰');
    fireEvent.click(screen.getByTestId('estate-clear-budget'));
    expect(
      ['minDeposit', 'deposit', 'minRent', 'rent'].map((k) => (field(k) as HTMLInputElement).value),
    ).toEqual(['', '', '', '']);
    expect(screen.getByTestId('estate-deal-rent')).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps the caret in front of the same digits while it groups them', async () => {
    await openSheet({ deal: 'buy', price: 1234 });
    const input = field('price') as HTMLInputElement;
    expect(input.value).toBe('۱٬۲۳۴');
    input.focus();
    // A 5 is typed after the 1, leaving 234 behind the caret. Grouping moves the separator, and
    // the caret must again stand in front of 234, which is position 3 in the new text.
    fireEvent.input(input, { target: { value: '۱٬۵۲۳۴', selectionStart: 3, selectionEnd: 3 } });
    expect(input.value).toBe('۱۵٬۲۳۴');
    expect(input.selectionStart).toBe(3);
    // The letter is dropped. The digits 34 were behind the caret, so it lands at 4, in front of
    // them.
    fireEvent.input(input, { target: { value: '۱۵٬۲x۳۴', selectionStart: 5, selectionEnd: 5 } });
    expect(input.value).toBe('۱۵٬۲۳۴');
    expect(input.selectionStart).toBe(4);
  });

  it('returns nothing when dragged down', async () => {
    const { result } = await openSheet({ deal: 'buy' });
    // Leaves a changed draft behind, to show that dragging the sheet away discards it.
    type('price', '۱۰');
    const handle = screen.getByTestId('sheet-drag-handle');
    // Replaced so that the drag does not depend on the test DOM supporting pointer capture.
    handle.setPointerCapture = () => undefined;
    fireEvent.pointerDown(handle, { clientY: 0, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 200, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 200, pointerId: 1 });
    await expect(result).resolves.toBeUndefined();
  });
});
