// The township map as the hub's slot opens it: the slot's arguments read into the map's inputs.
import { lazyPage } from '../../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../../floor/slots/hub_pages';
import { EstateResults } from '../../floor/estate/estate_results';
import { TownBusinessMarker } from '../../floor/town_map/town_discovery_api';
import type { TownMapPageProps } from './town_map_page';

const LazyTownMapPage = lazyPage(() => import('./town_map_page').then((m) => ({ default: m.TownMapPage })));

/** The map's inputs from what the hub hands its slot. */
export function townMapInputs(args: HubPageArgs): TownMapPageProps {
  const marker = args['focusMarker'];
  const entryId = args['focusEntryId'];
  const onRequestStore = args['onRequestStore'];
  const account = args['shoppingAccount'];
  const results = args['estateResults'];
  return {
    focusBusiness: marker instanceof TownBusinessMarker ? marker : null,
    focusEntryId: typeof entryId === 'string' && entryId !== '' ? entryId : null,
    ...(typeof onRequestStore === 'function' ? { onRequestStore: onRequestStore as () => void } : {}),
    shoppingAccount: typeof account === 'number' && Number.isInteger(account) ? account : 0,
    township: args['townshipFeatures'] === true,
    // Estate mode: the estate search hands a fresh results object over its query.
    ...(results instanceof EstateResults ? { estateResults: results } : {}),
  };
}

export const townMapPage: HubPageBuilder = (args) => withLoading(LazyTownMapPage, townMapInputs(args));
