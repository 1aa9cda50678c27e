/*
 * Renders the design order page inside a real navigator, against a scripted merchant wire, and
 * checks what each order state shows and sends. Most tests go through one helper that scripts the
 * order's answer, opens the page and waits for its summary, so their assertions start from a
 * loaded order. The last test opens the page by itself, because its order is expected to end in a
 * failure face where no summary appears. The wire is shared by the whole suite and rebuilt before
 * each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { jsonAnswer, merchantWire, type MerchantWire } from '../merchant/merchant_test_support';
import { DesignLabOrder } from './design_studio_order';
import { expectSafeAnswerFirst } from '../../../core/widgets/dialog_box_widgets/confirm_test_support';

/**
 * Replaced in the setup hook, so scripted answers and recorded requests do not carry over from one
 * test to the next.
 */
let wire: MerchantWire;

beforeEach(async () => {
  wire = await merchantWire();
  wire.token = 'stand-in-token-studiobuyer';
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

afterEach(() => {
  setCurrentStrings(null);
});

/**
 * The answer must be scripted before the push, because the page reads its order when it opens. The
 * returned promise resolves once the summary is on screen. An order without any key would make it
 * time out, since the page shows its empty view for that.
 */
function show(order: Record<string, unknown>) {
  wire.script('GET /design/orders/7', () => jsonAnswer(order));
  const navigator = new StackNavigator(<p>هاب</p>);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  act(() => {
    void navigator.push(<DesignLabOrder api={wire.api} orderId={7} />);
  });
  return waitFor(() => {
    expect(screen.getByTestId('design-order-summary')).toBeTruthy();
  });
}

/**
 * Five revisions used out of two allowed. The page disables its button on exactly 0, so the
 * remainder has to stop at zero and not become -3.
 */
const REVIEW = { status: 'ready_for_review', terms: { revisions: 2 }, revision_used: 5, history: [] };

describe('the design order page', () => {
  it('shows an unknown state with its own text, no bar and no cancel', async () => {
    await show({ status: 'on_hold', history: [] });
    expect(screen.getByTestId('design-order-summary').textContent).toContain('on_hold');
    expect(screen.getByText('برای دریافت وضعیت فعلی، سفارش را تازه‌سازی کنید.')).toBeTruthy();
    expect(screen.getByText('MD-7')).toBeTruthy();
    expect(screen.queryByTestId('design-order-bar')).toBeNull();
    expect(screen.queryByTestId('design-cancel')).toBeNull();
    expect(screen.getByText('رویدادی برای نمایش ثبت نشده است.')).toBeTruthy();
  });

  it('with no revisions left says so and disables the revision button', async () => {
    await show(REVIEW);
    expect(screen.getByText('نوبت‌های اصلاح این سفارش استفاده شده است.')).toBeTruthy();
    expect(screen.getByTestId<HTMLButtonElement>('design-revision').disabled).toBe(true);
    // REVIEW carries no deliverables, so there is no file to open.
    expect(screen.getByTestId<HTMLButtonElement>('design-view-latest').disabled).toBe(true);
  });

  it('with revisions undetermined shows no count and keeps the button', async () => {
    // A used count that is not a number makes the remainder null, which differs from 0: the count
    // line disappears but a revision can still be requested.
    await show({ ...REVIEW, revision_used: 'one' });
    expect(screen.queryByText(/نوبت اصلاح طبق شرایط/)).toBeNull();
    expect(screen.getByTestId<HTMLButtonElement>('design-revision').disabled).toBe(false);
  });

  it('counts only well-formed design tokens, shows the last admin note and the history newest first', async () => {
    await show({
      status: 'designing',
      deliverables: ['a'.repeat(32), 'B'.repeat(32), 'c'.repeat(32)],
      history: [
        { actor: 'admin', to: 'receipt_revision', note: 'رسید خوانا نیست.' },
        { actor: 'admin', to: 'paid', note: '  ' },
        { actor: 'customer', to: 'designing', note: 'لطفاً سبز' },
      ],
    });
    // The token of capital letters is dropped, so three deliverables count as two, written in
    // Persian digits.
    expect(screen.getByText('فایل‌های طرح (۲)')).toBeTruthy();
    // The newer admin entry has a blank note and the newest entry is the customer's, so the first
    // entry's note is the one expected.
    expect(screen.getByTestId('design-admin-note').textContent).toBe('رسید خوانا نیست.');
    const titles = [...screen.getByTestId('design-history').querySelectorAll('li > div:first-child')].map(
      (row) => row.textContent,
    );
    expect(titles).toEqual(['در حال طراحی', 'پرداخت تأیید شده', 'نیازمند اصلاح رسید']);
  });

  it.each([
    ['a sent tracking number', { file: null, tracking: ' ۴۴۲۱-ب ' }, 'شماره پیگیری پرداخت: ۴۴۲۱-ب'],
    ['a number sent as a number', { file: null, tracking: 4421 }, 'شماره پیگیری پرداخت: 4421'],
    ['a receipt of a photo only', { file: 'f'.repeat(32), tracking: '' }, null],
    ['no receipt', undefined, null],
  ])('shows back %s on the order', async (_, receipt, line) => {
    await show({ status: 'receipt_submitted', history: [], ...(receipt === undefined ? {} : { receipt }) });
    // A missing element becomes null here, which lets the table use null for "no line shown".
    expect(screen.queryByTestId('design-sent-tracking')?.textContent ?? null).toBe(line);
  });

  it('sends nothing when the cancellation is turned back, and cancels once confirmed, however often tapped', async () => {
    await show({ status: 'paid', history: [] });
    // Queried afresh on each call, because the dialog closes and is opened a second time within
    // this test.
    const yes = () => screen.queryByRole('button', { name: 'ادامه درخواست' });
    fireEvent.click(screen.getByTestId('design-cancel'));
    const back = await screen.findByRole('button', { name: 'بازگشت' });
    await expectSafeAnswerFirst(screen.getByRole('dialog'), ['بازگشت', 'ادامه درخواست']);
    fireEvent.click(back);
    await waitFor(() => {
      expect(yes()).toBeNull();
    });
    expect(wire.asked().filter((c) => c.endsWith('/action'))).toHaveLength(0);
    let answer: (value: Response) => void = () => undefined;
    // The answer is held back until the test resolves it, which keeps the request in flight while
    // the second tap lands.
    wire.script('POST /design/orders/7/action', () => new Promise<Response>((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByTestId('design-cancel'));
    await screen.findByRole('button', { name: 'ادامه درخواست' });
    fireEvent.click(yes() as HTMLElement);
    fireEvent.click(yes() as HTMLElement);
    await waitFor(() => {
      expect(wire.asked().filter((c) => c.endsWith('/action'))).toHaveLength(1);
    });
    // Busy until the site answers.
    expect(yes()).toBeDisabled();
    answer(jsonAnswer({ status: 'refund_pending' }));
    await waitFor(() => {
      expect(yes()).toBeNull();
    });
    // Counted again after the dialog has closed, to catch a second request sent late.
    expect(wire.asked().filter((c) => c.endsWith('/action'))).toHaveLength(1);
  });

  it('tells another account’s order as gone under the page’s bar, with only the way back', async () => {
    wire.token = 'stand-in-token-agent';
    const navigator = new StackNavigator(<p>هاب</p>);
    render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
    act(() => {
      void navigator.push(<DesignLabOrder api={wire.api} orderId={107} />);
    });
    const face = await screen.findByTestId('design-order-gone');
    expect(within(face).queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    expect(screen.getByRole('button', { name: 'بازگشت' })).toBeTruthy();
    // This is the title of the page's general empty view, which must not replace the face for an
    // order that is gone.
    expect(screen.queryByText('سفارش دریافت نشد')).toBeNull();
  });
});
