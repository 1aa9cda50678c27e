/*
 * Drives the thread page against an in-process agency site with a fake clock, wire and platform.
 * The cases mount the page on a new navigator and wait for its first bubbles, then move the clock,
 * disturb the wire or change the resident's token, and check the screen along with what the site
 * stored. The sign-in cases share one path: expireSignIn swaps the token in the site's seed, and
 * the test's own sign-in page swaps it back. beforeEach clears installed pages, so a case that
 * needs that page installs it itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getPlatform } from '../../../../platform/platform';
import type { FakePlatform } from '../../../../platform/fake_platform';
import { LONG_PRESS_MS } from '../../../widgets/generic/long_press';
import { RESIDENT, signInAs, USER_IDS } from '../../../api_management/test_support/account_harness';
import { installCorePageBuilders } from '../../../files/generic_methods/navigation_utilities';
import { returnAfterSignIn } from '../../../files/generic_methods/sign_in_renewal';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { AllMessagesPage, THREAD_SIGN_IN_ENDED } from './all_messages_page';
import { accountStateFor } from '../../../../../sites/agency/account/account_state';
import { showPersian } from '../../../l10n/persian_strings_test_support';
import { setCurrentStrings } from '../../../l10n/localisation';

let h: AgencyHarness;

/**
 * The signed-in resident is the sender here, so the other party named in the bar is the receiver,
 * id 3.
 */
const THREAD_1 = {
  threadId: '1',
  propertyTitle: 'فروش آپارتمان',
  propertyId: '1001',
  senderId: '2',
  senderDisplayName: 'کاربر ساکن',
  senderPicture: '',
  receiverId: '3',
  receiverDisplayName: 'سارا رضایی',
  receiverPicture: '',
};

beforeEach(async () => {
  setCurrentStrings(null);
  h = await setUpAgency();
  forgetShellState();
  await signInAs(h, RESIDENT);
});

/** The site stops taking the resident's token, as it does once the sign-in expires. */
function expireSignIn(): void {
  // Only the site's copy of the token changes. The device goes on sending the old one, which the
  // site no longer finds, so the next request is refused.
  const user = h.site.context.seed.users.find((u) => u.token === RESIDENT) as { token: string } | undefined;
  if (user !== undefined) user.token = 'expired-token';
}

const bubbles = () => screen.queryAllByTestId('message-bubble');
const fakes = () => getPlatform() as FakePlatform;
const clipboard = () => fakes().clipboard;

async function longPress(element: HTMLElement): Promise<void> {
  fireEvent.pointerDown(element, { clientX: 5, clientY: 5 });
  // No pointer-up follows: the press counts once the clock has passed LONG_PRESS_MS with the
  // pointer still down.
  await act(async () => {
    await h.clock.advanceAsync(LONG_PRESS_MS);
  });
}

