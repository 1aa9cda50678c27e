// The full page on which a resident marks where they live on the offline
// township map; the point it returns never leaves the phone.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useClosePage } from '../../../core/widgets/generic/use_close_page';
import { useAttachedListenable } from '../../../platform/change_notifier/use_listenable';
import type { MapPoint } from '../../../platform/maps/raster_map';
import type { VectorLayers, VectorMapOptions, VectorShape } from '../../../platform/maps/vector_map';
import { VectorMapView } from '../../../platform/maps/vector_map_view';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { TownMapData } from '../floor/town_map/town_map_data';
import type { TownMapShape } from '../floor/town_map/town_map_model';
import { readPaletteColours } from '../floor/town_map/town_map_palette';
import { TownMapStore } from '../floor/town_map/town_map_store';
import type { TownMapPoint } from '../floor/town_map/town_map_values';
import {
  dataBounds,
  OVERVIEW_ZOOM,
  PICKER_MAX_ZOOM,
  PICKER_MIN_ZOOM,
  PICKER_TEXT as T,
  POINT_ZOOM,
  ProfileLocationPickerState,
} from './profile_location_picker_state';
import type { ProfileResidence } from './profile_repository';
import own from './profile_location_picker.module.css';
import { BusySpinner } from '../floor/shared_views/busy_spinner';
import { BackTitleBar } from '../floor/shared_views/back_title_bar';
import styles from './profile_page.module.css';

/**
 * The town map data says lat and lng while the map platform says latitude and longitude; points
 * going into the layers pass through here.
 */
const point = (p: TownMapPoint): MapPoint => ({ latitude: p.lat, longitude: p.lng });
/**
 * Holes are carried along with the outline, so a shape with a courtyard keeps its gap when filled.
 */
const shapes = (list: readonly TownMapShape[]): VectorShape[] =>
  list.map((s) => ({ points: s.points.map(point), holes: s.holes.map((h) => h.map(point)) }));

/** The picker's drawing by role: its own palette entries, light or dark with the scheme around it. */
export const PICKER_COLOUR_NAMES = {
  land: '--hub-page-map-fill',
  park: '--profile-map-park',
  parkEdge: '--profile-map-park-edge',
  building: '--profile-map-building',
  buildingEdge: '--profile-map-building-edge',
  road: '--profile-map-road',
} as const;

/**
 * Derived from the name table, so a role added there must also be given a colour wherever a full
 * set is built by hand.
 */
export type PickerColours = Readonly<Record<keyof typeof PICKER_COLOUR_NAMES, string>>;

/**
 * Turns the town map into what the vector map draws. Parks come before buildings in the area list,
 * an order the tests hold to. Bundled and supplemental buildings share one layer and look the
 * same. Only entries of kind 'area' get a label; a street can be found by search but carries no
 * text on the map.
 */
export function pickerLayers(data: TownMapData, colours: PickerColours): VectorLayers {
  return {
    areas: [
      { shapes: shapes(data.parks), fill: colours.park, stroke: colours.parkEdge, strokeWidth: 1 },
      {
        shapes: shapes([...data.buildings, ...data.supplementalBuildings]),
        fill: colours.building,
        stroke: colours.buildingEdge,
        strokeWidth: 1,
      },
    ],
    lines: [{ shapes: shapes(data.roads), color: colours.road, width: 4 }],
    labels: data.entries
      .filter((e) => e.kind === 'area')
      .map((e) => ({
        point: point(e.position),
        text: e.name,
        width: 90,
        height: 32,
        fontSize: 11,
        fontWeight: 700,
      })),
  };
}

export interface ProfileLocationPickerProps {
  /**
   * Null when no point is stored yet; the map then opens on the overview and the choose button
   * stays disabled until a point is picked.
   */
  readonly start: ProfileResidence | null;
  /** The township map; the store's own by default. */
  readonly loadMap?: () => Promise<TownMapData>;
}

/**
 * Opens the picker and closes it with one of two results: the chosen residence, popped with this
 * page's own route, or no value when the user goes back. A caller can therefore tell a choice from
 * a cancelled visit.
 */
export function ProfileLocationPicker({ start, loadMap }: ProfileLocationPickerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const back = useClosePage();
  // Built once per mounted page, so later changes to either prop are not picked up. The default
  // store is created only when the load is called.
  const [state] = useState(
    () => new ProfileLocationPickerState(start, loadMap ?? (() => new TownMapStore().load())),
  );
  // The load starts in the state's attach and not in its constructor, so the page would stay on
  // the spinner without this subscription. It also redraws the page when the state notifies.
  useAttachedListenable(state);

  return (
    <div className={styles.page} dir="rtl" data-testid="profile-location-picker">
      <BackTitleBar title={T.title} />
      <PickerBody state={state} onBack={back} onChoose={(chosen) => navigator.popRoute(route, chosen)} />
    </div>
  );
}

/**
 * Picks one of four faces from the state. The order of the checks matters: an account change comes
 * first and hides even a map that is ready, and past the 'loading' check the type guarantees that
 * map data is there.
 */
