// The account view as the hub shows it: a new page for every account
// revision and sign-in change, loaded as a chunk of its own with what it does
// (its values and actions), none of which the hub's first screen runs.
import { Fragment, type ReactNode } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubAccountHost } from '../floor/slots/hub_home_host';

const LazyAccountView = lazyPage(() => import('./hub_account').then((m) => ({ default: m.HubAccountView })));

export function accountView(state: HubAccountHost, options: { readonly allServices: () => void }): ReactNode {
  const key = `account-${String(state.accountRevision)}-${String(state.loggedIn)}`;
  return (
    <Fragment key={key}>{withLoading(LazyAccountView, { state, allServices: options.allServices })}</Fragment>
  );
}
