import { createContext, useContext, useEffect, useRef } from 'react';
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

/** Lets the component's route decide whether back may close it; false keeps it open. */
export function useWillPop(callback: WillPopCallback): void {
  const { route } = useRouteScope();
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const registered: WillPopCallback = () => latest.current();
    route.willPopCallbacks.add(registered);
    return () => {
      route.willPopCallbacks.delete(registered);
    };
  }, [route]);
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
