/*
 * Checks that a partner is read with fallbacks when its meta fields are missing or misshapen, and
 * that isPartner goes by the kind tag.
 */
import { describe, expect, it } from 'vitest';
import { isPartner, parsePartnerJson } from './partner';

describe('a partner', () => {
  it.each([
    [
      {
        meta: { fave_partner_website: 'https://a.example' },
        featured_image_url: 'https://a.example/logo.png',
      },
      'https://a.example',
      'https://a.example/logo.png',
    ],
    [{ meta: ['not', 'a', 'map'] }, '', null],
    [{}, '', null],
  ])('reads %j', (raw, website, imageUrl) => {
    const partner = parsePartnerJson(raw);
    expect(partner).toEqual({ kind: 'partner', website, imageUrl });
    expect(isPartner(partner)).toBe(true);
  });

  it('is told apart from other values', () => {
    // The last object has a website but no kind, so it is refused.
    expect([null, 'x', { website: 'https://a.example' }].map(isPartner)).toEqual([false, false, false]);
  });
});
