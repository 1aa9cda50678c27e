/*
 * Drives the reviews page through its rendered screen against a simulated site, and checks what
 * the reader sees, which requests went over the wire and what the site holds afterwards. Tests go
 * through `show`, which builds a fresh harness into the shared `h`, stores the login and the
 * moderation flag, and only then renders, because the page reads both as it mounts. The one-shot
 * answers (`reviewsOnce`, `expiring`) and the sign-in fake `renewal` outlive a test, so they are
 * set or cleared before rendering, while dropped answers belong to `h` and are set after `show`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import {
  expiringOnce,
  setUpAgency,
  type AgencyHarness,
} from '../../api_management/test_support/agency_harness';
import { ADMIN, signInAs } from '../../api_management/test_support/account_harness';
import { SIGN_IN_EXPIRED } from '../../files/generic_methods/sign_in_renewal';
import { renewal } from '../../widgets/page_slots/sign_in_again_fake';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import { settle } from '../../common/test_settle';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { installWidgetPages, type AddReviewArgs } from '../../widgets/page_slots/widget_pages';
import {
  asksExactly,
  endShowsWhen,
  standInEndObserver,
} from '../../widgets/custom_widgets/end_observer_test_support';
import { seedTownship } from '../../../../sites/seed/seed';
import { ToastArea } from '../../widgets/toast_widgets/show_toast_widget';
import { ALL_REVIEWS_FAILURE_PREFIX, AllReviews } from './all_reviews';
import type { AllReviewsInput, ModerationAction } from './all_reviews_state';

/** The sign-in over the page: the administrator signs in again with a new token, or leaves it. */
vi.mock('../../widgets/page_slots/sign_in_again', (original) =>
  import('../../widgets/page_slots/sign_in_again_fake').then((fake) => fake.renewedBy(original)),
);

/** As the application draws it: in strict mode, whose effects run twice. */
let h: AgencyHarness;
/**
 * Shared by the whole module and wrapped round the site by `show`. A `next` left over from one
 * test would meet the first list read of another, so the failure test and `moderate904` set it to
 * null before rendering.
 */
const reviewsOnce = new AnswerOnce('/get-reviews');
/** Each moderation of the seed's pending review 904, refused once as an expired sign-in when armed. */
const expiring = {
  approve: expiringOnce('/approve/904'),
  reject: expiringOnce('/reject/904'),
  trash: expiringOnce('/trash/904'),
} as const satisfies Record<ModerationAction, unknown>;

/**
 * Returns the navigator so a test can read the route on top. Any role but 'administrator' signs in
 * as user 2 with the resident's token; the paging tests pass a seed of their own.
 */
async function show(input: AllReviewsInput, role: string, seed = seedTownship()) {
  h = await setUpAgency({
    seed,
    around: (site) =>
      expiring.approve.around(expiring.reject.around(expiring.trash.around(reviewsOnce.around(site)))),
  });
  // Stored before the render: `AllReviews` takes the role and the moderation flag from storage in
  // a state initialiser, so values stored later would not reach the page already on screen.
  await HiveStorageManager.storeUserLoginInfoData({
    token: role === 'administrator' ? 'stand-in-token-admin' : 'stand-in-token-resident',
    user_id: role === 'administrator' ? 1 : 2,
    user_role: [role],
  });
  // With moderation on, `SITE_WIDE` gets the 'tabs' layout and an input with `isListing` true gets
  // 'listingWithSearch'.
  HiveStorageManager.storeNewRatingsApprovedByAdminData(true);
  const navigator = new StackNavigator(<AllReviews {...input} />, { name: 'reviews' });
  render(
    <StrictMode>
      <NavigatorProvider navigator={navigator} historyGuard={false}>
        <ToastArea />
      </NavigatorProvider>
    </StrictMode>,
  );
  return navigator;
}

/**
 * With no name and `isListing` false the page draws no name card and keeps its add button. Tests
 * spread this input and override just the fields they are about.
 */
const SITE_WIDE: AllReviewsInput = {
  itemId: null,
  isListing: false,
  reviewPostType: null,
  itemLink: '',
  itemTitle: null,
  itemName: null,
};

