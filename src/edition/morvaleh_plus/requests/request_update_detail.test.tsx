/*
 * Drives the detail sheet through a real navigator on a fake platform and checks when it sends its
 * read receipt and what it then shows. The open helper returns a mutable object that the sheet's
 * callbacks read at call time and log into. A test therefore opens the sheet, changes token, fail
 * or expired, and only then waits with frames, since the first receipt goes out after a frame. The
 * log holds 'mark' for each receipt tried and 'acknowledged' for each one that went through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeneralNotifier, USER_LOGGED_OUT } from '../../../core/files/generic_methods/general_notifier';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { inDeviceZone } from '../floor/shared_views/device_zone_test_support';
import { DETAIL_TEXT, RequestUpdateDetail, type RequestUpdateDetailProps } from './request_update_detail';
import { requestStatus } from './request_status';
import { renewal } from '../../../core/widgets/page_slots/sign_in_again_fake';
import { HubFailure } from '../floor/api/hub_api';

// Vitest lifts this call above the imports, so the factory loads the fake with a dynamic import
// instead of using an imported name.
vi.mock('../../../core/widgets/page_slots/sign_in_again', (original) =>
  import('../../../core/widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
  // The renewal record belongs to a module and outlives a test, so its count and answer are set
  // back here.
  renewal.asked = 0;
  renewal.back = true;
});

/**
 * A real 40 ms wait inside act lets the frame-delayed receipt run and its state changes reach the
 * screen before the test looks.
 */
const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 40)));

interface Open {
  readonly navigator: StackNavigator;
  readonly marks: string[];
  token: string;
  fail: boolean;
  /** The next receipt meets an expired sign-in. */
  expired: boolean;
}

/**
 * The change is spread last and so overrides the defaults; withMark false passes a null markRead,
 * as for a request with nothing unseen.
 */
function open(change: Partial<RequestUpdateDetailProps> = {}, withMark = true): Open {
  const navigator = new StackNavigator(<p>list</p>);
  const state: Open = { navigator, marks: [], token: 'tok', fail: false, expired: false };
  const record = { status: 'changes' };
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  act(() => {
    void showModelBottomSheetWidget(navigator, () => (
      <RequestUpdateDetail
        title="تعمیرگاه دوچرخه"
        code="MP-۱۲"
        statusLabel={requestStatus(record).label}
        details="تعمیر دوچرخه"
        reviewNote="ساعت کاری را بنویسید."
        openingToken="tok"
        tokenProvider={() => state.token}
        markRead={
          withMark
            ? async () => {
                // Logged before the outcome is known, so failed and refused receipts count as
                // tries too.
                state.marks.push('mark');
                await Promise.resolve();
                if (state.fail) throw new Error('offline');
                if (state.expired) {
                  // Cleared before the throw, so just one receipt is refused and the repeated one
                  // can succeed.
                  state.expired = false;
                  // The sheet renews the sign-in only for a HubFailure with status 401; the plain
                  // Error above leads straight to the failure message.
                  throw new HubFailure('ورود شما منقضی شده است.', 401);
                }
              }
            : null
        }
        acknowledged={() => state.marks.push('acknowledged')}
        status={requestStatus(record)}
        createdAt="2024-03-20T06:30:00Z"
        area="فاز ۲"
        storeActionLabel=""
        storeAction={null}
        supportAction={() => state.marks.push('support')}
        {...change}
      />
    ));
  });
  return state;
}

