// Lets a screen drive the reusable map view without holding the view, and
// gives the stored term list of a taxonomy for the search screens.
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import type { Term } from '../../models/base/term';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The visible corners as the map view reports them. */
export interface MapBounds {
  readonly northeastLat: number;
  readonly northeastLng: number;
  readonly southwestLat: number;
  readonly southwestLng: number;
}

export type CameraMoveCallback = (point: MapPoint) => void;
export type BoundsCallback = () => MapBounds | null | Promise<MapBounds | null>;
export type CentreCallback = () => MapPoint | null | Promise<MapPoint | null>;
export type ViewportMemoryCallback = () => void | Promise<void>;

export class GenericMapController {
  private cameraMove: CameraMoveCallback | null = null;
  private bounds: BoundsCallback | null = null;
  private viewportMemory: ViewportMemoryCallback | null = null;

  /** Called by the map view when it starts; a later bind replaces the callbacks. The centre is not kept. */
  bind(
    cameraMove: CameraMoveCallback,
    bounds: BoundsCallback,
    _centre: CentreCallback,
    viewportMemory: ViewportMemoryCallback,
  ): void {
    this.cameraMove = cameraMove;
    this.bounds = bounds;
    this.viewportMemory = viewportMemory;
  }

  /** Moves the bound view's camera to the point, keeping its zoom; nothing when no view is bound. */
  animateCamera(point: MapPoint): void {
    this.cameraMove?.(point);
  }

  /** The bound view's visible bounds; null when no view is bound or its map is not ready. */
  async getBounds(): Promise<MapBounds | null> {
    if (this.bounds === null) return null;
    return (await this.bounds()) ?? null;
  }

  /** Makes the current viewport the reference of search-this-area; done at once when no view is bound. */
  async rememberViewport(): Promise<void> {
    if (this.viewportMemory === null) return;
    await this.viewportMemory();
  }
}

const TERM_READERS: Readonly<Record<string, () => Term[]>> = {
  property_type: () => HiveStorageManager.readPropertyTypesMetaData(),
  property_status: () => HiveStorageManager.readPropertyStatusMetaData(),
  property_label: () => HiveStorageManager.readPropertyLabelsMetaData(),
  property_area: () => HiveStorageManager.readPropertyAreaMetaData(),
  property_city: () => HiveStorageManager.readCitiesMetaData(),
  property_state: () => HiveStorageManager.readPropertyStatesMetaData(),
  property_country: () => HiveStorageManager.readPropertyCountriesMetaData(),
  property_feature: () => HiveStorageManager.readPropertyFeaturesMetaData(),
};

/** The stored term list of a taxonomy, read afresh on every call; empty for any other key. */
export function getTermDataFromStorage(key: string): Term[] {
  const read = Object.hasOwn(TERM_READERS, key) ? TERM_READERS[key] : undefined;
  return read === undefined ? [] : read();
}