describe('AllReviews', () => {
  // A failed first read says what it met in the list's place, under the bar, never "no reviews found".
  it.each(readFaults(reviewsOnce, () => h.wire))(
    'tells %s as such, and its retry lists the reviews',
    async (_, face, fault) => {
      reviewsOnce.next = null;
      await show(SITE_WIDE, 'administrator');
      // The page's first read goes out after its token's: the fault meets it.
      fault();
      await settle();
      // Moves the harness clock by the whole connect timeout, so a request still waiting for its
      // answer ends as a failure here and one test body can serve the different faults.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const page = screen.getByTestId('all-reviews');
      const failed = await within(page).findByTestId(`${ALL_REVIEWS_FAILURE_PREFIX}-${face}`);
      expect(within(page).queryByText('no_reviews_found')).toBeNull();
      expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
      // Lets the wire run again before the retry is pressed; otherwise a fault that had paused it
      // would hold the second read too.
      h.wire.resume();
      await settle();
      fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
      expect(await within(page).findAllByTestId('review-row')).toHaveLength(4);
      expect(within(page).queryByRole('alert')).toBeNull();
    },
  );

  it('lists the site’s reviews in two tabs for an administrator, with the status filter, and pending ones apart', async () => {
    await show(SITE_WIDE, 'administrator');
    const page = screen.getByTestId('all-reviews');
    expect(page.dataset['layout']).toBe('tabs');
    expect(await within(page).findAllByTestId('review-row')).toHaveLength(4);
    // Looked for after the rows, since in the tabs layout the search bar sits inside the list and
    // is drawn once there are reviews to show.
    expect(within(page).getByRole('button', { name: 'filter' })).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('tab', { name: 'pending_reviews' }));
    // Polled because choosing the tab starts a read of its own: the pending list is empty until
    // that answer lands, then holds 904 alone.
    await expect
      .poll(() =>
        within(page)
          .queryAllByTestId('review-row')
          .map((r) => r.dataset['reviewId']),
      )
      .toEqual(['904']);
  });

  it('opened for one listing from a notice: its name card, no add button, only "report" in the menu', async () => {
    await show(
      { ...SITE_WIDE, itemId: 1001, isListing: true, reviewPostType: 'property', itemName: 'Flat' },
      'administrator',
    );
    const page = screen.getByTestId('all-reviews');
    expect(within(page).getByTestId('review-item-name')).toHaveTextContent('Flat');
    // The button goes away when `isListing` is true and the name is not empty; here both hold.
    expect(within(page).queryByRole('button', { name: 'leave_a_review' })).toBeNull();
    const [row] = await within(page).findAllByTestId('review-row');
    if (row === undefined) throw new Error('no row');
    fireEvent.click(within(row).getByRole('button', { name: 'options' }));
    expect(await screen.findAllByRole('option')).toHaveLength(1);
    // The user is an administrator and moderation is on, but `isListing` alone is enough to take
    // the filter away.
    expect(within(page).queryByRole('button', { name: 'filter' })).toBeNull();
  });

  it('opens the add-review page its family installed, for the item, under the route name it answers to', async () => {
    const opened: AddReviewArgs[] = [];
    // Installed before the tap, because the page finds the add-review page through this registry
    // when the button is pressed.
    installWidgetPages({
      addReview: (args) => {
        opened.push(args);
        return <p data-testid="add-review-page" />;
      },
    });
    const item = { itemId: 1001, isListing: false, reviewPostType: 'property', itemTitle: 'Flat' };
    const navigator = await show({ ...SITE_WIDE, ...item, itemLink: 'https://x.example/flat/' }, 'resident');
    // Needs no wait for the reviews: the app bar with this button is drawn outside the list,
    // whatever state the list is in.
    fireEvent.click(screen.getByRole('button', { name: 'leave_a_review' }));
    expect(await screen.findByTestId('add-review-page')).toBeInTheDocument();
    expect(navigator.current.name).toBe('addReview');
    // The single entry also shows that one tap built the page once, although the tree is drawn in
    // strict mode.
    expect(opened).toEqual([
      { reviewPostType: 'property', itemId: 1001, itemTitle: 'Flat', itemLink: 'https://x.example/flat/' },
    ]);
  });

  /** The menu entry and, for a bin, the confirmation's answer that send each moderation. */
  const MODERATIONS: readonly (readonly [ModerationAction, string, string])[] = [
    ['approve', 'publish', 'publish'],
    ['reject', 'reject', 'review_rejected'],
    ['trash', 'delete', 'trash'],
  ];

  /** Review 904 moderated by `entry` from its menu; `drop` picks a request whose answer is lost. */
  async function moderate904(entry: string, drop?: (url: string) => boolean): Promise<void> {
    reviewsOnce.next = null;
    await show(SITE_WIDE, 'administrator');
    // Set after `show`, which replaces `h`: a drop set earlier would sit on the previous harness's
    // wire and never meet this page's requests.
    if (drop !== undefined) h.wire.dropNextAnswers(1, drop);
    const rows = await screen.findAllByTestId('review-row');
    // Found on the first tab without going to the pending one: that tab asks with an empty status,
    // and for an administrator the answer includes the pending 904.
    const row = rows.find((r) => r.dataset['reviewId'] === '904');
    if (row === undefined) throw new Error('no row 904');
    fireEvent.click(within(row).getByRole('button', { name: 'options' }));
    fireEvent.click(await screen.findByRole('option', { name: entry }));
    // Binning is the one entry that asks for confirmation; publishing and rejecting are sent
    // straight from the menu.
    if (entry === 'delete') fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
  }

  // Reads the site's own record and not the page, so it tells whether a moderation took effect
  // even when its answer never arrived.
  const statusAtSite = () => h.site.context.seed.accounts.reviews.find((r) => r.id === 904)?.status;
  const moderations = () => h.wire.calls.filter((c) => c.url.includes('/kavrel-reviews/v1/'));

  // A lost answer's retry lands as a normal send does, a bin too, though the site no longer knows it.
  it.each(MODERATIONS)(
    '%s: a moderation whose answer was lost is told with its retry, which lands',
    async (action, entry, status) => {
      await moderate904(entry, (url) => url.includes(`/${action}/904`));
      fireEvent.click(await screen.findByRole('button', { name: 'retry' }));
      // The page shows the site's message, or 'action_completed' when that message is empty, so
      // either text counts as success.
      expect(await screen.findByText(/done|action_completed/)).toBeInTheDocument();
      // Two sends: the first, which reached the site but lost its answer, and the retry. A count
      // of one would mean the retry never left the page.
      expect(moderations()).toHaveLength(2);
      expect(statusAtSite()).toBe(status);
      expect(screen.queryByRole('button', { name: 'retry' })).toBeNull();
    },
  );

  it.each(MODERATIONS)(
    '%s: a moderation refused for an ended sign-in opens the sign-in, and goes once the administrator is back',
    async (action, entry, status) => {
      // `renewal` is shared between the cases, so its count returns to zero each time; without
      // that the second case would see 2 where it expects 1.
      renewal.back = true;
      renewal.asked = 0;
      renewal.signIn = async () => {
        await signInAs(h, ADMIN);
      };
      // Armed before the page exists, which works because `expiring` belongs to the module and
      // `show` wraps these same objects round the new site.
      expiring[action].arm();
      await moderate904(entry);
      expect(await screen.findByText(SIGN_IN_EXPIRED)).toBeInTheDocument();
      await waitFor(() => {
        expect(renewal.asked).toBe(1);
      });
      // The first send was refused and changed nothing, so the new status can come only from the
      // second one, sent after the sign-in.
      await waitFor(() => {
        expect(statusAtSite()).toBe(status);
      });
      // The refused send and its repeat, with no third: the page resends once for one renewed
      // sign-in.
      expect(moderations()).toHaveLength(2);
    },
  );
});

