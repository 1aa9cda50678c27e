import {
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useListenable } from '../change_notifier/use_listenable';
import { afterNextFrame } from '../frames/frame_waits';
import { attachHistoryGuard, type HistoryGuardOptions } from './history_guard';
import { tapGuard, type RouteEntry, type StackNavigator } from './navigator';
import { NavigatorContext, RouteContext, type RouteScope } from './route_context';
import styles from './navigator_provider.module.css';

export interface NavigatorProviderProps {
  readonly navigator: StackNavigator;
  /** Route the browser's back button to the navigator (default on). Off, or options for the guard. */
  readonly historyGuard?: boolean | HistoryGuardOptions;
  /** Shown over every route, inside the navigator (the toast area). */
  readonly children?: ReactNode;
}

/** Shows the navigator's stack: covered pages stay mounted, hidden and inert. */
export function NavigatorProvider({
  navigator,
  historyGuard = true,
  children,
}: NavigatorProviderProps): ReactNode {
  useListenable(navigator);
  const guardOptions = historyGuard === false ? null : historyGuard === true ? {} : historyGuard;
  const guardRef = useRef(guardOptions);
  const guardOn = guardOptions !== null;

  useEffect(() => {
    if (!guardOn || guardRef.current === null) return undefined;
    return attachHistoryGuard(navigator, guardRef.current);
  }, [navigator, guardOn]);

  // After each route change the stack takes no taps for a moment: a clear shield lies over its layers
  // (which a finger and the test driver both meet) and any click that still comes is dropped, so the second
  // tap of a double tap falls on nothing. A shield rather than a rule over the whole stack: the browser can
  // keep a stack-wide style after its attribute is gone when a covered layer skips its rendering.
  const stackRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const stack = stackRef.current;
    if (stack === null) return undefined;
    const shield = document.createElement('div');
    shield.className = styles.shield ?? '';
    shield.dataset['settling'] = '';
    shield.setAttribute('aria-hidden', 'true');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (): void => {
      if (tapGuard.ms <= 0) return;
      if (shield.parentNode !== stack) stack.append(shield);
      clearTimeout(timer);
      timer = setTimeout(() => {
        shield.remove();
      }, tapGuard.ms);
    };
    const drop = (event: MouseEvent): void => {
      // A keyboard's or a script's click (detail 0) is not a tap.
      if (event.detail > 0 && navigator.settling && stack.contains(event.target as Node)) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    navigator.addListener(settle);
    window.addEventListener('click', drop, true);
    return () => {
      navigator.removeListener(settle);
      window.removeEventListener('click', drop, true);
      clearTimeout(timer);
      shield.remove();
    };
  }, [navigator]);

  const routes = navigator.routes;
  let lowestShown = 0;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i]?.kind === 'page') {
      lowestShown = i;
      break;
    }
  }

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack} ref={stackRef}>
        {routes.map((route, index) => (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            isTop={index === routes.length - 1}
            isShown={index >= lowestShown}
          />
        ))}
        {children}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  readonly navigator: StackNavigator;
  readonly route: RouteEntry;
  readonly isTop: boolean;
  readonly isShown: boolean;
}

/** What a sheet or dialog is named by: the first heading its page draws. */
const TITLE = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/**
 * Names the box by the title its page draws (given an id when it has none), so a screen reader says what
 * opened; kept up as the page's content comes in and changes.
 */
function useLabelledByTitle(box: RefObject<HTMLDivElement | null>, idBase: string): void {
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const name = () => {
      const title = element.querySelector(TITLE);
      if (title === null) {
        element.removeAttribute('aria-labelledby');
        return;
      }
      if (title.id === '') title.id = `${idBase}-title`;
      if (element.getAttribute('aria-labelledby') !== title.id)
        element.setAttribute('aria-labelledby', title.id);
    };
    name();
    const watch = new MutationObserver(name);
    watch.observe(element, { childList: true, subtree: true });
    return () => {
      watch.disconnect();
    };
  }, [box, idBase]);
}

function RouteLayer({ navigator, route, isTop, isShown }: RouteLayerProps): ReactNode {
  const scope = useMemo<RouteScope>(() => ({ route, isTop }), [route, isTop]);
  const layer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useLabelledByTitle(box, useId());

  // Focus follows the top route, and comes back to where it was when the route is uncovered.
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null) return undefined;
    if (!isTop) return undefined;
    const previous = lastFocused.current;
    let later: (() => void) | null = null;
    if (previous?.isConnected === true && element.contains(previous)) previous.focus({ preventScroll: true });
    // A new route takes focus once its first frame is drawn: focusing now would lay out the page before
    // it is drawn, and again after whatever its first effects change. Whatever the page focused itself stays.
    else
      later = afterNextFrame(
        () => {
          if (element.isConnected && !element.contains(document.activeElement))
            element.focus({ preventScroll: true });
        },
        { painted: true },
      );
    return () => {
      later?.();
      const active = document.activeElement;
      lastFocused.current = active instanceof HTMLElement && element.contains(active) ? active : null;
    };
  }, [isTop]);

  const covered = !isTop;
  const className = [styles.layer, isShown ? '' : styles.covered].filter(Boolean).join(' ');
  const content =
    route.kind === 'page' ? (
      <div className={styles.page}>{route.page}</div>
    ) : (
      <>
        <div
          className={styles.barrier}
          data-testid="route-barrier"
          aria-hidden="true"
          onClick={() => {
            // A tap outside asks what the page's arrow asks, so a typed sheet is not dropped this way.
            if (route.barrierDismissible) void navigator.popByArrow(route);
          }}
        />
        <div
          ref={box}
          className={route.kind === 'dialog' ? styles.dialog : styles.sheet}
          role="dialog"
          aria-modal="true"
          {...(route.dialogInset === undefined
            ? {}
            : { style: { '--dialog-inset': `${String(route.dialogInset)}px` } as CSSProperties })}
        >
          {route.page}
        </div>
      </>
    );

  return (
    <RouteContext.Provider value={scope}>
      <div
        ref={layer}
        className={className}
        tabIndex={-1}
        data-route-kind={route.kind}
        {...(route.name === undefined ? {} : { 'data-route-name': route.name })}
        inert={covered}
        aria-hidden={covered ? true : undefined}
      >
        {content}
      </div>
    </RouteContext.Provider>
  );
}
