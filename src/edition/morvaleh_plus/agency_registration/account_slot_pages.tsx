// The office registration as the hub's slot opens it.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import type { HubPageBuilder } from '../floor/slots/hub_pages';
import { HubApi } from '../floor/api/hub_api';

const LazyAgencyRegistrationPage = lazyPage(() =>
  import('./agency_registration_page').then((m) => ({ default: m.AgencyRegistrationPage })),
);

export const agencyRegistrationPage: HubPageBuilder<'AgencyRegistrationPage'> = (args) =>
  withLoading(LazyAgencyRegistrationPage, {
    // A page opened without the hub's client works with one of its own.
    api: args.api ?? new HubApi(),
    entryButton: args.entryButton === true,
  });
