/*
 * Exercises the notices sheet on a recording host, whose navigator, state and counters show what
 * the sheet did to the hub. The `openNotices` cases render that navigator, open the sheet and
 * leave it in different ways: the close button, a refused close, sign-in, a sign-out and a counter
 * row. The promise `openNotices` returns stands for the open sheet, and cases await it to see the
 * work done on closing. `RequestsOverview` is drawn alone, with scripted badges in place of a
 * host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { GeneralNotifier } from '../../../core/files/generic_methods/general_notifier';
import { installFakePlatform } from '../../../platform/fake_platform';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { useLeaveQuestion } from '../../../platform/navigation/route_context';
import { BadgeSnapshot } from '../floor/slots/badge_snapshot';
import { INBOX_TEXT, openNotices, RequestsOverview } from './notices_sheet';
import { RecordingHubHost, ScriptedBadges } from '../floor/slots/recording_hub_host_test_support';

beforeEach(() => {
  installFakePlatform();
});

function show(host: RecordingHubHost) {
  render(<NavigatorProvider navigator={host.navigator} historyGuard={false} />);
}

/**
 * Gives chained promises five microtask turns inside `act`, so that the state they set is drawn
 * before the next check. A longer chain would need more turns.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('openNotices', () => {
  it('two quick taps open one sheet; closing it reloads the request views and the badges', async () => {
    const host = new RecordingHubHost({ token: 'tok' });
    show(host);
    let first!: Promise<void>;
    act(() => {
      first = openNotices(host);
      // The second tap comes before the state's flag has been drawn.
      host.state = { ...host.state, noticesOpen: false };
      void openNotices(host);
    });
    // With the flag put back to false by hand, the state alone could not have stopped the second
    // tap.
    expect(host.navigator.routes.filter((r) => r.kind === 'sheet')).toHaveLength(1);
    // Still the value set by hand above: the dropped tap did not raise the flag again.
    expect(host.state.noticesOpen).toBe(false);
    expect(screen.getByTestId('inbox-support-tok').textContent).toBe('active');
    expect(screen.getByTestId('inbox-requests-tok')).toBeTruthy();

    fireEvent.click(screen.getByTestId('inbox-updates-tab'));
    // The messages tab stays mounted behind the updates tab and is merely told it is inactive.
    expect(screen.getByTestId('inbox-support-tok').textContent).toBe('inactive');
    expect(screen.getByTestId('inbox-updates-tab').getAttribute('aria-selected')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: INBOX_TEXT.close }));
    await act(() => first);
    expect(host.navigator.routes).toHaveLength(1);
    // One revision and one refresh for two taps: the dropped call does no closing work of its own.
    expect([host.state.noticesOpen, host.requestsRevision, host.badgeRefreshes]).toEqual([false, 1, 1]);

    act(() => {
      void openNotices(host);
    });
    // The hub and a new sheet, so the guard against a second tap lets go once the sheet has
    // closed.
    expect(host.navigator.routes).toHaveLength(2);
  });

  it('its close button asks the messages tab first, and keeps the sheet when refused', async () => {
    const host = new RecordingHubHost({ token: 'tok' });
    let allow = false;
    function AskingInbox(): ReactNode {
      // The answer is read from `allow` when the question is asked, so the case can change its
      // mind without a redraw.
      useLeaveQuestion(() => allow);
      return <p>inbox</p>;
    }
    host.inboxSupport = () => <AskingInbox key="asking" />;
    show(host);
    let opened!: Promise<void>;
    act(() => {
      opened = openNotices(host);
    });
    fireEvent.click(screen.getByRole('button', { name: INBOX_TEXT.close }));
    // `opened` cannot be awaited here: the refused close leaves the sheet up and the promise
    // pending.
    await flush();
    expect(host.navigator.routes).toHaveLength(2);
    allow = true;
    fireEvent.click(screen.getByRole('button', { name: INBOX_TEXT.close }));
    await act(() => opened);
    expect(host.navigator.routes).toHaveLength(1);
  });

  it('signed out shows only the sign-in prompt, which closes the sheet before signing in', async () => {
    const host = new RecordingHubHost({ token: '' });
    show(host);
    act(() => {
      void openNotices(host);
    });
    expect(screen.queryByTestId('inbox-messages-tab')).toBeNull();
    fireEvent.click(screen.getByText(INBOX_TEXT.signIn));
    await flush();
    expect(host.navigator.routes).toHaveLength(1);
    expect(host.opened).toEqual([['login', 'support']]);
  });

  it('a sign-out while open replaces both tabs', () => {
    const host = new RecordingHubHost({ token: 'tok' });
    show(host);
    act(() => {
      void openNotices(host);
    });
    act(() => {
      // Emptied before the event is published, so whatever reads the token in answer to it finds
      // the sign-out done.
      host.token = '';
      GeneralNotifier().publishChange('user_logged_out');
    });
    expect(screen.queryByTestId('inbox-messages-tab')).toBeNull();
    // Not the plain sign-in prompt: a sheet that loses its account while open says that the
    // account changed.
    expect(screen.getByText(INBOX_TEXT.accountChanged)).toBeTruthy();
    fireEvent.click(screen.getByText(INBOX_TEXT.closePage));
    expect(host.navigator.routes).toHaveLength(1);
  });

  it("an administrator's counter row closes the sheet and opens its queue", async () => {
    const host = new RecordingHubHost({
      token: 'tok',
      snapshot: BadgeSnapshot.fromJson({ role: 'principal_admin', categories: [{ key: 'classifieds', label: 'آگهی‌ها', count: 2 }] }),
    });
    show(host);
    act(() => {
      void openNotices(host);
    });
    fireEvent.click(screen.getByTestId('inbox-updates-tab'));
    fireEvent.click(screen.getByText('آگهی‌ها'));
    await flush();
    expect(host.navigator.routes).toHaveLength(1);
    // The row's category key becomes the queue's kind, and no single item is picked out.
    expect(host.pages).toEqual([{ page: 'RequestReviewPage', source: '', queueKind: 'classifieds', itemId: null }]);
  });
});

describe('RequestsOverview', () => {
  const list = <p>the list</p>;

  function overview(snapshot: BadgeSnapshot, set: (b: ScriptedBadges) => void = () => undefined) {
    const badges = new ScriptedBadges(snapshot, undefined);
    // Runs before the first render, so loading and error states are there from the start.
    set(badges);
    const opened: string[] = [];
    render(<RequestsOverview badges={badges} onCategory={(c) => opened.push(c.key)} list={list} />);
    return { badges, opened };
  }

  it('a resident with healthy counters sees the list alone; legacy counters add the note', () => {
    overview(BadgeSnapshot.fromJson({ role: 'subscriber' }));
    expect(screen.queryByText(INBOX_TEXT.incomplete)).toBeNull();
    // Has to come before the second `overview` call, which adds another list to the same document
    // and would make this query find two.
    expect(screen.getByText('the list')).toBeTruthy();
    overview(BadgeSnapshot.fromJson({ role: 'subscriber', legacy: true }));
    expect(screen.getByText(INBOX_TEXT.incomplete)).toBeTruthy();
  });

  it('an available row shows its count and opens; an unavailable one shows a dash and ignores taps', () => {
    const { opened } = overview(
      BadgeSnapshot.fromJson({
        role: 'principal_admin',
        requests_pending: 12,
        categories: [
          { key: 'agency', label: 'آژانس', count: 3 },
          { key: 'store', label: 'فروشگاه', count: 5, available: false },
        ],
      }),
    );
    expect(screen.getByText('۳')).toBeTruthy();
    // The store row has a count of 5, but an unavailable category shows a dash in its place.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText(INBOX_TEXT.unavailable)).toBeTruthy();
    // The pattern finds the element and the exact text then proves that it holds the number alone,
    // in Persian digits.
    expect(screen.getByText(/۱۲/).textContent).toBe('۱۲');
    fireEvent.click(screen.getByText('آژانس'));
    fireEvent.click(screen.getByText('فروشگاه'));
    // Both rows were tapped, and just the available one reached `onCategory`.
    expect(opened).toEqual(['agency']);
  });

  it('a running poll replaces the refresh button; an error offers a retry', () => {
    const { badges } = overview(BadgeSnapshot.fromJson({ role: 'principal_admin' }), (b) => {
      b.loading = true;
      b.error = 'ارتباط برقرار نشد';
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: INBOX_TEXT.refreshCounters })).toBeNull();
    // The retry belongs to the error, so it can be tapped even while `loading` hides the refresh
    // button.
    fireEvent.click(screen.getByText(INBOX_TEXT.retry));
    expect(badges.refreshes).toBe(1);
  });
});
