/*
 * Pins down the answers of the form validators: null for an acceptable text, otherwise the message
 * to show. Each test starts with a tiny string table and ends with the hook slots and strings
 * cleared, because both are shared module state. A message absent from that table is expected back
 * as its bare key, which is why most expectations are keys and only the phone and password ones
 * are sentences.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSlots, writeSlot } from '../files/hooks_files/hook_slots';
import * as Localisation from '../l10n/localisation';
import * as ValidationMixin from './validation_mixin';

beforeEach(() => {
  Localisation.setCurrentStrings({
    enter_phone: 'Enter phone',
    password_length_at_least_eight: 'At least {length} characters',
  });
});

// Without this, a minimum length written by one test would still apply in the next, including the
// "no hook" rows.
afterEach(() => {
  clearSlots();
  Localisation.setCurrentStrings(null);
});

/**
 * 255 characters, the longest domain label the pattern takes: one, up to 253 in the middle, and
 * one. The row that appends "c" makes 256 and must fail.
 */
const label = `a${'b'.repeat(254)}`;

describe('validateEmail', () => {
  it.each([
    ['a@b', true],
    ['first.last+tag@mail.example.org', true],
    ["o'brien!#$%&*/=?^_`{|}~-@x.io", true],
    [`x@${label}`, true],
    [`x@${label}c`, false],
    ['x@-b.com', false],
    ['x@b-.com', false],
    ['x@b..com', false],
    ['a b@c.com', false],
    ['no-at-sign', false],
    ['@b.com', false],
    ['', false],
    [' a@b', false],
  ])('%j valid: %s', (text, valid) => {
    expect(ValidationMixin.validateEmail(text)).toBe(valid ? null : 'enter_valid_email');
  });

  it('refuses an absent text', () => {
    expect(ValidationMixin.validateEmail(null)).toBe('enter_valid_email');
  });
});

describe('validatePhoneNumber', () => {
  // Ten to twelve ASCII digits pass, optionally after "+9" or "09". '+912345678901' is "+9" and
  // eleven digits; Persian digits are refused. An empty text gets a different message from a
  // malformed one.
  it.each([
    ['09121234567', null],
    ['+912345678901', null],
    ['1234567890', null],
    ['123456789012', null],
    ['1234567890123', 'enter_valid_phone'],
    ['123456789', 'enter_valid_phone'],
    ['0912-123-4567', 'enter_valid_phone'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'enter_valid_phone'],
    ['', 'Enter phone'],
    [undefined, 'Enter phone'],
  ])('%j gives %j', (text, expected) => {
    expect(ValidationMixin.validatePhoneNumber(text)).toBe(expected);
  });
});

describe('validatePassword', () => {
  it.each([
    ['no hook', undefined, '1234567', 'At least 8 characters'],
    ['no hook', undefined, '12345678', null],
    ['hook giving nothing', () => null, '1234567', 'At least 8 characters'],
    ['hook giving 6', () => 6, '123456', null],
    ['hook giving 6', () => 6, '12345', 'At least 6 characters'],
    ['hook giving 10', () => 10, '123456789', 'At least 10 characters'],
    ['hook giving 8', () => 8, '', 'At least 8 characters'],
  ])('%s: %j gives %j', (_label, hook, text, expected) => {
    // The "no hook" rows leave the slot unwritten, which differs from a hook that returns null,
    // though both end at 8.
    if (hook !== undefined) writeSlot('minimumPasswordLengthHook', hook);
    expect(ValidationMixin.validatePassword(text)).toBe(expected);
  });

  it('asks the hook on every check', () => {
    // The hook closes over this variable, so raising it from 4 to 5 turns the same four letters
    // from valid to too short, unless the minimum were cached.
    let minimum = 4;
    writeSlot('minimumPasswordLengthHook', () => minimum);
    expect(ValidationMixin.validatePassword('abcd')).toBeNull();
    minimum = 5;
    expect(ValidationMixin.validatePassword('abcd')).toBe('At least 5 characters');
  });
});

describe('validateUserName and validateTextField', () => {
  // The rows fix the order of checks: empty, then length, then blanks. Two blanks fail on length,
  // while 'a b' has three characters and so reaches the blank check.
  it.each([
    ['', 'this_field_cannot_be_empty'],
    [null, 'this_field_cannot_be_empty'],
    ['a', 'user_name_at_least_three'],
    ['a b', 'remove_whitespace'],
    ['  ', 'user_name_at_least_three'],
    ['abc', null],
    ['ali reza', 'remove_whitespace'],
  ])('user name %j gives %j', (text, expected) => {
    expect(ValidationMixin.validateUserName(text)).toBe(expected);
  });

  // A single blank passes as filled in, since texts are not trimmed.
  it.each([
    [' ', null],
    ['', 'this_field_cannot_be_empty'],
    [undefined, 'this_field_cannot_be_empty'],
  ])('required field %j gives %j', (text, expected) => {
    expect(ValidationMixin.validateTextField(text)).toBe(expected);
  });
});
