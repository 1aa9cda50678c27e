/*
 * Checks the studio's readers and formatting with tables of inputs and expected results, run as
 * pure calls without rendering. Most refusals are near misses, such as a numeric string in place
 * of a number, because these functions treat a value of the wrong type as absent instead of
 * converting it. The time cases also depend on the process time zone, which their block sets and
 * puts back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  _list,
  _money,
  _studioCanQuote,
  _studioPrice,
  _studioPublicMedia,
  _studioTime,
} from './design_studio_format';

describe('_money and _studioPrice', () => {
  // The sign is tested before the fraction is cut, so −0.5 counts as missing and does not turn
  // into 0, while 999.9 is cut to 999, not rounded to 1000.
  it.each<[unknown, string, string]>([
    [-0.5, '—', 'قیمت دریافت نشده است'],
    [1000, '۱٬۰۰۰', '۱٬۰۰۰ تومان'],
    [100, '۱۰۰', '۱۰۰ تومان'],
    [999.9, '۹۹۹', '۹۹۹ تومان'],
    [1250000, '۱٬۲۵۰٬۰۰۰', '۱٬۲۵۰٬۰۰۰ تومان'],
    [0, '۰', '۰ تومان'],
    ['1000', '—', 'قیمت دریافت نشده است'],
    [Number.POSITIVE_INFINITY, '—', 'قیمت دریافت نشده است'],
    [null, '—', 'قیمت دریافت نشده است'],
  ])('%s → %s, %s', (value, money, price) => {
    expect(_money(value)).toBe(money);
    expect(_studioPrice(value)).toBe(price);
  });
});

describe('_studioTime, in the Tehran zone', () => {
  // Read while the block is being collected, before beforeAll overwrites it, so afterAll has the
  // original value to restore.
  const zone = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = 'Asia/Tehran';
  });
  afterAll(() => {
    // Assigning undefined to process.env would store the text "undefined", so an unset zone has to
    // be deleted.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  // 23:00 UTC plus 3:30 passes midnight, so the day moves on as well. A year the Jalali conversion
  // declines falls back to the Gregorian date with its marker.
  it.each<[unknown, string]>([
    ['2025-01-05T08:30:00', '۱۴۰۳/۱۰/۱۶، ۰۸:۳۰'],
    ['1850-02-03T09:05:00', '۱۸۵۰/۰۲/۰۳ میلادی، ۰۹:۰۵'],
    // Converted to local time: 05:00 UTC is 08:30 in Tehran.
    ['2025-01-05T05:00:00Z', '۱۴۰۳/۱۰/۱۶، ۰۸:۳۰'],
    ['2025-01-05T23:00:00+00:00', '۱۴۰۳/۱۰/۱۷، ۰۲:۳۰'],
    ['2025-01-05', '۱۴۰۳/۱۰/۱۶، ۰۰:۰۰'],
    ['not a date', ''],
    ['2025-02-30T10:00:00', ''],
    ['', ''],
    [1736065800000, ''],
  ])('%s → %s', (value, shown) => {
    expect(_studioTime(value)).toBe(shown);
  });
});

describe('_studioPublicMedia', () => {
  // The refused addresses differ from an accepted one in the scheme, port, user or host.
  it.each<[unknown, string | null]>([
    ['https://shop.morvaleh.example/a.jpg', 'https://shop.morvaleh.example/a.jpg'],
    ['https://www.morvaleh.example/clip.webm', 'https://www.morvaleh.example/clip.webm'],
    ['http://shop.morvaleh.example/a.jpg', null],
    ['https://shop.morvaleh.example:8443/a.jpg', null],
    ['https://me@shop.morvaleh.example/a.jpg', null],
    ['https://cdn.elsewhere.example/a.jpg', null],
    ['', null],
    [42, null],
  ])('%s → %s', (value, accepted) => {
    expect(_studioPublicMedia(value)).toBe(accepted);
  });
});

describe('_list', () => {
  it('keeps only the object entries, each a copy', () => {
    const first = { id: 1 };
    const listed = _list([first, 'text', { id: 2 }, null, [3]]);
    expect(listed).toEqual([{ id: 1 }, { id: 2 }]);
    // toEqual compares content only, so this identity check is what proves the copy.
    expect(listed[0]).not.toBe(first);
    expect(_list({ id: 1 })).toEqual([]);
  });
});

describe('the quote rule', () => {
  const terms = { outputs: 2, revisions: 1, delivery: 'پنج روز', refund: 'تا شروع طراحی' };
  const logo = { kind: 'logo', price_toman: 1000 };
  // Each row changes one field of a passing pair, so a wrong result points at that field's rule.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['a price of 0', { ...logo, price_toman: 0 }, terms, true],
    ['a whole 2.0 outputs (JSON cannot tell it from 2)', logo, { ...terms, outputs: 2.0 }, true],
    ['no revisions at all', logo, { ...terms, revisions: 0 }, true],
    ['a price of −1', { ...logo, price_toman: -1 }, terms, false],
    ['a missing price', { kind: 'logo' }, terms, false],
    ['a price sent as text', { ...logo, price_toman: '1000' }, terms, false],
    ['another kind', { ...logo, kind: 'banner' }, terms, false],
    ['0 outputs', logo, { ...terms, outputs: 0 }, false],
    ['1.5 outputs', logo, { ...terms, outputs: 1.5 }, false],
    ['−1 revisions', logo, { ...terms, revisions: -1 }, false],
    ['a delivery of only spaces', logo, { ...terms, delivery: '   ' }, false],
    ['no refund terms', logo, { ...terms, refund: undefined }, false],
  ])('%s → %s', (_name, service, given, passes) => {
    expect(_studioCanQuote(service, given)).toBe(passes);
  });
});
