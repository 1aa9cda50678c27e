// The township map on the tile library: our own parks, roads and buildings
// as vector layers, tiles only under the estate layer, and one element layer
// in the marker pane where the screen puts its markers.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { tileLayerRules, TileTemplates } from '../../../../platform/maps/tile_templates';
import type { TownMapData } from '../../floor/town_map/town_map_data';
import type { TownMapShape } from '../../floor/town_map/town_map_model';
import {
  readTownMapColours,
  sameTownMapColours,
  watchScheme,
  type TownMapColours,
} from '../../floor/town_map/town_map_palette';
import { TownMapVolumeLayer } from '../town_map_volume_layer';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import { MAX_ZOOM, MIN_ZOOM_ESTATE, MIN_ZOOM_PLAIN, type TownMapCamera } from './town_map_screen_state';

/** The estate layer's wide view of the east of the city. */
export const ESTATE_COVERAGE = {
  southWest: { lat: 35.69, lng: 51.43 },
  northEast: { lat: 35.84, lng: 51.65 },
} as const;

// Tiles beyond the deepest native zoom are shown enlarged.
const NATIVE_TILE_ZOOM = 19;
const SIMPLIFY = 0.3;

export interface TownMapSurfaceEvents {
  readonly onReady: (camera: TownMapCamera) => void;
  readonly onTap: () => void;
  /** Points project elsewhere: markers are placed again. */
  readonly onLayout: () => void;
  /** The camera moved; `gesture` when the user moved it, not code. */
  readonly onCamera?: (gesture: boolean) => void;
  /** The camera is moving: labels in screen places follow it. */
  readonly onMove?: () => void;
}

// An input this recent counts the move that follows as the user's (a wheel's zoom starts late).
const GESTURE_WINDOW_MS = 500;

export interface Coverage {
  readonly southWest: TownMapPoint;
  readonly northEast: TownMapPoint;
}

export function coverageOf(data: TownMapData, estateLayer: boolean): Coverage {
  return estateLayer ? ESTATE_COVERAGE : { southWest: data.southWest, northEast: data.northEast };
}

/** The centre kept inside the coverage, each axis on its own. */
export function clampToCoverage(point: TownMapPoint, coverage: Coverage): TownMapPoint {
  const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
  return {
    lat: clamp(point.lat, coverage.southWest.lat, coverage.northEast.lat),
    lng: clamp(point.lng, coverage.southWest.lng, coverage.northEast.lng),
  };
}

const latLng = (p: TownMapPoint): L.LatLng => L.latLng(p.lat, p.lng);
const ring = (points: readonly TownMapPoint[]): L.LatLng[] => points.map(latLng);
const polygonRings = (shape: TownMapShape): L.LatLng[][] => [ring(shape.points), ...shape.holes.map(ring)];

function vectorLayers(data: TownMapData, renderer: L.Renderer, volumes: boolean, colours: TownMapColours): L.Layer[] {
  const layers: L.Layer[] = [];
  for (const park of data.parks) {
    layers.push(
      L.polygon(polygonRings(park), {
        renderer, stroke: false, fillColor: colours.park, fillOpacity: 1, smoothFactor: SIMPLIFY, interactive: false,
      }),
    );
  }
  // Each road's border under its body, so crossings join cleanly.
  const bodies: L.Layer[] = [];
  for (const road of data.roads) {
    const main = road.priority >= 4;
    const width = main ? 5 : 3;
    const points = ring(road.points);
    const line = { renderer, lineCap: 'round', lineJoin: 'round', smoothFactor: SIMPLIFY, interactive: false } as const;
    layers.push(L.polyline(points, { ...line, color: colours.roadEdge, weight: width + 1.4 }));
    bodies.push(L.polyline(points, { ...line, color: main ? colours.mainRoad : colours.road, weight: width }));
  }
  layers.push(...bodies);
  if (volumes) return layers;
  const flat = (shapes: readonly TownMapShape[], fill: string): void => {
    for (const shape of shapes) {
      layers.push(
        L.polygon(polygonRings(shape), {
          renderer, color: colours.buildingEdge, weight: 0.8, fillColor: fill, fillOpacity: 1, smoothFactor: SIMPLIFY, interactive: false,
        }),
      );
    }
  };
  flat(data.buildings, colours.building);
  flat(data.supplementalBuildings, colours.buildingExtra);
  return layers;
}

