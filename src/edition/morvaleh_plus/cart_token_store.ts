// The guest cart's token in the encrypted store, with the account it was made under: a reload finds
// the same cart, and a read under another account (a sign-out among them) forgets it, whether or
// not the cart was opened in the run that changed the account. Nothing of it runs at start-up.
import * as HiveStorageManager from '../../core/files/hive_storage_files/hive_storage_manager';

export const CART_TOKEN_KEY = 'qvx_commerce_cart_token_v1';

/** The signed-in user's id, 0 for a guest; a record that cannot be read counts as no account. */
function account(): number {
  try {
    return HiveStorageManager.getUserId() ?? 0;
  } catch {
    return -1;
  }
}

export function storedCartToken(): string | null {
  const box = HiveStorageManager.hiveBox;
  const kept: unknown = box?.get(CART_TOKEN_KEY);
  if (kept === undefined || kept === null) return null;
  // Kept as "account:token".
  const [owner, token = ''] = typeof kept === 'string' ? kept.split(':', 2) : [];
  if (token.trim() !== '' && owner === String(account())) return token;
  HiveStorageManager.deleteData(CART_TOKEN_KEY);
  return null;
}

export function keepCartToken(token: string | null): void {
  const box = HiveStorageManager.hiveBox;
  if (box === null) return;
  if (token === null) {
    if (box.get(CART_TOKEN_KEY) !== undefined) HiveStorageManager.deleteData(CART_TOKEN_KEY);
  } else if (storedCartToken() !== token)
    HiveStorageManager.saveData(`${account()}:${token}`, CART_TOKEN_KEY);
}
