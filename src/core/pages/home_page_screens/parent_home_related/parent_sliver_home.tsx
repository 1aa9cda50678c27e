// The frame every sliver home design draws: the drawer, the collapsible bar
// over one scroll of configured sections, pull-to-refresh and the offline bar.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useOpenedState } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import { PropertyManager } from '../../../files/property_manager_files/property_manager';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { HomeLayout } from '../../../models/base/home_layout';
import { useUserLoggedProvider } from '../../../providers/app_state_providers';
import { RefreshIndicatorWidget } from '../../../widgets/custom_widgets/refresh_indicator_widget';
import { NoInternetBottomActionBarWidget } from '../../../widgets/generic/no_internet_bottom_action_bar_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { DrawerScaffold } from '../../home_screen_drawer_menu_pages/drawer_scaffold';
import { HomeScreenDrawerWidget } from '../../home_screen_drawer_menu_pages/home_screen_drawer_widget';
import type { ScaffoldKey } from '../../../widgets/page_slots/scaffold_key';
import { pushPropertyDetailPage } from '../../../widgets/page_slots/shell_pages';
import { getSystemUiOverlayStyle } from '../home_status_bar_style';
import { HomeScreenListingsWidget } from './home_screen_listings_widget';
import {
  HomeScreenSliverAppBarWidget,
  type HomeChange,
} from './home_screen_widgets/home_screen_sliver_app_bar_widget';
import { ParentHomeState, UPLOADED_TOAST_SECONDS, type UploadQueueView } from './parent_home_state';
import styles from './parent_sliver_home.module.css';

export const REFRESH_EDGE_OFFSET = 200;

/**
 * Narrows the upload queue to what the home state needs. The queue is fetched once per view, so
 * adding and removing a listener reach the same object.
 */
function uploadQueueView(): UploadQueueView {
  const queue = PropertyManager();
  return {
    // A getter, so each read asks the queue for its present id; a plain property would keep the
    // value from when the view was built.
    get uploadedListingId() {
      return queue.uploadedListingId;
    },
    addListener: (listener) => {
      queue.addListener(listener);
    },
    removeListener: (listener) => {
      queue.removeListener(listener);
    },
    uploadProperty: () => queue.uploadProperty(),
    clearUploadedListing: () => {
      // Writing null here is what keeps the home's listener from announcing the same listing on
      // the queue's next notice.
      queue.uploadedListingId = null;
    },
  };
}

/**
 * Creation and start are two separate functions: the constructor only keeps its dependencies,
 * while initState reads the store, attaches listeners and sends requests.
 */
export function useParentHomeState(navigator: StackNavigator): ParentHomeState {
  const userLogged = useUserLoggedProvider();
  const state = useOpenedState(
    () =>
      new ParentHomeState({
        api: new ApiManager(),
        uploads: uploadQueueView(),
        // Read without subscribing, as the state starts.
        isSignedIn: () => userLogged.isLoggedIn,
        // The id is held by this closure, so the toast's button still opens the right listing
        // after the queue has forgotten it.
        showUploadedToast: (id) => {
          ShowToastWidget(navigator, 'property_uploaded', {
            showButton: true,
            buttonText: 'view',
            toastDuration: UPLOADED_TOAST_SECONDS,
            onButtonPressed: () => {
              // The listing id is part of the hero id, so listing 57 gets "57-single".
              void pushPropertyDetailPage(navigator, { propertyID: id, heroId: `${String(id)}-single` });
            },
          });
        },
      }),
    (home) => {
      home.initState();
    },
  );
  return state;
}

/** The status-bar colour the design asks for, as the page's theme colour while it shows. */
function useStatusBarStyle(design: string): void {
  const scheme = useAppTheme();
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Noted before a tag is created, because the cleanup treats the two cases differently: a tag
    // made here is removed, a tag found in the page gets its former colour back.
    const added = meta === null;
    meta ??= Object.assign(document.createElement('meta'), { name: 'theme-color' });
    const before = meta.content;
    meta.content = getSystemUiOverlayStyle(design, scheme).statusBarColor.toCss();
    // The new tag joins the head only after its colour is set, so it is not in the page without
    // one.
    if (added) document.head.append(meta);
    return () => {
      if (added) meta.remove();
      else meta.content = before;
    };
  }, [design, scheme]);
}

