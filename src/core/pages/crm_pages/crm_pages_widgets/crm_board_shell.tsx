// The frame the CRM boards and detail pages share: a board's title bar, list,
// and the states of its read (loading, empty, each failure) over its paged rows; a detail page's
// stacked tabs with the bottom bar, and its edit-and-delete menu.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { AppSettings } from '../../../files/configurations/app_settings';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { SIGN_IN_EXPIRED, signInEndedSince } from '../../../files/generic_methods/sign_in_renewal';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import { THEME_CSS, cssVar } from '../../../files/theme_service_files/theme_css';
import { BottomNavigationBarWidget } from '../../../widgets/bottom_nav_bar_widgets/bottom_navigation_bar';
import { PagedRefreshList } from '../../../widgets/custom_widgets/paged_refresh_list';
import { useRowHandler } from '../../../widgets/custom_widgets/virtual_rows';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import {
  GenericPopupMenuButton,
  type PopupMenuEntry,
} from '../../../widgets/popup_menu_widgets/generic_popup_menu';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import type { ApiResponse } from '../../../models/base/api_response';
import type { ReadFailure } from '../../../common/read_state';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { toastQueueOf, type Toast } from '../../../widgets/toast_widgets/toast_queue';
import type { CrmPagedRows } from '../crm_inquiry/crm_paged_rows';
import styles from '../crm_inquiry/crm_inquiry.module.css';
import type { AppScheme } from '../../../files/theme_service_files/app_theme';
import { localisationStrings } from '../../../l10n/localisation';
import { CRMPaginationLoadingWidget, useCardTexts } from './board_pages_widgets';
import { resultWriteText } from '../../../common/write_failure';

export interface CRMBoardPageProps<T> {
  readonly testId: string;
  /** The title key; the list's test ids start with `name`. */
  readonly name: string;
  readonly list: CrmPagedRows<T>;
  readonly addLabel: string;
  readonly onAdd: () => void;
  readonly emptyText: string;
  /** The record's key; a key that comes again is told apart by a count. */
  readonly rowKey: (row: T, index: number) => string;
  /** A card drawn in the scheme given: the list listens to the scheme and the strings for its cards. */
  readonly row: (row: T, index: number, theme: AppScheme) => ReactNode;
}

/** A board: the add action while its list has not failed, and the list with its states. */
export function CRMBoardPage<T>({
  testId,
  name,
  list,
  addLabel,
  onAdd,
  emptyText,
  rowKey,
  row,
}: CRMBoardPageProps<T>) {
  const add = useRowHandler(onAdd);
  return (
    <div className={styles.page} data-testid={testId}>
      <BoardBar name={name} addLabel={addLabel} onAdd={add} adds={list.failure === null} />
      <CRMBoardList name={name} list={list} emptyText={emptyText} rowKey={rowKey} row={row} />
    </div>
  );
}

/** The board's title bar, drawn again only when what it shows changes (not as each row goes in). */
const BoardBar = memo(function BoardBar({
  name,
  addLabel,
  onAdd,
  adds,
}: {
  readonly name: string;
  readonly addLabel: string;
  readonly onAdd: () => void;
  readonly adds: boolean;
}) {
  const addAction = (
    <button
      key="add"
      type="button"
      className={styles.barAction}
      aria-label={getLocalizedString(addLabel)}
      onClick={onAdd}
    >
      <KitIcon icon={AppThemePreferences.addIcon} color="var(--app-bar-foreground, currentColor)" />
    </button>
  );
  return <AppBarWidget titleText={name} actions={adds ? [addAction] : []} />;
});

export type CRMBoardListProps<T> = Pick<
  CRMBoardPageProps<T>,
  'name' | 'list' | 'emptyText' | 'rowKey' | 'row'
> & {
  /** The empty page's go-back button, which closes the page (the whole board inside it). */
  readonly emptyGoBack?: boolean;
  /** The failure page's retry (and the pull-down while it shows); a reload from page 1 unless given. */
  readonly onRetry?: () => unknown;
};

/** A guess of a board card's height before it is drawn; every card is measured as drawn. */
export const CRM_CARD_ESTIMATE = 170;

