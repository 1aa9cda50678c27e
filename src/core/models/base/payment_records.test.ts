import { describe, expect, it } from 'vitest';
import { FormatError } from './format_error';
import { HttpAnswer } from './http_answer';
import {
  convertUserPaymentStatusToJsonFunc,
  parseMakeListingFeatured,
  parseMembershipPlanDetailsFunc,
  parsePaymentFunc,
  parseUserMembershipPackage,
  parseUserPaymentStatusJsonFunc,
} from './payment_records';

function answer(statusCode: number | null, data: unknown): HttpAnswer {
  return new HttpAnswer({
    statusCode,
    statusMessage: 'Status text',
    data,
    requestOptions: { method: 'POST', uri: 'https://agency.example/x', headers: {} },
  });
}

describe('UserPaymentStatus', () => {
  it('keeps what it was given and converts back with the six keys', () => {
    const status = parseUserPaymentStatusJsonFunc({
      enable_paid_submission: 'membership',
      remaining_listings: '-1',
      user_has_membership: true,
    });
    expect(status).toEqual({
      enablePaidSubmission: 'membership',
      remainingListings: '-1',
      featuredRemainingListings: null,
      paymentPage: null,
      userHasMembership: true,
      userHadFreePackage: null,
    });
    const map = convertUserPaymentStatusToJsonFunc(status);
    expect(Object.entries(map)).toEqual([
      ['enable_paid_submission', 'membership'],
      ['remaining_listings', '-1'],
      ['featured_remaining_listings', null],
      ['payment_page', null],
      ['user_has_membership', true],
      ['user_had_free_package', null],
    ]);
    expect(parseUserPaymentStatusJsonFunc(map)).toEqual(status);
  });

  it.each([
    ['numeric remaining listings', { remaining_listings: 3 }],
    ['a text membership flag', { user_has_membership: 'true' }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseUserPaymentStatusJsonFunc(map)).toThrow(FormatError);
  });
});

describe('UserMembershipPackage', () => {
  it('keeps the six texts and drops the rest', () => {
    const pack = parseUserMembershipPackage({
      success: true,
      remaining_listings: '-1',
      pack_title: 'Gold',
      package_id: '12',
      pack_date: 1700000000,
      pack_unlimited_listings: 7,
    });
    expect(pack).toMatchObject({ remainingListings: '-1', packTitle: 'Gold', expiredDate: null });
  });

  it.each([
    ['no "success"', { pack_title: 'Gold' }],
    ['a text "success"', { success: 'true' }],
    ['a numeric kept member', { success: true, pack_listings: 10 }],
    ['a numeric dropped text', { success: true, package_id: 12 }],
    ['a text "pack_date"', { success: true, pack_date: '2024-01-01' }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseUserMembershipPackage(map)).toThrow(FormatError);
  });
});

describe('MembershipPlanDetails', () => {
  it('fills empty texts and "0" for unlimited listings', () => {
    const details = parseMembershipPlanDetailsFunc({
      fave_billing_unit: '1',
      fave_billing_time_unit: 'Month',
    });
    expect(details).toMatchObject({
      faveBillingUnit: '1',
      faveBillingTimeUnit: 'Month',
      faveUnlimitedListings: '0',
      favePackagePrice: '',
      androidIapProductId: '',
    });
  });

  it.each([
    ['a numeric price', { fave_package_price: 10 }],
    ['a numeric checked member', { fave_package_popular: 1 }],
  ])('raises on %s', (_name, map) => {
    expect(() => parseMembershipPlanDetailsFunc(map)).toThrow(FormatError);
  });
});

describe('payment readers', () => {
  it.each<[string, number | null, unknown, [boolean, string, string]]>([
    ['200 success with a message', 200, { success: true, message: 'Done' }, [true, 'Done', 'Done']],
    ['200 success without a message', 200, { success: true }, [false, 'Status text', '']],
    ['200 success false', 200, { success: false, message: 'No' }, [false, 'Status text', '']],
    ['403 with a reason', 403, { reason: 'Already paid' }, [false, 'Already paid', '']],
    ['403 without a reason', 403, {}, [false, 'Status text', '']],
    ['500', 500, { success: true, message: 'Done' }, [false, 'Status text', '']],
  ])('a purchase report: %s', (_name, status, body, expected) => {
    const r = parsePaymentFunc(answer(status, body));
    expect([r.success, r.message, r.result]).toEqual(expected);
    expect(r.internet).toBe(true);
  });

  it.each<[string, number | null, unknown, [boolean, string, string]]>([
    ['500 with success and msg', 500, '{"success":true,"msg":"Featured"}', [true, 'success', 'success']],
    ['the same body with 200', 200, '{"success":true,"msg":"Featured"}', [false, 'Status text', '']],
    ['500 with success false', 500, '{"success":false}', [false, 'Error while making property featured', '']],
    ['500 without success', 500, '{"msg":"x"}', [false, 'Error while making property featured', '']],
    ['500 with success and no msg', 500, '{"success":true}', [false, 'Status text', '']],
    ['500 without an object', 500, 'Fatal error', [false, 'Status text', '']],
  ])('a featured upgrade: %s', (_name, status, body, expected) => {
    const r = parseMakeListingFeatured(answer(status, body));
    expect([r.success, r.message, r.result]).toEqual(expected);
  });

  it('reports a missing answer as no connection', () => {
    expect(parsePaymentFunc(answer(null, null)).internet).toBe(false);
    expect(parseMakeListingFeatured(answer(null, null)).internet).toBe(false);
  });

  it('raises on a reason that is no text', () => {
    expect(() => parsePaymentFunc(answer(403, { reason: 403 }))).toThrow(FormatError);
  });
});
