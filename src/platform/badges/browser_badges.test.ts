import { describe, expect, it } from 'vitest';
import { LauncherBadgeFailure, LauncherBadgeMissing } from './badges';
import { createBrowserLauncherBadge } from './browser_badges';

describe('browser launcher badge', () => {
  it('sets the count where the browser has a badge, and knows no opening route', async () => {
    const seen: (number | undefined)[] = [];
    const badge = createBrowserLauncherBadge({
      setAppBadge(count) {
        seen.push(count);
        return Promise.resolve();
      },
    });
    await badge.set(3, 'requests');
    // Zero is handed on as a number like any other count; the route never reaches the browser.
    await badge.set(0, 'support');
    expect(seen).toEqual([3, 0]);
    expect(await badge.initialOpen()).toBeNull();
  });

  it.each([
    ['no badge at all', {}, LauncherBadgeMissing],
    ['a refusal', { setAppBadge: () => Promise.reject(new DOMException('no', 'NotAllowedError')) }, LauncherBadgeFailure],
  ])('%s fails with its own kind', async (_name, nav, kind) => {
    await expect(createBrowserLauncherBadge(nav).set(1, 'support')).rejects.toBeInstanceOf(kind);
  });
});
