/*
 * Exercises the abuse-report form against the test agency, reading both the screen and what the
 * site received. The request log counts every report that arrived, while the account state holds
 * the enquiries the site kept, so a resend can show as two requests and one report. The shared
 * harness is rebuilt and signed in before each test; tests that need a misbehaving site build
 * their own and sign in again. Helpers read that shared variable when called, so they follow the
 * replacement.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../common/test_navigator';
import { settle } from '../../common/test_settle';
import { DRAFT_TEXT, earlierSendLine } from '../../widgets/dialog_box_widgets/form_draft';
import { ReportProperty } from './report_property';
import { reasonsSummary } from './report_property_state';
import { FAILURE_TEXT } from '../../l10n/failure_text';

let h: AgencyHarness;
beforeEach(async () => {
  h = await setUpAgency();
  await h.signIn('stand-in-token-resident');
});

const INPUT = {
  listingId: 1001,
  listingName: 'Flat',
  listingLink: 'https://agency.localhost/property/flat/',
};
const reports = () => h.site.log.entries.filter((e) => e.path.endsWith('/report-content'));
/**
 * Looks only at the latest report and gives undefined when there is none or the field was not
 * sent, so a missing value fails the comparison rather than throwing.
 */
const field = (name: string) =>
  reports()
    .at(-1)
    ?.fields?.find(([n]) => n === name)?.[1];

async function submit(): Promise<void> {
  const button = screen.getByRole('button', { name: 'submit' });
  // A click on a disabled button does nothing, so this waits until the form accepts a submission.
  // That matters most for a second send, which has to wait for the first to finish failing.
  await waitFor(() => {
    expect(button).toBeEnabled();
  });
  fireEvent.click(button);
}

/** Every field filled, the terms ticked and «Others» chosen. */
async function fillWithOneReason(): Promise<void> {
  fireEvent.input(screen.getByLabelText(/your_name/), { target: { value: 'Sara' } });
  fireEvent.input(screen.getByLabelText(/^phone/), { target: { value: '09121234567' } });
  fireEvent.input(screen.getByLabelText(/^email/), { target: { value: 'sara@example.com' } });
  // The terms are ticked before the reasons open. At this point the page has a single checkbox, so
  // the unnamed lookup is unambiguous; the reason list brings checkboxes of its own, which are
  // then found by name.
  fireEvent.click(screen.getByRole('checkbox'));
  fireEvent.click(screen.getByLabelText(/Type of abuse/));
  fireEvent.click(await screen.findByRole('checkbox', { name: 'Others' }));
  fireEvent.click(screen.getByRole('button', { name: 'ok' }));
}

