// The tabbed home: a tall greeting bar over a row of tabs, one per home
// section, the shown tab's section drawn by the tabbed copy of the engine.
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { PublicListingCache } from '../../../api_management/api_utilities/public_listing_cache';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../../files/configurations/app_settings';
import type { JsonMap } from '../../../files/readers/safe_reads';
import {
  getLocalizedString,
  titleForSectionBasedOnCitySelection,
} from '../../../files/generic_methods/taxonomy_lookups';
import { textStyleCss } from '../../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { HomeLayout } from '../../../models/base/home_layout';
import { clearData } from '../../../files/hive_storage_files/search_accessors';
import { useLocaleProvider } from '../../../providers/app_state_providers';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import type { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { navigateToFilterScreen } from '../parent_home_related/home_screen_widgets/home_screen_sliver_app_bar_widget';
import { SliverBarFrame } from '../parent_home_related/home_screen_widgets/sliver_bar_frame';
import type { ParentHomeState } from '../parent_home_related/parent_home_state';
import { applyHomeChange, ParentSliverHome } from '../parent_home_related/parent_sliver_home';
import type { DesignBarProps } from './design_home';
import { HomeTabbedListingsWidget } from './home_design_listings';
import { HomeBarRightWidget } from './home_elegant';
import styles from './home_designs.module.css';

/** The tabbed search bar's inset at full expansion and on its other side. */
export const TABBED_TITLE_INSET = 15;

/**
 * Types passed over when the opening tab is chosen. They still get tabs of their own and can be
 * picked by hand.
 */
const NOT_STARTING = new Set(['term_with_icons', 'recent_search']);

/** The tabs of a home layout: every section but ads, starting on the first that is neither shortcuts nor recent searches. */
export function tabbedTabs(layout: readonly JsonMap[]): {
  /**
   * The configured order is kept, and selected is an index into these tabs, not into the layout
   * passed in.
   */
  readonly tabs: JsonMap[];
  readonly selected: number;
} {
  // Ads are dropped before the index is looked for, so the index already counts without them.
  // Sections typed ad, term_with_icons, recent_search and property leave three tabs, and the
  // search below lands on property at index 2.
  const tabs = layout.filter((section) => section['section_type'] !== 'ad');
  const first = tabs.findIndex((section) => {
    const type = section['section_type'];
    // A section whose type is missing or not a string counts as a possible first tab.
    return !(typeof type === 'string' && NOT_STARTING.has(type));
  });
  // findIndex gives -1 when there are no tabs or when all of them are shortcuts or recent
  // searches; Math.max turns that into 0. With no tabs, index 0 points at nothing, which
  // HomeTabbedBody handles by drawing no panel.
  return { tabs, selected: Math.max(first, 0) };
}

/** The greeting's name line: the first word of the user's name, or nothing. */
export function greetingName(userName: string): string | null {
  // Trimming comes first, because a leading space would make the first piece of the split empty. "
  // Jane Doe" gives "Jane!", while a name of spaces only gives null.
  const first = userName.trim().split(' ')[0] ?? '';
  return first === '' ? null : `${first}!`;
}

/**
 * A null name drops the name line and also switches the quote to its own class, so both choices
 * hang on the one greetingName result.
 */
function HomeTabbedGreeting({ userName }: { readonly userName: string }) {
  const theme = useAppTheme();
  const name = greetingName(userName);
  return (
    <div className={styles.greeting} data-testid="home-greeting">
      <GenericTextWidget text={`${getLocalizedString('Hello')},`} style={theme.sliverGreetingsTextStyle} />
      {name === null ? null : (
        <GenericTextWidget
          text={name}
          style={theme.sliverUserNameTextStyle}
          className={styles.greetingName}
        />
      )}
      <GenericTextWidget
        text={getLocalizedString(AppSettings.QUOTE)}
        style={theme.sliverQuoteTextStyle}
        className={name === null ? styles.quoteAlone : styles.quote}
      />
    </div>
  );
}

/**
 * A button that looks like a search field: it takes no text itself but opens the filter screen,
 * and the filter chosen there comes back through onFilterChanged.
 */
export function HomeTabbedSearchBarWidget({
  onFilterChanged,
}: {
  readonly onFilterChanged: (filterDataMap: JsonMap) => void;
}) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const search = theme.homeScreenSearchBarIcon;
  return (
    <button
      type="button"
      className={styles.tabbedSearch}
      style={{ background: theme.containerBackgroundColor.toCss() }}
      onClick={() => {
        navigateToFilterScreen(navigator, onFilterChanged);
      }}
      data-testid="home-search-bar"
    >
      <KitIcon icon={search.icon} size={search.size ?? 20} color={search.color.toCss()} />
      <span style={textStyleCss(theme.searchBarTextStyle)}>{getLocalizedString('search')}</span>
    </button>
  );
}