function PickerBody({
  state,
  onBack,
  onChoose,
}: {
  readonly state: ProfileLocationPickerState;
  readonly onBack: () => void;
  readonly onChoose: (chosen: ProfileResidence) => void;
}) {
  if (state.accountChanged)
    return (
      <div className={styles.centred}>
        <p role="alert">{T.accountChanged}</p>
        <button type="button" className={styles.textButton} onClick={onBack}>
          {T.back}
        </button>
      </div>
    );
  // There is no retry here, because the state loads the map once; the title bar is the way out.
  if (state.map.state === 'failed')
    return (
      <div className={styles.centred}>
        <p role="alert">{T.mapFailed}</p>
      </div>
    );
  if (state.map.state === 'loading')
    return (
      <div className={styles.centred}>
        <BusySpinner />
      </div>
    );
  // The getter runs the search afresh on each read, so it is read once per render and the result
  // reused below.
  const matches = state.matches;
  const chosen = state.chosen;
  return (
    <div className={own.column}>
      <p className={own.note}>{T.note}</p>
      <label className={own.search}>
        <KitIcon icon={materialIcon('search')} size={20} />
        <input
          type="search"
          aria-label={T.search}
          placeholder={T.search}
          value={state.search}
          onChange={(e) => {
            state.setSearch(e.target.value);
          }}
        />
      </label>
      {matches.length === 0 ? null : (
        <ul className={own.matches} data-testid="picker-matches">
          {matches.map((entry) => (
            <li key={entry.id}>
              <button
                type="button"
                onClick={() => {
                  state.chooseEntry(entry);
                }}
              >
                {entry.name}
              </button>
            </li>
          ))}
        </ul>
      )}
      <PickerMap state={state} data={state.map.data} />
      <button
        type="button"
        className={styles.filled}
        disabled={chosen === null}
        onClick={() => {
          // The disabled button already stops a click without a point; the test also narrows the
          // type, as onChoose takes no null.
          if (chosen !== null) onChoose(chosen);
        }}
      >
        <KitIcon icon={materialIcon('check')} size={20} />
        {T.choose}
      </button>
    </div>
  );
}

/**
 * Draws in two passes. The first puts an empty wrapper into the document, and the second mounts
 * the canvas with the colours read there. PickerCanvas fixes its background on its first render,
 * so it must not mount before the colours are known.
 */
function PickerMap({
  state,
  data,
}: {
  readonly state: ProfileLocationPickerState;
  readonly data: TownMapData;
}) {
  // A canvas takes no custom property: the scheme's colours are read from the page around the map
  // once it is in the document, before the map is drawn.
  const place = useRef<HTMLDivElement>(null);
  const [colours, setColours] = useState<PickerColours | null>(null);
  // A layout effect runs after the wrapper is in the document but before the browser paints, so
  // the empty pass is not seen. With no dependencies, the colours are read once per mount.
  useLayoutEffect(() => {
    if (place.current !== null) setColours(readPaletteColours(place.current, PICKER_COLOUR_NAMES));
  }, []);
  return (
    <div ref={place} className={own.mapPlace}>
      {colours === null ? null : <PickerCanvas state={state} data={data} colours={colours} />}
    </div>
  );
}

function PickerCanvas({
  state,
  data,
  colours,
}: {
  readonly state: ProfileLocationPickerState;
  readonly data: TownMapData;
  readonly colours: PickerColours;
}) {
  // Each keystroke and tap redraws this component; the memo hands the map the same layers object
  // until the data or the colours change.
  const layers = useMemo(() => pickerLayers(data, colours), [data, colours]);
  // The camera starts once; later choices move it through the controller.
  const [options] = useState((): VectorMapOptions => {
    // The same bounds serve as the camera's limits and, without a point, give its centre: edges
    // 35.7512 and 35.7712 give latitude 35.7612 at zoom 15. A stored point is centred at zoom 18
    // instead.
    const bounds = dataBounds(data);
    const start = state.chosen;
    return {
      center:
        start === null
          ? { latitude: (bounds.north + bounds.south) / 2, longitude: (bounds.east + bounds.west) / 2 }
          : { latitude: start.lat, longitude: start.lng },
      zoom: start === null ? OVERVIEW_ZOOM : POINT_ZOOM,
      minZoom: PICKER_MIN_ZOOM,
      maxZoom: PICKER_MAX_ZOOM,
      bounds,
      background: colours.land,
    };
  });
  const chosen = state.chosen;
  // The state replaces the chosen residence rather than changing it, so comparing the object is
  // enough to know that the pin moved.
  const pin = useMemo(
    () => (chosen === null ? null : { latitude: chosen.lat, longitude: chosen.lng }),
    [chosen],
  );
  return (
    <VectorMapView
      className={own.map}
      options={options}
      layers={layers}
      pin={pin}
      controller={state.controller}
      onTap={(p) => {
        state.tap(p);
      }}
    />
  );
}
