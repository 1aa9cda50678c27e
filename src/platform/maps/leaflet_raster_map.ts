// The raster map on the tile library. Our marker elements live in one layer
// inside its marker pane, so they move with the map while it is dragged and
// are placed again only when the projection changes.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { plainMapOptions } from './leaflet_options';
import type {
  FitPadding,
  MapPoint,
  RasterBounds,
  RasterCircle,
  RasterCamera,
  RasterEngine,
  RasterEngineFactory,
  RasterMapEvents,
  RasterMapOptions,
  RasterTiles,
} from './raster_map';

const toLatLng = (p: MapPoint): L.LatLng => L.latLng(p.latitude, p.longitude);

/**
 * Between maxNativeZoom and maxZoom the library enlarges tiles of the native level instead of
 * requesting deeper ones.
 */
function tileLayer(tiles: RasterTiles): L.TileLayer {
  return L.tileLayer(tiles.template, {
    subdomains: [...tiles.rules.subdomains],
    maxNativeZoom: tiles.rules.maxNativeZoom,
    maxZoom: tiles.rules.maxZoom,
    // Attribution is drawn by the map element itself.
    attribution: '',
  });
}

class LeafletRasterMap implements RasterEngine {
  readonly markerLayer: HTMLElement;
  private readonly map: L.Map;
  private tiles: L.TileLayer;
  private tilesIdentity: string;
  // Our own moves report no gesture; they run synchronously (no animation).
  private programmatic = 0;
  /**
   * Kept because setTiles builds a new layer long after the constructor's events argument is gone,
   * and that layer needs the same handler.
   */
  private readonly onTileError: () => void;
  private circles: L.Circle[] = [];

  constructor(container: HTMLElement, options: RasterMapOptions, events: RasterMapEvents) {
    this.map = L.map(container, {
      ...plainMapOptions(options),
      zoomAnimation: false,
      markerZoomAnimation: false,
      fadeAnimation: false,
    });
    this.setInteractive(options.interactive);
    this.markerLayer = L.DomUtil.create('div', '', this.map.getPane('markerPane'));
    // A tap on one of our markers is not a tap on the map.
    L.DomEvent.on(this.markerLayer, 'click', L.DomEvent.stopPropagation);
    this.tiles = tileLayer(options.tiles);
    this.tilesIdentity = options.tiles.identity;
    // Wired before the layer joins the map, so that failures among the first tiles are reported
    // too.
    this.wireTiles(events);
    this.tiles.addTo(this.map);
    const report = (): void => {
      // A move that arrives while no quietly() call is running counts as the user's gesture.
      events.onPositionChanged(this.camera(), this.programmatic === 0);
    };
    this.map.on('move', report);
    // Layer points are measured from a pixel origin that stays put during a pan but changes with
    // zoom or a view reset, so marker positions must then be computed again.
    this.map.on('zoomend viewreset resize', () => {
      events.onLayout();
    });
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      events.onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    });
    this.onTileError = events.onTileError;
    this.map.whenReady(() => {
      events.onReady();
    });
    // Listeners have to be in place before this first view. Setting it fires the move and load
    // events synchronously, so onReady runs inside the constructor, before the caller has received
    // the engine.
    this.quietly(() => this.map.setView(toLatLng(options.center), options.zoom, { animate: false }));
  }

  private wireTiles(events: Pick<RasterMapEvents, 'onTileError'>): void {
    this.tiles.on('tileerror', () => {
      events.onTileError();
    });
  }

  /**
   * A counter rather than a flag lets calls nest: if a listener moves the map during our own move,
   * the count goes 1, 2, 1, 0, and the rest of the outer move is still reported as no gesture.
   */
  private quietly(work: () => void): void {
    this.programmatic += 1;
    try {
      work();
    } finally {
      // Runs even when a listener throws; otherwise the count would stay above zero and later
      // drags would be reported as ours.
      this.programmatic -= 1;
    }
  }

  /**
   * Uses layer points, not container points, because the marker layer sits in a pane that is
   * shifted as a whole during a pan.
   */
  project(point: MapPoint): { x: number; y: number } {
    const p = this.map.latLngToLayerPoint(toLatLng(point));
    return { x: p.x, y: p.y };
  }

  camera(): RasterCamera {
    const c = this.map.getCenter();
    return { center: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom(), rotation: 0 };
  }

  visibleBounds(): RasterBounds {
    const b = this.map.getBounds();
    return { north: b.getNorth(), south: b.getSouth(), east: b.getEast(), west: b.getWest() };
  }

  moveTo(point: MapPoint, zoom: number): void {
    // Without animation the move events fire before setView returns, while the counter is still
    // raised.
    this.quietly(() => this.map.setView(toLatLng(point), zoom, { animate: false }));
  }

  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: FitPadding): void {
    this.quietly(() =>
      this.map.fitBounds(L.latLngBounds(toLatLng(southWest), toLatLng(northEast)), {
        paddingTopLeft: [padding.left, padding.top],
        paddingBottomRight: [padding.right, padding.bottom],
        animate: false,
      }),
    );
  }

  rotateTo(): void {
    // This library does not turn the map; the camera's rotation stays 0.
  }

  setTiles(tiles: RasterTiles): void {
    // Only the identity is compared: a new template under the same identity leaves the present
    // layer in place.
    if (tiles.identity === this.tilesIdentity) return;
    this.tiles.remove();
    this.tiles = tileLayer(tiles);
    this.tilesIdentity = tiles.identity;
    this.wireTiles({ onTileError: this.onTileError });
    this.tiles.addTo(this.map);
  }

  setCircles(circles: readonly RasterCircle[]): void {
    for (const c of this.circles) c.remove();
    // The circles are not interactive, so a tap on one reaches the map as an ordinary tap. Full
    // fill opacity leaves any transparency to the colour itself.
    this.circles = circles.map((c) =>
      L.circle(toLatLng(c.point), {
        radius: c.radiusMeters,
        color: c.color,
        fillColor: c.fillColor,
        fillOpacity: 1,
        weight: c.borderWidth,
        interactive: false,
      }).addTo(this.map),
    );
  }

  /**
   * Switches the pan and zoom handlers only; the click listener stays, so a map that is not
   * interactive still reports taps.
   */
  setInteractive(on: boolean): void {
    const handlers = [
      this.map.dragging,
      this.map.touchZoom,
      this.map.doubleClickZoom,
      this.map.scrollWheelZoom,
      this.map.boxZoom,
      this.map.keyboard,
    ];
    for (const handler of handlers) {
      if (on) handler.enable();
      else handler.disable();
    }
  }

  destroy(): void {
    // Removes the panes and listeners as well, and with them the marker layer; the instance cannot
    // be used afterwards.
    this.map.remove();
  }
}

export const leafletRasterEngine: RasterEngineFactory = (container, options, events) =>
  new LeafletRasterMap(container, options, events);
