// Puts the applicant bank and the staff page into the CRM's page slots; each
// loads as its own chunk on first use.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installOzcrmPage } from '../ozcrm_pages';

const LazyApplicantsPage = lazyPage(() =>
  import('./ozcrm_applicants_page').then((m) => ({ default: m.OzcrmApplicantsPage })),
);
const LazyStaffPage = lazyPage(() =>
  import('./ozcrm_people_pages').then((m) => ({ default: m.OzcrmStaffPage })),
);

export function installPeoplePages(): void {
  installOzcrmPage('OzcrmApplicantsPage', () => withLoading(LazyApplicantsPage, {}));
  installOzcrmPage('OzcrmStaffPage', () => withLoading(LazyStaffPage, {}));
}
