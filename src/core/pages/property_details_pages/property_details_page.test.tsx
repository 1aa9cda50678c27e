import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import type { FetchLike } from '../../../platform/http/http';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { FAILURE_TEXT } from '../../l10n/failure_text';
import { setCurrentStrings } from '../../l10n/localisation';
import { Article } from '../../models/article';
import { forgetShellState, renderOnNavigator } from '../main_screen_pages/shell_test_support';
import configuration from '../../../../assets/configurations/configurations.json';
import {
  CONTACT_BUTTONS_GONE,
  CONTACT_BUTTONS_PENDING,
  LISTING_PAGE_TITLE,
  PropertyDetailsPage,
} from './property_details_page';

const CONTACT = 'اطلاعات تماس';
const RETRY = 'تلاش دوباره';
const DETAIL_READ = '/kavrel-mobile-api/v1/property/';

/**
 * Three are answers with an HTTP status; offline is no answer at all.
 */
type Broken = 'status500' | 'status403' | 'status404' | 'offline';

/**
 * Built anew before each test, so the recorded calls start afresh as well.
 */
let h: AgencyHarness;
/** How the listing's own read is answered until it is mended; null once it is. */
let broken: Broken | null;

/** The listing's own read answered as `broken` says; every other read as the site answers it. */
const breakingDetail =
  (site: FetchLike): FetchLike =>
  async (input, init) => {
    if (broken === null || !new URL(input).pathname.endsWith(DETAIL_READ)) return site(input, init);
    // fetch rejects with a TypeError when the network fails, so being offline has to be thrown; a
    // response with some status would be told as a different failure.
    if (broken === 'offline') throw new TypeError('Failed to fetch');
    if (broken === 'status403')
      return Response.json(
        { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.' },
        { status: 403 },
      );
    if (broken === 'status404')
      return Response.json({ code: 'rest_post_invalid_id', message: 'Invalid post ID.' }, { status: 404 });
    // An HTML body instead of JSON, so the page also has to cope with an error that it cannot
    // parse.
    return new Response('<html><body>Internal Server Error</body></html>', { status: 500 });
  };

/** Listing 1001 as a card of a list hands it to the page. */
async function card(): Promise<Article> {
  // Tests call this before they set broken, so that the card comes from the working site.
  const read = await new ApiManager().fetchSingleArticle(1001);
  const listing = read.result[0];
  if (!(listing instanceof Article)) throw new Error('the stand-in site has listing 1001');
  return listing;
}

/**
 * A running total since the setup, so a test compares it with an earlier count and not with a
 * fixed number.
 */
const detailReads = () => h.wire.calls.filter((c) => new URL(c.url).pathname.endsWith(DETAIL_READ)).length;

beforeEach(async () => {
  // Cleared before the harness is built, so a failure left over from an earlier test cannot touch
  // the reads of the next one.
  broken = null;
  h = await setUpAgency({ around: breakingDetail });
  forgetShellState();
  // The built-in sections, the contact section among them.
  HiveStorageManager.storePropertyDetailConfigListData({
    property_detail_page_layout: configuration.property_detail_page_layout,
  });
  setCurrentStrings({ contact_information: CONTACT, retry: RETRY });
});

// The strings are shared by the module, so they are taken back for whatever runs next.
afterEach(() => {
  setCurrentStrings(null);
});

// Each failure of the listing's own read, with its test id ending and the line it is told in.
const FAILURES: readonly (readonly [Broken, string, string])[] = [
  ['status500', 'site-failed', FAILURE_TEXT.server],
  ['status403', 'refused', FAILURE_TEXT.refused],
  ['offline', 'offline', FAILURE_TEXT.offline],
];

describe('a listing opened from its card whose own read failed', () => {
  it.each(FAILURES)(
    'under %s the contact section says it is missing, the bar says the buttons wait, and the retry brings both',
    async (failure, ending, line) => {
      const listing = await card();
      broken = failure;
      renderOnNavigator(<PropertyDetailsPage article={listing} propertyID={1001} coverImageUrl="" />);

      const notice = await screen.findByTestId(`detail-contact-${ending}`, undefined, { timeout: 5000 });
      expect(notice).toHaveTextContent(`${CONTACT} دریافت نشد.`);
      expect(notice).toHaveTextContent(line);
      // The card still draws the page.
      expect(document.querySelector('[data-section=article_title]')).not.toBeNull();
      // The query form returns null where the get form would throw, which is what a test for
      // absence needs.
      expect(screen.queryByTestId('contact-bar')).toBeNull();
      expect(screen.getByTestId('detail-contact-pending')).toHaveTextContent(CONTACT_BUTTONS_PENDING);

      // Mended before the press, so the read started by the retry is the first to succeed.
      broken = null;
      const before = detailReads();
      fireEvent.click(within(notice).getByRole('button', { name: RETRY }));
      await waitFor(
        () => {
          expect(screen.getByTestId('contact-row')).toHaveTextContent('علی محمدی');
        },
        { timeout: 5000 },
      );
      // The notice and the bar share one retry. Exactly one more read shows that a press does not
      // make both of them ask.
      expect(detailReads()).toBe(before + 1);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByTestId('detail-contact-pending')).toBeNull();
      expect(screen.getByTestId('contact-bar')).toBeInTheDocument();
    },
  );

  it('a listing the site no longer has says its contact is gone, with no retry that cannot help', async () => {
    const listing = await card();
    broken = 'status404';
    renderOnNavigator(<PropertyDetailsPage article={listing} propertyID={1001} coverImageUrl="" />);
    const notice = await screen.findByTestId('detail-contact-gone', undefined, { timeout: 5000 });
    expect(notice).toHaveTextContent(`${CONTACT} دریافت نشد.`);
    const pending = screen.getByTestId('detail-contact-pending');
    expect(pending).toHaveTextContent(CONTACT_BUTTONS_GONE);
    // Searches the whole screen, so neither the section's notice nor the bar may offer a retry.
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
    expect(screen.queryByTestId('contact-bar')).toBeNull();
  });

  it('the bar’s own retry reads the listing again too', async () => {
    const listing = await card();
    broken = 'status500';
    renderOnNavigator(<PropertyDetailsPage article={listing} propertyID={1001} coverImageUrl="" />);
    const pending = await screen.findByTestId('detail-contact-pending', undefined, { timeout: 5000 });
    broken = null;
    // Looks inside the bar because the section's notice has a button of the same name, and a
    // search of the whole screen would find two.
    fireEvent.click(within(pending).getByRole('button', { name: RETRY }));
    await waitFor(
      () => {
        expect(screen.getByTestId('contact-bar')).toBeInTheDocument();
      },
      { timeout: 5000 },
    );
    expect(screen.getByTestId('contact-row')).toHaveTextContent('علی محمدی');
  });
});

describe('a listing opened without a card whose read failed', () => {
  it.each(FAILURES)(
    'under %s the whole page says so under its bar, with the way back and a retry that brings the listing',
    async (failure, ending) => {
      broken = failure;
      // Without an article there is nothing to draw until the page's own read answers, so the
      // failure takes the whole page and not just the contact section.
      renderOnNavigator(<PropertyDetailsPage propertyID={1001} coverImageUrl="" />);
      const face = await screen.findByTestId(`detail-${ending}`, undefined, { timeout: 5000 });
      const bar = screen.getByTestId('detail-failure-bar');
      expect(within(bar).getByRole('heading')).toHaveTextContent(LISTING_PAGE_TITLE);
      // The pattern matches any name that is not empty: the back button shows an icon, so it must
      // have a name for screen readers.
      expect(within(bar).getByRole('button', { name: /./ })).toBeInTheDocument();

      broken = null;
      fireEvent.click(within(face).getByRole('button', { name: RETRY }));
      await waitFor(
        () => {
          expect(document.querySelector('[data-section=article_title]')).not.toBeNull();
        },
        { timeout: 5000 },
      );
      expect(screen.queryByTestId('detail-failure-bar')).toBeNull();
    },
  );
});
