// The signed-in user's favourite listings, with its own title bar or as the
// first tab of the saved page; the two-tab saved page joins them with the
// saved searches. Both hand the back button to their opener.
import { useState } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator, useWillPop } from '../../../../platform/navigation/route_context';
import { pushPropertyDetailPage } from '../../../widgets/page_slots/shell_pages';
import { FavouritesArticleBoxDesign } from '../../../widgets/article_box_widgets/saved_listing_cards';
import { PagedRefreshList } from '../../../widgets/custom_widgets/paged_refresh_list';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { CustomTabBar } from '../../../widgets/custom_segment_widget';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { LaterPageFailure, PagedPageFrame } from '../saved_searches/paged_page_frame';
import { SavedSearches } from '../saved_searches/saved_searches_page';
import { FavoritesState } from './favorites_state';
import styles from './favorites_page.module.css';

/**
 * The pages here pass one action, 'close', when the user goes back.
 */
export type ActionListener = (action: string) => void;

/** A failed first page is `favourites-site-failed`, `-refused`, `-timed-out`, `-offline`… */
export const FAVOURITES_FAILURE_PREFIX = 'favourites';
/** A failed later page is `favourites-more-site-failed`, `-refused`, `-timed-out`, `-offline`. */
export const FAVOURITES_PAGE_FAILURE_PREFIX = 'favourites-more';

export interface FavoritesProps {
  /**
   * False also hides the go-back button on the empty page, as the tab has no bar or opener of its
   * own.
   */
  readonly showAppBar: boolean;
  /**
   * When absent, back is let through to the navigator instead of being reported.
   */
  readonly onClose?: ActionListener | undefined;
}

function LoadingIndicatorWidget() {
  return (
    <div className={styles.loading} data-testid="favourites-loading">
      <BallBeatLoadingWidget />
    </div>
  );
}

/**
 * Picks one view from the state, and the order of the checks matters: not yet answered, then
 * failed, then empty, then the cards.
 */
function ShowFavoritesList({
  state,
  hideGoBackButton,
}: {
  readonly state: FavoritesState;
  readonly hideGoBackButton: boolean;
}) {
  const navigator = useNavigator();
  // No page-1 answer yet means either a read on its way, shown as loading, or no signed-in user,
  // for whom loadData sends nothing and the empty page is shown.
  if (!state.answered) {
    return state.isLoading ? (
      <LoadingIndicatorWidget />
    ) : (
      <NoResultErrorWidget
        headerErrorText="no_result_found"
        bodyErrorText="no_fav_found"
        hideGoBackButton={hideGoBackButton}
      />
    );
  }
  // Has to come before the length check: a failed page 1 also leaves the list empty and would
  // otherwise read as "no favourites".
  if (state.failure !== null)
    return (
      <ReadFailureView
        failure={state.failure}
        onRetry={() => {
          // Goes through loadData rather than loadDataFromApi, so the user id is read from storage
          // again and a stuck isLoading is cleared first.
          state.retryLoadData();
        }}
        testPrefix={FAVOURITES_FAILURE_PREFIX}
      />
    );
  if (state.favouriteProperties.length === 0) {
    return (
      <NoResultErrorWidget
        headerErrorText="no_result_found"
        bodyErrorText="no_fav_found"
        hideGoBackButton={hideGoBackButton}
      />
    );
  }
  return (
    <PagedRefreshList
      testId="favourites"
      onRefresh={() => {
        // The default argument puts the state back to page 1, whose answer replaces the whole
        // list.
        state.loadDataFromApi();
      }}
      onLoadMore={() => {
        // Asks for the page after the current one, for instance page 2 after 1. Repeated calls are
        // harmless, since the state drops them while a read is on its way or once paging has
        // ended.
        state.loadDataFromApi(false);
      }}
      loadingMore={state.isLoading && state.page > 1 && state.shouldLoadMore}
      loaded={state.favouriteProperties.length}
      after={
        <LaterPageFailure
          state={state}
          part={getLocalizedString('favorites')}
          testPrefix={FAVOURITES_PAGE_FAILURE_PREFIX}
        />
      }
    >
      {state.favouriteProperties.map((article, index) => (
        <FavouritesArticleBoxDesign
          key={article.id ?? index}
          article={article}
          index={index}
          onTap={() => {
            // Listing 1001 gets the heroId "1001-favourites"; one with no id gets "0-favourites"
            // and an undefined propertyID.
            void pushPropertyDetailPage(navigator, {
              article,
              propertyID: article.id ?? undefined,
              heroId: `${article.id ?? 0}-favourites`,
            });
          }}
          onRemove={(_, map) => {
            void state.removeFromFavoritesList(map.listing_id).then((outcome) => {
              // By now the state has dropped the card for 'removed', or called for page 1 again
              // for 'not_removed'. 'busy' and 'unanswered' show no toast, so a double tap is told
              // once.
              if (outcome === 'removed') ShowToastWidget(navigator, 'remove_from_fav');
              else if (outcome === 'not_removed') ShowToastWidget(navigator, 'error_occurred');
            });
          }}
        />
      ))}
    </PagedRefreshList>
  );
}

export function Favorites({ showAppBar, onClose }: FavoritesProps) {
  // The function form builds the state once per mount; a plain `new` here would make a fresh one
  // on every render.
  const [state] = useState(() => new FavoritesState());
  useAttachedListenable(state);
  const onBackPressed = (): void => {
    onClose?.('close');
  };
  useWillPop(() => {
    // Inside the saved page the tab has no callback and leaves back to it.
    if (onClose === undefined) return true;
    // Reports to the opener and refuses the pop, so the opener decides how the page leaves;
    // popping here as well could close two pages.
    onBackPressed();
    return false;
  });

  return (
    <PagedPageFrame
      testId="favourites-page"
      titleText={showAppBar ? 'favorites' : null}
      onBackPressed={onBackPressed}
      loadingMore={state.isLoading && state.page > 1}
    >
      <ShowFavoritesList state={state} hideGoBackButton={!showAppBar} />
    </PagedPageFrame>
  );
}

/**
 * The order is tied to the panels below, which compare `selected` with 0 and 1. The names are also
 * the keys looked up for the tab titles.
 */
const TABS = ['favorites', 'saved_searches'] as const;

export function Saved({ onClose }: { readonly onClose?: ActionListener | undefined }) {
  // Starts at 0 to agree with the tab bar's initialIndex; otherwise the marked tab and the visible
  // panel would differ.
  const [selected, setSelected] = useState(0);
  // The favourites tab allows the pop because it gets no onClose, so this handler is the one that
  // reports 'close' and holds the page.
  useWillPop(() => {
    onClose?.('close');
    return false;
  });
  return (
    <div className={styles.savedPage} data-testid="saved-page">
      <CustomTabBar
        tabTitles={TABS.map((tab) => getLocalizedString(tab))}
        initialIndex={0}
        onTabSelected={setSelected}
      />
      {/* Both tabs stay mounted so a switch does not reload them. */}
      <div className={styles.tabBody} role="tabpanel" hidden={selected !== 0}>
        <Favorites showAppBar={false} />
      </div>
      <div className={styles.tabBody} role="tabpanel" hidden={selected !== 1}>
        <SavedSearches showAppBar={false} isLead={false} />
      </div>
    </div>
  );
}
