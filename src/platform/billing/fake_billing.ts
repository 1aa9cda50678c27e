// A store the tests and the development pages drive: products, what a purchase
// ends as, and the purchases completed with it.
import type {
  Billing,
  ProductQuery,
  PurchaseStatus,
  PurchaseUpdateListener,
  StoreProduct,
  StorePurchase,
} from './billing';

export interface FakeBillingOptions {
  readonly available?: boolean;
  readonly products?: readonly StoreProduct[];
  /** What each started purchase is answered with, in turn; "purchased" once the list runs out. */
  readonly outcomes?: readonly (readonly PurchaseStatus[])[];
  readonly queryError?: string;
}

export class FakeBilling implements Billing {
  available: boolean;
  products: StoreProduct[];
  outcomes: (readonly PurchaseStatus[])[];
  queryError: string | null;
  readonly bought: { product: StoreProduct; applicationUserName: string }[] = [];
  readonly completed: string[] = [];
  private listeners = new Set<PurchaseUpdateListener>();
  private serial = 0;
  // Ids stay unique across page loads, as the store's are.
  private readonly stamp = Date.now().toString(36);

  constructor(options: FakeBillingOptions = {}) {
    this.available = options.available ?? true;
    this.products = [...(options.products ?? [])];
    this.outcomes = [...(options.outcomes ?? [])];
    this.queryError = options.queryError ?? null;
  }

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductQuery> {
    if (this.queryError !== null)
      return Promise.resolve({ products: [], notFoundIds: [...ids], error: this.queryError });
    const products = this.products.filter((p) => ids.has(p.id));
    const found = new Set(products.map((p) => p.id));
    return Promise.resolve({ products, notFoundIds: [...ids].filter((id) => !found.has(id)), error: null });
  }

  buyConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean> {
    this.bought.push({ product, applicationUserName });
    const statuses = this.outcomes.shift() ?? ['purchased'];
    // The store answers later, as its own event.
    setTimeout(() => {
      this.emit(statuses.map((status) => this.purchase(product.id, status)));
    }, 0);
    return Promise.resolve(true);
  }

  /** A purchase record as the store would hand it. */
  purchase(productID: string, status: PurchaseStatus): StorePurchase {
    this.serial += 1;
    const settled = status === 'purchased' || status === 'restored';
    return {
      productID,
      purchaseID: `GPA.fake-${this.stamp}-${String(this.serial)}`,
      status,
      transactionDate: String(1_700_000_000_000 + this.serial),
      purchaseToken: `token-${String(this.serial)}`,
      pendingCompletePurchase: settled,
    };
  }

  emit(purchases: readonly StorePurchase[]): void {
    for (const listener of [...this.listeners]) listener.onPurchases(purchases);
  }

  failUpdates(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  purchaseUpdates(listener: PurchaseUpdateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  completePurchase(purchase: StorePurchase): Promise<void> {
    this.completed.push(purchase.purchaseID);
    return Promise.resolve();
  }
}
