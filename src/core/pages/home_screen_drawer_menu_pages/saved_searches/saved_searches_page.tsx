// The user's saved searches, or a lead's inside the CRM: a card per search
// that opens its results, with its options to edit or delete it.
import { useEffect, useRef, useState } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { pushSearchResultPage } from '../../../widgets/page_slots/shell_pages';
import { PagedRefreshList } from '../../../widgets/custom_widgets/paged_refresh_list';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { QueryDataWidget } from '../../../widgets/saved_searches_widgets/query_data_widgets';
import { QueryOptionsWidget } from '../../../widgets/saved_searches_widgets/query_options_widget';
import type { SavedSearch } from '../../../models/small_records';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { LaterPageFailure, PagedPageFrame } from './paged_page_frame';
import { SavedSearchesState } from './saved_searches_state';
import type { SavedSearchesRead } from '../../../widgets/page_slots/shell_pages';
import styles from './saved_searches_page.module.css';

/** A failed later page is `saved-searches-more-site-failed`, `-refused`, `-timed-out`, `-offline`. */
export const SAVED_SEARCHES_PAGE_FAILURE_PREFIX = 'saved-searches-more';

/**
 * `showAppBar` separates a page opened on its own from one embedded as a tab: it decides the
 * title, the go-back button on an empty list and the strip after the last card. `isLead` and
 * `leadId` choose whose searches are read.
 */
export interface SavedSearchesProps {
  readonly showAppBar: boolean;
  readonly isLead: boolean;
  readonly leadId?: string | null;
  /** A saved query whose results open once, after the first frame. */
  readonly searchUrl?: string | null;
  /** Reads a page in place of the core's read. */
  readonly fetchPage?: SavedSearchesRead;
}

function SearchIconWidget() {
  return (
    <span className={styles.searchIcon}>
      <KitIcon icon={AppThemePreferences.searchIcon} size={35} />
    </span>
  );
}

export function SavedSearchLoadingIndicatorWidget() {
  return (
    <div className={styles.loading} data-testid="saved-searches-loading">
      <BallBeatLoadingWidget />
    </div>
  );
}

/**
 * Parses the search's query once per draw and hands the same map to the summary, the tap and the
 * options, so what the card shows is what its results and its edit use.
 */
function SavedSearchCard({
  state,
  search,
}: {
  readonly state: SavedSearchesState;
  readonly search: SavedSearch;
}) {
  const navigator = useNavigator();
  // Parsed at every draw, as the terms may have been read again since.
  const map = state.getUrlMap(search.url);
  return (
    <div className={styles.card} data-testid="saved-search-card" data-id={search.id}>
      <button
        type="button"
        className={styles.cardTap}
        onClick={() => {
          // Stored before the push, so the filter is already current when the results page is
          // built and reads it.
          HiveStorageManager.storeFilterDataInfo(map);
          void pushSearchResultPage(navigator, map);
        }}
      >
        <SearchIconWidget />
        <QueryDataWidget queryDataMap={map} />
      </button>
      <QueryOptionsWidget
        savedSearchId={search.id}
        queryDataMap={map}
        onDeleted={(id) => {
          // Passes on the id reported by the options widget, not a list position. A reload during
          // the delete may have moved the row, and an id that is gone is ignored.
          state.removeSavedSearch(id);
        }}
      />
    </div>
  );
}

/**
 * The order of the checks matters. The list starts empty and is emptied again when page 1 fails,
 * so testing its length first would tell a waiting or failed reader that nothing is saved.
 */
function SavedSearchesListWidget({
  state,
  showAppBar,
  isLead,
}: {
  readonly state: SavedSearchesState;
  readonly showAppBar: boolean;
  readonly isLead: boolean;
}) {
  // `answered` turns true with the first applied page 1 answer, even a failed one, and is not
  // reset by a reload. A pull to refresh therefore keeps the cards on screen and does not fall
  // back to this loader.
  if (!state.answered) return <SavedSearchLoadingIndicatorWidget />;
  if (state.failure !== null)
    return (
      <ReadFailureView
        failure={state.failure}
        onRetry={() => {
          state.retryLoadData();
        }}
        testPrefix="saved-searches"
      />
    );
  if (state.savedSearchesList.length === 0) {
    return (
      <NoResultErrorWidget
        headerErrorText="no_result_found"
        // The agent reads a lead's searches: not the resident's «you have saved none».
        bodyErrorText={isLead ? 'lead_no_saved_searches' : 'no_saved_searches_found'}
        hideGoBackButton={!showAppBar}
      />
    );
  }
  return (
    <PagedRefreshList
      testId="saved-searches"
      onRefresh={() => {
        state.loadDataFromApi();
      }}
      onLoadMore={() => {
        // May be called freely as the end of the list comes into view: the state drops the call
        // while a page is on its way or after paging has stopped.
        state.loadDataFromApi(false);
      }}
      loadingMore={state.isLoading && state.page > 1 && state.shouldLoadMore}
      loaded={state.savedSearchesList.length}
      after={
        <LaterPageFailure
          state={state}
          part={getLocalizedString('saved_searches')}
          testPrefix={SAVED_SEARCHES_PAGE_FAILURE_PREFIX}
        />
      }
    >
      {state.savedSearchesList.map((search, index) => (
        <SavedSearchCard key={search.id || index} state={state} search={search} />
      ))}
      {showAppBar ? null : <div className={styles.tailStrip} />}
    </PagedRefreshList>
  );
}

/**
 * Owns one SavedSearchesState for its whole life and redraws when that state notifies. The frame
 * and the list both read from it, so they cannot disagree about what is loading.
 */
export function SavedSearches({
  showAppBar,
  isLead,
  leadId = null,
  searchUrl = null,
  fetchPage,
}: SavedSearchesProps) {
  const navigator = useNavigator();
  // The initialiser runs on the first render alone, so a later change of `isLead`, `leadId` or
  // `fetchPage` does not reach the state. To show another lead the component has to be mounted
  // anew, for instance with a different `key`. `fetchPage` is left out when undefined, keeping the
  // optional field absent.
  const [state] = useState(
    () => new SavedSearchesState({ isLead, leadId, ...(fetchPage === undefined ? {} : { fetchPage }) }),
  );
  // Stays ahead of the effect below because effects run in the order they are declared, and
  // `getUrlMap` needs the parser that loading builds from the cached terms.
  useAttachedListenable(state);
  // A notice's search opens its results once; it is not made the current filter.
  const opened = useRef(false);
  useEffect(() => {
    if (searchUrl === null || opened.current) return;
    // Set before the push, so a second run of the effect, such as one caused by a changed
    // `navigator`, cannot open the results twice. A new `searchUrl` given to the same mounted page
    // is ignored too.
    opened.current = true;
    void pushSearchResultPage(navigator, state.getUrlMap(searchUrl));
  }, [searchUrl, navigator, state]);

  return (
    <PagedPageFrame
      testId="saved-searches-page"
      titleText={showAppBar ? 'saved_searches' : null}
      loadingMore={state.isLoading && state.page > 1}
    >
      <SavedSearchesListWidget state={state} showAppBar={showAppBar} isLead={isLead} />
    </PagedPageFrame>
  );
}
