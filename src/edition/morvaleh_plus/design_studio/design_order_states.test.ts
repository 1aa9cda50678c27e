/*
 * Pins down how each design order state is shown and what it allows, through one table of rows
 * checked against the label, style, progress and offer functions. Separate cases cover states that
 * aren't known, the actions on the order page's bar, and whether a refused action turns out to
 * have been done already.
 */
import { describe, expect, it } from 'vitest';
import {
  _label,
  actionLanded,
  _studioNextAction,
  _studioStatusStyle,
  STUDIO_REFRESH_NEXT,
  STUDIO_STYLES,
  studioCircle,
  studioOrderHeading,
  studioOrderOffer,
} from './design_order_states';

/**
 * One state's expected look: the circles string has one letter for each of the five columns, and
 * cancellable says whether the order can still be called off.
 */
type Row = [
  status: string,
  label: string,
  style: keyof typeof STUDIO_STYLES,
  circles: string,
  cancellable: boolean,
];

// Circles: c checked, o current, - ahead; empty when the state has no progress bar.
const ROWS: Row[] = [
  ['draft', 'پیش‌نویس', 'neutral', 'o----', true],
  ['awaiting_payment', 'در انتظار پرداخت', 'attention', 'co---', true],
  ['receipt_submitted', 'رسید در انتظار بررسی', 'inProgress', 'co---', true],
  ['receipt_revision', 'نیازمند اصلاح رسید', 'attention', 'co---', true],
  ['paid', 'پرداخت تأیید شده', 'done', 'cco--', true],
  ['designing', 'در حال طراحی', 'inProgress', 'cco--', false],
  ['ready_for_review', 'آماده بررسی', 'attention', 'ccco-', false],
  ['revision_requested', 'درخواست اصلاح', 'inProgress', 'cco--', false],
  ['delivered', 'تحویل نهایی', 'done', 'ccccc', false],
  ['cancelled', 'لغوشده', 'neutral', '', false],
  ['refund_pending', 'درخواست بازگشت وجه', 'attention', '', false],
  ['refunded', 'بازگشت وجه ثبت شد', 'done', '', false],
  ['on_hold', 'on_hold', 'neutral', '', false],
];

/**
 * Shortens each look to one letter, so a whole progress bar compares as a string: 'cco--' is two
 * checked, one current, two ahead.
 */
const LOOK = { checked: 'c', current: 'o', ahead: '-' } as const;

describe('the design order states', () => {
  it.each(ROWS)('%s: label %s, style %s, circles "%s"', (status, label, style, circles, cancellable) => {
    expect(_label(status)).toBe(label);
    // Compares by identity: the function must return the shared style object itself, not an equal
    // copy.
    expect(_studioStatusStyle(status)).toBe(STUDIO_STYLES[style]);
    const drawn = [0, 1, 2, 3, 4].map((column) => {
      const look = studioCircle(status, column);
      // A state without a progress bar gives null for every column, so the joined string is empty.
      return look === null ? '' : LOOK[look];
    });
    expect(drawn.join('')).toBe(circles);
    expect(studioOrderOffer(status).cancellable).toBe(cancellable);
  });

  it('shows an unknown or missing state as itself, neutral, with the refresh hint and nothing to do', () => {
    expect(_label(undefined)).toBe('');
    expect(_studioNextAction('on_hold')).toBe(STUDIO_REFRESH_NEXT);
    expect(studioOrderHeading('on_hold')).toBe('پیگیری سفارش طراحی');
    expect(studioOrderOffer('on_hold')).toEqual({ bar: [], section: null, cancellable: false });
    // An inherited name is not a state.
    expect(_label('constructor')).toBe('constructor');
  });

  it('offers the actions of the order page by state', () => {
    // The first entry of this bar carries no action, hence the null ahead of the two that do.
    expect(studioOrderOffer('ready_for_review').bar.map((b) => b.action)).toEqual([
      null,
      'revision',
      'accept',
    ]);
    expect(studioOrderOffer('receipt_revision').bar.map((b) => b.action)).toEqual(['receipt']);
    expect(studioOrderOffer('draft').section).toBe('تکمیل سفارش');
  });
});

// An action counts as landed when the order stands where it leads or, for a receipt, further on:
// both receipt_submitted and paid will do. A missing state or an inherited name such as
// 'constructor' gives false.
describe('an action refused as not possible in the state the order now stands in', () => {
  // The state the order was read in after the refusal: done already (an earlier send whose answer was
  // lost), or another state the action does not lead to.
  it.each([
    ['receipt', 'receipt_submitted', true],
    ['receipt', 'paid', true],
    ['receipt', 'cancelled', false],
    ['receipt', 'awaiting_payment', false],
    ['submit', 'awaiting_payment', true],
    ['submit', 'draft', false],
    ['submit', 'cancelled', false],
    ['revision', 'revision_requested', true],
    ['revision', 'delivered', false],
    ['accept', 'delivered', true],
    ['accept', 'revision_requested', false],
    ['cancel', 'refund_pending', true],
    ['cancel', 'delivered', false],
    ['receipt', undefined, false],
    ['constructor', 'delivered', false],
  ] as const)('%s, the order now %s: done already %s', (action, status, landed) => {
    expect(actionLanded(action, status)).toBe(landed);
  });
});
