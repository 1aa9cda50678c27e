/*
 * Drives the e-mail composer and its entry button through the rendered page, against an agency
 * site whose requests are recorded on a wire. Each test builds a fresh harness, usually through
 * openComposer, then generates a draft before it can edit, copy or send. Checks are made on both
 * sides: what the sheet shows, and which forms and e-mails reached the site. Where the site has to
 * fail, stall or give a fixed answer, an `around` wrapper steps in front of its fetch. The harness
 * is shared through one variable, so helpers that read it work only after set-up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sentListingEmailsOf } from '../../../../../sites/agency/mobile_api/assistant_crm';
import type { FakePlatform } from '../../../../platform/fake_platform';
import type { FetchLike } from '../../../../platform/http/http';
import { getPlatform } from '../../../../platform/platform';
import {
  sentForm,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../../l10n/localisation';
import { AiEmailComposeSheet } from './ai_email_compose_sheet';
import { AiEmailDraftEntry } from './ai_email_draft_entry';
import { WRITE_FAILURE_TEXT } from '../../../common/write_failure';
import { settle } from '../../../common/test_settle';
import { DISCARD_TEXT } from '../../../widgets/dialog_box_widgets/discard_question';

/**
 * Replaced by every setUp call, so the recorded calls and sent e-mails start afresh even when one
 * test opens the composer twice.
 */
let h: AgencyHarness;

/**
 * More than five on purpose of the checks below: a draft request carries only the first five ids,
 * while sending carries all seven, so the two lists can be told apart.
 */
const SEVEN = [1001, 1002, 1003, 1004, 1005, 1006, 1007];
/**
 * Matches by substring and keeps the order in which the calls were made, so index 0 is the
 * earliest and `at(-1)` the latest.
 */
const calls = (path: string) => h.wire.calls.filter((c) => c.url.includes(path));
const clipboard = () => (getPlatform() as FakePlatform).clipboard;

/**
 * Signs in and turns the CRM assistant on before anything is rendered. Only three strings are
 * given a translation; the other labels are found by the English text the components pass in,
 * which is why the tests look for names such as "Subject".
 */
async function setUp(around?: (site: FetchLike) => FetchLike, token = 'stand-in-token-agent') {
  h = await setUpAgency(around === undefined ? {} : { around });
  await h.signIn(token, 3);
  HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
  setCurrentStrings({ retry: 'تلاش دوباره', ai_thinking: 'thinking', ai_generated_disclaimer: 'by AI' });
}

afterEach(() => {
  // The strings are module-wide, so they are cleared to keep one test's wording out of the next.
  setCurrentStrings(null);
});

/** The composer over a page; `closed` settles when it has gone. */
async function openComposer(
  options: {
    ids?: number[];
    recipient?: string;
    around?: (site: FetchLike) => FetchLike;
    token?: string;
  } = {},
) {
  await setUp(options.around, options.token);
  const { navigator } = renderAsPage(<p>enquiry</p>);
  let closed: Promise<void> = Promise.resolve();
  // The callback has a braced body so that it returns nothing. Returning the promise from `show`
  // would turn this into an asynchronous act that waits for the sheet to close. As it stands, act
  // runs the callback at once and `closed` is set before the function returns.
  act(() => {
    closed = AiEmailComposeSheet.show(
      navigator,
      '701',
      options.ids ?? SEVEN,
      options.recipient ?? 'mahdi.karimi@example.com',
    );
  });
  return { closed: () => closed };
}

const sheet = () => screen.queryByTestId('ai-email-compose-sheet');
const subject = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Subject' });
const body = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Body' });

/**
 * Works only from the choices view, where this button exists. While the request runs there is no
 * subject field, so `subject()` throws and waitFor tries again; the drafted subject must not be
 * empty or the wait never succeeds.
 */
async function generate(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Generate draft' }));
  await waitFor(() => {
    expect(subject().value).not.toBe('');
  });
}

/** The send answered on the wire with `body`, after the site has seen it. */
const sendAnswers = (answer: unknown) => (site: FetchLike) => async (input: string, init?: RequestInit) => {
  // The real site runs first, so the e-mail is still recorded there; only the reply is swapped.
  // Response.json answers with status 200, so a `success: false` given here is a refusal in the
  // body, not an HTTP error.
  const response = await site(input, init);
  return input.includes('/send-matched-listing-email') ? Response.json(answer) : response;
};

