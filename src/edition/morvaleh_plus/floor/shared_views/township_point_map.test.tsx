/*
 * Mounts the township map over a fake raster engine and checks where the camera opens and what a
 * tap hands to the page. A new engine is installed before each test, and the map under test is
 * taken from that engine's own list, so it can be read only once the widget is on screen. A small
 * stateful page feeds each tap back in as the chosen point, so the map has been rendered again
 * with the new choice before its camera is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapLocation } from '../../../../core/models/map_location';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { fakeRasterEngine } from '../../../../platform/maps/fake_raster_map';
import { installRasterEngine } from '../../../../platform/maps/raster_map';
import { TOWNSHIP_CENTRE, TownshipPointMap } from './township_point_map';

let engine: ReturnType<typeof fakeRasterEngine>;

beforeEach(() => {
  installFakePlatform();
  engine = fakeRasterEngine();
  installRasterEngine(engine.factory);
});

afterEach(() => {
  installRasterEngine(null);
});

/**
 * Takes the newest map the engine made; the throw gives a test that looks too early a clear reason
 * to fail.
 */
function map() {
  const made = engine.maps.at(-1);
  if (made === undefined) throw new Error('no map');
  return made;
}

/** A page holding the chosen point, as the pickers do. */
function Picker({
  start,
  onTapped,
}: {
  start: MapLocation | null;
  onTapped: (l: MapLocation | null) => void;
}) {
  const [chosen, setChosen] = useState(start);
  return (
    <TownshipPointMap
      className="box"
      start={start}
      zoom={15}
      chosen={chosen}
      markerKey="pin"
      onTapped={(location) => {
        setChosen(location);
        onTapped(location);
      }}
    />
  );
}

describe('TownshipPointMap', () => {
  it.each([
    ['the township without a start', null, TOWNSHIP_CENTRE],
    ['the start point', MapLocation.parse('35.7,51.4'), { latitude: 35.7, longitude: 51.4 }],
  ])('opens on %s at the zoom it is given', async (_, start, centre) => {
    render(<Picker start={start} onTapped={vi.fn()} />);
    await screen.findByTestId('osm-map');
    expect(map().camera()).toMatchObject({ center: centre, zoom: 15 });
  });

  // The first row shows the text form: 35.7612345678 is rounded to 35.761235 and 51.58 is padded
  // to 51.580000.
  it.each([
    ['a point in the township', { latitude: 35.7612345678, longitude: 51.58 }, '35.761235,51.580000'],
    ['(0, 0), which is no point', { latitude: 0, longitude: 0 }, null],
    ['a latitude off the globe', { latitude: 91, longitude: 51 }, null],
  ])('reports a tap on %s as the chosen point and stays where it was', async (_, tapped, expected) => {
    const onTapped = vi.fn();
    render(<Picker start={null} onTapped={onTapped} />);
    await screen.findByTestId('osm-map');
    act(() => {
      map().tap(tapped);
    });
    expect(onTapped).toHaveBeenCalledOnce();
    const reported = onTapped.mock.calls[0]?.[0] as MapLocation | null;
    // Folds a null point into null so one comparison serves usable and unusable taps; the call
    // count above already proves that the callback ran.
    expect(reported?.coordinates ?? null).toBe(expected);
    expect(map().camera().center).toEqual(TOWNSHIP_CENTRE);
  });
});
