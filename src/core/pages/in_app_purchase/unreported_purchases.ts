// Store purchases the site has not accepted yet, kept per account so a refused
// or lost report is sent again the next time the payment page opens.
import type { StorePurchase } from '../../../platform/billing/billing';
import { detach, liveBox } from '../../files/hive_storage_files/hive_box';
import { getUserId } from '../../files/hive_storage_files/sign_in_store';

export interface UnreportedPurchase {
  readonly purchase: StorePurchase;
  readonly packageId: string | null;
  readonly propertyId: string | null;
  readonly isMembership: boolean;
  readonly isFeatured: boolean;
}

const KEY_PREFIX = 'UnreportedStorePurchases_';

function keyOf(userId: number | null): string {
  return `${KEY_PREFIX}${userId === null ? 'signed_out' : String(userId)}`;
}

function isEntry(value: unknown): value is UnreportedPurchase {
  if (typeof value !== 'object' || value === null) return false;
  const purchase = (value as { purchase?: unknown }).purchase;
  return (
    typeof purchase === 'object' &&
    purchase !== null &&
    typeof (purchase as { purchaseID?: unknown }).purchaseID === 'string'
  );
}

export function readUnreportedPurchases(userId: number | null = getUserId()): UnreportedPurchase[] {
  const value: unknown = liveBox().get(keyOf(userId));
  return Array.isArray(value) ? value.filter(isEntry) : [];
}

function write(userId: number | null, entries: readonly UnreportedPurchase[]): Promise<void> {
  const box = liveBox();
  return entries.length === 0 ? box.delete(keyOf(userId)) : box.put(keyOf(userId), entries);
}

/** Adds the purchase, or replaces the entry of the same purchase id. */
export function keepUnreportedPurchase(
  entry: UnreportedPurchase,
  userId: number | null = getUserId(),
): Promise<void> {
  const others = readUnreportedPurchases(userId).filter(
    (e) => e.purchase.purchaseID !== entry.purchase.purchaseID,
  );
  return write(userId, [...others, entry]);
}

export function forgetUnreportedPurchase(purchaseID: string, userId: number | null = getUserId()): void {
  detach(
    write(
      userId,
      readUnreportedPurchases(userId).filter((e) => e.purchase.purchaseID !== purchaseID),
    ),
  );
}