describe('RequestUpdateDetail', () => {
  inDeviceZone('Asia/Tehran');

  it('acknowledges once on a foreground top page and says so', async () => {
    const sheet = open();
    await frames();
    expect(sheet.marks).toEqual(['mark', 'acknowledged']);
    expect(screen.getByText(DETAIL_TEXT.read)).toBeInTheDocument();
    // Tehran is 3:30 ahead of UTC, so 06:30Z reads as 10:00, and 20 March 2024 is the first day of
    // 1403.
    expect(screen.getByTestId('request-timeline')).toHaveTextContent('درخواست ثبت شد۱۴۰۳/۰۱/۰۱، ۱۰:۰۰');
    expect(screen.getByTestId('request-manager-response')).toHaveTextContent('پاسخ مدیرساعت کاری را بنویسید.');
    // Coming back to the foreground schedules another acknowledgement, which must stop at the
    // acknowledged flag.
    act(() => {
      platform.appState.set('paused');
      platform.appState.set('resumed');
    });
    await frames();
    expect(sheet.marks).toEqual(['mark', 'acknowledged']);
  });

  it('asks nothing without unseen updates', async () => {
    const sheet = open({}, false);
    await frames();
    expect(sheet.marks).toEqual([]);
    expect(screen.queryByText(DETAIL_TEXT.read)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('waits for the foreground when opened in the background', async () => {
    // Paused before opening, because the sheet takes its first foreground state while it renders
    // for the first time.
    platform.appState.set('paused');
    const sheet = open();
    await frames();
    expect(sheet.marks).toEqual([]);
    act(() => {
      platform.appState.set('resumed');
    });
    await frames();
    expect(sheet.marks).toEqual(['mark', 'acknowledged']);
  });

  it('does not acknowledge under another page', async () => {
    platform.appState.set('paused');
    const sheet = open();
    await frames();
    // The pause held back the opening attempt, so the resume brings the only one, and by then the
    // pushed page is on top.
    act(() => {
      void sheet.navigator.push(<p>over</p>);
      platform.appState.set('resumed');
    });
    await frames();
    expect(sheet.marks).toEqual([]);
  });

  it('keeps the mark after a failed receipt and offers it again', async () => {
    const sheet = open();
    sheet.fail = true;
    await frames();
    expect(screen.getByRole('alert')).toHaveTextContent(DETAIL_TEXT.readFailed);
    sheet.fail = false;
    // A failed receipt leaves the acknowledged flag unset, which is what lets the button send it
    // again.
    fireEvent.click(screen.getByRole('button', { name: DETAIL_TEXT.markAgain }));
    await frames();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sheet.marks).toEqual(['mark', 'mark', 'acknowledged']);
    expect(screen.getByText(DETAIL_TEXT.read)).toBeInTheDocument();
  });

  it.each([
    ['the same account signs in again: the receipt goes again and is acknowledged', true],
    ['the sign-in is given up: the failure is told', false],
  ])('a receipt under an expired sign-in opens the sign-in over the sheet; %s', async (_case, back) => {
    renewal.back = back;
    const sheet = open();
    sheet.expired = true;
    // The first wait covers the refused receipt, the second leaves time for the renewal and the
    // repeated receipt.
    await frames();
    await frames();
    expect(renewal.asked).toBe(1);
    // Given up, the sign-in leads to no second receipt: the log stays at one 'mark'.
    expect(sheet.marks).toEqual(back ? ['mark', 'mark', 'acknowledged'] : ['mark']);
    if (back) expect(screen.getByText(DETAIL_TEXT.read)).toBeInTheDocument();
    else expect(screen.getByRole('alert')).toHaveTextContent(DETAIL_TEXT.readFailed);
  });

  it('shows only the account-changed line after a sign-out, even for a receipt under way', async () => {
    const sheet = open();
    // The token is emptied before the first frame has run, so the pending acknowledgement finds
    // another sign-in and sends nothing.
    sheet.token = '';
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
    });
    await frames();
    expect(screen.getByTestId('request-detail')).toHaveTextContent(DETAIL_TEXT.accountChanged);
    expect(screen.queryByRole('button', { name: DETAIL_TEXT.support })).toBeNull();
    expect(sheet.marks).toEqual([]);
  });

  it('names an untitled request and leaves out a time without its zone', async () => {
    open({ title: '', createdAt: '2024-03-20T06:30:00', details: ' ', area: '' }, false);
    await frames();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(DETAIL_TEXT.untitled);
    const timeline = screen.getByTestId('request-timeline');
    expect(timeline).toHaveTextContent(DETAIL_TEXT.submitted);
    // Both labels in the timeline are free of digits, so a Persian digit here could only come from
    // a displayed time.
    expect(timeline).not.toHaveTextContent(/[۰-۹]/);
    expect(screen.queryByText(DETAIL_TEXT.description)).toBeNull();
  });
});
