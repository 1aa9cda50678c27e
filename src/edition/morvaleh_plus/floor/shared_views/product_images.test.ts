/*
 * Runs `productImages` on small product objects and compares the whole list, so order, repeats and
 * refused entries are checked together.
 */
import { describe, expect, it } from 'vitest';
import { productImages } from './product_images';

const A = 'https://shop.example/a.jpg';
/**
 * Stands under `url`, which is not read, in the second case, and between spaces that must be
 * trimmed in the third.
 */
const B = 'https://shop.example/b.jpg';

describe("a product's image addresses", () => {
  it.each([
    [
      'repeats, plain http and user information give one',
      {
        images: [
          { src: A },
          { src: A },
          { src: 'http://shop.example/c.jpg' },
          { src: 'https://u:p@shop.example/d.jpg' },
        ],
      },
      [A],
    ],
    [
      '"image" equal to the first adds nothing, another comes last',
      { images: [{ src: A }, 'x', { url: B }], image: A },
      [A],
    ],
    ['"image" alone', { image: ` ${B} ` }, [B]],
    ['no list', { images: { src: A } }, []],
  ])('%s', (_, product, expected) => {
    expect(productImages(product)).toEqual(expected);
  });
});
