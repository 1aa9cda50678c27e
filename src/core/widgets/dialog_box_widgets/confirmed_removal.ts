// A record removed behind the delete confirmation: "yes" runs the removal
// once, behind the waiting dialog. A sign-in the site ended opens the sign-in
// over the page and removes again once the same account is back; any other
// failure says its kind with «تلاش دوباره». A try whose answer never came may
// have removed it: before trying again the list is read afresh, and a record
// it no longer holds was removed.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { resultUnanswered } from '../../common/write_failure';
import { getUserToken } from '../../files/hive_storage_files/hive_storage_manager';
import type { ApiResponse } from '../../models/base/api_response';
import { signInAgainOver } from '../page_slots/sign_in_again';
import { showWriteTapFailure } from '../toast_widgets/tap_failure_toast';
import { showDeleteDialogBoxWidget, showWaitingDialogBoxWidget } from './dialog_boxes';

export interface ConfirmedRemoval {
  readonly remove: () => Promise<ApiResponse<string>>;
  /** The site removed it: `answer` says so, or null when a fresh read found it gone. */
  readonly removed: (answer: ApiResponse<string> | null) => unknown;
  /** Reads the list afresh: whether it still holds the record; null when the read failed. */
  readonly stillListed: () => Promise<boolean | null>;
}

export function confirmAndDelete(navigator: StackNavigator, removal: ConfirmedRemoval): Promise<unknown> {
  let confirmed = false;
  return showDeleteDialogBoxWidget(navigator, async (confirmation) => {
    // A second tap on "yes" while the first is handled does nothing.
    if (confirmed) return;
    confirmed = true;
    confirmation.close();
    await removeTold(navigator, removal, false);
  });
}

async function removeTold(
  navigator: StackNavigator,
  removal: ConfirmedRemoval,
  mayHaveGone: boolean,
): Promise<void> {
  const page = navigator.current;
  const waiting = showWaitingDialogBoxWidget(navigator);
  if (mayHaveGone && (await removal.stillListed()) === false) {
    waiting.close();
    await removal.removed(null);
    return;
  }
  const tokenSent = getUserToken();
  const answer = await removal.remove();
  waiting.close();
  if (answer.success && answer.internet) {
    await removal.removed(answer);
    return;
  }
  const unknown = mayHaveGone || resultUnanswered(answer);
  await showWriteTapFailure(
    navigator,
    answer,
    tokenSent,
    () => signInAgainOver(navigator, page),
    () => void removeTold(navigator, removal, unknown),
  );
}
