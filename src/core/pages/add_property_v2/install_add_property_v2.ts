// Puts the listing editor into the slot its openers use; it loads as a chunk of its own.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installCorePageBuilders } from '../../files/generic_methods/navigation_utilities';
import { withLoading } from '../../widgets/page_slots/loading_frame';

const LazyAddPropertyV2 = lazyPage(() =>
  import('./add_property_family').then((m) => {
    m.installAddPropertyFamily();
    return { default: m.AddPropertyV2 };
  }),
);

export function installAddPropertyV2(): void {
  installCorePageBuilders({ addPropertyV2: (args) => withLoading(LazyAddPropertyV2, args) });
}