export class TownMapSurface implements TownMapCamera {
  readonly markerLayer: HTMLElement;
  private readonly map: L.Map;
  private readonly renderer: L.Renderer;
  private drawn: L.Layer[] = [];
  private volumeLayer: TownMapVolumeLayer | null = null;
  private tiles: L.TileLayer | null = null;
  private coverage: Coverage;
  private areaCircles: L.Circle[] = [];
  private codeMoves = 0;
  private pointersDown = 0;
  private lastInput = Number.NEGATIVE_INFINITY;
  private moveByGesture = false;
  private colours: TownMapColours;
  private readonly stopWatchingScheme: () => void;

  constructor(
    container: HTMLElement,
    private data: TownMapData,
    private readonly estateLayer: boolean,
    private volumes: boolean,
    events: TownMapSurfaceEvents,
  ) {
    this.coverage = coverageOf(data, estateLayer);
    this.map = L.map(container, {
      crs: L.CRS.EPSG3857,
      zoomControl: false,
      attributionControl: false,
      minZoom: estateLayer ? MIN_ZOOM_ESTATE : MIN_ZOOM_PLAIN,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomDelta: 0.5,
      wheelPxPerZoomLevel: 120,
      fadeAnimation: false,
    });
    this.colours = readTownMapColours(container);
    container.style.background = this.colours.land;
    this.renderer = L.canvas({ padding: 0.5 });
    this.markerLayer = L.DomUtil.create('div', '', this.map.getPane('markerPane'));
    L.DomEvent.on(this.markerLayer, 'click', L.DomEvent.stopPropagation);
    if (estateLayer) {
      const template = TileTemplates.osmStandard();
      const rules = tileLayerRules(template);
      this.tiles = L.tileLayer(template, {
        subdomains: [...rules.subdomains],
        maxNativeZoom: NATIVE_TILE_ZOOM,
        maxZoom: MAX_ZOOM,
        tileSize: 256,
        attribution: '',
      }).addTo(this.map);
    }
    // Before the coverage check, whose own correction is a move by code.
    this.watchGestures(container, events);
    this.map.on('moveend', this.keepInCoverage);
    this.map.on('zoomend viewreset resize', () => {
      events.onLayout();
    });
    this.map.on('click', () => {
      events.onTap();
    });
    // Opened on the township itself, where its named places read apart; with the estate layer the
    // coverage around it is only how far a finger may pan.
    const { southWest, northEast } = data;
    this.map.setView(
      [(southWest.lat + northEast.lat) / 2, (southWest.lng + northEast.lng) / 2],
      13,
      { animate: false },
    );
    this.fit(southWest, northEast, 24);
    this.draw();
    // The scheme's values reach the canvas only through a redraw.
    this.stopWatchingScheme = watchScheme(() => {
      if (this.restyle()) events.onLayout();
    });
    this.map.whenReady(() => {
      events.onReady(this);
    });
  }

  /** Draws again in the colours the scheme around the map gives now; whether they changed. */
  restyle(): boolean {
    const container = this.map.getContainer();
    const colours = readTownMapColours(container);
    if (sameTownMapColours(colours, this.colours)) return false;
    this.colours = colours;
    container.style.background = colours.land;
    this.draw();
    for (const circle of this.areaCircles) circle.setStyle({ color: colours.chosen, fillColor: colours.chosen });
    return true;
  }

  private readonly keepInCoverage = (): void => {
    const c = this.map.getCenter();
    const kept = clampToCoverage({ lat: c.lat, lng: c.lng }, this.coverage);
    if (kept.lat !== c.lat || kept.lng !== c.lng) this.byCode(() => this.map.panTo(latLng(kept), { animate: false }));
  };

  /** Tells a move the user made from one that code made. */
  private watchGestures(container: HTMLElement, events: TownMapSurfaceEvents): void {
    const input = (): void => {
      this.lastInput = performance.now();
    };
    container.addEventListener('pointerdown', () => {
      this.pointersDown += 1;
      input();
    });
    const up = (): void => {
      this.pointersDown = Math.max(0, this.pointersDown - 1);
      input();
    };
    container.addEventListener('pointerup', up);
    container.addEventListener('pointercancel', up);
    container.addEventListener('wheel', input, { passive: true });
    this.map.on('movestart', () => {
      this.moveByGesture =
        this.codeMoves === 0 && (this.pointersDown > 0 || performance.now() - this.lastInput < GESTURE_WINDOW_MS);
    });
    this.map.on('move', () => {
      events.onMove?.();
    });
    this.map.on('moveend', () => {
      events.onCamera?.(this.moveByGesture);
      this.moveByGesture = false;
    });
  }

