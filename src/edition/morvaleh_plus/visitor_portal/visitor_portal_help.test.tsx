/*
 * Draws the help tab and the error panel on their own, over a real portal state that has been
 * opened against the test harness. The clicks therefore run the state's own methods, and the
 * checks read the result from the state as well as from the screen. Only the pages the state would
 * push are replaced by mocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VISITOR_PORTAL_MESSAGES, VisitorPortalState } from './visitor_portal_state';
import { VisitorErrorPanel, VisitorHelp } from './visitor_portal_help';
import { VisitorStatus } from './visitor_records';
import { PENDING_VISITOR, VISITOR, visitorHarness } from './visitor_test_support';

/**
 * Each page mock answers as if it had been left without a result, so no form or sign-in follows by
 * itself.
 */
async function state(token: string) {
  const h = await visitorHarness(token);
  const s = new VisitorPortalState(h.gateway, () => h.transport.sameSession, {
    notifications: vi.fn(() => Promise.resolve(null)),
    form: vi.fn(() => Promise.resolve(null)),
    chooseKind: vi.fn(() => Promise.resolve(null)),
    signInAgain: vi.fn(() => Promise.resolve(false)),
  });
  // The account must be read before drawing, since the label of the help tab's button depends on
  // the approval.
  await s.open();
  return { h, s };
}

describe('the help tab', () => {
  it.each([
    [VISITOR, VisitorStatus.approved, 'بازگشت به میز کار'],
    [PENDING_VISITOR, VisitorStatus.pending, 'بازگشت به وضعیت حساب'],
  ])('of %s ends with its way back to tab 0', async (token, status, label) => {
    const { s } = await state(token);
    expect(s.accountStatus).toBe(status);
    // Leaves tab 0 first; otherwise the final check would pass without the click doing anything.
    await s._navigate(3);
    render(<VisitorHelp state={s} />);
    // Compares the full list in order, so a missing, added or moved step fails here.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual([
      'از ثبت تا نتیجهٔ بررسی',
      '۱. ثبت مشخصات و تماس',
      '۲. افزودن تصاویر',
      '۳. ثبت رضایت و بازبینی',
      '۴. بررسی مدیر و پیگیری',
    ]);
    // The resolved promise lets the state's asynchronous work run inside act before the tab is
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await Promise.resolve();
    });
    expect(s.tab).toBe(0);
  });
});

describe('the error panel', () => {
  it('shows the line and a retry that waits for a running load', async () => {
    const { s } = await state(VISITOR);
    await s._load();
    // A failed application: the one failure this panel still tells.
    s.error = VISITOR_PORTAL_MESSAGES.apply;
    render(<VisitorErrorPanel state={s} />);
    expect(screen.getByText(VISITOR_PORTAL_MESSAGES.apply)).toBeTruthy();
    const retry = screen.getByRole<HTMLButtonElement>('button', { name: /تلاش دوباره/ });
    // Setting the field redraws nothing; the panel follows the notification, so both are needed.
    act(() => {
      s.loading = true;
      s.notifyListeners();
    });
    expect(retry.disabled).toBe(true);
    act(() => {
      s.loading = false;
      s.notifyListeners();
    });
    // This runs a real load, which clears the line and so removes the panel.
    fireEvent.click(retry);
    await waitFor(() => {
      expect(screen.queryByTestId('visitor-error')).toBeNull();
    });
    expect([s.error, s.accountStatus, s.loading]).toEqual([null, VisitorStatus.approved, false]);
  });
});
