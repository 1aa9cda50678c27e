// The map area: the surface, the markers over it, the round controls and the
// attribution chips. It owns nothing; it reads and changes the screen's state.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { AttributionLinks } from '../../../../platform/maps/tile_templates';
import type { TownMapData } from '../../floor/town_map/town_map_data';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import type { Article } from '../../../../core/models/article';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import { AreaNameMarker, areaNameSize } from '../estate_layer/area_name_marker';
import { placeNameBoxes, type ScreenRect } from '../estate_layer/estate_label_layout';
import { EstatePriceLayer, estatePins, openLabelList, textScale } from '../estate_layer/estate_price_layer';
import type { TownMapEstateLayer } from '../estate_layer/town_map_estate_layer';
import { KIND_ICONS } from './town_map_details';
import { drawsMarker, type TownMapScreenState } from './town_map_screen_state';
import { coverageOf, TownMapSurface } from './town_map_surface';
import { TOWN_MAP_TEXTS } from './town_map_texts';
import estateStyles from '../estate_layer/town_map_estate.module.css';
import styles from './town_map_page.module.css';

/**
 * Where the Overture chip leads. That chip is rendered only while the data holds supplemental
 * buildings, whereas the OpenStreetMap chip is always there.
 */
export const OVERTURE_ATTRIBUTION = 'https://docs.overturemaps.org/attribution/';

/** The markers in drawing order: the walk, then the selected place on top. */
export function markerWalk(
  entries: readonly TownMapEntry[],
  selected: TownMapEntry | null,
  data: TownMapData,
  estateLayer: boolean,
  showLocalPlaces: boolean,
): { readonly entry: TownMapEntry; readonly selected: boolean }[] {
  // The selected entry is taken out of the walk even if it would pass the switches, so it can't
  // get two markers and two equal React keys.
  const walk = entries
    .filter((entry) => entry.id !== selected?.id && drawsMarker(entry, estateLayer, showLocalPlaces))
    .map((entry) => ({ entry, selected: false }));
  // The selected entry skips `drawsMarker`, so it keeps its marker when a switch hides its kind.
  // It must still belong to `data`: a selection the current map doesn't contain gets no marker.
  // With A, B, C all drawn and B selected, the result is A, C, B.
  if (selected !== null && data.contains(selected)) walk.push({ entry: selected, selected: true });
  return walk;
}

function Marker({ entry, selected, at, onSelect }: {
  readonly entry: TownMapEntry;
  readonly selected: boolean;
  readonly at: { readonly x: number; readonly y: number };
  readonly onSelect: () => void;
}) {
  // `at` is the marker's centre, so half the size is taken off each side and the marker grows in
  // place when selected. At x = 100 the left edge is 83 for the 34 px marker and 79 for the 42 px
  // one.
  const size = selected ? 42 : 34;
  return (
    <button
      type="button"
      className={selected ? `${styles.marker} ${styles.markerSelected}` : styles.marker}
      style={{ left: at.x - size / 2, top: at.y - size / 2, width: size, height: size }}
      title={entry.name}
      aria-label={entry.name}
      aria-pressed={selected}
      data-entry={entry.id}
      onClick={onSelect}
    >
      <KitIcon icon={materialIcon(KIND_ICONS[entry.kind])} size={selected ? 22 : 16} />
    </button>
  );
}

/**
 * The button shows only an icon, so the label serves both as the tooltip and as the name a screen
 * reader announces.
 */
function Control({ label, icon, onPress }: { readonly label: string; readonly icon: string; readonly onPress: () => void }) {
  return (
    <button type="button" className={styles.control} title={label} aria-label={label} onClick={onPress}>
      <KitIcon icon={materialIcon(icon)} size={24} />
    </button>
  );
}

