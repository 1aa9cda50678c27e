// The estate results screen: the listings of the applied query with everything
// that changes it in place, the saved searches and the way to the map.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import { GenericPopupMenuButton } from '../../../core/widgets/popup_menu_widgets/generic_popup_menu';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { hubPage } from '../floor/slots/hub_pages';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import { estateDigits } from '../floor/estate/estate_look';
import { useEstateNavigation } from './estate_navigation';
import type { EstateResults } from '../floor/estate/estate_results';
import { SAVED_TEXT, readSavedEstateSearches, saveEstateSearch } from './estate_saved_searches';
import { showSavedEstateSearches } from './estate_saved_sheet';
import { estateFilterChips, estateRegionLabel } from './estate_search_chips';
import { EstateSearchState } from './estate_search_state';
import { useKeyboardViewport } from '../floor/shared_views/keyboard_viewport';
import { ESTATE_SORTS, ESTATE_SORT_LABELS } from '../floor/estate/estate_term';
import { EstateDealPicker, EstateTextAction, hideKeyboard, useEstateHeadingCss } from './estate_widgets';
import { EstateListingCard, useEstateLook } from '../floor/shared_views/estate_listing_card';
import styles from './estate_search.module.css';
import screen from './estate_screen.module.css';

/**
 * Looked up once when the module loads, so every render reuses the same icon values. `typeof
 * ICON.place` also serves as the icon parameter's type in the shortcut helper below.
 */
const ICON = {
  back: materialIcon('arrow_back'),
  more: materialIcon('more_vert'),
  place: materialIcon('place'),
  location: materialIcon('location_on_outlined'),
  search: materialIcon('search'),
  close: materialIcon('close'),
  payments: materialIcon('payments_outlined'),
  category: materialIcon('category_outlined'),
  tune: materialIcon('tune'),
  expand: materialIcon('expand_more'),
  map: materialIcon('map_outlined'),
};

/**
 * Some entries serve twice: `hint` is both the placeholder and the accessible name of the keyword
 * field, and `more` is both the button under the list and the name of the part that failed in the
 * footer. A change of wording has to fit both places.
 */
export const SEARCH_TEXT = {
  title: 'جست‌وجوی املاک',
  menu: 'گزینه‌های جست‌وجو',
  support: 'پشتیبانی',
  hint: 'نام محله، برج یا آگهی',
  submit: 'جست‌وجو',
  clear: 'پاک کردن عبارت',
  sort: 'مرتب‌سازی',
  empty: 'آگهی مطابق با این جست‌وجو پیدا نشد.',
  editFilters: 'ویرایش فیلترها',
  more: 'آگهی‌های بیشتر',
  map: 'نمایش روی نقشه',
} as const;

export interface EstateSearchShortcutsProps {
  readonly onNeighborhood: () => void;
  readonly onBudget: () => void;
  readonly onType: () => void;
  readonly onFilters: () => void;
}

/**
 * Keeps no state and opens nothing itself: a press only calls back, and the results page below
 * wires the callbacks to the editors of its search state.
 */
export function EstateSearchShortcuts({
  onNeighborhood,
  onBudget,
  onType,
  onFilters,
}: EstateSearchShortcutsProps) {
  // Set on the row's own wrapper, so the row can also stand under a parent that does not set this
  // style.
  const look = useEstateLook();
  // Called as a plain function during render. Written as a component inside this one, it would be
  // a new component type on each render, and React would remount the buttons each time. The name
  // ends up in the test id: 'budget' gives `estate-shortcut-budget`.
  const shortcut = (name: string, label: string, icon: typeof ICON.place, onTap: () => void) => (
    <button type="button" className={styles.shortcut} data-testid={`estate-shortcut-${name}`} onClick={onTap}>
      <KitIcon icon={icon} size={18} className={screen.accent} />
      {label}
    </button>
  );
  return (
    <div className={styles.shortcuts} style={look}>
      {shortcut('neighborhood', 'محله و برج', ICON.place, onNeighborhood)}
      {shortcut('budget', 'بودجه', ICON.payments, onBudget)}
      {shortcut('type', 'نوع ملک', ICON.category, onType)}
      {shortcut('filters', 'همه فیلترها', ICON.tune, onFilters)}
    </div>
  );
}

