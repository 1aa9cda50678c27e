// The main screen's page families, each loaded on first use as a chunk of its
// own, so the first route carries none of them.
import { createContext, Suspense, useContext, type ComponentType, type ReactNode } from 'react';
import { ChunkBoundary, type ChunkFailureShape } from './chunk_boundary';
import { lazyPage } from './lazy_page';
import { LoadingPage } from './loading_page';

const homeFamily = () => import('../home_page_screens/home_screen_family');
const settingsFamily = () => import('../app_settings_pages/app_settings_family');
const notificationsFamily = () => import('../notifications_page/notifications_family');

export const HomeScreenPage = lazyPage(() => homeFamily().then((m) => ({ default: m.HomeScreenPage })));
export const HomePageSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.HomePageSettings })),
);
export const DarkModeSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.DarkModeSettings })),
);
export const LanguageSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.LanguageSettings })),
);
export const CurrencySwitcherSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.CurrencySwitcherSettings })),
);
export const WebPage = lazyPage(() => settingsFamily().then((m) => ({ default: m.WebPage })));
export const AllNotificationsPage = lazyPage(() =>
  notificationsFamily().then((m) => ({ default: m.AllNotificationsPage })),
);

/** How a loading frame stands in for what failed to load. */
export interface LoadingFrameOptions {
  /** The failure page's title: the page's own, where the opener knows it. */
  readonly title?: string | undefined;
  /** A section or an embedded view shows the line without a title bar of its own. */
  readonly shape?: ChunkFailureShape;
}

export interface LoadingFrameProps extends LoadingFrameOptions {
  /** Shown while the chunk arrives. */
  readonly fallback: ReactNode;
  readonly children?: ReactNode;
}

// A frame inside another (a page's own chunk within its slot's) stands in under the outer one's title and shape.
const OuterFrame = createContext<LoadingFrameOptions>({});

/** Lazily loaded content: `fallback` while its chunk arrives, the failure page if it cannot. */
export function LoadingFrame({ fallback, title, shape, children }: LoadingFrameProps) {
  const outer = useContext(OuterFrame);
  const frame = { title: title ?? outer.title, shape: shape ?? outer.shape ?? 'page' } as const;
  return (
    <OuterFrame value={frame}>
      <ChunkBoundary {...frame}>
        <Suspense fallback={fallback}>{children}</Suspense>
      </ChunkBoundary>
    </OuterFrame>
  );
}

/** A lazily loaded page, with the loading page while its chunk arrives. */
export function withLoading<P extends object>(
  Page: ComponentType<P>,
  props: P,
  options: LoadingFrameOptions = {},
): ReactNode {
  return (
    <LoadingFrame fallback={<LoadingPage />} {...options}>
      <Page {...props} />
    </LoadingFrame>
  );
}
