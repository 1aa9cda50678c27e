// Puts the office registration, the review queue, the health service and the
// agency CRM's entry into the hub's page slots; each loads as its own chunk.
import { lazy } from 'react';
import { withLoading } from '../../../core/pages/main_screen_pages/lazy_pages';
import { installWorkspacePage } from '../../telmar_crm/workspace_entry';
import { installHubPage, type HubPageArgs } from '../hub_home/hub_pages';
import { HubApi } from '../hub_api';

const LazyAgencyRegistrationPage = lazy(() =>
  import('./agency_registration_page').then((m) => ({ default: m.AgencyRegistrationPage })),
);
const LazyRequestReviewPage = lazy(() =>
  import('../request_review/request_review_page').then((m) => ({ default: m.RequestReviewPage })),
);
const LazyHealthPage = lazy(() => import('../health/health_page').then((m) => ({ default: m.HealthPage })));
const LazyWorkspacePage = lazy(() =>
  import('../../telmar_crm/telmar_morvaleh_workspace_page').then((m) => ({
    default: m.TelmarMorvalehWorkspacePage,
  })),
);

// A page opened without the hub's client works with one of its own.
const apiOf = (args: HubPageArgs): HubApi => (args['api'] instanceof HubApi ? args['api'] : new HubApi());
const textOf = (args: HubPageArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

export function installAccountPages(): void {
  installHubPage('AgencyRegistrationPage', (args) =>
    withLoading(LazyAgencyRegistrationPage, { api: apiOf(args), entryButton: args['entryButton'] === true }),
  );
  installHubPage('RequestReviewPage', (args) => {
    const id = args['itemId'];
    return withLoading(LazyRequestReviewPage, {
      api: apiOf(args),
      source: textOf(args, 'source'),
      kind: textOf(args, 'queueKind'),
      id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    });
  });
  installHubPage('HealthPage', (args) => {
    const onSignIn = args['onSignIn'];
    return withLoading(LazyHealthPage, {
      api: apiOf(args),
      onSignIn:
        typeof onSignIn === 'function'
          ? (onSignIn as (order: string, service: string) => void)
          : () => undefined,
      order: textOf(args, 'order'),
      service: textOf(args, 'service'),
      centre: args['centre'] === true,
    });
  });
  installWorkspacePage(({ agencyPanel }) => withLoading(LazyWorkspacePage, { agencyPanel }));
}
