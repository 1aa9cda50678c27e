// The office registration as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { pageApi } from '../floor/slots/hub_page_args';

const LazyAgencyRegistrationPage = lazyPage(() =>
  import('./agency_registration_page').then((m) => ({ default: m.AgencyRegistrationPage })),
);

export const agencyRegistrationPage: HubPageBuilder = (args) =>
  withLoading(LazyAgencyRegistrationPage, { api: pageApi(args), entryButton: args['entryButton'] === true });
