// What the site content pages take from the hub's page arguments. Read in the pages' own chunk, so
// start-up carries only the slots that name them.
import type { HubPageArgs, HubPageName } from '../floor/slots/hub_pages';
import { NeighborhoodArticlePage } from './neighborhood_news/neighborhood_article_page';
import { NeighborhoodServicesPage } from './neighborhood_services_page';
import { HubSiteArticlePage, SiteContentsPage } from './site_pages';

type SiteRoute = ((address: string) => unknown) | undefined;

const nothing = (): undefined => undefined;

/**
 * Gives null for a missing value, a fraction, NaN or a number beyond the safe integer range: 308
 * stays 308, 30.5 becomes null. Zero and negative integers pass.
 */
const whole = (value: number | null | undefined): number | null =>
  value !== undefined && value !== null && Number.isSafeInteger(value) ? value : null;

/**
 * Only a literal true from the route counts as placed. A missing route, undefined or a promise
 * gives false, so an async route would read as not placed.
 */
function router(route: SiteRoute): (address: string) => boolean {
  return (address) => route?.(address) === true;
}

export function siteArticleInputs(args: HubPageArgs<'SiteArticlePage'>) {
  const { onMap, onIntroduceBusiness: onIntroduce } = args;
  // The footer needs both callbacks as well as the flag; if one is missing it is null, so the page
  // is never handed half a footer.
  const footer =
    args.serviceFooter === true && onMap !== undefined && onIntroduce !== undefined
      ? { onMap, onIntroduce }
      : null;
  return {
    id: whole(args.id),
    slug: args.slug ?? '',
    serviceGuide: args.serviceGuide === true,
    post: args.post === true,
    onSite: router(args.onSiteRoute),
    footer,
  };
}

/**
 * Missing callbacks become a no-op, so the page can call them without checking.
 */
export function servicesInputs(args: HubPageArgs<'NeighborhoodServicesPage'>) {
  return {
    onSite: router(args.onSiteRoute),
    onHelp: args.onOpenSupport ?? nothing,
    onRegisterBusiness: args.onIntroduceBusiness ?? nothing,
  };
}

interface SlotProps<K extends HubPageName> {
  readonly args: HubPageArgs<K>;
}

export function SiteArticleSlot({ args }: SlotProps<'SiteArticlePage'>) {
  return <HubSiteArticlePage {...siteArticleInputs(args)} />;
}

export function SiteContentsSlot({ args }: SlotProps<'SiteContentsPage'>) {
  return <SiteContentsPage onSite={router(args.onOpen)} flag={args.flag === true} />;
}

export function ServicesSlot({ args }: SlotProps<'NeighborhoodServicesPage'>) {
  return <NeighborhoodServicesPage {...servicesInputs(args)} />;
}

/**
 * An id that is not whole goes on as 0, so the page still receives a number.
 */
export function ArticleSlot({ args }: SlotProps<'NeighborhoodArticlePage'>) {
  return <NeighborhoodArticlePage postId={whole(args.postId) ?? 0} />;
}
