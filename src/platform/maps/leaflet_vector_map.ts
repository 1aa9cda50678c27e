// The vector map on the map library, with no tile layer: the shapes go on one
// canvas. The library cannot turn the map, so rotation gestures do nothing here.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { plainMapOptions } from './leaflet_options';
import type { MapPoint, RasterCamera } from './raster_map';
import {
  clampToBounds,
  type VectorEngine,
  type VectorEngineFactory,
  type VectorLayers,
  type VectorMapEvents,
  type VectorMapOptions,
  type VectorShape,
} from './vector_map';

const toLatLng = (p: MapPoint): L.LatLng => L.latLng(p.latitude, p.longitude);
/**
 * The library reads the first ring as the outline and the following rings as holes cut out of it.
 */
const ring = (shape: VectorShape): L.LatLng[][] => [
  shape.points.map(toLatLng),
  ...shape.holes.map((hole) => hole.map(toLatLng)),
];

/**
 * The 42-pixel drawing overhangs the pin's 30 by 30 icon box. Margins of -6 at the sides centre
 * it, and -12 at the top makes its lower edge meet the box's, since 42 - 12 = 30.
 */
const PIN_HTML =
  '<svg viewBox="0 0 24 24" width="42" height="42" aria-hidden="true" style="margin:-12px -6px 0">' +
  '<path fill="#e53935" d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>';

function labelIcon(text: string, width: number, height: number, size: number, weight: number): L.DivIcon {
  const box = document.createElement('div');
  // Set as text, so markup characters in a label are shown literally and not parsed as HTML.
  box.textContent = text;
  box.style.cssText = `width:${String(width)}px;height:${String(height)}px;display:flex;align-items:center;justify-content:center;text-align:center;font-size:${String(size)}px;font-weight:${String(weight)};line-height:1.1;overflow:hidden;pointer-events:none`;
  // The empty class name drops the library's default white box with a border. The anchor is the
  // middle of the box, so an 80 by 20 label hangs from (40, 10) and sits centred on its point.
  return L.divIcon({
    html: box,
    className: '',
    iconSize: [width, height],
    iconAnchor: [width / 2, height / 2],
  });
}

class LeafletVectorMap implements VectorEngine {
  private readonly map: L.Map;
  /**
   * One canvas is shared by the areas and lines of every setLayers call. The padding extends it by
   * half the view on each side, 200 pixels for a view 400 wide, so shapes just outside are already
   * painted when a drag brings them in.
   */
  private readonly renderer = L.canvas({ padding: 0.5 });
  private shapes = L.layerGroup();
  private pin: L.Marker | null = null;

  constructor(container: HTMLElement, options: VectorMapOptions, events: VectorMapEvents) {
    container.style.background = options.background;
    this.map = L.map(container, {
      ...plainMapOptions(options),
      fadeAnimation: false,
      preferCanvas: true,
    });
    this.shapes.addTo(this.map);
    // The centre is held inside the township's bounds after every move.
    this.map.on('moveend', () => {
      const centre = this.camera().center;
      const held = clampToBounds(centre, options.bounds);
      if (held.latitude !== centre.latitude || held.longitude !== centre.longitude)
        this.map.panTo(toLatLng(held), { animate: false });
    });
    this.map.on('click', (e: L.LeafletMouseEvent) => {
      events.onTap({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    });
    // The library cannot report a centre before a view is set, so camera() works only from here
    // on.
    this.map.setView(toLatLng(options.center), options.zoom, { animate: false });
  }

  camera(): RasterCamera {
    const c = this.map.getCenter();
    return { center: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom(), rotation: 0 };
  }

  moveTo(point: MapPoint, zoom: number): void {
    this.map.setView(toLatLng(point), zoom, { animate: false });
  }

  /**
   * Replaces the whole drawing: the old group leaves the map, and a new one is filled while
   * detached and then added in one step. The pin is not part of the group, so it survives.
   */
  setLayers(layers: VectorLayers): void {
    this.shapes.remove();
    this.shapes = L.layerGroup();
    const renderer = this.renderer;
    // The canvas paints in the order shapes are added, so areas must come before lines or their
    // opaque fill would cover them; among areas, a later one covers an earlier one.
    for (const area of layers.areas) {
      for (const shape of area.shapes) {
        L.polygon(ring(shape), {
          renderer,
          interactive: false,
          fillColor: area.fill,
          fillOpacity: 1,
          color: area.stroke,
          weight: area.strokeWidth,
        }).addTo(this.shapes);
      }
    }
    for (const line of layers.lines) {
      for (const shape of line.shapes) {
        // Only the shape's points are drawn here; holes have no meaning for a line.
        L.polyline(shape.points.map(toLatLng), {
          renderer,
          interactive: false,
          color: line.color,
          weight: line.width,
          lineCap: 'round',
          lineJoin: 'round',
        }).addTo(this.shapes);
      }
    }
    // Labels are page elements in the marker pane, which lies above the canvas.
    for (const label of layers.labels) {
      L.marker(toLatLng(label.point), {
        interactive: false,
        keyboard: false,
        icon: labelIcon(label.text, label.width, label.height, label.fontSize, label.fontWeight),
      }).addTo(this.shapes);
    }
    this.shapes.addTo(this.map);
  }

  setPin(point: MapPoint | null): void {
    // The previous pin goes first, so there is at most one, and null simply clears it.
    this.pin?.remove();
    this.pin = null;
    if (point === null) return;
    // The anchor is the middle of the box's bottom edge, so the box stands on the point.
    this.pin = L.marker(toLatLng(point), {
      interactive: false,
      keyboard: false,
      icon: L.divIcon({
        html: PIN_HTML,
        className: 'vector-map-pin',
        iconSize: [30, 30],
        iconAnchor: [15, 30],
      }),
    }).addTo(this.map);
  }

  destroy(): void {
    this.map.remove();
  }
}

export const leafletVectorEngine: VectorEngineFactory = (container, options, events) =>
  new LeafletVectorMap(container, options, events);