/** A section is made when it first comes near the screen, and kept afterwards. */
function LazySection({ children }: { readonly children: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  // Where the browser has no IntersectionObserver nothing could report the section as near, so it
  // counts as seen from the start and is drawn at once.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver !== 'function');
  useLayoutEffect(() => {
    const element = anchor.current;
    if (seen || element === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // The flag goes only from false to true. The change runs the cleanup, which disconnects
        // the observer, and the effect's next run returns early.
        if (entries.some((e) => e.isIntersecting)) setSeen(true);
      },
      { rootMargin: '400px 0px' },
    );
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [seen]);
  // The empty div gives the observer something to watch until the real section takes its place.
  return seen ? children : <div ref={anchor} className={styles.unseen} />;
}

/** What a home bar reports: a non-empty filter becomes the home's, a read notice hides the dot. */
export function applyHomeChange(state: ParentHomeState, change: HomeChange): void {
  // An empty map is not a pick. Passed on, it would reset the city to "please_select" and store
  // that as the selection.
  if (change.filterDataMap !== undefined && Object.keys(change.filterDataMap).length > 0) {
    state.updateData(change.filterDataMap);
  }
  // Checked apart from the filter, so one change can carry both.
  if (change.hideNotificationDot === true) state.hideNotificationDot();
}

/**
 * A design fills in only the slots where it differs. The bar, section and body slots fall back
 * through ??, so a function that returns null also brings the base's part. The footer shows only
 * with the base's body, since a design's own body replaces the whole list.
 */
export interface ParentSliverHomeProps {
  readonly scaffoldKey: ScaffoldKey;
  readonly design: string;
  /** A design's own bar; the default home's when absent. */
  readonly sliverAppBar?: (state: ParentHomeState, scrollTop: number) => ReactNode;
  /** A design's own section element; the section engine when absent. */
  readonly listingsWidget?: (state: ParentHomeState, entry: HomeLayout) => ReactNode;
  /** What a design puts after its last section. */
  readonly footer?: ReactNode;
  /** A design's own body in place of the bar and the section list. */
  readonly body?: (state: ParentHomeState, scrollTop: number) => ReactNode;
  /** A design's own pull-to-refresh; the base's when absent. */
  readonly onRefresh?: (state: ParentHomeState) => void;
}

/**
 * Draws from one ParentHomeState and passes user actions back to it. Sections are keyed by
 * position and type, as in "2-term", so two sections of one type can stand side by side, and one
 * that moves to another position starts unseen again.
 */
export function ParentSliverHome({
  scaffoldKey,
  design,
  sliverAppBar,
  listingsWidget,
  footer,
  body,
  onRefresh,
}: ParentSliverHomeProps) {
  const navigator = useNavigator();
  const state = useParentHomeState(navigator);
  const [scrollTop, setScrollTop] = useState(0);
  // Id of the scroll update waiting for the next animation frame, or null when none is waiting.
  const frame = useRef<number | null>(null);
  useStatusBarStyle(design);
  useEffect(
    () => () => {
      // A frame still waiting when the page goes away would otherwise set the scroll position of a
      // component that is gone.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onChanged = (change: HomeChange): void => {
    applyHomeChange(state, change);
  };
  // The bar gets the scroll position as a plain number, so each position stored by the scroll
  // handler below redraws it.
  const appBar = sliverAppBar?.(state, scrollTop) ?? (
    <HomeScreenSliverAppBarWidget
      userLoggedIn={state.userLoggedIn}
      hasNewNotification={state.hasNewNotification}
      onOpenDrawer={() => {
        scaffoldKey.openDrawer();
      }}
      onChanged={onChanged}
      scrollTop={scrollTop}
    />
  );

  return (
    <DrawerScaffold
      scaffoldKey={scaffoldKey}
      drawer={() => (
        <HomeScreenDrawerWidget
          onSignedInChanged={(signedIn) => {
            // The flag changes before listeners are told, so the bar and the drawer redraw with
            // the same sign-in state.
            state.userLoggedIn = signedIn;
            state.notifyListeners();
          }}
          userMap={{
            username: state.userName,
            UserImage: state.userImage,
            UserRole: state.userRole ?? '',
            UserLoggedIn: state.userLoggedIn,
          }}
          drawerConfigurations={state.drawerConfigList}
          scaffoldKey={scaffoldKey}
        />
      )}
    >
      <div
        className={styles.page}
        data-testid="home-page"
        onScrollCapture={(event) => {
          // Scroll events do not bubble, so the frame listens in the capture phase to hear an
          // element inside it scroll.
          const target = event.target as HTMLElement;
          // One waiting frame is enough, because the position is read when the frame runs.
          // Scrolling through 10, 25 and 40 before it runs gives a single redraw, at 40.
          if (frame.current !== null) return;
          frame.current = requestAnimationFrame(() => {
            frame.current = null;
            setScrollTop(target.scrollTop);
          });
        }}
      >
        <RefreshIndicatorWidget
          onRefresh={() => {
            // A design's own handler replaces the base's completely, so clearing the cache and
            // reloading happen only if it calls state.onRefresh itself.
            if (onRefresh === undefined) state.onRefresh();
            else onRefresh(state);
            // Settles at once: the indicator does not wait for the touch-base answer.
            return Promise.resolve();
          }}
          color={AppThemePreferences.appPrimaryColor}
          edgeOffset={REFRESH_EDGE_OFFSET}
        >
          {body?.(state, scrollTop) ?? (
            <>
              {appBar}
              <div className={styles.sections}>
                {state.homeConfigList.map((entry, index) => (
                  <LazySection key={`${String(index)}-${entry.sectionType ?? ''}`}>
                    {listingsWidget?.(state, entry) ?? (
                      <HomeScreenListingsWidget
                        sectionConfig={entry}
                        needToRefresh={state.needToRefresh}
                        refreshCallback={(offline, refresh) => {
                          // Lowers the refresh flag after a reload. The state ignores a repeated
                          // report, so many sections answering alike do not each cause a redraw.
                          state.onSectionRefreshed(offline, refresh);
                        }}
                      />
                    )}
                  </LazySection>
                ))}
              </div>
              {footer}
            </>
          )}
        </RefreshIndicatorWidget>
        {state.isOffline ? (
          <div className={styles.offline}>
            <NoInternetBottomActionBarWidget
              showRetryButton
              onPressed={() => {
                // Hides the bar right away; an answer without internet brings it back.
                state.checkInternetAndLoadData();
              }}
            />
          </div>
        ) : null}
      </div>
    </DrawerScaffold>
  );
}
