import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type {
  LayerCloser,
  RootBackHandler,
  Route,
  RouteEntry,
  StackNavigator,
  WillPopCallback,
} from './navigator';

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

/** Puts `callback` into `route`'s sets of back callbacks from the component's first frame on. */
function useRegistered<C extends () => unknown>(
  route: RouteEntry | undefined,
  sets: (route: RouteEntry) => readonly Set<C>[],
  callback: C,
): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useLayoutEffect(() => {
    if (route === undefined) return undefined;
    const registered = (() => latest.current()) as C;
    const callbacks = sets(route);
    for (const set of callbacks) set.add(registered);
    return () => {
      for (const set of callbacks) set.delete(registered);
    };
  }, [route, sets]);
}

const willPops = (route: RouteEntry): readonly Set<WillPopCallback>[] => [route.willPopCallbacks];
const leaveQuestions = (route: RouteEntry): readonly Set<WillPopCallback>[] => [
  route.willPopCallbacks,
  route.leaveQuestions,
];
const layers = (route: RouteEntry): readonly Set<LayerCloser>[] => [route.layerClosers];

/**
 * Lets the component's route decide whether back may close it; false keeps it open. In place from the
 * component's first frame (a back pressed as a page comes up asks it too); the latest registered is
 * asked first.
 */
export function useWillPop(callback: WillPopCallback): void {
  useRegistered(useRouteScope().route, willPops, callback);
}

/**
 * As `useWillPop`, and asked by the page's own back arrow too: for a question that keeps what was typed,
 * which must come whichever back is used.
 */
export function useLeaveQuestion(callback: WillPopCallback): void {
  useRegistered(useRouteScope().route, leaveQuestions, callback);
}

/**
 * Shown while a menu or another layer of a page is open: back closes it, and the page stays, even on the
 * first route, before the root's own handler. Outside a route it does nothing.
 */
export function BackCloses({ onBack }: { readonly onBack: () => void }): null {
  useRegistered(useContext(RouteContext)?.route, layers, onBack);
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
