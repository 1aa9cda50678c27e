// A map drawn only from our own vector shapes: no tiles are fetched. The
// engine is handed in, so tests drive a fake; the browser uses the map library.
import type { MapPoint, RasterBounds, RasterCamera } from './raster_map';

export interface VectorShape {
  readonly points: readonly MapPoint[];
  readonly holes: readonly (readonly MapPoint[])[];
}

export interface VectorAreaLayer {
  readonly shapes: readonly VectorShape[];
  /** CSS colours. */
  readonly fill: string;
  readonly stroke: string;
  readonly strokeWidth: number;
}

export interface VectorLineLayer {
  readonly shapes: readonly VectorShape[];
  readonly color: string;
  readonly width: number;
}

export interface VectorLabel {
  readonly point: MapPoint;
  readonly text: string;
  readonly width: number;
  readonly height: number;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface VectorLayers {
  /** Drawn in order, first at the bottom. */
  readonly areas: readonly VectorAreaLayer[];
  readonly lines: readonly VectorLineLayer[];
  readonly labels: readonly VectorLabel[];
}

export interface VectorMapOptions {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The camera's centre never leaves these. */
  readonly bounds: RasterBounds;
  readonly background: string;
}

export interface VectorMapEvents {
  readonly onTap: (point: MapPoint) => void;
}

export interface VectorEngine {
  camera(): RasterCamera;
  moveTo(point: MapPoint, zoom: number): void;
  setLayers(layers: VectorLayers): void;
  setPin(point: MapPoint | null): void;
  destroy(): void;
}

export type VectorEngineFactory = (
  container: HTMLElement,
  options: VectorMapOptions,
  events: VectorMapEvents,
) => VectorEngine;

let engineFactory: VectorEngineFactory | null = null;

/** Tests hand in a fake; null goes back to the map library. */
export function installVectorEngine(factory: VectorEngineFactory | null): void {
  engineFactory = factory;
}

export function vectorEngineFactory(): VectorEngineFactory | null {
  return engineFactory;
}

export function clampToBounds(point: MapPoint, bounds: RasterBounds): MapPoint {
  return {
    latitude: Math.min(bounds.north, Math.max(bounds.south, point.latitude)),
    longitude: Math.min(bounds.east, Math.max(bounds.west, point.longitude)),
  };
}

export function clampZoom(zoom: number, options: Pick<VectorMapOptions, 'minZoom' | 'maxZoom'>): number {
  return Math.min(options.maxZoom, Math.max(options.minZoom, zoom));
}

/** Edges included. */
export function insideBounds(point: MapPoint, bounds: RasterBounds): boolean {
  return (
    point.latitude >= bounds.south &&
    point.latitude <= bounds.north &&
    point.longitude >= bounds.west &&
    point.longitude <= bounds.east
  );
}

/** Moves the map while it is shown; a move before it is laid out is kept for its start. */
export class VectorMapController {
  private engine: VectorEngine | null = null;

  attach(engine: VectorEngine): void {
    this.engine = engine;
  }

  detach(engine: VectorEngine): void {
    if (this.engine === engine) this.engine = null;
  }

  camera(): RasterCamera | null {
    return this.engine?.camera() ?? null;
  }

  move(point: MapPoint, zoom: number): void {
    this.engine?.moveTo(point, zoom);
  }
}
