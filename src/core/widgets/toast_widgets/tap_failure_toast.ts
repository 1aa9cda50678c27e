// A tap that needed a read first tells the read's failure where the finger is:
// a toast naming what could not be read, the failure's own line and, where
// trying again can help, «تلاش دوباره», which does the tap again. A refusal of
// the sign-in itself offers the sign-in instead, and taps again once the same
// account is back.
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { signInNeeded, type ReadFailure } from '../../common/read_state';
import { resultWriteText } from '../../common/write_failure';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { partFailureWords } from '../generic/part_read_failure';
import { signedInNow } from '../generic/read_failure_view';
import { renewAfterFailure, signInAgainOver } from '../page_slots/sign_in_again';
import { ShowToastWidget } from './show_toast_widget';
import type { Toast } from './toast_queue';

/** Long enough to read the line and reach its button. */
export const TAP_FAILURE_SECONDS = 8;

/** What the toast says when the read of `part` met `failure`. */
export function tapFailureText(part: string, failure: ReadFailure): string {
  const words = partFailureWords(part, failure);
  return words.line === '' ? words.heading : `${words.heading} ${words.line}`;
}

export function showTapFailure(
  navigator: StackNavigator,
  part: string,
  failure: ReadFailure,
  tapAgain: () => void,
): Toast {
  const text = tapFailureText(part, failure);
  if (signInNeeded(failure, signedInNow())) {
    const route = navigator.current;
    return ShowToastWidget(navigator, text, {
      showButton: true,
      buttonText: getLocalizedString('login'),
      onButtonPressed: () => {
        void signInAgainOver(navigator, route).then((back) => {
          if (back) tapAgain();
        });
      },
      toastDuration: TAP_FAILURE_SECONDS,
    });
  }
  if (!partFailureWords(part, failure).retry)
    return ShowToastWidget(navigator, text, { toastDuration: TAP_FAILURE_SECONDS });
  return ShowToastWidget(navigator, text, {
    showButton: true,
    buttonText: getLocalizedString('retry'),
    onButtonPressed: tapAgain,
    toastDuration: TAP_FAILURE_SECONDS,
  });
}

/**
 * A tap's write that failed, sent under `tokenSent`: a sign-in the site ended opens the sign-in
 * (`signInAgain`) and taps again once the same account is back; any other failure is said by its kind
 * where the finger is, after `told`, with «تلاش دوباره» tapping again.
 */
export async function showWriteTapFailure(
  navigator: StackNavigator,
  answer: Parameters<typeof resultWriteText>[0],
  tokenSent: string,
  signInAgain: () => Promise<boolean>,
  tapAgain: () => void,
  told?: () => void,
): Promise<void> {
  const renewal = renewAfterFailure(navigator, tokenSent, signInAgain);
  if (renewal !== null) {
    if (await renewal) tapAgain();
    return;
  }
  told?.();
  ShowToastWidget(navigator, resultWriteText(answer), {
    showButton: true,
    buttonText: getLocalizedString('retry'),
    onButtonPressed: tapAgain,
    toastDuration: TAP_FAILURE_SECONDS,
  });
}