export interface EstateSearchPageProps {
  readonly catalog: EstateCatalog;
  /**
   * The page does not pop itself: the owner decides what going back means.
   */
  readonly onBack: () => void;
}

/**
 * The `void` drops the promise of the push, so nothing here waits for the map to close or uses a
 * result from it.
 */
function pushTownMap(navigator: ReturnType<typeof useNavigator>, results: EstateResults): void {
  void navigator.push(
    hubPage('TownMapPage', { estateResults: results, townshipFeatures: false, shoppingAccount: 0 }),
  );
}

/**
 * Draws whatever the search state holds and keeps no copy of query, text or results. A press calls
 * a method of the state, the state notifies, and `useListenable` renders the page again with the
 * new values. Only what needs the DOM or the navigator stays here: focus, scrolling, toasts, the
 * saved searches sheet and the push of the map.
 */
export function EstateSearchPage({ catalog, onBack }: EstateSearchPageProps) {
  const navigator = useNavigator();
  const navigation = useEstateNavigation();
  const look = useEstateLook();
  const heading = useEstateHeadingCss();
  const keyword = useRef<HTMLInputElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so the query and the list survive later renders. It also
  // means that the state keeps the catalog and navigator of the first render; a caller that
  // switches catalogs has to remount the page.
  const [state] = useState(
    () =>
      new EstateSearchState({
        catalog,
        navigator,
        // The state chooses which results the map gets, which need not be the ones drawn here; the
        // page adds only the navigation.
        openMap: (results) => {
          pushTownMap(navigator, results);
        },
      }),
  );
  // The values read from `state` further down are plain property reads, so without this
  // subscription a changed query or a loaded page would not be drawn.
  useListenable(state);
  // Used only to take the map button away while the keyboard is up.
  const { keyboard } = useKeyboardViewport();

  // Before paint: a key typed at once is drawn, and a request of the navigation above is heard.
  useLayoutEffect(() => {
    // The scrolling element is inside RefreshIndicatorWidget and is found through the `testId`
    // passed to it below. Renaming that id therefore breaks `scrollToTop` too, and silently, since
    // a missing element is simply skipped. The lookup runs on each call, so an element that was
    // replaced is still found.
    const scroller = (): HTMLElement | null =>
      frame.current?.querySelector<HTMLElement>('[data-testid="estate-search-scroll"]') ?? null;
    // Gives the state its few actions on the DOM without handing it any element. The refs are read
    // when an action is called, so one called while the field is not mounted does nothing.
    state.attach({
      focusKeyword: () => keyword.current?.focus(),
      blurKeyword: () => keyword.current?.blur(),
      scrollToTop: () => {
        const el = scroller();
        if (el !== null) el.scrollTop = 0;
      },
    });
    // Pairs with the attach above. An attached state listens for sign-ins and sign-outs and loads
    // again on them, which must not go on after the page has left.
    return () => {
      state.detach();
    };
  }, [state]);
  // Has to stay below the attach effect. Layout effects of a component run in the order they are
  // declared, so the view is attached before the state can meet a request that focuses the
  // keyword.
  useLayoutEffect(() => {
    state.useNavigation(navigation);
  }, [state, navigation]);

  // Stores `state.query`, not the text standing in the field, and files it under the account the
  // list was loaded for. Any outcome other than 'duplicate' is reported as saved, so a further
  // outcome would need its own message here.
  const save = (): void => {
    const outcome = saveEstateSearch(state.loadedAccount, state.query);
    ShowToastWidget(navigator, outcome === 'duplicate' ? SAVED_TEXT.duplicate : SAVED_TEXT.saved);
  };
  // The sheet can stay open for long, and the account may change under it. The scope is noted
  // before the wait and compared again afterwards.
  const showSaved = async (): Promise<void> => {
    const scope = HiveStorageManager.aiScope();
    const chosen = await showSavedEstateSearches(navigator, {
      saved: readSavedEstateSearches(state.loadedAccount),
      storeScope: state.loadedAccount,
      // A live check rather than a value: the sheet can ask at any moment whether the account it
      // was opened for is still the current one.
      sameAccount: () => HiveStorageManager.aiScope() === scope,
    });
    // Undefined means that nothing was chosen. If the sheet was opened under account A and B has
    // signed in since, the two scopes differ and the choice is dropped, so A's search is not
    // applied to B's list.
    if (chosen !== undefined && HiveStorageManager.aiScope() === scope) state.apply(chosen);
  };

  const query = state.query;
  const results = state.results;
  const chips = estateFilterChips(query);
  // Null means the total is not known, and the count row then shows the word alone. The row
  // compares with null and not for a falsy value, so a total of 0 is still written as a number.
  const total = results.total;
  return (
    <div className={screen.page} style={look} dir="rtl" data-testid="estate-search-page">
      <header className={screen.bar}>
        <button
          type="button"
          className={screen.iconButton}
          aria-label="بازگشت"
          onClick={() => {
            // Blurred first, while the field is still mounted; once `onBack` has run, the ref may
            // already be empty.
            keyword.current?.blur();
            onBack();
          }}
        >
          <KitIcon icon={ICON.back} size={24} />
        </button>
        <h1 className={screen.title} style={heading}>
          {SEARCH_TEXT.title}
        </h1>
        <GenericPopupMenuButton
          label={SEARCH_TEXT.menu}
          icon={<KitIcon icon={ICON.more} size={24} />}
          itemBuilder={() => [
            { value: 'save', child: SAVED_TEXT.save },
            { value: 'saved', child: SAVED_TEXT.list },
            { value: 'support', child: SEARCH_TEXT.support },
          ]}
          onSelected={(value) => {
            // The last branch takes every value other than the two named ones. A new menu item
            // needs a branch of its own, or it would open support.
            if (value === 'save') save();
            else if (value === 'saved') void showSaved();
            else navigation.openSupport();
          }}
        />
      </header>
      <div
        ref={frame}
        className={styles.body}
        onTouchMoveCapture={hideKeyboard}
        onScrollCapture={(event) => {
          // Scroll events do not bubble, so the wrapper listens in the capture phase. `target` is
          // the element that scrolled; `currentTarget` would be this wrapper.
          const el = event.target as HTMLElement;
          // The pixels still hidden below the visible part. With a height of 2000, scrolled by
          // 1000 in a window of 700, that is 300, which is under the 380 at which the state asks
          // for the next page.
          state.scrolled(el.scrollHeight - el.scrollTop - el.clientHeight);
        }}
      >
        <RefreshIndicatorWidget onRefresh={() => state.refresh()} testId="estate-search-scroll">
          <div className={styles.list}>
            <button
              type="button"
              className={screen.region}
              data-testid="estate-region"
              onClick={() => void state.editRegion()}
            >
              <KitIcon icon={ICON.location} size={20} />
              <span data-label>{estateRegionLabel(query)}</span>
            </button>
            <form
              className={styles.keyword}
              role="search"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and load the document
                // anew. The Enter key and the search button both arrive here; the clear button
                // stays out of it by being `type="button"`.
                event.preventDefault();
                void state.submitKeyword();
              }}
            >
              <button
                type="submit"
                className={screen.iconButton}
                title={SEARCH_TEXT.submit}
                aria-label={SEARCH_TEXT.submit}
              >
                <KitIcon icon={ICON.search} size={22} />
              </button>
              <input
                ref={keyword}
                className={styles.keywordInput}
                type="search"
                enterKeyHint="search"
                placeholder={SEARCH_TEXT.hint}
                aria-label={SEARCH_TEXT.hint}
                data-testid="estate-keyword"
                value={state.keywordText}
                onChange={(event) => {
                  // Typing changes only the text, and the query follows on submit. A submission
                  // whose name is still being looked up is given up as soon as the text changes.
                  state.setKeywordText(event.currentTarget.value);
                }}
              />
              {state.keywordText === '' ? null : (
                <button
                  type="button"
                  className={screen.iconButton}
                  title={SEARCH_TEXT.clear}
                  aria-label={SEARCH_TEXT.clear}
                  onClick={() => {
                    state.clearKeyword();
                  }}
                >
                  <KitIcon icon={ICON.close} size={20} />
                </button>
              )}
            </form>
            <EstateDealPicker
              deal={query.deal}
              includeAll
              onChanged={(deal) => {
                // Takes effect at once and also overtakes a keyword submission that is still being
                // looked up.
                state.chooseDeal(deal);
              }}
            />
            <EstateSearchShortcuts
              onNeighborhood={() => void state.editNeighborhood()}
              onBudget={() => void state.editBudget()}
              onType={() => void state.editType()}
              onFilters={() => void state.editFilters()}
            />
            {chips.length === 0 ? null : (
              <div className={styles.chips} data-testid="estate-chips">
                {chips.map((chip) => (
                  <span key={chip.key} className={styles.chip} data-chip={chip.key}>
                    <span data-label>{chip.text}</span>
                    <button
                      type="button"
                      className={styles.chipDelete}
                      title={`حذف فیلتر ${chip.text}`}
                      aria-label={`حذف فیلتر ${chip.text}`}
                      onClick={() => {
                        // The remaining query is worked out on the press, from the query this chip
                        // was drawn for, and then applied like any other.
                        state.apply(chip.without());
                      }}
                    >
                      <KitIcon icon={ICON.close} size={16} />
                    </button>
                  </span>
                ))}
              </div>
            )}
            <div className={styles.countRow}>
              <span className={styles.count} data-testid="estate-count">
                {total === null ? 'آگهی‌ها' : `${estateDigits(total)} آگهی`}
              </span>
              <GenericPopupMenuButton
                label={SEARCH_TEXT.sort}
                icon={
                  <span className={styles.sortLabel}>
                    {ESTATE_SORT_LABELS[query.sort]}
                    <KitIcon icon={ICON.expand} size={20} />
                  </span>
                }
                itemBuilder={() =>
                  ESTATE_SORTS.map((sort) => ({ value: sort, child: ESTATE_SORT_LABELS[sort] }))
                }
                onSelected={(value) => {
                  // Turns the menu's value back into a known sort. A value that is not in
                  // ESTATE_SORTS is ignored.
                  const sort = ESTATE_SORTS.find((s) => s === value);
                  if (sort !== undefined) state.chooseSort(sort);
                }}
              />
            </div>
            {results.listings.map((listing) => (
              <EstateListingCard key={listing.id ?? undefined} listing={listing} />
            ))}
            <Footer state={state} />
          </div>
        </RefreshIndicatorWidget>
      </div>
      {keyboard > 0 ? null : (
        <button
          type="button"
          className={styles.mapButton}
          data-testid="estate-map-button"
          onClick={() => {
            state.openMap();
          }}
        >
          <KitIcon icon={ICON.map} size={22} />
          {SEARCH_TEXT.map}
        </button>
      )}
    </div>
  );
}

