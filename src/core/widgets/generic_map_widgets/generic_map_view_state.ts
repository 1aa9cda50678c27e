// The state of the map view: the listing markers and their clusterer, the
// markers drawn on the raster map, the selection, the camera operations, the
// remembered search viewport and the compass. The view draws what it holds.
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import type { TimerHandle } from '../../../platform/clock/clock';
import { MarkerClusterer, type ClusterItem } from '../../../platform/maps/marker_clusterer';
import { RasterMapController, type MapPoint, type RasterCamera } from '../../../platform/maps/raster_map';
import { defaultTemplate, type MapProvider } from '../../../platform/maps/tile_templates';
import type { MapBounds } from '../../files/generic_methods/map_view_controller';
import { Article, getCoordinates } from '../../models/article';
import { MapViewport } from '../../models/map_location';
import { MapMarker, mapPosition } from '../../models/map_markers';
import {
  computeHash,
  isNorthUp,
  listingIdOfMarker,
  markerIdOf,
  normalRotation,
  rotationResetTarget,
  easeInOut,
} from './map_view_parts';

import {
  COMPASS_HIDE_MS,
  COMPASS_RESET_MS,
  listingsOf,
  MOVE_DEBOUNCE_MS,
  normalBounds,
  ZOOM_TO_ALL_DELAY_MS,
  type GenericMapViewInputs,
  type MapViewEnvironment,
  type OsmMarker,
} from './generic_map_view_contract';

/**
 * Turns the listings and extra markers of its inputs into a drawable marker list, and keeps that
 * list in step with the camera. Changed inputs rebuild the points and their clusterer; camera
 * movement only queries the same clusterer again for the visible bounds, after a debounce. Results
 * are stored in fields and announced through one guarded notify, so the view reads getters and
 * holds no marker logic. start() binds the controller and builds the first markers, while stop()
 * clears the mounted flag that delayed and awaited work tests before acting. With the google
 * provider, camera moves return early and bounds resolve to null.
 */
const SINGLE_POINT_ZOOM = 16;
const SELECTED_RASTER_ZOOM = 19;
/**
 * Tolerance for calling two leaves the same place, about one metre of latitude: 35.700000 and
 * 35.700005 count as together.
 */
const SAME_PLACE_DEGREES = 0.00001;
const SHEET_ZOOM = 18;
const MAX_CLUSTER_ZOOM = 19;
const FIT_PADDING = { left: 20, top: 150, right: 20, bottom: 250 } as const;
/**
 * Only the tick rate, about 60 a second. Progress is computed from the clock, so late ticks make
 * the turn coarser, not longer.
 */
const COMPASS_FRAME_MS = 16;

/**
 * Keeps the listing's id rather than the listing, so a tap on the label looks it up in the inputs
 * of that moment.
 */
interface InfoLabel {
  readonly point: MapPoint;
  readonly text: string;
  readonly propertyId: number;
}

export class GenericMapViewState extends ChangeNotifier {
  readonly provider: MapProvider;
  readonly rasterController = new RasterMapController();
  private inputs: GenericMapViewInputs;
  private mounted = true;

  private points: MapMarker[] = [];
  /**
   * Markers by listing id, for the current points only. Extra markers are not in it, so a
   * selection can land only on a listing's marker.
   */
  private markerCache = new Map<number, MapMarker>();
  /**
   * Hash of the content the points were last built from; an equal hash lets initMarkers keep
   * points and clusterer.
   */
  private markersHash = '';
  private clusterer: MarkerClusterer<MapMarker> | null = null;
  /**
   * Last known zoom. It picks the cluster level and is the default for camera moves that name no
   * zoom.
   */
  private zoom: number;
  private label: InfoLabel | null = null;
  private selectedMarker: MapMarker | null = null;
  private selectedMarkerId: string | null = null;
  /**
   * Selection kept for later, used when the inputs name none; the google branch fills it and a
   * raster selection clears it.
   */
  private pendingSelectedId: number | null = null;
  private lastSelectedId = -1;
  private zoomedToAll = false;
  /**
   * Set by a gesture and cleared when a search viewport is remembered. While true, changed inputs
   * do not refit the camera, and viewport checks are allowed to run.
   */
  private userMoved = false;
  private searchViewport: MapViewport | null = null;
  /**
   * Last answer of checkSearchViewport, kept so that it reports changes and not every camera stop.
   */
  private viewportMoved = false;
  /**
   * Null until the camera reports a position; getCenter then falls back to the initial location.
   */
  private centerLat: number | null = null;
  private centerLng: number | null = null;
  private moveDebounce: TimerHandle = 0;
  private compassHideTimer: TimerHandle = 0;
  private compassFrames: TimerHandle = 0;
  private compassAnimatingValue = false;
  private rotationValue = 0;
  private tileTemplateValue: string;
  private osmMarkersValue: readonly OsmMarker[] = [];

