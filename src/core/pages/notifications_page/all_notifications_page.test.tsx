import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import { RESIDENT, signInAs } from '../../api_management/test_support/account_harness';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import { settle } from '../../common/test_settle';
import { AppSettings } from '../../files/configurations/app_settings';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { NotificationBellWidget } from '../../widgets/notifications_widgets/notification_bell_widget';
import {
  forgetShellState,
  renderOnNavigator,
  unavailablePages,
} from '../main_screen_pages/shell_test_support';
import { AllNotificationsPage } from './all_notifications_page';
import { UnavailablePage } from '../../widgets/page_slots/unavailable_page';

// The stand-in page is a chunk of its own: loaded before, so a tap shows it at once.
beforeAll(() => UnavailablePage.preload());

/**
 * Replaced before each test and again inside some, so helpers must read it when they run. The
 * fault table gets it as a function because its rows are built before a harness exists.
 */
let h: AgencyHarness;
/**
 * Made at module level because the fault table below takes it while tests are being collected,
 * before the hooks run.
 */
const listOnce = new AnswerOnce('all-notifications');

beforeEach(async () => {
  // Drops an answer that an earlier test set and did not use up, which would otherwise meet this
  // test's first read.
  listOnce.next = null;
  h = await setUpAgency({ around: listOnce.around });
  forgetShellState();
  await signInAs(h, RESIDENT);
  // Without a stored address the page shows its e-mail notice and reads nothing, so the card tests
  // depend on this.
  HiveStorageManager.setUserEmail('resident@morvaleh.example');
});

/**
 * Looks the cards up anew on each call, since a reload redraws them, and gives an empty list
 * instead of throwing when there are none.
 */
const cards = () => screen.queryAllByTestId('notification-card');

