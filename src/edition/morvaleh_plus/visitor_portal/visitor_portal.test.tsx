import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { VISITOR_NOTICES_FAILED } from './visitor_notifications_state';
import { VisitorPortal } from './visitor_portal';
import { VISITOR_PORTAL_MESSAGES } from './visitor_portal_state';
import {
  BUSY_VISITOR,
  json,
  REJECTED_VISITOR,
  SUSPENDED_VISITOR,
  VISITOR,
  visitorHarness,
  type VisitorHarness,
} from './visitor_test_support';
import { settle } from '../../../core/common/test_settle';

const refused = () => json({ code: 'x', message: 'y' }, 500);

async function openPortal(token: string, prepare?: (h: VisitorHarness) => void) {
  const h = await visitorHarness(token);
  prepare?.(h);
  const changes = new ChangeNotifier();
  renderAsPage(
    <VisitorPortal
      gateway={h.gateway}
      sameSession={() => h.transport.sameSession}
      changes={changes}
      catalogue={() => Promise.resolve([])}
      propertySchema={() => Promise.resolve({})}
      uploadImages={() => Promise.resolve(0)}
    />,
  );
  await waitFor(() => {
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
  return { h, changes };
}

const portal = () => screen.getByTestId('visitor-portal');

describe('the portal screen', () => {
  it('shows the failed account with its retry, the undetermined status and no bottom bar', async () => {
    const { h } = await openPortal(VISITOR, (h) => {
      h.script((url) => (url.pathname.endsWith('/me') ? refused() : null));
    });
    expect(screen.getByTestId('visitor-error').textContent).toContain(VISITOR_PORTAL_MESSAGES.load);
    expect(screen.getByText('وضعیت حساب دریافت نشد')).toBeInTheDocument();
    expect(screen.queryByTestId('visitor-nav')).toBeNull();
    h.script(null);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(screen.getByTestId('visitor-nav')).toBeInTheDocument();
    });
    expect(screen.queryByTestId('visitor-error')).toBeNull();
  });

  it('shows a failed summary as its line, with no tiles and no filter chips', async () => {
    await openPortal(VISITOR, (h) => {
      h.script((url) => (url.searchParams.get('per_page') === '1' ? refused() : null));
    });
    expect(screen.getByTestId('visitor-error').textContent).toContain(VISITOR_PORTAL_MESSAGES.summary);
    expect(screen.queryByTestId('visitor-summary')).toBeNull();
    expect(screen.getByRole('button', { name: 'مشاهده همه' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('visitor-nav-1'));
    expect(screen.getByRole('heading', { name: 'درخواست‌های من' })).toBeInTheDocument();
    expect(screen.queryByTestId('visitor-filters')).toBeNull();
  });

  it.each([
    [
      REJECTED_VISITOR,
      'rejected',
      { apply: 'درخواست دوباره پس از اصلاح', steps: 3, note: 'توضیح مدیر: تصویر کارت ملی خوانا نیست.' },
    ],
    [
      SUSPENDED_VISITOR,
      'suspended',
      { apply: null, steps: 0, note: 'توضیح مدیر: حساب تا بررسی گزارش‌ها معلق است.' },
    ],
  ])('draws the account panel of %s', async (token, status, expected) => {
    await openPortal(token);
    const panel = screen.getByTestId(`visitor-account-${status}`);
    expect(screen.queryByTestId('visitor-apply')?.textContent ?? null).toBe(expected.apply);
    expect(within(panel).queryAllByTestId('visitor-account-step')).toHaveLength(expected.steps);
    expect(panel.textContent).toContain(expected.note);
    expect(within(panel).getByTestId('visitor-application-code').textContent).toMatch(/^VIS-/);
    expect(screen.getByRole('heading', { name: 'حساب ویزیتور' })).toBeInTheDocument();
  });

  it('keeps the list and the button when the next page fails', async () => {
    const { h } = await openPortal(BUSY_VISITOR);
    await userEvent.click(screen.getByTestId('visitor-nav-1'));
    const cards = () => within(screen.getByTestId('visitor-requests')).getAllByTestId(/^submission-/);
    expect(cards()).toHaveLength(10);
    h.script((url) => (url.searchParams.get('page') === '2' ? refused() : null));
    await userEvent.click(screen.getByTestId('visitor-load-more'));
    await settle();
    expect(screen.getByTestId('visitor-error').textContent).toContain(VISITOR_PORTAL_MESSAGES.more);
    expect(cards()).toHaveLength(10);
    h.script(null);
    await userEvent.click(screen.getByTestId('visitor-load-more'));
    await waitFor(() => {
      expect(cards()).toHaveLength(14);
    });
  });

  it('shows the badge of 100 unread as "۹۹+"', async () => {
    await openPortal(BUSY_VISITOR);
    expect(screen.getByTestId('visitor-badge').textContent).toBe('۹۹+');
  });
});

describe('the notices page', () => {
  const receipts = (h: VisitorHarness) => h.asked().filter((a) => a.endsWith('/notifications/read'));

  it('sends one receipt per page for its unread notices and keeps them when "more" fails', async () => {
    const { h } = await openPortal(BUSY_VISITOR);
    await userEvent.click(screen.getByTestId('visitor-nav-2'));
    const page = await screen.findByTestId('visitor-notices');
    await waitFor(() => {
      expect(within(page).getAllByTestId('notice-unread')).toHaveLength(20);
    });
    await settle();
    expect(receipts(h)).toHaveLength(1);
    // Every fifth notice is about the account: no request link.
    expect(within(page).getAllByTestId(/^notice-request-/)).toHaveLength(16);
    h.script((url) => (url.searchParams.get('page') === '2' ? refused() : null));
    await userEvent.click(within(page).getByTestId('visitor-notices-more'));
    await settle();
    expect(within(page).getByTestId('visitor-notices-error').textContent).toContain(VISITOR_NOTICES_FAILED);
    expect(within(page).getAllByTestId(/^notice-[0-9a-f]{64}$/)).toHaveLength(20);
    expect(within(page).getByTestId('visitor-notices-more')).toBeInTheDocument();
    expect(receipts(h)).toHaveLength(1);
  });

  it('closes with the request a notice names, and the portal opens its form', async () => {
    await openPortal(VISITOR);
    await userEvent.click(screen.getByTestId('visitor-nav-2'));
    const page = await screen.findByTestId('visitor-notices');
    const link = await within(page).findAllByTestId(/^notice-request-/);
    await userEvent.click(link[0] as HTMLElement);
    const form = await screen.findByTestId('visitor-form');
    expect([form.dataset['kind'], form.dataset['id']]).toEqual(['goods', '504']);
    expect(portal().dataset['tab']).toBe('0');
  });
});