/**
 * A key per row that follows its record when rows above it come or go (so its measured height follows
 * it too): the record's key, with a count for a key that comes again. Kept between draws: rows that only
 * grow (a page going in, a slice at a time) key just the rows they add, not every row again.
 */
export class RecordKeys<T> {
  private rows: readonly T[] = [];
  private keys: string[] = [];
  private seen = new Map<string, number>();

  of(rows: readonly T[], recordKey: (row: T, index: number) => string): string[] {
    if (rows === this.rows) return this.keys;
    const grown = rows.length >= this.rows.length && this.rows.every((row, at) => rows[at] === row);
    if (!grown) {
      this.keys = [];
      this.seen = new Map();
    }
    for (let at = this.keys.length; at < rows.length; at++) {
      const key = recordKey(rows[at] as T, at);
      const n = this.seen.get(key) ?? 0;
      this.seen.set(key, n + 1);
      this.keys.push(n === 0 ? key : `${key}#${String(n)}`);
    }
    this.rows = rows;
    return this.keys;
  }
}

/**
 * Tells a list how many rows its view draws, from the rows' own report: the returned callback is their
 * `onDrawn`. Once the caller leaves the page, the list hears there is no view.
 */
export function useDrawnRows(list: Pick<CrmPagedRows<unknown>, 'watchDrawn'>): (lastIndex: number) => void {
  const drawn = useRef(0);
  useLayoutEffect(() => {
    list.watchDrawn(() => drawn.current);
    return () => {
      list.watchDrawn(null);
    };
  }, [list]);
  return useCallback((lastIndex: number) => {
    drawn.current = lastIndex + 1;
  }, []);
}

export interface CRMListStateProps {
  /** The test ids start with `name`. */
  readonly name: string;
  readonly list: Pick<CrmPagedRows<unknown>, 'answered' | 'failure' | 'rows'>;
  /** The empty page's text key. */
  readonly emptyText: string;
  readonly emptyGoBack?: boolean;
  readonly onRetry: () => unknown;
}

/**
 * What a CRM list shows in place of its rows, or null when it has rows to show: the first load's
 * wait, its failure with that failure's words (and retry where one can help), or its empty page.
 */
export function CRMListState({ name, list, emptyText, emptyGoBack = false, onRetry }: CRMListStateProps) {
  if (!list.answered)
    return (
      <div className={styles.loading} data-testid={`${name}-loading`}>
        <BallBeatLoadingWidget />
      </div>
    );
  if (list.failure !== null)
    return <ReadFailureView failure={list.failure} onRetry={onRetry} testPrefix={name} />;
  if (list.rows.length > 0) return null;
  return (
    <NoResultErrorWidget
      headerErrorText="no_result_found"
      bodyErrorText={emptyText}
      hideGoBackButton={!emptyGoBack}
      hideSecondButton
      testId={`${name}-empty`}
    />
  );
}

export interface CRMPagedListProps<T> {
  /** The state pages' test ids start with `name`, and the rows' are `${name}-rows`. */
  readonly name: string;
  /** The scrolling list's test id; `${name}-list` unless given. */
  readonly listTestId?: string;
  readonly list: CrmPagedRows<T>;
  readonly emptyText: string;
  readonly emptyGoBack?: boolean;
  /** The failure page's retry (and the pull-down while it shows); a reload from page 1 unless given. */
  readonly onRetry?: (() => unknown) | undefined;
  readonly rowKey: (index: number) => string;
  /** A row is drawn from its record and index alone; a change here draws every row again. */
  readonly renderRow: (row: T, index: number) => ReactNode;
  /** What the rows show besides their records (a selection, a ranking). */
  readonly shows?: readonly unknown[];
  readonly estimateHeight: number;
  /** Hears the index of the last row the view draws whenever it changes. */
  readonly onDrawn?: ((lastIndex: number) => void) | undefined;
}

/**
 * A CRM list under pull-down, whatever it shows: the first load's wait, its failure, its empty
 * page, or its rows with the next page asked for at their end.
 */
