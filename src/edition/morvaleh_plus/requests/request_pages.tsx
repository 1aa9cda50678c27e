// The request centre and the request form as the hub opens them; each loads
// as a chunk of its own.
import { type ReactNode } from 'react';
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubRequestsHost } from '../floor/slots/hub_home_host';
import type { SupportApi } from '../floor/support/support_api';
import type { HubRequestFormArgs } from './hub_request_form_state';
import type { HubRequestsArgs } from './hub_requests_state';

const LazyRequestForm = Object.assign(
  lazyPage(() => import('./hub_request_form').then((m) => ({ default: m.HubRequestForm }))),
  { displayName: 'HubRequestForm' },
);
const LazyRequests = Object.assign(
  lazyPage(() => import('./hub_requests').then((m) => ({ default: m.HubRequests }))),
  { displayName: 'HubRequests' },
);

export function requestFormPage(args: HubRequestFormArgs): ReactNode {
  return withLoading(LazyRequestForm, args);
}

/** The list in the requests tab (embedded false) or in the notices sheet. */
export function hubRequestsView(
  state: HubRequestsHost,
  options: {
    readonly embedded: boolean;
    readonly revision: number;
    readonly onSignIn: () => void;
    readonly onSupport: () => void;
  },
): ReactNode {
  const args = (support: SupportApi | null): HubRequestsArgs => ({
    api: state.api,
    onSignIn: options.onSignIn,
    onHealth: () => {
      state.open.showHealth();
    },
    onDesign: () => {
      state.open.openDesign();
    },
    onMarkViewed: async (ids, snapshot) => {
      const client = await state.support.load();
      await client.markViewedRequestUpdates('service', ids, snapshot);
      await state.badges.refresh();
    },
    support,
    onSupport: options.onSupport,
    embedded: options.embedded,
    revision: options.revision,
  });
  // The tab's list makes its own client; the sheet's shares the hub's.
  if (!options.embedded) return withLoading(LazyRequests, args(null));
  return state.support.withClient((client) => withLoading(LazyRequests, args(client)), {});
}