/**
 * The height is worked out from the window during the draw, so a window 800 pixels high gives a
 * bar of 280. Nothing here listens for a resize; a new height is picked up at the next draw.
 */
export function HomeTabbedSliverAppBar(props: DesignBarProps & { readonly userName: string }) {
  const theme = useAppTheme();
  useLocaleProvider();
  const { onHomeUpdate } = props;
  // a third of the screen and a little more, taken again at every draw
  const height = window.innerHeight * 0.35;
  return (
    <SliverBarFrame
      baseHeight={height}
      ownHeight
      titleInset={TABBED_TITLE_INSET}
      scrollTop={props.scrollTop}
      menuIcon={theme.drawerMenuIcon.icon}
      menuColor="#ffffff"
      onOpenDrawer={props.onMenuPressed}
      style={{ background: theme.primaryColor.toCss() }}
      expanded={
        <>
          <div className={styles.tabbedTopRow}>
            <HomeBarRightWidget {...props} />
          </div>
          <HomeTabbedGreeting userName={props.userName} />
        </>
      }
      title={
        <HomeTabbedSearchBarWidget
          onFilterChanged={(filterDataMap) => {
            // The filter travels as a home change with the single key filterDataMap, which
            // HomeTabbed hands on to applyHomeChange.
            onHomeUpdate({ filterDataMap });
          }}
        />
      }
    />
  );
}

/**
 * Turns the layout into tabs and remembers the user's pick. Both the memo and the pick compare the
 * layout by reference, so a new array counts as a new layout even when its entries are equal.
 */
function useTabs(layout: readonly HomeLayout[]) {
  // Built once per mounted component, so api stays the same value and only a new layout makes the
  // memo below run again.
  const [api] = useState(() => new ApiManager());
  // Memoised so that a tab's map keeps its identity from draw to draw; the shown map is passed on
  // as sectionConfig, and a fresh object each time would look like a changed section.
  const { tabs, selected } = useMemo(
    () => tabbedTabs(layout.map((entry) => ({ ...api.convertHomeLayoutToJson(entry) }))),
    [api, layout],
  );
  // The pick is stored together with the layout it was made on; null means that nothing has been
  // picked yet.
  const [picked, setPicked] = useState<{
    readonly layout: readonly HomeLayout[];
    readonly index: number;
  } | null>(null);
  // a new layout starts again on its own first tab
  const index = picked !== null && picked.layout === layout ? picked.index : selected;
  return {
    tabs,
    index,
    select: (next: number) => {
      setPicked({ layout, index: next });
    },
  };
}

/** The pull on the shown tab: one at a time, and none on the recent searches. */
class TabbedPull {
  /**
   * True from an accepted pull until loaded is called with done set.
   */
  refreshing = false;
  /**
   * Written by HomeTabbedBody at each draw; empty when no tab is shown or its type is not a
   * string.
   */
  shownType = '';

  pull(state: ParentHomeState): void {
    if (this.refreshing || this.shownType === '' || this.shownType === 'recent_search') return;
    // Set before the listeners are told and the load begins, so a second pull arriving meanwhile
    // returns at the check above.
    this.refreshing = true;
    clearData();
    // a pulled page asks the site again, past the device's copies of its listings
    PublicListingCache.shared.clear();
    // Raised before notifyListeners, so the redraw that follows passes true down to the shown
    // section. The home's own data is loaded after that.
    state.needToRefresh = true;
    state.notifyListeners();
    state.loadData();
  }

