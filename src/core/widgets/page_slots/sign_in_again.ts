// The one way a form meets an expired sign-in: the sign-in opens over it, and
// the form, still as typed, learns whether the same account came back. Pages
// of one account under such a form wait for the outcome instead of closing.
import { useContext, useEffect, useRef } from 'react';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import {
  NavigatorContext,
  RouteContext,
  useNavigator,
  useRoute,
} from '../../../platform/navigation/route_context';
import {
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../../files/generic_methods/general_notifier';
import {
  renewalRunning,
  renewSignIn,
  sameSignIn,
  SIGN_IN_EXPIRED,
  signInEndedSince,
  signInRenewals,
} from '../../files/generic_methods/sign_in_renewal';
import { getUserToken } from '../../files/hive_storage_files/hive_storage_manager';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { pushSignInPage } from './shell_pages';

/** The sign-in over the form at `route`; true once the same account is signed in again and the form is on top. */
export function signInAgainOver(navigator: StackNavigator, route: Route): Promise<boolean> {
  return renewSignIn(navigator, route, pushSignInPage);
}

/**
 * A form's failed write sent under `tokenSent`: null when it did not end the sign-in; else, once said so,
 * whether the same account signed in again over the form, so the write may go again as filled in.
 */
export function renewAfterFailure(
  navigator: StackNavigator,
  tokenSent: string,
  signInAgain: () => Promise<boolean>,
): Promise<boolean> | null {
  if (!signInEndedSince(tokenSent)) return null;
  ShowToastWidget(navigator, SIGN_IN_EXPIRED);
  return signInAgain();
}

/** For a form's view: its write met an expired sign-in; true once it may go again. */
export function useSignInAgain(): () => Promise<boolean> {
  const navigator = useNavigator();
  const route = useRoute();
  return () => signInAgainOver(navigator, route);
}

/**
 * For a failure's face: the sign-in over the page it is drawn in, true once the same account is back
 * and the page on top; null where it is drawn outside a page (nothing to open the sign-in over).
 */
export function useSignInOffer(): (() => Promise<boolean>) | null {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  if (navigator === null || scope === null) return null;
  const route = scope.route;
  return () => signInAgainOver(navigator, route);
}

/**
 * A page of one account hears sign-ins and sign-outs through this. While a form renews its account's
 * refused sign-in the page waits; once the same account is back it goes on (`renewed`), anything else
 * is the account change it is (`changed`).
 */
export function useAccountChange(changed: () => void, renewed: () => void): void {
  const latest = useRef({ changed, renewed });
  useEffect(() => {
    latest.current = { changed, renewed };
  });
  useEffect(() => {
    let openedWith = getUserToken();
    const event = (): void => {
      const name = GeneralNotifier().currentEvent;
      if ((name !== USER_LOGGED_IN && name !== USER_LOGGED_OUT) || renewalRunning()) return;
      latest.current.changed();
    };
    const ended = (): void => {
      const now = getUserToken();
      if (!sameSignIn(openedWith, now)) {
        latest.current.changed();
        return;
      }
      if (now === openedWith) return;
      openedWith = now;
      latest.current.renewed();
    };
    GeneralNotifier().addListener(event);
    signInRenewals.addListener(ended);
    return () => {
      GeneralNotifier().removeListener(event);
      signInRenewals.removeListener(ended);
    };
  }, []);
}
