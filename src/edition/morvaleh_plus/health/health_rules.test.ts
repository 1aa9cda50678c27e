/*
 * Pins how loosely typed order answers are read and what each operation sends. The reading tests
 * feed near misses, such as a flag of 1 or a balance in quotes, and expect them to be turned down
 * instead of coerced. The last table runs one shared set of dialog values through each operation.
 */
import { describe, expect, it } from 'vitest';
import { actionFields, allowedActions, amountText, balanceOf, centreDial } from './health_rules';

describe('the health order rules', () => {
  it('offers an action only for a flag that is exactly true, in the table’s order', () => {
    expect(allowedActions({ can_survey: true, can_report: false }).map((a) => a.label)).toEqual([
      'دریافت پیامک نظرسنجی',
    ]);
    expect(
      allowedActions({ can_report: 'true', can_confirm: 1, can_settle: true, can_revoke_sms: true }).map(
        (a) => a.op,
      ),
    ).toEqual(['revoke_sms', 'settle']);
  });

  it.each([
    ['989121234567', 'tel:+989121234567'],
    [989121234567, 'tel:+989121234567'],
    ['09121234567', null],
    ['+989121234567', null],
    ['98912 123 4567', null],
    ['9891212345678', null],
    ['98912123456', null],
    [undefined, null],
  ])('the centre phone %j dials %j', (phone, dial) => {
    // The number 989121234567 passes as well as its text form, because the phone is turned into
    // text before the pattern is tried.
    expect(centreDial({ center_phone: phone })).toBe(dial);
  });

  it.each([
    [0, 0],
    [125000, 125000],
    ['125000', null],
    [12.5, null],
    [undefined, null],
  ])('a balance of %j shows %j', (balance, shown) => {
    expect(balanceOf({ balance })).toBe(shown);
  });

  it('starts the amounts from the order, 0 when missing', () => {
    expect([amountText(300000), amountText('12'), amountText(undefined), amountText(null)]).toEqual([
      '300000',
      '12',
      '0',
      '0',
    ]);
  });

  // The padded receipt and the Persian digits are deliberate input: trimming or converting either
  // one would fail the table below.
  const values = {
    status: 'done',
    answer: 'not_done',
    receipt: ' R-1 ',
    note: 'یادداشت',
    paid: '۱۰',
    refund: '0',
  };
  it.each([
    ['report', { status: 'done', receipt: ' R-1 ', reason: 'یادداشت', paid: '۱۰', refund: '0' }],
    ['confirm', { paid: '۱۰', refund: '0', answer: 'not_done', confirm_reviewed: '1' }],
    ['survey', { survey_consent: '1' }],
    ['revoke_sms', {}],
    ['settle', { settlement_received: '1', settlement_receipt: ' R-1 ' }],
  ] as const)('%s sends its fields as typed, in order', (op, fields) => {
    const sent = actionFields(op, values);
    expect(sent).toEqual(fields);
    // `toEqual` ignores key order, so the order of the fields needs this separate check.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });
});