  constructor(
    inputs: GenericMapViewInputs,
    private readonly env: MapViewEnvironment,
  ) {
    super();
    this.inputs = inputs;
    this.provider = env.provider;
    this.zoom = inputs.initialZoom;
    this.tileTemplateValue = defaultTemplate(this.provider === 'mapbox' ? 'mapbox' : 'osm', env.mapboxKey);
  }

  /** Binds the camera operations to the caller's controller; done when the view is shown. */
  private bindController(): void {
    // The move callback passes the point alone, so a move through the controller keeps the current
    // zoom.
    this.inputs.controller?.bind(
      (point) => {
        this.animateCamera(point);
      },
      () => this.getBounds(),
      () => this.getCenter(),
      () => this.rememberSearchViewport(),
    );
  }

  // ---- what the view reads ----

  get osmMarkers(): readonly OsmMarker[] {
    return this.osmMarkersValue;
  }
  get tileTemplate(): string {
    return this.tileTemplateValue;
  }
  get rotation(): number {
    return this.rotationValue;
  }
  get compassShown(): boolean {
    // The animating flag keeps the compass visible for a moment after the rotation has already
    // reached north.
    return this.provider !== 'google' && (this.compassAnimatingValue || !isNorthUp(this.rotationValue));
  }
  get current(): GenericMapViewInputs {
    return this.inputs;
  }
  get isStatic(): boolean {
    return this.inputs.mapType === 'static';
  }

  private rebuild(): void {
    // Notifications go through this guard, so work that finishes after stop() changes fields but
    // wakes no listener.
    if (this.mounted) this.notifyListeners();
  }

  /** After the first frame. */
  start(): void {
    this.mounted = true;
    this.bindController();
    if (this.isStatic) this.initStaticMarkers();
    else this.initMarkers();
  }

  /** Off the screen: timers stop, and nothing rebuilds or reports. */
  stop(): void {
    this.mounted = false;
    const { clock } = this.env;
    clock.clearTimeout(this.moveDebounce);
    clock.clearTimeout(this.compassHideTimer);
    clock.clearInterval(this.compassFrames);
  }

  // ---- markers ----

  private initStaticMarkers(): void {
    const { extraMarkers, showDefaultPin, initialLocation } = this.inputs;
    if (extraMarkers.length === 0 && !showDefaultPin) return;
    this.points = [...extraMarkers];
    if (this.provider === 'google') return;
    // Static pins are drawn directly, with no clusterer. The index in the key keeps keys distinct
    // when two markers share an id, as in pin-0-a and pin-1-a.
    const pins: OsmMarker[] = this.points.map((m, i) => ({
      kind: 'pin',
      key: `pin-${i}-${m.markerId}`,
      point: m.position,
    }));
    if (showDefaultPin) pins.push({ kind: 'pin', key: 'default-pin', point: initialLocation });
    this.osmMarkersValue = pins;
    this.rebuild();
  }

