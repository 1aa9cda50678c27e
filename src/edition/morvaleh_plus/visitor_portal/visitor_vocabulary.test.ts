/*
 * Pins down how visitor statuses and kinds are read from wire text, and how kinds, request
 * statuses and times are then shown. The readers must match exactly and throw on anything else,
 * while the display lookups never throw and fall back to a neutral look or an "unknown" text. The
 * time cases pass their own "now", so the results do not depend on the day the tests run. Expected
 * texts are written out in full, so a changed label, icon or colour variable fails here.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../core/models/base/format_error';
import { VISITOR_KINDS, VisitorKind, VisitorStatus, visitorKindOf, visitorStatusOf } from './visitor_records';
import {
  VISITOR_KIND_LOOK,
  VISITOR_LAST_TIME,
  visitorDisplayTime,
  visitorMemberText,
  visitorShortStatus,
  visitorStatusStyle,
  visitorSubmissionStatus,
} from './visitor_vocabulary';

describe('wire texts', () => {
  // Covers the five account statuses. The wire form of the first has an underscore, not_requested,
  // while its member is notRequested, so the member name cannot stand in for the wire text.
  it.each([
    ['not_requested', VisitorStatus.notRequested],
    ['pending', VisitorStatus.pending],
    ['approved', VisitorStatus.approved],
    ['rejected', VisitorStatus.rejected],
    ['suspended', VisitorStatus.suspended],
  ])('the status "%s" reads as its member', (text, member) => {
    expect(visitorStatusOf(text)).toBe(member);
  });

  // Neither case nor surrounding spaces are forgiven, and the member name notRequested is refused
  // as well. The values null and 1 show that input which is not text ends in the same error. The
  // %j in the title prints quotes, which keeps the stray spaces visible.
  it.each(['Pending', ' pending', 'pending ', 'not-requested', 'notRequested', '', null, 1])(
    'the status %j is refused',
    (text) => {
      // The call is wrapped in a function so that expect can catch the error; called directly, it
      // would throw before the check begins.
      expect(() => visitorStatusOf(text)).toThrow(new FormatError('Invalid visitor status'));
    },
  );

  // The order matters as well as the names: the gallery lays out its new-request tiles by going
  // through this same list.
  it('reads the four kinds, in declaration order, by their member names', () => {
    expect(VISITOR_KINDS.map((k) => visitorKindOf(k))).toEqual(['goods', 'property', 'store', 'agency']);
  });

  it.each(['Goods', ' store', 'real-estate', 'shop', ''])('the kind %j is refused', (text) => {
    expect(() => visitorKindOf(text)).toThrow(new FormatError('Invalid submission type'));
  });

  // The first two members and the last come from different types, so the prefix has to be worked
  // out from the value alone.
  it.each([
    [VisitorStatus.notRequested, 'VisitorStatus.notRequested'],
    [VisitorStatus.suspended, 'VisitorStatus.suspended'],
    [VisitorKind.agency, 'VisitorKind.agency'],
  ])('the member %s writes itself as %s', (member, text) => {
    expect(visitorMemberText(member)).toBe(text);
  });
});

describe('kinds', () => {
  it('gives every kind its own label and outlined icon', () => {
    // Compared as one ordered list, so two kinds that swap their labels or icons fail just as a
    // missing one does.
    expect(VISITOR_KINDS.map((k) => [VISITOR_KIND_LOOK[k].label, VISITOR_KIND_LOOK[k].icon])).toEqual([
      ['آگهی کالا', 'inventory_2_outlined'],
      ['آگهی ملک', 'home_work_outlined'],
      ['درخواست فروشگاه', 'storefront_outlined'],
      ['درخواست آژانس', 'apartment_outlined'],
    ]);
  });
});

describe('request statuses', () => {
  // Both looks are shared by several rows below, listed as icon, ink and surface in the order the
  // check builds them.
  const NEUTRAL = ['description_outlined', 'var(--seller-muted)', 'var(--seller-neutral-fill)'];
  const DONE = ['check_circle_outline', 'var(--seller-primary)', 'var(--seller-selection)'];
  const UNKNOWN_LONG = 'نامشخص؛ برای اطلاع با مدیریت تماس بگیرید';
  // The short and long texts come from separate tables, so each row checks both. "Rejected" shows
  // that case counts, and "constructor" that a name inherited from Object.prototype is not taken
  // for an entry.
  it.each([
    ['draft', 'پیش‌نویس', 'پیش‌نویس؛ هنوز برای بررسی مدیر ارسال نشده است', NEUTRAL],
    ['pending_owner', 'پیش‌نویس', 'پیش‌نویس؛ هنوز برای بررسی مدیر ارسال نشده است', NEUTRAL],
    [
      'pending_review',
      'در انتظار بررسی',
      'در انتظار بررسی مدیر',
      ['manage_search_outlined', 'var(--seller-pending-ink)', 'var(--seller-pending-fill)'],
    ],
    [
      'approved_for_publication',
      'تأییدشده؛ در انتظار انتشار',
      'بررسی مدیر انجام شد؛ هنوز منتشر نشده است',
      ['task_alt', 'var(--visitor-approved-ink)', 'var(--visitor-approved-fill)'],
    ],
    ['published', 'منتشرشده', 'منتشر شده', DONE],
    ['sold', 'فروخته‌شده', 'فروخته شده', DONE],
    ['archived', 'خارج از نمایش', 'از نمایش خارج شده', NEUTRAL],
    [
      'rejected',
      'نیازمند اصلاح',
      'نیازمند اصلاح؛ توضیح مدیر را بخوانید',
      ['warning_amber_rounded', 'var(--seller-warning-ink)', 'var(--seller-warning-fill)'],
    ],
    ['withdrawn', 'پس گرفته‌شده', 'پس گرفته شده', NEUTRAL],
    // Its own short label, but the long one of a status nobody knows.
    ['unavailable', 'وضعیت در دسترس نیست', UNKNOWN_LONG, NEUTRAL],
    ['Rejected', 'وضعیت نامشخص', UNKNOWN_LONG, NEUTRAL],
    ['on_hold', 'وضعیت نامشخص', UNKNOWN_LONG, NEUTRAL],
    ['constructor', 'وضعیت نامشخص', UNKNOWN_LONG, NEUTRAL],
    ['', 'وضعیت نامشخص', UNKNOWN_LONG, NEUTRAL],
  ])('"%s" reads "%s" / "%s"', (status, short, long, style) => {
    expect(visitorShortStatus(status)).toBe(short);
    expect(visitorSubmissionStatus(status)).toBe(long);
    const { icon, ink, surface } = visitorStatusStyle(status);
    expect([icon, ink, surface]).toEqual(style);
  });
});

describe('visitorDisplayTime', () => {
  // Instants built from local fields, so each case reads the same in any zone.
  const local = (...fields: [number, number, number, number, number]) =>
    new Date(fields[0], fields[1], fields[2], fields[3], fields[4]).getTime() / 1000;
  // Months count from zero in the Date constructor, so this is 2 March 2026 at 09:00 local time.
  const seenOn2March = new Date(2026, 2, 2, 9, 0);

  // The first six rows have no time to show and give an empty text. The day is compared by
  // calendar date and not by hours passed: 23:41 on 1 March is under ten hours before 09:00 on 2
  // March, yet reads as yesterday. The row for 21 March lies after "now" and is still written as a
  // plain date.
  it.each([
    ['none', null, ''],
    ['undefined', undefined, ''],
    ['zero', 0, ''],
    ['a negative time', -5, ''],
    ['not a number', Number.NaN, ''],
    ['one second past the bound', VISITOR_LAST_TIME + 1, ''],
    ['five past midnight today', local(2026, 2, 2, 0, 5), 'امروز، ۰۰:۰۵'],
    ['1 March seen on 2 March', local(2026, 2, 1, 23, 41), 'دیروز، ۲۳:۴۱'],
    ['the first day of the Jalali year', local(2026, 2, 21, 8, 7), '۱۴۰۵/۰۱/۰۱، ۰۸:۰۷'],
    ['a day of the year before', local(2025, 11, 20, 14, 30), '۱۴۰۴/۰۹/۲۹، ۱۴:۳۰'],
  ])('%s reads %j', (_, seconds, text) => {
    expect(visitorDisplayTime(seconds, seenOn2March)).toBe(text);
  });

  // On 1 January the day before is built as day 0 of January, which Date rolls back to 31 December
  // 2025.
  it('counts yesterday across a year end', () => {
    expect(visitorDisplayTime(local(2025, 11, 31, 22, 0), new Date(2026, 0, 1, 1, 0))).toBe('دیروز، ۲۲:۰۰');
  });

  // The limit is inclusive: this exact second still gives a text, while one second more gave an
  // empty one above.
  it('shows the bound itself; past the Jalali table it is a Gregorian date, in Persian digits', () => {
    const text = visitorDisplayTime(VISITOR_LAST_TIME, seenOn2March);
    // In a zone west of Greenwich the bound is still 31 December 2100, a Jalali day.
    expect(text).toMatch(/^[۰-۹]{4}\/[۰-۹]{2}\/[۰-۹]{2}( میلادی)?، [۰-۹]{2}:[۰-۹]{2}$/);
    // The pattern above already asks for Persian digits; this rules out a Latin digit anywhere in
    // the text.
    expect(text).not.toMatch(/[0-9]/);
    // The local year decides which form to expect, since the same instant falls in 2101 at
    // Greenwich and to the east, but in 2100 further west.
    const gregorian = new Date(VISITOR_LAST_TIME * 1000).getFullYear() === 2101;
    expect(text.includes('میلادی')).toBe(gregorian);
  });
});
