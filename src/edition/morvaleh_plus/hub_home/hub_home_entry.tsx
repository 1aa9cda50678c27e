// The hub home as the root home builder shows it: a chunk of its own, asked for when the
// edition starts so it has arrived by the time start-up ends, while the first route carries
// only what start-up draws.
import { lazy, Suspense, type ReactNode } from 'react';

const loadHubHome = () => import('./hub_home');

let loading: ReturnType<typeof loadHubHome> | null = null;

/** Starts fetching the hub home's chunk; later calls join the first. */
export function preloadHubHome(): ReturnType<typeof loadHubHome> {
  loading ??= loadHubHome();
  return loading;
}

const LazyHubHome = lazy(() => preloadHubHome().then((m) => ({ default: m.MorvalehPlusHome })));

/** `MorvalehPlusHome` around `child`, over the frame's own background while its chunk arrives. */
export function HubHomeEntry({ child }: { readonly child: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <LazyHubHome child={child} />
    </Suspense>
  );
}