export function CRMPagedList<T>({
  name,
  listTestId = `${name}-list`,
  list,
  emptyText,
  emptyGoBack = false,
  onRetry,
  rowKey,
  renderRow,
  shows,
  estimateHeight,
  onDrawn,
}: CRMPagedListProps<T>) {
  const pull = () => list.pull();
  const retry = onRetry ?? pull;
  const showsRows = list.answered && list.failure === null && list.rows.length > 0;
  return (
    <PagedRefreshList
      testId={listTestId}
      onRefresh={list.failure === null ? pull : retry}
      {...(showsRows
        ? {
            onLoadMore: () => list.load(false),
            loadingMore: list.loadingMore,
            rows: {
              count: list.rows.length,
              rowKey,
              renderRow: (index: number) => {
                const item = list.rows[index];
                return item === undefined ? null : renderRow(item, index);
              },
              // A page that arrives draws only the rows it brings; those on screen stay as drawn.
              rowValue: (index: number) => list.rows[index],
              shows,
              estimateHeight,
              testId: `${name}-rows`,
              onDrawn,
            },
          }
        : {})}
    >
      <CRMListState name={name} list={list} emptyText={emptyText} emptyGoBack={emptyGoBack} onRetry={retry} />
    </PagedRefreshList>
  );
}

/**
 * A board's body: its list in the board's cards, and the paging indicator while a page loads. It
 * listens to its list itself, so a row going in draws the list, not the page around it; and to the
 * scheme and the strings for its cards, so a card coming in or leaving subscribes to nothing.
 */
export function CRMBoardList<T>({
  name,
  list,
  emptyText,
  rowKey,
  row,
  emptyGoBack = false,
  onRetry,
}: CRMBoardListProps<T>) {
  useListenable(list);
  const [keyed] = useState(() => new RecordKeys<T>());
  const keys = keyed.of(list.rows, rowKey);
  const drawn = useDrawnRows(list);
  const theme = useCardTexts();
  const strings = localisationStrings.version;
  return (
    <div className={styles.body}>
      <CRMPagedList
        name={name}
        list={list}
        emptyText={emptyText}
        emptyGoBack={emptyGoBack}
        onRetry={onRetry}
        rowKey={(index) => keys[index] ?? String(index)}
        renderRow={(item, index) => <CRMBoardCard>{row(item, index, theme)}</CRMBoardCard>}
        shows={[theme, strings]}
        estimateHeight={CRM_CARD_ESTIMATE}
        onDrawn={drawn}
      />
      <CRMLoadingMoreFoot list={list} />
    </div>
  );
}

/** Under a board list while its next page loads. */
export function CRMLoadingMoreFoot({ list }: { readonly list: { readonly loadingMore: boolean } }) {
  return list.loadingMore ? (
    <div className={styles.footLoading}>
      <CRMPaginationLoadingWidget />
    </div>
  ) : null;
}

/** A card of a board: the board's elevation and corners; transparent unless a class says otherwise. */
export function CRMBoardCard({
  children,
  className = styles.card,
  transparent = true,
}: {
  readonly children: ReactNode;
  readonly className?: string | undefined;
  readonly transparent?: boolean;
}) {
  return (
    <CardWidget
      {...(transparent ? { color: 'transparent' } : {})}
      elevation={AppThemePreferences.boardPagesElevation}
      shape={AppThemePreferences.roundedCorners(5)}
      margin={0}
      className={className}
    >
      {children}
    </CardWidget>
  );
}

export const EDIT = 'Edit';
export const DELETE = 'Delete';

function genericPopupMenuItem(icon: IconData, label: string, value: string): PopupMenuEntry {
  return {
    value,
    height: 48,
    child: (
      <span className={styles.menuItem}>
        <KitIcon icon={icon} color={cssVar(THEME_CSS.colours.iconsColor)} />
        <GenericTextWidget text={label} />
      </span>
    ),
  };
}

/** The details tab's menu; the choice runs after the menu has gone, as the next frame. */
export function CRMEditDeleteMenu({ onSelected }: { readonly onSelected: (value: string) => void }) {
  return (
    <GenericPopupMenuButton
      label={getLocalizedString('options')}
      icon={<KitIcon icon={AppThemePreferences.moreVert} />}
      itemBuilder={() => [
        genericPopupMenuItem(AppThemePreferences.editIcon, 'edit', EDIT),
        genericPopupMenuItem(AppThemePreferences.deleteIcon, 'delete', DELETE),
      ]}
      onSelected={(value) => {
        requestAnimationFrame(() => {
          onSelected(value);
        });
      }}
    />
  );
}

