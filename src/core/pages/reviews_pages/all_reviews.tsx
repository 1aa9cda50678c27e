// The reviews page: one listing's reviews, or the site's reviews with search,
// a status filter and, while new ratings wait for approval, a pending tab
// whose rows an administrator publishes, rejects or bins.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AnsweredApi } from '../../api_management/api_handlers/answered_api';
import { navigateToPropertyDetailPage } from '../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { materialIcon } from '../../files/readers/icon_data';
import { CustomTabBar } from '../../widgets/custom_segment_widget';
import { useEndReached } from '../../widgets/custom_widgets/paged_refresh_list';
import { RefreshIndicatorWidget } from '../../widgets/custom_widgets/refresh_indicator_widget';
import { ShowFilterDialog } from '../../widgets/directory_dialog_widgets/show_filter_dialog';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget, DataLoadingWidget } from '../../widgets/generic/loading_widgets';
import { PartReadFailure } from '../../widgets/generic/part_read_failure';
import { ReadFailureView } from '../../widgets/generic/read_failure_view';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { pushWidgetPage } from '../../widgets/page_slots/widget_pages';
import { openRealtorPage } from '../../widgets/realtor_contact_widgets/realtor_page_opener';
import { ADMINISTRATOR_ROLE } from '../../widgets/review_widgets/review_options_widget';
import { SingleReviewRow } from '../../widgets/review_widgets/single_review_row';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { showWriteTapFailure } from '../../widgets/toast_widgets/tap_failure_toast';
import { useSignInAgain } from '../../widgets/page_slots/sign_in_again';
import { useFormToken } from '../../api_management/auth/use_form_token';
import {
  ALL_TAB,
  AllReviewsHolder,
  PENDING_TAB,
  REVIEW_STATUSES,
  reviewsLayout,
  type AllReviewsInput,
  type ModerationAction,
  type ReviewList,
} from './all_reviews_state';
import pageStyles from '../home_screen_drawer_menu_pages/user_related/user_related_pages.module.css';
import styles from '../../widgets/review_widgets/reviews.module.css';

/**
 * Counted from the last keystroke, as each one restarts the wait: letters typed at 0, 300 and 600
 * ms lead to one search at 1100 ms.
 */
export const SEARCH_DEBOUNCE_MS = 500;
/** The failure of the list's first read is `all-reviews-…`, of a later page `reviews-page-failed-…`. */
export const ALL_REVIEWS_FAILURE_PREFIX = 'all-reviews';
export const REVIEWS_PAGE_FAILURE_PREFIX = 'reviews-page-failed';

/**
 * Holds no text of its own. In the tabs layout the bar is taken off the screen whenever the list
 * has no rows, and the typed text survives because `AllReviews` keeps it.
 */
function SearchBar({
  text,
  onText,
  onFilter,
}: {
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Null leaves the filter button out altogether, for readers or layouts that cannot filter.
   */
  readonly onFilter: (() => void) | null;
}) {
  return (
    <div className={styles.nameCard} data-testid="reviews-search">
      <input
        type="search"
        value={text}
        placeholder={getLocalizedString('search')}
        aria-label={getLocalizedString('search')}
        onChange={(event) => {
          onText(event.target.value);
        }}
      />
      {onFilter === null ? null : (
        <button
          type="button"
          className={styles.menuButton}
          aria-label={getLocalizedString('filter')}
          onClick={onFilter}
        >
          <KitIcon icon={materialIcon('filter_list')} />
        </button>
      )}
    </div>
  );
}

/** The list's foot: in view, scrolled to or under a page too short to fill the screen, it asks the next page. */
function ReviewsEnd({
  holder,
  reviews,
  children,
}: {
  readonly holder: AllReviewsHolder;
  readonly reviews: ReviewList;
  readonly children: ReactNode;
}) {
  // The second argument is undefined during a load and the row count afterwards. Going from 10
  // through undefined to 20, it changes with each page that lands, so a foot that never left the
  // view can be considered again.
  const endRef = useEndReached(
    () => {
      // `load(false)` asks the next page, whereas `load()` starts again from the first. The guard
      // stops requests past the last page and a second one while a load is running.
      if (reviews.hasMore && !holder.loading) void holder.load(false);
    },
    holder.loading ? undefined : reviews.items.length,
  );
  return (
    <div className={styles.footer} ref={endRef}>
      {children}
    </div>
  );
}

/**
 * The holder keeps the lists, the chosen tab, the filter and the search; this component keeps just
 * the typed text, the dialog's visibility and the timer. A tap or a keystroke calls a holder
 * method, and the page is drawn again from `listOf`, `loading` and each list's `failure`.
 */
