// The raster-tile map element: tiles from the current template, our marker
// elements placed over it, a tappable attribution and one banner for tiles
// that failed to load.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { leafletRasterEngine } from '../../../platform/maps/leaflet_raster_map';
import {
  rasterEngineFactory,
  type MapPoint,
  type RasterCamera,
  type RasterCircle,
  type RasterEngine,
  type RasterMapController,
} from '../../../platform/maps/raster_map';
import {
  attributionFor,
  defaultTemplate,
  MAX_RASTER_ZOOM,
  MIN_RASTER_ZOOM,
  tileLayerRules,
  type MapProvider,
} from '../../../platform/maps/tile_templates';
import styles from './osm_map_widget.module.css';

/**
 * Shared and frozen, so an absent circles prop has the same identity on each render and does not
 * rerun the effect that sets the circles.
 */
const NO_CIRCLES: readonly RasterCircle[] = Object.freeze([]);

export const TILE_FAILURE_TITLE = 'بخشی از نقشه بارگذاری نشد.';
export const TILE_RETRY_LABEL = 'تلاش مجدد';

export interface RasterMarkerView {
  /**
   * Serves as the React key of the box, so it must be unique among the markers and stable for a
   * marker that moves.
   */
  readonly key: string;
  readonly point: MapPoint;
  /**
   * Width and height are in pixels and fix the size of the box; its placement is worked out from
   * them, not from the measured child.
   */
  readonly width: number;
  readonly height: number;
  /** -1 to 1 on each axis against the point; centred when absent. */
  readonly alignment?: { readonly x: number; readonly y: number };
  readonly child: ReactNode;
}

export interface OsmMapWidgetProps {
  readonly mapController: RasterMapController;
  /**
   * Centre and zoom are read when the map is created. Changing them later does not move the
   * camera; that is done through the controller.
   */
  readonly initialCenter: MapPoint;
  readonly initialZoom: number;
  readonly markers: readonly RasterMarkerView[];
  /** Drawn under the markers; the map view passes none. */
  readonly circles?: readonly RasterCircle[];
  readonly onPositionChanged?: (camera: RasterCamera, hasGesture: boolean) => void;
  readonly onTap?: (point: MapPoint) => void;
  readonly onMapReady?: () => void;
  readonly interactionEnabled: boolean;
  /** The current tile template; the provider's default when absent. */
  readonly tileUrl?: string;
  readonly provider: MapProvider;
  /**
   * Used just for building the default template, so it has no effect when tileUrl is given.
   */
  readonly mapboxKey?: string;
  readonly bottomInset: number;
}

/**
 * A page that draws cards over its map's lower edge sets this custom property to how high they reach, so
 * the credit stands above them rather than under them.
 */
export const MAP_COVER_PROPERTY = '--map-cover-block-end';
const CREDIT_GAP = 4;

/** Where the attribution and the failure banner sit above the bottom edge. */
export function overlayOffsets(bottomInset: number): { attribution: number; banner: number } {
  // The banner clears the credit by a wider margin once there is an inset: 210 gives 214 and 302,
  // while 0 gives 4 and 32.
  return { attribution: bottomInset + CREDIT_GAP, banner: bottomInset > 0 ? bottomInset + 92 : 32 };
}

/**
 * React owns the markers, the credit and the banner, while the engine owns the tiles and the
 * camera. The engine is created once per controller, later prop changes are passed to it by small
 * effects, and its events come back through the latest props.
 */
