/*
 * Drives the whole enquiry page against a simulated agency site and checks both what the visitor
 * sees and what reached the site. Each test renders the page, fills it through its labels and
 * submits, then reads the site's request log. Two counts are kept apart: `sent()` counts requests
 * that arrived, while the account state's `enquiries` counts those the site recorded. The tests of
 * lost answers rely on that difference, as a repeated request must still leave one enquiry.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { settle } from '../../common/test_settle';
import { DRAFT_TEXT, earlierSendLine } from '../../widgets/dialog_box_widgets/form_draft';
import { SendEmailToRealtor } from './send_email_to_realtor';

/**
 * Not a constant: the reload test replaces it with a site that leaves one request unanswered.
 */
let h: AgencyHarness;
// A new harness for each test, so the counts of sent requests start from nothing.
beforeEach(async () => {
  h = await setUpAgency();
});

const INPUT = {
  agentAgencyId: 7,
  agentAgencyName: 'Office',
  agentAgencyEmail: 'office@morvaleh.example',
  listingId: 1001,
  messageContent: 'Hello about the flat',
  source: 'property',
};
/**
 * Reads `h` when called, so it follows a replaced harness. A request whose answer was lost still
 * counts, because the site had logged it.
 */
const sent = () => h.site.log.entries.filter((e) => e.path.endsWith('/contact-property-agent'));

/**
 * Fills everything but the message and the terms, which each test handles itself. The visitor type
 * needs two clicks, one to open the list and one to pick.
 */
function fill(email: string, phone = '09121234567', name = 'Sara'): void {
  fireEvent.input(screen.getByLabelText(/your_name/), { target: { value: name } });
  fireEvent.input(screen.getByLabelText(/^phone/), { target: { value: phone } });
  fireEvent.input(screen.getByLabelText(/^email/), { target: { value: email } });
  fireEvent.click(screen.getByRole('button', { name: 'type' }));
  fireEvent.click(screen.getByRole('option', { name: 'I am a Buyer' }));
}

/**
 * The page is busy while its form token is still being fetched, so the click waits for the button
 * to be enabled. It does not wait for the outcome; callers do.
 */
async function submit(): Promise<void> {
  const button = screen.getByRole('button', { name: 'submit' });
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  fireEvent.click(button);
}

