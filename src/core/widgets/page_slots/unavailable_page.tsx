// The page that stands in for one whose screen family is not part of this build yet, for every slot
// table and opener that may find nothing installed. No first screen shows it: its view and the kit
// parts it draws come as a chunk of their own, in the loading frame.
import type { ReactNode } from 'react';
import { lazyPage } from './lazy_page';
import { withLoading } from './loading_frame';
import type { UnavailablePageProps, UnavailablePageView } from './unavailable_page_view';

export type { UnavailablePageProps };

/** The stand-in page, drawn from the view `load` brings; `preload` fetches that view ahead. */
export function unavailablePageFrom(
  load: () => Promise<{ readonly UnavailablePageView: typeof UnavailablePageView }>,
): ((props: UnavailablePageProps) => ReactNode) & { readonly preload: () => Promise<void> } {
  const View = lazyPage(() => load().then((m) => ({ default: m.UnavailablePageView })));
  function UnavailablePage(props: UnavailablePageProps) {
    return withLoading(View, props);
  }
  return Object.assign(UnavailablePage, { preload: View.preload });
}

export const UnavailablePage = unavailablePageFrom(() => import('./unavailable_page_view'));
