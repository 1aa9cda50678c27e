import { useContext } from 'react';
import type { RouteEntry, StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorContext, RouteContext } from '../../../platform/navigation/route_context';

/** Closes the page the caller stands on (its route, while on top; else the top page), without a result. */
export function onBackPressedFunc(navigator: StackNavigator, route?: RouteEntry | null): void {
  if (route === undefined || route === null) navigator.pop();
  else navigator.popRoute(route);
}

/** Closes the page the calling element stands on; nothing outside a navigator. */
export function useClosePage(): () => void {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  return () => {
    if (navigator !== null) onBackPressedFunc(navigator, scope?.route);
  };
}

/**
 * A page's on-screen back arrow: closes the page it stands on once its leave questions allow (a typed form
 * asks, as on the phone's back); nothing outside a navigator.
 */
export function useBackArrow(): () => void {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  return () => {
    if (navigator !== null) void navigator.popByArrow(scope?.route ?? navigator.current);
  };
}
