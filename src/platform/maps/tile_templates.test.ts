import { describe, expect, it } from 'vitest';
import { attributionFor, AttributionLinks, tileLayerRules, TileTemplates } from './tile_templates';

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
    expect(attribution.text.startsWith(text)).toBe(true);
    expect(attribution.link).toBe(link);
    expect(tileLayerRules(template)).toEqual({ subdomains, maxNativeZoom, maxZoom: 19 });
  });

  it('writes the Mapbox template with the double-resolution suffix and the key', () => {
    expect(TileTemplates.mapbox('dark-v11', 'KEY')).toBe(
      'https://api.mapbox.com/styles/v1/mapbox/dark-v11/tiles/256/{z}/{x}/{y}@2x?access_token=KEY',
    );
  });
});