export interface TownMapViewProps {
  readonly state: TownMapScreenState;
  readonly data: TownMapData;
  readonly onLink: (link: string) => void;
  readonly onExitFullscreen: () => void;
  /**
   * Optional: without it, or while its `enabled` is false, there are no pins, price labels,
   * selected areas, area search or price list button.
   */
  readonly estate?: TownMapEstateLayer;
  /**
   * `point` is null when the listings come from the whole covered area, as with the price list
   * button, and not from one place on the map.
   */
  readonly onOpenGroup?: (listings: readonly Article[], point: TownMapPoint | null) => void;
}

export const ESTATE_MAP_TEXTS = {
  searchArea: 'جست‌وجو در همین محدوده',
  cancelArea: 'لغو فیلتر محدوده',
  priceList: 'فهرست قیمت‌ها',
} as const;

// A map opened from a search frames its results, close enough for the labels to stand apart.
const RESULTS_PADDING = 48;
const RESULTS_MAX_ZOOM = 16;

/**
 * Everything drawn over the map is placed during render from the surface's current projection, so
 * a re-render is what moves it. The first render has no surface yet and shows just the controls
 * and chips; the mount effect then builds one, and setting it renders again with markers and pins.
 */
export function TownMapView({ state, data, onLink, onExitFullscreen, estate, onOpenGroup }: TownMapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // Framing follows the results as they are placed, until the user moves the map or the load ends.
  const framing = useRef({ moved: false, done: false });
  // Held in state and not in a ref, because the effects and the overlays below must run again once
  // the surface exists. Anything that projects a point has to check for null first.
  const [surface, setSurface] = useState<TownMapSurface | null>(null);
  // The count itself is never read. Raising it forces a render, which projects the markers and
  // labels again.
  const [, setLayout] = useState(0);
  const { estateLayer, showVolumes, showLocalPlaces, selected, fullscreen } = state;

  useEffect(() => {
    const container = box.current;
    if (container === null) return undefined;
    // The data and switches passed here are just the starting values. The callbacks are the
    // surface's way back into React: they update the screen's state and ask for a new layout.
    const made = new TownMapSurface(container, data, estateLayer, showVolumes, {
      onReady: (camera) => {
        state.mapLaidOut(camera);
      },
      // A tap on the map dismisses what is open: keyboard focus is dropped, then the selected
      // place and the estate layer's spot are cleared.
      onTap: () => {
        (document.activeElement as HTMLElement | null)?.blur();
        state.clearSelection();
        estate?.clearSpot();
      },
      onLayout: () => {
        setLayout((n) => n + 1);
      },
      onCamera: (gesture) => {
        // Only a change flagged as a gesture ends the automatic framing. A change without the flag
        // leaves it on, so results that are still arriving can be framed again.
        if (gesture) framing.current.moved = true;
        estate?.onCameraChanged(gesture);
        setLayout((n) => n + 1);
      },
      // Runs during a move, so the render is limited to when price labels are on. Otherwise the
      // next layout waits for `onCamera` or `onLayout`.
      onMove: () => {
        // Labels stand in screen places: they follow every frame of a move.
        if (estate?.enabled === true) setLayout((n) => n + 1);
      },
    });
    setSurface(made);
    // The state is told first, so it lets go of the camera before the surface is destroyed.
    // Setting the surface to null then makes the guards in the effects and the render stop using
    // it.
    return () => {
      state.mapRemoved();
      made.destroy();
      setSurface(null);
    };
    // One surface for the screen's life; later maps and switches go through `show`.
  }, [state]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    // Also runs once right after the surface is made, since `surface` is a dependency. That brings
    // in any data or switch that changed in between.
    surface?.show(data, showVolumes);
  }, [surface, data, showVolumes]);

  // The panels around the map change its size (full screen, a selection).
  useEffect(() => {
    const container = box.current;
    // Some environments, such as jsdom, have no `ResizeObserver`; there the map works without
    // following size changes.
    if (container === null || surface === null || typeof ResizeObserver === 'undefined') return undefined;
    const watch = new ResizeObserver(() => {
      surface.invalidateSize();
    });
    watch.observe(container);
    return () => {
      watch.disconnect();
    };
  }, [surface]);

  const coverage = coverageOf(data, estateLayer);
  const areas = estate?.enabled === true ? estate.selectedPublicAreas(coverage) : [];
  // `areas` is a new array on each render, so depending on it would call `showAreas` every time.
  // The text changes only with a centre, a radius or the order: one area gives, for example,
  // "35.76,51.57,300". A new field that affects drawing must be added to this key.
  const areaKey = areas.map((a) => `${String(a.centre.latitude)},${String(a.centre.longitude)},${String(a.radiusMeters)}`).join(';');
  useEffect(() => {
    // An empty list is passed on too, so switching the estate layer off or deselecting the last
    // area reaches the surface.
    surface?.showAreas(areas.map((a) => ({ centre: { lat: a.centre.latitude, lng: a.centre.longitude }, radiusMeters: a.radiusMeters })));
  }, [surface, areaKey]); // eslint-disable-line react-hooks/exhaustive-deps -- the key stands for the areas
  const results = estate?.enabled === true && estate.estateMode ? estate.within(coverage).map((g) => g.point) : [];
  // The same device as `areaKey`: the results are framed again when their points change, not on
  // each render.
  const resultsKey = results.map((p) => `${String(p.lat)},${String(p.lng)}`).join(';');
  const resultsLoading = estate?.loading === true;
  useEffect(() => {
    const frame = framing.current;
    // With no results yet, nothing is framed and `done` stays false, so a load that ends empty
    // still leaves framing open for later results.
    if (surface === null || frame.moved || frame.done || results.length === 0) return;
    surface.frame(results, RESULTS_PADDING, RESULTS_MAX_ZOOM);
    // While loading, each new set of points is framed again. If 2 points arrive during the load
    // and 5 stand at its end, both sets are framed and the second closes framing for good.
    if (!resultsLoading) frame.done = true;
  }, [surface, resultsKey, resultsLoading]); // eslint-disable-line react-hooks/exhaustive-deps -- the key stands for the points
  const openGroup = onOpenGroup ?? (() => undefined);
  // Decides whether the volumes switch is offered: with no building of either kind it would change
  // nothing.
  const hasShapes = data.buildings.length > 0 || data.supplementalBuildings.length > 0;
  const markers =
    surface === null ? [] : markerWalk([...data.entries, ...state.businessEntries(data)], selected, data, estateLayer, showLocalPlaces);
  const pins = estate?.enabled === true && surface !== null ? estatePins(estate, coverage, fullscreen, openGroup) : [];
  // The neighbourhood names and the price labels share the screen: names first, labels kept off them.
  const nameBoxes = new Map<string, ScreenRect>();
  // Outside the estate layer the map of boxes stays empty, so area entries fall back to the round
  // marker and the price labels get nothing to keep clear of.
  if (surface !== null && estateLayer) {
    const size = areaNameSize(textScale());
    const names = markers.filter(({ entry }) => entry.kind === 'area');
    const boxes = placeNameBoxes(
      names.map(({ entry }) => ({ at: surface.containerPoint(entry.position), ...size })),
      pins.map((pin) => surface.containerPoint(pin.point)),
    );
    // Boxes match the names by index. A name whose box is undefined is not entered in the map, and
    // its entry is drawn as an ordinary round marker instead.
    names.forEach(({ entry }, index) => {
      const box = boxes[index];
      if (box !== undefined) nameBoxes.set(entry.id, box);
    });
  }
  // Two coordinate systems meet here. Markers are portalled into the surface's own marker layer
  // and use `project` and `toLayer`, while the price labels stand in the map area and use
  // `containerPoint`. Mixing them would misplace items once the two origins differ.
  return (
    <div className={styles.mapArea}>
      <div ref={box} className={styles.surface} data-testid="town-map-surface" data-volumes={showVolumes} />
      {surface !== null &&
        createPortal(
          markers.map(({ entry, selected: on }) => {
            const name = nameBoxes.get(entry.id);
            return name !== undefined ? (
              <AreaNameMarker key={entry.id} entry={entry} selected={on} box={surface.toLayer(name)} onSelect={() => { state.select(entry); }} />
            ) : (
              <Marker key={entry.id} entry={entry} selected={on} at={surface.project(entry.position)} onSelect={() => { state.select(entry); }} />
            );
          }),
          surface.markerLayer,
        )}
      {estate?.enabled === true && surface !== null && (
        <EstatePriceLayer
          pins={pins}
          keepClear={[...nameBoxes.values()]}
          width={surface.size.width}
          height={surface.size.height}
          zoom={surface.zoom}
          project={(point) => surface.containerPoint(point)}
          onOpenList={openLabelList(estate, openGroup)}
        />
      )}
      <div className={styles.whole}>
        <Control
          label={estateLayer ? TOWN_MAP_TEXTS.wholeEstate : TOWN_MAP_TEXTS.wholeTown}
          icon="center_focus_strong"
          onPress={() => {
            if (!state.mapReady) return;
            // The loose comparison covers both no filter (null) and no estate layer (undefined
            // from the optional chain). One press thus drops the area filter and resets the
            // camera.
            if (estate?.areaFilter != null) estate.setAreaFilter(null);
            state.fitWhole();
          }}
        />
        {fullscreen && <Control label={TOWN_MAP_TEXTS.exitFullscreen} icon="fullscreen_exit" onPress={onExitFullscreen} />}
        {fullscreen && estate?.enabled === true && (
          <Control label={ESTATE_MAP_TEXTS.priceList} icon="list" onPress={() => { openGroup(estate.within(coverage).flatMap((g) => g.listings), null); }} />
        )}
      </div>
      {estate?.enabled === true && (
        <div className={styles.areaSearch}>
          <button
            type="button"
            className={estateStyles.pill}
            onClick={() => {
              if (!state.mapReady || surface === null) return;
              state.clearSelection();
              // The bounds are read at the press, not at render, so the filter takes the area on
              // screen at that moment. The selection is cleared beforehand.
              estate.setAreaFilter(surface.visibleBounds);
            }}
          >
            <KitIcon icon={materialIcon('search')} size={18} />
            {ESTATE_MAP_TEXTS.searchArea}
          </button>
          {estate.areaFilter !== null && (
            <Control label={ESTATE_MAP_TEXTS.cancelArea} icon="close" onPress={() => { estate.setAreaFilter(null); }} />
          )}
        </div>
      )}
      <div className={styles.controls}>
        {hasShapes && (
          <Control
            label={showVolumes ? TOWN_MAP_TEXTS.volumesOff : TOWN_MAP_TEXTS.volumesOn}
            icon={showVolumes ? 'layers' : 'layers_outlined'}
            onPress={() => { state.toggleVolumes(); }}
          />
        )}
        {estateLayer && (
          <Control
            label={showLocalPlaces ? TOWN_MAP_TEXTS.hidePlaces : TOWN_MAP_TEXTS.showPlaces}
            icon={showLocalPlaces ? 'storefront' : 'storefront_outlined'}
            onPress={() => { state.toggleLocalPlaces(); }}
          />
        )}
      </div>
      <div className={styles.attribution} dir="ltr">
        <button type="button" className={styles.chip} onClick={() => { onLink(AttributionLinks.osmCopyright); }}>
          © OpenStreetMap contributors · ODbL
        </button>
        {data.supplementalBuildings.length > 0 && (
          <button type="button" className={styles.chip} onClick={() => { onLink(OVERTURE_ATTRIBUTION); }}>
            Overture Maps · ODbL
          </button>
        )}
      </div>
    </div>
  );
}
