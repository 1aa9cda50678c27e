// The main screen as the application view shows it: its own chunk, asked for
// as soon as the application starts so it is there when start-up has ended,
// while the first route carries only what start-up draws.
import { lazy, Suspense, type ReactNode } from 'react';
import { DeepLinkWidget } from '../../deep_link/deep_link_widget';

const loadMainScreen = () => import('./my_home_page');

/** Starts fetching the main screen's chunk; later calls join the first. */
let loading: ReturnType<typeof loadMainScreen> | null = null;
export function preloadMainScreen(): ReturnType<typeof loadMainScreen> {
  loading ??= loadMainScreen();
  return loading;
}

const LazyMyHomePage = lazy(() => preloadMainScreen().then((m) => ({ default: m.MyHomePage })));

/** `MyHomePage`, over the frame's own background while its chunk arrives. */
export function MainScreen() {
  return (
    <Suspense fallback={null}>
      <LazyMyHomePage />
    </Suspense>
  );
}

/** A new main screen, as a page that replaces the whole stack shows it. */
export function freshMainScreen(): ReactNode {
  return <DeepLinkWidget home={<MainScreen />} />;
}
