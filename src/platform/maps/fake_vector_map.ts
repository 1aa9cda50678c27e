// A vector map for tests: it keeps what it was asked to draw and lets a test tap.
import type { MapPoint, RasterCamera } from './raster_map';
import {
  clampToBounds,
  clampZoom,
  type VectorEngine,
  type VectorEngineFactory,
  type VectorLayers,
  type VectorMapEvents,
  type VectorMapOptions,
} from './vector_map';

export class FakeVectorMap implements VectorEngine {
  center: MapPoint;
  zoom: number;
  layers: VectorLayers | null = null;
  pin: MapPoint | null = null;
  destroyed = false;

  constructor(
    readonly options: VectorMapOptions,
    readonly events: VectorMapEvents,
  ) {
    this.center = clampToBounds(options.center, options.bounds);
    this.zoom = clampZoom(options.zoom, options);
  }

  camera(): RasterCamera {
    return { center: this.center, zoom: this.zoom, rotation: 0 };
  }

  moveTo(point: MapPoint, zoom: number): void {
    this.center = clampToBounds(point, this.options.bounds);
    this.zoom = clampZoom(zoom, this.options);
  }

  /** A drag as the user makes it: the centre stays inside the bounds. */
  drag(point: MapPoint): void {
    this.moveTo(point, this.zoom);
  }

  tap(point: MapPoint): void {
    this.events.onTap(point);
  }

  setLayers(layers: VectorLayers): void {
    this.layers = layers;
  }

  setPin(point: MapPoint | null): void {
    this.pin = point;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** The factory to install, and the maps it made, newest last. */
export function fakeVectorEngine(): { readonly factory: VectorEngineFactory; readonly maps: FakeVectorMap[] } {
  const maps: FakeVectorMap[] = [];
  return {
    maps,
    factory: (_container, options, events) => {
      const map = new FakeVectorMap(options, events);
      maps.push(map);
      return map;
    },
  };
}
