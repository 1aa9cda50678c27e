// The sign-in page every action that needs an account opens: the mobile
// number page, handing "close" back to its opener instead of closing itself.
import { useWillPop } from '../../../../../platform/navigation/route_context';
import type { UserSignInArgs } from '../../../../files/generic_methods/navigation_utilities';
import { UserPhoneNumberPage } from './user_phone_number_page';

export const CLOSE_ACTION = 'close';

export function UserSignIn({ onResult, lapsed = null }: UserSignInArgs) {
  const onBackPressed = (): void => {
    onResult(CLOSE_ACTION);
  };
  // The opener decides what leaving means; back never removes the page by itself.
  useWillPop(() => {
    onBackPressed();
    return false;
  });
  return <UserPhoneNumberPage onBack={onBackPressed} lapsed={lapsed} />;
}
