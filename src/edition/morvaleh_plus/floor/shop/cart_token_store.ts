// The guest cart's token in the encrypted store, with the account it was made under: a reload finds
// the same cart, and a read under another account (a sign-out among them) forgets it, whether or
// not the cart was opened in the run that changed the account. Beside it, the order sent from that
// cart whose answer never came, under the same rule: a reload resends it as it was, under its key,
// instead of leaving the buyer to place a second. Nothing of it runs at start-up.
import {
  isJsonObject,
  type JsonObject,
} from '../../../../core/api_management/api_utilities/public_json_cache';
import * as HiveStorageManager from '../../../../core/files/hive_storage_files/hive_storage_manager';

export const CART_TOKEN_KEY = 'qvx_commerce_cart_token_v1';
export const ORDER_IN_FLIGHT_KEY = 'qvx_commerce_order_in_flight_v1';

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

/** The body of the order sent under this account whose answer never came, or null. */
export function storedOrderInFlight(): JsonObject | null {
  const box = HiveStorageManager.hiveBox;
  const kept: unknown = box?.get(ORDER_IN_FLIGHT_KEY);
  if (kept === undefined || kept === null) return null;
  if (isJsonObject(kept) && kept['owner'] === account() && isJsonObject(kept['body'])) return kept['body'];
  HiveStorageManager.deleteData(ORDER_IN_FLIGHT_KEY);
  return null;
}

/**
 * Keeps the order about to be sent, or forgets it (null). Resolves once the write is on the device,
 * so an order is never sent before a reload could find it; a store that refuses the write leaves
 * the order to this run's memory alone.
 */
export async function keepOrderInFlight(body: JsonObject | null): Promise<void> {
  const box = HiveStorageManager.hiveBox;
  if (box === null || !box.isOpen) return;
  try {
    if (body !== null) await box.put(ORDER_IN_FLIGHT_KEY, { owner: account(), body });
    else if (box.get(ORDER_IN_FLIGHT_KEY) !== undefined) await box.delete(ORDER_IN_FLIGHT_KEY);
  } catch (e) {
    // Only the error's kind: the order holds an address.
    console.warn('order record not kept', e instanceof Error ? e.name : typeof e);
  }
}
