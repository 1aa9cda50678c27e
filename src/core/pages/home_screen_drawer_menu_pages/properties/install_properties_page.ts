// Puts the listings page into the slots its openers use; it loads as a chunk of its own.
import { lazyPage } from '../../../widgets/page_slots/lazy_page';
import { installCorePageBuilders } from '../../../files/generic_methods/navigation_utilities';
import { installNotificationPages } from '../../../widgets/page_slots/notification_pages';
import { withLoading } from '../../../widgets/page_slots/loading_frame';

const LazyProperties = lazyPage(() => import('./properties_page').then((m) => ({ default: m.Properties })));

export function installPropertiesPage(): void {
  installNotificationPages({ properties: (args) => withLoading(LazyProperties, args) });
  installCorePageBuilders({
    properties: ({ showUploadProgress }) => withLoading(LazyProperties, { showUploads: showUploadProgress }),
  });
}
