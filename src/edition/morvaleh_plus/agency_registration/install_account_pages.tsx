// Puts the office registration, the review queue, the profile editor, the health service and the agency CRM's entry
// into the hub's page slots; each loads as its own chunk.
import { lazyPage } from '../../../core/pages/main_screen_pages/lazy_page';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { installCabinetPages } from '../../telmar_crm/install_cabinet_pages';
import { installWorkspacePage } from '../../telmar_crm/workspace_entry';
import { installLazyHubPage } from '../hub_pages';

const LazyWorkspacePage = lazyPage(() =>
  import('../../telmar_crm/telmar_morvaleh_workspace_page').then((m) => ({
    default: m.TelmarMorvalehWorkspacePage,
  })),
);

const pages = () => import('./account_slot_pages');

export function installAccountPages(): void {
  installLazyHubPage('AgencyRegistrationPage', () => pages().then((m) => m.agencyRegistrationPage));
  installLazyHubPage('RequestReviewPage', () => pages().then((m) => m.requestReviewPage));
  installLazyHubPage('MorvalehProfilePage', () => pages().then((m) => m.profilePage));
  installLazyHubPage('HealthPage', () => pages().then((m) => m.healthPage));
  installWorkspacePage(({ agencyPanel }) => withLoading(LazyWorkspacePage, { agencyPanel }));
  installCabinetPages();
}
