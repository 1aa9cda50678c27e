/*
 * Renders the merchant page for an account with an active shop and checks the workspace it shows:
 * counts, first products, failure notices, repeated reads and the layout of an existing-panel
 * shop. Each rendered test builds its own in-process wire, scripts answers before the page mounts
 * or while it is open, then looks at the screen and at the list of requests sent. Where the moment
 * between request and answer matters, the answer is held back by hand. The label cases at the end
 * call their function directly, without a page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { MerchantPage } from './merchant_page';
import { MERCHANT_PAGE_TEXT as TEXT } from './merchant_texts';
import { dashboardLabel } from './merchant_workspace';
import { ACTIVE_SELLER, jsonAnswer, merchantWire, type MerchantWire } from './merchant_test_support';

beforeEach(() => {
  // The tests below find the retry button by this exact text, so the two have to change together.
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

/** An answer held back until `release` is called. */
function held(): { answer: () => Promise<Response>; release: (answer: Response | Error) => void } {
  // The empty function only gives the variable a first value. A Promise runs its callback at once,
  // so the real one is in place before held returns.
  let release: (answer: Response | Error) => void = () => undefined;
  const waiting = new Promise<Response>((resolve, reject) => {
    // An Error rejects, which reaches the client as a failed fetch; a Response resolves. Only the
    // first release counts, since a promise settles once.
    release = (answer) => {
      if (answer instanceof Error) reject(answer);
      else resolve(answer);
    };
  });
  return {
    // Every call hands out the same promise, so one held answer suits one request: the body of a
    // Response can be read only once.
    answer: () => waiting,
    release: (answer) => {
      release(answer);
    },
  };
}

async function shown(prepare: (wire: MerchantWire) => void = () => undefined) {
  const wire = await merchantWire();
  // The client takes its token through a callback that reads this field, so it is set before
  // rendering sends the first request.
  wire.token = ACTIVE_SELLER;
  // Runs before the page mounts, so a scripted answer already covers the very first reads.
  prepare(wire);
  const navigator = new StackNavigator(<MerchantPage hubApi={wire.api} />);
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  const workspace = await screen.findByTestId('merchant-workspace');
  return { wire, navigator, workspace };
}

