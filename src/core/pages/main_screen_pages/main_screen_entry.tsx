// The main screen as the application view shows it: its own chunk, asked for
// as soon as the application starts so it is there when start-up has ended,
// while the first route carries only what start-up draws.
import type { ReactNode } from 'react';
import { lazyPage, loadOnce } from '../../widgets/page_slots/lazy_page';
import { LoadingFrame } from '../../widgets/page_slots/loading_frame';
import { DeepLinkWidget } from '../../deep_link/deep_link_widget';

/** Starts fetching the main screen's chunk; later calls join the first, a failed one is tried again. */
export const preloadMainScreen = loadOnce(() =>
  import('./my_home_page').then((m) => {
    m.installMainScreenPages();
    return m;
  }),
);

const LazyMyHomePage = lazyPage(() => preloadMainScreen().then((m) => ({ default: m.MyHomePage })));

/** `MyHomePage`, over the frame's own background while its chunk arrives. */
export function MainScreen() {
  return (
    <LoadingFrame fallback={null} shape="section">
      <LazyMyHomePage />
    </LoadingFrame>
  );
}

/** A new main screen, as a page that replaces the whole stack shows it. */
export function freshMainScreen(): ReactNode {
  return <DeepLinkWidget home={<MainScreen />} />;
}
