/*
 * Drives BrowserOrientation against a stubbed global `screen`, covering a granted lock, a refused
 * one, a missing one and an unexpected failure. The stub must be in place before the call, which
 * reads `screen` each time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserOrientation } from './browser_orientation';

function screenWith(lock: ((o: string) => Promise<void>) | undefined): void {
  vi.stubGlobal('screen', { orientation: lock === undefined ? {} : { lock } });
}

// Without this, the stubbed `screen` would leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserOrientation', () => {
  it('locks portrait where the browser allows it', async () => {
    const lock = vi.fn(() => Promise.resolve());
    screenWith(lock);
    await expect(new BrowserOrientation().allowPortraitOnly()).resolves.toBe('locked');
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  it.each(['NotSupportedError', 'SecurityError'])(
    'answers unavailable for a %s refusal outside full screen',
    async (name) => {
      // The second DOMException argument becomes `name`, which decides the outcome.
      screenWith(() => Promise.reject(new DOMException('no', name)));
      await expect(new BrowserOrientation().allowPortraitOnly()).resolves.toBe('unavailable');
    },
  );

  it('answers unavailable without a lock, and passes any other failure on', async () => {
    screenWith(undefined);
    await expect(new BrowserOrientation().allowPortraitOnly()).resolves.toBe('unavailable');
    // A TypeError is not a DOMException, so it is rethrown.
    screenWith(() => Promise.reject(new TypeError('broken')));
    await expect(new BrowserOrientation().allowPortraitOnly()).rejects.toThrow('broken');
  });
});
