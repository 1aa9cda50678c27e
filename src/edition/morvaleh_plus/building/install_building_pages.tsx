// Puts "my building" into the hub's page slot; the building pages load as a
// chunk of their own the first time it opens.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { hubPageFrame, installHubPage, type HubPageArgs } from '../floor/slots/hub_pages';

const LazyBuildingAccessPage = lazyPage(() =>
  import('./building_access_page').then((m) => ({ default: m.BuildingAccessPage })),
);

const signedOut = (): string => '';

/** The hub hands its client's token; without one the page stays signed out. */
export function buildingTokenProvider(args: HubPageArgs): () => string {
  const given = args['tokenProvider'];
  if (typeof given !== 'function') return signedOut;
  return () => {
    const token: unknown = (given as () => unknown)();
    return typeof token === 'string' ? token : '';
  };
}

export function installBuildingPages(): void {
  installHubPage('BuildingAccessPage', (args) =>
    withLoading(
      LazyBuildingAccessPage,
      { tokenProvider: buildingTokenProvider(args) },
      hubPageFrame('BuildingAccessPage', args),
    ),
  );
}