  private initMarkers(): void {
    const { listings, extraMarkers } = this.inputs;
    const hash = computeHash(listings, extraMarkers, this.env.texts);
    // New arrays do not always mean new content. With an equal hash the selection, label and
    // clusterer survive, and only the visible part is queried again.
    if (hash === this.markersHash) {
      this.updateVisibleMarkers();
      return;
    }
    this.markersHash = hash;
    this.markerCache = new Map();
    this.selectedMarker = null;
    this.label = null;
    // An empty result re-arms the one-time fit, so the next listings that arrive can be framed
    // again.
    if (listings.length === 0) this.zoomedToAll = false;
    this.centerLat = null;
    this.centerLng = null;
    this.points = [];
    this.clusterer = null;
    for (const listing of listingsOf(listings)) {
      const coordinates = getCoordinates(listing.address);
      const id = listing.id;
      // A listing needs both a position and an id: the id names the marker, keys the cache and is
      // what a tap reports.
      if (coordinates === null || id === null) continue;
      // A repeated id reuses the first listing's marker but still adds a point, so it counts
      // towards cluster sizes.
      const cached = this.markerCache.get(id);
      if (cached !== undefined) {
        this.points.push(cached);
        continue;
      }
      const marker = new MapMarker(
        Promise.resolve(null),
        markerIdOf(id),
        mapPosition({ latitude: coordinates[0], longitude: coordinates[1] }),
        {
          infoWindow: { title: this.env.texts.title(listing), anchor: { x: 0.5, y: 0.0 } },
          onTap: () => {
            // Read from the inputs at tap time, because the marker can outlive the inputs it was
            // built from when the hash stays equal.
            this.inputs.onMarkerTap?.(id);
          },
        },
      );
      this.markerCache.set(id, marker);
      this.points.push(marker);
    }
    // Clusterer items refer to points by index, so the array must be complete before the clusterer
    // is built and must not be reordered afterwards.
    this.points.push(...extraMarkers);
    if (this.points.length === 0) {
      // Cleared here because updateVisibleMarkers returns at once without a clusterer and would
      // leave the old markers drawn.
      this.osmMarkersValue = [];
      this.rebuild();
      return;
    }
    this.clusterer = new MarkerClusterer(this.points);
    // Gives the view something to draw before the raster map has a camera; in that state the
    // updateVisibleMarkers call below changes nothing.
    if (this.provider !== 'google') this.createInitialOsmMarkers();
    this.updateVisibleMarkers();
    if (this.inputs.zoomToAllOnLoad && !this.zoomedToAll && !this.userMoved) {
      this.zoomToAll();
      // Set even if the map was not ready and the fit was skipped. The delayed fit in
      // onRasterReady does not test this flag, so it still runs.
      this.zoomedToAll = true;
    }
  }

  private createInitialOsmMarkers(): void {
    if (this.clusterer === null || this.points.length === 0) return;
    const lats = this.points.map((p) => p.latitude);
    const lngs = this.points.map((p) => p.longitude);
    // The box is west, south, east, north and spans all points. Points at (35.6, 51.3) and (35.8,
    // 51.5), latitude first, give [51.3, 35.6, 51.5, 35.8].
    const items = this.clusterer.clusters(
      [Math.min(...lngs), Math.min(...lats), Math.max(...lngs), Math.max(...lats)],
      this.zoom,
    );
    this.osmMarkersValue = this.osmMarkersFrom(items, false);
    this.rebuild();
  }

  private listingFor(markerId: string): Article | null {
    // Null means the marker id carries no listing id, or the listing is no longer in the current
    // inputs. Callers then draw a plain pin or a sheet row that opens nothing.
    const id = listingIdOfMarker(markerId);
    if (id === null) return null;
    return listingsOf(this.inputs.listings).find((a) => a.id === id) ?? null;
  }

  private osmMarkersFrom(items: readonly ClusterItem[], withLabel: boolean): OsmMarker[] {
    const out: OsmMarker[] = [];
    for (const item of items) {
      const point = mapPosition(item);
      if (item.kind === 'cluster') {
        out.push({
          kind: 'cluster',
          key: `cluster-${item.clusterId}`,
          point,
          count: item.pointCount,
          clusterId: item.clusterId,
        });
        continue;
      }
      // The index is valid only for the points this clusterer was built from, which is why
      // initMarkers replaces the two together.
      const marker = this.points[item.index];
      const key = `point-${item.index}`;
      const listing = marker === undefined ? null : this.listingFor(marker.markerId);
      // showDefaultPin wins over the listing, so with it set even listing markers are drawn as
      // plain pins.
      if (this.inputs.showDefaultPin || listing === null) out.push({ kind: 'pin', key, point });
      else out.push({ kind: 'listing', key, point, listing });
    }
    if (withLabel && this.label !== null) {
      out.push({ kind: 'label', key: 'info-label', point: this.label.point, text: this.label.text });
    }
    return out;
  }

