/*
 * Checks which addresses the browser links accept and what they do with the tab that opens. A
 * recorder takes the place of the window opener, so no real tab appears and its exact arguments
 * can be compared.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserExternalLinks } from './browser_external_links';

describe('opening addresses outside the application', () => {
  it.each([
    ['https://partner.example/about', true],
    ['http://partner.example/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:+989121234567', true],
    ['mailto:agent@morvaleh.example?subject=a', true],
    ['whatsapp://send?phone=98912', false],
    ['not an address', false],
  ])('%s opens: %s', async (address, opens) => {
    const opened: [string, string, string][] = [];
    const tab = { opener: 'the app' as unknown };
    const links = createBrowserExternalLinks((url, target, features) => {
      opened.push([url, target, features]);
      return tab;
    });
    expect(await links.canOpen(address)).toBe(opens);
    expect(await links.open(address)).toBe(opens);
    // The recorder gets the parsed `href`, so `canOpen` followed by `open` leaves one entry, and a
    // refused scheme leaves none.
    expect(opened).toEqual(opens ? [[new URL(address).href, '_blank', '']] : []);
    if (opens) expect(tab.opener).toBeNull();
  });

  it('answers false for a window the browser refused', async () => {
    const links = createBrowserExternalLinks(() => null);
    expect(await links.open('https://wa.me/989121234567')).toBe(false);
  });
});