  /**
   * Passes a section's report on to the home. An unfinished report keeps the home's current
   * refresh flag.
   */
  loaded(state: ParentHomeState, offline: boolean, done: boolean): void {
    if (!done) {
      state.onSectionRefreshed(offline, state.needToRefresh);
      return;
    }
    // The finished report opens the way for the next pull and passes false as the refresh flag.
    this.refreshing = false;
    state.onSectionRefreshed(offline, false);
  }
}

/**
 * The TabbedPull object links the parts: the body tells it which type is shown, the parent's
 * refresh starts a pull, and the section's report ends it. It is a plain object held in state, so
 * changing its fields causes no draw.
 */
export function HomeTabbed({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  const [pull] = useState(() => new TabbedPull());
  return (
    <ParentSliverHome
      scaffoldKey={scaffoldKey}
      design="design_04"
      onRefresh={(state) => {
        pull.pull(state);
      }}
      body={(state, scrollTop) => (
        <HomeTabbedBody
          layout={state.homeConfigList}
          needToRefresh={state.needToRefresh}
          onShown={(type) => {
            pull.shownType = type;
          }}
          onSectionLoaded={(offline, done) => {
            pull.loaded(state, offline, done);
          }}
          bar={
            <HomeTabbedSliverAppBar
              userName={state.userName}
              userLoggedIn={state.userLoggedIn}
              hasUnreadNotifications={state.hasNewNotification}
              onMenuPressed={() => {
                scaffoldKey.openDrawer();
              }}
              onHomeUpdate={(change) => {
                applyHomeChange(state, change);
              }}
              scrollTop={scrollTop}
            />
          }
        />
      )}
    />
  );
}

/**
 * Draws the bar, the tab row and the one shown section. The section is keyed by the tab index, so
 * switching tabs mounts a new listings widget instead of handing another section to the old one.
 */
function HomeTabbedBody({
  layout,
  needToRefresh,
  onShown,
  onSectionLoaded,
  bar,
}: {
  readonly layout: readonly HomeLayout[];
  readonly needToRefresh: boolean;
  /** The type of the section shown, at every draw. */
  readonly onShown: (type: string) => void;
  /**
   * The second argument reaches TabbedPull.loaded as done, so true there ends the running pull.
   */
  readonly onSectionLoaded: (offline: boolean, refresh: boolean) => void;
  readonly bar: ReactNode;
}) {
  const theme = useAppTheme();
  useLocaleProvider();
  const { tabs, index, select } = useTabs(layout);
  // Undefined when the layout leaves no tabs; then neither the row nor the panel is drawn.
  const shown = tabs[index];
  const shownType = shown?.['section_type'];
  // Called during the draw itself, so the pull knows the type as soon as a tab changes. The
  // receiver must not set React state here; HomeTabbed only writes a field.
  onShown(typeof shownType === 'string' ? shownType : '');
  return (
    <>
      {bar}
      {tabs.length === 0 ? null : (
        <div className={styles.tabRow} role="tablist" style={{ background: theme.primaryColor.toCss() }}>
          {tabs.map((tab, at) => (
            <button
              key={`${String(at)}-${String(tab['section_type'])}`}
              type="button"
              role="tab"
              aria-selected={at === index}
              className={at === index ? styles.tabSelected : styles.tab}
              onClick={() => {
                select(at);
              }}
            >
              {/* A copy: the tab keeps its configured title. */}
              {titleForSectionBasedOnCitySelection({ ...tab }, '')}
            </button>
          ))}
        </div>
      )}
      {shown === undefined ? null : (
        <div role="tabpanel" data-testid="home-tab">
          <HomeTabbedListingsWidget
            key={index}
            sectionConfig={shown}
            selectedTab={shown}
            needToRefresh={needToRefresh}
            refreshCallback={onSectionLoaded}
          />
        </div>
      )}
    </>
  );
}
