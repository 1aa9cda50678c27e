import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeClock } from '../../../platform/clock/fake_clock';
import { AppSettings, restoreBuiltInSettings } from '../configurations/app_settings';
import {
  getMapForNearByProperties,
  getPlacesApiLockedCountriesFormattedString,
  getStaticMapUrl,
  locationPermissionsHandling,
  type LocationAccess,
  type LocationAccuracy,
  type LocationPermission,
} from './location_utilities';

class FakeLocation implements LocationAccess {
  prompts = 0;
  accuracies: LocationAccuracy[] = [];
  constructor(
    private readonly current: LocationPermission,
    private readonly answer: LocationPermission = current,
  ) {}
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.current);
  }
  requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    return Promise.resolve(this.answer);
  }
  getCurrentPosition(accuracy: LocationAccuracy) {
    this.accuracies.push(accuracy);
    return Promise.resolve({ latitude: 35.8312, longitude: 50.9915 });
  }
}

describe('locationPermissionsHandling', () => {
  it.each([
    ['already known to be granted', true, new FakeLocation('denied'), true, 0],
    ['granted while in use', false, new FakeLocation('whileInUse'), true, 0],
    ['granted always', false, new FakeLocation('always'), true, 0],
    ['denied for ever', false, new FakeLocation('deniedForever', 'always'), false, 0],
    ['denied, then granted at the prompt', false, new FakeLocation('denied', 'whileInUse'), true, 1],
    ['denied, then refused at the prompt', false, new FakeLocation('denied', 'denied'), false, 1],
    [
      'undetermined, then refused for ever',
      false,
      new FakeLocation('unableToDetermine', 'deniedForever'),
      false,
      1,
    ],
  ])('%s', async (_, known, location, allowed, prompts) => {
    expect(await locationPermissionsHandling(known, location)).toBe(allowed);
    expect(location.prompts).toBe(prompts);
  });
});

describe('map addresses and search parameters', () => {
  beforeEach(() => {
    restoreBuiltInSettings();
  });

  it('builds the static map address with its keys in order', () => {
    AppSettings.GOOGLE_MAP_API_KEY = 'k-123';
    expect(getStaticMapUrl(35.83, '50.99', 390.7, 15.9)).toBe(
      'https://maps.googleapis.com/maps/api/staticmap?center=35.83,50.99&zoom=15&size=390x300' +
        '&markers=color:red%7C35.83,50.99&key=k-123',
    );
  });

  it('asks for a high-accuracy position and gives the nearby-search parameters', async () => {
    const location = new FakeLocation('always');
    expect(await getMapForNearByProperties(location)).toEqual({
      search_lat: '35.8312',
      search_long: '50.9915',
      search_radius: '20',
      search_location: true,
      use_radius: 'on',
    });
    expect(location.accuracies).toEqual(['high']);
  });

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
    const support = await import('../hive_storage_files/hive_test_support');
    clock = support.installStoreFakes().clock;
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
    await request(sent);
    expect(sent.map((t) => t - start)).toEqual([0, 2000]);
  });
});
