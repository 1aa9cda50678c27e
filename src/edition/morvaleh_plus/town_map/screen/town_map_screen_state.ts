// What the township map screen holds: the map shown, the business markers,
// the selection, the search text and full screen; the view reads it and the
// map surface reports into it. Answers that come after close are dropped.
import { thrownFailure, type ReadFailure } from '../../../../core/common/read_state';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { normalizeTownMapName } from '../../floor/town_map/town_map_name';
import type { TownMapData } from '../../floor/town_map/town_map_data';
import type { TownMapEntry } from '../../floor/town_map/town_map_model';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import type { TownBusinessMarker, TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { TOWN_MAP_TEXTS } from './town_map_texts';

/** What the screen needs of the map store. */
export interface TownMapSource {
  load(): Promise<TownMapData>;
  refresh(): Promise<TownMapData>;
  refreshInBackground(): Promise<TownMapData>;
}

/** What the screen needs of the map surface's camera; absent until the map is laid out. */
export interface TownMapCamera {
  moveTo(point: TownMapPoint, zoom: number): void;
  fit(southWest: TownMapPoint, northEast: TownMapPoint, padding: number): void;
  readonly center: TownMapPoint;
  readonly zoom: number;
}

export interface TownMapScreenOptions {
  readonly store: TownMapSource;
  readonly discovery: Pick<TownDiscoveryApi, 'markers'>;
  readonly township: boolean;
  /** Estate mode: the listings of an estate search; their layer comes with its own state. */
  readonly estateResults?: unknown;
  readonly focusBusiness?: TownBusinessMarker | null;
  readonly focusEntryId?: string | null;
  readonly message: (text: string) => void;
  /** A place was chosen or the search changed: the estate layer lets go of its spot. */
  readonly onPlaceChosen?: () => void;
  /** The user asked for a refresh: the estate layer loads afresh. */
  readonly onUserRefresh?: () => void;
}

export const FIT_PADDING = 24;
export const MIN_ZOOM_ESTATE = 10;
export const MIN_ZOOM_PLAIN = 12;
export const MAX_ZOOM = 21;

/** The camera zoom that shows an entry once it is selected. */
export function focusZoom(entry: TownMapEntry): number {
  return entry.kind === 'area' ? 16 : 18.5;
}

/** The entry that takes over a selection in a new map: the one with its id, else the one that refers to it. */
export function carriedSelection(previous: TownMapEntry, entries: readonly TownMapEntry[]): TownMapEntry | null {
  let candidates = entries.filter((entry) => entry.id === previous.id);
  if (candidates.length === 0) candidates = entries.filter((entry) => entry.refersTo(previous));
  return candidates.length === 1 ? (candidates[0] ?? null) : null;
}

const GUIDE_AREAS: Readonly<Record<string, string>> = {
  morvaleh: 'area:shahid-morvaleh',
  velmira: 'area:velmira',
  kelvarzian: 'area:kelvarzian',
};

/** Whether an entry gets a marker in the walk (the selected one is drawn apart). */
export function drawsMarker(entry: TownMapEntry, estateLayer: boolean, showLocalPlaces: boolean): boolean {
  if (entry.kind === 'street') return false;
  if (estateLayer && !showLocalPlaces) return entry.kind === 'area';
  return true;
}

export class TownMapScreenState extends ChangeNotifier {
  readonly estateLayer: boolean;
  readonly estateMode: boolean;
  readonly businessMarkers = new Map<string, TownBusinessMarker>();
  data: TownMapData | null = null;
  selected: TownMapEntry | null = null;
  searchText = '';
  fullscreen = false;
  mapReady = false;
  loading = true;
  refreshing = false;
  showVolumes: boolean;
  showLocalPlaces = false;
  /** Why the businesses could not be read: told on the map until a read brings them. */
  markersFailure: ReadFailure | null = null;
  private loadingMarkers = false;
  private shown = true;
  private camera: TownMapCamera | null = null;

  constructor(private readonly options: TownMapScreenOptions) {
    super();
    this.estateMode = !options.township && options.estateResults !== undefined;
    this.estateLayer = options.township || this.estateMode;
    this.showVolumes = !this.estateLayer;
    const focus = options.focusBusiness ?? null;
    if (focus !== null) {
      this.businessMarkers.set(focus.entry.id, focus);
      this.selected = focus.entry;
    }
  }

  /** Runs the start: the map, and the markers unless the estate search opened the screen. */
  start(): void {
    // Shown again after a strict-mode remount as well.
    this.shown = true;
    void this.load();
    if (this.options.township || this.options.estateResults === undefined) void this.loadMarkers();
  }

  close(): void {
    this.shown = false;
    this.camera = null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  private update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  async load(): Promise<void> {
    try {
      const map = await this.options.store.load();
      this.update(() => {
        this.data = map;
        const focus = this.options.focusEntryId ?? null;
        if (this.selected === null && focus !== null) {
          this.selected = map.entries.find((entry) => entry.id === focus) ?? null;
        }
      });
    } catch {
      // The refresh below answers for a map that did not load.
    }
    if (!this.shown) return;
    this.update(() => {
      this.loading = false;
    });
    await this.refresh();
  }

  async refresh(options: { readonly userInitiated?: boolean } = {}): Promise<void> {
    const user = options.userInitiated ?? false;
    if (user && !(this.estateMode && !this.showLocalPlaces)) void this.loadMarkers({ refresh: true });
    if (user) this.options.onUserRefresh?.();
    if (this.refreshing) return;
    this.update(() => {
      this.refreshing = true;
    });
    const { store } = this.options;
    try {
      const map = await (user || this.data === null ? store.refresh() : store.refreshInBackground());
      if (!this.shown) return;
      if (map.tag !== this.data?.tag) {
        this.update(() => {
          const previous = this.selected;
          this.data = map;
          this.selected = previous === null ? null : carriedSelection(previous, [...map.entries, ...this.businessEntries()]);
        });
      }
      if (user) this.options.message(TOWN_MAP_TEXTS.latest);
    } catch {
      if (user && this.shown) {
        this.options.message(this.data === null ? TOWN_MAP_TEXTS.mapFailed : TOWN_MAP_TEXTS.savedOpen);
      }
    } finally {
      this.update(() => {
        this.refreshing = false;
      });
    }
  }

  async loadMarkers(options: { readonly refresh?: boolean } = {}): Promise<void> {
    if (this.loadingMarkers) return;
    this.loadingMarkers = true;
    try {
      const markers = await this.options.discovery.markers(options.refresh ?? false);
      this.update(() => {
        this.markersFailure = null;
        this.businessMarkers.clear();
        for (const marker of markers) this.businessMarkers.set(marker.entry.id, marker);
        const selected = this.selected;
        if (selected?.kind === 'business') this.selected = this.businessMarkers.get(selected.id)?.entry ?? null;
      });
    } catch (error) {
      this.update(() => {
        this.markersFailure = thrownFailure(error);
      });
      if (options.refresh === true && this.shown) this.options.message(TOWN_MAP_TEXTS.markersFailed);
    } finally {
      this.loadingMarkers = false;
    }
  }

  /** The loaded businesses that lie inside the map, in the order they came. */
  businessEntries(data: TownMapData | null = this.data): TownMapEntry[] {
    const entries = [...this.businessMarkers.values()].map((marker) => marker.entry);
    return data === null ? entries : entries.filter((entry) => data.contains(entry));
  }

  /** The first ten matches of the search text, while nothing is selected. */
  results(): TownMapEntry[] | null {
    const data = this.data;
    if (data === null || this.searchText.trim() === '' || this.selected !== null) return null;
    const found: TownMapEntry[] = [];
    for (const entry of data.search(this.searchText, { extra: this.businessEntries(data) })) {
      found.push(entry);
      if (found.length === 10) break;
    }
    return found;
  }

  setSearchText(text: string): void {
    this.update(() => {
      this.searchText = text;
      this.selected = null;
    });
    this.options.onPlaceChosen?.();
  }

  /** The search box's submit: the first result, when there is one. */
  submitSearch(): void {
    const first = this.results()?.[0];
    if (first !== undefined) this.select(first);
  }

  clearSearch(): void {
    this.setSearchText('');
  }

  select(entry: TownMapEntry): void {
    this.update(() => {
      this.selected = entry;
    });
    this.options.onPlaceChosen?.();
    this.center(entry);
  }

  /** A tap on the map, or the details panel's close (which also empties the search box). */
  clearSelection(options: { readonly emptySearch?: boolean } = {}): void {
    if (this.selected === null && options.emptySearch !== true) return;
    this.update(() => {
      this.selected = null;
      if (options.emptySearch === true) this.searchText = '';
    });
  }

  center(entry: TownMapEntry): void {
    const { data, camera } = this;
    if (data === null || camera === null || !data.contains(entry)) return;
    camera.moveTo(entry.position, focusZoom(entry));
  }

  /** The map surface is laid out; it centres on a selection made before. */
  mapLaidOut(camera: TownMapCamera): void {
    this.camera = camera;
    this.update(() => {
      this.mapReady = true;
    });
    if (this.selected !== null) this.center(this.selected);
  }

  mapRemoved(): void {
    this.camera = null;
    this.mapReady = false;
  }

  /** The whole-map button: the map's own bounds. */
  fitWhole(): void {
    const { data, camera } = this;
    if (data === null || camera === null) return;
    camera.fit(data.southWest, data.northEast, FIT_PADDING);
  }

  /** Flips full screen; the camera is put back after the layout changed size. */
  setFullscreen(on: boolean): { readonly center: TownMapPoint; readonly zoom: number } | null {
    if (this.fullscreen === on) return null;
    const camera = this.camera;
    const kept = camera === null ? null : { center: camera.center, zoom: camera.zoom };
    this.update(() => {
      this.fullscreen = on;
    });
    return kept;
  }

  restoreCamera(kept: { readonly center: TownMapPoint; readonly zoom: number } | null): void {
    if (kept === null || !this.shown || this.camera === null) return;
    this.camera.moveTo(kept.center, kept.zoom);
  }

  toggleVolumes(): void {
    this.update(() => {
      this.showVolumes = !this.showVolumes;
    });
  }

  toggleLocalPlaces(): void {
    this.update(() => {
      this.showLocalPlaces = !this.showLocalPlaces;
    });
    if (this.showLocalPlaces && this.estateMode) void this.loadMarkers();
  }

  /** The business page's show-on-map: enters the marker and selects it, unless it lies outside. */
  showBusiness(marker: TownBusinessMarker): void {
    const data = this.data;
    if (data !== null && !data.contains(marker.entry)) {
      this.options.message(TOWN_MAP_TEXTS.outside);
      return;
    }
    this.businessMarkers.set(marker.entry.id, marker);
    this.select(marker.entry);
  }

  /**
   * A guide page's show-on-map, after the pages above were closed: its own entry,
   * else the area its key names or the entries named like its point text.
   */
  showGuidePoint(point: string, entry: TownMapEntry | undefined, key: string): void {
    if (entry !== undefined) {
      this.select(entry);
      return;
    }
    const data = this.data;
    if ((point === '' && key === '') || data === null) return;
    const target = GUIDE_AREAS[key];
    const wanted = normalizeTownMapName(point);
    const candidates =
      target === undefined
        ? data.entries.filter((e) => normalizeTownMapName(e.name) === wanted)
        : data.entries.filter((e) => e.id === target);
    const only = candidates.length === 1 ? candidates[0] : undefined;
    if (only !== undefined) {
      this.select(only);
      return;
    }
    this.setSearchText(point);
  }

  /** Whether any building drawn is of estimated height (the caption says so). */
  get anyEstimated(): boolean {
    const data = this.data;
    if (data === null) return false;
    return [...data.buildings, ...data.supplementalBuildings].some((shape) => shape.estimated);
  }
}
