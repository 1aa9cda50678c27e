/*
 * Drives the request centre through its rendered page over a scripted wire: the wire answers the
 * page's calls, records them in `asked`, and lets a test replace an answer. Each test builds its
 * own wire, sets any failing answer or token before the page opens, and then opens the page inside
 * a real navigator, because the detail sheet is a route of its own. The page's callbacks push a
 * word into `calls`, so a test can check where a button led.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentStrings } from '../../../core/l10n/localisation';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { HubRequests } from './hub_requests';
import { DETAIL_TEXT } from './request_update_detail';
import { jsonAnswer, requestWire, type RequestWire } from './requests_test_support';
import { inDeviceZone } from '../floor/shared_views/device_zone_test_support';
import { settle } from '../../../core/common/test_settle';

beforeEach(() => {
  // The 401 test finds the retry button by this label, so the two texts must stay equal.
  setCurrentStrings({ retry: 'تلاش دوباره' });
});

afterEach(() => {
  // Puts the shared strings back, so the label set here does not carry over into what runs next.
  setCurrentStrings(null);
});

/**
 * A wire must be fully set up before this is called, since the page loads as soon as it mounts.
 * Leaving out `calls` gives a fresh list that the test never sees.
 */
async function openCentre(wire: RequestWire, calls: string[] = [], embedded = false) {
  const navigator = new StackNavigator(
    <HubRequests
      api={wire.api}
      support={wire.support}
      onSignIn={() => calls.push('sign-in')}
      onHealth={() => calls.push('health')}
      onDesign={() => calls.push('design')}
      onSupport={() => calls.push('support')}
      onMarkViewed={(ids, snapshot) => wire.support.markViewedRequestUpdates('service', ids, snapshot)}
      embedded={embedded}
      revision={0}
    />,
  );
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  // Waits for the first load, so the cards can be queried without waiting again.
  await settle();
  return navigator;
}

describe('HubRequests', () => {
  // The seed's times are Tehran times; the sheet shows them in the device's zone.
  inDeviceZone('Asia/Tehran');

  it('marks the unread answer, and reading it in the sheet takes the mark away', async () => {
    const wire = await requestWire();
    const calls: string[] = [];
    await openCentre(wire, calls);
    const card = screen.getByTestId('request-card-MP-3');
    expect(card).toHaveAttribute('data-highlighted', 'true');
    expect(within(card).getByText('پاسخ جدید')).toBeInTheDocument();
    expect(within(card).getByText('پاسخ مدیر: تصویر جواز کسب را دوباره بفرستید.')).toBeInTheDocument();
    expect(within(screen.getByTestId('request-card-MP-4')).getByText('منتشر شده')).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'مشاهده پاسخ و جزئیات' }));
    await settle();
    const sheet = screen.getByTestId('request-detail');
    expect(within(sheet).getByRole('button', { name: 'اصلاح اطلاعات فروشگاه' })).toBeInTheDocument();
    // The label and the time run together because the sheet's text content joins neighbouring
    // elements without a space.
    expect(sheet).toHaveTextContent('درخواست ثبت شد۱۴۰۵/۰۸/۱۱، ۰۹:۳۰');
    // The card behind the sheet has to change too, without a reload by the test.
    expect(screen.getByTestId('request-card-MP-3')).toHaveAttribute('data-highlighted', 'false');
    expect(wire.asked).toContain('POST /badges/request-updates/read');
    await userEvent.click(within(sheet).getByRole('button', { name: 'گفت‌وگو با پشتیبانی' }));
    expect(calls).toEqual(['support']);
  });

  it('keeps the mark when the receipt fails, and the sheet offers it again', async () => {
    const wire = await requestWire();
    // Scripted before opening, so the receipt sent on opening the sheet already gets the 500.
    wire.script('POST /badges/request-updates/read', () =>
      jsonAnswer({ code: 'qvx_down', message: 'down' }, 500),
    );
    await openCentre(wire);
    await userEvent.click(
      within(screen.getByTestId('request-card-MP-3')).getByRole('button', { name: 'مشاهده پاسخ و جزئیات' }),
    );
    await settle();
    const sheet = screen.getByTestId('request-detail');
    expect(within(sheet).getByRole('alert')).toHaveTextContent(DETAIL_TEXT.readFailed);
    expect(screen.getByTestId('request-card-MP-3')).toHaveAttribute('data-highlighted', 'true');

    // Passing null takes the scripted failure away, so the second try is answered normally.
    wire.script('POST /badges/request-updates/read', null);
    await userEvent.click(within(sheet).getByRole('button', { name: DETAIL_TEXT.markAgain }));
    await settle();
    expect(within(sheet).getByText(DETAIL_TEXT.read)).toBeInTheDocument();
    expect(screen.getByTestId('request-card-MP-3')).toHaveAttribute('data-highlighted', 'false');
  });

  it('says when a search finds nothing among the loaded requests', async () => {
    const wire = await requestWire();
    await openCentre(wire);
    await userEvent.type(screen.getByTestId('request-search'), 'نانوایی');
    expect(screen.getByText('در موارد دریافت‌شده نتیجه‌ای پیدا نشد')).toBeInTheDocument();
    // Clearing the search brings the cards back from what was already loaded.
    await userEvent.click(screen.getByRole('button', { name: 'پاک کردن جست‌وجو' }));
    expect(screen.getByTestId('request-card-MP-3')).toBeInTheDocument();
  });

  it('turns the retry into the sign-in after a 401', async () => {
    const wire = await requestWire();
    // Set before the page opens, so its very first load is the one refused.
    wire.token = 'expired-token';
    const calls: string[] = [];
    await openCentre(wire, calls);
    const face = await screen.findByTestId('hub-requests-refused');
    await userEvent.click(within(face).getByRole('button', { name: 'تلاش دوباره' }));
    // The exact match also shows that one press led to the sign-in once and to nothing else.
    expect(calls).toEqual(['sign-in']);
  });

  it('offers the unread filter only in the notices sheet', async () => {
    const wire = await requestWire();
    await openCentre(wire, [], true);
    expect(screen.queryByRole('heading', { name: 'درخواست‌های من' })).toBeNull();
    await userEvent.click(screen.getByTestId('request-read-unread'));
    // MP-4 has no unread answer and drops out, while MP-3 stays.
    expect(screen.queryByTestId('request-card-MP-4')).toBeNull();
    expect(screen.getByTestId('request-card-MP-3')).toBeInTheDocument();
  });
});