describe('AllMessagesPage', () => {
  it('shows the thread oldest at the top, the other party in the bar, and clears the thread’s notices', async () => {
    showPersian();
    const tray = fakes().notifications;
    tray.show('1', 'پیام تازه');
    tray.show('2', 'another thread');
    renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await screen.findAllByTestId('message-bubble');
    // Document order is oldest first: the resident's own question, then the answer to it.
    expect(bubbles().map((b) => b.dataset['mine'])).toEqual(['true', 'false']);
    expect(bubbles()[0]).toHaveTextContent('هنوز موجود است؟');
    expect(bubbles()[1]).toHaveTextContent('& قیمت قابل مذاکره است.');
    expect(screen.getByTestId('thread-receiver')).toHaveTextContent('سارا رضایی');
    // Notices are tagged with the thread id, so opening thread 1 removes tag 1 and must leave tag
    // 2.
    expect(tray.shown.map((n) => n.tag)).toEqual(['2']);
    // The day chips in Persian words and the Jalali calendar.
    const chips = screen.getAllByTestId('message-date-chip').map((c) => c.textContent);
    expect(chips.length).toBeGreaterThan(0);
    // A chip reads today, yesterday, or a day in Persian digits, a month word and a four-digit
    // year that begins with ۱۴.
    for (const chip of chips) expect(chip).toMatch(/^(?:امروز|دیروز|[۰-۹]+ [\u0600-\u06FF]+ ۱۴[۰-۹]{2})$/);
  });

  it.each([
    ['says so once the clipboard took the text', null, 'Text Copied!'],
    ['says the copy failed when the clipboard refused', 'refused' as const, 'text_copy_failed'],
  ])('on a long press %s', async (_, failure, toast) => {
    clipboard().failure = failure;
    renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    const [first] = await screen.findAllByTestId('message-bubble');
    await longPress(first as HTMLElement);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(clipboard().written).toEqual(failure === null ? ['سلام، این آپارتمان هنوز موجود است؟'] : []);
  });

  it('polls page 1 every five seconds while open and stops when closed', async () => {
    const { unmount } = renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await screen.findAllByTestId('message-bubble');
    const polls = () => h.wire.calls.filter((c) => c.url.includes('all_messages')).length;
    // The opening load is in this count already, so one poll makes it before + 1.
    const before = polls();
    await act(async () => {
      await h.clock.advanceAsync(5000);
    });
    expect(polls()).toBe(before + 1);
    unmount();
    // Fifteen seconds have room for three polls, so a timer that outlived the page would show in
    // the count.
    await act(async () => {
      await h.clock.advanceAsync(15_000);
    });
    expect(polls()).toBe(before + 1);
  });

  it('when a poll finds the sign-in ended, says so in Persian, takes the messages off and stops polling', async () => {
    renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await screen.findAllByTestId('message-bubble');
    expireSignIn();
    await act(async () => {
      await h.clock.advanceAsync(5000);
    });
    expect(await screen.findByText(THREAD_SIGN_IN_ENDED)).toBeInTheDocument();
    expect(bubbles()).toHaveLength(0);
    const polls = () => h.wire.calls.filter((c) => c.url.includes('all_messages')).length;
    // Counted once the notice is up, so the refused poll is included and only later ones could
    // raise the number.
    const before = polls();
    await act(async () => {
      await h.clock.advanceAsync(15_000);
    });
    expect(polls()).toBe(before);
  });

  it('offers the sign-in once it ended, and opens the thread afresh when the same account is back', async () => {
    signInPageSigningBackIn();
    renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await screen.findAllByTestId('message-bubble');
    expireSignIn();
    await act(async () => {
      // The page learns of the expiry from its next poll, due after five seconds.
      await h.clock.advanceAsync(5000);
    });
    const ended = await screen.findByTestId('thread-sign-in-ended');
    expect(bubbles()).toHaveLength(0);
    fireEvent.click(within(ended).getByRole('button', { name: 'login' }));
    fireEvent.click(await screen.findByTestId('sign-in-page'));
    expect((await screen.findAllByTestId('message-bubble')).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('thread-sign-in-ended')).toBeNull();
  });

  /** The sign-in page as the same account's return: the site takes the token again, the thread is on top. */
  function signInPageSigningBackIn(): void {
    installCorePageBuilders({
      userSignIn: () => (
        <button
          type="button"
          data-testid="sign-in-page"
          onClick={() => {
            const user = h.site.context.seed.users.find((u) => u.token === 'expired-token') as
              { token: string } | undefined;
            // The site has to know the token again before signInAs uses it. Only after that does
            // the return to the thread run, and the optional call does nothing when there is no
            // return for this account.
            if (user !== undefined) user.token = RESIDENT;
            void signInAs(h, RESIDENT).then(() => returnAfterSignIn(USER_IDS[RESIDENT] ?? 2)?.());
          }}
        >
          sign in
        </button>
      ),
    });
  }

  const REPLY = 'فردا ساعت ده می‌آیم.';
  // Read from the site's own store, not from the screen, so a reply posted twice would count as 2
  // even if one bubble were shown.
  const posted = () => accountStateFor(h.site.context).messages.filter((m) => m.message === REPLY);
  const sendButton = () => screen.getByTestId('message-bar-send');

  async function openAndType(): Promise<void> {
    await screen.findAllByTestId('message-bubble');
    // The send button stays disabled until the page has read its token; a click before that would
    // send nothing.
    await waitFor(() => {
      expect(sendButton()).toBeEnabled();
    });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: REPLY } });
  }

  it('a reply refused for an ended sign-in opens the sign-in over the thread and goes once the account is back', async () => {
    signInPageSigningBackIn();
    renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await openAndType();
    expireSignIn();
    fireEvent.click(sendButton());
    fireEvent.click(await screen.findByTestId('sign-in-page'));
    expect(await screen.findByText(REPLY)).toBeInTheDocument();
    // One stored message shows that the refused attempt left nothing behind and that the renewed
    // one went through once.
    expect(posted()).toHaveLength(1);
    expect(screen.queryByTestId('thread-sign-in-ended')).toBeNull();
    expect(screen.queryByText('Expired token')).toBeNull();
  });

  it('a reply whose answer was lost keeps its text, and sent again is posted once; the send then waits for a new reply', async () => {
    renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await openAndType();
    // The request still reaches the site and only its answer is lost: below, one message is posted
    // while the bar keeps the text as unsent.
    h.wire.dropNextAnswers(1, (url) => url.includes('/send_message'));
    fireEvent.click(sendButton());
    await waitFor(() => {
      expect(sendButton()).toBeEnabled();
    });
    expect(screen.getByRole('textbox')).toHaveValue(REPLY);
    expect(posted()).toHaveLength(1);
    // The text is unchanged, so this goes under the same key and the site still holds one message
    // afterwards.
    fireEvent.click(sendButton());
    expect(await screen.findByText(REPLY)).toBeInTheDocument();
    expect(posted()).toHaveLength(1);
    expect(screen.getByRole('textbox')).toHaveValue('');
    // Enabled again only by the input event below, so a further tap cannot repeat the reply that
    // went.
    expect(sendButton()).toBeDisabled();
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'و یک پیام دیگر' } });
    expect(sendButton()).toBeEnabled();
  });

  it('a reply cut off by a reload is back in the bar, says it may have gone, and sent again is posted once', async () => {
    const first = renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await openAndType();
    // Holds the request on the wire, so the page closes with its send neither answered nor failed,
    // as a reload would leave it.
    h.wire.pause();
    fireEvent.click(sendButton());
    await waitFor(() => {
      expect(h.wire.waiting).toBe(1);
    });
    first.unmount();
    // Set before the wire resumes: the held request then reaches the site, but its answer is
    // dropped.
    h.wire.dropNextAnswers(1, (url) => url.includes('/send_message'));
    h.wire.resume();
    await waitFor(() => {
      expect(posted()).toHaveLength(1);
    });
    renderOnNavigator(<AllMessagesPage {...THREAD_1} />);
    await waitFor(() => {
      expect(screen.getByRole('textbox')).toHaveValue(REPLY);
    });
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    // The second page reads the token anew, so its button has to be waited for as well.
    await waitFor(() => {
      expect(sendButton()).toBeEnabled();
    });
    fireEvent.click(sendButton());
    expect(await screen.findByText(REPLY)).toBeInTheDocument();
    expect(posted()).toHaveLength(1);
    // The confirmed send forgets the kept draft, and the notice goes with it.
    expect(screen.queryByTestId('earlier-send-notice')).toBeNull();
  });
});
