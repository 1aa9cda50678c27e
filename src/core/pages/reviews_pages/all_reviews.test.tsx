import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../platform/navigation/navigator_provider';
import { CONNECT_TIMEOUT_MS } from '../../api_management/interfaces/send_options';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { AnswerOnce, readFaults } from '../../api_management/test_support/wire_answers';
import { settle } from '../../common/test_settle';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { installWidgetPages, type AddReviewArgs } from '../../widgets/page_slots/widget_pages';
import { ToastArea } from '../../widgets/toast_widgets/show_toast_widget';
import { ALL_REVIEWS_FAILURE_PREFIX, AllReviews } from './all_reviews';
import type { AllReviewsInput } from './all_reviews_state';

/** As the application draws it: in strict mode, whose effects run twice. */
let h: AgencyHarness;
const reviewsOnce = new AnswerOnce('/get-reviews');

async function show(input: AllReviewsInput, role: string) {
  h = await setUpAgency({ around: reviewsOnce.around });
  await HiveStorageManager.storeUserLoginInfoData({
    token: role === 'administrator' ? 'stand-in-token-admin' : 'stand-in-token-resident',
    user_id: role === 'administrator' ? 1 : 2,
    user_role: [role],
  });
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
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const page = screen.getByTestId('all-reviews');
      const failed = await within(page).findByTestId(`${ALL_REVIEWS_FAILURE_PREFIX}-${face}`);
      expect(within(page).queryByText('no_reviews_found')).toBeNull();
      expect(within(page).getByRole('button', { name: /back/i })).toBeInTheDocument();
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
    expect(within(page).getByRole('button', { name: 'filter' })).toBeInTheDocument();
    fireEvent.click(within(page).getByRole('tab', { name: 'pending_reviews' }));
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
    expect(within(page).queryByRole('button', { name: 'leave_a_review' })).toBeNull();
    const [row] = await within(page).findAllByTestId('review-row');
    if (row === undefined) throw new Error('no row');
    fireEvent.click(within(row).getByRole('button', { name: 'options' }));
    expect(await screen.findAllByRole('option')).toHaveLength(1);
    expect(within(page).queryByRole('button', { name: 'filter' })).toBeNull();
  });

  it('opens the add-review page its family installed, for the item, under the route name it answers to', async () => {
    const opened: AddReviewArgs[] = [];
    installWidgetPages({
      addReview: (args) => {
        opened.push(args);
        return <p data-testid="add-review-page" />;
      },
    });
    const item = { itemId: 1001, isListing: false, reviewPostType: 'property', itemTitle: 'Flat' };
    const navigator = await show({ ...SITE_WIDE, ...item, itemLink: 'https://x.example/flat/' }, 'resident');
    fireEvent.click(screen.getByRole('button', { name: 'leave_a_review' }));
    expect(await screen.findByTestId('add-review-page')).toBeInTheDocument();
    expect(navigator.current.name).toBe('addReview');
    expect(opened).toEqual([
      { reviewPostType: 'property', itemId: 1001, itemTitle: 'Flat', itemLink: 'https://x.example/flat/' },
    ]);
  });
});
