// The core's update-page callback: the page loads as a chunk of its own.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import type { HostPageBuilder } from '../../../core/files/hooks_files/host_page_callbacks';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';

const LazyAppUpdatePage = lazyPage(() =>
  import('./app_update_page').then((m) => ({ default: m.MorvalehAppUpdatePage })),
);

export const appUpdatePageBuilder: HostPageBuilder = () => withLoading(LazyAppUpdatePage, {});
