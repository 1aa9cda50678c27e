// The administrators' user list, with the approval tab and actions when the
// site runs approvals, and the way to the add-user page.
import { useState } from 'react';
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../../../files/theme_service_files/theme_css';
import type { Article } from '../../../../models/article';
import { CustomTabBar } from '../../../../widgets/custom_segment_widget';
import { RefreshIndicatorWidget } from '../../../../widgets/custom_widgets/refresh_indicator_widget';
import { confirmAndRun } from '../../../../widgets/dialog_box_widgets/confirm_action';
import { AppBarWidget } from '../../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../../widgets/generic/loading_widgets';
import { ReadFailureView } from '../../../../widgets/generic/read_failure_view';
import { NoResultErrorWidget } from '../../../../widgets/generic/no_result_error_widget';
import { showModelBottomSheetWidget } from '../../../../widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { PaginationLoadingWidget, useEndReached } from '../../../notifications_page/all_notifications_page';
import { AdminUserSignUp } from './admin_user_sign_up';
import {
  SearchAndFilterPanels,
  SearchBarWidget,
  SheetCellGrid,
  type SheetCell,
  useAdminPageState,
} from './admin_page_parts';
import { showWriteTapFailure } from '../../../../widgets/toast_widgets/tap_failure_toast';
import { useSignInAgain } from '../../../../widgets/page_slots/sign_in_again';
import { AllUsersState, capitalizeFirst, type ApprovalAction, type UsersTab } from './all_users_state';
import styles from './admin_pages.module.css';
import { pictureAddress } from '../../../../files/generic_methods/transport_security';

/**
 * Shared by the sheet's approve cell and the status text on a card, so the two match.
 */
const APPROVED_COLOUR = cssVar(THEME_CSS.tokens.userStatusApprovedColor);
/**
 * Used for decline and suspend, and on a card for every status other than exactly `Approved`, a
 * pending one included.
 */
const REFUSED_COLOUR = cssVar(THEME_CSS.tokens.userStatusNotApprovedColor);

/**
 * What the action sheet offers. `chooseAction` finds the label again by its action, so an action
 * should stand here once: with two cells for one action, the dialog would take the first one's
 * label for both.
 */
const SHEET_CELLS: readonly SheetCell<ApprovalAction>[] = [
  {
    action: 'kavrel_approve_user',
    label: 'approve',
    icon: AppThemePreferences.verifiedIcon,
    colour: APPROVED_COLOUR,
  },
  {
    action: 'kavrel_decline_user',
    label: 'decline',
    icon: AppThemePreferences.declinedIcon,
    colour: REFUSED_COLOUR,
  },
  {
    action: 'kavrel_suspend_user',
    label: 'suspend',
    icon: AppThemePreferences.suspendedIcon,
    colour: REFUSED_COLOUR,
  },
];

/** Every approval action is confirmed before it is sent. */
async function chooseAction(navigator: StackNavigator, state: AllUsersState, user: Article): Promise<void> {
  // Waits until the sheet closes. Leaving it without a choice gives undefined, and the next line
  // then ends the whole action with nothing sent.
  const action = await showModelBottomSheetWidget<ApprovalAction>(navigator, () => (
    <SheetCellGrid cells={SHEET_CELLS} testId="approval-sheet" />
  ));
  if (action === undefined) return;
  // The same label names the cell and opens the dialog's title, so choosing `approve` asks about
  // approving that user by name. The empty text only satisfies the type, as the action came from
  // these cells.
  const label = SHEET_CELLS.find((c) => c.action === action)?.label ?? '';
  // `state.act` is handed over as a function and not called here, so the request waits for the
  // administrator's answer in the dialog.
  await confirmAndRun(
    navigator,
    { title: `${getLocalizedString(label)} ${user.title}`, text: 'confirm_user_action', action: 'submit' },
    () => state.act(user.id, action),
  );
}

/**
 * One row of either tab. An empty approval status hides both the actions button and the status
 * line, leaving the picture, title and description. The button is disabled through `state.acting`,
 * which all cards share, so while one action runs no other card can start a second.
 */
function UserCard({ user, state }: { readonly user: Article; readonly state: AllUsersState }) {
  const navigator = useNavigator();
  // Set when the picture fails to load and not reset while the card stays mounted, so the person
  // icon remains even if the user's picture address changes.
  const [broken, setBroken] = useState(false);
  // Null when there is no address to use; the card then shows the icon without trying to load
  // anything.
  const avatar = pictureAddress(user.avatarUrls['96']);
  const status = user.kavrelAccountApproved;
  return (
    <CardWidget className={styles.userCard} shape={{ borderRadius: 5 }}>
      <div className={styles.userRow} data-testid="user-card">
        {broken || avatar === null ? (
          <KitIcon icon={AppThemePreferences.personIcon} size={20} />
        ) : (
          <img
            className={styles.userAvatar}
            src={avatar}
            alt=""
            onError={() => {
              setBroken(true);
            }}
          />
        )}
        <span className={styles.userTexts}>
          <GenericTextWidget text={user.title} />
          {user.description === '' ? null : <span className={styles.oneLine}>{user.description}</span>}
        </span>
        {status === '' ? null : (
          <button
            type="button"
            className={styles.moreButton}
            aria-label={`actions ${user.title}`}
            disabled={state.acting}
            onClick={() => {
              void chooseAction(navigator, state, user);
            }}
          >
            <KitIcon icon={AppThemePreferences.moreVert} />
          </button>
        )}
      </div>
      {status === '' ? null : (
        <div data-testid="approval-status">
          <span>{getLocalizedString('approval_status')}: </span>
          <span style={{ color: status === 'Approved' ? APPROVED_COLOUR : REFUSED_COLOUR }}>
            {capitalizeFirst(status)}
          </span>
        </div>
      )}
    </CardWidget>
  );
}

