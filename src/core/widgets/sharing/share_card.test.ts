/*
 * Checks the share card's layout, the preparation of an item's own photo and the limits on
 * downloading one. Fakes installed before each test take the place of the picture service and the
 * site: canvases record their drawing calls, and the site records which photos were asked for. A
 * test arranges the photo or a failing device, runs the real code, then reads positions, fonts and
 * texts back from the record. No pixels are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DrawCall } from '../../../platform/share/fake_share_pictures';
import { AGENCY, installShareFakes, PHOTO } from './share_test_support';
import { CARD_FONTS, shareCard } from './share_card';
import { downloadPublicPhoto, preparePhoto, SHARE_IMAGE_LIMIT_BYTES } from './share_photo';
import { shareMessage } from './share_safety';
import { CARD_FOOTER_WITH_LINK, CARD_FOOTER_WITHOUT_LINK, CARD_HEADER } from './share_texts';

let fakes: ReturnType<typeof installShareFakes>;
// New fakes for each test keep the recorded canvases, requests and releases, and switches such as
// rendersPng, from reaching the next one.
beforeEach(() => {
  fakes = installShareFakes();
});

/**
 * Reduces a canvas record to its texts in drawing order: header, title lines, summary lines,
 * footer. Heights are rounded to one decimal so that they can be compared with short numbers.
 */
const texts = (calls: readonly DrawCall[]) =>
  calls.flatMap((c) =>
    c.op === 'fillText' ? [{ text: c.text, y: Math.round(c.y * 10) / 10, font: c.font }] : [],
  );
/**
 * Sixty numbered words, more than eight title lines can hold, so the text has to be cut.
 */
const LONG_TITLE = Array.from({ length: 60 }, (_, i) => `واژه${i}`).join(' ');

describe('the share card', () => {
  it('draws a 1080 × 1350 card with the photo fitted whole and the title starting under it', async () => {
    const file = await shareCard(
      PHOTO,
      '۱۲٬۷۰۰٬۰۰۰٬۰۰۰ تومان',
      'آپارتمان ۳ خوابه فاز چهار',
      `${AGENCY}/property/1001`,
    );
    expect(file.name).toMatch(/^morvaleh-\d+\.png$/);
    expect(file.type).toBe('image/png');
    const card = fakes.sharePictures.canvases[0];
    expect([card?.width, card?.height]).toEqual([1080, 1350]);
    const calls = card?.calls ?? [];
    // The background must come first, as it covers the whole card and would paint over anything
    // drawn earlier.
    expect(calls[0]).toEqual({ op: 'fillRect', x: 0, y: 0, w: 1080, h: 1350, fill: 'rgb(244 247 251)' });
    // 1200 × 800 decoded at 1000 wide, then fitted whole into 888 × 486.
    expect(fakes.sharePictures.decoded).toEqual([{ width: 1000, height: 667 }]);
    const photo = calls.find((c) => c.op === 'drawImage');
    // The scale is the smaller of 888 / 1000 and 486 / 667, about 0.729, so height decides. The
    // width becomes about 729, and half of the spare 159 added to the box's left edge at 96 gives
    // 176.
    expect(photo === undefined ? null : [photo.x, photo.y, photo.w, photo.h].map(Math.round)).toEqual([
      176, 168, 729, 486,
    ]);
    const drawn = texts(calls);
    expect(drawn[0]).toMatchObject({ text: CARD_HEADER, y: 84 + 24.8 });
    // With a photo the texts begin at 690; 39.6 is the way from the top of the paragraph down to
    // where its first line is drawn. The header and footer checks add their own offsets for
    // smaller type.
    expect(drawn[1]).toMatchObject({
      text: 'آپارتمان ۳ خوابه فاز چهار',
      y: 690 + 39.6,
      font: '800 48px Vazirmatn',
    });
    expect(drawn.at(-1)).toMatchObject({ text: CARD_FOOTER_WITH_LINK, y: 1200 + 22.3 });
    // The fonts loaded must be the ones drawn with, or the canvas would fall back to another
    // typeface.
    expect(fakes.sharePictures.fontsLoaded).toEqual(CARD_FONTS);
    // One release for the decoded photo and one for the canvas.
    expect(fakes.sharePictures.released).toBe(2);
  });

  it('starts the title at 168 and lets it take 8 lines without a photo, and ends without a link', async () => {
    await shareCard(null, 'خلاصه', LONG_TITLE, null);
    const drawn = texts(fakes.sharePictures.canvases[0]?.calls ?? []);
    const title = drawn.filter((t) => t.font === '800 48px Vazirmatn');
    expect(title).toHaveLength(8);
    expect(title[0]?.y).toBe(168 + 39.6);
    // The ellipsis shows that the title was shortened to fit, not merely dropped after the eighth
    // line.
    expect(title.at(-1)?.text.endsWith('…')).toBe(true);
    expect(drawn.at(-1)?.text).toBe(CARD_FOOTER_WITHOUT_LINK);
    // A null address never leads to a request.
    expect(fakes.site.asked).toEqual([]);
  });

  it('keeps the summary above the divider however long it is', async () => {
    await shareCard(null, LONG_TITLE + ' ' + LONG_TITLE, LONG_TITLE, null);
    const summary = texts(fakes.sharePictures.canvases[0]?.calls ?? []).filter(
      (t) => t.font === '500 31px Vazirmatn',
    );
    // Needed because the largest of no values is -Infinity, which would pass the next check even
    // if no summary were drawn.
    expect(summary.length).toBeGreaterThan(0);
    // Allows 25.6 below each line's drawing height and requires even the lowest to end above the
    // divider at 1178.
    expect(Math.max(...summary.map((t) => t.y + 25.6))).toBeLessThan(1178);
  });

  it.each([
    ['a photo that is not public', 'https://elsewhere.example/a.jpg', 0],
    ['a photo the site does not have', `${AGENCY}/wp-content/uploads/missing.jpg`, 1],
  ])('is made without the photo for %s', async (_, address, requests) => {
    await shareCard(address, '', 'عنوان', null);
    // A foreign address is refused before any request, while a missing upload is asked for once
    // and then given up.
    expect(fakes.site.asked).toHaveLength(requests);
    expect(fakes.sharePictures.canvases[0]?.calls.some((c) => c.op === 'drawImage')).toBe(false);
  });

  it.each<[string, () => void]>([
    [
      'an upload the site serves without CORS',
      () => {
        fakes.site.photos.set(PHOTO, () => {
          // A browser's fetch rejects with a TypeError when CORS forbids the answer; cardPhoto
          // turns that into null and the card goes on without a photo.
          throw new TypeError('Failed to fetch');
        });
      },
    ],
    [
      'a photo that decodes but cannot be drawn',
      () => {
        // Here the photo is read well and drawing it is what fails, so the layout must follow the
        // result of drawPhoto and not the mere presence of a photo.
        fakes.sharePictures.drawsImages = false;
      },
    ],
  ])('leaves out the photo area for %s: the title starts at the top', async (_, arrange) => {
    arrange();
    await shareCard(PHOTO, 'خلاصه', 'عنوان خبر', `${AGENCY}/news/1/`);
    const calls = fakes.sharePictures.canvases[0]?.calls ?? [];
    expect(calls.some((c) => c.op === 'drawImage')).toBe(false);
    // Index 1 is the title, after the header. It starts at 168 instead of 690, so no empty photo
    // area is left.
    expect(texts(calls)[1]).toMatchObject({ text: 'عنوان خبر', y: 168 + 39.6 });
  });

  // The mark comes as an HTML entity, as the ellipsis character or as three dots, with or without
  // a space before it.
  it.each([' [&hellip;]', ' […]', '[...]'])(
    'leaves out the excerpt’s trailing %s, on the card and in the text',
    async (mark) => {
      await shareCard(null, `خلاصهٔ خبر${mark}`, 'عنوان', null);
      const summary = texts(fakes.sharePictures.canvases[0]?.calls ?? []).filter(
        (t) => t.font === '500 31px Vazirmatn',
      );
      expect(summary.map((t) => t.text)).toEqual(['خلاصهٔ خبر']);
      expect(shareMessage(`خلاصهٔ خبر${mark}`, 'عنوان', null)).toBe('عنوان\n\nخلاصهٔ خبر');
      // A bracket the writer typed in the middle stays.
      expect(shareMessage('[…] خلاصه', 'عنوان', null)).toBe('عنوان\n\n[…] خلاصه');
    },
  );

  it('fails when the device draws no PNG', async () => {
    // The drawing succeeds and only the export gives nothing, which shareCard must report instead
    // of returning an empty file.
    fakes.sharePictures.rendersPng = false;
    await expect(shareCard(null, '', 'عنوان', null)).rejects.toThrow('Share card unavailable');
  });
});

