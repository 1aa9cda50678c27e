/*
 * Drives the location picker as a pushed route over a fake map engine, from its opening camera to
 * the value its route gives back. Taps and camera readings go through the fake map, while the
 * confirm button and the point's text are read from the screen. The map exists only once the page
 * has drawn it, so each test waits for the map element before touching it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapLocation } from '../../../../core/models/map_location';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { fakeRasterEngine } from '../../../../platform/maps/fake_raster_map';
import { installRasterEngine } from '../../../../platform/maps/raster_map';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { LOCATION_TEXT, StoreLocationPicker } from './store_location_picker';

let engine: ReturnType<typeof fakeRasterEngine>;

beforeEach(() => {
  installFakePlatform();
  engine = fakeRasterEngine();
  installRasterEngine(engine.factory);
});

afterEach(() => {
  // The engine is installed globally, so it is taken out again lest it reach another test.
  installRasterEngine(null);
});

function open(current: MapLocation | null) {
  const navigator = new StackNavigator(<div>form</div>, { name: 'form' });
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  // Assigned inside the act callback, which the compiler can't follow, hence the "!".
  let result!: Promise<MapLocation | null | undefined>;
  act(() => {
    result = navigator.push<MapLocation | null>(<StoreLocationPicker current={current} />);
  });
  // A function, not a value, since no map has been made yet when open returns; it takes the newest
  // one.
  const map = () => {
    const made = engine.maps.at(-1);
    if (made === undefined) throw new Error('no map');
    return made;
  };
  return { navigator, result, map };
}

const confirm = () => screen.getByTestId('confirm-business-location');

describe('the store location picker', () => {
  it('opens on the township at zoom 16 without a point, confirm disabled', async () => {
    const { map } = open(null);
    await screen.findByTestId('osm-map');
    expect(map().camera()).toMatchObject({ center: { latitude: 35.75478, longitude: 51.57103 }, zoom: 16 });
    expect(screen.getByText(LOCATION_TEXT.none)).toBeTruthy();
    expect(confirm()).toHaveProperty('disabled', true);
  });

  it('starts on the given point, rounded to six decimals, and confirms it without a tap', async () => {
    const { result, map } = open(MapLocation.parse('35.7,51.4'));
    await screen.findByTestId('osm-map');
    expect(map().camera().center).toEqual({ latitude: 35.7, longitude: 51.4 });
    // The page shows the point's six-decimal text, so 35.7 reads 35.700000.
    expect(screen.getByTestId('store-location-point').textContent).toBe('35.700000,51.400000');
    fireEvent.click(confirm());
    expect((await result)?.coordinates).toBe('35.700000,51.400000');
  });

  it('takes a tapped point, clears it for (0, 0), and never moves the map', async () => {
    const { result, map } = open(null);
    await screen.findByTestId('osm-map');
    act(() => {
      // Ten decimals go in, and 35.7612345678 is shown as 35.761235.
      map().tap({ latitude: 35.7612345678, longitude: 51.58 });
    });
    expect(screen.getByTestId('store-location-point').textContent).toBe('35.761235,51.580000');
    expect(map().camera().center).toEqual({ latitude: 35.75478, longitude: 51.57103 });
    act(() => {
      // The point (0, 0) counts as no choice, so confirm is disabled again until the next tap.
      map().tap({ latitude: 0, longitude: 0 });
    });
    expect(confirm()).toHaveProperty('disabled', true);
    act(() => {
      map().tap({ latitude: 35.76, longitude: 51.57 });
    });
    fireEvent.click(confirm());
    expect((await result)?.latitude).toBe(35.76);
  });

  it('gives nothing back when left by the back button', async () => {
    const { navigator, result } = open(MapLocation.parse('35.7,51.4'));
    await screen.findByTestId('osm-map');
    act(() => {
      navigator.pop();
    });
    // Leaving without confirming resolves to undefined, so the form can tell it from a confirmed
    // point.
    expect(await result).toBeUndefined();
  });
});
