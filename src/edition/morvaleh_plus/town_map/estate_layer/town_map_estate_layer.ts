// The estate layer's data: which results it pages through, the listings it
// received, where each may be shown (the guarded public position, never the
// listing's own), how they group by spot and which of them are visible. Every
// answer is applied only while the screen is shown. A failed read keeps how it
// failed, so the panels can tell it by its kind.
import {
  SITE_FAILURE,
  unanswered,
  type ReadFailure,
  type ReadFailureKind,
} from '../../../../core/common/read_state';
import { isRentalProperty, isSaleProperty } from '../../../../core/models/price_lines';
import type { Article } from '../../../../core/models/article';
import {
  PUBLIC_MAP_UNAVAILABLE,
  type PublicAreaLocation,
  type PublicMapResult,
  type PublicMapState,
} from '../../../../core/models/public_area_location';
import type { Clock, TimerHandle } from '../../../../platform/clock/clock';
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { estateReadFailure } from '../../floor/estate/estate_errors';
import { EstatePrice, EstatePriceKind } from '../../floor/estate/estate_price';
import type { EstateResults } from '../../floor/estate/estate_results';
import { EstateDeal } from '../../floor/estate/estate_term';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import { validateTownMapPublicResult } from './town_map_public_location_guard';
import { TownMapProFilters } from './town_map_pro_filters';

export const ESTATE_LOOKUP_SLICE = 6;
export const ESTATE_PAGES_PER_LOAD = 3;
export const ESTATE_CAMERA_WAIT_MS = 900;

export interface GeoBounds {
  readonly southWest: TownMapPoint;
  readonly northEast: TownMapPoint;
}

export interface EstateGroup {
  readonly point: TownMapPoint;
  readonly listings: readonly Article[];
}

export interface PublicLocations {
  lookup(listingId: number): Promise<PublicMapResult>;
  close(): void;
}

export interface EstateLayerOptions {
  readonly township: boolean;
  readonly estateResults?: EstateResults | undefined;
  /** The hub's own results, over all listings. */
  readonly makeResults: () => EstateResults;
  /** A lookup client for each time the screen is shown; closing the screen closes it. */
  readonly locations: () => PublicLocations;
  readonly clock: Clock;
  /** Clears the selected place of the map; a selected spot replaces it. */
  readonly clearPlace: () => void;
}

export const pointKey = (p: TownMapPoint): string => `${String(p.lat)},${String(p.lng)}`;
export const samePoint = (a: TownMapPoint | null, b: TownMapPoint | null): boolean =>
  a !== null && b !== null && a.lat === b.lat && a.lng === b.lng;

export function withinBounds(p: TownMapPoint, b: GeoBounds): boolean {
  return b.southWest.lat <= p.lat && p.lat <= b.northEast.lat && b.southWest.lng <= p.lng && p.lng <= b.northEast.lng;
}

export class TownMapEstateLayer extends ChangeNotifier {
  readonly enabled: boolean;
  readonly estateMode: boolean;
  results: EstateResults | null = null;
  listings: Article[] = [];
  readonly publicStates = new Map<number, PublicMapState>();
  readonly positions = new Map<number, TownMapPoint>();
  readonly publicAreas = new Map<number, PublicAreaLocation>();
  /** How the lookup of each listing in the state unavailable failed. */
  readonly positionFailures = new Map<number, ReadFailure>();
  /** Keyed by the point's text, in the order their first listing was loaded. */
  groups = new Map<string, EstateGroup>();
  loading = false;
  /** How the last load of listings failed; null when it did not. */
  loadFailure: ReadFailure | null = null;
  hasMore = false;
  showSale = true;
  showRental = true;
  showUnknownDeal = true;
  mapFilters = TownMapProFilters.empty;
  areaFilter: GeoBounds | null = null;
  selectedPoint: TownMapPoint | null = null;
  private cameraTimer: TimerHandle | null = null;
  /**
   * Set in a load once a whole slice of lookups got no answer: the positions service is out of reach, so
   * the rest of that load is told the same at once rather than each waiting out its own deadline.
   */
  private unreachable: ReadFailure | null = null;
  private shown = true;
  private locations: PublicLocations;

