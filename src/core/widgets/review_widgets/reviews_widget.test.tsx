/*
 * Renders the reviews block against a simulated site and checks what a visitor sees after a good
 * read, an empty one, a failed one and a reload. Each test first calls `withReviews`, which seeds
 * the site and builds the harness, and then renders the widget. Faults are armed through the
 * shared `reviewsOnce`, and where one is armed decides which read it hits: before rendering it
 * meets the first read, after the block has appeared it meets the reload.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { seedTownship } from '../../../../sites/seed/seed';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import { renderAsPage } from '../../common/test_navigator';
import { settle } from '../../common/test_settle';
import { GeneralNotifier, PROPERTY_DETAILS_RELOADED } from '../../files/generic_methods/general_notifier';
import { forgetUserLoggedProvider } from '../../providers/user_logged_provider';
import { installReviewsPages } from '../../pages/reviews_pages/reviews_pages';
import { ReviewsWidget, type ReviewsWidgetProps } from './reviews_widget';

const PROPS: ReviewsWidgetProps = {
  itemId: 1001,
  averageRating: '4',
  isListing: true,
  itemTitle: 'Flat',
  itemLink: 'https://agency.localhost/property/flat/',
  reviewPostType: 'property',
  padding: { left: 20, top: 25, right: 20, bottom: 0 },
};

/**
 * Replaced by each `withReviews` call, so it must not be read before that call has finished.
 */
let h: AgencyHarness;
/**
 * Shared by the whole file because the fault tables are built from it while the tests are being
 * declared; `beforeEach` clears what a previous test left armed.
 */
const reviewsOnce = new AnswerOnce('/kavrel_reviews');

/**
 * Gives the listing exactly `count` reviews. The first seeded review is taken as a model before
 * the listing's own reviews are filtered out, and its copies differ in id and title alone, so they
 * keep its `listing_id`. Reviews of other items stay in the seed.
 */
async function withReviews(count: number) {
  const seed = seedTownship();
  const [first] = seed.accounts.reviews;
  if (first === undefined) throw new Error('the seed holds no review');
  seed.accounts.reviews = seed.accounts.reviews.filter((r) => r.listing_id !== 1001);
  for (let i = 0; i < count; i += 1)
    seed.accounts.reviews.push({ ...first, id: 7000 + i, title: `r${String(i)}` });
  h = await setUpAgency({ seed, around: reviewsOnce.around });
  // Drops the held sign-in provider once the new harness is up, so the widget asks for the state
  // of this site and not of the previous one.
  forgetUserLoggedProvider();
  installReviewsPages();
}

const asked = () => h.wire.calls.filter((c) => c.url.includes('/kavrel_reviews'));

