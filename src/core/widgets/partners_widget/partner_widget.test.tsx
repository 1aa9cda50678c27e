/*
 * Checks the strip through its rendered DOM and the opener through the links the fake platform
 * records. A new fake platform is installed before each test, so addresses opened or marked
 * unopenable in one case cannot leak into the next. Test partners go through the real JSON parser,
 * because the strip drops values that are not parsed partners.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/fake_platform';
import { parsePartnerJson } from '../../models/partner';
import { openPartnerWebsite, PartnerWidget } from './partner_widget';

let platform: FakePlatform;
beforeEach(() => {
  platform = installFakePlatform();
});

const partner = (website: string) =>
  parsePartnerJson({
    meta: { fave_partner_website: website },
    featured_image_url: 'https://cdn.example/logo.png',
  });

describe('the partners strip', () => {
  it('takes no room without partners', () => {
    const { container } = render(<PartnerWidget partners={[]} />);
    expect(container.querySelector('[data-testid=partners]')).toBeNull();
  });

  // The string in the middle is no partner, yet it keeps its slot: it counts towards first and
  // last and gets the normal 5px start gap.
  it('gives the first carousel entry 20 before it and the last 20 after it, and leaves other values empty', () => {
    render(
      <PartnerWidget
        partners={[partner('https://a.example'), 'not a partner', partner('https://b.example')]}
      />,
    );
    const entries = [...screen.getByTestId('partners').children] as HTMLElement[];
    expect(entries.map((e) => [e.style.paddingInlineStart, e.style.paddingInlineEnd])).toEqual([
      ['20px', '0px'],
      ['5px', '0px'],
      ['5px', '20px'],
    ]);
    expect(entries[1]?.childElementCount).toBe(0);
    // No view is passed here, so this also pins the carousel as the default.
    expect(screen.getByTestId('partners').style.height).toBe('130px');
  });

  it('opens a partner site outside the app on a tap', async () => {
    render(<PartnerWidget partners={[partner('https://a.example/about')]} sectionListingView="list" />);
    fireEvent.click(screen.getByRole('button'));
    // The click handler does not wait for the opener, which awaits two platform calls before the
    // link is recorded.
    await waitFor(() => {
      expect(platform.externalLinks.opened).toEqual(['https://a.example/about']);
    });
  });

  it.each([
    ['an empty address', '', false],
    ['a script address', 'javascript:alert(1)', true],
    ['a file address', 'file:///sdcard/x', true],
    ['an address nothing opens', 'https://closed.example/', true],
  ])('opens nothing for %s', async (_, address, logged) => {
    // This address is well-formed https, so it passes the protocol check and is turned down by the
    // platform instead.
    platform.externalLinks.unopenable.add('https://closed.example/');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await openPartnerWebsite(address);
    expect(platform.externalLinks.opened).toEqual([]);
    expect(debug.mock.calls).toEqual(logged ? [[`Could not launch ${address}`]] : []);
  });
});
