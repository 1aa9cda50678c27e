// Puts the office registration and the agency CRM's entry into the hub's page slots; each loads as its own chunk.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installCabinetPages } from '../../telmar_crm/cabinets/install_cabinet_pages';
import { installWorkspacePage } from '../../telmar_crm/workspace_entry';
import { installLazyHubPage } from '../hub_pages';

const LazyWorkspacePage = lazyPage(() =>
  import('../../telmar_crm/workspace/telmar_morvaleh_workspace_page').then((m) => {
    m.installDashboardPages();
    return { default: m.TelmarMorvalehWorkspacePage };
  }),
);

const pages = () => import('./account_slot_pages');

export function installAccountPages(): void {
  installLazyHubPage('AgencyRegistrationPage', () => pages().then((m) => m.agencyRegistrationPage));
  installWorkspacePage(({ agencyPanel }) => withLoading(LazyWorkspacePage, { agencyPanel }));
  installCabinetPages();
}
