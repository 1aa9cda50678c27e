/*
 * Exercises the location helpers and the geocoder spacing against fake devices and a fake clock,
 * so no real permission prompt, position read or waiting takes place. The permission cases pass a
 * device in directly, while the default-service cases install a whole platform and leave the
 * argument out. The map cases check exact strings and parameter objects. The spacing cases load a
 * new module graph each time, because the limiter remembers its last slot between calls, and they
 * move time by hand to see when each request is let go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import { installFakePlatform } from '../../../platform/fake_platform';
import { FakeLocation } from '../../../platform/location/fake_location';
import { LocationError } from '../../../platform/location/location';
import { installPlatform } from '../../../platform/platform';
import { AppSettings, restoreBuiltInSettings } from '../configurations/app_settings';
import {
  getCurrentPosition,
  getMapForNearByProperties,
  getPlacesApiLockedCountriesFormattedString,
  getStaticMapUrl,
  locationPermissionsHandling,
  type LocationPermission,
} from './location_utilities';

/** A device whose permission stands at `current`, and whose user answers `answer` when asked. */
function deviceAt(current: LocationPermission, answer: LocationPermission = current): FakeLocation {
  // The answer defaults to the current permission, so a one-argument device repeats its state if
  // it is asked.
  const location = new FakeLocation();
  location.permission = current;
  location.answer = answer;
  location.position = { latitude: 35.8312, longitude: 50.9915 };
  return location;
}

describe('locationPermissionsHandling', () => {
  // The columns after the title are the caller's prior knowledge, the device, the expected result
  // and the expected number of prompts. The first row pairs a denied device with prior knowledge:
  // true comes back before the device is consulted. Only 'denied' and 'unableToDetermine' reach
  // the prompt, since a granted state and 'deniedForever' both return earlier. Each row has its
  // own device, so the prompt counts do not add up across rows.
  it.each([
    ['already known to be granted', true, deviceAt('denied'), true, 0],
    ['granted while in use', false, deviceAt('whileInUse'), true, 0],
    ['granted always', false, deviceAt('always'), true, 0],
    ['denied for ever', false, deviceAt('deniedForever', 'always'), false, 0],
    ['denied, then granted at the prompt', false, deviceAt('denied', 'whileInUse'), true, 1],
    ['denied, then refused at the prompt', false, deviceAt('denied', 'denied'), false, 1],
    ['undetermined, then refused for ever', false, deviceAt('unableToDetermine', 'deniedForever'), false, 1],
  ])('%s', async (_, known, location, allowed, prompts) => {
    expect(await locationPermissionsHandling(known, location)).toBe(allowed);
    expect(location.requests).toBe(prompts);
  });
});

describe('the device location service by default', () => {
  it('asks the installed service when the caller hands none in', async () => {
    const platform = installFakePlatform();
    platform.location.permission = 'denied';
    platform.location.answer = 'always';
    expect(await locationPermissionsHandling(false)).toBe(true);
    expect(await getMapForNearByProperties()).toMatchObject({
      search_lat: String(platform.location.position.latitude),
      search_long: String(platform.location.position.longitude),
    });
    // The single prompt comes from the permission call and the single 'high' read from the search
    // parameters, which fetch a position without checking the permission themselves.
    expect([platform.location.requests, platform.location.asked]).toEqual([1, ['high']]);
  });

  it('fails as an unavailable service where the device has none, and needs none when already granted', async () => {
    // Dropping the location from the platform makes the lookup fall back to a service whose every
    // question rejects.
    const { location: _, ...withoutLocation } = installFakePlatform();
    installPlatform(withoutLocation);
    // The default argument is evaluated even when the permission is already known, so finding no
    // service must not throw at that point; only asking it something may fail.
    expect(await locationPermissionsHandling(true)).toBe(true);
    await expect(locationPermissionsHandling(false)).rejects.toMatchObject({ kind: 'unavailable' });
    await expect(getCurrentPosition()).rejects.toBeInstanceOf(LocationError);
  });
});

