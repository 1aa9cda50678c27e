// The one map element of the core: listings as clustered markers over the
// raster tiles (or Google's map where one exists), the layer button, the
// compass and the camera operations its controller reaches.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { getPlatform } from '../../../platform/platform';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import type { MapPoint } from '../../../platform/maps/raster_map';
import * as HookSlots from '../../files/hooks_files/hook_slots';
import {
  navigateToLoginPage,
  navigateToPropertyDetailPage,
} from '../../files/generic_methods/navigation_utilities';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import { isMapValue } from '../../files/readers/safe_reads';
import { Article } from '../../models/article';
import type { MapMarker } from '../../models/map_markers';
import { KitIcon } from '../generic/kit_icon';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import {
  CLUSTER_BOX,
  LABEL_BOX,
  MARKER_BOX,
  type GenericMapViewInputs,
  type MapViewEnvironment,
  type OsmMarker,
} from './generic_map_view_contract';
import { GenericMapViewState } from './generic_map_view_state';
import { BubbleLabel, ClusterBadge, openClusterSheet, PlainPin } from './map_marker_views';
import {
  markerIdOf,
  mapTypeOptions,
  providerOf,
  shortArticleInfo,
  type MarkerTexts,
  type MapTypeOption,
} from './map_view_parts';
import { GoogleMapWidget } from './google_map_widget';
import { OsmMapWidget, type RasterMarkerView } from './osm_map_widget';
import styles from './map_marker_views.module.css';

export type { GenericMapViewInputs };
/**
 * Used only while the map is interactive; a static map gets an inset of 0.
 */
const INTERACTIVE_BOTTOM_INSET = 210;
const LABEL_ALIGNMENT = { x: 0, y: -1.5 } as const;
const PROPERTY_FALLBACK = 'Property';

/**
 * Both functions look the hook up at the moment of the call, so a hook registered later still
 * takes effect. Without a hook the title is an empty string and the label is null.
 */
function markerTexts(navigator: StackNavigator): MarkerTexts {
  const context = { navigator };
  return {
    title: (listing) => HookSlots.markerTitle()?.(context, listing) ?? '',
    label: (listing) => {
      // The hook's answer counts only if it is a map value with a string under "label"; other
      // shapes become null. An empty string passes here and is turned away where the listing
      // marker is drawn.
      const data = HookSlots.customMapMarker()?.(context, listing);
      return isMapValue(data) && typeof data['label'] === 'string' ? data['label'] : null;
    },
  };
}

/**
 * An empty or non-string answer becomes null, so the bubble receives either a usable asset name or
 * none.
 */
function markerAsset(navigator: StackNavigator, listing: Article): string | null {
  const asset = HookSlots.markerIcon()?.({ navigator }, listing);
  return typeof asset === 'string' && asset !== '' ? asset : null;
}

/**
 * Gathers what the state needs from the app, so that a test can put a fake clock and plain arrays
 * in its place. Provider and key are read once, when this runs; the marker texts ask their hooks
 * on each call.
 */
function environment(navigator: StackNavigator): MapViewEnvironment {
  return {
    clock: getPlatform().clock,
    provider: providerOf(HookSlots.dovrinMapProviderHook()?.() ?? null),
    mapboxKey: HookSlots.mapBoxApiKeyHook()?.() ?? '',
    texts: markerTexts(navigator),
    openListing: (listing, signedIn) => {
      // The sign-in check comes before the id check, so a signed-out user who taps a locked
      // listing reaches the login page even when the listing has no id.
      if (listing.propertyInfo.requiredLogin && !signedIn) {
        void navigateToLoginPage(navigator);
        return;
      }
      // Without an id there is no detail page to address, so the tap does nothing.
      if (listing.id === null) return;
      void navigateToPropertyDetailPage(navigator, {
        propertyID: listing.id,
        heroId: markerIdOf(listing.id),
      });
    },
    openClusterSheet: (rows) => {
      openClusterSheet(navigator, rows);
    },
    log: (line) => {
      console.debug(line);
    },
  };
}

/**
 * The state takes these props as its inputs unchanged, which lets the view compare the two by
 * identity after a drawing.
 */