export interface CRMTabbedPageProps {
  readonly testId: string;
  readonly title: string;
  /** The menu, shown on the first tab only. */
  readonly menu: ReactNode;
  /** The tab bodies, all mounted and kept; none yet shows the loading box. */
  readonly pages: readonly ReactNode[];
  readonly items: readonly (readonly [string, IconData])[];
  readonly selectedTab: number;
  readonly onTap: (tab: number) => void;
  /** The tabs' test ids are `${testPrefix}-tab-N`. */
  readonly testPrefix: string;
  /** Why the record behind the tabs could not be read, with its retry; the tabs wait until then. */
  readonly failure?: ReadFailure | null;
  readonly onRetry?: () => unknown;
}

/** A detail page: its title bar, the stacked tab bodies with only the chosen one shown, and the configured bottom bar. */
export function CRMTabbedPage({
  testId,
  title,
  menu,
  pages,
  items,
  selectedTab,
  onTap,
  testPrefix,
  failure = null,
  onRetry = () => undefined,
}: CRMTabbedPageProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBarWidget titleText={title} actions={selectedTab === 0 ? [menu] : []} />
      <div className={styles.tabs}>
        {pages.length === 0 && failure !== null ? (
          <ReadFailureView failure={failure} onRetry={onRetry} testPrefix={testPrefix} />
        ) : pages.length === 0 ? (
          <div className={styles.loading} data-testid={`${testPrefix}-loading`}>
            <BallBeatLoadingWidget />
          </div>
        ) : (
          pages.map((page, position) => (
            <div
              key={position}
              className={styles.tab}
              hidden={position !== selectedTab}
              data-testid={`${testPrefix}-tab-${String(position)}`}
            >
              {page}
            </div>
          ))
        )}
      </div>
      <BottomNavigationBarWidget
        design={AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN}
        currentIndex={selectedTab}
        onTap={onTap}
        items={items}
        backgroundColor={cssVar(THEME_CSS.colours.bottomNavBarBackgroundColor)}
        selectedItemColor={cssVar(THEME_CSS.tokens.bottomNavBarTintColor)}
        unselectedItemColor={cssVar(THEME_CSS.tokens.unSelectedBottomNavBarTintColor)}
      />
    </div>
  );
}

/** A save sent with `tokenSent`, and how to sign in again and send it once more if the site refused the token. */
export interface CrmSaveRenewal {
  readonly tokenSent: string;
  readonly signInAgain: () => Promise<boolean>;
  readonly sendAgain: () => void;
}

/**
 * What a CRM form does with its save's answer: a success shows the site's
 * words, tells the opener and closes the form; a refused sign-in opens the
 * sign-in over the form and sends again once the account is back; anything
 * else shows the site's Persian words or the failure's line and leaves the
 * form as filled in.
 */
export function afterCrmSave(
  navigator: StackNavigator,
  answer: Pick<ApiResponse<unknown>, 'success' | 'internet' | 'message'>,
  onSaved: (saved: boolean) => void,
  renewal?: CrmSaveRenewal,
): void {
  // The answer to a save sent again replaces what the last one said.
  const earlier = failedSaves.get(navigator);
  if (earlier !== undefined) toastQueueOf(navigator).hide(earlier.id);
  failedSaves.delete(navigator);
  if (!answer.success && renewal !== undefined && signInEndedSince(renewal.tokenSent)) {
    ShowToastWidget(navigator, SIGN_IN_EXPIRED);
    void renewal.signInAgain().then((back) => {
      if (back) renewal.sendAgain();
    });
    return;
  }
  if (answer.success && answer.internet) {
    ShowToastWidget(navigator, answer.message);
    onSaved(true);
    navigator.pop();
  } else {
    // A failed save stays told, and announced, until it is dismissed or the save is sent again.
    failedSaves.set(
      navigator,
      ShowToastWidget(navigator, resultWriteText(answer), {
        showButton: true,
        buttonText: getLocalizedString('close'),
        toastDuration: Infinity,
        failure: true,
      }),
    );
  }
}

/** The failure each navigator's last CRM save left on the screen. */
const failedSaves = new WeakMap<StackNavigator, Toast>();
