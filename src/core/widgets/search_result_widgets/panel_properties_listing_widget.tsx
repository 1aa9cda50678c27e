// The listing inside the results sheet: the heading, the count and the sort
// line, the grid/list and sort chips, and the cards in a virtual list, each new
// page sorted on the device with advertisement slots placed in a copy. A failed
// search is told in the list's place by its kind, a failed later page under the
// cards already shown; an empty answer keeps its own page.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { getRandomNumber } from '../../files/generic_methods/colour_and_icon_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { ArticleBoxDesign } from '../item_design_files/article_box_design';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon } from '../../files/readers/icon_data';
import type { Article } from '../../models/article';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import type { PressAction } from '../generic/kit_support';
import { useEndReached } from '../custom_widgets/paged_refresh_list';
import { PartReadFailure } from '../generic/part_read_failure';
import { ReadFailureView } from '../generic/read_failure_view';
import { KitIcon } from '../generic/kit_icon';
import { BallRotatingLoadingWidget } from '../generic/loading_widgets';
import { NoResultErrorWidget } from '../generic/no_result_error_widget';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import { buildShellPage } from '../page_slots/shell_pages';
import {
  differsFromKept,
  insertAdsInArticleList,
  isAdSlot,
  processListings,
  SORT_OPTIONS,
  sortIndexOf,
  type ShownItem,
} from './panel_listing_processing';
import type { LoadedNativeAd } from './results_native_ads';
import { SearchResultsChoiceChipsWidget } from './search_results_choice_chips_widget';
import { SortMenuWidget, type SortChange } from './sort_menu_widget';
import styles from './panel_properties_listing_widget.module.css';

/**
 * In the grid this design decides both the card drawn and the row height, in place of the
 * configured results design.
 */
const GRID_DESIGN = 'design_09';
/**
 * Used for the estimated size and for the drawn height of an advertisement row. Rows are not
 * measured, so the two must agree or rows would overlap or leave gaps.
 */
const AD_HEIGHT = 160;
const GRID_GAP = 8;
/**
 * The header is drawn at this height and the virtualizer's scrollMargin is built from it; a change
 * to one alone would shift which rows count as visible.
 */
const HEADER_HEIGHT = 130;

/**
 * The id is passed beside the article because article.id may be null, while a card that can be
 * opened has one.
 */
export type OpenListing = (article: Article, id: number, heroId: string) => void;
export type ListingPanelUpdate = (update: { totalResults?: number; performSearch?: boolean }) => void;

/**
 * Waiting carries the earlier data when there was some, or null when there is nothing to show yet.
 * An error carries none, so the wait that follows a failure starts with null.
 */
type Outcome =
  | { readonly kind: 'waiting'; readonly data: readonly Article[] | null }
  | { readonly kind: 'data'; readonly data: readonly Article[] }
  | { readonly kind: 'error' };

/** The last settled value of a promise; a newer pending one keeps the old data in view. */
function useFuture(future: Promise<readonly Article[]> | null): Outcome {
  // The outcome is stored with the promise it came from, so a render can tell at once whether it
  // belongs to the promise now passed in.
  const [settled, setSettled] = useState<{ future: unknown; outcome: Outcome }>({
    future: null,
    outcome: { kind: 'waiting', data: null },
  });
  useEffect(() => {
    // Lowered by the cleanup, so a promise that has been replaced cannot overwrite the state when
    // it settles late.
    let live = true;
    // Success and failure are given to a single then, so a rejection is handled here; with no
    // promise nothing is subscribed.
    future?.then(
      (data) => {
        if (live) setSettled({ future, outcome: { kind: 'data', data } });
      },
      () => {
        if (live) setSettled({ future, outcome: { kind: 'error' } });
      },
    );
    return () => {
      live = false;
    };
  }, [future]);
  // Compared by identity: a new promise reads as waiting in the same render, before its effect has
  // run, with the last good data still in hand.
  if (settled.future === future) return settled.outcome;
  return { kind: 'waiting', data: settled.outcome.kind === 'data' ? settled.outcome.data : null };
}

