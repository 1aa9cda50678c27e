// The hub home as the root home builder shows it: a chunk of its own, asked for when the
// edition starts so it has arrived by the time start-up ends, while the first route carries
// only what start-up draws.
import type { ReactNode } from 'react';
import { lazyPage, loadOnce } from '../../../core/widgets/page_slots/lazy_page';
import { LoadingFrame } from '../../../core/widgets/page_slots/loading_frame';

/** Starts fetching the hub home's chunk; later calls join the first, a failed one is tried again. */
export const preloadHubHome = loadOnce(() => import('./hub_home'));

// The first screen of a repeat start, with its texts written out: it does not wait for the interface
// strings, which come after it is drawn; the core's screens it opens wait for them at their own chunk.
const LazyHubHome = lazyPage(() => preloadHubHome().then((m) => ({ default: m.MorvalehPlusHome })), {
  readsNoStrings: true,
});

/** `MorvalehPlusHome` around `child`, over the frame's own background while its chunk arrives. */
export function HubHomeEntry({ child }: { readonly child: ReactNode }) {
  return (
    <LoadingFrame fallback={null} shape="section">
      <LazyHubHome child={child} />
    </LoadingFrame>
  );
}
