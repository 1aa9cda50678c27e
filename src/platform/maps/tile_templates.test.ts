/*
 * Checks that a tile template string alone is enough to tell its attribution, subdomains and zoom
 * limits. The table feeds built-in templates and one handwritten address through the same two
 * readers, attributionFor and tileLayerRules. The last test rewrites the shared TileHosts object,
 * which the templates read each time they are built, so it has to restore the hosts afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  attributionFor,
  AttributionLinks,
  pointTileHostsAt,
  tileLayerRules,
  TileHosts,
  TileTemplates,
} from './tile_templates';

describe('what a tile template says about itself', () => {
  it.each([
    [TileTemplates.osmStandard(), '© OpenStreetMap contributors', AttributionLinks.osmCopyright, 19, []],
    [TileTemplates.esriImagery(), 'Tiles © Esri', AttributionLinks.esriTerms, 18, []],
    [TileTemplates.esriTopo(), 'Tiles © Esri', AttributionLinks.esriTerms, 18, []],
    [
      TileTemplates.cartoDark(),
      '© OpenStreetMap contributors © CARTO',
      AttributionLinks.osmCopyright,
      19,
      ['a', 'b', 'c'],
    ],
    [
      TileTemplates.mapbox('streets-v12', 'k'),
      '© Mapbox © OpenStreetMap contributors',
      AttributionLinks.osmCopyright,
      19,
      [],
    ],
    // Named by Esri's host even when its path mentions another service.
    [
      'https://services.arcgisonline.com/osm/mapbox/{z}/{y}/{x}',
      'Tiles © Esri',
      AttributionLinks.esriTerms,
      18,
      [],
    ],
  ])('%s', (template, text, link, maxNativeZoom, subdomains) => {
    const attribution = attributionFor(template);
    // Only the beginning is compared, since the Esri text goes on with a list of its sources.
    expect(attribution.text.startsWith(text)).toBe(true);
    expect(attribution.link).toBe(link);
    expect(tileLayerRules(template)).toEqual({ subdomains, maxNativeZoom, maxZoom: 19 });
  });

  it('writes the Mapbox template with the double-resolution suffix and the key', () => {
    expect(TileTemplates.mapbox('dark-v11', 'KEY')).toBe(
      'https://api.mapbox.com/styles/v1/mapbox/dark-v11/tiles/256/{z}/{x}/{y}@2x?access_token=KEY',
    );
  });

  it('tells the services apart when one address serves them all', () => {
    // The hosts are plain strings, so a shallow copy keeps the old values while pointTileHostsAt
    // assigns to the original object.
    const saved = { ...TileHosts };
    try {
      // Each template now has the host agency.localhost:8781, which matches no service's domain.
      // Only the configured prefix, such as /tiles/esri/, can tell them apart.
      pointTileHostsAt('http://agency.localhost:8781/tiles');
      expect(attributionFor(TileTemplates.osmStandard()).text).toBe('© OpenStreetMap contributors');
      expect(attributionFor(TileTemplates.esriTopo()).link).toBe(AttributionLinks.esriTerms);
      expect(tileLayerRules(TileTemplates.esriTopo()).maxNativeZoom).toBe(18);
      expect(attributionFor(TileTemplates.cartoLight()).text).toBe('© OpenStreetMap contributors © CARTO');
    } finally {
      Object.assign(TileHosts, saved);
    }
  });
});
