// Puts "my building" into the hub's page slot; the building pages load as a
// chunk of their own the first time it opens.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { hubPageFrame, installHubPage } from '../floor/slots/hub_pages';

const LazyBuildingAccessPage = lazyPage(() =>
  import('./building_access_page').then((m) => ({ default: m.BuildingAccessPage })),
);

export function installBuildingPages(): void {
  installHubPage('BuildingAccessPage', (args) =>
    withLoading(
      LazyBuildingAccessPage,
      { tokenProvider: args.tokenProvider },
      hubPageFrame('BuildingAccessPage', args),
    ),
  );
}