  constructor(private readonly options: EstateLayerOptions) {
    super();
    this.estateMode = !options.township && options.estateResults !== undefined;
    this.enabled = options.township || options.estateResults !== undefined;
    this.locations = options.locations();
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** The last load of listings failed. */
  get failed(): boolean {
    return this.loadFailure !== null;
  }

  /**
   * How the failed positions failed: the kind most of them met (a refused radius among timed-out
   * lookups does not make the whole a site error); null while none failed.
   */
  get positionsFailure(): ReadFailure | null {
    const tally = new Map<ReadFailureKind, { failure: ReadFailure; count: number }>();
    for (const [id, state] of this.publicStates) {
      if (state !== 'unavailable') continue;
      const failure = this.positionFailures.get(id) ?? SITE_FAILURE;
      const seen = tally.get(failure.kind);
      tally.set(failure.kind, { failure: seen?.failure ?? failure, count: (seen?.count ?? 0) + 1 });
    }
    let most: { failure: ReadFailure; count: number } | null = null;
    for (const entry of tally.values()) if (most === null || entry.count > most.count) most = entry;
    return most?.failure ?? null;
  }

  // A call, so a check after a wait is not narrowed away by the one before it.
  private gone(): boolean {
    return !this.shown;
  }

  start(): void {
    // Shown again after a strict-mode remount, with a client of its own.
    if (!this.shown) this.locations = this.options.locations();
    this.shown = true;
    if (this.enabled) void this.load();
  }

  close(): void {
    this.shown = false;
    this.options.clock.clearTimeout(this.cameraTimer);
    this.cameraTimer = null;
    this.locations.close();
  }

  /** A change of state, made only while the screen is shown. */
  update(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }

  get sourceDeal(): EstateDeal {
    const results = this.results ?? this.options.estateResults ?? null;
    return results === null ? EstateDeal.all : results.query.deal;
  }

  dealOf(article: Article): EstateDeal {
    try {
      if (isRentalProperty(article)) return EstateDeal.rent;
      if (isSaleProperty(article)) return EstateDeal.buy;
    } catch {
      // An unreadable deal counts as the search's own.
    }
    return this.sourceDeal;
  }

  priceKindOf(article: Article): EstatePriceKind {
    const deal = this.dealOf(article);
    return deal === EstateDeal.rent ? EstatePriceKind.rental : deal === EstateDeal.buy ? EstatePriceKind.sale : EstatePriceKind.unknown;
  }

  priceOf(article: Article): EstatePrice {
    return EstatePrice.fromArticle(article, this.priceKindOf(article));
  }

  isVisible(article: Article): boolean {
    const source = this.sourceDeal;
    switch (this.dealOf(article)) {
      case EstateDeal.rent:
        if (source === EstateDeal.buy || !this.showRental) return false;
        break;
      case EstateDeal.buy:
        if (source === EstateDeal.rent || !this.showSale) return false;
        break;
      default:
        if (!this.showUnknownDeal) return false;
    }
    return !this.mapFilters.hasAny || this.mapFilters.matches(article, this.priceOf(article));
  }

  /** The visible groups inside the coverage and the area filter, in load order. */
  within(coverage: GeoBounds): EstateGroup[] {
    const out: EstateGroup[] = [];
    for (const group of this.groups.values()) {
      if (!withinBounds(group.point, coverage)) continue;
      if (this.areaFilter !== null && !withinBounds(group.point, this.areaFilter)) continue;
      const listings = group.listings.filter((listing) => this.isVisible(listing));
      if (listings.length > 0) out.push({ point: group.point, listings });
    }
    return out;
  }

  /** The circles to draw around the selected spot; equal radii draw once. */
  selectedPublicAreas(coverage: GeoBounds): PublicAreaLocation[] {
    const selected = this.selectedPoint;
    const group = this.within(coverage).find((g) => samePoint(g.point, selected));
    if (group === undefined) return [];
    const areas: PublicAreaLocation[] = [];
    for (const listing of group.listings) {
      const area = listing.id === null ? undefined : this.publicAreas.get(listing.id);
      if (area !== undefined && !areas.some((a) => a.radiusMeters === area.radiusMeters)) areas.push(area);
    }
    return areas;
  }

  async load(flags: { readonly more?: boolean; readonly retryPositions?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    const more = flags.more === true;
    const retry = flags.retryPositions === true;
    this.unreachable = null;
    this.update(() => {
      this.loading = true;
      if (!retry) this.loadFailure = null;
      if (!more && !retry) {
        this.listings = [];
        this.publicStates.clear();
        this.positionFailures.clear();
        this.positions.clear();
        this.publicAreas.clear();
        this.groups = new Map();
        this.selectedPoint = null;
        this.hasMore = false;
        if (this.results !== null) this.results = this.results.restarted();
      }
    });
    if (this.gone()) return;
    try {
      if (retry) {
        await this.locate(this.listings.filter((l) => l.id !== null && this.publicStates.get(l.id) === 'unavailable'));
        return;
      }
      const results = this.chooseResults();
      await this.append(results.listings);
      for (let pages = 0; pages < ESTATE_PAGES_PER_LOAD && results.hasMore; pages += 1) {
        await results.next(() => this.gone());
        if (this.gone()) return;
        this.update(() => {
          this.hasMore = results.hasMore;
        });
        await this.append(results.listings);
        if (this.gone()) return;
      }
      this.update(() => {
        this.hasMore = results.hasMore;
      });
    } catch (error) {
      if (this.gone()) return;
      this.update(() => {
        this.loadFailure = estateReadFailure(error);
      });
      if (this.results !== null) await this.append(this.results.listings);
    } finally {
      this.update(() => {
        this.loading = false;
      });
    }
  }

  private chooseResults(): EstateResults {
    this.results ??= this.options.estateResults ?? this.options.makeResults();
    return this.results;
  }

  async append(listings: readonly Article[]): Promise<void> {
    const seen = new Set<number>();
    for (const listing of this.listings) if (listing.id !== null) seen.add(listing.id);
    const kept: Article[] = [];
    for (const listing of listings) {
      const id = listing.id;
      if (id === null || id < 1 || seen.has(id)) continue;
      seen.add(id);
      kept.push(listing);
    }
    if (kept.length === 0) return;
    this.update(() => {
      this.listings = [...this.listings, ...kept];
    });
    await this.locate(kept);
  }

  async locate(listings: readonly Article[]): Promise<void> {
    for (let at = 0; at < listings.length && this.shown; at += ESTATE_LOOKUP_SLICE) {
      const slice = listings.slice(at, at + ESTATE_LOOKUP_SLICE);
      const met = await Promise.all(slice.map((listing) => this.locateOne(listing)));
      const first = met[0];
      if (this.unreachable === null && first != null && met.every((m) => m != null && unanswered(m.kind)))
        this.unreachable = first;
    }
  }

  /** Looks one listing up; what its lookup met when it failed. */
  private async locateOne(listing: Article): Promise<ReadFailure | null | undefined> {
    const id = listing.id;
    if (id === null) return undefined;
    let result: PublicMapResult;
    if (this.unreachable !== null) result = { ...PUBLIC_MAP_UNAVAILABLE, failure: this.unreachable };
    else {
      try {
        result = await this.locations.lookup(id);
      } catch {
        result = PUBLIC_MAP_UNAVAILABLE;
      }
    }
    const guarded = validateTownMapPublicResult(result);
    const failure = guarded.state === 'unavailable' ? (result.failure ?? SITE_FAILURE) : null;
    this.update(() => {
      this.publicStates.set(id, guarded.state);
      if (failure === null) this.positionFailures.delete(id);
      else this.positionFailures.set(id, failure);
      this.publicAreas.delete(id);
      if (guarded.state === 'area' && guarded.area !== null) this.publicAreas.set(id, guarded.area);
      const point = guarded.point;
      if ((guarded.state === 'exact' || guarded.state === 'area') && point !== null) {
        this.positions.set(id, { lat: point.latitude, lng: point.longitude });
      } else {
        this.positions.delete(id);
      }
      this.regroup();
    });
    return failure;
  }

  private regroup(): void {
    const groups = new Map<string, { point: TownMapPoint; listings: Article[] }>();
    for (const listing of this.listings) {
      const point = listing.id === null ? undefined : this.positions.get(listing.id);
      if (point === undefined) continue;
      const key = pointKey(point);
      const group = groups.get(key);
      if (group === undefined) groups.set(key, { point, listings: [listing] });
      else group.listings.push(listing);
    }
    this.groups = groups;
  }

  /** Further pages after the user stopped moving the map; code's own moves never load. */
  onCameraChanged(gesture: boolean): void {
    if (!gesture || !this.enabled) return;
    const { clock } = this.options;
    clock.clearTimeout(this.cameraTimer);
    this.cameraTimer = clock.setTimeout(() => {
      this.cameraTimer = null;
      if (this.shown && this.hasMore && !this.loading && !this.failed) void this.load({ more: true });
    }, ESTATE_CAMERA_WAIT_MS);
  }

  /** Selects a spot; the place selection goes. */
  selectSpot(point: TownMapPoint): void {
    this.update(() => {
      this.selectedPoint = point;
    });
    this.options.clearPlace();
  }

  clearPlace(): void {
    this.options.clearPlace();
  }

  clearSpot(): void {
    if (this.selectedPoint === null) return;
    this.update(() => {
      this.selectedPoint = null;
    });
  }

  setDealSwitch(which: 'sale' | 'rental' | 'unknown', on: boolean): void {
    this.update(() => {
      if (which === 'sale') this.showSale = on;
      else if (which === 'rental') this.showRental = on;
      else this.showUnknownDeal = on;
      this.selectedPoint = null;
    });
  }

  setMapFilters(filters: TownMapProFilters): void {
    this.update(() => {
      this.mapFilters = filters;
      this.selectedPoint = null;
    });
  }

  setAreaFilter(bounds: GeoBounds | null): void {
    this.update(() => {
      this.areaFilter = bounds;
      this.selectedPoint = null;
    });
  }
}
