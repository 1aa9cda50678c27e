/*
 * Exercises the contact form from typing to what the site finally keeps, mostly around sends that
 * go wrong. The site's request log shows how often a message was sent, while its stored enquiries
 * show how often it counted; comparing the two proves that a repeat is not kept twice. The tests
 * cover a refused empty message, an unexpected answer status, a lost answer, a reload in the
 * middle of a send and an expired sign-in. The harness and the `renewal` switches are shared by
 * the tests and set afresh before each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';
import { accountStateFor } from '../../../../../sites/agency/account/account_state';
import { setContactAnswerStatus } from '../../../../../sites/agency/account/contact_switch';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { settle } from '../../../common/test_settle';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { FAILURE_TEXT } from '../../../l10n/failure_text';
import { DRAFT_TEXT, earlierSendLine } from '../../../widgets/dialog_box_widgets/form_draft';
import { ContactDeveloper } from './contact_developer';

/** The sign-in over the form: the same account signs in again with a new token, or leaves it. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

let h: AgencyHarness;
beforeEach(async () => {
  // The switches live in a shared module, so a value left by one test would reach the next without
  // this reset.
  renewal.back = true;
  renewal.asked = 0;
  // Reads the harness when it is called, so a test that sets up its own harness has the renewal
  // sign in there.
  renewal.signIn = async () => {
    await h.signIn('stand-in-token-resident');
  };
  h = await setUpAgency();
});

const messages = () => h.site.log.entries.filter((e) => e.path.endsWith('/send-message'));
/**
 * The key sent with each request, in order of arrival; a retry of the same message must repeat the
 * earlier one.
 */
const keysSent = () => messages().map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
/**
 * What the site kept, as opposed to what it received: two requests under one key should leave one
 * entry here.
 */
const developerMessages = () =>
  accountStateFor(h.site.context).enquiries.filter((e) => e.kind === 'developer');

function fill(message: string): void {
  fireEvent.input(field(/^name/), { target: { value: 'Sara' } });
  fireEvent.input(field(/^email_address/), { target: { value: 'sara@example.com' } });
  fireEvent.input(field(/^message/), { target: { value: message } });
}

async function submit(): Promise<void> {
  const button = screen.getByRole('button', { name: 'submit' });
  // The button can be disabled while a send is on its way, and a click on it then would do
  // nothing.
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  fireEvent.click(button);
}

const field = (name: RegExp) => screen.getByRole('textbox', { name });

