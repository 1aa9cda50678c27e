// Puts the fixed quick form into the toolbox's slot; the page loads as a chunk of its own.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { withLoading } from '../../widgets/page_slots/loading_frame';

const LazyQuickAddProperty = lazyPage(() =>
  import('./quick_add_property').then((m) => ({ default: m.QuickAddProperty })),
);

export function installQuickAddPropertyPage(): void {
  installCorePageBuilders({ quickAddProperty: () => withLoading(LazyQuickAddProperty, {}) });
}
