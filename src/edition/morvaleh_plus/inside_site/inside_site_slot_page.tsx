// The in-app browser as the hub's slot opens it: the slot's arguments read into its props.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import type { InsideSitePageProps } from './inside_site_page';

/**
 * The dynamic import keeps the browser page in a chunk of its own, and the assigned displayName
 * gives the lazy wrapper the page's name.
 */
const LazyInsideSitePage = Object.assign(
  lazyPage(() => import('./inside_site_page').then((m) => ({ default: m.InsideSitePage }))),
  { displayName: 'InsideSitePage' },
);

/**
 * An empty string counts as absent. For an identity this matters: null makes a merchant page clear
 * cookies at each start, while '' would look like an account.
 */
const givenOrNull = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value === '' ? null : value;

/**
 * Flags count only when exactly true, so a missing one means an ordinary page without order
 * settings.
 */
export function insideSitePageProps(args: HubPageArgs<'InsideSitePage'>): InsideSitePageProps {
  return {
    title: args.title ?? '',
    url: args.startUrl ?? '',
    merchantMode: args.vendorPortalSession === true,
    identity: givenOrNull(args.sessionIdentity),
    postBody: args.postBody ?? null,
    shortcutUrl: givenOrNull(args.shortcutUrl),
    orderSettings: args.orderSettings === true,
  };
}

export const insideSitePage: HubPageBuilder<'InsideSitePage'> = (args) =>
  withLoading(LazyInsideSitePage, insideSitePageProps(args));
