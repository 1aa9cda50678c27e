// How the township's screens open the discovery pages: the guides index over
// the map's entries, a place or guide, the business directory and a business.
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import type { Storefront } from '../../floor/shop/storefront_api';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import { StorefrontDirectory } from './storefront_directory';
import { TownBusinessPage } from './town_business_page';
import type { TownBusinessMarker } from '../../floor/town_map/town_discovery_api';
import { TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { TownGuidesPage } from './town_guides_page';
import { TownPlacePage } from './town_place_page';

/**
 * Keyed by the full entry id, prefix included. An area missing here still opens its place page,
 * but with an empty guide key.
 */
const AREA_GUIDES: Readonly<Record<string, string>> = {
  'area:shahid-morvaleh': 'morvaleh',
  'area:velmira': 'velmira',
  'area:kelvarzian': 'kelvarzian',
};

/** The online guide of one of the township's three areas; none for other entries. */
export function guideKeyForEntry(entryId: string): string {
  return AREA_GUIDES[entryId] ?? '';
}

/**
 * One set of callbacks handed from opener to opener, so a page reached through the index or the
 * directory reports to the same map as one opened directly.
 */
export interface TownDiscoveryActions {
  /** Shows a place's point text on the map (empty: the place itself); the key is the guide's. */
  readonly onShowOnMap: (point: string, entry: TownMapEntry | undefined, key?: string) => void;
  /**
   * Gets the business's map marker, not the store the page was opened with.
   */
  readonly onShowBusiness: (marker: TownBusinessMarker) => void;
  readonly shoppingAccount: number;
}

/**
 * Opens the page of one place, known by its map entry, by its guide key, or by both.
 */
export function openTownGuide(
  navigator: StackNavigator,
  actions: TownDiscoveryActions,
  title: string,
  place: { readonly entry?: TownMapEntry; readonly key?: string },
): Promise<unknown> {
  const { entry } = place;
  // A key that is given wins, even an empty one, since `??` passes over only a missing value.
  // Otherwise the entry's id decides: 'area:velmira' gives 'velmira', and with neither the key is
  // empty.
  const key = place.key ?? (entry === undefined ? '' : guideKeyForEntry(entry.id));
  // The page reports only the point that was tapped; the entry and key are added here, so the map
  // knows which place it belongs to.
  return navigator.push(
    <TownPlacePage
      discovery={TownDiscoveryApi.shared}
      title={title}
      entry={entry}
      guideKey={key}
      onShowOnMap={(point) => { actions.onShowOnMap(point, entry, key); }}
    />,
    { name: 'TownPlacePage' },
  );
}

export function openTownGuides(
  navigator: StackNavigator,
  actions: TownDiscoveryActions,
  entries: readonly TownMapEntry[],
): Promise<unknown> {
  // A map row passes its entry without a key and a guide row its key without an entry. For a guide
  // row the map callback therefore gets an undefined entry and has to go by the key.
  return navigator.push(
    <TownGuidesPage
      discovery={TownDiscoveryApi.shared}
      entries={entries}
      onEntry={(entry) => void openTownGuide(navigator, actions, entry.name, { entry })}
      onGuide={(key, name) => void openTownGuide(navigator, actions, name, { key })}
    />,
    { name: 'TownGuidesPage' },
  );
}

export function openTownBusiness(
  navigator: StackNavigator,
  actions: TownDiscoveryActions,
  store: Storefront,
): Promise<unknown> {
  return navigator.push(
    <TownBusinessPage
      discovery={TownDiscoveryApi.shared}
      store={store}
      onShowOnMap={actions.onShowBusiness}
      shoppingAccount={actions.shoppingAccount}
    />,
    { name: 'TownBusinessPage' },
  );
}

export function openTownDirectory(
  navigator: StackNavigator,
  actions: TownDiscoveryActions,
  onRequestStore?: () => void,
): Promise<unknown> {
  // Opens unfiltered and in businesses mode. A chosen store is pushed as a business page on the
  // same navigator with the same actions.
  return navigator.push(
    <StorefrontDirectory
      api={TownDiscoveryApi.shared.directory}
      onOpenStore={(store) => void openTownBusiness(navigator, actions, store)}
      onRequestStore={onRequestStore}
      initialCategory=""
      initialSearch=""
      businesses
    />,
    { name: 'StorefrontDirectory' },
  );
}
