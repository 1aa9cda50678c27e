// Puts the realtor page behind the slots its openers use (the listing's
// contact section, the home strip, its own related realtors); the page family
// loads on the first opening.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { installShellPages } from '../../widgets/page_slots/shell_pages';
import { installRealtorPage } from '../../widgets/realtor_contact_widgets/realtor_page_opener';

const RealtorInformationDisplayPage = lazyPage(() =>
  import('./realtor_information_page').then((m) => ({ default: m.RealtorInformationDisplayPage })),
);

export function installRealtorInformationPage(): void {
  installRealtorPage((args) => withLoading(RealtorInformationDisplayPage, args));
  installShellPages({
    realtorInformationDisplayPage: ({ heroId, kind, realtorId, dataMap }) =>
      withLoading(RealtorInformationDisplayPage, {
        heroId,
        realtorType: kind,
        ...(realtorId === null ? {} : { realtorId: String(realtorId) }),
        ...(Object.keys(dataMap).length === 0 ? {} : { realtorInformation: dataMap }),
      }),
  });
}
