// A raster map for tests: a fixed-size window over Web-Mercator pixels, with
// no tiles fetched. A test pans, zooms, taps and fails tiles through it.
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

/**
 * Side in pixels of the whole world at zoom 0; each further zoom level doubles it.
 */
const TILE = 256;

/**
 * Pixels are counted from the world's top-left corner, with y growing southward. At zoom 0 the
 * point (0, 0) has sine 0 and logarithm 0, which gives x = 128 and y = 128. At latitude 90 or -90
 * the logarithm is infinite, so y is not a usable number.
 */
function worldPx(point: MapPoint, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The inverse of worldPx at the same zoom: x = 128, y = 128 at zoom 0 makes n zero and returns (0,
 * 0). Longitude is not wrapped, so an x outside the world gives a value beyond ±180.
 */
function fromWorldPx(x: number, y: number, zoom: number): MapPoint {
  const scale = TILE * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  return {
    latitude: (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n))),
    longitude: (x / scale) * 360 - 180,
  };
}

export class FakeRasterMap implements RasterEngine {
  readonly markerLayer: HTMLElement;
  center: MapPoint;
  zoom: number;
  rotation = 0;
  tiles: RasterTiles;
  interactive: boolean;
  destroyed = false;
  circles: readonly RasterCircle[] = [];
  readonly moves: { point: MapPoint; zoom: number }[] = [];

  constructor(
    container: HTMLElement,
    readonly options: RasterMapOptions,
    readonly events: RasterMapEvents,
    readonly width = 390,
    readonly height = 844,
  ) {
    this.markerLayer = container.ownerDocument.createElement('div');
    container.appendChild(this.markerLayer);
    this.center = options.center;
    this.zoom = options.zoom;
    this.tiles = options.tiles;
    this.interactive = options.interactive;
  }

  /**
   * The offset from the centre is shifted by half the window, so with the default size the centre
   * itself lands at (195, 422). Rotation plays no part.
   */
  project(point: MapPoint): { x: number; y: number } {
    const p = worldPx(point, this.zoom);
    const c = worldPx(this.center, this.zoom);
    return { x: p.x - c.x + this.width / 2, y: p.y - c.y + this.height / 2 };
  }

  camera(): RasterCamera {
    return { center: this.center, zoom: this.zoom, rotation: this.rotation };
  }

  visibleBounds(): RasterBounds {
    const c = worldPx(this.center, this.zoom);
    const nw = fromWorldPx(c.x - this.width / 2, c.y - this.height / 2, this.zoom);
    const se = fromWorldPx(c.x + this.width / 2, c.y + this.height / 2, this.zoom);
    return { north: nw.latitude, south: se.latitude, east: se.longitude, west: nw.longitude };
  }

  private changed(hasGesture: boolean): void {
    this.events.onPositionChanged(this.camera(), hasGesture);
  }

  /**
   * The camera fields are set before the events go out, so a listener that calls camera() or
   * project() already sees the new view.
   */
  moveTo(point: MapPoint, zoom: number): void {
    this.moves.push({ point, zoom });
    this.center = point;
    this.zoom = zoom;
    this.changed(false);
    this.events.onLayout();
  }

  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: FitPadding): void {
    const w = this.width - padding.left - padding.right;
    const h = this.height - padding.top - padding.bottom;
    let zoom = 0;
    // Both spans double with each whole zoom level, so the first step that overflows ends the
    // search and the last fitting one is kept. A box 10 pixels wide at zoom 0 in a free width of
    // 390 stops at 5.25 (about 381 pixels), since 5.5 needs about 453. If even zoom 0 overflows,
    // the result is 0.
    for (let z = 0; z <= 22; z += 0.25) {
      const a = worldPx(southWest, z);
      const b = worldPx(northEast, z);
      if (Math.abs(b.x - a.x) > w || Math.abs(b.y - a.y) > h) break;
      zoom = z;
    }
    this.moveTo(
      {
        latitude: (southWest.latitude + northEast.latitude) / 2,
        longitude: (southWest.longitude + northEast.longitude) / 2,
      },
      zoom,
    );
  }

  rotateTo(degrees: number): void {
    this.rotation = degrees;
    this.changed(false);
  }

  setTiles(tiles: RasterTiles): void {
    this.tiles = tiles;
  }

  setCircles(circles: readonly RasterCircle[]): void {
    this.circles = circles;
  }

  setInteractive(on: boolean): void {
    this.interactive = on;
  }

  destroy(): void {
    this.destroyed = true;
    this.markerLayer.remove();
  }

  // ---- what a test does ----

  /** A pan by hand of dx, dy screen pixels. */
  drag(dx: number, dy: number): void {
    // The ground follows the finger, so the centre moves the opposite way: a drag of dx = 10
    // brings the centre 10 pixels further west.
    const c = worldPx(this.center, this.zoom);
    this.center = fromWorldPx(c.x - dx, c.y - dy, this.zoom);
    this.changed(true);
  }

  pinchTo(zoom: number): void {
    this.zoom = zoom;
    this.changed(true);
    this.events.onLayout();
  }

  turnBy(degrees: number): void {
    this.rotation += degrees;
    this.changed(true);
  }

  tap(point: MapPoint): void {
    this.events.onTap(point);
  }

  failTile(): void {
    this.events.onTileError();
  }
}

/** A factory that keeps every map it made, newest last. */
export function fakeRasterEngine(): { factory: RasterEngineFactory; maps: FakeRasterMap[] } {
  const maps: FakeRasterMap[] = [];
  return {
    maps,
    factory: (container, options, events) => {
      const map = new FakeRasterMap(container, options, events);
      maps.push(map);
      // As the tile library does once its first view is set.
      queueMicrotask(() => {
        // A map destroyed before the microtask runs reports no readiness, so a view closed at once
        // is not called back.
        if (!map.destroyed) events.onReady();
      });
      // The microtask waits for the running synchronous code to end, so the caller holds this map
      // before onReady fires.
      return map;
    },
  };
}
