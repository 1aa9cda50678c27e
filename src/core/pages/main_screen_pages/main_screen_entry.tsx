// The main screen as the application view shows it: its own chunk, asked for
// as soon as the application starts so it is there when start-up has ended,
// while the first route carries only what start-up draws.
import { lazyPage, loadOnce } from '../../widgets/page_slots/lazy_page';
import { LoadingFrame } from '../../widgets/page_slots/loading_frame';
import { installMainScreen } from '../../widgets/page_slots/main_screen_slot';
import { DeepLinkWidget } from '../../deep_link/deep_link_widget';

/** Starts fetching the main screen's chunk; later calls join the first, a failed one is tried again. */
export const preloadMainScreen = loadOnce(() =>
  import('./my_home_page').then((m) => {
    m.installMainScreenPages();
    return m;
  }),
);

// Only the host's wrapper around the estate screen, which reads no strings: the first screen does not
// wait for them; the estate screen waits at its own chunk.
const LazyMyHomePage = lazyPage(() => preloadMainScreen().then((m) => ({ default: m.MyHomePage })), {
  readsNoStrings: true,
});

/** `MyHomePage`, over the frame's own background while its chunk arrives. */
export function MainScreen() {
  return (
    <LoadingFrame fallback={null} shape="section">
      <LazyMyHomePage />
    </LoadingFrame>
  );
}

/** Makes the pages under the main screen start it afresh as this one, under the deep-link listener. */
export function installFreshMainScreen(): void {
  installMainScreen(() => <DeepLinkWidget home={<MainScreen />} />);
}
