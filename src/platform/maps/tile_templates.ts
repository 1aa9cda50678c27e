// The raster tile services: their hosts are settings, their paths are fixed.
// What a template says about itself (attribution, subdomains, deepest native
// zoom) is read from the template, so a swapped layer carries its own rules.

export type MapProvider = 'google' | 'osm' | 'mapbox';

/** The tile hosts, with scheme; `npm start` and the tests point them elsewhere. */
export const TileHosts = {
  osm: 'https://tile.openstreetmap.org',
  esri: 'https://server.arcgisonline.com',
  carto: 'https://{s}.basemaps.cartocdn.com',
  mapbox: 'https://api.mapbox.com',
};

/** Where each attribution links. */
export const AttributionLinks = {
  esriTerms: 'https://www.esri.com/en-us/legal/terms/full-master-agreement',
  osmCopyright: 'https://www.openstreetmap.org/copyright',
};

/** Every service under one address, each in a folder of its own (the stand-in under `npm start`). */
export function pointTileHostsAt(base: string): void {
  TileHosts.osm = `${base}/osm`;
  TileHosts.esri = `${base}/esri`;
  TileHosts.carto = `${base}/carto`;
  TileHosts.mapbox = `${base}/mapbox`;
}

// Set by `npm start` for a development server; absent in builds and tests.
const standInTiles = (import.meta as { env?: Record<string, unknown> }).env?.['VITE_TILE_URL'];
if (typeof standInTiles === 'string' && standInTiles !== '') pointTileHostsAt(standInTiles);

export type MapboxStyle =
  'streets-v12' | 'satellite-v9' | 'outdoors-v12' | 'dark-v11' | 'light-v11' | 'satellite-streets-v12';

export const TileTemplates = {
  osmStandard: (): string => `${TileHosts.osm}/{z}/{x}/{y}.png`,
  esriImagery: (): string =>
    `${TileHosts.esri}/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}`,
  esriTopo: (): string => `${TileHosts.esri}/ArcGIS/rest/services/World_Topo_Map/MapServer/tile/{z}/{y}/{x}`,
  cartoDark: (): string => `${TileHosts.carto}/dark_all/{z}/{x}/{y}.png`,
  cartoLight: (): string => `${TileHosts.carto}/light_all/{z}/{x}/{y}.png`,
  mapbox: (style: MapboxStyle, accessToken: string): string =>
    `${TileHosts.mapbox}/styles/v1/mapbox/${style}/tiles/256/{z}/{x}/{y}@2x?access_token=${accessToken}`,
};

/** The template a raster map starts with when nobody hands it one. */
export function defaultTemplate(provider: MapProvider, mapboxKey: string): string {
  return provider === 'osm' ? TileTemplates.osmStandard() : TileTemplates.mapbox('streets-v12', mapboxKey);
}

export interface Attribution {
  readonly text: string;
  readonly link: string;
}

function hostOf(template: string): string {
  const match = /^[a-z]+:\/\/([^/?#]+)/i.exec(template);
  return (match?.[1] ?? '').toLowerCase();
}

// A template is a service's when it starts with the configured address or is on the service's own domain.
function onService(template: string, configured: string, domain: RegExp): boolean {
  return template.startsWith(`${configured}/`) || domain.test(hostOf(template));
}

const isEsri = (t: string): boolean => onService(t, TileHosts.esri, /(^|\.)arcgisonline\.com$/);
const isMapbox = (t: string): boolean => onService(t, TileHosts.mapbox, /(^|\.)mapbox\.com$/);
const isCarto = (t: string): boolean => onService(t, TileHosts.carto, /(^|\.)basemaps\.cartocdn\.com$/);

/** Tested in this order; the first match names the template's source. */
export function attributionFor(template: string): Attribution {
  if (isEsri(template))
    return {
      text: 'Tiles © Esri — Sources: Esri, Maxar, Earthstar Geographics, GIS User Community',
      link: AttributionLinks.esriTerms,
    };
  if (isMapbox(template))
    return { text: '© Mapbox © OpenStreetMap contributors', link: AttributionLinks.osmCopyright };
  if (isCarto(template))
    return { text: '© OpenStreetMap contributors © CARTO', link: AttributionLinks.osmCopyright };
  return { text: '© OpenStreetMap contributors', link: AttributionLinks.osmCopyright };
}

export const MIN_RASTER_ZOOM = 3;
export const MAX_RASTER_ZOOM = 19;

export interface TileLayerRules {
  readonly subdomains: readonly string[];
  /** Beyond it tiles are up-scaled, not fetched. */
  readonly maxNativeZoom: number;
  readonly maxZoom: number;
}

export function tileLayerRules(template: string): TileLayerRules {
  return {
    subdomains: template.includes('{s}') ? ['a', 'b', 'c'] : [],
    maxNativeZoom: isEsri(template) ? 18 : 19,
    maxZoom: MAX_RASTER_ZOOM,
  };
}
