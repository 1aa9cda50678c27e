/*
 * Fixes the results of the shared helpers for colours, locale direction, addresses, keyboard
 * kinds, thread names, image lists and recent searches. Most cases are tables of input and
 * expected output that need no set-up. The recent-search cases depend on stored state, so each
 * opens a test store first, calls the helper, and reads the list back through the storage manager.
 * One of them also listens on the notifier to see that the change is announced.
 */
import { describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { openTestStore } from '../hive_storage_files/hive_test_support';
import {
  extractImageUrlsFromArticle,
  getColorFromString,
  getKeyboardType,
  getMaterialColor,
  getRandomNumber,
  getThreadReceiverDisplayName,
  getThreadSenderDisplayName,
  isRTL,
  storeOrUpdateRecentSearches,
  validateURL,
} from './colour_and_icon_utilities';
import { GeneralNotifier, RECENT_DATA } from './general_notifier';

describe('getColorFromString', () => {
  // Everything after the # is read as one number, so length matters: six digits give 0x0025ADDE
  // and thus alpha 0, not an opaque colour. With nine digits only the low 32 bits count, so
  // 1FF25ADDE loses its leading 1 and reads as FF25ADDE.
  it.each([
    ['#FF25ADDE', [255, 0x25, 0xad, 0xde]],
    ['#ff25adde', [255, 0x25, 0xad, 0xde]],
    ['#25ADDE', [0, 0x25, 0xad, 0xde]],
    ['#1F000000', [0x1f, 0, 0, 0]],
    ['#1FF25ADDE', [0xff, 0x25, 0xad, 0xde]],
  ])('reads %s as alpha, red, green and blue %j', (text, argb) => {
    const c = getColorFromString(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  it.each(['FF25ADDE', '', '#', '#FF25ADDG', 'x#FF25ADDE', '#FF 25ADDE', '#-1'])('fails on %j', (text) => {
    expect(() => getColorFromString(text)).toThrow();
  });

  it('makes a swatch whose shade 500 has alpha 153 whatever the given alpha', () => {
    // The given alpha 0x33 is kept by the swatch itself but ignored by its shades. Shade 500 is
    // the sixth of ten, so 60 % of 255 gives 153 (0x99); shade 50 takes 10 %, 25.5 rounded to 26.
    const swatch = getMaterialColor('#3325ADDE');
    expect(swatch.toHex()).toBe('#3325ADDE');
    expect(swatch.shade(500).toHex()).toBe('#9925ADDE');
    expect(swatch.shade(50).alpha).toBe(26);
    expect(swatch.shade(900).alpha).toBe(255);
    expect(() => getMaterialColor('25ADDE')).toThrow();
  });
});

describe('small utilities', () => {
  // The outdated codes are translated first: iw becomes he and is right to left, in becomes id and
  // is not. For pa and ku the language is not in the list, so the Arab script decides; a Latn
  // script answers false before the language is looked at.
  it.each([
    ['fa', true],
    ['ar-SA', true],
    ['iw', true],
    ['ji', true],
    ['pa-Arab', true],
    ['az-Latn-IR', false],
    ['en', false],
    ['in', false],
    [{ languageCode: 'ur' }, true],
    [{ languageCode: 'ku', scriptCode: 'Arab' }, true],
  ] as const)('isRTL(%j) is %s', (locale, rtl) => {
    expect(isRTL(locale)).toBe(rtl);
  });

  // Without a scheme the URL constructor throws, which reads as false. The address with #top would
  // parse, but a fragment is refused before parsing.
  it.each([
    ['https://agency.example/property/12', true],
    ['mailto:someone@example.com', true],
    ['agency.example/property/12', false],
    ['/property/12', false],
    ['https://agency.example/page#top', false],
    ['', false],
    [null, false],
  ])('validateURL(%j) is %s', (text, valid) => {
    expect(validateURL(text)).toBe(valid);
  });

  it.each([
    ['number', 'number'],
    ['email', 'email'],
    ['multiline', 'multiline'],
    ['url', 'url'],
    ['phone', 'text'],
    [null, 'text'],
  ] as const)('getKeyboardType(%j) is %s', (kind, keyboard) => {
    expect(getKeyboardType(kind)).toBe(keyboard);
  });

  it('draws random numbers from 0 to 999', () => {
    for (let i = 0; i < 200; i += 1) {
      const n = getRandomNumber();
      expect(Number.isInteger(n) && n >= 0 && n <= 999).toBe(true);
    }
  });

  it.each([
    [{ senderDisplayName: '', senderFirstName: 'Sara', senderLastName: 'K' }, 'Sara', ''],
    [{ senderLastName: 'K', receiverDisplayName: 'Agency', receiverFirstName: 'Ali' }, 'K', 'Agency'],
    [{ senderDisplayName: null, receiverFirstName: '', receiverLastName: 'Rad' }, '', 'Rad'],
  ])('names the parties of %j as %j and %j', (thread, sender, receiver) => {
    expect(getThreadSenderDisplayName(thread)).toBe(sender);
    expect(getThreadReceiverDisplayName(thread)).toBe(receiver);
  });

  // An imageList wins even when images is filled too. In the queued maps ImageUrl is preferred to
  // ImagePath, and entries that yield no text are dropped, so five entries give three addresses.
  it.each([
    ['no record', null, []],
    ['an image list', { imageList: ['a.jpg', 'b.jpg'], images: [{ ImageUrl: 'x' }] }, ['a.jpg', 'b.jpg']],
    [
      'queued image maps',
      { images: [{ ImageUrl: 'u.jpg' }, { ImagePath: '/p.jpg' }, { other: 1 }, 'plain.jpg', ''] },
      ['u.jpg', '/p.jpg', 'plain.jpg'],
    ],
    ['neither', { images: 'a.jpg' }, []],
  ])('extracts the image addresses of %s', (_, item, urls) => {
    expect(extractImageUrlsFromArticle(item)).toEqual(urls);
  });
});

describe('storeOrUpdateRecentSearches', () => {
  // Eleven stored entries exceed the limit of ten, so "old 10" is popped before the new search
  // goes in front. The length stays eleven and "old 9" becomes the last.
  it('puts the new search first, drops the oldest past eleven, and tells the listeners', async () => {
    await openTestStore();
    const stored = Array.from({ length: 11 }, (_, i) => ({ keyword: `old ${i}` }));
    HiveStorageManager.storeRecentSearchesInfo(stored);
    const heard: (string | null)[] = [];
    // The event is read inside the callback, so the list records what listeners see at the moment
    // they are told.
    const listener = () => heard.push(GeneralNotifier().currentEvent);
    GeneralNotifier().addListener(listener);
    storeOrUpdateRecentSearches({ keyword: 'new' });
    GeneralNotifier().removeListener(listener);
    const after = HiveStorageManager.readRecentSearchesInfo();
    expect(after).toHaveLength(11);
    expect(after?.[0]).toEqual({ keyword: 'new' });
    expect(after?.[10]).toEqual({ keyword: 'old 9' });
    expect(heard).toEqual([RECENT_DATA]);
  });

  // Equal searches are not merged: repeating one adds a second entry.
  it('stores the first search of an empty list, and the same search twice', async () => {
    await openTestStore();
    storeOrUpdateRecentSearches({ keyword: 'villa' });
    storeOrUpdateRecentSearches({ keyword: 'villa' });
    expect(HiveStorageManager.readRecentSearchesInfo()).toEqual([{ keyword: 'villa' }, { keyword: 'villa' }]);
  });
});
