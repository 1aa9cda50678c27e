/*
 * Checks how a raw request record is read: its label and filter, its icon and colours, its id and
 * its match with a search. The records are plain objects, some with wrong types or missing fields,
 * because the functions take unknown values and must answer for those too. The look cases go one
 * step further and follow each CSS variable into the page palettes.
 */
import { describe, expect, it } from 'vitest';
import { requestId, requestMatchesFilter, requestMatchesQuery, requestStatus } from './request_status';
import { PAGE_PALETTES } from '../../../core/files/theme_service_files/page_palettes';

describe('requestStatus', () => {
  // An approved request splits on published, which must be the boolean true: the string 'true'
  // leaves it in review. Case counts as well, so 'Active' falls to the default just as 3 and a
  // missing status do.
  it.each([
    [{ status: 'changes' }, 'نیاز به اصلاح', 'needsAction'],
    [{ status: 'rejected' }, 'پذیرفته نشد', 'needsAction'],
    [{ status: 'suspended' }, 'فروشگاه تعلیق شده', 'needsAction'],
    [{ status: 'active' }, 'فروشگاه فعال است', 'completed'],
    [{ status: 'approved', published: true }, 'منتشر شده', 'completed'],
    [{ status: 'approved', published: 'true' }, 'تأیید شده؛ در انتظار انتشار', 'inReview'],
    [{ status: 'approved' }, 'تأیید شده؛ در انتظار انتشار', 'inReview'],
    [{ status: 'reviewing' }, 'در حال بررسی', 'inReview'],
    [{ status: 'activation_failed' }, 'در انتظار تکمیل فعال‌سازی', 'inReview'],
    [{ status: 'pending' }, 'در انتظار بررسی', 'inReview'],
    [{ status: 'archived' }, 'وضعیت در دسترس نیست', null],
    [{}, 'وضعیت در دسترس نیست', null],
    [{ status: 'Active' }, 'وضعیت در دسترس نیست', null],
    [{ status: 3 }, 'وضعیت در دسترس نیست', null],
  ])('%j reads %s', (request, label, filter) => {
    const status = requestStatus(request);
    expect([status.label, status.filter]).toEqual([label, filter]);
  });

  it.each([
    ['rejected', 'error_outline', '#924a08'],
    ['active', 'check_circle_outline', '#08783e'],
    ['pending', 'schedule', '#174ba5'],
    ['archived', 'info_outline', '#64748b'],
  ])('%s wears the %s look of its group, %s in the light scheme', (status, glyph, foreground) => {
    const info = requestStatus({ status });
    expect([info.icon.glyph, info.icon.variant]).toEqual([glyph, 'rounded']);
    // Both colours are palette entries, so that the dark scheme has its own pair.
    const [ink, fill] = [info.foreground, info.background].map((value) => {
      // Takes the bare name out of a value such as var(--request-review-ink); another form gives
      // undefined, which fails both expectations below.
      const name = /^var\((--[a-z-]+)\)$/.exec(value)?.[1];
      return name === undefined ? undefined : PAGE_PALETTES[name];
    });
    expect(ink?.[0]).toBe(foreground);
    expect(fill).toBeDefined();
  });

  it('lists a request without a known status only under all', () => {
    const request = { status: 'archived' };
    expect(requestMatchesFilter(request, 'all')).toBe(true);
    expect(
      ['needsAction', 'inReview', 'completed'].some((f) => requestMatchesFilter(request, f as never)),
    ).toBe(false);
    expect(requestMatchesFilter({ status: 'pending' }, 'inReview')).toBe(true);
  });
});

describe('requestId', () => {
  // '07' passes the digit check but parses to 7, so only the code MP-7 would fit and MP-07 gives
  // null. Zero fails the range check, while -3 and 7.5 already fail the digit check.
  it.each([
    [{ id: 7, code: 'MP-7' }, 7],
    [{ id: '7', code: 'MP-7' }, 7],
    [{ id: 7, code: 'MP-07' }, null],
    [{ id: '07', code: 'MP-07' }, null],
    [{ id: 7, code: 'mp-7' }, null],
    [{ id: 0, code: 'MP-0' }, null],
    [{ id: -3, code: 'MP--3' }, null],
    [{ id: 7.5, code: 'MP-7.5' }, null],
    [{ code: 'MP-' }, null],
  ])('%j has id %s', (request, id) => {
    expect(requestId(request)).toBe(id);
  });
});

describe('requestMatchesQuery', () => {
  // A joiner between two of the title's words, where the query types a space.
  const request = { title: 'فروشگاه لوازم\u200cخانگی آرمان', code: 'MP-12' };
  // Words may come in another order, with Persian digits or an Arabic yeh, but each one has to be
  // found: a single missing word refuses the request.
  it.each([
    ['', true],
    ['mp ۱۲', true],
    ['لوازم خانگی', true],
    ['   ', true],
    ['لوازم', true],
    ['آرمان فروشگاه', true],
    ['خانگي', true],
    ['mp-۱۲', true],
    ['mp12', true],
    ['خانگی تعمیر', false],
    ['MP-13', false],
  ])('%j matches: %s', (query, expected) => {
    expect(requestMatchesQuery(request, query)).toBe(expected);
  });

  it('reads missing title and code as empty', () => {
    expect(requestMatchesQuery({}, 'x')).toBe(false);
    // A title that is not a string counts as empty, so the number 7 is not found by '7'.
    expect(requestMatchesQuery({ title: 7 }, '7')).toBe(false);
  });
});
