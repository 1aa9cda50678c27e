/*
 * Runs the lead summary card against an agency harness whose wire records the calls, so a test can
 * check both what is drawn and how many requests went out. Each test calls setUp before rendering,
 * since it creates the harness, signs the agent in, stores the feature flags and installs the
 * strings. A test that needs a special answer wraps the site's fetch, and only the lead summary
 * address is diverted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FetchLike } from '../../../platform/http/http';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../l10n/localisation';
import { AiLeadSummaryCard } from './ai_lead_summary_card';

/**
 * Replaced by each setUp, so the recorded calls start afresh and counts do not carry over between
 * tests.
 */
let h: AgencyHarness;

/**
 * A function and not a list, because the calls have to be filtered again at each check.
 */
const summaryCalls = () => h.wire.calls.filter((c) => c.url.includes('/ai-crm/lead-summary'));

/**
 * Passing undefined for the flags keeps the default, with both switches on, while still allowing a
 * wrapper around the site's fetch.
 */
async function setUp(
  flags: Record<string, boolean> = { enabled: true, crm: true },
  around?: (site: FetchLike) => FetchLike,
) {
  h = await setUpAgency(around === undefined ? {} : { around });
  await h.signIn('stand-in-token-agent', 3);
  HiveStorageManager.storeAiFeaturesMetaData(flags);
  setCurrentStrings({
    retry: 'تلاش دوباره',
    ai_thinking: 'thinking',
    ai_rate_limited_retry_in: 'in {minutes} min',
    ai_something_went_wrong: 'wrong',
  });
}

afterEach(() => {
  setCurrentStrings(null);
});

/** The lead summary answered on the wire with `status` and `body`. */
const answering =
  (status: number, body: unknown) => (site: FetchLike) => async (input: string, init?: RequestInit) =>
    input.includes('/ai-crm/lead-summary') ? Response.json(body, { status }) : site(input, init);

/**
 * Uses queryByRole, which gives null when nothing matches, because several tests check that the
 * button is absent.
 */
const refresh = () => screen.queryByRole('button', { name: 'Refresh' });

