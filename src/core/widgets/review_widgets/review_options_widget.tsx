// The options menu of a full review row: a report for everyone, and the
// moderation choices for administrators while the site holds new ratings for
// approval. The page behind the row sends the moderation requests.
import { useRef, useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { navigateToLoginPage } from '../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { materialIcon } from '../../files/readers/icon_data';
import { sendWithToken, type HeldToken } from '../realtor_contact_widgets/send_email_to_realtor_state';
import {
  DialogCloseButton,
  ShowDialogBoxWidget,
  showDeleteDialogBoxWidget,
} from '../dialog_box_widgets/dialog_boxes';
import { AnchoredMenu, type MenuEntry } from '../generic/anchored_menu';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { TextButtonWidget } from '../generic/text_button_widget';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import styles from './reviews.module.css';

/**
 * Compared letter for letter with the stored role in `reviewMenuValues`.
 */
export const ADMINISTRATOR_ROLE = 'administrator';

/**
 * One moderation choice on one review. Publishing sends `isApprove: true`, rejecting sends
 * `isApprove: false`, and deleting sends `isTrash: true` with no `isApprove` at all. A receiver
 * must therefore tell false from absent, or a deletion would read as a rejection.
 */
export interface ReviewAction {
  readonly contentItemID: number;
  readonly isApprove?: boolean;
  readonly isTrash?: boolean;
}

export type ReviewActionCallback = (action: ReviewAction) => void;

export type ReviewMenuValue = 'Report' | 'approve' | 'reject' | 'delete';

/**
 * The order here is the order on screen: the menu filters this table by the allowed values, so the
 * order of the array from `reviewMenuValues` has no effect.
 */
const ENTRIES: readonly (readonly [value: ReviewMenuValue, text: string, icon: string])[] = [
  ['Report', 'report', 'report_outlined'],
  ['approve', 'publish', 'verified_outlined'],
  ['reject', 'reject', 'cancel_outlined'],
  ['delete', 'delete', 'delete_outline'],
];

/** The entries a user sees; the role is the one stored when the menu opens. */
export function reviewMenuValues(moderation: boolean, role: string, isListing: boolean): ReviewMenuValue[] {
  // All three conditions must hold. An administrator on a realtor's review with moderation on gets
  // four entries; the same administrator on a listing's review, or with moderation off, gets the
  // report alone.
  const moderator = moderation && role === ADMINISTRATOR_ROLE && !isListing;
  return moderator ? ['Report', 'approve', 'reject', 'delete'] : ['Report'];
}

/** Reports a review after the user confirms; a refused report keeps the dialog open. */
function confirmReport(navigator: StackNavigator, reviewId: number, token: HeldToken): void {
  // A signed-out user is sent to the login page and no dialog opens, so the report has to be
  // chosen again after signing in.
  if (!HiveStorageManager.isUserLoggedIn()) {
    void navigateToLoginPage(navigator);
    return;
  }
  void ShowDialogBoxWidget(navigator, <GenericTextWidget text="report_confirmation" />, 'report', {
    barrierDismissible: false,
    actions: [
      <DialogCloseButton key="cancel" text="cancel" />,
      <ReportYesButton key="yes" navigator={navigator} reviewId={reviewId} token={token} />,
    ],
  });
}

/**
 * The confirming button is a component of its own so that it can hold the `sending` state while
 * the dialog around it stays as it was built.
 */
function ReportYesButton({
  navigator,
  reviewId,
  token,
}: {
  readonly navigator: StackNavigator;
  readonly reviewId: number;
  readonly token: HeldToken;
}) {
  const [sending, setSending] = useState(false);
  // Keeps the route that was current at the first render. The answer may come after another route
  // has been put on top, and closing by this reference still removes the intended one.
  const dialog = useRef(navigator.current);
  const send = async (): Promise<void> => {
    // Disables the button until the answer is in, so a second tap cannot send the same report
    // twice.
    setSending(true);
    try {
      const outcome = await sendWithToken(token, (nonce) =>
        new ApiManager().reportContent({ content_id: String(reviewId), content_type: 'review' }, nonce),
      );
      // On success the function returns with `sending` still true, which keeps the button disabled
      // while its dialog goes away.
      if (outcome.kind === 'sent') {
        ShowToastWidget(navigator, outcome.message);
        navigator.popRoute(dialog.current);
        return;
      }
      // A refusal may come with an empty message; the general error text then stands in, so that
      // the toast is not blank.
      ShowToastWidget(navigator, outcome.message === '' ? 'error_occurred' : outcome.message);
    } catch {
      ShowToastWidget(navigator, 'error_occurred');
    }
    // Reached after a refusal and after a thrown error alike: the button works again and the user
    // can retry from the open dialog.
    setSending(false);
  };
  return (
    <TextButtonWidget onPressed={sending ? undefined : () => void send()}>
      <GenericTextWidget text="yes" />
    </TextButtonWidget>
  );
}

/**
 * Holds the menu's open state and turns a choice into its effect. A report is handled here,
 * through `confirmReport`; the moderation choices go to `onAction`, which the parent carries out.
 */
export function ReviewOptionsWidget({
  reviewId,
  reportToken,
  onAction,
  moderation,
  isListing,
}: {
  readonly reviewId: number;
  readonly reportToken: HeldToken;
  readonly onAction: ReviewActionCallback;
  readonly moderation: boolean;
  readonly isListing: boolean;
}) {
  const navigator = useNavigator();
  const anchor = useRef<HTMLButtonElement>(null);
  // Null means the menu is closed; an array means it is open with these values.
  const [values, setValues] = useState<ReviewMenuValue[] | null>(null);
  // While `values` is null the optional call gives undefined, which the filter treats as false, so
  // a closed menu has no entries.
  const entries: MenuEntry<ReviewMenuValue>[] = ENTRIES.filter(([value]) => values?.includes(value)).map(
    ([value, text, icon]) => ({
      value,
      height: 48,
      child: (
        <span className={styles.menuEntry}>
          <KitIcon icon={materialIcon(icon)} size={18} />
          <GenericTextWidget text={text} />
        </span>
      ),
    }),
  );
  const choose = (value: ReviewMenuValue): void => {
    // Closes the menu before acting, so it is not left open behind the dialog or page that a
    // choice may bring up.
    setValues(null);
    switch (value) {
      case 'Report':
        confirmReport(navigator, reviewId, reportToken);
        return;
      case 'approve':
      case 'reject':
        // Approve and reject share this branch: the comparison gives true for the first and false
        // for the second.
        onAction({ contentItemID: reviewId, isApprove: value === 'approve' });
        return;
      case 'delete':
        // Binning cannot be undone from the app: it asks first.
        void showDeleteDialogBoxWidget(navigator, (confirmation) => {
          // Runs once the user has confirmed: the dialog is closed first, then the action is
          // handed on. Cancelling leaves the review untouched.
          confirmation.close();
          onAction({ contentItemID: reviewId, isTrash: true });
        });
    }
  };
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className={styles.menuButton}
        aria-label={getLocalizedString('options')}
        aria-haspopup="menu"
        onClick={() => {
          // The role is read at each click, so a role change since the last opening shows in the
          // entries.
          setValues(reviewMenuValues(moderation, HiveStorageManager.getUserRole(), isListing));
        }}
      >
        <KitIcon icon={materialIcon('more_horiz')} />
      </button>
      {values === null ? null : (
        <AnchoredMenu
          anchor={anchor}
          entries={entries}
          offsetTop={50}
          onSelected={choose}
          onClose={() => {
            setValues(null);
          }}
        />
      )}
    </>
  );
}