export function OsmMapWidget(props: OsmMapWidgetProps) {
  const { mapController, markers, bottomInset, interactionEnabled } = props;
  const template = props.tileUrl ?? defaultTemplate(props.provider, props.mapboxKey ?? '');
  const surface = useRef<HTMLDivElement>(null);
  // Null until the creation effect has run; the markers are left out until then because placing
  // them needs the engine's projection.
  const [engine, setEngine] = useState<RasterEngine | null>(null);
  // The number itself is unused. Raising it forces a render, in which the markers are projected
  // again for the new layout.
  const [, setLayout] = useState(0);
  const [tileErrorShown, setTileErrorShown] = useState(false);
  const tileErrorPending = useRef(false);
  // Mirrors the state for the engine's error handler, which is created once and would otherwise
  // see the value of the first render for good.
  const tileErrorShownRef = useRef(false);
  const [tileRetry, setTileRetry] = useState(0);
  // The latest callbacks, read by the engine's events.
  const latest = useRef(props);
  // Runs after each commit and ahead of the ordinary effects, so the creation effect below already
  // reads current props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Names one load of the tiles. A retry turns "T:0" into "T:1" for the same template T, so the
  // engine can tell a reload from an unchanged layer.
  const identity = `${template}:${tileRetry}`;
  // Keeps the first render's values, so the creation effect need not depend on the template, which
  // would rebuild the whole map on a layer change. Should the controller change, the new map
  // starts with these and the setTiles effect then brings it up to date.
  const firstTiles = useRef({ template, identity });

  useEffect(() => {
    const container = surface.current;
    // The tile library unless start-up or a test handed in another engine.
    const factory = rasterEngineFactory() ?? leafletRasterEngine;
    if (container === null) return;
    // Turns false in the cleanup, so late events from the old engine neither set state nor reach
    // the page.
    let alive = true;
    const { template: t, identity: id } = firstTiles.current;
    const made = factory(
      container,
      {
        center: latest.current.initialCenter,
        zoom: latest.current.initialZoom,
        minZoom: MIN_RASTER_ZOOM,
        maxZoom: MAX_RASTER_ZOOM,
        interactive: latest.current.interactionEnabled,
        tiles: { template: t, rules: tileLayerRules(t), identity: id },
      },
      {
        onPositionChanged: (camera, gesture) => latest.current.onPositionChanged?.(camera, gesture),
        onTap: (point) => latest.current.onTap?.(point),
        onReady: () => {
          if (alive) latest.current.onMapReady?.();
        },
        onLayout: () => {
          if (alive) setLayout((n) => n + 1);
        },
        onTileError: () => {
          // Many failed tiles raise one banner, after the current frame.
          if (!alive || tileErrorShownRef.current || tileErrorPending.current) return;
          tileErrorPending.current = true;
          // Failures arriving before this frame find the pending flag set and return. The map may
          // be gone by the time the frame comes, hence the second check of alive.
          requestAnimationFrame(() => {
            tileErrorPending.current = false;
            if (!alive) return;
            tileErrorShownRef.current = true;
            setTileErrorShown(true);
          });
        },
      },
    );
    mapController.attach(made);
    setEngine(made);
    // Events are silenced first, then the controller lets go of the engine, and last the engine is
    // destroyed, so the controller does not hold a destroyed one.
    return () => {
      alive = false;
      mapController.detach(made);
      made.destroy();
    };
  }, [mapController]);

  // Runs once after creation, too, and then whenever the template or the retry count changes.
  useEffect(() => {
    engine?.setTiles({ template, rules: tileLayerRules(template), identity });
  }, [engine, template, identity]);

  useEffect(() => {
    engine?.setInteractive(interactionEnabled);
  }, [engine, interactionEnabled]);

  const circles = props.circles ?? NO_CIRCLES;
  useEffect(() => {
    engine?.setCircles(circles);
  }, [engine, circles]);

  const attribution = attributionFor(template);
  // The credit uses the larger of its offset and the page's cover height plus the gap: with no
  // inset and a cover of 100px that is max(4px, 104px), so 104px.
  const offsets = overlayOffsets(bottomInset);
  return (
    <div className={styles.map} data-testid="osm-map" data-tile-template={template}>
      <div ref={surface} className={styles.surface} />
      {engine === null
        ? null
        : createPortal(
            markers.map((m) => {
              // The projected pixel is where the box is centred, and the alignment shifts it by
              // half its size per unit. At y = 422 and height 50, an alignment of -1 gives a top
              // of 372, so the box stands on the point; 1 hangs it below.
              const p = engine.project(m.point);
              const ax = m.alignment?.x ?? 0;
              const ay = m.alignment?.y ?? 0;
              return (
                <div
                  key={m.key}
                  className={styles.marker}
                  style={{
                    left: p.x - m.width / 2 + (ax * m.width) / 2,
                    top: p.y - m.height / 2 + (ay * m.height) / 2,
                    width: m.width,
                    height: m.height,
                  }}
                >
                  {m.child}
                </div>
              );
            }),
            engine.markerLayer,
          )}
      <button
        type="button"
        className={styles.attribution}
        style={{
          bottom: `max(${String(offsets.attribution)}px, calc(var(${MAP_COVER_PROPERTY}, 0px) + ${String(CREDIT_GAP)}px))`,
        }}
        data-testid="map-attribution"
        onClick={() => {
          // A link that fails to open is ignored without a message; the catch keeps the rejection
          // from going unhandled.
          void externalLinksService()
            .open(attribution.link)
            .catch(() => false);
        }}
      >
        {attribution.text}
      </button>
      {tileErrorShown ? (
        <div className={styles.banner} style={{ bottom: offsets.banner }} role="alert">
          <span>{TILE_FAILURE_TITLE}</span>
          <button
            type="button"
            className={styles.retry}
            onClick={() => {
              // The ref has to be cleared with the state, or failures after the retry would raise
              // no banner. Raising the count changes the identity, and the setTiles effect passes
              // that to the engine.
              tileErrorShownRef.current = false;
              setTileErrorShown(false);
              setTileRetry((n) => n + 1);
            }}
          >
            {TILE_RETRY_LABEL}
          </button>
        </div>
      ) : null}
    </div>
  );
}
