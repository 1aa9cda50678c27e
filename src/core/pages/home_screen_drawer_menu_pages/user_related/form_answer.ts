// What an account form does with the site's answer to a send: a missing answer
// or a refusal is said in a toast (a refusal also spends the form's token), an
// acceptance shows the site's message.
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import type { FormToken } from '../../../api_management/auth/use_form_token';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';

export interface FormAnswer {
  readonly success: boolean;
  readonly internet: boolean;
  readonly message: string;
}

/** True when the site accepted the form; `onConnected` hears whether it was reached. */
export function acceptedFormAnswer(
  navigator: StackNavigator,
  answer: FormAnswer | null,
  token: Pick<FormToken, 'drop'>,
  onConnected: (connected: boolean) => void,
): boolean {
  if (answer === null) {
    ShowToastWidget(navigator, 'error_occurred');
    return false;
  }
  onConnected(answer.internet);
  if (answer.success && answer.internet) {
    ShowToastWidget(navigator, answer.message);
    return true;
  }
  token.drop();
  ShowToastWidget(navigator, answer.message === '' ? 'error_occurred' : answer.message);
  return false;
}
