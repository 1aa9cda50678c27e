// The guest cart's token in the encrypted store: a reload finds the same cart, and any change of
// account (a sign-out among them) forgets it, whether or not the cart was opened in this run.
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';

export const CART_TOKEN_KEY = 'qvx_commerce_cart_token_v1';

export function storedCartToken(): string | null {
  const value = HiveStorageManager.hiveBox?.get(CART_TOKEN_KEY);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export function keepCartToken(token: string | null): void {
  const box = HiveStorageManager.hiveBox;
  if (box === null) return;
  if (token === null) {
    if (box.get(CART_TOKEN_KEY) !== undefined) HiveStorageManager.deleteData(CART_TOKEN_KEY);
  } else if (box.get(CART_TOKEN_KEY) !== token) HiveStorageManager.saveData(token, CART_TOKEN_KEY);
}

const forget = (): void => {
  keepCartToken(null);
};

/** Called once at start-up: an account change forgets the stored cart. */
export function forgetCartTokenOnAccountChange(): void {
  HiveStorageManager.sessionGeneration.removeListener(forget);
  HiveStorageManager.sessionGeneration.addListener(forget);
}
