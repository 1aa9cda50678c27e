import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { MerchantPage } from './merchant_page';
import { MERCHANT_PAGE_TEXT as TEXT } from './merchant_texts';
import { dashboardLabel } from './merchant_workspace';
import { ACTIVE_SELLER, jsonAnswer, merchantWire, type MerchantWire } from './merchant_test_support';

async function shown(prepare: (wire: MerchantWire) => void = () => undefined) {
  const wire = await merchantWire();
  wire.token = ACTIVE_SELLER;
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
    await waitFor(() => {
      expect(within(block).getByRole('button', { name: /۱۶\s*منتشرشده/ })).toBeVisible();
    });
    expect(within(block).getByRole('button', { name: /۷\s*در انتظار/ })).toBeVisible();
    expect(within(block).getByRole('button', { name: /۱\s*نیازمند اصلاح/ })).toBeVisible();
    expect(within(block).getByTestId('merchant-needs-changes')).toHaveTextContent(
      '۱ محصول نیاز به اصلاح دارد',
    );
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
    wire.token = 'stand-in-token-resident';
    act(() => {
      within(screen.getByTestId('merchant-workspace'))
        .getByRole('button', { name: /اطلاعات و عکس‌های فروشگاه/ })
        .click();
    });
    const told = await screen.findByRole('alert');
    expect(told.textContent).toBe(TEXT.accountChanged);
    await waitFor(() => {
      expect(told).toHaveFocus();
    });
  });

  it('a failed summary shows its panel with a retry that repeats only that request', async () => {
    const { workspace, wire } = await shown((w) => {
      w.script('GET /seller/products', () => jsonAnswer({ code: 'x' }, 503));
    });
    const failed = await within(workspace).findByTestId('merchant-products-failed');
    expect(failed).toHaveTextContent('وضعیت محصولات دریافت نشد.');
    expect(within(workspace).getByRole('button', { name: /سفارش‌ها و هزینه ارسال/ })).toBeEnabled();
    wire.script('GET /seller/products', null);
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

  it('an existing-panel shop has no storefront button or summary, and its own two rows', async () => {
    const { workspace } = await shown((w) => {
      w.script('GET /merchant/application', () =>
        jsonAnswer({ phone: '09121002001', application: { id: 0, status: 'active', title: 'پنل قدیمی' } }),
      );
    });
    expect(
      within(workspace).getByText('برای مدیریت محصولات، فروشگاه موردنظر را در پنل انتخاب کنید.'),
    ).toBeVisible();
    expect(within(workspace).queryByRole('button', { name: 'ویرایش ویترین فروشگاه' })).toBeNull();
    expect(within(workspace).queryByTestId('merchant-products')).toBeNull();
    const rows = within(within(workspace).getByTestId('merchant-rows'))
      .getAllByRole('button')
      .map((row) => row.textContent);
    expect(rows.some((row) => row.includes('ارسال استوری'))).toBe(true);
    expect(rows.some((row) => row.includes('استودیو طراحی'))).toBe(true);
  });

  it.each([
    [{ status: 'publish', needs_changes: true }, 'نیازمند اصلاح'],
    [{ status: 'pending' }, 'در انتظار بررسی'],
    [{ status: 'trash' }, 'ثبت‌شده'],
    [{}, 'ثبت‌شده'],
  ])('the workspace labels %j %s', (item, label) => {
    expect(dashboardLabel(item)).toBe(label);
  });
});