/** What the listing has shown so far; survives rebuilds, emptied by a fresh search. */
class ShownListings {
  /**
   * Listings in shown order without slots; items holds the same order with the slots put in. Both
   * are replaced rather than edited.
   */
  kept: readonly Article[] = [];
  items: ShownItem<LoadedNativeAd>[] = [];
  /**
   * Starts raised and is lowered after a full re-sort. Sorting a new page does not lower it, so
   * the next update without new listings re-sorts everything kept.
   */
  sortPending = true;
  sortIndex = sortIndexOf(AppSettings.DEFAULT_SORT_BY_OPTION);
  /**
   * -1 stands for no earlier choice, since positions in the option list start at 0.
   */
  previousSortIndex = -1;

  /**
   * A change may carry some of the fields. Each is tested against undefined because index 0 and a
   * false flag are real values that must be stored.
   */
  changeSort(change: SortChange): void {
    if (change.currentSortValue !== undefined) this.sortIndex = change.currentSortValue;
    if (change.previousSortValue !== undefined) this.previousSortIndex = change.previousSortValue;
    if (change.sortFlag !== undefined) this.sortPending = change.sortFlag;
  }

  /**
   * The chosen option and the pending flag stay, so the next search is sorted the way the last one
   * was.
   */
  clear(): void {
    this.kept = [];
    this.items = [];
  }

  update(data: readonly Article[], ads: readonly LoadedNativeAd[], adsReady: boolean): void {
    // Later pages keep every listing shown so far; a list without them is another search.
    const now = new Set(data);
    // Membership is by object identity. With A, B kept, data of A, B, C continues the list, while
    // C, D lacks A and starts over.
    if (this.kept.some((listing) => !now.has(listing))) this.clear();
    // Returning early keeps the same items array, so a plain re-render does not rebuild the rows.
    if (!differsFromKept(data, this.kept) && !this.sortPending) return;
    const result = processListings(
      data,
      this.kept,
      this.sortPending,
      this.sortIndex,
      HiveStorageManager.readSortFirstByConfigData(),
    );
    // When the call sorted a new page instead, the request stays pending.
    if (result.resorted) this.sortPending = false;
    this.kept = result.kept;
    this.items = AppSettings.SHOW_ADS_ON_LISTINGS
      ? insertAdsInArticleList(result.kept, ads, adsReady)
      : [...result.kept];
  }
}

export interface PanelPropertiesListingWidgetProps {
  readonly results: Promise<readonly Article[]> | null;
  readonly isNativeAdsReady: boolean;
  /**
   * Sends a count of 0 when the results promise rejects, and asks for a new search on a default
   * retry or after the filter page is done.
   */
  readonly onPanelUpdate: ListingPanelUpdate;
  readonly nativeAdsList: readonly LoadedNativeAd[];
  readonly onOpenListing: OpenListing;
  /**
   * Used directly as the opacity of the heading: 0 hides it and 1 shows it fully.
   */
  readonly sliderPosition: number;
  /**
   * While true the loader is shown and the results promise is not read, even if it has already
   * settled.
   */
  readonly isAwaitingNewResults: boolean;
  /**
   * Null shows the searching text; 0 is a real count and is shown as a number.
   */
  readonly resultsCount: number | null;
  /** The list's end is in view: scrolled to, or under a page too short to fill the list. */
  readonly onListEnd: () => void;
  /**
   * Wraps the top strip and, when there are cards, the header too, so it is called twice in one
   * render.
   */
  readonly grip: (children: ReactNode) => ReactNode;
  readonly endReachedGuard: boolean;
  readonly isLastPage: boolean;
  readonly fromMainScreen: boolean;
  /** Why the search failed: told in the list's place. */
  readonly listFailure?: ReadFailure | null;
  /** Why a later page failed: told under the cards shown. */
  readonly pageFailure?: ReadFailure | null;
  /**
   * Without it, a retry asks for a new search through onPanelUpdate.
   */
  readonly onRetryList?: PressAction;
  /**
   * Without it, the retry under the cards does what the list's retry does.
   */
  readonly onRetryPage?: PressAction;
}

/** The search's failure is `search-results-site-failed`, `-refused`…; a later page's `search-results-page-…`. */
export const SEARCH_RESULTS_FAILURE_PREFIX = 'search-results';
/**
 * Begins with the other prefix, so match the whole test id: search-results-offline is the search,
 * search-results-page-offline a later page.
 */
export const SEARCH_RESULTS_PAGE_FAILURE_PREFIX = 'search-results-page';