describe('map addresses and search parameters', () => {
  beforeEach(() => {
    // The settings object is shared between cases and the first one writes a map key into it.
    restoreBuiltInSettings();
  });

  it('builds the static map address with its keys in order', () => {
    AppSettings.GOOGLE_MAP_API_KEY = 'k-123';
    // Width and zoom are truncated, not rounded: 390.7 becomes 390 and 15.9 becomes 15. The height
    // is the fixed 300, and a coordinate may be a number or a string.
    expect(getStaticMapUrl(35.83, '50.99', 390.7, 15.9)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=35.83,50.99&zoom=15&size=390x300' +
        '&markers=color:red%7C35.83,50.99&key=k-123',
    );
  });

  it('asks for a high-accuracy position and gives the nearby-search parameters', async () => {
    const location = deviceAt('always');
    expect(await getMapForNearByProperties(location)).toEqual({
      search_lat: '35.8312',
      search_long: '50.9915',
      search_radius: '20',
      search_location: true,
      use_radius: 'on',
    });
    expect(location.asked).toEqual(['high']);
  });

  // A bar follows each non-empty piece that is not the last in the split. 'ir,ae,' splits into
  // 'ir', 'ae' and '', so 'ae' still gets its bar and the empty end adds nothing. In 'ir,,ae' the
  // empty middle is skipped together with its bar, leaving just one.
  it.each([
    ['', ''],
    ['ir', 'country:ir'],
    ['ir, ae', 'country:ir|country:ae'],
    ['ir,ae,', 'country:ir|country:ae|'],
    ['ir,,ae', 'country:ir|country:ae'],
    [' ir ', 'country:ir'],
  ])('formats the locked countries %j as %j', (codes, filter) => {
    expect(getPlacesApiLockedCountriesFormattedString(codes)).toBe(filter);
  });
});

describe('waitForOSMRateLimit', () => {
  let clock: FakeClock;
  let waitForOSMRateLimit: () => Promise<void>;

  beforeEach(async () => {
    // The last request time is process-wide: each case starts from fresh modules.
    vi.resetModules();
    // The fake platform has to come from the same new module graph as the limiter; otherwise the
    // limiter would not read the clock installed here.
    const fresh = await import('../../../platform/fake_platform');
    clock = fresh.installFakePlatform().clock;
    ({ waitForOSMRateLimit } = await import('./location_utilities'));
  });

  /** Starts a request now and records the clock when it may go. */
  function request(sent: number[]): Promise<void> {
    return waitForOSMRateLimit().then(() => {
      sent.push(clock.now());
    });
  }

  it('lets the first request go at once and makes one 300 ms later wait the other 700 ms', async () => {
    const start = clock.now();
    const sent: number[] = [];
    await request(sent);
    // The first slot is at 0, so the second request, asking at 300, reserves 1000 and waits 700.
    // Stopping at 699 and then adding 1 pins the exact millisecond of release.
    await clock.advanceAsync(300);
    const second = request(sent);
    await clock.advanceAsync(699);
    expect(sent).toHaveLength(1);
    await clock.advanceAsync(1);
    await second;
    expect(sent.map((t) => t - start)).toEqual([0, 1000]);
  });

  it('spaces requests that ask at the same moment one second apart, in the order they asked', async () => {
    const start = clock.now();
    const sent: number[] = [];
    const order: string[] = [];
    // Each call runs up to its first wait before the next one starts, so the slots 0, 1000 and
    // 2000 are all reserved before time moves.
    const all = ['a', 'b', 'c'].map((name) =>
      request(sent).then(() => {
        order.push(name);
      }),
    );
    await clock.advanceAsync(2500);
    await Promise.all(all);
    expect(sent.map((t) => t - start)).toEqual([0, 1000, 2000]);
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('sends at once a request that comes two seconds after the last', async () => {
    const start = clock.now();
    const sent: number[] = [];
    await request(sent);
    await clock.advanceAsync(2000);
    // The slot is the later of now (2000) and last plus spacing (1000), so there is no wait. The
    // clock is not advanced afterwards, so a wait here would leave the case hanging.
    await request(sent);
    expect(sent.map((t) => t - start)).toEqual([0, 2000]);
  });
});
