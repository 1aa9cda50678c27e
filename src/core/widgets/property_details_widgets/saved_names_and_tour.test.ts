/*
 * Checks how an image address becomes a file name that is still free in the store, and how a
 * tour's embed code is reduced to the address its frame may load. The tour cases run in two
 * stages: the raw text cut out of the code, then the address read from that text, or null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { imageFileName, reserveFileName } from './saved_file_names';
import { extractTourAddress, tourFrameAddress } from './tour_address';

describe('saved image names', () => {
  beforeEach(async () => {
    // Reserved names stay in the store, so a name taken by an earlier test would shift the copy
    // numbers here.
    await openTestStore();
  });

  it('photo.jpg saved three times gives photo.jpg, photo-1.jpg, photo-2.jpg', () => {
    const name = imageFileName('https://agency.localhost/wp-content/uploads/photo.jpg');
    // The calls run left to right and store their name before returning, so the third finds
    // photo.jpg and photo-1.jpg taken and stops at n = 2.
    expect([reserveFileName(name), reserveFileName(name), reserveFileName(name)]).toEqual([
      'photo.jpg',
      'photo-1.jpg',
      'photo-2.jpg',
    ]);
  });

  it('a name with two dots takes its copy number after the first', () => {
    // The parts are "a" before the first dot and "c" after the last, so the middle "b" drops out
    // of the copy's name.
    expect([reserveFileName('a.b.c'), reserveFileName('a.b.c')]).toEqual(['a.b.c', 'a-1.c']);
  });

  // The parameter is decoded before the name is split at slashes and backslashes, so encoded
  // folders fall away too. A path ending in a slash leaves an empty name, which becomes "image"
  // and then gains ".jpg".
  it.each([
    ['https://agency.localhost/img?file=plan.png', 'plan.png'],
    ['https://agency.localhost/uploads/scan', 'scan.jpg'],
    ['https://agency.localhost/img?file=../../x', 'x.jpg'],
    ['https://agency.localhost/img?file=..%2F..%2Fetc%2Fpasswd', 'passwd.jpg'],
    ['https://agency.localhost/img?file=a%5Cb.png', 'b.png'],
    ['https://agency.localhost/', 'image.jpg'],
  ])('%s is saved as %s', (address, name) => {
    expect(imageFileName(address)).toBe(name);
  });
});

describe('tour address', () => {
  const quoted = '<iframe width="100%" src="https://tour.example/t/1" frameborder="0"></iframe>';
  // Each quote mark in this string has a real backslash before it.
  const escaped = '<iframe width=\\"100%\\" src=\\"https://tour.example/t/1\\" frameborder=\\"0\\"></iframe>';
  const mixedCase = '<iframe src="https://tour.example/t/1" frameBorder="0"></iframe>';

  it.each([
    ['quoted, then a blank and frameborder', quoted, '"https://tour.example/t/1" '],
    ['escaped quote marks', escaped, '"https://tour.example/t/1" '],
    ['frameBorder in mixed case keeps the rest', mixedCase, '"https://tour.example/t/1" frameBorder="0"></iframe>'],
    ['a bare address without src=', 'https://tour.example/t/1', ''],
    ['empty', '', ''],
  ])('extracts from %s', (_, code, address) => {
    expect(extractTourAddress(code)).toBe(address);
  });

  // The mixed-case code is not cut at the border attribute; there the closing quote ends the
  // address. Without quotes, the first blank or ">" ends it.
  it.each([
    [quoted, 'https://tour.example/t/1'],
    [escaped, 'https://tour.example/t/1'],
    [mixedCase, 'https://tour.example/t/1'],
    ['https://tour.example/t/1', null],
    ['<iframe src="http://tour.example/t/1" frameborder="0">', null],
    ['<iframe src="javascript:alert(1)" frameborder="0">', null],
    ['<iframe src=https://tour.example/t/2 frameborder=0>', 'https://tour.example/t/2'],
  ])('the frame of %s loads %s', (code, address) => {
    expect(tourFrameAddress(code)).toBe(address);
  });
});
