// The store's in-app purchase service, as the payment page uses it.

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** Formatted by the store, currency included. */
  readonly price: string;
}

export interface StorePurchase {
  readonly productID: string;
  readonly purchaseID: string;
  readonly status: PurchaseStatus;
  readonly transactionDate: string;
  /** What the site checks the purchase with. */
  readonly purchaseToken: string;
  /** True until the purchase has been completed with the store. */
  readonly pendingCompletePurchase: boolean;
}

export interface ProductQuery {
  readonly products: readonly StoreProduct[];
  readonly notFoundIds: readonly string[];
  /** Set when the store could not answer the query. */
  readonly error: string | null;
}

export interface PurchaseUpdateListener {
  readonly onPurchases: (purchases: readonly StorePurchase[]) => void;
  readonly onError: (error: unknown) => void;
  readonly onDone: () => void;
}

export interface Billing {
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductQuery>;
  /** Starts buying a consumable; the result arrives as a purchase update. */
  buyConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean>;
  /** Returns the unsubscribe. */
  purchaseUpdates(listener: PurchaseUpdateListener): () => void;
  completePurchase(purchase: StorePurchase): Promise<void>;
}