export function PanelPropertiesListingWidget(props: PanelPropertiesListingWidgetProps) {
  const { isAwaitingNewResults, onPanelUpdate } = props;
  // One instance lives as long as the mounted panel. It is changed in place, which React does not
  // notice by itself.
  const [shown] = useState(() => new ShownListings());
  // The number is never read; raising it forces a render after the shown listings were changed in
  // place.
  const [, setVersion] = useState(0);
  const [isGridView, setGridView] = useState(false);
  const outcome = useFuture(isAwaitingNewResults ? null : props.results);
  const failed = outcome.kind === 'error';
  // A failure named by the caller wins; a bare rejection says nothing of its kind and is told as a
  // site failure.
  const listFailure = props.listFailure ?? (failed ? SITE_FAILURE : null);
  const retryList: PressAction =
    props.onRetryList ??
    (() => {
      onPanelUpdate({ performSearch: true });
    });
  // Holds the latest callback so the reporting effect can depend on the failure alone. With the
  // callback as a dependency, a parent passing a new function on each render would get the report
  // again each time.
  const update = useRef(onPanelUpdate);
  // Layout effects run before the effect below, so it finds the current callback.
  useLayoutEffect(() => {
    update.current = onPanelUpdate;
  });
  useEffect(() => {
    if (failed) update.current({ totalResults: 0 });
  }, [failed]);
  const navigator = useNavigator();

  let body: ReactNode;
  const data = outcome.kind === 'error' ? null : outcome.data;
  // The order of the branches matters: a failed search may come with an empty list, which must not
  // read as no results.
  if (!isAwaitingNewResults && listFailure !== null) {
    shown.clear();
    body = (
      <ReadFailureView
        failure={listFailure}
        onRetry={retryList}
        testPrefix={SEARCH_RESULTS_FAILURE_PREFIX}
        compact
      />
    );
  } else if (isAwaitingNewResults || data === null) {
    // Emptied here so that cards of the earlier search do not return when the new results land.
    shown.clear();
    body = <PanelLoadingWidget />;
  } else if (data.length === 0) {
    // The shown listings are not cleared here; update drops them when a later list lacks any of
    // them.
    body = (
      <NoResultFoundPageWidget
        loading={false}
        onPerformSearch={() => {
          onPanelUpdate({ performSearch: true });
        }}
      />
    );
  } else {
    // Runs during render, so the items passed down below already match this data.
    shown.update(data, props.nativeAdsList, props.isNativeAdsReady);
    body = null;
  }

  // The change only records the choice; the render forced by setVersion reaches shown.update,
  // which does the sorting.
  const onSortChanged = (change: SortChange) => {
    shown.changeSort(change);
    setVersion((v) => v + 1);
  };
  const openSort = () => {
    // The builder reads the choice from the lasting shown object when it is called, not from
    // values captured by this render.
    void showModelBottomSheetWidget(
      navigator,
      () => (
        <SortMenuWidget
          currentSortValue={shown.sortIndex}
          previousSortValue={shown.previousSortIndex}
          onSortChanged={onSortChanged}
        />
      ),
      { useSafeArea: true },
    );
  };
  // An index outside the options has no name, so the line falls back to the default option's name.
  const sortName = SORT_OPTIONS[shown.sortIndex] ?? AppSettings.DEFAULT_SORT_BY_OPTION;
  const header = (
    <div className={styles.header} style={{ height: HEADER_HEIGHT }}>
      <div className={styles.headerStart}>
        <div className={styles.count} data-testid="results-count">
          {props.resultsCount === null ? (
            getLocalizedString('searching')
          ) : (
            <>
              <bdi>{props.resultsCount}</bdi> {getLocalizedString('Results')}
            </>
          )}
        </div>
        <div className={styles.sortLine}>
          {getLocalizedString('showing_sorted_results', [getLocalizedString(sortName)])}
        </div>
      </div>
      <div className={styles.headerEnd}>
        {AppSettings.SHOW_GRID_VIEW_BUTTON ? (
          <SearchResultsChoiceChipsWidget
            label=""
            avatar={
              <span className={styles.turn} style={{ transform: `rotate(${isGridView ? 180 : 0}deg)` }}>
                <KitIcon
                  icon={isGridView ? AppThemePreferences.listIcon : materialIcon('grid_view')}
                  size={20}
                />
              </span>
            }
            onTap={() => {
              setGridView((grid) => !grid);
            }}
          />
        ) : null}
        <SearchResultsChoiceChipsWidget
          label=""
          icon={materialIcon('sort')}
          onTap={openSort}
          ariaLabel={getLocalizedString('sort_by')}
        />
      </div>
    </div>
  );
  // A null body means there are cards. In the other states the header with count and sort chip is
  // not drawn, and the top strip stays.
  return (
    <div className={styles.panel}>
      {props.grip(
        <div className={styles.top}>
          <div className={styles.handle} />
          <div className={styles.heading} style={{ opacity: props.sliderPosition }}>
            {getLocalizedString('properties')}
          </div>
        </div>,
      )}
      {body ?? (
        <ResultItems
          items={shown.items}
          header={props.grip(header)}
          isGridView={isGridView}
          onOpenListing={props.onOpenListing}
          onListEnd={props.onListEnd}
          landed={outcome.kind === 'data' ? shown.items.length : undefined}
          foot={
            props.pageFailure === null || props.pageFailure === undefined ? null : (
              <PartReadFailure
                part={getLocalizedString('properties')}
                failure={props.pageFailure}
                onRetry={props.onRetryPage ?? retryList}
                testPrefix={SEARCH_RESULTS_PAGE_FAILURE_PREFIX}
              />
            )
          }
        />
      )}
      <PaginationLoadingWidget
        isLastPage={props.isLastPage}
        endReachedGuard={props.endReachedGuard}
        fromMainScreen={props.fromMainScreen}
      />
    </div>
  );
}

