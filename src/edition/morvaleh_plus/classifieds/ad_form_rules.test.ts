/*
 * Checks the ad form's rules as plain functions, with no page drawn. The cases start from one
 * valid set of fields and spread a change over it, so a differing result can be traced to that
 * change. They follow an ad from the submission check and the messages under its fields, through
 * the payload built for the site and the failures that release it, to the reading of a stored
 * draft.
 */
import { describe, expect, it } from 'vitest';
import { HubFailure } from '../floor/api/hub_api';
import { AD_FORM_TEXTS as T } from './ad_form_texts';
import { adFieldErrors, adPayload, releasesPayload, restoreAdDraft, validateAdDraft, type AdFields } from './ad_form_rules';
import { ClassifiedCategory, ClassifiedImage } from '../floor/classifieds/classifieds_api';

const categories = [new ClassifiedCategory('home', 'لوازم خانه')];
/**
 * Price and phone are typed in Persian digits on purpose: the payload test expects 1200000 and
 * 09121112233 from them, so both must pass through their parsers.
 */
const valid: AdFields = {
  title: 'مبل دو نفره',
  description: 'مبل سالم، بدون پارگی.',
  price: '۱٬۲۰۰٬۰۰۰',
  phone: '۰۹۱۲۱۱۱۲۲۳۳',
  area: 'فاز ۲',
  category: 'home',
  condition: 'used',
  negotiable: false,
};

describe('the submission check', () => {
  it.each<[string, Partial<AdFields>, string | null]>([
    ['a valid ad', {}, null],
    ['a title of 2', { title: ' ab ' }, T.titleLength],
    ['a title of 121', { title: 'ع'.repeat(121) }, T.titleLength],
    ['a description of 9', { description: 'ع'.repeat(9) }, T.descriptionLength],
    ['a description of 4001', { description: 'ع'.repeat(4001) }, T.descriptionLength],
    ['no category', { category: '' }, T.chooseCategory],
    ['a category not loaded', { category: 'cars' }, T.chooseCategory],
    ['a price of ۱۲٫۵', { price: '۱۲٫۵' }, T.priceOrNegotiable],
    ['a price of 0', { price: '0' }, T.priceOrNegotiable],
    ['no price when negotiable', { price: '', negotiable: true }, null],
    ['a blank area', { area: '   ' }, T.areaRequired],
    ['an area of 121', { area: 'ع'.repeat(121) }, T.areaRequired],
    ['a phone of ten digits', { phone: '0912345678' }, T.badPhone],
    // The first failing line wins.
    ['a short title and no phone', { title: 'ab', phone: '' }, T.titleLength],
  ])('%s', (_case, change, message) => {
    // The change is spread last so that it overrides the valid value. Lengths are taken after
    // trimming: ' ab ' counts as 2, below the minimum of 3, while 121 is one above the maximum.
    expect(validateAdDraft({ ...valid, ...change }, categories)).toBe(message);
  });

  it('puts its messages under the fields, the price only when it is asked for', () => {
    expect(adFieldErrors({ ...valid, title: 'ab', area: '', phone: '1', category: '', price: 'x' })).toEqual({
      title: 'عنوان را کامل وارد کنید.',
      category: T.chooseCategory,
      price: T.badPrice,
      area: 'محدوده را کامل وارد کنید.',
      phone: T.badPhone,
    });
    // A negotiable ad skips price parsing altogether, so even an unreadable 'x' gives no message.
    expect(adFieldErrors({ ...valid, negotiable: true, price: 'x' })).toEqual({});
  });
});