describe('ContactDeveloper', () => {
  it('starts empty for a signed-out user and refuses an empty message', async () => {
    renderAsPage(<ContactDeveloper />);
    // Lets work queued by the first render finish inside `act` before the fields are read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(field(/^name/)).toHaveValue('');
    expect(field(/^email_address/)).toHaveValue('');
    fireEvent.input(field(/^name/), { target: { value: 'Sara' } });
    fireEvent.input(field(/^email_address/), { target: { value: 'sara@example.com' } });
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    expect(await screen.findByText('this_field_cannot_be_empty')).toBeInTheDocument();
    expect(h.site.log.count('/send-message')).toBe(0);
  });

  it('keeps what was typed when the site answers 201, and sends once per tap', async () => {
    // Stored before the form is rendered, which is how the name field comes to start filled in.
    await HiveStorageManager.storeUserLoginInfoData({
      token: 'stand-in-token-resident',
      user_id: 2,
      user_display_name: 'ساکن',
      user_email: 'resident@morvaleh.example',
    });
    // 201 is a success in HTTP terms, yet the form must report a failure and stay open with its
    // text.
    setContactAnswerStatus(h.site.context, 201);
    const { navigator } = renderAsPage(<ContactDeveloper />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(field(/^name/)).toHaveValue('ساکن');
    fireEvent.input(field(/^message/), { target: { value: 'Hello' } });
    const button = screen.getByRole('button', { name: 'submit' });
    // Two taps with no wait between them; the count at the end must still be 1.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('message_failed_to_send')).toBeInTheDocument();
    expect(field(/^message/)).toHaveValue('Hello');
    expect(navigator.current.name).toBe('under-test');
    // An enabled button shows that the send is over, so the count below isn't taken too early.
    await waitFor(() => {
      expect(button).toBeEnabled();
    });
    expect(h.site.log.count('/send-message')).toBe(1);
  });

  it('a message whose answer was lost is told so, and sent again reaches the site once under the same key', async () => {
    setContactAnswerStatus(h.site.context, 200);
    const { closed } = renderAsPage(<ContactDeveloper />);
    await settle();
    fill('Is the app free?');
    // The request does reach the site and only its answer is lost, so the log already holds one
    // message while the form sees a failure.
    h.wire.dropNextAnswers(1, (url) => url.includes('/send-message'));
    await submit();
    await waitFor(() => {
      expect(messages()).toHaveLength(1);
    });
    // Told in words, not by the offline bar alone.
    expect(await screen.findByText(FAILURE_TEXT.offline)).toBeInTheDocument();
    expect(field(/^message/)).toHaveValue('Is the app free?');
    await submit();
    await closed;
    expect(keysSent()).toHaveLength(2);
    // Checks the shape of the first key before comparing, since two missing keys would also be
    // equal.
    expect(keysSent()[0]).toMatch(/^[a-f0-9]{48}$/);
    expect(keysSent()[1]).toBe(keysSent()[0]);
    expect(developerMessages()).toHaveLength(1);
  });

  it('comes back after a reload as typed, says it may have gone, and sent again reaches the site once', async () => {
    // The site takes the message and no answer comes: the page reloads first.
    let unanswered = true;
    h = await setUpAgency({
      // Passes the first message to the site and then returns a promise that never resolves. The
      // flag is cleared before the site is awaited, so the later send goes through normally.
      around: (site) => async (input, init) => {
        if (!unanswered || !new URL(input).pathname.endsWith('/send-message')) return site(input, init);
        unanswered = false;
        await site(input, init);
        return new Promise<Response>(() => undefined);
      },
    });
    setContactAnswerStatus(h.site.context, 200);
    renderAsPage(<ContactDeveloper />);
    await settle();
    fill('Is the app free?');
    fireEvent.input(field(/^wordpress_url_optional/), { target: { value: 'https://morvaleh.example' } });
    await submit();
    await waitFor(() => {
      expect(messages()).toHaveLength(1);
    });
    // Unmounting stands for the reload: the form's memory is gone, but the harness and whatever
    // was stored remain.
    cleanup();

    const page = renderAsPage(<ContactDeveloper />);
    // The earlier text is offered rather than put back unasked, with a line saying that the
    // message may already have gone.
    expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(field(/^message/)).toHaveValue('Is the app free?');
    expect(field(/^name/)).toHaveValue('Sara');
    expect(field(/^wordpress_url_optional/)).toHaveValue('https://morvaleh.example');
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    await submit();
    await page.closed;
    expect(keysSent()).toHaveLength(2);
    // The key has to outlive the unmounted form along with the text; with a fresh one the site
    // could not tell the repeat from a new message.
    expect(keysSent()[1]).toBe(keysSent()[0]);
    expect(developerMessages()).toHaveLength(1);
  });

  it.each([
    ['signs in again: the message goes once as typed', true],
    ['leaves the sign-in: every field stays', false],
  ])('a send refused for an expired sign-in opens the sign-in; when the same account %s', async (_, back) => {
    renewal.back = back;
    const expiring = expiringOnce('/send-message');
    h = await setUpAgency({ around: expiring.around });
    await h.signIn('stand-in-token-resident');
    setContactAnswerStatus(h.site.context, 200);
    // Armed only after signing in, so the expiry falls on the message and not on the setup.
    expiring.arm();
    const { closed } = renderAsPage(<ContactDeveloper />);
    await settle();
    fill('Is the app free?');
    await submit();
    expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
    // Waits for the sign-in to have been asked for, and exactly once.
    await waitFor(() => {
      expect(renewal.asked).toBe(1);
    });
    // Submit is not pressed again here: once the sign-in is renewed, the form sends the typed
    // message itself and closes.
    if (back) {
      await closed;
      expect(developerMessages()).toHaveLength(1);
      expect(developerMessages()[0]?.fields['message']).toBe('Is the app free?');
    } else {
      // Without a renewed sign-in nothing is kept by the site, and the form stays open with its
      // text.
      expect(developerMessages()).toHaveLength(0);
      expect(field(/^message/)).toHaveValue('Is the app free?');
      expect(screen.getByTestId('contact-developer')).toBeInTheDocument();
    }
  });
});
