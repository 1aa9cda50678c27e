// The matched, lead-enquiry and viewed listings of a CRM detail tab against
// the stand-in: the assistant's ranking, ticking, the e-mail and the draft.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setRankingFails } from '../../../../../sites/agency/mobile_api/assistant';
import { sentListingEmailsOf } from '../../../../../sites/agency/mobile_api/assistant_crm';
import { withCrmAgents } from '../../../../../sites/agency/mobile_api/crm_board_data';
import { seedTownship } from '../../../../../sites/seed/seed';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../../api_management/test_support/agency_harness';
import { SIGN_IN_EXPIRED } from '../../../files/generic_methods/sign_in_renewal';
import { renewal } from '../../../widgets/page_slots/sign_in_again_fake';
import { renderAsPage } from '../../../common/test_navigator';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../../l10n/localisation';
import { showPersian } from '../../../l10n/persian_strings_test_support';
import { parseInquiriesMap, type CRMInquiries } from '../../../models/crm_records';
import { toastQueueOf } from '../../../widgets/toast_widgets/toast_queue';
import {
  CRMDetailsListing,
  DRAFT_LABEL,
  NO_LEAD_LINKED,
  RANKING_FAILED,
  viewedListingId,
} from './crm_details_listing';
import { openEnquiryPage } from './inquiry_detail_page';
import { settle } from '../../../common/test_settle';

