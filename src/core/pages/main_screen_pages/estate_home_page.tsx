// The core's own main screen: the tab pages over the bottom bar, the add button
// and the upload card between them. What it holds and does over time is in
// MainScreenState; this file draws it. A host that wraps the main screen shows
// it only when asked to (my_home_page.tsx).
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useAttachedListenable, useListenable } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { materialIcon } from '../../files/readers/icon_data';
import { useNotificationTapRouting } from '../../push_notif/notification_router';
import { buildNotificationPage, installNotificationPages } from '../../widgets/page_slots/notification_pages';
import { BottomNavigationBarWidget } from '../../widgets/bottom_nav_bar_widgets/bottom_navigation_bar';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { useElementSize } from '../../widgets/generic/use_element_size';
import { LazyIndexedStack } from '../../widgets/lazy_indexed_stack';
import { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import { EstateNavigationBar } from './estate_navigation_bar';
import { AllNotificationsPage, DarkModeSettings, LanguageSettings, WebPage } from './lazy_pages';
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { LoadingPage } from '../../widgets/page_slots/loading_page';
import { MainScreenState, type DeferredPage } from './main_screen_state';
import { mainScreenHears } from './main_screen_hearing';
import type { TabPage } from './main_screen_tabs';
import {
  addPropertyStartPage,
  addPropertyV2Page,
  buildShellPage,
  isShellPageInstalled,
  pushPropertyDetailPage,
  pushSignInPage,
  searchResultPage,
  signInPage,
} from '../../widgets/page_slots/shell_pages';
import { UploadPropertyCompactWidget } from './upload_property_compact_widget';
import styles from './estate_home_page.module.css';

// The home tab's family, a chunk of its own loaded on first use.
const HomeScreenPage = lazyPage(() =>
  import('../home_page_screens/home_screen_family').then((m) => ({ default: m.HomeScreenPage })),
);

const PLUS_ICON = materialIcon('add');
const PLUS_ICON_SIZE = 35;

/** A fresh main screen under the incoming-link relay, for a navigation stack started anew. */
function openDeferredPage(navigator: StackNavigator, page: DeferredPage): void {
  // A draft carries its own data and its index, so the form opens filled in and knows which draft
  // it is working on; isEditing stays false because this isn't an edit of a listing. The other
  // kind has only a permalink, and the detail page is opened from that. Neither result is waited
  // for.
  if (page.kind === 'draft') {
    void navigator.push(
      addPropertyV2Page({
        isEditing: false,
        isDraftProperty: true,
        propertyDataMap: page.draft,
        draftPropertyIndex: page.index,
      }),
    );
  } else {
    void pushPropertyDetailPage(navigator, { permaLink: page.permaLink, heroId: '1' });
  }
}

function TabPageView({
  page,
  state,
  scaffoldKey,
}: {
  readonly page: TabPage;
  readonly state: MainScreenState;
  readonly scaffoldKey: ScaffoldKey;
}): ReactNode {
  // Held in a const so that the narrowing by kind still applies inside the callbacks below, which
  // read content.onClose after the switch has returned.
  const content = page.content;
  // Tab pages report several actions through one callback. Only 'close' runs the follow-up; any
  // other action is dropped here.
  const onClose = (action: string, then: () => void): void => {
    if (action === 'close') then();
  };
  switch (content.kind) {
    case 'loading':
      return <LoadingPage />;
    case 'element':
      return content.element;
    case 'homeScreen':
      // An installed builder wins over the built-in home family. Both get the same design and
      // scaffold key, and the lazy chunk is rendered only when no builder is installed.
      return isShellPageInstalled('homeScreen')
        ? buildShellPage('homeScreen', { design: content.design, scaffoldKey })
        : withLoading(HomeScreenPage, { design: content.design, scaffoldKey });
    case 'signIn':
      return signInPage({
        fromBottomNavigator: true,
        // Where closing leads depends on how the tab was set up, so the target comes from the
        // content and not from a fixed word as in the saved and favorites tabs.
        onResult: (action) => {
          onClose(action, () => {
            state.onTabClosed(content.onClose);
          });
        },
      });
    case 'profile':
      // The profile page requires a result callback, but the main screen does nothing with what it
      // reports.
      return buildShellPage('userProfile', { fromBottomNav: true, onResult: () => undefined });
    case 'saved':
      return buildShellPage('saved', {
        onResult: (action) => {
          onClose(action, () => {
            state.onTabClosed('firstTab');
          });
        },
      });
    case 'savedSearches':
      return buildNotificationPage('savedSearches', { showAppBar: true, isLead: false, searchUrl: null });
    case 'favorites':
      return buildShellPage('favorites', {
        showAppBar: true,
        // Closing favorites goes through 'willPop', unlike the saved tab, which names 'firstTab'.
        onResult: (action) => {
          onClose(action, () => {
            state.onTabClosed('willPop');
          });
        },
      });
    case 'searchResult':
      return searchResultPage({
        // With onClose set to 'results' the state gets the filter map and every action, not just
        // 'close'. With any other value the map is ignored and only 'close' has an effect, passing
        // that value on as the target.
        onResult: (filterMap, action) => {
          if (content.onClose === 'results') state.resultListener(filterMap, action);
          else
            onClose(action, () => {
              state.onTabClosed(content.onClose);
            });
        },
        dataInitializationMap: content.filterMap,
        searchRelatedData: {},
        fromBottomNavigator: content.fromMainScreen,
        fromAirHome: false,
        fromSubListing: false,
        subListingIds: '',
      });
    case 'filterPage':
      return buildShellPage('filterPage', {
        filterMap: content.filterMap,
        fromBottomNav: true,
        // 'Done' and 'close' are the two actions acted on: the first tells the state that a filter
        // was applied, the second returns to the first tab. The map handed back isn't read here.
        onResult: (_filterMap, action) => {
          if (action === 'Done') state.onFilterApplied();
          else
            onClose(action, () => {
              state.onTabClosed('firstTab');
            });
        },
      });
    case 'webPage':
      // This page and the two settings pages below are drawn inside a tab and not pushed on the
      // navigator, so they are shown without a back arrow.
      return withLoading(WebPage, { url: content.url, title: content.title, showBackArrow: false });
    case 'darkModeSettings':
      return withLoading(DarkModeSettings, { showBackArrow: false });
    case 'languageSettings':
      return withLoading(LanguageSettings, { showBackArrow: false });
    case 'blogs':
      return buildShellPage('allBlogsPage', {
        title: content.title,
        design: content.design,
        fromBottomNav: true,
      });
    case 'messages':
      return buildNotificationPage('allThreadsPage', { fromBottomNav: true });
  }
}

function DefaultAddButton({ navigator }: { readonly navigator: StackNavigator }) {
  return (
    <button
      type="button"
      className={styles.addButton}
      aria-label={getLocalizedString('add_property')}
      data-testid="add-button"
      onClick={() => {
        // Login is checked at the moment of the click, so signing in or out since the last render
        // is taken into account.
        if (HiveStorageManager.isUserLoggedIn()) void navigator.push(addPropertyStartPage(true));
        else void pushSignInPage(navigator);
      }}
    >
      <KitIcon icon={PLUS_ICON} size={PLUS_ICON_SIZE} />
    </button>
  );
}

/** Keeps the bar's height as a custom property, so pages under an extended body can pad for it. */
function useBarHeight(): [RefObject<HTMLDivElement | null>, number] {
  // The ref has to sit on the element wrapping the bar, so the measured height is right whichever
  // of the two bars is drawn inside.
  const bar = useRef<HTMLDivElement>(null);
  return [bar, useElementSize(bar).height];
}

export function EstateHomePage({ isStandalone }: { readonly isStandalone: boolean }) {
  const navigator = useNavigator();
  // One key for the life of the screen. The state and the home page must hold the same object, so
  // it is created once here and passed to both.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Created once in the initialiser, since a new state on each render would lose the selected tab
  // and the running upload. It therefore takes navigator and isStandalone from the first render.
  const [state] = useState(
    () =>
      new MainScreenState({
        navigator,
        isStandalone,
        scaffoldKey,
        // The state decides when a deferred page opens, and this callback does the pushing, which
        // keeps page building out of the state.
        pushPage: (page) => {
          openDeferredPage(navigator, page);
        },
      }),
  );
  // Subscribed here so that the host-coloured bar gets a current isDark when the theme changes.
  const theme = useListenable(AppThemePreferences());
  const [bar, barHeight] = useBarHeight();

  // Installed before the state attaches and starts hearing the events that may open it.
  useEffect(() => {
    installNotificationPages({ allNotificationsPage: () => withLoading(AllNotificationsPage, {}) });
  }, []);
  // The state object keeps its identity while its fields change, so React sees no difference by
  // itself. This subscription is what redraws the screen, and everything read from state below is
  // read afresh on each render.
  useAttachedListenable(state);
  useNotificationTapRouting(navigator);
  // After the effects above: the state and the tap routing listen by now.
  useEffect(() => mainScreenHears(), []);
  useEffect(() => {
    // Only a standalone screen takes over the root back handling; otherwise no handler is set and
    // there is nothing to clean up.
    if (!isStandalone) return undefined;
    // False asks the navigator to leave: the state has already asked the platform to.
    const handler = (): boolean => !state.onWillPop();
    // The same function reference is used for setting and removing, so the cleanup takes away this
    // handler in particular.
    navigator.setRootBackHandler(handler);
    return () => {
      navigator.removeRootBackHandler(handler);
    };
  }, [navigator, state, isStandalone]);

  // The host is asked for a button only when one is to be shown. If it returns null, the default
  // button takes its place; if none is to be shown, both values stay null.
  const hostAdd = state.showsAddButton ? state.hostAddButton() : null;
  const addButton = !state.showsAddButton ? null : (hostAdd ?? <DefaultAddButton navigator={navigator} />);
  // Null while nothing is uploading. When there is no add button either, the floating layer is
  // left out entirely instead of lying empty over the pages.
  const uploading = state.uploadingListing;
  const color = HookSlots.estateNavigationColor();
  // With no host start builder the pages run on beneath the bar and get its height as an inset: a
  // bar measured at 64 gives '64px'. With a builder the inset is '0px', whatever the bar measures.
  const extendBody = HookSlots.estateStartBuilder() === null;

  // The host-coloured bar needs both a colour and at least two icons; a colour with a single icon
  // still gets the generic bar. Both bars report taps to onItemTapped, so the choice affects looks
  // and not tab handling.
  const barView =
    color === null || state.navbarIcons.length < 2 ? (
      <BottomNavigationBarWidget
        design={AppSettings.BOTTOM_NAVIGATION_BAR_DESIGN}
        currentIndex={state.selectedIndex}
        onTap={(index) => {
          state.onItemTapped(index);
        }}
        items={state.navbarIcons}
        backgroundColor={cssVar(THEME_CSS.colours.bottomNavBarBackgroundColor)}
        selectedItemColor={cssVar(THEME_CSS.tokens.bottomNavBarTintColor)}
        unselectedItemColor={cssVar(THEME_CSS.tokens.unSelectedBottomNavBarTintColor)}
      />
    ) : (
      <EstateNavigationBar
        icons={state.navbarIcons}
        selectedIndex={state.selectedIndex}
        homeIndex={state.homeIndex}
        searchIndex={state.searchIndex}
        savedIndex={state.savedIndex}
        color={color}
        isDark={theme.isDark}
        onTap={(index) => {
          state.onItemTapped(index);
        }}
      />
    );

  return (
    <div
      className={styles.screen}
      data-testid="main-screen"
      data-extend-body={extendBody}
      style={{ '--bottom-bar-inset': extendBody ? `${barHeight}px` : '0px' } as CSSProperties}
    >
      <div className={styles.body}>
        <LazyIndexedStack index={state.selectedIndex}>
          {state.pages.map((page) => (
            <TabPageView key={page.id} page={page} state={state} scaffoldKey={scaffoldKey} />
          ))}
        </LazyIndexedStack>
      </div>
      {uploading === null && addButton === null ? null : (
        <div className={styles.floating}>
          {uploading === null ? null : (
            <UploadPropertyCompactWidget
              progress={state.uploadProgress}
              state={state.uploadState}
              listing={uploading}
              addButton={addButton}
              onTap={() => {
                // The progress is read at the tap and passed as a plain value, so the opened page
                // starts from the figure of that moment.
                void navigator.push(
                  buildNotificationPage('properties', {
                    showUploads: true,
                    uploadProgress: state.uploadProgress,
                  }),
                );
              }}
            />
          )}
          {addButton}
        </div>
      )}
      <div ref={bar} className={styles.bar}>
        {barView}
      </div>
    </div>
  );
}
