/*
 * Checks the pure functions behind the account page by feeding tables of inputs straight to them,
 * with no drawing and no requests. One half covers which texts a status answer leads to, including
 * answers of the wrong shape; the other covers the width and text-size limits, with rows placed on
 * or next to the values where a result changes. The last table covers icon tints and their
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  accountIconTint,
  agencySubtitle,
  profileCardCompact,
  shortcutColumns,
  shortcutWidth,
  storeCardTexts,
  storeIllustrationShown,
  textScale,
  type StatusAnswer,
} from './account_texts';

describe('the shop card', () => {
  // Undefined builds an application with no status key at all. That still counts as an application
  // and gets the waiting texts, unlike an answer without one, which gets the invitation to
  // register.
  const app = (status: unknown): StatusAnswer => ({ application: status === undefined ? {} : { status } });
  // The toString row guards the own-key check: a plain lookup would find the function every object
  // inherits. The list row is needed because typeof reports an array as an object too.
  it.each<[string, StatusAnswer, boolean, string, string]>([
    ['active', app('active'), true, 'محصولات، استوری‌ها و اطلاعات فروشگاه', 'مدیریت فروشگاه'],
    ['changes', app('changes'), true, 'درخواست فروشگاه نیاز به اصلاح دارد', 'بررسی و اصلاح درخواست'],
    ['rejected', app('rejected'), true, 'درخواست فروشگاه نیاز به اصلاح دارد', 'بررسی و اصلاح درخواست'],
    ['suspended', app('suspended'), true, 'فروشگاه تعلیق شده است', 'مشاهدهٔ وضعیت'],
    ['activation failed', app('activation_failed'), true, 'در انتظار تکمیل فعال‌سازی فروشگاه', 'پیگیری فعال‌سازی'],
    ['another status', app('pending'), true, 'درخواست فروشگاه در انتظار بررسی است', 'پیگیری درخواست فروشگاه'],
    ['no status', app(undefined), true, 'درخواست فروشگاه در انتظار بررسی است', 'پیگیری درخواست فروشگاه'],
    ['a status named like an object key', app('toString'), true, 'درخواست فروشگاه در انتظار بررسی است', 'پیگیری درخواست فروشگاه'],
    ['no application object', { success: true }, true, 'فروشگاه محلی خود را معرفی کنید', 'ثبت فروشگاه'],
    ['an application that is a list', { application: [] }, true, 'فروشگاه محلی خود را معرفی کنید', 'ثبت فروشگاه'],
    ['no answer, signed in', null, true, 'ثبت، پیگیری یا مدیریت فروشگاه', 'باز کردن فروشگاه من'],
    ['no answer, signed out', null, false, 'فروشگاه محلی خود را معرفی کنید', 'ثبت فروشگاه'],
  ])('%s', (_, answer, signedIn, line, action) => {
    expect(storeCardTexts(answer, signedIn)).toEqual({ line, action });
  });
});

describe('the agency row', () => {
  // The first row shows workspace winning over a rejected application. In the fifth, the text
  // 'true' isn't the boolean and the status is unknown, so both checks fall through to the general
  // subtitle.
  it.each<[StatusAnswer, string]>([
    [{ workspace: true, application: { status: 'rejected' } }, 'ورود به پنل و فایل‌های ملکی'],
    [{ workspace: false, application: { status: 'pending' } }, 'پیگیری درخواست دفتر · در انتظار بررسی'],
    [{ application: { status: 'approved' } }, 'پیگیری فعال‌سازی پنل دفتر'],
    [{ application: { status: 'rejected' } }, 'مشاهده نتیجه و ثبت دوباره'],
    [{ workspace: 'true', application: { status: 'other' } }, 'ثبت یا ورود به پنل دفتر املاک'],
    [null, 'ثبت یا ورود به پنل دفتر املاک'],
  ])('%j says %s', (answer, subtitle) => {
    expect(agencySubtitle(answer)).toBe(subtitle);
  });
});

describe('layout by width and text size', () => {
  // The limits themselves belong to the roomier side: 240 already gives two columns, and 310 at
  // scale 17 gives four. Either measure alone can lower the count, as 320 wide at 23.5 gives one.
  it.each([
    [230, 14, 1],
    [300, 14, 2],
    [320, 14, 4],
    [320, 17.5, 2],
    [320, 23.5, 1],
    [240, 17, 2],
    [310, 17, 4],
  ])('shortcuts at width %d and scale %d: %d columns', (width, scale, columns) => {
    expect(shortcutColumns(width, scale)).toBe(columns);
  });

  it('splits the width less the gaps', () => {
    // (320 − 3 × 8) / 4 = 74, and below (300 − 8) / 2 = 146.
    expect(shortcutWidth(320, 4)).toBe(74);
    expect(shortcutWidth(300, 2)).toBe(146);
  });

  // At 400 wide and scale 18 the card is neither compact nor pictured: compact starts above 18,
  // but the picture already goes above 17.
  it.each([
    [289, 14, true, false],
    [290, 14, false, true],
    [400, 18, false, false],
    [400, 18.5, true, false],
    [400, 17, false, true],
  ])('at width %d and scale %d the profile card is compact: %s, the shop picture shown: %s', (w, s, compact, art) => {
    expect([profileCardCompact(w, s), storeIllustrationShown(w, s)]).toEqual([compact, art]);
  });

  it('reads the scale as a 14-unit text under the root font size', () => {
    expect([textScale(16), textScale(32)]).toEqual([14, 28]);
  });

  // 'constructor' must get the default tint, not the function inherited by the table object.
  // 'apartment' gets the default as well, since only its outlined form is listed.
  it.each([
    ['apartment', '#005852'],
    ['apartment_outlined', '#1464AA'],
    ['badge', '#5A4CAF'],
    ['palette', '#5A4CAF'],
    ['health_and_safety', '#AD356A'],
    ['menu_book', '#1464AA'],
    ['system_update', '#1464AA'],
    ['constructor', '#005852'],
  ])('tints %s %s', (icon, tint) => {
    expect(accountIconTint(icon)).toBe(tint);
  });
});
