// Puts the site content, news and services pages into the hub's page slots;
// they load as one chunk the first time one of them opens.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { hubPageFrame, installHubPage, type HubPageName } from '../floor/slots/hub_pages';

const family = () => import('./site_content_family');
const SLOTS = [
  ['SiteArticlePage', lazyPage(() => family().then((m) => ({ default: m.SiteArticleSlot })))],
  ['SiteContentsPage', lazyPage(() => family().then((m) => ({ default: m.SiteContentsSlot })))],
  ['NeighborhoodServicesPage', lazyPage(() => family().then((m) => ({ default: m.ServicesSlot })))],
  ['NeighborhoodArticlePage', lazyPage(() => family().then((m) => ({ default: m.ArticleSlot })))],
] as const satisfies readonly (readonly [HubPageName, unknown])[];

export function installSitePages(): void {
  for (const [name, Page] of SLOTS)
    installHubPage(name, (args) => withLoading(Page, { args }, hubPageFrame(name, args)));
}
