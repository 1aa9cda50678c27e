// What the account view shows of the signed-in account: digits in Persian,
// the phone masked down to its last two digits, and a display name only when
// the stored sign-in data belongs to the token the hub uses now.
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';

/** The value's text with its numbers in Persian digits; a code of Latin letters and digits as it is. */
export function fa(value: unknown): string {
  return persianNumerals(String(value));
}

/**
 * "۰۹** *** **" and the last two digits; empty without a phone. Stars, not bullets: at small type a
 * bullet reads as the Persian zero.
 */
export function maskedPhone(phone: string): string {
  return phone === '' ? '' : fa(`09** *** **${phone.slice(-2)}`);
}

/** The stored display name, trimmed, while the stored token is the hub's; else empty. */
export function accountDisplayName(hubToken: string): string {
  if (hubToken === '' || HiveStorageManager.getUserToken() !== hubToken) return '';
  const name = HiveStorageManager.readUserLoginInfoData()['user_display_name'];
  return typeof name === 'string' ? name.trim() : '';
}
