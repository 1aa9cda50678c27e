/*
 * Drives `createBrowserLocation` with plain objects that answer at once, to pin how the browser's
 * error codes and permission states become the application's own kinds.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserLocation } from './browser_location';
import { LocationError } from './location';

const at = { coords: { latitude: 35.76, longitude: 51.18 } };

describe('browser location', () => {
  it('reads a position and asks for high accuracy only when wanted', async () => {
    const options: unknown[] = [];
    const location = createBrowserLocation({
      getCurrentPosition: (ok, _fail, o) => {
        options.push(o?.enableHighAccuracy);
        ok(at);
      },
    });
    expect(await location.getCurrentPosition('best')).toEqual({ latitude: 35.76, longitude: 51.18 });
    await location.getCurrentPosition('low');
    expect(options).toEqual([true, false]);
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns geolocation error %i into %s', async (code, kind) => {
    const location = createBrowserLocation({
      getCurrentPosition: (_ok, fail) => {
        fail({ code, message: 'no' });
      },
    });
    await expect(location.getCurrentPosition('high')).rejects.toMatchObject({ kind });
  });

  it('answers without a geolocation service', async () => {
    // An explicit undefined still takes the parameter's default, so this case rests on the test
    // environment offering no geolocation.
    const location = createBrowserLocation(undefined, undefined);
    expect(await location.checkPermission()).toBe('deniedForever');
    await expect(location.getCurrentPosition('high')).rejects.toBeInstanceOf(LocationError);
  });

  // 'prompt' becomes plain 'denied', which can still be asked, while the browser's 'denied' is for
  // good.
  it.each([
    ['granted', 'whileInUse'],
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ] as const)('maps permission state %s to %s', async (state, expected) => {
    const location = createBrowserLocation(
      {
        // Checking permission reads no position; the object only has to exist, as without it the
        // answer is 'deniedForever' before any query.
        getCurrentPosition: (ok) => {
          ok(at);
        },
      },
      { query: () => Promise.resolve({ state }) },
    );
    expect(await location.checkPermission()).toBe(expected);
  });

  it('a refusal while asking counts as for good', async () => {
    const location = createBrowserLocation({
      getCurrentPosition: (_ok, fail) => {
        // Code 1 becomes a `LocationError` of kind 'denied', which `requestPermission` answers as
        // 'deniedForever' without querying the permission state.
        fail({ code: 1, message: 'User denied' });
      },
    });
    expect(await location.requestPermission()).toBe('deniedForever');
  });
});
