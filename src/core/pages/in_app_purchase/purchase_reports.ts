// Reporting a kept store purchase to the site. The store is told the purchase
// is done only after the site accepts it; until then it stays kept, and is sent
// again when the application starts and whenever a payment page opens.
import type { Billing } from '../../../platform/billing/billing';
import { billingService } from '../../../platform/billing/billing_service';
import type { ApiManager } from '../../api_management/api_handlers/api_manager';
import { hiveBox } from '../../files/hive_storage_files/hive_box';
import { getUserId } from '../../files/hive_storage_files/sign_in_store';
import type { HookContext } from '../../files/hooks_files/hook_types';
import { membershipPackageUpdatedHook, paymentSuccessfulHook } from '../../files/hooks_files/hook_slots';
import {
  forgetUnreportedPurchase,
  readUnreportedPurchases,
  type UnreportedPurchase,
} from './unreported_purchases';

export type Reporter = Pick<ApiManager, 'proceedWithPayments'>;

export interface ReportDeps {
  readonly billing: Billing;
  readonly api: Reporter;
}

// Purchases whose report is on its way, app-wide: a reopened page or the start does not send one twice.
const reporting = new Set<string>();

export function iapResponseOf(purchase: UnreportedPurchase['purchase']): string {
  return JSON.stringify({
    productID: purchase.productID,
    purchaseID: purchase.purchaseID,
    status: `PurchaseStatus.${purchase.status}`,
    transactionDate: purchase.transactionDate,
    purchaseToken: purchase.purchaseToken,
  });
}

export function paymentFormOf(entry: UnreportedPurchase): Record<string, unknown> {
  return {
    iap: 'GooglePlay',
    iap_response: iapResponseOf(entry.purchase),
    pack_id: entry.packageId ?? '',
    prop_id: entry.propertyId ?? '',
    is_prop_featured: entry.isFeatured ? 1 : 0,
  };
}

export function logPaymentError(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.error(`Error of payment: ${stack}`, error);
}

/** Reports one kept purchase; on acceptance it is forgotten, completed and the hosts are told. Null when not sent. */
export async function reportKeptPurchase(
  entry: UnreportedPurchase,
  userId: number | null,
  context: HookContext,
  deps: ReportDeps,
): Promise<{ success: boolean; message: string } | null> {
  const id = entry.purchase.purchaseID;
  if (reporting.has(id)) return null;
  reporting.add(id);
  try {
    const answer = await deps.api.proceedWithPayments(paymentFormOf(entry));
    if (!answer.success) return { success: false, message: answer.message };
    forgetUnreportedPurchase(id, userId);
    await deps.billing.completePurchase(entry.purchase);
    paymentSuccessfulHook()?.(context, true);
    if (entry.isMembership) membershipPackageUpdatedHook()?.(context, true);
    return { success: true, message: answer.message };
  } catch (error) {
    logPaymentError(error);
    return { success: false, message: '' };
  } finally {
    reporting.delete(id);
  }
}

/** Sends every purchase the signed-in account still has unaccepted, side by side. */
export async function retryUnreportedPurchases(
  context: HookContext,
  deps: Partial<ReportDeps> = {},
): Promise<void> {
  // Without the store open nothing can have been kept.
  if (hiveBox === null || !hiveBox.isOpen) return;
  const userId = getUserId();
  const kept = readUnreportedPurchases(userId);
  if (kept.length === 0) return;
  // The site client is asked for only when there is something to report: every start runs this
  // check, and the client is no part of what the first screen waits for.
  const api =
    deps.api ?? new (await import('../../api_management/api_handlers/api_manager')).ApiManager();
  const all: ReportDeps = { billing: deps.billing ?? billingService(), api };
  await Promise.all(kept.map((entry) => reportKeptPurchase(entry, userId, context, all)));
}
