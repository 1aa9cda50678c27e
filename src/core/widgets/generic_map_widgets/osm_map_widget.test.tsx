/*
 * Tests the raster map element against a fake engine that records the maps it creates. The helper
 * renders the element and returns the newest map, on which a test can fail tiles or read the
 * tiles, the interactivity and the marker layer. The banner for failed tiles appears one animation
 * frame late, so that test waits for a frame before looking.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { fakeRasterEngine } from '../../../platform/maps/fake_raster_map';
import { installRasterEngine, RasterMapController } from '../../../platform/maps/raster_map';
import { AttributionLinks, TileTemplates } from '../../../platform/maps/tile_templates';
import { OsmMapWidget, overlayOffsets, TILE_FAILURE_TITLE, TILE_RETRY_LABEL } from './osm_map_widget';

let platform: FakePlatform;
let engine: ReturnType<typeof fakeRasterEngine>;

// The element looks up the engine when it mounts, so the fake has to be installed before any
// render.
beforeEach(() => {
  platform = installFakePlatform();
  engine = fakeRasterEngine();
  installRasterEngine(engine.factory);
});

afterEach(() => {
  installRasterEngine(null);
});

function show(props: Partial<Parameters<typeof OsmMapWidget>[0]> = {}) {
  const controller = new RasterMapController();
  render(
    <OsmMapWidget
      mapController={controller}
      initialCenter={{ latitude: 35.76, longitude: 51.57 }}
      initialZoom={15}
      markers={[]}
      interactionEnabled
      provider="osm"
      bottomInset={0}
      {...props}
    />,
  );
  const map = engine.maps.at(-1);
  // Stops with a clear message if the element created no map, instead of failing later on
  // undefined.
  if (map === undefined) throw new Error('no map');
  return { controller, map };
}

/**
 * Wrapped in act so that state set inside the frame callback is rendered before the next check.
 */
const nextFrame = () =>
  act(async () => {
    await new Promise((r) => requestAnimationFrame(r));
  });

describe('the raster map element', () => {
  // With an inset of 210 the credit is at 210 + 4 and the banner at 210 + 92. With no inset the
  // banner uses its fixed 32 and not 0 + 92.
  it.each([
    [210, { attribution: 214, banner: 302 }],
    [0, { attribution: 4, banner: 32 }],
  ])('with a bottom inset of %i places the attribution and banner at %j', (inset, offsets) => {
    expect(overlayOffsets(inset)).toEqual(offsets);
  });

  it('raises one banner for many failed tiles, and its retry reloads every tile', async () => {
    const { map } = show();
    const first = map.tiles.identity;
    // All three failures come before the next frame, the case in which they must merge into one
    // banner.
    act(() => {
      map.failTile();
      map.failTile();
      map.failTile();
    });
    await nextFrame();
    expect(screen.getAllByText(TILE_FAILURE_TITLE)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: TILE_RETRY_LABEL }));
    expect(screen.queryByText(TILE_FAILURE_TITLE)).toBeNull();
    // The template stays the same and only the identity changes, which is what makes the engine
    // load the tiles anew.
    expect(map.tiles.identity).not.toBe(first);
    expect(map.tiles.template).toBe(TileTemplates.osmStandard());
  });

  it('opens the attribution link of the template, and swaps the tiles with the template', () => {
    const controller = new RasterMapController();
    const element = (tileUrl: string) => (
      <OsmMapWidget
        mapController={controller}
        initialCenter={{ latitude: 35.76, longitude: 51.57 }}
        initialZoom={15}
        markers={[]}
        interactionEnabled={false}
        provider="osm"
        bottomInset={0}
        tileUrl={tileUrl}
      />
    );
    // Both renders share one controller, so the map created here is kept and the later template
    // has to reach it through setTiles.
    const { rerender } = render(element(TileTemplates.esriImagery()));
    const map = engine.maps.at(-1);
    expect(map?.interactive).toBe(false);
    expect(map?.tiles.rules.maxNativeZoom).toBe(18);
    fireEvent.click(screen.getByTestId('map-attribution'));
    expect(platform.externalLinks.opened).toEqual([AttributionLinks.esriTerms]);
    rerender(element(TileTemplates.cartoDark()));
    expect(map?.tiles.rules.subdomains).toEqual(['a', 'b', 'c']);
    expect(screen.getByTestId('map-attribution').textContent).toBe('© OpenStreetMap contributors © CARTO');
  });

  it('places a marker box on its point, lifted by its alignment', () => {
    const { map } = show({
      markers: [
        {
          key: 'm',
          point: { latitude: 35.76, longitude: 51.57 },
          width: 250,
          height: 50,
          alignment: { x: 0, y: -1.5 },
          child: <span>label</span>,
        },
      ],
    });
    // The parent of the child is the placed box. Across: 195 - 250 / 2 = 70. Down: 422 - 50 / 2 =
    // 397, and the alignment adds -1.5 * 50 / 2 = -37.5, giving 359.5.
    const box = screen.getByText('label').parentElement as HTMLElement;
    // The point is the map's centre (195, 422): the box is centred across and ends 12.5 above it.
    expect([box.style.left, box.style.top]).toEqual(['70px', '359.5px']);
    // The box must sit in the engine's own layer, not beside the map in the element's tree.
    expect(map.markerLayer.contains(box)).toBe(true);
  });
});
