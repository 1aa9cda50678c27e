/*
 * Checks the three rules for showing an account: Persian digits, the masked phone, and a name tied
 * to the token it was stored with.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import { accountDisplayName, fa, maskedPhone } from './account_rules';

describe('fa', () => {
  // A digit joined to a Latin code stays, as the 7 in MP-7, while the free-standing 2.5 is
  // converted. Arabic-Indic digits are left as they are.
  it.each([
    [1403, '۱۴۰۳'],
    ['۱۴۰۳', '۱۴۰۳'],
    ['MP-7 / 2.5', 'MP-7 / ۲.۵'],
    ['٣ و 3', '٣ و ۳'],
  ])('%j reads %s', (value, shown) => {
    expect(fa(value)).toBe(shown);
  });
});

describe('maskedPhone', () => {
  it.each([
    ['09123456789', '۰۹** *** **۸۹'],
    ['09120000000', '۰۹** *** **۰۰'],
    ['', ''],
  ])('%j is shown as %j', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });
});

describe('accountDisplayName', () => {
  beforeEach(async () => {
    await openTestStore();
    // The padding proves the trimming, and token-a is the one token this name may be shown for.
    await HiveStorageManager.storeUserLoginInfoData({ user_display_name: '  کاربر ساکن  ', token: 'token-a' });
  });
  it('is the stored name, trimmed, for the stored token only', () => {
    expect(HiveStorageManager.getUserToken()).toBe('token-a');
    expect(accountDisplayName('token-a')).toBe('کاربر ساکن');
    expect(accountDisplayName('token-b')).toBe('');
    expect(accountDisplayName('')).toBe('');
  });
});