  private byCode(move: () => void): void {
    this.codeMoves += 1;
    try {
      move();
    } finally {
      this.codeMoves -= 1;
    }
  }

  private draw(): void {
    for (const layer of this.drawn) layer.remove();
    this.drawn = vectorLayers(this.data, this.renderer, this.volumes, this.colours);
    for (const layer of this.drawn) layer.addTo(this.map);
    if (this.volumes) {
      if (this.volumeLayer === null) this.volumeLayer = new TownMapVolumeLayer(this.data.buildings, this.data.supplementalBuildings);
      else this.volumeLayer.setShapes(this.data.buildings, this.data.supplementalBuildings);
      this.volumeLayer.setColours(this.colours);
      this.volumeLayer.addTo(this.map);
    } else {
      this.volumeLayer?.remove();
    }
  }

  show(data: TownMapData, volumes: boolean): void {
    if (data === this.data && volumes === this.volumes) return;
    this.data = data;
    this.volumes = volumes;
    this.coverage = coverageOf(data, this.estateLayer);
    this.draw();
  }

  /** Where a point falls in the marker layer. */
  project(point: TownMapPoint): { readonly x: number; readonly y: number } {
    return this.map.latLngToLayerPoint(latLng(point));
  }

  get center(): TownMapPoint {
    const c = this.map.getCenter();
    return { lat: c.lat, lng: c.lng };
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  /** Tile requests made so far are for the estate layer only. */
  get hasTiles(): boolean {
    return this.tiles !== null;
  }

  moveTo(point: TownMapPoint, zoom: number): void {
    this.byCode(() => this.map.setView(latLng(point), zoom, { animate: false }));
  }

  fit(southWest: TownMapPoint, northEast: TownMapPoint, padding: number): void {
    this.byCode(() =>
      this.map.fitBounds(L.latLngBounds(latLng(southWest), latLng(northEast)), {
        padding: [padding, padding],
        animate: false,
      }),
    );
  }

  /** Brings the given points into view, no closer than `maxZoom`. */
  frame(points: readonly TownMapPoint[], padding: number, maxZoom: number): void {
    if (points.length === 0) return;
    this.byCode(() =>
      this.map.fitBounds(L.latLngBounds(points.map(latLng)), { padding: [padding, padding], maxZoom, animate: false }),
    );
  }

  /** A box in the map's own places moved into the marker layer's. */
  toLayer(box: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }) {
    const origin = this.map.containerPointToLayerPoint([0, 0]);
    return { left: box.left + origin.x, top: box.top + origin.y, right: box.right + origin.x, bottom: box.bottom + origin.y };
  }

  /** Where a point falls in the map's own box, for labels laid over it. */
  containerPoint(point: TownMapPoint): { readonly x: number; readonly y: number } {
    return this.map.latLngToContainerPoint(latLng(point));
  }

  get size(): { readonly width: number; readonly height: number } {
    const size = this.map.getSize();
    return { width: size.x, height: size.y };
  }

  /** What the camera shows now. */
  get visibleBounds(): Coverage {
    const b = this.map.getBounds();
    return {
      southWest: { lat: b.getSouth(), lng: b.getWest() },
      northEast: { lat: b.getNorth(), lng: b.getEast() },
    };
  }

  /** The public areas of the selected spot, as circles under the labels. */
  showAreas(areas: readonly { readonly centre: TownMapPoint; readonly radiusMeters: number }[]): void {
    for (const circle of this.areaCircles) circle.remove();
    this.areaCircles = areas.map((area) =>
      L.circle(latLng(area.centre), {
        renderer: this.renderer,
        radius: area.radiusMeters,
        color: this.colours.chosen,
        weight: 1.5,
        fillColor: this.colours.chosen,
        fillOpacity: 0.08,
        interactive: false,
      }).addTo(this.map),
    );
  }

  invalidateSize(): void {
    this.map.invalidateSize({ animate: false });
  }

  destroy(): void {
    this.stopWatchingScheme();
    this.map.off('moveend', this.keepInCoverage);
    this.map.remove();
  }
}