describe('AllNotificationsPage', () => {
  it('lists the notifications and opens what a tapped one names', async () => {
    const { container } = renderOnNavigator(<AllNotificationsPage />);
    await screen.findAllByTestId('notification-card');
    expect(cards().map((c) => within(c).getByRole('heading').textContent)).toEqual([
      'پیام تازه & پاسخ مشاور',
      'جست‌وجوی ذخیره شده',
    ]);
    fireEvent.click(cards()[0] as HTMLElement);
    expect(unavailablePages(container)).toEqual(['allMessagesPage']);
  });

  it('deletes one after the confirmation, says what the site said and loads page 1 again', async () => {
    renderOnNavigator(<AllNotificationsPage />);
    await screen.findAllByTestId('notification-card');
    const first = cards()[0] as HTMLElement;
    fireEvent.click(within(first).getByRole('button', { name: /^delete: / }));
    // The cross by itself removes nothing: both cards stand until the question is answered.
    expect(cards()).toHaveLength(2);
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    expect(await screen.findByText('اعلان حذف شد.')).toBeInTheDocument();
    // The toast comes before the reload of page 1, so the card may still be there when the message
    // shows.
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
  });

  it('says a delete whose answer was lost with its retry, which reads the list afresh and sends nothing more', async () => {
    // Makes the loss happen once: the first delete loses its answer, and later requests pass
    // untouched.
    let lose = true;
    h = await setUpAgency({
      around: (site) => async (input, init) => {
        // The site is asked first, so the notification is already deleted there by the time the
        // answer is thrown away.
        const response = await site(input, init);
        if (!lose || !input.includes('delete-notification')) return response;
        lose = false;
        // fetch rejects with a TypeError when the network fails, so the app meets the same kind of
        // error here.
        throw new TypeError('Failed to fetch');
      },
    });
    await signInAs(h, RESIDENT);
    HiveStorageManager.setUserEmail('resident@morvaleh.example');
    renderOnNavigator(<AllNotificationsPage />);
    await screen.findAllByTestId('notification-card');
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole('button', { name: /^delete: / }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    await vi.waitFor(() => {
      expect(cards()).toHaveLength(1);
    });
    // The one call is the delete whose answer was lost. A second would mean the retry had sent the
    // delete again instead of reading the list.
    expect(h.wire.calls.filter((c) => c.url.includes('delete-notification'))).toHaveLength(1);
  });

  it('asks first, and a cancelled delete sends nothing', async () => {
    renderOnNavigator(<AllNotificationsPage />);
    await screen.findAllByTestId('notification-card');
    fireEvent.click(within(cards()[1] as HTMLElement).getByRole('button', { name: /^delete: / }));
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    expect(h.wire.calls.filter((c) => c.url.includes('delete-notification'))).toHaveLength(0);
    expect(cards()).toHaveLength(2);
  });

  it('shows the full description of a card on request', async () => {
    renderOnNavigator(<AllNotificationsPage />);
    await screen.findAllByTestId('notification-card');
    const toggle = within(cards()[0] as HTMLElement).getByRole('button', { name: 'show_all' });
    fireEvent.click(toggle);
    // The button's name changes with its state, so it is looked up again under the new name.
    expect(within(cards()[0] as HTMLElement).getByRole('button', { name: 'show_less' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });

  it('asks a user without an e-mail to add one, and sends nothing', async () => {
    HiveStorageManager.setUserEmail('');
    renderOnNavigator(<AllNotificationsPage />);
    expect(await screen.findByTestId('notifications-email-missing')).toHaveTextContent('Email Required');
    // Counts requests as well as the notice, since a read sent without an address would not show
    // on the screen.
    expect(h.wire.calls.filter((c) => c.url.includes('all-notifications'))).toHaveLength(0);
  });

  it('says when there are none', async () => {
    const seed = seedTownship();
    (seed.accounts as { notifications: unknown[] }).notifications = [];
    h = await setUpAgency({ seed });
    await signInAs(h, RESIDENT);
    HiveStorageManager.setUserEmail('resident@morvaleh.example');
    renderOnNavigator(<AllNotificationsPage />);
    expect(await screen.findByTestId('no-notification-found')).toHaveTextContent('No Notification Found');
    // An empty answer is a success, so it must not be announced as a failure.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // A read that failed says what it met in the list's place, under the bar, never "none found".
  it.each(readFaults(listOnce, () => h.wire))(
    'tells %s as such in the list’s place, and its retry shows the notifications',
    async (_, face, fault) => {
      // Armed before rendering, because the first showing starts the read at once.
      fault();
      renderOnNavigator(<AllNotificationsPage />);
      await settle();
      // Moves the harness clock on by the connect timeout, so a read still waiting for its
      // connection gives up. It runs inside act because the failure redraws the page.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const notice = await screen.findByTestId(`notifications-${face}`);
      // Under its bar and its way back.
      expect(screen.getByTestId('notifications-page')).toContainElement(notice);
      expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
      expect(screen.queryByTestId('no-notification-found')).toBeNull();
      // Lets a held wire through again before the retry; otherwise the retry could meet the same
      // fault.
      h.wire.resume();
      await settle();
      fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
      expect(await screen.findAllByTestId('notification-card')).toHaveLength(2);
      expect(screen.queryByTestId(`notifications-${face}`)).toBeNull();
    },
  );
});

describe('NotificationBellWidget', () => {
  // The defaults are a signed-in user with unread notifications. The given props are spread last,
  // so a test overrides just what it names.
  const bell = (props: Partial<Parameters<typeof NotificationBellWidget>[0]> = {}) => {
    const onHideDot = vi.fn();
    const view = renderOnNavigator(
      <NotificationBellWidget
        hasUnread
        userLoggedIn
        onHideDot={onHideDot}
        notificationsPage={() => <div data-testid="notifications" />}
        openSignIn={(navigator) => void navigator.push(<div data-testid="sign-in" />)}
        {...props}
      />,
    );
    return { onHideDot, ...view };
  };

  it('takes its room without a bell while the site has notifications off', () => {
    // The switch is shared by the tests and not put back afterwards, so each bell test sets the
    // value it needs.
    AppSettings.SHOW_NOTIFICATIONS = false;
    bell();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the dot while there are unread ones, and opens them, hiding the dot', () => {
    AppSettings.SHOW_NOTIFICATIONS = true;
    const { onHideDot } = bell();
    expect(screen.getByTestId('notification-dot')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'notifications' }));
    expect(onHideDot).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('notifications')).toBeInTheDocument();
  });

  it('opens the sign-in page for a signed-out user and keeps the dot', () => {
    AppSettings.SHOW_NOTIFICATIONS = true;
    const { onHideDot } = bell({ hasUnread: false, userLoggedIn: false });
    expect(screen.queryByTestId('notification-dot')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'notifications' }));
    // The notifications were not opened, so nothing may mark them as looked at.
    expect(onHideDot).not.toHaveBeenCalled();
    expect(screen.getByTestId('sign-in')).toBeInTheDocument();
  });
});
