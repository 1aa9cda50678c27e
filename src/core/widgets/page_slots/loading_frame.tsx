// The frame a lazily loaded page or section shows in: the loading page while its chunk arrives, the
// failure page if it cannot.
import { createContext, Suspense, useContext, type ComponentType, type ReactNode } from 'react';
import type { RouteEntry } from '../../../platform/navigation/navigator';
import { RouteContext } from '../../../platform/navigation/route_context';
import { ChunkBoundary, type ChunkFailureShape } from './chunk_boundary';
import { LoadingPage } from './loading_page';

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

interface OuterFrameValue extends LoadingFrameOptions {
  /** The route the outer frame stands in; undefined above every frame. */
  readonly route?: RouteEntry | null;
}

// A frame inside another on the same page (a page's own chunk within its slot's) stands in under the
// outer one's title and shape. A page pushed over the application's own frame is a page of its own:
// it keeps its title bar and the way back.
const OuterFrame = createContext<OuterFrameValue>({});

/** Lazily loaded content: `fallback` while its chunk arrives, the failure page if it cannot. */
export function LoadingFrame({ fallback, title, shape, children }: LoadingFrameProps) {
  const route = useContext(RouteContext)?.route ?? null;
  const found = useContext(OuterFrame);
  const outer = found.route === route ? found : {};
  const frame = { title: title ?? outer.title, shape: shape ?? outer.shape ?? 'page' } as const;
  return (
    <OuterFrame value={{ ...frame, route }}>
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