describe('the item photo', () => {
  it('is decoded at most 1600 wide, never enlarged', async () => {
    // The fake site's photo is a small JSON text giving its size. 4000 × 3000 is scaled by 0.4 to
    // 1600 × 1200, while the 1200 × 800 photo keeps its size.
    fakes.site.photos.set(`${AGENCY}/big.jpg`, new Blob([JSON.stringify({ width: 4000, height: 3000 })]));
    await preparePhoto(`${AGENCY}/big.jpg`);
    await preparePhoto(PHOTO);
    expect(fakes.sharePictures.decoded).toEqual([
      { width: 1600, height: 1200 },
      { width: 1200, height: 800 },
    ]);
  });

  // The first address is refused before any download for not being public; the second is
  // acceptable and fails on the site's answer.
  it.each([
    ['no public photo', 'http://www.morvaleh.example/a.jpg', 'No public photo'],
    ['a missing photo', `${AGENCY}/none.jpg`, 'Invalid photo'],
  ])('fails for %s', async (_, address, message) => {
    await expect(preparePhoto(address)).rejects.toThrow(message);
  });
});

describe('the photo download', () => {
  it.each<[string, () => Response, string]>([
    ['an empty body', () => new Response(new Blob([]), { status: 200 }), 'Invalid photo'],
    [
      'a body over 8 MiB',
      () => new Response(new Uint8Array(SHARE_IMAGE_LIMIT_BYTES + 1), { status: 200 }),
      'Image exceeds share limit',
    ],
    ['an error status', () => new Response('x', { status: 500 }), 'Invalid photo'],
    [
      'a redirect that ended on another site',
      () => {
        const response = new Response('x', { status: 200 });
        // A constructed Response has an empty, read-only url, so the address a redirect ended on
        // has to be defined on the object. The status is 200, which leaves the final address as
        // the reason for refusal.
        Object.defineProperty(response, 'url', { value: 'https://elsewhere.example/a.jpg' });
        return response;
      },
      'Invalid photo',
    ],
  ])('refuses %s', async (_, answer, message) => {
    fakes.site.photos.set(PHOTO, answer);
    await expect(downloadPublicPhoto(PHOTO)).rejects.toThrow(message);
  });

  it('takes a body of exactly 8 MiB', async () => {
    fakes.site.photos.set(
      PHOTO,
      () => new Response(new Uint8Array(SHARE_IMAGE_LIMIT_BYTES), { status: 200 }),
    );
    expect((await downloadPublicPhoto(PHOTO)).size).toBe(SHARE_IMAGE_LIMIT_BYTES);
  });
});