describe('the frozen payload', () => {
  // The ids run 8 then 3, so sorting them anywhere would show in image_ids. File and bytes can
  // stay null because the payload reads nothing but the uploaded id.
  const photos = [8, 3].map((id) => ({ localId: String(id), file: null, bytes: null, uploaded: new ClassifiedImage(id, 'u') }));

  it('keeps the site order and carries the key for a new ad, the version for an edit', () => {
    const made = adPayload(valid, photos, { clientKey: 'k', version: null });
    // Compared as JSON text because toEqual ignores key order, while the text also fixes the order
    // in which the keys were added.
    expect(JSON.stringify(made)).toBe(
      JSON.stringify({
        client_key: 'k',
        title: 'مبل دو نفره',
        description: 'مبل سالم، بدون پارگی.',
        price: 1200000,
        negotiable: false,
        category: 'home',
        condition: 'used',
        area: 'فاز ۲',
        phone: '09121112233',
        consent: true,
        image_ids: [8, 3],
      }),
    );
    const edit = adPayload({ ...valid, negotiable: true }, photos, { clientKey: 'k', version: 4 });
    expect(Object.keys(edit).slice(0, 2)).toEqual(['version', 'title']);
    // The fields still hold a price of 1200000; the negotiable flag wins and sends 0.
    expect(edit['price']).toBe(0);
    expect('client_key' in edit).toBe(false);
  });

  it.each([
    [new HubFailure('x', 400), true],
    [new HubFailure('x', 403), true],
    [new HubFailure('x', 404), true],
    [new HubFailure('x', 409), true],
    [new HubFailure('x', 413), true],
    [new HubFailure('x', 422), true],
    [new HubFailure('x', 0), false],
    [new HubFailure('x', 401), false],
    [new HubFailure('x', 429), false],
    [new HubFailure('x', 500), false],
    [new Error('x'), false],
  ])('is released by %s: %s', (failure, released) => {
    // Release needs both a HubFailure and one of the listed statuses. A plain Error has no status
    // to judge by, so the payload is kept.
    expect(releasesPayload(failure)).toBe(released);
  });
});

describe('restoring a stored draft', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);

  it.each([
    ['a title that is a number', { title: 5 }],
    ['a pending payload that is a text', { pending: '{}' }],
    ['photos that are a map', { photos: {} }],
    ['bytes that are a text', { photos: [{ local_id: 'a', bytes: 'abc' }] }],
    ['an uploaded image that is a number', { photos: [{ local_id: 'a', uploaded: 7 }] }],
    ['a negotiable flag that is a text', { negotiable: 'true' }],
  ])('refuses %s', (_case, stored) => {
    // toThrow matches part of the message, so one text covers every key that UnrestorableDraft may
    // name.
    expect(() => restoreAdDraft(stored)).toThrow('wrong type');
  });

  it('fills missing values, reads the condition strictly and leaves out a photo it cannot show', () => {
    // The second photo has neither bytes nor an upload, so it is dropped and sets photoMissing.
    // 'NEW' is not exactly 'new' and falls back to 'used'.
    const restored = restoreAdDraft({
      title: 'میز',
      condition: 'NEW',
      client_key: 'c'.repeat(32),
      pending: { client_key: 'c'.repeat(32) },
      photos: [
        { local_id: 'a', bytes },
        { local_id: 'b', bytes: null },
        { uploaded: { id: 9, url: 'https://agency.localhost/9.jpg' } },
      ],
    });
    expect(restored.fields).toMatchObject({ title: 'میز', description: '', category: '', condition: 'used', negotiable: false });
    expect([restored.clientKey, restored.pending, restored.photoMissing]).toEqual([
      'c'.repeat(32),
      { client_key: 'c'.repeat(32) },
      true,
    ]);
    // Three stored entries give two photos. The last has no local_id and receives a generated one,
    // so only its being non-empty is checked.
    expect(restored.photos.map((p) => [p.localId.length > 0, p.bytes, p.uploaded?.id ?? null])).toEqual([
      [true, bytes, null],
      [true, null, 9],
    ]);
    // A draft stores bytes but no file, so the Blob has to be rebuilt from them.
    expect(restored.photos[0]?.file).toBeInstanceOf(Blob);
  });
});
