// The one way a form meets an expired sign-in: the sign-in opens over it, and
// the form, still as typed, learns whether the same account came back.
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { renewSignIn } from '../../files/generic_methods/sign_in_renewal';
import { pushSignInPage } from './shell_pages';

/** The sign-in over the form at `route`; true once the same account is signed in again and the form is on top. */
export function signInAgainOver(navigator: StackNavigator, route: Route): Promise<boolean> {
  return renewSignIn(navigator, route, pushSignInPage);
}

/** For a form's view: its write met an expired sign-in; true once it may go again. */
export function useSignInAgain(): () => Promise<boolean> {
  const navigator = useNavigator();
  const route = useRoute();
  return () => signInAgainOver(navigator, route);
}