  /** Draws the clusters and points inside the visible bounds. */
  updateVisibleMarkers(): void {
    if (this.clusterer === null) return;
    if (this.provider === 'google') return; // no Google map is ever created here
    const camera = this.rasterController.camera();
    const bounds = this.rasterController.visibleBounds();
    // Before the map is laid out there is no area to query; the markers already drawn stay until
    // onRasterReady calls again.
    if (camera === null || bounds === null) return;
    // Taken from the controller and not from the last event, so the cluster level matches the
    // bounds read beside it.
    this.zoom = camera.zoom;
    const b = normalBounds(bounds);
    const items = this.clusterer.clusters(
      [b.southwestLng, b.southwestLat, b.northeastLng, b.northeastLat],
      this.zoom,
    );
    this.osmMarkersValue = this.osmMarkersFrom(items, true);
    this.rebuild();
  }

  // ---- taps ----

  tapCluster(clusterId: number): void {
    this.openCluster(clusterId);
    this.label = null;
  }

  tapListingLabel(listing: Article, point: MapPoint): void {
    const id = listing.id;
    if (id === null) return;
    const title = this.env.texts.title(listing);
    // The localized title comes first and the listing's own title stands in when that is empty.
    // The label is set before updateVisibleMarkers, which adds it to the drawn list.
    this.label = { point, text: title !== '' ? title : listing.title, propertyId: id };
    this.inputs.onMarkerTap?.(id);
    // Tested after the callback, since the caller's tap handler may already have taken the view
    // off the screen.
    if (this.mounted) this.updateVisibleMarkers();
  }

  tapInfoLabel(): void {
    const id = this.label?.propertyId;
    if (id === undefined) return;
    const listing = listingsOf(this.inputs.listings).find((a) => a.id === id);
    if (listing !== undefined) this.env.openListing(listing, this.inputs.isUserLoggedIn);
  }

  private openCluster(clusterId: number): void {
    const leaves = this.clusterer?.leaves(clusterId) ?? [];
    const first = leaves[0];
    if (first === undefined) return;
    // Each leaf is compared with the first one, not with its neighbours, so a chain of slightly
    // shifted points does not pass as one place.
    const together = leaves.every(
      (l) =>
        Math.abs(l.latitude - first.latitude) <= SAME_PLACE_DEGREES &&
        Math.abs(l.longitude - first.longitude) <= SAME_PLACE_DEGREES,
    );
    // Zooming helps only if the leaves are apart and there is room to go closer. Separate leaves
    // at zoom 12 move to 14 and at 17.5 to the cap of 19; from 18 on, or when all share a place,
    // the sheet opens instead.
    if (!together && this.zoom < SHEET_ZOOM) {
      // Centres on the first leaf, not on the cluster's own point, so at least one member stays in
      // view after zooming.
      this.animateCamera(first.position, Math.min(MAX_CLUSTER_ZOOM, Math.max(0, this.zoom + 2)));
      return;
    }
    this.env.openClusterSheet(
      leaves.map((leaf) => {
        const listing = this.listingFor(leaf.markerId);
        return {
          title: leaf.infoWindow.title ?? null,
          open:
            listing === null
              ? null
              : () => {
                  this.env.openListing(listing, this.inputs.isUserLoggedIn);
                },
        };
      }),
    );
  }

  // ---- camera ----

  animateCamera(point: MapPoint, zoom: number = this.zoom): void {
    if (this.provider === 'google') return;
    this.rasterController.move(point, zoom);
  }

