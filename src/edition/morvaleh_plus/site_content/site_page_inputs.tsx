// What the site content pages take from the hub's page arguments. Read in the pages' own chunk, so
// start-up carries only the slots that name them.
import type { HubPageArgs } from '../floor/slots/hub_pages';
import { NeighborhoodArticlePage } from './neighborhood_news/neighborhood_article_page';
import { NeighborhoodServicesPage } from './neighborhood_services_page';
import { HubSiteArticlePage, SiteContentsPage } from './site_pages';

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

interface SlotProps {
  readonly args: HubPageArgs;
}

export function SiteArticleSlot({ args }: SlotProps) {
  return <HubSiteArticlePage {...siteArticleInputs(args)} />;
}

export function SiteContentsSlot({ args }: SlotProps) {
  return <SiteContentsPage onSite={router({ onSiteRoute: args['onOpen'] })} flag={args['flag'] === true} />;
}

export function ServicesSlot({ args }: SlotProps) {
  return <NeighborhoodServicesPage {...servicesInputs(args)} />;
}

export function ArticleSlot({ args }: SlotProps) {
  return <NeighborhoodArticlePage postId={whole(args['postId']) ?? 0} />;
}