/** The sign-in over the page: the same account signs in again with a new token. */
vi.mock('../../../widgets/page_slots/sign_in_again', (original) =>
  import('../../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/**
 * Replaced before each test, and once more by the rate-limit test, so helpers must read it when
 * they run.
 */
let h: AgencyHarness;
// Armed, the next e-mail meets a sign-in the site has ended.
const expiring = expiringOnce('/send-matched-listing-email');
// The assistant's switches are both on by default; a test that needs them otherwise stores its own
// before it opens the matches.
beforeEach(async () => {
  h = await setUpAgency({ seed: withCrmAgents(seedTownship()), around: expiring.around });
  await h.signIn('stand-in-token-agent', 3);
  // The fake sign-in is shared by the whole module, so its counter has to start from zero for each
  // test.
  renewal.asked = 0;
  renewal.signIn = () => h.signIn('stand-in-token-agent', 3);
  HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
});

/**
 * An empty leadId makes an enquiry with no linked lead, and an empty email one without a
 * recipient.
 */
const enquiry = (leadId = '701', email = 'mahdi.karimi@example.com'): CRMInquiries =>
  parseInquiriesMap({ enquiry_id: '901', lead_id: leadId, email, display_name: 'مهدی کریمی' });

let toastsSeen: string[] = [];
/**
 * Draws the matches for a record and starts the toast list afresh. The listener is added before
 * settling, so toasts raised during the load are caught as well. It skips the notices that come
 * when the queue has nothing current.
 */
async function openMatches(record = enquiry()) {
  const page = renderAsPage(<CRMDetailsListing recordId="901" mode="inquiryMatching" enquiry={record} />);
  const queue = toastQueueOf(page.navigator);
  toastsSeen = [];
  queue.addListener(() => {
    if (queue.current !== null) toastsSeen.push(queue.current.text);
  });
  await settle();
  return page;
}

/**
 * Ids in the order the rows are drawn, which is what the ranking tests compare.
 */
const shownIds = () => screen.queryAllByTestId('matched-listing').map((r) => r.getAttribute('data-id'));
/**
 * Toggles the checkbox at a position in drawn order; a second call with the same position unticks
 * it.
 */
const tick = (at: number) => {
  fireEvent.click(screen.getAllByRole('checkbox')[at] as HTMLElement);
};

describe('the matched listings', () => {
  it('puts the ranked matches first with their reason, once, and keeps the rest in the site’s order', async () => {
    await openMatches();
    await waitFor(() => {
      expect(screen.getAllByTestId('why-matched')).toHaveLength(5);
    });
    const ids = shownIds();
    expect(ids).toHaveLength(12);
    const ranked = ids.slice(0, 5);
    const rest = ids.slice(5);
    // Sorting a copy must change nothing: the unranked rows are expected in ascending id order,
    // which is the order the site gives.
    expect([...rest].sort()).toEqual(rest);
    for (const row of screen.getAllByTestId('matched-listing').slice(0, 5))
      expect(row.textContent).toMatch(/match_fit/);
    expect(ranked.every((id) => id !== null)).toBe(true);
    expect(h.site.log.count('/ai-crm/rank-matches')).toBe(1);
    // Ticking draws the list again, and that must not ask for another ranking.
    fireEvent.click(screen.getAllByRole('checkbox')[0] as HTMLElement);
    await settle();
    expect(h.site.log.count('/ai-crm/rank-matches')).toBe(1);
  });

  // The last column is the number of ranking requests. It also serves as the number of draft
  // buttons, since a failed ranking leaves the assistant on, while either switch turned off
  // removes both.
  it.each([
    ['the ranking fails', true, { enabled: true, crm: true }, 1],
    ['the crm switch is off', false, { enabled: true, crm: false }, 0],
    ['the assistant is off', false, { enabled: false, crm: true }, 0],
  ])('keeps the site’s order with no reason line when %s', async (_, failing, flags, asked) => {
    // Both settings must be in place before the matches open, because opening them is what asks
    // for the ranking.
    setRankingFails(h.site.context, failing);
    HiveStorageManager.storeAiFeaturesMetaData(flags);
    await openMatches();
    await settle();
    const ids = shownIds();
    expect(ids).toEqual([...ids].sort());
    expect(screen.queryAllByTestId('why-matched')).toHaveLength(0);
    expect(h.site.log.count('/ai-crm/rank-matches')).toBe(asked);
    // A failed ranking says the order is the site's; with the assistant off there is nothing to say.
    expect(screen.queryAllByText(RANKING_FAILED)).toHaveLength(failing ? 1 : 0);
    // The draft button is looked for only after a tick, as it works on the ticked listings.
    tick(0);
    expect(screen.queryAllByRole('button', { name: DRAFT_LABEL })).toHaveLength(asked);
  });

  it('tells a rate limit on the ranking in the assistant’s words, which say when to ask again', async () => {
    // This test needs its own wrapper round the site, so it replaces the shared harness.
    h = await setUpAgency({
      seed: withCrmAgents(seedTownship()),
      // Answers the ranking request itself with a 429 and passes all other requests on to the
      // site.
      around: (site) => async (input, init) =>
        input.includes('/ai-crm/rank-matches')
          ? Response.json(
              { success: false, error_code: 'rate_limited', message: 'x', retry_after: 90 },
              { status: 429 },
            )
          : site(input, init),
    });
    // The earlier sign-in belonged to the replaced harness, so the agent signs in again and the
    // switches are stored again.
    await h.signIn('stand-in-token-agent', 3);
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, crm: true });
    setCurrentStrings({ ai_rate_limited_retry_in: 'تا {minutes} دقیقه دیگر' });
    // The strings are shared by the whole module; resetting them in finally keeps a failed check
    // from changing the texts of later tests.
    try {
      await openMatches();
      await settle();
      // The 90 seconds of retry_after are one and a half minutes, which the message rounds up to
      // 2.
      expect(screen.getByTestId('match-ranking-site-failed').textContent).toContain('تا 2 دقیقه دیگر');
      // The limit touches only the ranking: all 12 rows are still listed.
      expect(shownIds()).toHaveLength(12);
    } finally {
      setCurrentStrings(null);
    }
  });

  it('tells a failed ranking above the list, and its retry ranks the rows', async () => {
    setRankingFails(h.site.context, true);
    await openMatches();
    await settle();
    expect(screen.getByTestId('match-ranking-site-failed').textContent).toContain(RANKING_FAILED);
    expect(shownIds()).toHaveLength(12);
    // The ranking must work again before the retry is pressed, or the second request would fail
    // like the first.
    setRankingFails(h.site.context, false);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(screen.getAllByTestId('why-matched')).toHaveLength(5);
    });
    expect(screen.queryByTestId('match-ranking-site-failed')).toBeNull();
    // One failed request on opening and one from the retry.
    expect(h.site.log.count('/ai-crm/rank-matches')).toBe(2);
  });

  it('groups the digits of every price, a sale’s as a rental’s', async () => {
    await openMatches();
    // Grouping marks are removed only to find the texts with four or more digits in a row. A price
    // of 12,500 is kept because it reads 12500 without its mark, and passes below because its
    // longest run as shown is three digits.
    const prices = screen
      .getAllByTestId('matched-listing')
      .map((row) => row.querySelector('[data-kit="crm-features"]')?.textContent ?? '')
      .filter((text) => /[0-9۰-۹]{4}/.test(text.replaceAll(/[,٬]/g, '')));
    // Without this, an empty list would let the next check pass with nothing tested.
    expect(prices.length).toBeGreaterThan(1);
    expect(prices.filter((text) => /[0-9۰-۹]{4}/.test(text))).toEqual([]);
  });

  it('draws every card’s texts again when the strings of another language arrive', async () => {
    await openMatches();
    const headings = () =>
      screen.getAllByTestId('matched-listing').map((row) => row.querySelector('span')?.textContent);
    // A set folds the equal headings into one, so a single entry proves that all cards agree. With
    // no strings loaded the heading is the key itself in capitals.
    expect(new Set(headings())).toEqual(new Set(['MATCHED_LISTING']));
    try {
      // The new strings make mounted cards update, and act lets React finish that before the
      // headings are read.
      act(() => {
        setCurrentStrings({ matched_listing: 'Listing that fits' });
      });
      expect(new Set(headings())).toEqual(new Set(['LISTING THAT FITS']));
    } finally {
      setCurrentStrings(null);
    }
  });

  it('heads each matched card, in Persian, as the one listing it is', async () => {
    // Set before the matches open, so this covers the first drawing, where the test above covers a
    // later change of language.
    showPersian();
    try {
      await openMatches();
      const headings = screen
        .getAllByTestId('matched-listing')
        .map((row) => row.querySelector('span')?.textContent);
      expect(new Set(headings)).toEqual(new Set(['آگهی منطبق']));
    } finally {
      setCurrentStrings(null);
    }
  });

  it('shows the e-mail bar while something is ticked; ticking twice leaves nothing', async () => {
    await openMatches();
    expect(screen.queryByTestId('send-email-bar')).toBeNull();
    tick(0);
    expect(screen.getByTestId('send-email-bar')).toBeInTheDocument();
    tick(0);
    expect(screen.queryByTestId('send-email-bar')).toBeNull();
  });

  it('e-mails the ticked listings once per tap and hides the bar', async () => {
    await openMatches();
    // The third row is ticked before the first, so the e-mail's ids can show that they follow the
    // order of ticking and not the order of the list.
    tick(2);
    tick(0);
    const ids = shownIds();
    const email = screen.getByRole('button', { name: 'email' });
    // Both clicks come with no await between them, so the second meets a send that is still
    // running.
    fireEvent.click(email);
    fireEvent.click(email);
    await waitFor(() => {
      expect(screen.queryByTestId('send-email-bar')).toBeNull();
    });
    expect(h.site.log.count('/send-matched-listing-email')).toBe(1);
    // The rows carry their ids as text attributes while the e-mail holds numbers, hence the
    // conversion.
    expect(sentListingEmailsOf(h.site.context).at(-1)).toMatchObject({
      to: 'mahdi.karimi@example.com',
      ids: [Number(ids[2]), Number(ids[0])],
    });
    expect(toastsSeen.at(-1)).toMatch(/2 آگهی برای mahdi.karimi@example.com/);
  });

  it('keeps the ticks and says why when the site refuses the e-mail', async () => {
    // The record has an empty e-mail address, which the site refuses.
    await openMatches(enquiry('701', ''));
    tick(1);
    fireEvent.click(screen.getByRole('button', { name: 'email' }));
    await settle();
    expect(toastsSeen.at(-1)).toBe('نشانی ایمیل گیرنده خالی است.');
    // The bar and the tick must both survive, so the agent need not choose the listings again.
    expect(screen.getByTestId('send-email-bar')).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox')[1]).toBeChecked();
  });

  it('opens the sign-in for an ended sign-in, and e-mails the ticked listings once the same account is back', async () => {
    await openMatches();
    tick(1);
    const id = shownIds()[1];
    // Armed just before the click, so the loading of the matches is not affected.
    expiring.arm();
    fireEvent.click(screen.getByRole('button', { name: 'email' }));
    await waitFor(() => {
      expect(toastsSeen).toContain(SIGN_IN_EXPIRED);
    });
    // There is no second click: the bar disappears because the send is repeated after the sign-in.
    await waitFor(() => {
      expect(screen.queryByTestId('send-email-bar')).toBeNull();
    });
    expect(renewal.asked).toBe(1);
    // An array pattern must match in length too, so this also proves that exactly one e-mail was
    // sent.
    expect(sentListingEmailsOf(h.site.context)).toMatchObject([{ ids: [Number(id)] }]);
  });

  it('an e-mail cut off by a reload brings its ticks back, says it may have gone, and sent again goes once', async () => {
    const first = await openMatches();
    tick(1);
    const id = shownIds()[1];
    // The site sent it; its answer is lost while the page is shown, which then reloads.
    h.wire.dropNextAnswers(1, (url) => url.includes('/send-matched-listing-email'));
    fireEvent.click(screen.getByRole('button', { name: 'email' }));
    // The toast shows that the page has noticed the lost answer; only then is it closed.
    await waitFor(() => {
      expect(toastsSeen).toHaveLength(1);
    });
    // The site already holds the e-mail although the page got no answer, which is the case the
    // notice below warns of.
    expect(sentListingEmailsOf(h.site.context)).toHaveLength(1);
    // Unmounting and opening anew stands in for the reload, so what comes back can only come from
    // what was kept outside the component.
    first.unmount();
    const again = await openMatches();
    await waitFor(() => {
      expect(screen.getAllByRole('checkbox')[1]).toBeChecked();
    });
    expect(screen.getByTestId('earlier-send-notice')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'email' }));
    await waitFor(() => {
      expect(screen.queryByTestId('send-email-bar')).toBeNull();
    });
    // Still one e-mail after two sends: the repeated one did not make a second.
    expect(sentListingEmailsOf(h.site.context)).toMatchObject([{ ids: [Number(id)] }]);
    // Sent, the ticks are no longer kept: the matches open again unticked.
    again.unmount();
    await openMatches();
    await settle();
    expect(screen.queryByTestId('send-email-bar')).toBeNull();
  });

  it('opens the draft sheet over the ticked listings', async () => {
    await openMatches();
    tick(1);
    tick(0);
    fireEvent.click(screen.getByRole('button', { name: DRAFT_LABEL }));
    // The sheet appears asynchronously, so the query waits for it.
    expect(await screen.findByTestId('ai-email-compose-sheet')).toBeInTheDocument();
  });

  it('says no lead is linked when the enquiry has none, and opens no sheet', async () => {
    await openMatches(enquiry(''));
    tick(0);
    fireEvent.click(screen.getByRole('button', { name: DRAFT_LABEL }));
    await settle();
    // Compares the whole list, so a second toast would fail the test as well.
    expect(toastsSeen).toEqual([NO_LEAD_LINKED]);
    expect(screen.queryByTestId('ai-email-compose-sheet')).toBeNull();
  });
});

