/*
 * Checks which opening addresses count as a start link and how events reach a subscriber. Each
 * case passes its own event target and '/' as the entry path, so the build's base path plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLinks, INCOMING_LINK_EVENT } from './browser_links';

describe('BrowserLinks', () => {
  // With '/' as the entry, `/?property=12` has the entry's path, but its query still makes it a
  // link.
  it.each<[string, string | null]>([
    ['https://www.morvaleh.example/property/villa-12/', 'https://www.morvaleh.example/property/villa-12/'],
    ['https://www.morvaleh.example/?property=12', 'https://www.morvaleh.example/?property=12'],
    ['https://www.morvaleh.example/', null],
  ])('opened at %s, starts with the link %j', async (address, link) => {
    expect(await new BrowserLinks(address, new EventTarget(), '/').initialLink()).toBe(link);
  });

  it('hears links dispatched to the page until unsubscribed, and has no closed-application notice', async () => {
    const target = new EventTarget();
    const links = new BrowserLinks(null, target, '/');
    const heard: unknown[] = [];
    const stop = links.subscribe((link) => heard.push(link));
    target.dispatchEvent(new CustomEvent(INCOMING_LINK_EVENT, { detail: 'https://morvaleh.example/a' }));
    // A plain `Event` has no detail, so it is heard as null and not skipped.
    target.dispatchEvent(new Event(INCOMING_LINK_EVENT));
    stop();
    target.dispatchEvent(new CustomEvent(INCOMING_LINK_EVENT, { detail: 'https://morvaleh.example/b' }));
    expect(heard).toEqual(['https://morvaleh.example/a', null]);
    expect(await links.pendingPushNotification()).toBeNull();
  });
});
