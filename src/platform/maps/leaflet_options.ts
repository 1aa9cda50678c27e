// What both of our leaflet maps ask of the library: the web projection, no
// controls of its own, free zoom steps within the caller's range.
import * as L from 'leaflet';

export function plainMapOptions({ minZoom, maxZoom }: { minZoom: number; maxZoom: number }): L.MapOptions {
  return {
    crs: L.CRS.EPSG3857,
    zoomControl: false,
    attributionControl: false,
    minZoom,
    maxZoom,
    zoomSnap: 0,
  };
}
