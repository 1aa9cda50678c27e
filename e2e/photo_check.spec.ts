// The photo check with the browser's own decoder, over the same small files
// the unit table uses: what only decoding can tell (a JPEG's first bytes with
// no picture after them) is refused here, and a real HEIC converts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './stand_in';

const CHECK = '/src/platform/image_picker/photo_check.ts';
const fixture = (name: string) => [...readFileSync(join('src/platform/image_picker/photo_fixtures', name))];
const JPEG = fixture('tiny.jpg');

const CASES: readonly (readonly [string, number[], string | null])[] = [
  ['tiny.jpg', JPEG, null],
  ['tiny.png', fixture('tiny.png'), null],
  ['tiny.webp', fixture('tiny.webp'), null],
  ['tiny.heic', fixture('tiny.heic'), null],
  ['notes.jpg', [...Buffer.from('hello, not a photo')], 'notImage'],
  ['scan.pdf', [...Buffer.from('%PDF-1.7\n1 0 obj\n<<>>\nendobj\n')], 'notImage'],
  // A JPEG's start and a frame header, then nothing the browser can draw.
  ['cut.jpg', [...JPEG.slice(0, 200), ...new Array<number>(64).fill(0x20)], 'notImage'],
  ['empty.jpg', [], 'empty'],
  ['big.jpg', [...JPEG, ...new Array<number>(8 * 1024).fill(0)], 'tooLarge'],
];

test('the browser decodes each picked file before a form takes it', async ({ page }) => {
  await page.goto('/');
  const verdicts = await page.evaluate(
    async ([path, cases]) => {
      const check = (await import(/* @vite-ignore */ path)) as {
        photoRefusalOf(file: Blob, options: { maxBytes: number; decode: unknown }): Promise<string | null>;
        browserPhotoDecoder: unknown;
      };
      const out: Record<string, string | null> = {};
      for (const [name, bytes] of cases) {
        const file = new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });
        out[name] = await check.photoRefusalOf(file, {
          maxBytes: 4 * 1024,
          decode: check.browserPhotoDecoder,
        });
      }
      return out;
    },
    [CHECK, CASES] as const,
  );
  expect(verdicts).toEqual(Object.fromEntries(CASES.map(([name, , verdict]) => [name, verdict])));
});
