// Puts the courier's preview into the hub's slot; the page loads as a chunk of its own the first time it opens.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installHubPage } from '../floor/slots/hub_pages';

const LazyPreviewPage = lazyPage(() =>
  import('./zavik_plus_preview_page').then((m) => ({ default: m.ZavikPlusPreviewPage })),
);

export function installZavikPlusPage(): void {
  installHubPage('ZavikPlusPreviewPage', (args) => {
    // An opener that names no card opens the preview as the hub's banner does.
    return withLoading(LazyPreviewPage, { origin: args.origin ?? 'home' });
  });
}
