// The one way a form meets an expired sign-in: the sign-in opens over it, and
// the form, still as typed, learns whether the same account came back.
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { renewSignIn } from '../../files/generic_methods/sign_in_renewal';
import { pushSignInPage } from './shell_pages';

/** True once the same account is signed in again and the form is on top: its write may go again. */
export function useSignInAgain(): () => Promise<boolean> {
  const navigator = useNavigator();
  const route = useRoute();
  return () => renewSignIn(navigator, route, pushSignInPage);
}