describe('AiEmailComposeSheet', () => {
  it('drafts in the chosen tone about the first five listings and fills the fields', async () => {
    await openComposer();
    // The sheet is titled by a heading, as a page is.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Draft email');
    expect(screen.getByRole('button', { name: 'Professional' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Casual' }));
    expect(screen.getByRole('button', { name: 'Casual' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Generate draft' }));
    // Checked without waiting: the spinner has to be there as soon as the click has been handled.
    expect(screen.getByTestId('ai-loading')).toBeTruthy();
    await waitFor(() => {
      expect(subject().value).toBe('5 پیشنهاد ملک در شهرک مروله');
    });
    expect(calls('/ai-crm/draft-email')).toHaveLength(1);
    // `ai_security` is left out and everything else must match exactly, in order. The slice yields
    // property_ids[0] to property_ids[4] with 1001 to 1005, so a sixth id or a renamed field fails
    // the test.
    const form = (await sentForm(calls('/ai-crm/draft-email')[0]?.init)).filter(([n]) => n !== 'ai_security');
    expect(form).toEqual([
      ['lead_id', '701'],
      ...SEVEN.slice(0, 5).map((id, i) => [`property_ids[${String(i)}]`, String(id)]),
      ['tone', 'casual'],
    ]);
    expect(body().value.split('\n')[0]).toBe('سلام مهدی کریمی عزیز');
    expect(screen.getByText('by AI')).toBeTruthy();
  });

  // The copied text is the subject, an empty line, then the body with its own line breaks kept. A
  // refused write must leave nothing written and show the other message.
  it.each([
    ['copies the texts as edited', null, 'Draft copied to clipboard', ['موضوع\n\nمتن\nدوم']],
    ['says so when the clipboard refuses', 'refused', 'Could not copy the draft', []],
  ] as const)('%s', async (_, failure, message, written) => {
    await openComposer();
    await generate();
    fireEvent.input(subject(), { target: { value: 'موضوع' } });
    fireEvent.input(body(), { target: { value: 'متن\nدوم' } });
    // Set after the draft is ready and just before the copy; null lets the write through.
    clipboard().failure = failure;
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(clipboard().written).toEqual(written);
  });

  it('replaces the edits with a new draft on regenerate, and keeps them when the new one fails', async () => {
    // Read on each request, so flipping it changes how the next draft is answered without opening
    // the composer again.
    let failDraft = false;
    await openComposer({
      around: (site) => async (input, init) =>
        failDraft && input.includes('/ai-crm/draft-email')
          ? Response.json({ success: false, error_code: 'server_error', message: 'خطا' }, { status: 500 })
          : site(input, init),
    });
    await generate();
    const drafted = body().value;
    fireEvent.input(subject(), { target: { value: 'ویرایش' } });
    fireEvent.input(body(), { target: { value: 'ویرایش' } });
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    await waitFor(() => {
      // The body goes back to the first drafted text, which shows that the new draft overwrote the
      // edit instead of being merged with it.
      expect(body().value).toBe(drafted);
    });
    expect(subject().value).toBe('5 پیشنهاد ملک در شهرک مروله');
    fireEvent.input(body(), { target: { value: 'ویرایش دوم' } });
    failDraft = true;
    fireEvent.click(screen.getByRole('button', { name: 'Regenerate' }));
    await waitFor(() => {
      expect(screen.getByText('خطا')).toBeTruthy();
    });
    // Cleared before the retry, so the same button that follows a failure now brings a draft and
    // the fields return.
    failDraft = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(body().value).toBe(drafted);
    });
  });

  it('sends all seven listings once, however fast the taps, then says the site’s words and closes', async () => {
    const { closed } = await openComposer();
    await generate();
    const send = screen.getByRole('button', { name: 'Email listings to lead' });
    // Two clicks with no await between them, so the second comes while the first send is still
    // unanswered. The button is then disabled, and the count further down allows just one request.
    fireEvent.click(send);
    fireEvent.click(send);
    expect(send).toHaveProperty('disabled', true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await closed();
    expect(sheet()).toBeNull();
    // Looked up after the sheet has gone: the message has to outlive the sheet that raised it.
    expect((await screen.findByText(/فرستاده شد/)).textContent).toBe(
      '7 آگهی برای mahdi.karimi@example.com فرستاده شد.',
    );
    expect(calls('/send-matched-listing-email')).toHaveLength(1);
    expect(sentListingEmailsOf(h.site.context)).toMatchObject([
      { to: 'mahdi.karimi@example.com', ids: SEVEN },
    ]);
  });

  // The last column says whether the sheet stays. A success closes it even without words from the
  // site; a failure with an empty reason falls back to the general server text and leaves the
  // sheet open.
  it.each([
    ['a success without words: "Sent", and closes', { success: true }, 'Sent', false],
    [
      'a failure without words by its kind, and stays',
      { success: false, reason: '' },
      WRITE_FAILURE_TEXT.server,
      true,
    ],
  ])('reads %s', async (_, answer, message, stays) => {
    await openComposer({ around: sendAnswers(answer) });
    await generate();
    fireEvent.click(screen.getByRole('button', { name: 'Email listings to lead' }));
    await waitFor(() => {
      expect(screen.getByText(message)).toBeTruthy();
    });
    expect(sheet() !== null).toBe(stays);
    // After a failure the draft must still be there and the button enabled again, so the agent can
    // retry without generating anew.
    if (stays) {
      expect(subject().value).toBe('5 پیشنهاد ملک در شهرک مروله');
      expect(screen.getByRole('button', { name: 'Email listings to lead' })).toHaveProperty(
        'disabled',
        false,
      );
    }
  });

  // Sending needs both a recipient and at least one listing; each row takes away one of them. Copy
  // and regenerate depend on neither.
  it.each([
    ['an empty recipient', [1001], ''],
    ['no listings', [], 'a@example.com'],
  ])('offers no send for %s, and still copy and regenerate', async (_, ids, recipient) => {
    await openComposer({
      ids,
      recipient,
      // The draft gets a fixed answer, so the fields fill whatever the site would say to an empty
      // list of listings.
      around: (site) => async (input, init) =>
        input.includes('/ai-crm/draft-email')
          ? Response.json({ success: true, subject: 's', body: 'b' })
          : site(input, init),
    });
    await generate();
    expect(screen.queryByRole('button', { name: 'Email listings to lead' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Regenerate' })).toBeTruthy();
  });

  // The sheet is the same as for an agent; only the signed-in account differs. The refusal is
  // shown in the site's own words, and the retry makes a second request rather than repeating the
  // old answer.
  it('shows the site’s refusal of a draft with a retry', async () => {
    await openComposer({ token: 'stand-in-token-resident' });
    fireEvent.click(screen.getByRole('button', { name: 'Generate draft' }));
    await waitFor(() => {
      expect(screen.getByText('این بخش فقط برای مشاوران است.')).toBeTruthy();
    });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(calls('/ai-crm/draft-email')).toHaveLength(2);
    });
  });

  // A generated draft fills the fields without an input event, so it doesn't count as typing and
  // the sheet closes at once. Only the edit in the second half makes closing ask.
  it('closes a drafted sheet at once, and asks once the e-mail was edited: staying keeps the edit', async () => {
    const question = () => screen.queryByRole('heading', { name: DISCARD_TEXT.title });
    const close = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      await settle();
    };
    const first = await openComposer();
    await generate();
    await close();
    expect(question()).toBeNull();
    await first.closed();
    const { closed } = await openComposer();
    await generate();
    fireEvent.input(body(), { target: { value: 'با سلام، ویرایش من' } });
    await close();
    expect(question()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.stay }));
    await settle();
    expect(body().value).toBe('با سلام، ویرایش من');
    // Staying doesn't use up the question: the second close asks again, and only leaving lets the
    // sheet go.
    await close();
    fireEvent.click(screen.getByRole('button', { name: DISCARD_TEXT.leave }));
    await closed();
    expect(sheet()).toBeNull();
  });

  it('drops a send that answers after the sheet closed, without a message', async () => {
    // Each held send parks its resolver here, so the test decides when the request goes on to the
    // site.
    const waiting: (() => void)[] = [];
    const { closed } = await openComposer({
      around: (site) => async (input, init) => {
        if (input.includes('/send-matched-listing-email')) await new Promise<void>((go) => waiting.push(go));
        return site(input, init);
      },
    });
    await generate();
    fireEvent.click(screen.getByRole('button', { name: 'Email listings to lead' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed();
    await waitFor(() => {
      // The request may reach the wrapper some turns after the click. Releasing before it is
      // parked would release nothing, and the send would hang.
      expect(waiting).toHaveLength(1);
    });
    for (const go of waiting) go();
    await waitFor(() => {
      expect(sentListingEmailsOf(h.site.context)).toHaveLength(1);
    });
    // The site records the e-mail before the sheet's code gets the answer. This short pause gives
    // a late message time to appear, so its absence below means something.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.queryByText(/فرستاده شد|Sent/)).toBeNull();
  });
});

describe('AiEmailDraftEntry', () => {
  it('shows only with the CRM assistant on, refuses an enquiry without a lead, and opens the composer', async () => {
    await setUp();
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: false });
    const { unmount } = renderAsPage(
      <AiEmailDraftEntry leadId="701" listingIds={() => [1001]} recipient="" />,
    );
    expect(screen.queryByRole('button', { name: 'Draft' })).toBeNull();
    unmount();

    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
    const noLead = renderAsPage(<AiEmailDraftEntry leadId="" listingIds={() => [1001]} recipient="" />);
    fireEvent.click(screen.getByRole('button', { name: 'Draft' }));
    expect(screen.getByText('No lead linked to this enquiry.')).toBeTruthy();
    expect(sheet()).toBeNull();
    // Unmounted before the next render, as two "Draft" buttons on the page would make getByRole
    // throw.
    noLead.unmount();

    renderAsPage(
      <AiEmailDraftEntry leadId="701" listingIds={() => [1001, 0, -2]} recipient="a@example.com" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Draft' }));
    expect(sheet()).not.toBeNull();
    await generate();
    // Of 1001, 0 and -2 only 1001 is sent: ids that aren't positive are dropped on the way, and
    // the one left is numbered from 0.
    const form = await sentForm(calls('/ai-crm/draft-email').at(-1)?.init);
    expect(form.filter(([n]) => n.startsWith('property_ids'))).toEqual([['property_ids[0]', '1001']]);
  });
});