/**
 * Shows one thing at a time, and the order of the checks decides which: loading, failure, empty,
 * more, nothing. It does not subscribe to the state and is redrawn only because the page is.
 * Wrapped in `memo` it would stop updating, since `state` is the same object on every render.
 */
function Footer({ state }: { readonly state: EstateSearchState }): ReactNode {
  const { failure, results } = state;
  // A list not asked for yet is about to load: no empty line for that one frame.
  if (state.loading || (results.page === 1 && results.hasMore && failure === null)) {
    // While a further page loads, this stands below the cards already drawn, as the page renders
    // those itself.
    return (
      <div className={styles.spinner} role="progressbar" aria-busy="true" data-testid="estate-loading" />
    );
  }
  // Must come before the empty check: a failed first load also has no listings and would otherwise
  // read as a search without matches.
  if (failure !== null) {
    const retry = () => state.retry();
    // Nothing shown yet: the list itself failed. Under cards already shown, only the next page did.
    return results.listings.length === 0 ? (
      <ReadFailureView compact failure={failure} onRetry={retry} testPrefix="estate-results" />
    ) : (
      <PartReadFailure part={SEARCH_TEXT.more} failure={failure} onRetry={retry} testPrefix="estate-more" />
    );
  }
  // Loading, a first page not yet asked for and a failure are all ruled out by now, so an empty
  // list really means that nothing was found.
  if (results.listings.length === 0) {
    return (
      <div className={styles.empty}>
        <p>{SEARCH_TEXT.empty}</p>
        <EstateTextAction onPressed={() => void state.editFilters()}>
          {SEARCH_TEXT.editFilters}
        </EstateTextAction>
      </div>
    );
  }
  // Scrolling normally brings the next page, but a list too short to scroll sends no scroll event.
  // This button is the way on in that case.
  if (results.hasMore) {
    return (
      <div className={styles.more}>
        <EstateTextAction
          onPressed={() => {
            // The same call as after a failure: it asks for the page that is due next.
            void state.retry();
          }}
        >
          {SEARCH_TEXT.more}
        </EstateTextAction>
      </div>
    );
  }
  return null;
}
