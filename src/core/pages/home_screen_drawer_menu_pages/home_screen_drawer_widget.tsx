// The side menu of the home: a header with the application and the signed-in
// user, then one row per configured or host entry. Which rows show and what
// they open is decided in drawer_entries.ts.
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { confirmUserLogOut, useLogOutContext } from './user_related/confirm_user_log_out';
import { GeneralNotifier, HOME_DESIGN_MODIFIED } from '../../files/generic_methods/general_notifier';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import type { HookContext } from '../../files/hooks_files/hook_types';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { buildNotificationPage } from '../../widgets/page_slots/notification_pages';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { ShimmerEffectErrorWidget } from '../../widgets/generic/shimmer_effect_error_widget';
import {
  DarkModeSettings,
  HomePageSettings,
  LanguageSettings,
  WebPage,
} from '../main_screen_pages/lazy_pages';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { freshMainScreen } from '../../widgets/page_slots/main_screen_slot';
import {
  addPropertyStartPage,
  buildShellPage,
  pushClosable,
  pushSearchResultPage,
  preloadShellPage,
  pushSignInPage,
} from '../../widgets/page_slots/shell_pages';
import {
  assembleDrawerEntries,
  drawerViewOf,
  homeDesignOfSection,
  isHighlighted,
  type DrawerPage,
  type DrawerRow,
  type DrawerSource,
  type DrawerUserMap,
  type DrawerView,
} from './drawer_entries';
import type { ScaffoldKey } from '../../widgets/page_slots/scaffold_key';
import drawerIcon from '../../../../assets/icon/icon.png';
import styles from './home_screen_drawer_widget.module.css';
import { pictureAddress } from '../../files/generic_methods/transport_security';

/**
 * Handed to a header hook as text. The built-in header shows the imported image instead, so both
 * have to be changed together if the icon moves.
 */
export const DRAWER_ICON_PATH = 'assets/icon/icon.png';
/**
 * Shared by the group heads, whatever their label.
 */
const GROUP_ICON = AppThemePreferences.dashboardIcon;

export interface HomeScreenDrawerWidgetProps {
  /** Sets the home's signed-in flag; called with false after a sign-out. */
  readonly onSignedInChanged: (signedIn: boolean) => void;
  readonly userMap: DrawerUserMap;
  /**
   * Read once, when the widget is made. A different list passed later changes nothing, while a new
   * userMap rebuilds the views.
   */
  readonly drawerConfigurations: readonly DrawerSource[];
  /**
   * The rows close the drawer through this key, so it must be the one belonging to the home that
   * shows this widget.
   */
  readonly scaffoldKey: ScaffoldKey;
}

/** Opens a row's page over the drawer's home. */
export function openDrawerPage(navigator: StackNavigator, page: DrawerPage, context: HookContext): void {
  // There is no default case: a new page kind without a case here would let the row close the
  // drawer and then open nothing. The promises from push are dropped, so nothing here waits for a
  // page to be left.
  switch (page.kind) {
    case 'addProperty':
      void navigator.push(addPropertyStartPage(page.quick));
      return;
    case 'properties':
      void navigator.push(buildNotificationPage('properties', { showUploads: false }));
      return;
    case 'shell':
      // In this case only myAgencyAgents gets an argument, which turns its own bar off. The other
      // shell pages are built from their name alone.
      void navigator.push(
        page.name === 'myAgencyAgents'
          ? buildShellPage('myAgencyAgents', { showAppBar: false })
          : buildShellPage(page.name),
      );
      return;
    case 'favorites':
      // The page is built inside the callback because pushClosable supplies the onResult it needs.
      void pushClosable(navigator, (onResult) => buildShellPage('favorites', { showAppBar: true, onResult }));
      return;
    case 'savedSearches':
      void navigator.push(
        buildNotificationPage('savedSearches', { showAppBar: true, isLead: false, searchUrl: null }),
      );
      return;
    case 'activities':
      void navigator.push(buildNotificationPage('activitiesFromBoard'));
      return;
    case 'settings':
      void navigator.push(withLoading(HomePageSettings, {}));
      return;
    case 'login':
      void pushSignInPage(navigator);
      return;
    case 'term':
      void pushSearchResultPage(navigator, page.filterMap);
      return;
    case 'webPage':
      void navigator.push(withLoading(WebPage, { url: page.url, title: page.title, showBackArrow: true }));
      return;
    case 'darkMode':
      void navigator.push(withLoading(DarkModeSettings, { showBackArrow: true }));
      return;
    case 'language':
      void navigator.push(withLoading(LanguageSettings, { showBackArrow: true }));
      return;
    case 'blogs':
      void navigator.push(
        buildShellPage('allBlogsPage', { title: page.title, design: page.design, fromBottomNav: false }),
      );
      return;
    case 'messages':
      void navigator.push(buildNotificationPage('allThreadsPage', { fromBottomNav: false }));
      return;
    case 'built':
      // The builder runs at tap time with the row's context. The cast only satisfies the compiler;
      // nothing checks at run time that the result can be rendered.
      void navigator.push(page.build(context) as ReactNode);
      return;
  }
}