describe('AiLeadSummaryCard', () => {
  it.each([
    ['the CRM switch is off', { enabled: true, crm: false }],
    ['the assistant is off', { enabled: false, crm: true }],
  ])('takes no space when %s', async (_, flags) => {
    await setUp(flags);
    const { container } = render(<AiLeadSummaryCard leadId="701" />);
    // Empty markup shows that not even the card's frame or header was drawn.
    expect(container.innerHTML).toBe('');
  });

  it('asks nothing until tapped, then shows the summary, the next step and the signals in order', async () => {
    await setUp();
    render(<AiLeadSummaryCard leadId="701" />);
    // Rendering alone must not send a request; the count is checked before the first tap.
    expect(summaryCalls()).toHaveLength(0);
    expect(refresh()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Generate summary' }));
    expect(screen.getByTestId('ai-loading')).toBeTruthy();
    // The card has now been asked for a summary, but the button stays hidden until the answer is
    // in.
    expect(refresh()).toBeNull();
    await waitFor(() => {
      expect(screen.getByText(/بودجه اش تا ۱۵ میلیارد/)).toBeTruthy();
    });
    // The label and the text sit in different elements, so the whole sentence is read from the
    // span around them.
    expect(screen.getByText('next_action:').closest('span')?.textContent).toBe(
      'next_action: هماهنگی بازدید آخر هفته از دو آگهی فاز چهار',
    );
    const chips = [...screen.getByTestId('ai-lead-signals').children].map((c) => c.textContent);
    expect(chips).toEqual(['بودجه مشخص', 'پاسخ سریع', 'آماده بازدید']);
    expect(summaryCalls()).toHaveLength(1);
    const refreshButton = refresh();
    if (refreshButton === null) throw new Error('no refresh button');
    fireEvent.click(refreshButton);
    // Hidden again during the second load, so its return below marks the end of that load.
    expect(refresh()).toBeNull();
    await waitFor(() => {
      expect(refresh()).not.toBeNull();
    });
    expect(summaryCalls()).toHaveLength(2);
  });

  it('shows the header and an empty body for an empty answer, and no chips when the signals are not a list', async () => {
    // Here signals is a string, and 'urgent' has a length of 6, so it would pass the card's length
    // check if it reached it unchanged. The test needs the record to hold an empty list instead.
    await setUp(
      undefined,
      answering(200, { success: true, summary: '', next_action: '', signals: 'urgent' }),
    );
    render(<AiLeadSummaryCard leadId="701" />);
    fireEvent.click(screen.getByRole('button', { name: 'Generate summary' }));
    await waitFor(() => {
      expect(refresh()).not.toBeNull();
    });
    expect(screen.getByText('AI Summary')).toBeTruthy();
    expect(screen.queryByText(/next_action:/)).toBeNull();
    expect(screen.queryByTestId('ai-lead-signals')).toBeNull();
    // Empty texts under a success status count as an answer, not as a failure.
    expect(screen.queryByTestId('ai-error')).toBeNull();
  });

  it('offers a retry after a refusal', async () => {
    await setUp();
    // Signs in again over the agent from setUp, so the refusal comes from the harness's own site
    // and not from a wrapped answer.
    await h.signIn('stand-in-token-resident');
    render(<AiLeadSummaryCard leadId="701" />);
    fireEvent.click(screen.getByRole('button', { name: 'Generate summary' }));
    await waitFor(() => {
      expect(screen.getByText('این بخش فقط برای مشاوران است.')).toBeTruthy();
    });
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => {
      expect(summaryCalls()).toHaveLength(2);
    });
  });

  it('offers no retry after a rate limit, but the header’s refresh still loads', async () => {
    // The wait of 90 seconds is rounded up, which gives the 'in 2 min' expected below.
    await setUp(
      undefined,
      answering(429, { success: false, error_code: 'rate_limited', message: 'x', retry_after: 90 }),
    );
    render(<AiLeadSummaryCard leadId="701" />);
    fireEvent.click(screen.getByRole('button', { name: 'Generate summary' }));
    await waitFor(() => {
      expect(screen.getByText('in 2 min')).toBeTruthy();
    });
    expect(screen.getByTestId('ai-error').querySelector('button')).toBeNull();
    // The notice has no button of its own, so the header's refresh is the only way to ask again.
    fireEvent.click(refresh() as HTMLElement);
    await waitFor(() => {
      expect(summaryCalls()).toHaveLength(2);
    });
  });

  it.each([
    ['a site error', 500, 'ai-lead-summary-site-failed'],
    ['a refusal in English', 403, 'ai-lead-summary-refused'],
  ])(
    'tells %s in the summary’s place, never an empty summary, and its retry brings the summary',
    async (_, status, face) => {
      // Read by the wrapper at each request, so clearing it later lets the same rendered card
      // reach the real harness answer.
      let failing = true;
      await setUp(undefined, (site) => async (input, init) => {
        if (!failing || !input.includes('/ai-crm/lead-summary')) return site(input, init);
        // The 500 case answers with HTML, which cannot be read as JSON; the 403 case answers with
        // a readable error in English.
        return status === 500
          ? new Response('<html>down</html>', { status })
          : Response.json(
              { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
              { status },
            );
      });
      render(<AiLeadSummaryCard leadId="701" />);
      fireEvent.click(screen.getByRole('button', { name: 'Generate summary' }));
      const notice = await screen.findByTestId(face);
      expect(notice.textContent).toContain('خلاصهٔ سرنخ دریافت نشد.');
      // Neither the server's English sentence nor the general 'wrong' text may show through.
      expect(notice.textContent).not.toMatch(/Sorry|wrong/);
      // Has to be cleared before the click, because the retry sends its request straight away.
      failing = false;
      fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
      expect(await screen.findByText(/بودجه اش تا ۱۵ میلیارد/)).toBeTruthy();
      expect(screen.queryByTestId(face)).toBeNull();
    },
  );
});
