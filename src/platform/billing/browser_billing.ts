import type { Billing, ProductQuery } from './billing';

const NOT_HERE = 'store billing is not available in a browser';

/** A browser has no store billing: every question is answered "not available". */
export function createBrowserBilling(): Billing {
  return {
    isAvailable: () => Promise.resolve(false),
    queryProductDetails: (ids): Promise<ProductQuery> =>
      Promise.resolve({ products: [], notFoundIds: [...ids], error: NOT_HERE }),
    buyConsumable: () => Promise.reject(new Error(NOT_HERE)),
    purchaseUpdates: () => () => undefined,
    completePurchase: () => Promise.reject(new Error(NOT_HERE)),
  };
}