describe('the lead’s tabs', () => {
  it('lists the lead’s enquiries and reloads them whenever their detail reports a change', async () => {
    // The function that opens an enquiry is passed in as a prop; the click on the row below relies
    // on it.
    renderAsPage(<CRMDetailsListing recordId="701" mode="leadInquiry" openEnquiry={openEnquiryPage} />);
    await settle();
    expect(screen.getAllByTestId('lead-inquiry').map((r) => r.getAttribute('data-id'))).toEqual(['901']);
    fireEvent.click(screen.getByTestId('lead-inquiry'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: 'delete' }));
    // One animation frame is let through inside act before the confirming button is looked for.
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    fireEvent.click(screen.getByRole('button', { name: 'yes' }));
    await settle();
    // The list was not reopened by hand: the row is gone because the deletion in the detail page
    // led to a reload.
    expect(screen.queryAllByTestId('lead-inquiry')).toHaveLength(0);
    expect(screen.getByText('oops_list_not_exist')).toBeInTheDocument();
  });

  it('lists the listings the lead viewed', async () => {
    renderAsPage(<CRMDetailsListing recordId="701" mode="leadViewed" />);
    await settle();
    expect(screen.getAllByTestId('viewed-listing').length).toBeGreaterThan(0);
  });

  // A whole number is accepted as a number or as text, so '1002' gives 1002. Other text, a
  // fraction and a missing key give null.
  it.each([
    [{ listing_id: 1001 }, 1001],
    [{ listing_id: '1002' }, 1002],
    [{ listing_id: 'abc' }, null],
    [{ listing_id: 1.5 }, null],
    [{}, null],
  ])('reads the viewed listing id of %j as %s', (map, id) => {
    expect(viewedListingId(map)).toBe(id);
  });
});