type Row =
  | { readonly kind: 'ad'; readonly ad: LoadedNativeAd }
  | { readonly kind: 'cards'; readonly cards: readonly Article[] };

/**
 * In the grid, A, B, C, ad, D, E, F becomes the rows A B, C, ad, D E, F. Outside the grid each
 * listing has its own row.
 */
function rowsOf(items: readonly ShownItem<LoadedNativeAd>[], grid: boolean): Row[] {
  const rows: Row[] = [];
  let pair: Article[] = [];
  for (const item of items) {
    if (isAdSlot(item)) {
      // A half-filled pair is closed before the advertisement; otherwise its card would be drawn
      // after the slot.
      if (pair.length > 0) rows.push({ kind: 'cards', cards: pair });
      pair = [];
      rows.push({ kind: 'ad', ad: item.ad });
    } else if (!grid) {
      rows.push({ kind: 'cards', cards: [item] });
    } else {
      pair.push(item);
      if (pair.length === 2) {
        rows.push({ kind: 'cards', cards: pair });
        // A new array is needed, since the row just pushed still holds the old one.
        pair = [];
      }
    }
  }
  // An odd last card gets a row of its own.
  if (pair.length > 0) rows.push({ kind: 'cards', cards: pair });
  return rows;
}

function ResultItems({
  items,
  header,
  isGridView,
  onOpenListing,
  onListEnd,
  landed,
  foot,
}: {
  readonly foot: ReactNode;
  /** What has landed, for the end to ask again under a short page; undefined while a page is on its way. */
  readonly landed: number | undefined;
  readonly items: readonly ShownItem<LoadedNativeAd>[];
  readonly header: ReactNode;
  readonly isGridView: boolean;
  readonly onOpenListing: OpenListing;
  readonly onListEnd: () => void;
}) {
  const navigator = useNavigator();
  // Made once per mounted list, so scrolling does not build a new one.
  const selector = useMemo(() => new ArticleBoxDesign(), []);
  const design = isGridView ? GRID_DESIGN : AppSettings.SEARCH_RESULTS_PROPERTIES_DESIGN;
  const cardHeight = selector.getArticleBoxDesignHeight(design) + (isGridView ? GRID_GAP : 0);
  // Depends on the identity of items, which changes when the shown listings are rebuilt or
  // cleared.
  const rows = useMemo(() => rowsOf(items, isGridView), [items, isGridView]);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer re-renders on every scroll; nothing here is memoised against it.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    // Passed as a function because the element does not exist yet during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: (i) => (rows[i]?.kind === 'ad' ? AD_HEIGHT : cardHeight),
    overscan: 3,
    scrollMargin: HEADER_HEIGHT + 10,
  });
  // The returned ref goes on the marker after the track and before the foot, so a failure message
  // does not push the end further away.
  const endRef = useEndReached(onListEnd, landed);
  const suffix = isGridView ? '-filteredGrid' : '-filtered';
  const card = (article: Article) => {
    // A listing without an id cannot be opened, but its empty cell keeps the neighbour in a grid
    // row in its place.
    if (article.id === null) return <div key={`empty-${rows.length}`} className={styles.cell} />;
    const id = article.id;
    // The card and the open callback get the same value, so both sides name the same hero. The
    // suffix brings its own hyphen: id 12 with random number 34 gives 12-34--filtered.
    const heroId = `${id}-${getRandomNumber()}-${suffix}`;
    return (
      <div key={id} className={styles.cell} data-testid="result-card" data-listing-id={id}>
        {selector.getArticleBoxDesign(article, { navigator }, design, heroId, () => {
          onOpenListing(article, id, heroId);
        })}
      </div>
    );
  };
  return (
    <div ref={scroller} className={styles.scroller} data-testid="results-list">
      {header}
      <div className={styles.gap} />
      <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index];
          if (row === undefined) return null;
          // Rows are placed by transform inside the track, which starts below the header, while
          // item.start includes the scroll margin. The first row starts at 140, and taking off the
          // margin of 130 + 10 puts it at 0.
          return (
            <div
              key={item.key}
              className={isGridView && row.kind === 'cards' ? styles.gridRow : styles.row}
              style={{
                height: row.kind === 'ad' ? AD_HEIGHT : cardHeight,
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
              }}
            >
              {row.kind === 'ad' ? <div className={styles.ad}>{row.ad.view}</div> : row.cards.map(card)}
            </div>
          );
        })}
      </div>
      <div className={styles.end} ref={endRef} />
      {foot}
      <div className={styles.bottomGap} />
    </div>
  );
}

