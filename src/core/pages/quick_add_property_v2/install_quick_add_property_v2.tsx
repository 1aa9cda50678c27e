// Puts the configured quick form into the toolbox's slot; the page loads as a
// chunk of its own.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { withLoading } from '../../widgets/page_slots/loading_frame';

const LazyQuickAddPropertyV2 = lazyPage(() =>
  import('./quick_add_property_v2').then((m) => {
    m.installQuickAddFormFields();
    return { default: m.QuickAddPropertyV2 };
  }),
);

export function installQuickAddPropertyV2Page(): void {
  installCorePageBuilders({ quickAddPropertyV2: () => withLoading(LazyQuickAddPropertyV2, {}) });
}
