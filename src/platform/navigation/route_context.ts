import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { RootBackHandler, Route, RouteEntry, StackNavigator, WillPopCallback } from './navigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);

export interface RouteScope {
  readonly route: RouteEntry;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a NavigatorProvider above it');
  return navigator;
}

function useRouteScope(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error('route hooks need to be used inside a route of a NavigatorProvider');
  return scope;
}

/** The route this component is shown in. */
export function useRoute(): Route {
  return useRouteScope().route;
}

/** Whether this component's route is the one on top (the one that takes input). */
export function useIsTopRoute(): boolean {
  return useRouteScope().isTop;
}

/** Puts `callback` among the back callbacks of `route` from the component's first frame on. */
function useBackCallback(route: RouteEntry | undefined, callback: WillPopCallback): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useLayoutEffect(() => {
    if (route === undefined) return undefined;
    const registered: WillPopCallback = () => latest.current();
    route.willPopCallbacks.add(registered);
    return () => {
      route.willPopCallbacks.delete(registered);
    };
  }, [route]);
}

/**
 * Lets the component's route decide whether back may close it; false keeps it open. In place from the
 * component's first frame (a back pressed as a page comes up asks it too); the latest registered is
 * asked first.
 */
export function useWillPop(callback: WillPopCallback): void {
  useBackCallback(useRouteScope().route, callback);
}

/**
 * Shown while a menu or another layer of a page is open: back closes it, and the page stays. Outside
 * a route it does nothing.
 */
export function BackCloses({ onBack }: { readonly onBack: () => void }): null {
  useBackCallback(useContext(RouteContext)?.route, () => {
    onBack();
    return false;
  });
  return null;
}

/** Decides what back does at the root while the component is mounted. */
export function useRootBackHandler(handler: RootBackHandler): void {
  const navigator = useNavigator();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const registered: RootBackHandler = () => latest.current();
    navigator.setRootBackHandler(registered);
    return () => {
      navigator.removeRootBackHandler(registered);
    };
  }, [navigator]);
}
