/*
 * Checks the pure rules behind the registration page with plain values, without rendering or
 * requests: which store categories count as a real-estate office, which application earns a read
 * receipt, and which label and form a status leads to. Each group is a table of inputs and
 * expected results.
 */
import { describe, expect, it } from 'vitest';
import { RequestUpdateSnapshot } from '../floor/support/request_update_snapshot';
import { isAgencyMerchantCategory } from '../merchant/agency_category';
import { formShown, receiptTarget, statusLabel } from './agency_registration_rules';

describe('isAgencyMerchantCategory', () => {
  // Spacing, the zero-width non-joiner, hyphens, commas and the Arabic kaf make no difference. The
  // last row shows that an office word and a property word in two separate aliases do not add up
  // to a match.
  it.each([
    ['آژانس املاک', [], true],
    ['مشاور\u200Cاملاک', [], true],
    ['بنگاه-املاک', [], true],
    ['مشاور املاك', [], true],
    ['  بنگاه ، املاک ', [], true],
    ['املاک', [], false],
    ['مشاورین املاک', [], false],
    ['خدمات', ['بنگاه املاک'], true],
    ['خدمات', ['املاک و مستغلات', 'آژانس'], false],
  ])('%s with aliases %j: %s', (title, aliases, expected) => {
    expect(isAgencyMerchantCategory({ title, aliases })).toBe(expected);
  });
});

describe('the registration receipt', () => {
  // Request 12 has two unseen events, request 7 is listed with none, and 13 is not listed at all.
  const snapshot = new RequestUpdateSnapshot(
    'tok',
    'agency',
    new Map([
      [12, ['status_approved_1', 'note_2']],
      [7, []],
    ]),
  );

  // The code must match exactly: a leading zero, lower case or a trailing space gives no receipt.
  // AG-7 and AG-13 are well formed but have no unseen events.
  it.each([
    ['AG-12', 'approved', 'AG-12:approved:status_approved_1,note_2'],
    ['AG-12', 'rejected', 'AG-12:rejected:status_approved_1,note_2'],
    ['AG-12', 'pending', null],
    ['AG-12', 'changes', null],
    ['AG-0', 'approved', null],
    ['AG-012', 'approved', null],
    ['ag-12', 'approved', null],
    ['AG-12 ', 'approved', null],
    ['AG-13', 'approved', null],
    ['AG-7', 'approved', null],
  ])('%j %s signs %j', (code, status, signature) => {
    const target = receiptTarget({ code, status }, snapshot);
    expect(target?.signature ?? null).toBe(signature);
    if (signature !== null) expect(target?.requestId).toBe(12);
  });

  it('reads a numeric code or status as text, so they cannot match', () => {
    expect(receiptTarget({ code: 12, status: 'approved' }, snapshot)).toBeNull();
  });
});

describe('what the registration shows', () => {
  // A rejected application brings the form back. An unknown or missing status gets the general
  // label and the form too.
  it.each([
    ['pending', 'در انتظار بررسی', false],
    ['approved', 'تأیید شده', false],
    ['rejected', 'رد شده', true],
    ['changes', 'در حال بررسی', true],
    [undefined, 'در حال بررسی', true],
  ])('status %j is labelled %s, form shown: %s', (status, label, form) => {
    expect(statusLabel(status ?? '')).toBe(label);
    expect(formShown({ application: status === undefined ? {} : { status } })).toBe(form);
  });

  it('offers the form when there is no application at all', () => {
    expect(formShown({ workspace: false })).toBe(true);
  });
});