describe('SendEmailToRealtor', () => {
  it('asks for the terms, sends once for a double tap and closes; the same enquiry later is refused', async () => {
    const first = renderAsPage(<SendEmailToRealtor informationMap={INPUT} />);
    expect(screen.getByLabelText(/^message/)).toHaveValue('Hello about the flat');
    fill('sara@example.com');
    await submit();
    expect(await screen.findByText('please_accept_terms_of_use')).toBeInTheDocument();
    expect(sent()).toHaveLength(0);

    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    // The second tap follows at once, while the first send is still under way.
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await first.closed;
    expect(sent()).toHaveLength(1);
    // Removes the first page so that the queries below can match only the second.
    first.unmount();

    renderAsPage(<SendEmailToRealtor informationMap={INPUT} />);
    fill('sara@example.com');
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    expect(await screen.findByText('message_already_sent')).toBeInTheDocument();
    // Still one request: the repeated enquiry was stopped before it reached the site.
    expect(sent()).toHaveLength(1);
  });

  it('keeps every field after the site refuses and shows its message', async () => {
    // A listing the site does not know, so a valid form is still refused.
    renderAsPage(<SendEmailToRealtor informationMap={{ ...INPUT, listingId: 999_999 }} />);
    fill('sara@example.com');
    fireEvent.input(screen.getByLabelText(/^message/), { target: { value: '' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    // The empty message is caught by the form's own check; only the next submit gets as far as the
    // site's refusal.
    expect(await screen.findByText('this_field_cannot_be_empty')).toBeInTheDocument();
    fireEvent.input(screen.getByLabelText(/^message/), { target: { value: 'Typed by hand' } });
    await submit();
    expect(await screen.findByText('آگهی پیدا نشد.')).toBeInTheDocument();
    expect(screen.getByLabelText(/^message/)).toHaveValue('Typed by hand');
    expect(screen.getByLabelText(/your_name/)).toHaveValue('Sara');
  });

  // Three spellings of one number. All must arrive as 09121234567: digits turned into Latin ones,
  // spaces removed, and +98 replaced by the leading 0.
  it.each([
    ['Persian digits', '۰۹۱۲ ۱۲۳ ۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['the international form', '+98 912 123 4567'],
  ])('reads a phone typed in %s as the sign-in page does, and sends the edges trimmed', async (_, phone) => {
    const page = renderAsPage(<SendEmailToRealtor informationMap={INPUT} />);
    fill(' sara@example.com ', phone, '  Sara  ');
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    await page.closed;
    // Only these pairs are checked; the request may carry other fields besides them.
    expect(sent()[0]?.fields).toEqual(
      expect.arrayContaining([
        ['mobile', '09121234567'],
        ['name', 'Sara'],
        ['email', 'sara@example.com'],
      ]),
    );
  });

  // Three blanks count as an empty name, and the log shows that nothing was sent.
  it('refuses a name of blanks', async () => {
    renderAsPage(<SendEmailToRealtor informationMap={INPUT} />);
    fill('sara@example.com', '09121234567', '   ');
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    expect(await screen.findByText('this_field_cannot_be_empty')).toBeInTheDocument();
    expect(sent()).toHaveLength(0);
  });

  it('comes back after a reload as typed, says it may have gone, and sent again reaches the realtor once', async () => {
    // The site takes the enquiry and no answer comes: the page reloads first.
    let unanswered = true;
    h = await setUpAgency({
      around: (site) => async (input, init) => {
        // Only the first enquiry is held back; token requests and later enquiries pass through as
        // usual.
        if (!unanswered || !new URL(input).pathname.endsWith('/contact-property-agent'))
          return site(input, init);
        // Cleared before the site is called, so the send after the reload gets its answer.
        unanswered = false;
        await site(input, init);
        // A promise that never settles: the site has already recorded the enquiry, but the page
        // goes on waiting.
        return new Promise<Response>(() => undefined);
      },
    });
    renderAsPage(<SendEmailToRealtor informationMap={INPUT} />);
    await settle();
    fill('sara@example.com');
    fireEvent.input(screen.getByLabelText(/^message/), { target: { value: 'Is it still free?' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    await waitFor(() => {
      expect(sent()).toHaveLength(1);
    });
    // Unmounting stands for the reload. The harness and the device's storage stay as they are, so
    // the draft can be found again.
    cleanup();

    const page = renderAsPage(<SendEmailToRealtor informationMap={INPUT} />);
    expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(screen.getByLabelText(/^message/)).toHaveValue('Is it still free?');
    expect(screen.getByLabelText(/^phone/)).toHaveValue('09121234567');
    expect(screen.getByLabelText(/your_name/)).toHaveValue('Sara');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    await submit();
    await page.closed;
    // The logged fields are name and value pairs; they are made into an object to read the key.
    // Two requests with equal keys and one enquiry show that the site recognised the repeat.
    const keys = sent().map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(accountStateFor(h.site.context).enquiries).toHaveLength(1);
  });

  it('a send whose answer was lost offers its retry over the form, and the retry reaches the realtor once', async () => {
    const page = renderAsPage(<SendEmailToRealtor informationMap={INPUT} />);
    fill('sara@example.com');
    fireEvent.click(screen.getByRole('checkbox'));
    // Loses the answer, not the request: the site logs both sends, yet records one enquiry because
    // the retry is the same form.
    h.wire.dropNextAnswers(1, (url) => url.includes('/contact-property-agent'));
    await submit();
    fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
    await page.closed;
    expect(sent()).toHaveLength(2);
    expect(accountStateFor(h.site.context).enquiries).toHaveLength(1);
  });
});