describe('ReviewsWidget', () => {
  beforeEach(() => {
    forgetUserLoggedProvider();
    reviewsOnce.next = null;
  });

  // Five are available and three are shown; with a single review the button to see all is still
  // there.
  it.each([
    [5, 3],
    [1, 1],
  ])('with %i reviews shows %i rows and "view_all"', async (count, rows) => {
    await withReviews(count);
    renderAsPage(<ReviewsWidget {...PROPS} />);
    const block = await screen.findByTestId('reviews-widget');
    expect(within(block).getAllByTestId('review-row')).toHaveLength(rows);
    expect(within(block).getByRole('button', { name: 'view_all' })).toBeInTheDocument();
    // The request asks for five although three rows are shown.
    expect(new URL(asked()[0]?.url ?? '').searchParams.get('per_page')).toBe('5');
  });

  // "x" is not a number but not empty either: the text line appears with it, while the stars,
  // which need a number, do not.
  it.each([
    ['null', false, false],
    ['', false, false],
    ['x', false, true],
    ['3.5', true, true],
  ])('average %j: stars %s, the out-of text %s', async (average, stars, text) => {
    await withReviews(1);
    renderAsPage(<ReviewsWidget {...PROPS} averageRating={average} />);
    await screen.findByTestId('reviews-widget');
    const line = screen.queryByTestId('reviews-average');
    expect(line !== null && within(line).queryByRole('img') !== null).toBe(stars);
    expect(screen.queryByText('reviews_rating_out_of') !== null).toBe(text);
  });

  it('invites the first review, and a signed-out writer is offered the sign-in instead of the form', async () => {
    await withReviews(0);
    const { navigator } = renderAsPage(<ReviewsWidget {...PROPS} />);
    await screen.findByTestId('reviews-invite');
    // Two buttons carry this name: the row of empty stars, through its label, and the text button
    // after it. The second is the one clicked here.
    const [, textButton] = screen.getAllByRole('button', { name: 'write_a_review' });
    if (textButton === undefined) throw new Error('no write-a-review button');
    fireEvent.click(textButton);
    // The expected text is two localized strings joined with no space between them.
    expect(await screen.findByText('you_must_loginbefore_leaving_a_review')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'login' })).toBeInTheDocument();
    // The page under test is still on top, so the writing form was not opened.
    expect(navigator.current.name).toBe('under-test');
  });

  it('fetches again when the listing page reloads', async () => {
    await withReviews(2);
    renderAsPage(<ReviewsWidget {...PROPS} />);
    await screen.findByTestId('reviews-widget');
    const reviews = h.site.context.seed.accounts.reviews;
    const shown = reviews.find((r) => r.listing_id === 1001);
    if (shown === undefined) throw new Error('no review of the listing');
    // Added to the site's data after the block has been read, so it can appear on screen only
    // through a second request.
    reviews.push({ ...shown, id: 7100, title: 'fresh' });
    act(() => {
      GeneralNotifier().publishChange(PROPERTY_DETAILS_RELOADED);
    });
    expect(await screen.findByText('fresh')).toBeInTheDocument();
    // Two seeded reviews and the fresh one make three, just within the number of rows the block
    // shows.
    expect(screen.getAllByTestId('review-row')).toHaveLength(3);
  });

  // The page pulled down reads the block again: a failure then is told, not the reviews read before.
  it.each(readFaults(reviewsOnce, () => h.wire))(
    'tells %s on a reload in the place of the reviews read before',
    async (_, face, fault) => {
      await withReviews(2);
      renderAsPage(<ReviewsWidget {...PROPS} />);
      await screen.findByTestId('reviews-widget');
      // Armed after the first read has succeeded, so the reload is what fails.
      fault();
      act(() => {
        GeneralNotifier().publishChange(PROPERTY_DETAILS_RELOADED);
      });
      await settle();
      // Moves the test clock past the connection limit, so that a request which gets no answer
      // ends as a failure too.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const notice = await screen.findByTestId(`reviews-failed-${face}`);
      // The failure replaces the rows; the old reviews do not stay beside the notice.
      expect(screen.queryByTestId('reviews-widget')).toBeNull();
      // The wire has to work again before the retry is clicked, or the retry would meet the same
      // fault.
      h.wire.resume();
      await settle();
      fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
      expect(within(await screen.findByTestId('reviews-widget')).getAllByTestId('review-row')).toHaveLength(2);
    },
  );

  // A failed read is told in the block's place with its retry; never the invitation to write the first.
  it.each(readFaults(reviewsOnce, () => h.wire))(
    'tells %s as such, and its retry shows the reviews',
    async (_, face, fault) => {
      await withReviews(2);
      fault();
      // This case takes the realtor path, so the other request of the widget is covered for
      // failures as well.
      renderAsPage(<ReviewsWidget {...PROPS} isListing={false} itemId={601} reviewPostType="kavrel_agent" />);
      await settle();
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const notice = await screen.findByTestId(`reviews-failed-${face}`);
      // A failed read must not look like an item without reviews.
      expect(screen.queryByTestId('reviews-invite')).toBeNull();
      expect(notice).toHaveTextContent('reviews دریافت نشد.');
      h.wire.resume();
      await settle();
      fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
      const block = await screen.findByTestId('reviews-widget');
      // The one row is the realtor's own seeded review; the two copies made for the listing do not
      // count here.
      expect(within(block).getAllByTestId('review-row')).toHaveLength(1);
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );
});
