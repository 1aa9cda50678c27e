// The raster-tile map as the map views use it: a camera, visible bounds,
// tiles from one template, a layer for our own marker elements, and the
// events a map reports. The engine behind it is handed in, so tests drive a
// fake one; the browser uses the tile library.
import type { TileLayerRules } from './tile_templates';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface RasterCamera {
  readonly center: MapPoint;
  readonly zoom: number;
  /** Degrees clockwise; 0 on an engine that does not turn. */
  readonly rotation: number;
}

export interface RasterBounds {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
}

export interface FitPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** An area drawn under the markers. */
export interface RasterCircle {
  readonly point: MapPoint;
  readonly radiusMeters: number;
  /** CSS colours. */
  readonly color: string;
  readonly fillColor: string;
  readonly borderWidth: number;
}

export interface RasterMapEvents {
  /** Every camera change, and whether a gesture made it. */
  readonly onPositionChanged: (camera: RasterCamera, hasGesture: boolean) => void;
  readonly onTap: (point: MapPoint) => void;
  /** Laid out: the camera and bounds can be read. */
  readonly onReady: () => void;
  readonly onTileError: () => void;
  /** Points project elsewhere in the marker layer (zoom, reset, resize). */
  readonly onLayout: () => void;
}

export interface RasterTiles {
  readonly template: string;
  readonly rules: TileLayerRules;
  /** A new identity drops every loaded tile and loads them again. */
  readonly identity: string;
}

export interface RasterMapOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly interactive: boolean;
  readonly tiles: RasterTiles;
}

export interface RasterEngine {
  /** Where marker elements go; positions from `project` are relative to it. */
  readonly markerLayer: HTMLElement;
  project(point: MapPoint): { readonly x: number; readonly y: number };
  camera(): RasterCamera;
  visibleBounds(): RasterBounds;
  moveTo(point: MapPoint, zoom: number): void;
  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: FitPadding): void;
  rotateTo(degrees: number): void;
  setTiles(tiles: RasterTiles): void;
  setCircles(circles: readonly RasterCircle[]): void;
  setInteractive(on: boolean): void;
  destroy(): void;
}

export type RasterEngineFactory = (
  container: HTMLElement,
  options: RasterMapOptions,
  events: RasterMapEvents,
) => RasterEngine;

let engineFactory: RasterEngineFactory | null = null;

/** Chosen at start-up (the tile library in the browser, a fake in tests). */
export function installRasterEngine(factory: RasterEngineFactory | null): void {
  engineFactory = factory;
}

export function rasterEngineFactory(): RasterEngineFactory | null {
  return engineFactory;
}

/** Thrown by a move asked for before the map is laid out. */
export class MapNotReady extends Error {
  constructor() {
    super('the raster map is not laid out yet');
    this.name = 'MapNotReady';
  }
}

/** Owned by the map's user; the map attaches to it while it is shown. */
export class RasterMapController {
  private engine: RasterEngine | null = null;

  attach(engine: RasterEngine): void {
    this.engine = engine;
  }

  detach(engine: RasterEngine): void {
    if (this.engine === engine) this.engine = null;
  }

  get isReady(): boolean {
    return this.engine !== null;
  }

  /** Null until laid out. */
  camera(): RasterCamera | null {
    return this.engine?.camera() ?? null;
  }

  /** Null until laid out. */
  visibleBounds(): RasterBounds | null {
    return this.engine?.visibleBounds() ?? null;
  }

  move(point: MapPoint, zoom: number): void {
    if (this.engine === null) throw new MapNotReady();
    this.engine.moveTo(point, zoom);
  }

  fitBounds(southWest: MapPoint, northEast: MapPoint, padding: FitPadding): void {
    if (this.engine === null) throw new MapNotReady();
    this.engine.fitBounds(southWest, northEast, padding);
  }

  rotate(degrees: number): void {
    this.engine?.rotateTo(degrees);
  }
}
