// The profile page: a bottom-bar tab, or a page of its own from the drawer.
// Everything comes from the store; the actions open their pages.
import { useEffect, useRef, useState } from 'react';
import { useAttachedListenable, useListenable } from '../../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useWillPop } from '../../../../platform/navigation/route_context';
import { SiteSettings } from '../../../files/configurations/site_settings';
import { AppSettings } from '../../../files/configurations/app_settings';
import { confirmUserLogOut, useLogOutContext } from './confirm_user_log_out';
import {
  isCorePageInstalled,
  navigateToMembershipPlanPage,
} from '../../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import { UserLoggedProvider } from '../../../providers/user_logged_provider';
import { buildNotificationPage } from '../../../widgets/page_slots/notification_pages';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { InstalledAppVersion } from '../../../widgets/user_profile_related/installed_app_version';
import {
  firstCardRows,
  lastCardRows,
  type ProfileAction,
} from '../../../widgets/user_profile_related/profile_action_rows';
import {
  UserAvatarWidget,
  UserNameWidget,
  UserRelatedActionsWidget,
} from '../../../widgets/user_profile_related/user_profile_widgets';
import { HomePageSettings } from '../../main_screen_pages/lazy_pages';
import { withLoading } from '../../../widgets/page_slots/loading_frame';
import { freshMainScreen } from '../../../widgets/page_slots/main_screen_slot';
import { addPropertyStartPage, buildCorePage, pushSignInPage } from '../../../widgets/page_slots/shell_pages';
import { buildAccountPage } from './account_pages';
import { ManageProfile } from './manage_profile';
import { UserProfileState } from './user_profile_state';
import styles from './user_related_pages.module.css';

export interface UserProfileProps {
  /**
   * True for the bottom-bar tab, where the app bar gets no automatic leading button.
   */
  readonly fromBottomNav: boolean;
  /**
   * When set, the opener owns leaving: the page reports 'close' and does not remove itself.
   */
  readonly onResult?: ((action: string) => void) | undefined;
}

/**
 * The membership page has two routes. An installed core page goes through the shared navigation
 * helper; otherwise the page is built here and pushed, asked to show the current package.
 */
function membershipPage(navigator: StackNavigator): void {
  if (isCorePageInstalled('membershipPlanPage')) void navigateToMembershipPlanPage(navigator);
  else void navigator.push(buildCorePage('membershipPlanPage', { showCurrentPackage: true }));
}

/**
 * Two sources redraw this page: UserLoggedProvider for whether someone is signed in, and
 * UserProfileState for the account's details. The rows to show are worked out from both on each
 * render, and a tapped row comes back as a ProfileAction to onTap, which opens the matching page.
 */
export function UserProfile({ fromBottomNav, onResult }: UserProfileProps) {
  const navigator = useNavigator();
  // Built once through the lazy initializer, since the constructor reads the store; building it on
  // each render would repeat those reads and lose the object the listeners are attached to.
  const [state] = useState(() => new UserProfileState());
  const signedIn = useListenable(UserLoggedProvider()).isLoggedIn;
  // Taken here because hooks may only run during render, while the log-out itself starts later
  // from a tap.
  const logOut = useLogOutContext();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useAttachedListenable(state);

  // The app bar's back button. With an opener it calls onResult and leaves the navigator alone, so
  // this path does not also run the will-pop handler below and report 'close' twice.
  const onBackPressed = (): void => {
    if (onResult !== undefined) onResult('close');
    else void navigator.maybePop();
  };
  // Covers back steps that do not come from the app bar. Returning false keeps the page in place,
  // because the opener has been told and decides what happens; without an opener, true lets the
  // page go.
  useWillPop(() => {
    if (onResult === undefined) return true;
    onResult('close');
    return false;
  });

  const onLogInTap = (): void => {
    void pushSignInPage(navigator);
  };
  // Each case returns and there is no default, so a new ProfileAction needs a case here or its row
  // will do nothing when tapped. The void operators mark promises that are deliberately not
  // awaited.
  const onTap = (action: ProfileAction): void => {
    switch (action) {
      case 'manageProfile':
        void navigator.push(<ManageProfile />);
        return;
      case 'membership':
        membershipPage(navigator);
        return;
      case 'messages':
        void navigator.push(buildNotificationPage('allThreadsPage', { fromBottomNav: false }));
        return;
      case 'allUsers':
        void navigator.push(buildAccountPage('allUsers'));
        return;
      case 'verificationManagement':
        void navigator.push(buildAccountPage('verificationManagementSystem'));
        return;
      case 'userVerification':
        void navigator.push(buildAccountPage('userVerification'));
        return;
      case 'insights':
        void navigator.push(buildAccountPage('insights'));
        return;
      case 'allReviews':
        void navigator.push(
          buildNotificationPage('allReviews', {
            itemId: null,
            isListing: false,
            reviewPostType: null,
            itemLink: '',
            itemTitle: null,
            itemName: null,
          }),
        );
        return;
      case 'addProperty':
        // Asks the store at the moment of the tap instead of using the rendered signedIn. A
        // signed-out user is sent to sign in, and nothing here carries on to the add-property page
        // afterwards, so the row has to be tapped again.
        if (HiveStorageManager.isUserLoggedIn()) void navigator.push(addPropertyStartPage(false));
        else onLogInTap();
        return;
      case 'settings':
        void navigator.push(withLoading(HomePageSettings, {}));
        return;
      case 'logOut':
        // freshMainScreen is passed uncalled, so a new main screen is built only if the log-out
        // flow asks for one.
        void confirmUserLogOut(freshMainScreen, logOut);
        return;
      case 'logIn':
        onLogInTap();
        return;
    }
  };

  // Settings and the verification flag are read during render, not held in state, so a redraw is
  // enough to pick up changed values. UserProfileState relies on this when it notifies on
  // APP_CONFIGURATIONS_UPDATED without changing a field. Comparing with true makes a missing
  // verification flag count as off.
  const inputs = {
    signedIn,
    role: state.role,
    paymentMode: state.paymentMode,
    messagesEnabled: AppSettings.SHOW_MESSAGES,
    verificationEnabled: HiveStorageManager.readIsUserVerificationEnable() === true,
    reviewsEnabled: SiteSettings.PROPERTY_REVIEWS_ENABLED,
    showAddProperty: AppSettings.SHOW_ADD_PROPERTY,
  };
  // Both an unfilled slot and a hook that returns nothing become an empty list, so the actions
  // widget is always handed an array.
  const hostItems = HookSlots.profileItem()?.({ navigator }) ?? [];
  return (
    <div className={styles.page} data-testid="user-profile">
      <AppBarWidget
        titleText="user_profile"
        automaticallyImplyLeading={!fromBottomNav}
        onBackPressed={onBackPressed}
      />
      <div className={styles.scroll}>
        <UserAvatarWidget signedIn={signedIn} avatar={state.avatar} />
        <UserNameWidget signedIn={signedIn} name={state.displayName} onLogInTap={onLogInTap} />
        <InstalledAppVersion />
        <UserRelatedActionsWidget
          firstCard={firstCardRows(inputs)}
          lastCard={lastCardRows(signedIn)}
          hostItems={hostItems as React.ReactNode[]}
          appName={state.appName}
          onTap={onTap}
        />
      </div>
    </div>
  );
}