/**
 * Shape of the host's row design. Returning null or undefined leaves the built-in row in place,
 * and a design that does return an element has to call onTap itself for the row to work.
 */
type MenuItemDesignHook = (args: {
  readonly label: string;
  readonly iconData: IconData;
  /**
   * The home option now selected, not this row's own section, so a design has to work out
   * highlighting for itself.
   */
  readonly selectedItem: string;
  readonly onTap: () => void;
}) => ReactNode;

function HomeScreenDrawerListTile({
  row,
  selectedOption,
  onTap,
}: {
  readonly row: DrawerRow;
  readonly selectedOption: string;
  readonly onTap: () => void;
}) {
  const label = getLocalizedString(row.label);
  const hook = HookSlots.drawerMenuItemDesignHook() as MenuItemDesignHook | null;
  // Called as a plain function on each render of the tile, with the label already localised.
  const hooked = hook?.({ label, iconData: row.icon, selectedItem: selectedOption, onTap });
  // The host's element replaces the whole button, including its data-section-type attribute and
  // highlight class.
  if (hooked !== null && hooked !== undefined) return hooked;
  const highlighted = isHighlighted(row.sectionType, selectedOption);
  return (
    <button
      type="button"
      className={[styles.row, highlighted ? styles.highlighted : undefined].filter(Boolean).join(' ')}
      data-section-type={row.sectionType}
      onClick={onTap}
    >
      <KitIcon icon={row.icon} />
      <span className={styles.rowLabel}>{label}</span>
    </button>
  );
}

/**
 * Passed down unchanged from the drawer through the listing to the rows. A row works from its
 * separate, narrower row prop and doesn't read view.
 */
interface EntryProps {
  readonly view: DrawerView;
  readonly selectedOption: string;
  readonly onHomeSwitch: (sectionType: string) => void;
  readonly onSignedInChanged: (signedIn: boolean) => void;
  readonly scaffoldKey: ScaffoldKey;
}

function HomeScreenDrawerRow({
  row,
  selectedOption,
  onHomeSwitch,
  onSignedInChanged,
  scaffoldKey,
}: EntryProps & {
  readonly row: DrawerRow;
}) {
  const navigator = useNavigator();
  const logOut = useLogOutContext();
  const context: HookContext = { navigator };
  // Only shell pages have a preload here; other kinds and actions give null, which turns the
  // effect below off.
  const shellPage = row.action === 'page' && row.page?.kind === 'shell' ? row.page.name : null;
  // The same account condition as in the tap. A row with checkLogin for a signed-out user would
  // open the sign-in page, so it fetches nothing.
  const opens = shellPage !== null && (!row.checkLogin || row.signedIn);
  // The page a row opens is fetched while the drawer shows it, so its first opening waits for no code.
  useEffect(() => {
    // The dependencies are a boolean and a string, so re-rendering with equal values doesn't ask
    // again. Children of a collapsed group are mounted as well, so their pages are fetched before
    // the group is opened.
    if (opens) preloadShellPage(shellPage);
  }, [opens, shellPage]);
  const tap = (): void => {
    switch (row.action) {
      case 'host':
        // The host's action runs over the open drawer.
        if (!row.checkLogin || row.signedIn) row.hostItem?.onTap();
        else void pushSignInPage(navigator);
        return;
      case 'logout':
        // The promise settles once the user has answered. A confirmed sign-out puts a fresh main
        // screen in place of the old stack, usually taking this row with it, which is why mounted
        // is asked before the home is told.
        void confirmUserLogOut(freshMainScreen, logOut).then((done) => {
          if (done && logOut.mounted()) onSignedInChanged(false);
        });
        return;
      case 'homeSwitch':
        // checkLogin isn't looked at here, so a home design can be switched without an account.
        onHomeSwitch(row.sectionType);
        return;
      case 'page':
        // Tested before the account check: a row without a page does nothing at all, not even ask
        // for a sign-in.
        if (row.page === null) return;
        if (row.checkLogin && !row.signedIn) {
          // Over the drawer, which stays open.
          void pushSignInPage(navigator);
          return;
        }
        // Closed before the push, so returning from the page shows the home rather than the open
        // menu.
        scaffoldKey.closeDrawer();
        openDrawerPage(navigator, row.page, context);
        return;
    }
  };
  return <HomeScreenDrawerListTile row={row} selectedOption={selectedOption} onTap={tap} />;
}