  getBounds(): Promise<MapBounds | null> {
    if (this.provider === 'google') return Promise.resolve(null);
    const bounds = this.rasterController.visibleBounds();
    return Promise.resolve(bounds === null ? null : normalBounds(bounds));
  }

  getCenter(): MapPoint {
    return {
      latitude: this.centerLat ?? this.inputs.initialLocation.latitude,
      longitude: this.centerLng ?? this.inputs.initialLocation.longitude,
    };
  }

  async rememberSearchViewport(): Promise<void> {
    // The await lets other code run even when the bounds are ready, so stop() may come between;
    // hence the mounted test after it.
    const bounds = await this.getBounds();
    if (!this.mounted || bounds === null) return;
    this.searchViewport = MapViewport.fromBounds(bounds);
    this.userMoved = false;
    this.viewportMoved = false;
    // Reported without comparing to the previous answer: a newly remembered viewport is by
    // definition not moved away from.
    this.inputs.onSearchViewportChanged?.(false);
  }

  async checkSearchViewport(): Promise<void> {
    const report = this.inputs.onSearchViewportChanged;
    if (report === undefined) return;
    const bounds = await this.getBounds();
    if (!this.mounted || bounds === null) return;
    const current = MapViewport.fromBounds(bounds);
    // With no remembered viewport yet, the first one seen becomes the baseline for later checks.
    this.searchViewport ??= current;
    const moved = current.differsFrom(this.searchViewport);
    // Reports only when the answer flips, so dragging further away after the first report stays
    // silent.
    if (moved !== this.viewportMoved) {
      this.viewportMoved = moved;
      report(moved);
    }
  }

  zoomToAll(): void {
    if (this.points.length === 0) return;
    // One point has no extent to fit, so it gets a fixed zoom instead of a box.
    const only = this.points.length === 1 ? this.points[0] : undefined;
    if (only !== undefined) {
      try {
        this.animateCamera(only.position, SINGLE_POINT_ZOOM);
        void this.rememberSearchViewport();
      } catch {
        // Not laid out yet: the delayed zoom-to-all after the map is ready runs again.
      }
      return;
    }
    if (this.provider === 'google') return;
    const lats = this.points.map((p) => p.latitude);
    const lngs = this.points.map((p) => p.longitude);
    const [minLat, maxLat, minLng, maxLng] = [
      Math.min(...lats),
      Math.max(...lats),
      Math.min(...lngs),
      Math.max(...lngs),
    ];
    // Half of the span widened by 1.5, leaving a margin around the outer points. Latitudes 35.6 to
    // 35.8 have span 0.2 and half 0.15, so the box runs from 35.55 to 35.85. A zero span, as when
    // all points share a latitude, counts as 0.01 and gives 0.0075.
    const half = (span: number): number => ((span === 0 ? 0.01 : span) * 1.5) / 2;
    const cLat = (minLat + maxLat) / 2;
    const cLng = (minLng + maxLng) / 2;
    const hLat = half(maxLat - minLat);
    const hLng = half(maxLng - minLng);
    if (!this.rasterController.isReady) {
      this.env.log('OSM Controller not attached yet');
      return;
    }
    this.rasterController.fitBounds(
      { latitude: cLat - hLat, longitude: cLng - hLng },
      { latitude: cLat + hLat, longitude: cLng + hLng },
      FIT_PADDING,
    );
    // Must follow the fit: the bounds it reads become the new baseline, and clearing userMoved
    // keeps the fit from counting as the user's move.
    void this.rememberSearchViewport();
  }

  // ---- raster events ----

  onRasterReady(): void {
    // Sets the baseline that later gestures are compared with, before any fit has run.
    void this.rememberSearchViewport();
    if (this.isStatic) return;
    this.updateVisibleMarkers();
    if (this.inputs.zoomToAllOnLoad) {
      // The wait can outlast the view, so the callback tests mounted itself; its handle is not
      // kept for stop() to clear.
      this.env.clock.setTimeout(() => {
        if (this.mounted) this.zoomToAll();
      }, ZOOM_TO_ALL_DELAY_MS);
    }
  }

