import { getPlatform } from '../platform';
import type { Billing } from './billing';
import { createBrowserBilling } from './browser_billing';

let fallback: Billing | null = null;

/** The installed store, else the browser's answer that there is none. */
export function billingService(): Billing {
  const installed = getPlatform().billing;
  if (installed !== undefined) return installed;
  fallback ??= createBrowserBilling();
  return fallback;
}
