// The township map as the hub's slot opens it: the slot's arguments read into the map's inputs.
import { lazyPage } from '../../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../../core/widgets/page_slots/loading_frame';
import type { HubPageArgs, HubPageBuilder } from '../../floor/slots/hub_pages';
import type { TownMapPageProps } from './town_map_page';

const LazyTownMapPage = lazyPage(() => import('./town_map_page').then((m) => ({ default: m.TownMapPage })));

/** The map's inputs from what the hub hands its slot. */
export function townMapInputs(args: HubPageArgs<'TownMapPage'>): TownMapPageProps {
  const account = args.shoppingAccount;
  return {
    focusBusiness: args.focusMarker ?? null,
    focusEntryId: args.focusEntryId !== undefined && args.focusEntryId !== '' ? args.focusEntryId : null,
    ...(args.onRequestStore !== undefined ? { onRequestStore: args.onRequestStore } : {}),
    shoppingAccount: account !== undefined && Number.isInteger(account) ? account : 0,
    township: args.townshipFeatures === true,
    ...(args.estateResults !== undefined ? { estateResults: args.estateResults } : {}),
  };
}

export const townMapPage: HubPageBuilder<'TownMapPage'> = (args) =>
  withLoading(LazyTownMapPage, townMapInputs(args));
