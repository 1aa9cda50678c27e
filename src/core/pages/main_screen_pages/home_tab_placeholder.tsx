// Stands in the home tab until the home engine is part of the build: the
// home's frame with its drawer and notification bell, and a line saying the
// home itself is not available yet.
import { useEffect, useState } from 'react';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../files/configurations/app_settings';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { DrawerLayout } from '../../models/drawer_layout';
import { useUserLoggedProvider } from '../../providers/app_state_providers';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { NoResultErrorWidget } from '../../widgets/generic/no_result_error_widget';
import { NotificationBellWidget } from '../../widgets/notifications_widgets/notification_bell_widget';
import type { DrawerUserMap } from '../home_screen_drawer_menu_pages/drawer_entries';
import { DrawerScaffold } from '../home_screen_drawer_menu_pages/drawer_scaffold';
import { HomeScreenDrawerWidget } from '../home_screen_drawer_menu_pages/home_screen_drawer_widget';
import type { ScaffoldKey } from '../home_screen_drawer_menu_pages/scaffold_key';
import { AllNotificationsPage, withLoading } from './lazy_pages';
import { pushSignInPage } from './shell_pages';
import styles from './home_tab_placeholder.module.css';

/** The stored drawer layout; a stored layout that cannot be read counts as none. */
export function storedDrawerLayout(): readonly DrawerLayout[] {
  // The drawer still needs a list to draw when the read throws, so a failure becomes an empty
  // layout instead of breaking the tab.
  try {
    return HiveStorageManager.readDrawerConfigListData();
  } catch {
    return [];
  }
}

/**
 * Reads the account from storage on each call and keeps nothing, so a caller sees a sign-in or
 * sign-out only by calling it again.
 */
export function drawerUserMap(): DrawerUserMap {
  return {
    username: HiveStorageManager.getUserName(),
    UserImage: HiveStorageManager.getUserAvatar(),
    UserRole: HiveStorageManager.getUserRole(),
    UserLoggedIn: HiveStorageManager.isUserLoggedIn(),
  };
}

/** Whether the signed-in user has unread notifications; false when signed out or unanswered. */
function useUnreadNotifications(signedIn: boolean): [boolean, (hidden: boolean) => void] {
  // Made once for the life of the component. The effect below depends on it, so a new manager on
  // each render would ask for notifications again after each render.
  const [apiManager] = useState(() => new ApiManager());
  const [unread, setUnread] = useState(false);
  useEffect(() => {
    if (!signedIn) return undefined;
    // Belongs to this run of the effect alone. The cleanup clears it on unmount or a sign-in
    // change, so an answer still on its way is dropped.
    let live = true;
    void apiManager.checkNewNotifications('1', '20').then((answer) => {
      // A failed answer leaves the last value as it was, and a successful one without a result
      // counts as nothing unread.
      if (live && answer.success) setUnread(answer.result?.hasNotification === true);
    });
    return () => {
      live = false;
    };
  }, [apiManager, signedIn]);
  // The stored value survives a sign-out, so it is joined with signedIn here: unread true and
  // signedIn false gives no dot at once, without waiting for an effect.
  return [
    signedIn && unread,
    (hidden) => {
      // The bell can only take the dot away through this call; false is ignored, and only an
      // answer to the question above can bring the dot back.
      if (hidden) setUnread(false);
    },
  ];
}

export function HomeTabPlaceholder({ scaffoldKey }: { readonly scaffoldKey: ScaffoldKey }) {
  const signedIn = useUserLoggedProvider().isLoggedIn;
  // The count itself is never read. Setting it is a way to draw again when stored account data,
  // which React does not watch, has changed.
  const [, setAccountTick] = useState(0);
  const [unread, hideDot] = useUnreadNotifications(signedIn);
  return (
    <DrawerScaffold
      scaffoldKey={scaffoldKey}
      drawer={() => (
        <HomeScreenDrawerWidget
          onSignedInChanged={() => {
            // Adding one gives a new value each time, so a render surely follows and the drawer is
            // built again from the stored user and layout.
            setAccountTick((t) => t + 1);
          }}
          userMap={drawerUserMap()}
          drawerConfigurations={storedDrawerLayout()}
          scaffoldKey={scaffoldKey}
        />
      )}
    >
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.menu}
          aria-label={getLocalizedString('menu')}
          data-testid="drawer-button"
          onClick={() => {
            scaffoldKey.openDrawer();
          }}
        >
          <KitIcon icon={AppThemePreferences.drawerMenuIcon} />
        </button>
        <h1 className={styles.title}>{AppSettings.APP_NAME}</h1>
        <NotificationBellWidget
          hasUnread={unread}
          userLoggedIn={signedIn}
          onHideDot={hideDot}
          notificationsPage={() => withLoading(AllNotificationsPage, {})}
          openSignIn={(nav) => void pushSignInPage(nav)}
        />
      </header>
      <div className={styles.body} data-testid="home-placeholder">
        <NoResultErrorWidget hideIcon hideGoBackButton bodyErrorText="page_not_available_yet" />
      </div>
    </DrawerScaffold>
  );
}
