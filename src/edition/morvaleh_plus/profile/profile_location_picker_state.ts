// What the residence picker holds: the one map load, the chosen point, the
// search text and whether the account changed under it (then it stays so).
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { MapPoint, RasterBounds } from '../../../platform/maps/raster_map';
import { insideBounds, VectorMapController } from '../../../platform/maps/vector_map';
import type { TownMapData } from '../floor/town_map/town_map_data';
import type { TownMapEntry } from '../floor/town_map/town_map_model';
import { ProfileResidence } from './profile_repository';

export const PICKER_TEXT = {
  title: 'انتخاب محل سکونت',
  accountChanged: 'حساب کاربری تغییر کرده است. انتخاب موقعیت را از پروفایل فعلی آغاز کنید.',
  back: 'بازگشت',
  mapFailed: 'نقشه آماده نشد. می‌توانید بدون انتخاب موقعیت ادامه دهید.',
  note: 'انتخاب موقعیت اختیاری است. نقطهٔ انتخابی فقط روی این گوشی ذخیره می‌شود و ارسال نمی‌شود.',
  search: 'جست‌وجوی بلوک یا خیابان',
  choose: 'انتخاب این نقطه',
} as const;

/**
 * Limits for the camera; the two starting zooms below, 18 and 15, have to stay within them.
 */
export const PICKER_MIN_ZOOM = 14;
export const PICKER_MAX_ZOOM = 20;
export const POINT_ZOOM = 18;
export const OVERVIEW_ZOOM = 15;
export const SEARCH_ROWS = 8;

/**
 * The data exists only in the 'ready' case, so readers must check the state before they can reach
 * it.
 */
export type PickerMap =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly data: TownMapData };

/**
 * Used both to limit the camera and to accept taps, which keeps the two in agreement about where
 * the map ends.
 */
export function dataBounds(data: TownMapData): RasterBounds {
  return {
    south: data.southWest.lat,
    west: data.southWest.lng,
    north: data.northEast.lat,
    east: data.northEast.lng,
  };
}

/**
 * Holds the picker's state outside React. Every change made here ends in notifyListeners, except
 * that a load finishing while detached is stored silently and seen on the next attach.
 */
export class ProfileLocationPickerState extends ChangeNotifier {
  map: PickerMap = { state: 'loading' };
  chosen: ProfileResidence | null;
  search = '';
  accountChanged = false;
  /**
   * Kept here so that choosing a search match can move the camera without going through the view.
   */
  readonly controller = new VectorMapController();
  /**
   * Set once and not reset, unlike open, which follows attach and detach. Attaching, detaching and
   * attaching again therefore calls loadMap once.
   */
  private started = false;
  private open = false;
  /**
   * An arrow field keeps one function identity, which removeListener needs to find what
   * addListener was given. Dropping the chosen point keeps one account's home from being returned
   * under another.
   */
  private readonly onAccount = (): void => {
    if (!this.open) return;
    this.accountChanged = true;
    this.chosen = null;
    this.notifyListeners();
  };

  constructor(
    start: ProfileResidence | null,
    private readonly loadMap: () => Promise<TownMapData>,
  ) {
    super();
    this.chosen = start;
  }

  /** Shown: listens for a change of account; the map loads once per page, on its first draw. */
  attach(): void {
    this.open = true;
    HiveStorageManager.sessionGeneration.addListener(this.onAccount);
    if (this.started) return;
    this.started = true;
    // Both handlers go to a single then, so an error thrown while announcing a ready map does not
    // turn it into a failed one.
    this.loadMap().then(
      (data) => {
        this.map = { state: 'ready', data };
        if (this.open) this.notifyListeners();
      },
      () => {
        this.map = { state: 'failed' };
        if (this.open) this.notifyListeners();
      },
    );
  }

  detach(): void {
    this.open = false;
    HiveStorageManager.sessionGeneration.removeListener(this.onAccount);
  }

  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  /**
   * Stops at the eighth entry in the order the search yields them: twelve matching streets give
   * the first eight.
   */
  get matches(): readonly TownMapEntry[] {
    if (this.map.state !== 'ready') return [];
    const found: TownMapEntry[] = [];
    for (const entry of this.map.data.search(this.search)) {
      found.push(entry);
      if (found.length === SEARCH_ROWS) break;
    }
    return found;
  }

  /** The repository checks the box again on save, so an entry's point is taken as it is. */
  chooseEntry(entry: TownMapEntry): void {
    this.controller.move({ latitude: entry.position.lat, longitude: entry.position.lng }, POINT_ZOOM);
    this.chosen = new ProfileResidence(entry.position.lat, entry.position.lng);
    this.search = '';
    this.notifyListeners();
  }

  /**
   * A point must pass two checks, the residence's own and the loaded map's bounds. A refused tap
   * does nothing, so an earlier pin stays where it was.
   */
  tap(point: MapPoint): void {
    if (this.map.state !== 'ready' || this.accountChanged) return;
    const residence = new ProfileResidence(point.latitude, point.longitude);
    if (!residence.valid || !insideBounds(point, dataBounds(this.map.data))) return;
    this.chosen = residence;
    this.notifyListeners();
  }
}