export interface GenericMapViewProps extends GenericMapViewInputs {
  readonly extraMarkers: readonly MapMarker[];
}

function LayerPicker({
  options,
  isCurrent,
  onPick,
}: {
  readonly options: readonly MapTypeOption[];
  readonly isCurrent: (option: MapTypeOption) => boolean;
  readonly onPick: (option: MapTypeOption) => void;
}) {
  return (
    <div data-testid="layer-picker">
      <div className={styles.pickerHead}>{getLocalizedString('map_type')}</div>
      <div className={styles.picker}>
        {options.map((option) => (
          <button
            key={option.title}
            type="button"
            className={styles.option}
            aria-pressed={isCurrent(option)}
            onClick={() => {
              // Picking is left to the caller, which also closes the sheet; the picker itself
              // keeps no selection.
              onPick(option);
            }}
          >
            <span className={styles.optionIcon}>
              <KitIcon icon={materialIcon(`${option.icon}_outlined`)} size={32} />
            </span>
            <span>{getLocalizedString(option.title)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export function GenericMapView(props: GenericMapViewProps) {
  const navigator = useNavigator();
  // The initializer runs only for the first drawing, so one state object lives as long as the
  // mounted view. Later props reach it through update below, not through the constructor.
  const [state] = useState(() => new GenericMapViewState(props, environment(navigator)));
  useListenable(state);

  useEffect(() => {
    // The start waits for the next animation frame, after the first drawing has been committed.
    const started = requestAnimationFrame(() => {
      state.start();
    });
    return () => {
      // Leaving before that frame cancels the start, yet stop still runs, so stop has to cope with
      // a state that was never started.
      cancelAnimationFrame(started);
      state.stop();
    };
  }, [state]);

  // The previous inputs are compared with these ones after every drawing.
  useLayoutEffect(() => {
    // A redraw set off by the state itself keeps the same props object and ends here. Only a
    // redraw from the parent, which brings a new object, goes on to update.
    if (state.current === props) return;
    if (state.update(props)) {
      // When update asks for it, the camera moves one frame later, once the markers of the new
      // inputs have been drawn.
      requestAnimationFrame(() => {
        state.animateCameraToSelectedProperty();
      });
    }
  });

  // Screen height and pixel ratio are read once per mount. They size the custom label at 5 percent
  // of the height divided by the ratio: 800 at ratio 2 gives 800 * 5 / 100 / 2 = 20.
  const theme = useMemo(
    () => ({ screenHeight: window.innerHeight, ratio: window.devicePixelRatio || 1 }),
    [],
  );
  const isStatic = props.mapType === 'static';

  // Turns a marker of the state into a box at a point with its view inside. The switch has no
  // default, so a new kind in OsmMarker needs its own case here.
  const rasterMarker = (m: OsmMarker): RasterMarkerView => {
    switch (m.kind) {
      case 'cluster':
        return {
          key: m.key,
          point: m.point,
          width: CLUSTER_BOX,
          height: CLUSTER_BOX,
          child: (
            <ClusterBadge
              count={m.count}
              onTap={() => {
                // The view passes on only the id. The state decides whether the tap zooms in or
                // opens the sheet of rows.
                state.tapCluster(m.clusterId);
              }}
            />
          ),
        };
      case 'pin':
        // The pin has no tap handler, unlike the other three kinds.
        return { key: m.key, point: m.point, width: MARKER_BOX, height: MARKER_BOX, child: <PlainPin /> };
      case 'label':
        return {
          key: m.key,
          point: m.point,
          width: LABEL_BOX.width,
          height: LABEL_BOX.height,
          alignment: LABEL_ALIGNMENT,
          child: (
            <BubbleLabel
              testId="map-info-label"
              text={m.text === '' ? PROPERTY_FALLBACK : m.text}
              background="var(--search-bar-background-color, #fff)"
              textColor="var(--primary-text-color, #000)"
              isBorder={false}
              onTap={() => {
                state.tapInfoLabel();
              }}
            />
          ),
        };
      case 'listing': {
        const listing = m.listing;
        // The hook is asked again at each drawing. Null and the empty string both lead to the
        // standard bubble, which shows the short listing text and may carry an icon asset; a
        // custom label gets its own colours and font size.
        const label = markerTexts(navigator).label(listing);
        const onTap = (): void => {
          state.tapListingLabel(listing, m.point);
        };
        const child =
          label !== null && label !== '' ? (
            <BubbleLabel
              testId="map-listing-label"
              text={label}
              background="#f44336"
              textColor="#fff"
              fontSize={(theme.screenHeight * 5) / 100 / theme.ratio}
              onTap={onTap}
            />
          ) : (
            <BubbleLabel
              testId="map-listing-label"
              text={shortArticleInfo(listing)}
              background="var(--app-primary-color)"
              textColor="#fff"
              asset={markerAsset(navigator, listing)}
              onTap={onTap}
            />
          );
        return { key: m.key, point: m.point, width: MARKER_BOX, height: MARKER_BOX, child };
      }
    }
  };

  // The key is read when the sheet opens, so the options follow the hook's present answer rather
  // than the one stored in the environment.
  const openLayerPicker = (): void => {
    const options = mapTypeOptions(state.provider, HookSlots.mapBoxApiKeyHook()?.() ?? '');
    void showModelBottomSheetWidget(
      navigator,
      () => (
        <LayerPicker
          options={options}
          isCurrent={(o) => o.kind === 'raster' && o.template === state.tileTemplate}
          onPick={(o) => {
            // Only raster options carry a template to switch to. The sheet closes after either
            // kind of option, because the pop stands outside the condition.
            if (o.kind === 'raster') state.setTileTemplate(o.template);
            navigator.pop();
          }}
        />
      ),
      { isScrollControlled: true },
    );
  };

  const map =
    state.provider === 'google' ? (
      <GoogleMapWidget />
    ) : (
      <OsmMapWidget
        mapController={state.rasterController}
        initialCenter={props.initialLocation}
        initialZoom={props.initialZoom}
        markers={state.osmMarkers.map(rasterMarker)}
        interactionEnabled={!isStatic}
        tileUrl={state.tileTemplate}
        provider={state.provider}
        mapboxKey={HookSlots.mapBoxApiKeyHook()?.() ?? ''}
        bottomInset={isStatic ? 0 : INTERACTIVE_BOTTOM_INSET}
        onMapReady={() => {
          state.onRasterReady();
        }}
        onTap={(point: MapPoint) => {
          state.onRasterTap(point);
        }}
        onPositionChanged={(camera, gesture) => {
          state.onRasterPositionChanged(camera, gesture);
        }}
      />
    );

  // With the default pin shown, the compass moves from the left side to the right at top 140. Off
  // Google's map the layer button then goes up from 150 to 90, which keeps the two apart.
  const pinned = props.showDefaultPin;
  return (
    <div
      style={{ position: 'relative', inlineSize: '100%', blockSize: '100%' }}
      data-testid="generic-map-view"
      onPointerUp={() => {
        // Sits on the wrapper so that releases bubbling up from the map are heard. A release lets
        // the state judge a finished pan without waiting for the move debounce.
        state.onPointerUp();
      }}
    >
      {map}
      {state.compassShown ? (
        <button
          type="button"
          className={styles.compass}
          data-testid="map-compass"
          style={pinned ? { right: 20, top: 140 } : { left: 25, top: 150 }}
          onClick={() => {
            // The arrow inside is turned by the negative of the map's rotation: at 30 degrees it
            // is drawn at -30.
            state.resetRotation();
          }}
        >
          <span style={{ display: 'flex', transform: `rotate(${-state.rotation}deg)` }}>
            <KitIcon icon={materialIcon('navigation')} size={32} />
          </span>
        </button>
      ) : null}
      {isStatic ? null : (
        <button
          type="button"
          className={styles.layerButton}
          data-testid="map-layer-button"
          aria-label={getLocalizedString('map_type')}
          style={{ top: state.provider !== 'google' && pinned ? 90 : 150, right: 25 }}
          onClick={openLayerPicker}
        >
          <KitIcon icon={materialIcon('layers_outlined')} size={22} />
        </button>
      )}
    </div>
  );
}
