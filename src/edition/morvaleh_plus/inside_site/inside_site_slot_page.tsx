// The in-app browser as the hub's slot opens it: the slot's arguments read into its props.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import type { InsideSitePageProps } from './inside_site_page';

const LazyInsideSitePage = Object.assign(
  lazyPage(() => import('./inside_site_page').then((m) => ({ default: m.InsideSitePage }))),
  { displayName: 'InsideSitePage' },
);

const textOf = (args: HubPageArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

export function insideSitePageProps(args: HubPageArgs): InsideSitePageProps {
  const postBody = args['postBody'];
  const shortcut = textOf(args, 'shortcutUrl');
  const identity = textOf(args, 'sessionIdentity');
  return {
    title: textOf(args, 'title'),
    url: textOf(args, 'startUrl'),
    merchantMode: args['vendorPortalSession'] === true,
    identity: identity === '' ? null : identity,
    postBody: typeof postBody === 'function' ? (postBody as () => Promise<string>) : null,
    shortcutUrl: shortcut === '' ? null : shortcut,
    orderSettings: args['orderSettings'] === true,
  };
}

export const insideSitePage: HubPageBuilder = (args) =>
  withLoading(LazyInsideSitePage, insideSitePageProps(args));
