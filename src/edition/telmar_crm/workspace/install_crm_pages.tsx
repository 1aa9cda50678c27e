// The agency CRM's pages in their slots: the workspace entry the hub opens, and the file cabinets with
// their forms. The edition installs them here, its one way into the CRM besides the workspace entry.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installCabinetPages } from '../cabinets/install_cabinet_pages';
import { installWorkspacePage } from '../workspace_entry';

const LazyWorkspacePage = lazyPage(() =>
  import('./telmar_morvaleh_workspace_page').then((m) => {
    m.installDashboardPages();
    return { default: m.TelmarMorvalehWorkspacePage };
  }),
);

export function installCrmPages(): void {
  installWorkspacePage(({ agencyPanel }) => withLoading(LazyWorkspacePage, { agencyPanel }));
  installCabinetPages();
}