/** The township with `n` published reviews of its own in place of the seed's. */
function withReviews(n: number) {
  // A fresh seed on each call, so replacing its reviews touches no other test. `withReviews(25)`
  // gives ids 5001 to 5025, all published and all on listing 1001.
  const seed = seedTownship();
  seed.accounts.reviews = Array.from({ length: n }, (_, k) => ({
    id: 5001 + k,
    title: `نظر ${String(k + 1)}`,
    content: 'خانه نورگیر است.',
    status: 'publish',
    author_id: 2,
    review_post_type: 'property',
    review_stars: '4',
    listing_id: 1001,
    date: '2024-12-22 12:00:00',
  }));
  return seed;
}

describe('the reviews’ pages', () => {
  // Replaces the observer behind the list's foot for this group, so tests decide through
  // `endShowsWhen` when the foot counts as in view.
  standInEndObserver();
  // Keeps the order and the repeats of the page numbers, so a page asked twice shows up as such,
  // as in [1, 2, 2, 3].
  const pagesAsked = () =>
    h.wire.calls
      .filter((c) => c.url.includes('/get-reviews'))
      .map((c) => Number(new URL(c.url).searchParams.get('page')));
  const rows = () => screen.queryAllByTestId('review-row').length;

  it('a page too short for the screen asks the next, and the next, and none past the last', async () => {
    await show(SITE_WIDE, 'resident', withReviews(25));
    // 25 reviews at 10 a page come as 10, 10 and 5. The third page is short, which ends the
    // paging, so no fourth request goes out.
    await asksExactly(pagesAsked, [1, 2, 3], () => rows() === 25);
  });

  it('a page filling the screen asks nothing until the list is scrolled to its end', async () => {
    // The foot is in view while fewer than 10 rows are drawn, so the first full page pushes it off
    // the screen.
    endShowsWhen(() => rows() < 10);
    await show(SITE_WIDE, 'resident', withReviews(25));
    await asksExactly(pagesAsked, [1], () => rows() === 10);
    // From here the foot counts as in view whatever the number of rows, so page 2 is asked, and
    // page 3 after it.
    endShowsWhen(() => true, true);
    await asksExactly(pagesAsked, [1, 2, 3], () => rows() === 25);
  });

  it('a failed page is told with its retry, asked once, and its retry carries on', async () => {
    const seed = withReviews(25);
    // Page 2's answer is lost once: the site read it, the page never sees it.
    const secondPage = (url: string) => url.includes('/get-reviews') && url.includes('page=2');
    await show(SITE_WIDE, 'resident', seed);
    h.wire.dropNextAnswers(1, secondPage);
    const failed = () => screen.queryByRole('button', { name: 'retry' });
    // The foot is still in view after the failure, yet page 2 stays asked once: going on is left
    // to the retry button.
    await asksExactly(pagesAsked, [1, 2], () => failed() !== null && rows() === 10);
    // The fallback satisfies the type. If the button were missing, a click on the body would do
    // nothing and the next expectation would fail.
    fireEvent.click(failed() ?? document.body);
    // The retry asks page 2 again, not page 1, and page 3 then follows by itself because the foot
    // is in view.
    await asksExactly(pagesAsked, [1, 2, 2, 3], () => rows() === 25);
    expect(failed()).toBeNull();
  });
});
