// The one design of the agency and agent directories: a paged list of cards
// under a title bar with a search action, the search panel, the offline page.
import { useState, type ReactNode } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { materialIcon } from '../../../files/readers/icon_data';
import {
  PagedRefreshList,
  PaginationLoadingWidget,
} from '../../../widgets/custom_widgets/paged_refresh_list';
import { ShowSearchDialog } from '../../../widgets/directory_dialog_widgets/show_search_dialog';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoInternetConnectionErrorWidget } from '../../../widgets/generic/no_internet_connection_error_widget';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { buildShellPage } from '../../../widgets/page_slots/shell_pages';
import { RealtorDirectoryState, type DirectorySource } from './realtor_directory_state';
import styles from './agent_pages.module.css';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';

/**
 * Goes along unchanged as `kind` when a card opens the information page, so that page can tell
 * which sort of record its `dataMap` describes.
 */
export type RealtorKind = 'agent_info' | 'agency_info';

/**
 * What differs between the two directories; the page itself holds no branch on agents or agencies.
 * `source` is read only when the page's state is first built, so a mounted page keeps its first
 * source even if it is handed another design later.
 */
export interface DirectoryDesign<T> {
  readonly testId: string;
  readonly title: string;
  readonly emptyBody: string;
  readonly forAgents: boolean;
  readonly kind: RealtorKind;
  readonly source: DirectorySource<T>;
  /**
   * May give null. The card then has the hero id "heroal", and only the index keeps its list key
   * distinct.
   */
  readonly idOf: (record: T) => number | null;
  /**
   * The record as the plain map the information page receives; it has to be complete enough to
   * show the realtor, because `realtorId` goes along as null.
   */
  readonly dataMapOf: (record: T) => Readonly<Record<string, unknown>>;
  /** The row inside the card: the picture (carrying `heroId`) and the texts. */
  readonly row: (record: T, heroId: string) => ReactNode;
}

/**
 * Fills the list's place until a page-1 answer has been applied. Reloads after that leave the
 * earlier content standing, since `answered` is never set back.
 */
export function PageLoadingWidget() {
  return (
    <div className={styles.pageLoading}>
      <span className={styles.beat}>
        <BallBeatLoadingWidget />
      </span>
    </div>
  );
}

/**
 * Draws whatever the state holder currently says and keeps no data of its own. The order of the
 * checks in the list matters: unanswered, then failed, then empty, then cards, so a failed read is
 * never shown as "no result".
 */
export function RealtorDirectoryPage<T>({ design }: { readonly design: DirectoryDesign<T> }) {
  const navigator = useNavigator();
  // The initialiser function makes one state per mounted page. Building it directly in the render
  // would make a new object each time, and `T` records, page number and search terms belong to
  // that one object.
  const [state] = useState(() => new RealtorDirectoryState(design.source));
  // Attaching the state also starts its first read, which is why no load call stands here.
  useAttachedListenable(state);

  // Opens the information page over the directory from the record already loaded. The promise of
  // the push is dropped on purpose, as nothing here waits for the opened page to close.
  const open = (record: T, heroId: string): void => {
    void navigator.push(
      buildShellPage('realtorInformationDisplayPage', {
        heroId,
        kind: design.kind,
        realtorId: null,
        dataMap: design.dataMapOf(record),
      }),
    );
  };
  // Shared by the pull-down, the failure view's retry and the offline page's button. Passing false
  // and null clears the search terms, so after a search each of them brings back the whole
  // directory from page 1.
  const reload = (): void => {
    state.loadDataFromApi(false, null);
  };
  // True only while a later page is on its way. The state raises `page` before it sends, so asking
  // for more after 10 records gives page 2 and shows the foot loader; a reload sets page back to 1
  // and shows none.
  const pagingFooter = state.isLoading && state.page > 1 && state.shouldLoadMore;

  return (
    <div className={styles.page} data-testid={design.testId}>
      <AppBarWidget
        titleText={design.title}
        actions={[
          <button
            key="search"
            type="button"
            className={styles.barAction}
            aria-label={getLocalizedString('search')}
            onClick={() => {
              // Null terms mean that only the panel opens; no request is sent.
              state.searchDialog(true, null);
            }}
          >
            <KitIcon icon={materialIcon('search')} />
          </button>,
        ]}
      />
      <div className={styles.body}>
        <PagedRefreshList
          testId={`${design.testId}-list`}
          onRefresh={reload}
          onLoadMore={() => {
            // The last argument asks for the next page instead of a reload. Calls that come too
            // often do no harm: the state ignores them while a page is loading and after the last
            // page.
            state.loadDataFromApi(false, null, false);
          }}
          loadingMore={pagingFooter}
          loaded={state.list.length}
        >
          {!state.answered ? (
            <PageLoadingWidget />
          ) : state.failure !== null ? (
            <ReadFailureView failure={state.failure} onRetry={reload} testPrefix={design.testId} compact />
          ) : state.list.length === 0 ? (
            <NoResultErrorWidget headerErrorText="no_result_found" bodyErrorText={design.emptyBody} />
          ) : (
            <div className={styles.list}>
              {state.list.map((record, index) => {
                // Id 42 gives "hero42al". The row's picture and the opened page must get the very
                // same string, so it is built once here and passed to both.
                const heroId = `hero${String(design.idOf(record) ?? '')}al`;
                return (
                  <CardWidget
                    key={`${String(design.idOf(record))}-${String(index)}`}
                    elevation={1}
                    margin={0}
                  >
                    <button
                      type="button"
                      className={styles.entry}
                      data-card="realtor"
                      onClick={() => {
                        open(record, heroId);
                      }}
                    >
                      {design.row(record, heroId)}
                    </button>
                  </CardWidget>
                );
              })}
            </div>
          )}
        </PagedRefreshList>
        {pagingFooter ? (
          <div className={styles.footLoader}>
            <PaginationLoadingWidget />
          </div>
        ) : null}
        {state.isSearchDialogOpen ? (
          <ShowSearchDialog
            forAgents={design.forAgents}
            forUsers={false}
            onResult={(show, terms) => {
              // Closing without a search passes null terms and leaves the list alone; any non-null
              // terms start a search from page 1, even when all of them are empty.
              state.searchDialog(show, terms);
            }}
          />
        ) : null}
        {state.isInternetConnected ? null : (
          <div className={styles.offline}>
            <NoInternetConnectionErrorWidget onPressed={reload} />
          </div>
        )}
      </div>
    </div>
  );
}