describe('ReportProperty', () => {
  it('names one reason as itself and several by their number', () => {
    expect(reasonsSummary([])).toBe('');
    expect(reasonsSummary(['Others'])).toBe('Others');
    // Two reasons give the text key for a multiple selection, not the reasons themselves. This is
    // only what the field shows; the report sent to the site still lists them.
    expect(reasonsSummary(['Incorrect price', 'Others'])).toBe('multi_select_drop_down_item_selected');
  });

  it('asks for a reason, then sends two reasons in the order chosen, once, and closes', async () => {
    const { closed } = renderAsPage(<ReportProperty informationMap={INPUT} />);
    expect(screen.getByLabelText(/^message/)).toHaveValue(
      'Hello, The abuse report relates to Flat https://agency.localhost/property/flat/',
    );
    // Everything but the reason is filled, and the message comes prefilled from the listing's name
    // and link, so the empty-field text can only be about the reason.
    fireEvent.input(screen.getByLabelText(/your_name/), { target: { value: 'Sara' } });
    fireEvent.input(screen.getByLabelText(/^phone/), { target: { value: '09121234567' } });
    fireEvent.input(screen.getByLabelText(/^email/), { target: { value: 'sara@example.com' } });
    fireEvent.click(screen.getByRole('checkbox'));
    await submit();
    expect(await screen.findByText('this_field_cannot_be_empty')).toBeInTheDocument();

    fireEvent.click(screen.getByLabelText(/Type of abuse/));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Incorrect price' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Others' }));
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    await submit();
    // Pressed again straight after the first send, without waiting for the button. One logged
    // request shows that the second press sent nothing.
    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await closed;
    expect(reports()).toHaveLength(1);
    expect(field('reason')).toBe('Incorrect price, Others');
    expect(field('content_id')).toBe('1001');
    expect(field('content_type')).toBe('Property');
  });

  it("tells a report the site failed by its kind, never in the answer's English, and keeps the page", async () => {
    h = await setUpAgency({
      // Only the report request fails; everything else, including the sign-in below, still reaches
      // the real test site.
      around: (site) => (input, init) =>
        input.includes('/report-content?')
          ? Promise.resolve(new Response('{}', { status: 500, statusText: 'Internal Server Error' }))
          : site(input, init),
    });
    await h.signIn('stand-in-token-resident');
    renderAsPage(<ReportProperty informationMap={INPUT} />);
    await fillWithOneReason();
    await submit();
    expect(await screen.findByText(FAILURE_TEXT.server)).toBeInTheDocument();
    expect(screen.queryByText('Internal Server Error')).toBeNull();
    expect(screen.getByLabelText(/your_name/)).toHaveValue('Sara');
  });

  it('a report whose answer was lost, sent again, reaches the site once', async () => {
    const { closed } = renderAsPage(<ReportProperty informationMap={INPUT} />);
    await fillWithOneReason();
    // The site handles the report but its answer never gets back, so the form cannot know that it
    // was filed. The logged request confirms that it arrived before the second send begins.
    h.wire.dropNextAnswers(1, (url) => url.includes('/report-content'));
    await submit();
    await waitFor(() => {
      expect(reports()).toHaveLength(1);
    });
    await submit();
    await closed;
    const keys = reports().map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
    expect(keys).toHaveLength(2);
    // The resend must carry the client_key of the first attempt, for that is what lets the site
    // recognise it. Two requests with one key leave a single report; a fresh key would file a
    // second.
    expect(keys[1]).toBe(keys[0]);
    expect(accountStateFor(h.site.context).enquiries.filter((e) => e.kind === 'report')).toHaveLength(1);
  });

  it('comes back after a reload as typed, says it may have gone, and sent again reaches the site once', async () => {
    // The site takes the report and no answer comes: the page reloads first.
    let unanswered = true;
    h = await setUpAgency({
      around: (site) => async (input, init) => {
        if (!unanswered || !new URL(input).pathname.endsWith('/report-content')) return site(input, init);
        // Cleared before the request is passed on, so only the first report is left hanging. The
        // site still takes that one in full, and the promise that never settles keeps the page
        // waiting until it is unmounted.
        unanswered = false;
        await site(input, init);
        return new Promise<Response>(() => undefined);
      },
    });
    await h.signIn('stand-in-token-resident');
    renderAsPage(<ReportProperty informationMap={INPUT} />);
    await settle();
    await fillWithOneReason();
    fireEvent.input(screen.getByLabelText(/^message/), { target: { value: 'The price is made up' } });
    await submit();
    await waitFor(() => {
      expect(reports()).toHaveLength(1);
    });
    // Unmounting plays the part of the reload: the component's state is lost, while the harness
    // and what the form saved as a draft remain for the next render.
    cleanup();

    const page = renderAsPage(<ReportProperty informationMap={INPUT} />);
    // The offer must mention the earlier send, because the draft was saved with a report under way
    // whose outcome the user never saw.
    expect(await screen.findByTestId('form-draft-offer')).toHaveTextContent(earlierSendLine());
    fireEvent.click(screen.getByRole('button', { name: DRAFT_TEXT.restore }));
    await settle();
    expect(screen.getByLabelText(/^message/)).toHaveValue('The price is made up');
    expect(screen.getByLabelText(/^phone/)).toHaveValue('09121234567');
    expect(screen.getByLabelText(/Type of abuse/)).toHaveValue('Others');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    await submit();
    await page.closed;
    const keys = reports().map((e) => Object.fromEntries(e.fields ?? [])['client_key']);
    expect(keys).toHaveLength(2);
    // The key has to be restored with the draft. Were a new one made on the second render, the
    // site would take the resent report as another and the count below would be two.
    expect(keys[1]).toBe(keys[0]);
    expect(field('reason')).toBe('Others');
    expect(accountStateFor(h.site.context).enquiries.filter((e) => e.kind === 'report')).toHaveLength(1);
  });
});