  onRasterTap(point: MapPoint): void {
    if (this.label !== null) {
      this.label = null;
      // Filtering the drawn list removes the label at once without another cluster query.
      this.osmMarkersValue = this.osmMarkersValue.filter((m) => m.kind !== 'label');
      this.rebuild();
    }
    this.inputs.onMapTap?.(point);
  }

  onRasterPositionChanged(camera: RasterCamera, hasGesture: boolean): void {
    // Moves made by code arrive here too; only gestures may mark the map as moved by the user.
    if (hasGesture) this.userMoved = true;
    this.zoom = camera.zoom;
    // Compared before the field is overwritten, otherwise a turn would never be noticed.
    const turned = camera.rotation !== this.rotationValue;
    this.rotationValue = camera.rotation;
    if (!this.isStatic) {
      // Every event restarts the wait, so a long drag leads to one cluster query after the camera
      // settles, not one per frame.
      this.env.clock.clearTimeout(this.moveDebounce);
      this.moveDebounce = this.env.clock.setTimeout(() => {
        if (!this.mounted) return;
        this.updateVisibleMarkers();
        if (this.userMoved) void this.checkSearchViewport();
      }, MOVE_DEBOUNCE_MS);
    }
    this.centerLat = camera.center.latitude;
    this.centerLng = camera.center.longitude;
    // Only a gesture dismisses the label. Moves made by code leave it, or the camera move to a
    // selected listing could remove the label belonging to it.
    if (hasGesture && this.label !== null) {
      this.label = null;
      this.osmMarkersValue = this.osmMarkersValue.filter((m) => m.kind !== 'label');
      this.rebuild();
    } else if (turned) this.rebuild();
    this.inputs.onCameraMove?.(camera.center);
  }

  /** A pointer lifted over the map. */
  onPointerUp(): void {
    // Checks as the pointer lifts instead of waiting for the debounce; a repeated check is
    // harmless because only a changed answer is reported.
    if (this.userMoved) void this.checkSearchViewport();
  }

  // ---- selection ----

  animateCameraToSelectedProperty(): void {
    // The inputs' selection wins over the pending one, and -1 stands for none.
    const selected = this.inputs.selectedPropertyId ?? this.pendingSelectedId ?? -1;
    if (this.provider === 'google') {
      if (selected !== -1) this.pendingSelectedId = selected;
      return;
    }
    const listings = this.inputs.listings;
    if (selected === -1 || listings.length === 0) {
      this.env.log('animateCameraToSelectedProperty():: selectedId is -1 or list empty');
      return;
    }
    let listing: Article | null = listingsOf(listings).find((a) => a.id === selected) ?? null;
    if (listing === null) {
      this.env.log(`animateCameraToSelectedProperty():: ID lookup failed, trying as Index: ${selected}`);
      // A value that matches no listing id is tried as a position in the list: 3 with no listing
      // of id 3 takes listings[3]. The range test keeps out negative and too large values, and
      // instanceof skips entries that are not articles.
      const item = selected >= 0 && selected < listings.length ? listings[selected] : undefined;
      if (item instanceof Article) {
        listing = item;
        this.env.log(
          `animateCameraToSelectedProperty():: Found item at Index: ${selected} with ID: ${String(item.id)}`,
        );
      }
    }
    if (listing === null) {
      this.env.log('animateCameraToSelectedProperty():: Item not found in list (ID or Index)');
      return;
    }
    const id = listing.id ?? -1;
    const marker = this.markerCache.get(id);
    // A listing without coordinates or id never got a marker, so it can be selected but not shown.
    if (marker === undefined) {
      this.env.log(`animateCameraToSelectedProperty():: Marker not found in CACHE for id: ${id}`);
    } else if (
      this.selectedMarker !== null &&
      this.selectedMarker.latitude === marker.latitude &&
      this.selectedMarker.longitude === marker.longitude &&
      this.lastSelectedId === selected
    ) {
      // Same selection at the same position: the camera is left where it is, so a redraw does not
      // pull the user back.
      this.pendingSelectedId = null;
    } else {
      this.selectedMarker = marker;
      try {
        this.rasterController.move(marker.position, SELECTED_RASTER_ZOOM);
      } catch {
        // Not laid out yet: the label still shows once it is.
      }
      this.selectedMarkerId = markerIdOf(id);
      this.pendingSelectedId = null;
      this.label = { point: marker.position, text: listing.title, propertyId: id };
      this.updateVisibleMarkers();
      // Needed besides the call above, which returns without notifying while the map has no
      // camera; the selected marker key has changed either way.
      this.rebuild();
    }
    this.lastSelectedId = selected;
  }

