/*
 * Drives the support conversation page from the outside against a simulated support desk: it
 * types, clicks and reads the screen. Each test makes its own desk, and the account in use is
 * whichever token the client reads when it asks. Failures are produced by dropping the desk's
 * answer or overriding it with a refusal. Beyond the screen, the desk's record of requests and
 * keys shows whether a text was sent once, and the navigator's routes show whether the page really
 * closed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderAsPage } from '../../../core/common/test_navigator';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../../core/files/generic_methods/general_notifier';
import { getPlatform } from '../../../platform/platform';
import type { FakeExternalLinks } from '../../../platform/external_links/fake_external_links';
import {
  getUserToken,
  isUserLoggedIn,
  storeUserLoginInfoData,
} from '../../../core/files/hive_storage_files/hive_storage_manager';
import { SupportApi } from '../floor/support/support_api';
import { desk, MANAGER, RESIDENT, type Desk } from './support_desk_test_support';
import { SupportThreadPage, THREAD_PAGE_TEXTS } from './support_thread_page';
import { openSupportThread } from './support_thread_opener';
import { THREAD_TEXTS } from './support_thread_state';
import { DISCARD_TEXT } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { settle } from '../../../core/common/test_settle';

/**
 * The token is handed over as a function, so changing d.token after rendering signs another
 * account in for the requests that follow. The desk's own life cycle source goes in too, in place
 * of the platform's.
 */
function show(d: Desk, thread: Record<string, unknown>, canManage: boolean) {
  return renderAsPage(
    <SupportThreadPage
      api={new SupportApi(() => d.token)}
      thread={thread}
      canManage={canManage}
      appState={d.appState}
    />,
  );
}

/** The message bubbles once shown, each asked for by position. */
async function bubbles(): Promise<(at: number) => HTMLElement> {
  // Waits until at least one message is drawn, then keeps that list as it was. Messages arriving
  // later are not in it, so a test asks again after sending.
  const shown = await screen.findAllByTestId('support-message');
  return (at) => {
    const bubble = shown[at];
    // A missing message fails here with its position, which is easier to read than a later error
    // on undefined.
    if (bubble === undefined) throw new Error(`no message ${String(at)}`);
    return bubble;
  };
}