/** A tab's failed read is `all-users-site-failed`, `pending-users-refused`, `…-timed-out`, `…-offline`… */
export const ALL_USERS_FAILURE_PREFIX = 'all-users';
/**
 * The loaded lists use the same two texts, without a suffix, as their own test ids. Those are
 * written out separately in `UsersList`, so a change here doesn't carry over to them.
 */
export const PENDING_USERS_FAILURE_PREFIX = 'pending-users';

/**
 * Shows one tab in one of four states, and the order of the checks matters: a failure first, then
 * a first load, then an empty result, and the rows last.
 */
function UsersList({ state, which }: { readonly state: AllUsersState; readonly which: UsersTab }) {
  const tab = state.tabs[which];
  // Called ahead of the early returns below, because React needs the same hooks on every render
  // whichever state is shown. Reaching the footer asks for `reload(false)`, while a pull or a
  // retry asks for `reload(true)`.
  const endRef = useEndReached(
    () => {
      void state.reload(false);
    },
    tab.phase === 'loading' ? undefined : tab.list.length,
  );
  // Tested before the list's length, so a failed read is never told as having no users, and rows
  // still held give way to the failure and its retry.
  if (tab.failure !== null)
    return (
      <ReadFailureView
        failure={tab.failure}
        onRetry={() => state.reload(true)}
        testPrefix={which === 1 ? PENDING_USERS_FAILURE_PREFIX : ALL_USERS_FAILURE_PREFIX}
      />
    );
  // The full-size loader is for a tab with no rows yet. With rows present, a load keeps them on
  // screen and the footer shows the progress.
  if (tab.phase === 'loading' && tab.list.length === 0) {
    return (
      <div className={styles.loading}>
        <BallBeatLoadingWidget />
      </div>
    );
  }
  // Reached only when the tab neither failed nor is still loading, so the message really means an
  // empty answer.
  if (tab.list.length === 0) {
    return (
      <NoResultErrorWidget
        headerErrorText="no_result_found"
        bodyErrorText={which === 1 ? 'no_pending_users' : 'no_users_found'}
      />
    );
  }
  // Row keys join id and position, so a user listed twice, say id 7 at positions 3 and 12, gets
  // the distinct keys `7-3` and `7-12`. The footer follows the rows because its element is what
  // `useEndReached` watches.
  return (
    <RefreshIndicatorWidget onRefresh={() => state.reload(true)}>
      <div className={styles.list} data-testid={which === 1 ? 'pending-users' : 'all-users'}>
        {tab.list.map((user, index) => (
          <UserCard key={`${String(user.id)}-${String(index)}`} user={user} state={state} />
        ))}
      </div>
      <div className={styles.footer} ref={endRef}>
        {state.loading && tab.morePages ? <PaginationLoadingWidget /> : null}
      </div>
    </RefreshIndicatorWidget>
  );
}

/**
 * Joins the shared page state to the tabs, the search and filter panels, and the add-user form.
 * The tab bar and the filter appear only when approvals are enabled.
 */
export function AllUsers() {
  const signInAgain = useSignInAgain();
  // The callback receives each failed action together with `again`, which repeats it. That is how
  // a lost answer can offer a retry, and how an ended sign-in can be renewed before the approval
  // goes out again.
  const { navigator, state, panel, setPanel } = useAdminPageState(
    (toast, navigator) =>
      new AllUsersState(toast, (answer, tokenSent, again) => {
        void showWriteTapFailure(navigator, answer, tokenSent, signInAgain, again);
      }),
  );
  // Without approvals the tab bar is not drawn, so a remembered pending tab is ignored and the
  // full list shown. The value also keys `UsersList`, so changing tabs mounts a fresh one.
  const which: UsersTab = state.approvalEnabled ? state.currentTab : 0;
  const addUser = (
    <button
      type="button"
      key="add"
      className={styles.addButton}
      aria-label={getLocalizedString('add_user')}
      onClick={() => {
        // The pushed route's own result is not used; the form reports through `onResult`, so
        // leaving it without adding anyone causes no reload.
        void navigator.push(
          <AdminUserSignUp
            onResult={(added: boolean) => {
              // Starts the list afresh rather than adding a row, because the form passes on only
              // that a user was added, not the user.
              if (added) void state.reload(true);
            }}
          />,
        );
      }}
    >
      <KitIcon icon={AppThemePreferences.addIcon} />
    </button>
  );
  return (
    <div className={styles.page} data-testid="all-users-page">
      <AppBarWidget titleText="users" actions={[addUser]} />
      {state.approvalEnabled ? (
        <CustomTabBar
          tabTitles={[getLocalizedString('all_users'), getLocalizedString('pending_users')]}
          initialIndex={state.currentTab}
          onTabSelected={(index) => {
            // Narrows the tab bar's plain number to the two values `UsersTab` allows; anything but
            // 1 means the full list.
            state.selectTab(index === 1 ? 1 : 0);
          }}
        />
      ) : null}
      <div className={styles.body}>
        <SearchBarWidget
          showFilter={state.approvalEnabled}
          searchText={state.search}
          onOpen={(search, filter) => {
            // One panel at a time: search wins if both flags are set, and neither set closes
            // whichever is open.
            setPanel(search ? 'search' : filter ? 'filter' : null);
          }}
        />
        <UsersList key={which} state={state} which={which} />
      </div>
      <SearchAndFilterPanels
        panel={panel}
        onClose={() => {
          setPanel(null);
        }}
        onSearch={(text) => {
          // Dismissing the panel clears the search.
          void state.setSearch(text);
        }}
        statusList={state.statusOptions}
        onFilter={(status) => {
          state.filterByStatus(status);
        }}
      />
    </div>
  );
}
