// The selected place at the bottom of the map: its name, its entrance, a
// building's photos, and the actions the place allows.
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { storefront, type Storefront } from '../../floor/shop/storefront_api';
import type { TownBusinessMarker, TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import type { TownMapEntry, TownMapKind } from '../../floor/town_map/town_map_model';
import { TownMapBuildingDetails } from './town_map_building_details';
import { TOWN_MAP_TEXTS } from './town_map_texts';
import styles from './town_map_page.module.css';

/**
 * Typed over all kinds, so adding a kind without an icon fails to compile.
 */
export const KIND_ICONS: Readonly<Record<TownMapKind, string>> = {
  building: 'apartment',
  street: 'alt_route',
  landmark: 'place_outlined',
  area: 'map_outlined',
  business: 'storefront_outlined',
};

/**
 * The kind decides what an action carries: a business its store, a link its address, and a guide
 * nothing more, since the panel passes its own entry on. The tonal flag only picks the button's
 * style.
 */
export type PlaceAction =
  | { readonly kind: 'business'; readonly label: string; readonly icon: string; readonly tonal: true; readonly store: Storefront }
  | { readonly kind: 'guide'; readonly label: string; readonly icon: string; readonly tonal: true }
  | { readonly kind: 'link'; readonly label: string; readonly icon: string; readonly tonal: boolean; readonly link: string };

/** The business record a map entry opens: its number, name, key and map id, nothing else. */
export function storefrontForEntry(entry: TownMapEntry, marker: TownBusinessMarker): Storefront {
  // Takes what follows the last colon: "business:42" gives 42. A tail that is not a whole number,
  // as in "building:way/1", becomes 0 on the next line.
  const id = Number(entry.id.slice(entry.id.lastIndexOf(':') + 1));
  return storefront({ id: Number.isInteger(id) ? id : 0, title: entry.name, localKey: marker.localKey, mapId: entry.id });
}

/** What the panel offers for an entry, in the panel's order. */
export function placeActions(entry: TownMapEntry, marker: TownBusinessMarker | undefined): PlaceAction[] {
  const actions: PlaceAction[] = [];
  // The marker alone brings the business button; without one the entry still gets its other
  // actions.
  if (marker !== undefined) {
    actions.push({ kind: 'business', label: TOWN_MAP_TEXTS.business, icon: 'storefront_outlined', tonal: true, store: storefrontForEntry(entry, marker) });
  }
  // Streets and businesses get no guide button.
  if (entry.kind === 'building' || entry.kind === 'area' || entry.kind === 'landmark') {
    actions.push({ kind: 'guide', label: TOWN_MAP_TEXTS.guide, icon: 'book_outlined', tonal: true });
  }
  // A null address adds no button, so the calls below can list the links in display order without
  // a check around each one.
  const link = (label: string, icon: string, address: string | null, tonal = false): void => {
    if (address !== null) actions.push({ kind: 'link', label, icon, tonal, link: address });
  };
  const walking = entry.directions({ mode: 'walking' });
  const driving = entry.directions({ mode: 'driving' });
  link(TOWN_MAP_TEXTS.facade, 'photo_outlined', entry.googleFacade, true);
  // The general route is offered only when neither mode has its own. With a walking entrance
  // alone, the panel shows walking and leaves this out.
  link(TOWN_MAP_TEXTS.directions, 'directions_outlined', walking === null && driving === null ? entry.directions() : null);
  link(TOWN_MAP_TEXTS.walking, 'directions_walk', walking);
  link(TOWN_MAP_TEXTS.driving, 'directions_car_outlined', driving);
  // A satellite link is taken for buildings only; other kinds pass null and get no button.
  link(TOWN_MAP_TEXTS.satellite, 'satellite_outlined', entry.kind === 'building' ? entry.satellite : null);
  return actions;
}

/**
 * An area is called approximate even if it also has an entrance. Otherwise the flag or one listed
 * entrance is enough, and an empty text means the panel draws no subtitle.
 */
export function placeSubtitle(entry: TownMapEntry): string {
  if (entry.kind === 'area') return TOWN_MAP_TEXTS.areaApprox;
  const entrances = Object.keys(entry.entrances).length > 0;
  return entry.entrance || entrances ? TOWN_MAP_TEXTS.verifiedEntrance : '';
}

export interface TownMapDetailsProps {
  readonly entry: TownMapEntry;
  /**
   * Has to be the marker of this very entry: its key is joined with the entry's number and name
   * into one store record.
   */
  readonly marker: TownBusinessMarker | undefined;
  /**
   * Used only for a building, whose details load their record through it.
   */
  readonly discovery: Pick<TownDiscoveryApi, 'place'>;
  readonly onClose: () => void;
  readonly onBusiness: (store: Storefront) => void;
  readonly onGuide: (entry: TownMapEntry) => void;
  readonly onLink: (link: string) => void;
}

/**
 * Puts the heading, the building's details and the action buttons together, and leaves every
 * effect to the callbacks. The details are keyed by entry id, so selecting another building starts
 * a new load instead of showing the previous record. Buttons are keyed by label, so the labels
 * within one place must differ.
 */
export function TownMapDetails({ entry, marker, discovery, onClose, onBusiness, onGuide, onLink }: TownMapDetailsProps) {
  const subtitle = placeSubtitle(entry);
  // Decides both whether the details are mounted and how tall the panel may grow: other kinds stay
  // within 154px, while a building may take 44% of the viewport height, between 154px and 360px.
  const building = entry.kind === 'building';
  return (
    <section
      className={styles.details}
      data-testid="town-map-details"
      style={{ maxBlockSize: building ? 'clamp(154px, 44vh, 360px)' : '154px' }}
    >
      <div className={styles.detailsHead}>
        <KitIcon icon={materialIcon(KIND_ICONS[entry.kind])} size={24} />
        <div className={styles.detailsTitle}>
          <h2>{entry.name}</h2>
          {subtitle !== '' && <p>{subtitle}</p>}
        </div>
        <button type="button" className={styles.iconButton} title={TOWN_MAP_TEXTS.closeDetails} aria-label={TOWN_MAP_TEXTS.closeDetails} onClick={onClose}>
          <KitIcon icon={materialIcon('close')} size={22} />
        </button>
      </div>
      {building && <TownMapBuildingDetails key={entry.id} entry={entry} discovery={discovery} />}
      <div className={styles.actions}>
        {placeActions(entry, marker).map((action) => (
          <button
            key={action.label}
            type="button"
            className={action.tonal ? styles.tonal : styles.outlined}
            onClick={() => {
              // Testing the kind narrows the action, so the store and the link are each read only
              // where they exist; the last branch can only be a link.
              if (action.kind === 'business') onBusiness(action.store);
              else if (action.kind === 'guide') onGuide(entry);
              else onLink(action.link);
            }}
          >
            <KitIcon icon={materialIcon(action.icon)} size={18} />
            {action.label}
          </button>
        ))}
      </div>
    </section>
  );
}