describe('the support conversation page', () => {
  it('shows a resident their conversation with who said what and what support has read', async () => {
    const d = await desk();
    show(d, { id: 11 }, false);
    const bubble = await bubbles();
    const mine = bubble(0);
    const answer = bubble(1);
    // Titled with whom they write to, not with their own name.
    expect(screen.getByText(THREAD_PAGE_TEXTS.title)).toBeTruthy();
    expect(screen.queryByText('کاربر ساکن')).toBeNull();
    expect(screen.getByTestId('support-thread-status').textContent).toBe('پشتیبانی عمومی · در حال پیگیری');
    expect(within(mine).getByText(THREAD_PAGE_TEXTS.you)).toBeTruthy();
    // The seed's support side has read 101.
    expect(within(mine).getByTestId('support-receipt').textContent).toBe('خوانده شد');
    expect(within(answer).getByText(THREAD_PAGE_TEXTS.support)).toBeTruthy();
    // Receipts belong to the viewer's own messages; the answer from support carries none.
    expect(within(answer).queryByTestId('support-receipt')).toBeNull();
    // The status menu and the phone are manager controls, so a resident must see neither.
    expect(screen.queryByRole('button', { name: THREAD_PAGE_TEXTS.statusMenu })).toBeNull();
    expect(screen.queryByRole('button', { name: THREAD_PAGE_TEXTS.call })).toBeNull();
  });

  it('invites the first message of an empty conversation and sends it trimmed', async () => {
    const d = await desk();
    // The conversation is started directly at the desk, so the page opens on one that exists but
    // holds no messages.
    const started = await d.ask(RESIDENT, '/threads', { topic: 'estate' });
    show(d, started['thread'] as Record<string, unknown>, false);
    expect(await screen.findByText(THREAD_PAGE_TEXTS.empty)).toBeTruthy();
    expect(screen.getByTestId('support-thread-status').textContent).toBe('املاک · در حال پیگیری');
    const send = screen.getByRole('button', { name: THREAD_PAGE_TEXTS.send });
    const field = screen.getByRole('textbox', { name: THREAD_PAGE_TEXTS.hint });
    fireEvent.input(field, { target: { value: '   ' } });
    // Blanks alone do not count as a message, so the button stays off.
    expect((send as HTMLButtonElement).disabled).toBe(true);
    fireEvent.input(field, { target: { value: ' آگهی واحد ۴۲ ' } });
    fireEvent.click(send);
    // Asked for after the click, since the conversation had no bubbles to find before it.
    const sent = (await bubbles())(0);
    expect(within(sent).getByText('آگهی واحد ۴۲')).toBeTruthy();
    // Support has not read this new message yet, so it shows as delivered, not seen.
    expect(within(sent).getByTestId('support-receipt').textContent).toBe('ارسال شد');
    expect((field as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps a text whose answer was lost and offers the retry', async () => {
    const d = await desk();
    show(d, { id: 11 }, false);
    await bubbles();
    // The send gets no answer, so the page cannot tell whether the site took the message. That is
    // why the text has to stay in the field.
    d.dropAnswer = (method, path) => method === 'POST' && path === '/threads/11/messages';
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'قبض آب' } });
    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.send }));
    const box = await screen.findByTestId('support-send-error');
    expect(box.textContent).toContain(THREAD_PAGE_TEXTS.sendKept);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('قبض آب');
    d.dropAnswer = () => false;
    fireEvent.click(within(box).getByRole('button', { name: THREAD_PAGE_TEXTS.sendRetry }));
    await waitFor(() => {
      expect(screen.queryByTestId('support-send-error')).toBeNull();
    });
    expect(screen.getAllByText('قبض آب')).toHaveLength(1);
    // The retry must repeat the key of the first attempt. With one key for both, the desk can
    // recognise the same message, and the text shows up once.
    expect(new Set(d.sentKeys).size).toBe(1);
  });

  it('asks on the back arrow before an unsent reply is dropped, and closes at once once it went', async () => {
    const d = await desk();
    const { navigator, closed } = show(d, { id: 11 }, false);
    await bubbles();
    const arrow = async () => {
      act(() => {
        // The back arrow is the first button inside the title bar.
        fireEvent.click(within(screen.getByRole('banner')).getAllByRole('button')[0] as HTMLElement);
      });
      // The question or the closing may follow the click asynchronously, so pending work is let
      // through before anything is checked.
      await settle();
    };
    const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'قبض گاز' } });
    await arrow();
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    // Choosing to stay must leave both the page and the typed text as they were.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('قبض گاز');
    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.send }));
    // The emptied field shows that the send went through. Pressing the arrow earlier would still
    // find unsent text and bring the question up.
    await waitFor(() => {
      expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('');
    });
    await arrow();
    expect(question()).toBeNull();
    await expect(closed).resolves.toBeUndefined();
    // One route is left, the one beneath the conversation.
    expect(navigator.routes).toHaveLength(1);
  });

  it('gives a manager the phone and the one status entry that fits', async () => {
    const d = await desk();
    // The token decides how the desk answers and canManage decides which controls the page draws;
    // they are separate inputs, so a manager test sets both.
    d.token = MANAGER;
    show(d, { id: 11 }, true);
    const question = (await bubbles())(0);
    // The same first message that a resident sees as their own is labelled as the user's for a
    // manager.
    expect(within(question).getByText(THREAD_PAGE_TEXTS.user)).toBeTruthy();
    expect(screen.getByText('کاربر ساکن')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.call }));
    // The fake records addresses where a device would open its dialler.
    const links = getPlatform().externalLinks as FakeExternalLinks;
    await waitFor(() => {
      expect(links.opened.map(String)).toContain('tel:09120000002');
    });

    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.statusMenu }));
    expect(screen.queryByText(THREAD_PAGE_TEXTS.reopen)).toBeNull();
    fireEvent.click(screen.getByText(THREAD_PAGE_TEXTS.closeThread));
    // The menu offers its entry according to the status the page holds, so the new status must be
    // on screen before the menu is opened again.
    await waitFor(() => {
      expect(screen.getByTestId('support-thread-status').textContent).toBe('پشتیبانی عمومی · گفتگو بسته شد');
    });
    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.statusMenu }));
    expect(screen.queryByText(THREAD_PAGE_TEXTS.closeThread)).toBeNull();
    expect(screen.getByText(THREAD_PAGE_TEXTS.reopen)).toBeTruthy();
  });

  it('tells another account’s conversation as a refusal, with a retry that opens it once it is allowed', async () => {
    const d = await desk();
    d.token = 'stand-in-token-agent';
    // The name is handed in with the entry, so its absence further down proves that the refusal
    // view draws nothing from the conversation.
    show(d, { id: 11, name: 'کاربر ساکن' }, false);
    const denied = await screen.findByTestId('support-thread-denied');
    const refusal = within(denied).getByTestId('support-thread-refused');
    expect(refusal.getAttribute('role')).toBe('alert');
    expect(refusal.textContent).toContain(THREAD_TEXTS.denied);
    // Nothing was written, so no text is kept, and nothing of the conversation shows.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('کاربر ساکن')).toBeNull();
    expect(within(denied).getByRole('button', { name: THREAD_PAGE_TEXTS.signIn })).toBeTruthy();
    // The account it belongs to is signed in meanwhile: the retry opens it under that account.
    d.token = RESIDENT;
    // The client reads the token per request, so the same page can open the conversation under the
    // account that has signed in meanwhile.
    fireEvent.click(within(refusal).getByRole('button', { name: 'retry' }));
    await bubbles();
    expect(screen.queryByTestId('support-thread-denied')).toBeNull();
  });

  it('retries a conversation the site refused for a while under the same account', async () => {
    const d = await desk();
    // Refuses the reads alone and leaves the token untouched; null hands a request back to the
    // desk's normal answer.
    d.override = (m) =>
      m === 'GET' ? { status: 403, body: { code: 'rest_forbidden', data: { status: 403 } } } : null;
    show(d, { id: 11 }, false);
    const refusal = await screen.findByTestId('support-thread-refused');
    fireEvent.click(within(refusal).getByRole('button', { name: 'retry' }));
    // Still refused: the page says so again, and asks once more.
    expect(await screen.findByTestId('support-thread-refused')).toBeTruthy();
    d.override = () => null;
    // The button is looked up afresh, because a retry can replace the view the earlier one
    // belonged to.
    fireEvent.click(
      within(screen.getByTestId('support-thread-refused')).getByRole('button', { name: 'retry' }),
    );
    await bubbles();
  });

  it('after an expired sign-in on a send opens the sign-in over the page; the same account’s return sends the text', async () => {
    const d = await desk();
    // This test uses the stored sign-in instead of d.token, because ending and renewing a sign-in
    // work on that storage.
    await storeUserLoginInfoData({ token: RESIDENT, user_id: 7 });
    let signIns = 0;
    const { navigator } = renderAsPage(<div>inbox</div>);
    // The page goes on top of a plain inbox, so leaving it can be recognised by what remains. The
    // promise of push ends with the page, so it is not awaited here.
    void navigator.push(
      <SupportThreadPage
        api={new SupportApi(() => getUserToken())}
        thread={{ id: 11 }}
        canManage={false}
        appState={d.appState}
        signIn={async () => {
          signIns += 1;
          // The refused sign-in ended; the page waits under the sign-in with what was typed.
          expect(isUserLoggedIn()).toBe(false);
          // The first sign-in is caused by a refused send, with the typed text still in its field.
          // The second follows a refused read with nothing typed, where the page has no textbox to
          // look at.
          if (signIns === 1)
            expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('کلید پارکینگ');
          // The same account signs in again; the site takes its token.
          d.override = () => null;
          await storeUserLoginInfoData({ token: RESIDENT, user_id: 7 });
          // Published after the new sign-in is stored, so a listener that reads the storage finds
          // it there.
          GeneralNotifier().publishChange(USER_LOGGED_IN);
        }}
      />,
    );
    await bubbles();
    // Just the send is refused. Reads keep working, so the conversation itself stays open under
    // the sign-in.
    d.override = (m, path) =>
      m === 'POST' && path === '/threads/11/messages'
        ? {
            status: 401,
            body: { code: 'jwt_auth_invalid_token', message: 'Expired token', data: { status: 401 } },
          }
        : null;
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'کلید پارکینگ' } });
    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.send }));

    // Back on the conversation, the text went with the new sign-in, once.
    await waitFor(() => {
      expect(
        screen.getAllByTestId('support-message').some((b) => b.textContent.includes('کلید پارکینگ')),
      ).toBe(true);
    });
    expect(signIns).toBe(1);
    // One refused attempt and one resend. A third would mean the text went out again after it had
    // been accepted.
    expect(d.asked.filter((a) => a === 'POST /threads/11/messages')).toHaveLength(2);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('');

    // A refused read shows the ended access, its sign-in, and the back that leaves for the inbox.
    d.override = (m) => (m === 'GET' ? { status: 401, body: { code: 'jwt_auth_invalid_token' } } : null);
    // With reads refused, a refresh ends access to the whole conversation, unlike the refused send
    // before, which kept it on screen.
    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.refresh }));
    const again = await screen.findByTestId('support-thread-denied');
    expect(within(again).getByRole('alert').textContent).toContain(THREAD_TEXTS.denied);
    expect(within(again).getByRole('heading').textContent).toBe(THREAD_PAGE_TEXTS.title);
    fireEvent.click(within(again).getByRole('button', { name: THREAD_PAGE_TEXTS.signIn }));
    // The sign-in callback lifted the override again, so the messages can load.
    await bubbles();
    expect(signIns).toBe(2);
    d.override = (m) => (m === 'GET' ? { status: 401, body: { code: 'jwt_auth_invalid_token' } } : null);
    fireEvent.click(screen.getByRole('button', { name: THREAD_PAGE_TEXTS.refresh }));
    // Leaves by the back button of the refusal view itself, to show that it works without signing
    // in.
    fireEvent.click(
      within(await screen.findByTestId('support-thread-denied')).getByRole('button', { name: 'back' }),
    );
    await waitFor(() => {
      expect(screen.queryByTestId('support-thread-denied')).toBeNull();
    });
    expect(screen.getByText('inbox')).toBeTruthy();
  });

  it('closes itself when the user signs out', async () => {
    const d = await desk();
    const { closed, navigator } = show(d, { id: 11 }, false);
    await bubbles();
    // The notice comes from outside React, so act makes sure the resulting updates are applied
    // before the test goes on.
    act(() => {
      GeneralNotifier().publishChange(USER_LOGGED_OUT);
    });
    await closed;
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens through the inbox’s opener, which waits until the page is closed', async () => {
    const d = await desk();
    const { navigator } = renderAsPage(<div>inbox</div>);
    let closed = false;
    // The opener loads the page as a separate chunk, so the wait for the bubbles below covers that
    // load as well as the first read.
    const opening = openSupportThread(navigator, {
      api: new SupportApi(() => d.token),
      thread: { id: 11 },
      canManage: false,
    }).then(() => {
      closed = true;
    });
    await bubbles();
    // The conversation is on screen and the promise is still pending, which proves that it does
    // not end on opening.
    expect(closed).toBe(false);
    act(() => {
      navigator.pop();
    });
    await opening;
    expect(closed).toBe(true);
  });
});