export function AllReviews(input: AllReviewsInput) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  // The initialiser runs on mount and not on later draws, so the holder and the report token share
  // one api object for the life of the page.
  const [api] = useState(() => new AnsweredApi());
  const holder = useOpenedState(
    () => new AllReviewsHolder(input, api),
    (opened) => {
      opened.open();
      // Not awaited: the result reaches the page through `loading` and the list's own `failure`,
      // which `list` turns into a spinner, rows or a failure view.
      void opened.load();
    },
  );
  // Read on mount and then kept, so a change in storage does not switch the layout or the row
  // menus of an open page. A flag that was never stored counts as moderation off.
  const [read] = useState(() => ({
    moderation: HiveStorageManager.readNewRatingsApprovedByAdminData() ?? false,
    role: HiveStorageManager.getUserRole(),
  }));
  // One token source for the page, handed to every row, so rows do not each set up their own.
  const reportToken = useFormToken(() => api.fetchReportContentNonceResponse());
  const [searchText, setSearchText] = useState('');
  const [showFilter, setShowFilter] = useState(false);
  // A ref, because setting the timer needs no redraw and the unmount cleanup must see the latest
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Without this, leaving the page within half a second of typing would still start a search for a
  // screen that is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Moderation on gives 'tabs' for the site and 'listingWithSearch' for a listing; moderation off
  // gives 'allWithSearch' and 'listing'.
  const layout = reviewsLayout(read.moderation, input.isListing);
  const administrator = read.role === ADMINISTRATOR_ROLE;
  // These conditions include the ones for 'tabs', so the filter can appear in that layout alone;
  // in the others the search bar comes without its button.
  const filterable = administrator && read.moderation && !input.isListing;
  const itemName = input.itemName ?? '';

  // The field shows the text at once while the search waits. The holder ignores a text equal to
  // the last one searched, so a letter typed and deleted within the delay sends nothing.
  const onSearchText = (text: string): void => {
    setSearchText(text);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      holder.search(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  // A failure is told by its kind with «تلاش دوباره»; a sign-in the site ended opens over the page, and
  // the same moderation goes again once the administrator is back.
  const moderate = (reviewId: number, action: ModerationAction, again = false): void => {
    // `again` marks a resend. It matters for a bin whose answer was lost: the site then answers
    // the second send with 404, which the holder takes as done, while a first send's 404 stays a
    // refusal.
    void holder.moderate(reviewId, action, again).then((outcome) => {
      // Null means a moderation of this review is already on its way, so the second tap sent
      // nothing and there is nothing to tell.
      if (outcome === null) return;
      if (outcome.success) {
        ShowToastWidget(navigator, outcome.message === '' ? 'action_completed' : outcome.message);
        return;
      }
      // The callback goes through `moderate` again, so a resend that fails is told, and can be
      // repeated, in the same way as the first.
      void showWriteTapFailure(navigator, outcome.answer, outcome.tokenSent, signInAgain, () => {
        moderate(reviewId, action, true);
      });
    });
  };

  // 'property' opens the property page and 'kavrel_agent' the agent's; any other type, null
  // included, opens the agency's. A missing item id is passed on as 0.
  const openItem = (): void => {
    const id = input.itemId ?? 0;
    if (input.reviewPostType === 'property') {
      void navigateToPropertyDetailPage(navigator, { propertyID: id, heroId: String(id) });
      return;
    }
    const kind = input.reviewPostType === 'kavrel_agent' ? 'agent_info' : 'agency_info';
    void openRealtorPage(navigator, {
      heroId: '1',
      realtorType: kind,
      realtorInformation: {},
      realtorId: String(id),
    });
  };

  // Built once and placed by layout: inside the scrolling list for tabs, and there only when
  // filterable, or above the name card in the search layouts while the holder is online.
  const searchBar = (
    <SearchBar
      text={searchText}
      onText={onSearchText}
      onFilter={
        filterable
          ? () => {
              setShowFilter(true);
            }
          : null
      }
    />
  );

  // The order of the checks matters. Loading comes first so that a first read does not say "no
  // reviews" before its answer, and failure comes before emptiness so that a failed read is not
  // shown as an empty result.
  const list = (tab: number) => {
    const reviews = holder.listOf(tab);
    // The spinner takes the list's place only when there are no rows, so a refresh or a later page
    // leaves the shown reviews where they are.
    if (holder.loading && reviews.items.length === 0) {
      return (
        <div className={styles.centre}>
          <DataLoadingWidget />
        </div>
      );
    }
    if (reviews.failure !== null && reviews.items.length === 0)
      return (
        <ReadFailureView
          failure={reviews.failure}
          onRetry={() => holder.load()}
          testPrefix={ALL_REVIEWS_FAILURE_PREFIX}
        />
      );
    if (reviews.items.length === 0) {
      return (
        <NoResultErrorWidget
          headerErrorText="no_result_found"
          bodyErrorText={tab === PENDING_TAB ? 'no_pending_reviews' : 'no_reviews_found'}
          hideGoBackButton
          hideSecondButton
        />
      );
    }
    // With reviews already shown, a failed page is told where it was asked for: a refresh over the list,
    // a later page at its foot.
    const pageFailure =
      reviews.failure === null ? null : (
        <PartReadFailure
          part={getLocalizedString('reviews')}
          failure={reviews.failure}
          onRetry={() => holder.load(reviews.failedPage === 1)}
          testPrefix={REVIEWS_PAGE_FAILURE_PREFIX}
        />
      );
    // `failedPage` decides both the place and the retry: 1 puts the notice over the rows and
    // reloads from the start, while 2 or more puts it at the foot and asks for the next page,
    // keeping the rows already read.
    return (
      <RefreshIndicatorWidget onRefresh={() => holder.load()}>
        <div className={pageStyles.scroll} data-testid="reviews-list">
          {layout === 'tabs' && filterable ? searchBar : null}
          {reviews.failedPage === 1 ? pageFailure : null}
          <div className={styles.list}>
            {reviews.items.map((review, i) => (
              <SingleReviewRow
                key={review.id ?? `r${String(i)}`}
                review={review}
                showHeader
                reportToken={reportToken}
                moderation={read.moderation}
                isListing={input.isListing}
                onApproval={(id, approve) => {
                  moderate(id, approve ? 'approve' : 'reject');
                }}
                onTrash={(id) => {
                  moderate(id, 'trash');
                }}
              />
            ))}
          </div>
          <ReviewsEnd holder={holder} reviews={reviews}>
            {holder.loading && reviews.hasMore ? <BallBeatLoadingWidget /> : null}
            {reviews.failedPage > 1 ? pageFailure : null}
          </ReviewsEnd>
        </div>
      </RefreshIndicatorWidget>
    );
  };

  // Hidden only when both conditions hold: a listing opened without a name keeps the button. The
  // `key` is there because the button is passed inside an array.
  const addButton =
    input.isListing && itemName !== '' ? null : (
      <button
        key="add"
        type="button"
        className={styles.menuButton}
        aria-label={getLocalizedString('leave_a_review')}
        onClick={() => {
          // Nulls become 0 or an empty string here, so the add-review page receives plain values
          // even when the reviews were opened for no item.
          void pushWidgetPage(navigator, 'addReview', {
            reviewPostType: input.reviewPostType ?? '',
            itemId: input.itemId ?? 0,
            itemTitle: input.itemTitle ?? '',
            itemLink: input.itemLink,
          });
        }}
      >
        <KitIcon icon={materialIcon('add')} />
      </button>
    );

  return (
    <div className={pageStyles.page} data-testid="all-reviews" data-layout={layout}>
      <AppBarWidget titleText="reviews" {...(addButton === null ? {} : { actions: [addButton] })} />
      {layout === 'tabs' ? (
        <>
          <CustomTabBar
            tabTitles={[getLocalizedString('all_reviews'), getLocalizedString('pending_reviews')]}
            initialIndex={holder.tab}
            onTabSelected={(index) => {
              // Narrows a plain index to one of the two tab constants: an index other than
              // `PENDING_TAB` selects the full list. The holder then reads the chosen tab.
              holder.setTab(index === PENDING_TAB ? PENDING_TAB : ALL_TAB);
            }}
          />
          {list(holder.tab)}
        </>
      ) : (
        <>
          {layout !== 'listing' && holder.online ? searchBar : null}
          {itemName === '' ? null : (
            <button
              type="button"
              className={styles.nameCard}
              data-testid="review-item-name"
              onClick={openItem}
            >
              <span>{itemName}</span>
              <KitIcon icon={materialIcon('arrow_forward')} />
            </button>
          )}
          {list(ALL_TAB)}
        </>
      )}
      {showFilter ? (
        <ShowFilterDialog
          forReviews
          statusList={REVIEW_STATUSES}
          onResult={(_, status) => {
            setShowFilter(false);
            // A null status clears the filter, and each tab goes back to its default status.
            holder.filter(status);
          }}
        />
      ) : null}
    </div>
  );
}
