// The hub's one support client, shared by the badges, the support tab and the notices sheet. Its
// code comes with its first use, not with the start: no first screen calls the desk.
import type { ReactNode } from 'react';
import { lazyPage, loadOnce } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading, type LoadingFrameOptions } from '../../../core/widgets/page_slots/loading_frame';
import type { HubSupportClient } from '../floor/slots/hub_home_host';
import type { SupportApi } from '../floor/support/support_api';

interface WithClientProps {
  readonly draw: (api: SupportApi) => ReactNode;
}

/** The client over the hub's sign-in (`token`); nothing is fetched until it is asked for. */
export function hubSupportClient(token: () => string): HubSupportClient {
  const load = loadOnce(() => import('../floor/support/support_api').then((m) => new m.SupportApi(token)));
  // Suspends its frame until the client is in; a chunk that does not come shows the frame's retry.
  const WithClient = lazyPage(
    () => load().then((api) => ({ default: ({ draw }: WithClientProps) => draw(api) })),
    { readsNoStrings: true },
  );
  return {
    load,
    // The same frame whether the client is in or not, so a view drawn in it is never built again.
    withClient: (draw: (api: SupportApi) => ReactNode, frame: LoadingFrameOptions): ReactNode =>
      withLoading(WithClient, { draw }, frame),
  };
}
