/*
 * Checks with stubbed registrations that closing by tag sums over all of them: two registrations
 * with two matches each give 4.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserNotifications } from './browser_notifications';

describe('closing tagged notifications', () => {
  it('closes those of every registration that carry the tag, and nothing without a worker', async () => {
    const close = vi.fn();
    const getNotifications = vi.fn((filter: { tag: string }) =>
      Promise.resolve(filter.tag === '7' ? [{ close }, { close }] : []),
    );
    const tray = createBrowserNotifications({
      getRegistrations: () => Promise.resolve([{ getNotifications }, { getNotifications }]),
    });
    expect(await tray.closeTagged('7')).toBe(4);
    expect(close).toHaveBeenCalledTimes(4);
    expect(await tray.closeTagged('')).toBe(0);
    // An explicit undefined triggers the default parameter, so this relies on the test environment
    // having no service worker.
    expect(await createBrowserNotifications(undefined).closeTagged('7')).toBe(0);
  });
});