describe('the workspace view', () => {
  it('shows the counts in Persian digits, the amber line and the first three products', async () => {
    const { workspace } = await shown();
    const block = within(workspace).getByTestId('merchant-products');
    // The counts come with an answer of their own after the workspace is up. Once the first is
    // visible the checks after it can read the screen without waiting.
    await waitFor(() => {
      expect(within(block).getByRole('button', { name: /۱۶\s*منتشرشده/ })).toBeVisible();
    });
    expect(within(block).getByRole('button', { name: /۷\s*در انتظار/ })).toBeVisible();
    expect(within(block).getByRole('button', { name: /۱\s*نیازمند اصلاح/ })).toBeVisible();
    expect(within(block).getByTestId('merchant-needs-changes')).toHaveTextContent(
      '۱ محصول نیاز به اصلاح دارد',
    );
    // Sixteen products are published, yet the list stops at three.
    expect(within(block).getAllByTestId('seller-product-card')).toHaveLength(3);
    expect(within(workspace).getByRole('button', { name: 'مشاهده فروشگاه' })).toBeVisible();
    expect(within(workspace).queryByRole('button', { name: /^ارسال استوری$/ })).not.toBeNull();
    expect(
      within(workspace).queryByText('برای مدیریت محصولات، فروشگاه موردنظر را در پنل انتخاب کنید.'),
    ).toBeNull();
  });

  it('a panel that cannot open tells why at the top and brings it there with the focus', async () => {
    const { wire } = await shown();
    // The rows wait while the workspace loads.
    await waitFor(() => {
      expect(
        within(screen.getByTestId('merchant-workspace')).getByRole('button', {
          name: /اطلاعات و عکس‌های فروشگاه/,
        }),
      ).toBeEnabled();
    });
    // Changing the token under an open page makes the next action run under another account than
    // the one the shop was loaded for, which the page must refuse.
    wire.token = 'stand-in-token-resident';
    act(() => {
      within(screen.getByTestId('merchant-workspace'))
        .getByRole('button', { name: /اطلاعات و عکس‌های فروشگاه/ })
        .click();
    });
    const told = await screen.findByRole('alert');
    expect(told.textContent).toBe(TEXT.accountChanged);
    // The focus may move a moment after the alert is drawn, so it is waited for on its own.
    await waitFor(() => {
      expect(told).toHaveFocus();
    });
  });

  it('a failed summary shows its panel with a retry that repeats only that request', async () => {
    // Scripted before mounting, so the first summary read fails and there are no earlier counts to
    // fall back on.
    const { workspace, wire } = await shown((w) => {
      w.script('GET /seller/products', () => jsonAnswer({ code: 'x' }, 503));
    });
    const failed = await within(workspace).findByTestId('merchant-products-failed');
    expect(failed).toHaveTextContent('وضعیت محصولات دریافت نشد.');
    expect(within(failed).getByTestId('merchant-products-site-failed')).toBeVisible();
    expect(within(workspace).getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ })).toBeEnabled();
    wire.script('GET /seller/products', null);
    // Marks the end of the log, so the slice below holds only what was sent from the retry
    // onwards.
    const before = wire.asked().length;
    act(() => {
      within(failed).getByRole('button', { name: 'تلاش دوباره' }).click();
    });
    await waitFor(() => {
      expect(within(workspace).queryByTestId('merchant-products-failed')).toBeNull();
    });
    expect(
      wire
        .asked()
        .slice(before)
        .every((call) => call.startsWith('GET /seller/products')),
    ).toBe(true);
  });

  it('read again, the shop keeps its workspace, counts and products; a failed read says so in place with its retry', async () => {
    const { workspace, wire } = await shown();
    const block = within(workspace).getByTestId('merchant-products');
    const published = () => within(block).getByRole('button', { name: /۱۶\s*منتشرشده/ });
    await waitFor(() => {
      expect(published()).toBeVisible();
    });
    const shop = held();
    wire.script('GET /merchant/application', shop.answer);
    act(() => {
      within(workspace).getByRole('button', { name: 'تازه‌سازی فروشگاه' }).click();
    });
    // One read from the opening and one from the refresh. Waiting for the second makes sure the
    // request is out before the screen is checked.
    await waitFor(() => {
      expect(wire.asked().filter((call) => call.startsWith('GET /merchant/application'))).toHaveLength(2);
    });
    // Compares the element itself, not just its presence: the same node means the workspace was
    // not taken down and built again.
    expect(screen.getByTestId('merchant-workspace')).toBe(workspace);
    expect(published()).toBeVisible();
    expect(within(block).getAllByTestId('seller-product-card')).toHaveLength(3);
    await act(async () => {
      shop.release(new TypeError('Failed to fetch'));
      await Promise.resolve();
    });
    const notice = await within(workspace).findByTestId('merchant-reload-offline');
    expect(notice).toHaveTextContent('اطلاعات فروشگاه دریافت نشد.');
    expect(published()).toBeVisible();

    const summary = held();
    // The site answers the shop read again while the summary is now the held one, so the retry
    // gets past the shop and stops at the second summary read.
    wire.script('GET /merchant/application', null);
    wire.script('GET /seller/products', summary.answer);
    act(() => {
      within(notice).getByRole('button', { name: 'تلاش دوباره' }).click();
    });
    await waitFor(() => {
      expect(within(workspace).queryByTestId('merchant-reload-offline')).toBeNull();
    });
    await waitFor(() => {
      expect(wire.asked().filter((call) => call.startsWith('GET /seller/products'))).toHaveLength(2);
    });
    // The summary is on its way again: the last counts and products stay, with no bare progress line.
    expect(published()).toBeVisible();
    expect(within(block).getAllByTestId('seller-product-card')).toHaveLength(3);
    expect(within(block).queryByRole('progressbar')).toBeNull();
    await act(async () => {
      // The published count differs from the earlier one, 2 against 16, so the new button text can
      // come only from this answer.
      summary.release(jsonAnswer({ counts: { publish: 2, pending: 0, draft: 0 }, items: [] }));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(within(block).getByRole('button', { name: /۲\s*منتشرشده/ })).toBeVisible();
    });
  });

  it('an existing-panel shop has no storefront button or summary, and its own two rows', async () => {
    const { workspace } = await shown((w) => {
      // An active application with id 0 is what gives the existing-panel layout here.
      w.script('GET /merchant/application', () =>
        jsonAnswer({ phone: '09121002001', application: { id: 0, status: 'active', title: 'پنل قدیمی' } }),
      );
    });
    expect(
      within(workspace).getByText('برای مدیریت محصولات، فروشگاه موردنظر را در پنل انتخاب کنید.'),
    ).toBeVisible();
    expect(within(workspace).queryByRole('button', { name: 'ویرایش ویترین فروشگاه' })).toBeNull();
    expect(within(workspace).queryByTestId('merchant-products')).toBeNull();
    // The text of a whole row includes its icon and subtitle, so the checks look for a title
    // within it.
    const rows = within(within(workspace).getByTestId('merchant-rows'))
      .getAllByRole('button')
      .map((row) => row.textContent);
    expect(rows.some((row) => row.includes('ارسال استوری'))).toBe(true);
    expect(rows.some((row) => row.includes('استودیو طراحی'))).toBe(true);
  });

  // The first case shows that needs_changes outranks the status. A status without a label and a
  // product with no status share the default.
  it.each([
    [{ status: 'publish', needs_changes: true }, 'نیازمند اصلاح'],
    [{ status: 'pending' }, 'در انتظار بررسی'],
    [{ status: 'trash' }, 'ثبت‌شده'],
    [{}, 'ثبت‌شده'],
  ])('the workspace labels %j %s', (item, label) => {
    expect(dashboardLabel(item)).toBe(label);
  });
});
