// The office registration, the review queue, the profile editor and the health service as the hub's
// slots open them.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../hub_pages';
import { HubApi } from '../hub_api';

const LazyAgencyRegistrationPage = lazyPage(() =>
  import('./agency_registration_page').then((m) => ({ default: m.AgencyRegistrationPage })),
);
const LazyRequestReviewPage = lazyPage(() =>
  import('../request_review/request_review_page').then((m) => ({ default: m.RequestReviewPage })),
);
const LazyProfilePage = lazyPage(() =>
  import('../profile/profile_page').then((m) => ({ default: m.MorvalehProfilePage })),
);
const LazyHealthPage = lazyPage(() =>
  import('../health/health_page').then((m) => ({ default: m.HealthPage })),
);

// A page opened without the hub's client works with one of its own.
const apiOf = (args: HubPageArgs): HubApi => (args['api'] instanceof HubApi ? args['api'] : new HubApi());
const textOf = (args: HubPageArgs, key: string): string => {
  const value = args[key];
  return typeof value === 'string' ? value : '';
};

export const agencyRegistrationPage: HubPageBuilder = (args) =>
  withLoading(LazyAgencyRegistrationPage, { api: apiOf(args), entryButton: args['entryButton'] === true });

export const requestReviewPage: HubPageBuilder = (args) => {
  const id = args['itemId'];
  return withLoading(LazyRequestReviewPage, {
    api: apiOf(args),
    source: textOf(args, 'source'),
    kind: textOf(args, 'queueKind'),
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
  });
};

export const healthPage: HubPageBuilder = (args) => {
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
};

/** The account tab's editor: the phone it shows is the account's, completing is not demanded. */
export const profilePage: HubPageBuilder = (args) =>
  withLoading(LazyProfilePage, {
    requireComplete: args['mustComplete'] === true,
    accountPhone: textOf(args, 'phone'),
  });