  get selectedMarkerKey(): string | null {
    return this.selectedMarkerId;
  }

  // ---- changed inputs ----

  /** The view was drawn again with these inputs; returns whether a selection move is due after the frame. */
  update(next: GenericMapViewInputs): boolean {
    const previous = this.inputs;
    // Replaced before anything else, because initMarkers, zoomToAll and isStatic all read
    // this.inputs and must see the new values.
    this.inputs = next;
    const selectionChanged = previous.selectedPropertyId !== next.selectedPropertyId;
    if (!this.isStatic) {
      // Compared by identity, so a list changed in place goes unnoticed; callers must pass a new
      // array. initMarkers then decides by hash whether the content differs.
      if (previous.listings !== next.listings || previous.extraMarkers !== next.extraMarkers) {
        this.initMarkers();
        this.resetRotation();
      } else if (selectionChanged) {
        this.updateVisibleMarkers();
        this.resetRotation();
      }
      // Fits only when the option turns from off to on, and not over a fit already made or a map
      // the user has moved.
      if (!previous.zoomToAllOnLoad && next.zoomToAllOnLoad && !this.zoomedToAll && !this.userMoved) {
        this.zoomToAll();
      }
    }
    if (this.isStatic && previous.extraMarkers !== next.extraMarkers) this.initStaticMarkers();
    const same =
      previous.initialLocation.latitude === next.initialLocation.latitude &&
      previous.initialLocation.longitude === next.initialLocation.longitude;
    if (!same) {
      // Only a static map follows a changed initial location; an interactive one keeps its camera
      // and just turns back to north.
      if (this.isStatic) {
        try {
          this.rasterController.move(next.initialLocation, this.zoom);
        } catch {
          // Not laid out yet: it opens on the new centre.
        }
      }
      this.resetRotation();
      if (this.isStatic) this.initStaticMarkers();
    }
    return selectionChanged;
  }

  // ---- layers and compass ----

  setTileTemplate(template: string): void {
    if (template === this.tileTemplateValue) return;
    this.tileTemplateValue = template;
    this.rebuild();
  }

  resetRotation(): void {
    if (this.provider === 'google' || isNorthUp(this.rotationValue)) return;
    const { clock } = this.env;
    const from = normalRotation(this.rotationValue);
    const to = rotationResetTarget(this.rotationValue);
    // Ends an earlier turn first, or two intervals would write the angle in turn and the old hide
    // timer could hide the compass midway.
    clock.clearTimeout(this.compassHideTimer);
    clock.clearInterval(this.compassFrames);
    this.compassAnimatingValue = true;
    this.rebuild();
    const startedAt = clock.now();
    this.compassFrames = clock.setInterval(() => {
      // Capped at 1 so a late tick lands exactly on the target. From 90 to 0, an eased value of
      // 0.5 gives 45.
      const t = Math.min(1, (clock.now() - startedAt) / COMPASS_RESET_MS);
      const value = normalRotation(from + (to - from) * easeInOut(t));
      this.rotationValue = value;
      this.rasterController.rotate(value);
      this.rebuild();
      // The final angle is applied before this test, so the interval stops only after the target
      // has been drawn.
      if (t < 1) return;
      clock.clearInterval(this.compassFrames);
      // The compass stays for a short while at north before hiding; a new turn or stop() cancels
      // this timer.
      this.compassHideTimer = clock.setTimeout(() => {
        if (!this.mounted) return;
        this.compassAnimatingValue = false;
        this.rebuild();
      }, COMPASS_HIDE_MS);
    }, COMPASS_FRAME_MS);
  }
}