/** Shown only while a further page is on its way after the list reached its end. */
export function PaginationLoadingWidget({
  isLastPage,
  endReachedGuard,
  fromMainScreen,
}: {
  readonly isLastPage: boolean;
  readonly endReachedGuard: boolean;
  readonly fromMainScreen: boolean;
}) {
  // The guard is raised while a further page is expected; on the last page nothing is drawn even
  // if it is still raised.
  if (isLastPage || !endReachedGuard) return null;
  return (
    <div
      className={styles.pagination}
      style={{ paddingBottom: fromMainScreen ? 60 : 10 }}
      data-testid="pagination-loading"
    >
      <div className={styles.chase}>
        <BallRotatingLoadingWidget />
      </div>
    </div>
  );
}

export function NoResultFoundPageWidget({
  loading,
  onPerformSearch,
}: {
  readonly loading: boolean;
  readonly onPerformSearch: () => void;
}) {
  const navigator = useNavigator();
  if (loading) return <PanelLoadingWidget />;
  // Opens the filter page with the stored filter data, so the search is refined from there and not
  // begun anew.
  const refine = () => {
    void navigator.push(
      buildShellPage('filterPage', {
        filterMap: HiveStorageManager.readFilterDataInfo(),
        fromBottomNav: false,
        onResult: (_map, action) => {
          // Done and close both leave the filter page; any other action keeps it open.
          if (action === 'Done' || action === 'close') navigator.pop();
          // Comes after the pop, so the search is asked for once the filter page has been told to
          // go. The map handed back is not used here.
          if (action === 'Done') onPerformSearch();
        },
      }),
    );
  };
  return (
    <div className={styles.noResult}>
      <NoResultErrorWidget
        headerErrorText={getLocalizedString('no_result_found')}
        bodyErrorText={getLocalizedString('no_properties_error_message_filter_page_search')}
        buttonText={getLocalizedString('refine_search_text')}
        onButtonPressed={refine}
        hideSecondButton
      />
    </div>
  );
}

/** Grey bars imitating cards while the first page loads. */
export function PanelLoadingWidget() {
  // The bars are a fixed set that never reorders, so indexes serve as keys; aria-busy tells
  // assistive technology that content is still loading.
  return (
    <div className={styles.shimmer} data-testid="panel-loading" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className={styles.shimmerCard}>
          <div className={styles.shimmerImage} />
          <div className={styles.shimmerLines}>
            {[0, 1, 2, 3, 4].map((j) => (
              <div key={j} className={styles.shimmerBar} />
            ))}
            <div className={styles.shimmerShort} />
          </div>
        </div>
      ))}
    </div>
  );
}
