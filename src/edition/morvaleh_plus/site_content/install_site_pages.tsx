// Puts the site content, news and services pages into the hub's page slots;
// they load as one chunk the first time one of them opens.
import { lazyPage } from '../../../core/pages/main_screen_pages/lazy_page';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { hubPageFrame, installHubPage, type HubPageArgs } from '../hub_home/hub_pages';

const family = () => import('./site_content_family');
const LazySiteArticlePage = lazyPage(() => family().then((m) => ({ default: m.HubSiteArticlePage })));
const LazySiteContentsPage = lazyPage(() => family().then((m) => ({ default: m.SiteContentsPage })));
const LazyServicesPage = lazyPage(() => family().then((m) => ({ default: m.NeighborhoodServicesPage })));
const LazyArticlePage = lazyPage(() => family().then((m) => ({ default: m.NeighborhoodArticlePage })));

type Action = (...args: never[]) => unknown;

function action<T extends Action>(value: unknown, fallback: T): T {
  return typeof value === 'function' ? (value as T) : fallback;
}

const whole = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : null;

function router(args: HubPageArgs): (address: string) => boolean {
  const route = action(args['onSiteRoute'], (_address: string): unknown => false);
  return (address) => route(address) === true;
}

export function siteArticleInputs(args: HubPageArgs) {
  const onMap = args['onMap'];
  const onIntroduce = args['onIntroduceBusiness'];
  const footer =
    args['serviceFooter'] === true && typeof onMap === 'function' && typeof onIntroduce === 'function'
      ? { onMap: onMap as () => unknown, onIntroduce: onIntroduce as () => unknown }
      : null;
  return {
    id: whole(args['id']),
    slug: typeof args['slug'] === 'string' ? args['slug'] : '',
    serviceGuide: args['serviceGuide'] === true,
    post: args['post'] === true,
    onSite: router(args),
    footer,
  };
}

export function servicesInputs(args: HubPageArgs) {
  return {
    onSite: router(args),
    onHelp: action(args['onOpenSupport'], () => undefined),
    onRegisterBusiness: action(args['onIntroduceBusiness'], (): unknown => undefined),
  };
}

export function installSitePages(): void {
  installHubPage('SiteArticlePage', (args) =>
    withLoading(LazySiteArticlePage, siteArticleInputs(args), hubPageFrame('SiteArticlePage', args)),
  );
  installHubPage('SiteContentsPage', (args) =>
    withLoading(
      LazySiteContentsPage,
      { onSite: router({ onSiteRoute: args['onOpen'] }), flag: args['flag'] === true },
      hubPageFrame('SiteContentsPage', args),
    ),
  );
  installHubPage('NeighborhoodServicesPage', (args) =>
    withLoading(LazyServicesPage, servicesInputs(args), hubPageFrame('NeighborhoodServicesPage', args)),
  );
  installHubPage('NeighborhoodArticlePage', (args) =>
    withLoading(
      LazyArticlePage,
      { postId: whole(args['postId']) ?? 0 },
      hubPageFrame('NeighborhoodArticlePage', args),
    ),
  );
}