function HomeScreenDrawerWidgetsListing(props: EntryProps) {
  const navigator = useNavigator();
  // Stands before the early returns because React needs the same hooks in the same order on each
  // render, although only a group uses the value.
  const [expanded, setExpanded] = useState(false);
  const { view } = props;
  if (view.kind === 'row') return <HomeScreenDrawerRow {...props} row={view} />;
  if (view.kind === 'placeholder') {
    // The host may draw something for this title. Without a hook, or when it gives null or
    // undefined, the entry leaves no trace.
    const element = HookSlots.drawerWidgetsHook()?.({ navigator }, view.title);
    return element ?? null;
  }
  return (
    <div className={styles.group}>
      <button
        type="button"
        className={styles.groupHead}
        aria-expanded={expanded}
        onClick={() => {
          setExpanded((e) => !e);
        }}
      >
        <KitIcon icon={GROUP_ICON} />
        <span className={styles.rowLabel}>{getLocalizedString(view.label)}</span>
        <KitIcon
          icon={AppThemePreferences.dropDownArrowIcon}
          className={expanded ? styles.turned : undefined}
        />
      </button>
      {/* Kept while collapsed, as its rows keep their own state. */}
      <div className={styles.groupChildren} hidden={!expanded}>
        {view.children.map((child, index) => (
          <HomeScreenDrawerRow key={index} {...props} view={child} row={child} />
        ))}
      </div>
    </div>
  );
}

/**
 * Shows the error widget in two cases: pictureAddress gives null for the address, or the browser
 * fails to load the image it was given.
 */
function UserPicture({ address }: { readonly address: string }) {
  const [failed, setFailed] = useState(false);
  const src = pictureAddress(address);
  return (
    <span className={styles.picture}>
      {failed || src === null ? (
        <ShimmerEffectErrorWidget iconSize={20} />
      ) : (
        <img
          src={src}
          alt=""
          onError={() => {
            setFailed(true);
          }}
        />
      )}
    </span>
  );
}

function DrawerHeader({ userMap }: { readonly userMap: DrawerUserMap }) {
  const navigator = useNavigator();
  // The user button depends on this name alone, not on UserLoggedIn: a signed-in user without a
  // username gets only the application row.
  const name = userMap.username ?? '';
  const openProfile = (): void => {
    // Pushed over the drawer without closing it, unlike a page row.
    void pushClosable(navigator, (onResult) =>
      buildShellPage('userProfile', { fromBottomNav: false, onResult }),
    );
  };
  return (
    <header className={styles.header}>
      <div className={styles.headerRow}>
        <img className={styles.appIcon} src={drawerIcon} alt="" width={40} height={40} />
        <span className={styles.appName}>{AppSettings.APP_NAME}</span>
      </div>
      {name === '' ? null : (
        <button type="button" className={styles.headerRow} onClick={openProfile} data-testid="drawer-user">
          <UserPicture address={userMap.UserImage ?? ''} />
          <span className={styles.userName}>{name}</span>
        </button>
      )}
    </header>
  );
}

export function HomeScreenDrawerWidget({
  onSignedInChanged,
  userMap,
  drawerConfigurations,
  scaffoldKey,
}: HomeScreenDrawerWidgetProps) {
  const navigator = useNavigator();
  // Read when the drawer is made: an open drawer does not follow later changes.
  const [entries] = useState(() =>
    assembleDrawerEntries(drawerConfigurations, HookSlots.drawerItems()?.({ navigator }) ?? []),
  );
  // With nothing stored, home_0 counts as the selected option.
  const [selectedOption, setSelectedOption] = useState(
    () => HiveStorageManager.readSelectedHomeOption() ?? 'home_0',
  );
  // Rebuilt when the user map changes, for example after a sign-in, while the entries stay fixed.
  // An entry may give null, which is skipped when drawing but still keeps its index, so the keys
  // of its neighbours don't shift.
  const views = useMemo(
    () =>
      entries.map((entry) => drawerViewOf(entry, userMap, { messagesEnabled: AppSettings.SHOW_MESSAGES })),
    [entries, userMap],
  );
  // The setting and the stored choice are written before the event goes out, so a listener that
  // reads them gets the new design. Tapping home_4, for example, sets design_05, stores home_4,
  // publishes one event and then closes the drawer.
  const onHomeSwitch = (sectionType: string): void => {
    setSelectedOption(sectionType);
    AppSettings.HOME_SCREEN_DESIGN = homeDesignOfSection(sectionType);
    HiveStorageManager.storeSelectedHomeOption(sectionType);
    GeneralNotifier().publishChange(HOME_DESIGN_MODIFIED);
    scaffoldKey.closeDrawer();
  };
  // The hook takes its arguments by position, and the never[] cast hides them from the type
  // checker. Their order (context, application name, icon path, user name, user picture) therefore
  // has to be kept by hand. A null or undefined result brings back the built-in header.
  const hookedHeader = HookSlots.drawerHeaderHook()?.(
    ...([
      { navigator },
      AppSettings.APP_NAME,
      DRAWER_ICON_PATH,
      userMap.username ?? '',
      userMap.UserImage ?? '',
    ] as never[]),
  );
  return (
    <nav className={styles.drawer} data-testid="home-drawer">
      {hookedHeader ?? <DrawerHeader userMap={userMap} />}
      <div className={styles.entries}>
        {views.map((view, index) =>
          view === null ? null : (
            <HomeScreenDrawerWidgetsListing
              key={index}
              view={view}
              selectedOption={selectedOption}
              onHomeSwitch={onHomeSwitch}
              onSignedInChanged={onSignedInChanged}
              scaffoldKey={scaffoldKey}
            />
          ),
        )}
      </div>
    </nav>
  );
}
