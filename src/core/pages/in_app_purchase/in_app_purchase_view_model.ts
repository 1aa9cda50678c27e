// Talks to the store and to the site for the payment page. A completed store
// purchase is kept for its account and reported with its token first; the store
// is told the purchase is done only once the site has accepted it.
import type { Billing, StoreProduct, StorePurchase } from '../../../platform/billing/billing';
import { billingService } from '../../../platform/billing/billing_service';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { getUserId, getUserName } from '../../files/hive_storage_files/sign_in_store';
import { navigateToRouteByPushAndRemoveUntil } from '../../files/generic_methods/navigation_utilities';
import { freshMainScreen } from '../../widgets/page_slots/main_screen_slot';
import {
  logPaymentError,
  reportKeptPurchase,
  retryUnreportedPurchases,
  type Reporter,
} from './purchase_reports';
import { keepUnreportedPurchase, type UnreportedPurchase } from './unreported_purchases';

/**
 * Carries nothing itself. It gives listeners one type to receive, and they tell the cases apart
 * with `instanceof`.
 */
export class PaymentState {}

export class PaymentDataState extends PaymentState {
  constructor(
    readonly products: readonly StoreProduct[],
    readonly isPurchasing: boolean,
  ) {
    super();
  }
}

/**
 * `message` holds either one of the codes below or the text the site gave when it refused a
 * report.
 */
export class PaymentErrorState extends PaymentState {
  constructor(readonly message: string) {
    super();
  }
}

export const STORE_UNAVAILABLE = 'store_unavailable';
export const NO_PRODUCTS = 'no_products_for_purchase';
/**
 * Used when the product query itself reports an error. A query that succeeds with an empty list
 * gives NO_PRODUCTS instead.
 */
export const PRODUCTS_FAILED = 'failed_load_product_details';
export const UPDATES_FAILED = 'failed_retrieve_purchase_info';
/**
 * Covers a purchase the store reports as failed, and also stands in when the site refuses a report
 * without giving a message.
 */
export const PURCHASE_FAILED = 'failed_complete_purchase';

/**
 * What is being paid for. These values are copied into the kept entry, so a later retry does not
 * depend on the page. `isMembership` also decides where the user goes after acceptance.
 */
export interface PaymentArgs {
  readonly productIds: readonly string[];
  readonly packageId: string | null;
  readonly propertyId: string | null;
  readonly isMembership: boolean;
  readonly isFeatured: boolean;
}

/**
 * `mounted` is a function because it is asked after the awaits, when the page may have closed in
 * the meantime.
 */
export interface PaymentContext {
  readonly navigator: StackNavigator;
  /** False once the page has closed. */
  readonly mounted: () => boolean;
}

/**
 * Expected order of use: register the listener with `paymentStateStream`, call `init`, then
 * `purchaseProduct` on a tap, and `dispose` when the page closes. The store's answers do not come
 * back from `purchaseProduct` but through the subscription made in `init`, which turns them into
 * states or into a report to the site.
 */
export class InAppPurchaseViewModel {
  private readonly billing: Billing;
  private readonly api: Reporter;
  private unsubscribe: (() => void) | null = null;
  private listener: ((state: PaymentState) => void) | null = null;
  /**
   * Silences the states after `dispose`. A report already running is not stopped by it, so a paid
   * purchase can still reach the site after the page has closed.
   */
  private closed = false;
  /**
   * Its `isPurchasing` flag is what `purchaseProduct` checks to ignore a second tap.
   */
  lastDataState: PaymentDataState | null = null;
  private products: readonly StoreProduct[] = [];
  /**
   * The latest batch of updates, not a history: a new batch replaces the old one.
   */
  private purchases: readonly StorePurchase[] = [];

  constructor(
    readonly args: PaymentArgs,
    readonly context: PaymentContext,
    deps: { readonly billing?: Billing; readonly api?: Reporter } = {},
  ) {
    this.billing = deps.billing ?? billingService();
    this.api = deps.api ?? new ApiManager();
  }

  /** The page's one listener; returns its removal. */
  paymentStateStream(listener: (state: PaymentState) => void): () => void {
    this.listener = listener;
    return () => {
      // Compares first, so that a removal kept from an earlier registration cannot drop a listener
      // that has replaced it.
      if (this.listener === listener) this.listener = null;
    };
  }

  async init(): Promise<void> {
    // Subscribes before anything is awaited, so that updates arriving during the availability
    // check are handled.
    this.unsubscribe = this.billing.purchaseUpdates({
      onPurchases: (purchases) => {
        this.purchases = purchases;
        this.handlePurchaseUpdates(purchases);
      },
      onError: () => {
        this.addErrorState(UPDATES_FAILED);
      },
      onDone: () => {
        this.unsubscribe?.();
        this.unsubscribe = null;
      },
    });
    // Runs before the availability check and is not awaited, so kept purchases are retried even
    // when the store turns out to be unavailable, and they do not delay the product list.
    this.retryUnreported();
    if (await this.billing.isAvailable()) void this.loadProducts();
    else this.addErrorState(STORE_UNAVAILABLE);
  }

  dispose(): void {
    this.closed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.listener = null;
  }

  async purchaseProduct(product: StoreProduct): Promise<void> {
    if (this.lastDataState?.isPurchasing === true) return;
    try {
      for (const purchase of this.purchases) {
        // A settled purchase waits for the site; only the others are completed here.
        if (purchase.pendingCompletePurchase && !this.isSettled(purchase)) {
          await this.billing.completePurchase(purchase);
        }
      }
      // Emitted before the store is asked, so a tap during the purchase finds `isPurchasing` true
      // and returns.
      this.emitData(true);
      await this.billing.buyConsumable(product, getUserName());
    } catch {
      // A purchase that did not start leaves the page as it was.
    }
  }

  /**
   * The two statuses that stand for a paid purchase, the same ones that `handlePurchaseUpdates`
   * passes on to be reported.
   */
  private isSettled(purchase: StorePurchase): boolean {
    return purchase.status === 'purchased' || purchase.status === 'restored';
  }

  private async loadProducts(): Promise<void> {
    // The Set removes repeated product ids from the query.
    const answer = await this.billing.queryProductDetails(new Set(this.args.productIds));
    if (answer.error !== null) {
      this.addErrorState(PRODUCTS_FAILED);
      return;
    }
    this.products = answer.products;
    if (answer.products.length === 0) this.addErrorState(NO_PRODUCTS);
    else this.emitData(false);
  }

  /**
   * Goes through a batch in order, but reports are started without waiting, so several may run at
   * once. For pending followed by purchased, the page first shows a running purchase and then the
   * report begins.
   */
  private handlePurchaseUpdates(purchases: readonly StorePurchase[]): void {
    for (const purchase of purchases) {
      switch (purchase.status) {
        case 'pending':
          this.emitData(true);
          break;
        case 'error':
          this.addErrorState(PURCHASE_FAILED);
          break;
        case 'purchased':
        case 'restored':
          void this.consumePurchase(purchase);
          break;
        case 'canceled':
          this.emitData(false);
          break;
      }
    }
  }

  private async consumePurchase(purchase: StorePurchase): Promise<void> {
    if (!purchase.pendingCompletePurchase) {
      await this.billing.completePurchase(purchase).catch(() => undefined);
      return;
    }
    const entry: UnreportedPurchase = {
      purchase,
      packageId: this.args.packageId,
      propertyId: this.args.propertyId,
      isMembership: this.args.isMembership,
      isFeatured: this.args.isFeatured,
    };
    // Read once, so the entry is kept and reported under the same account even if the sign-in
    // changes during the awaits.
    const userId = getUserId();
    try {
      await keepUnreportedPurchase(entry, userId);
    } catch (error) {
      // Failing to keep the entry does not stop the report. The purchase is paid, so it is still
      // worth sending now, even if it could not be retried later.
      logPaymentError(error);
    }
    const outcome = await this.report(entry, userId);
    // Null ends the work quietly, with neither a message nor navigation.
    if (outcome === null) return;
    if (!outcome.success) {
      this.addErrorState(outcome.message === '' ? PURCHASE_FAILED : outcome.message);
      return;
    }
    // The purchase has been accepted by now; a closed page just means there is nothing left to
    // navigate away from.
    if (!this.context.mounted()) return;
    // A membership leads to a newly built main screen that replaces the open routes, while payment
    // for a listing returns to the page below.
    if (this.args.isMembership) {
      void navigateToRouteByPushAndRemoveUntil(freshMainScreen, this.context.navigator);
    } else {
      this.context.navigator.pop();
    }
  }

  private report(entry: UnreportedPurchase, userId: number | null) {
    // Hands over this model's store and API, so completing the purchase with the store after
    // acceptance happens in there and not in this class.
    return reportKeptPurchase(
      entry,
      userId,
      { navigator: this.context.navigator },
      {
        billing: this.billing,
        api: this.api,
      },
    );
  }

  /** Purchases an earlier opening could not get accepted are reported again, side by side. */
  private retryUnreported(): void {
    void retryUnreportedPurchases(
      { navigator: this.context.navigator },
      { billing: this.billing, api: this.api },
    );
  }

  private emitData(isPurchasing: boolean): void {
    // Reuses the products already loaded, so changing the flag needs no new query. Until they
    // load, the list is empty.
    const state = new PaymentDataState(this.products, isPurchasing);
    this.lastDataState = state;
    this.emit(state);
  }

  private addErrorState(message: string): void {
    this.emit(new PaymentErrorState(message));
  }

  private emit(state: PaymentState): void {
    if (!this.closed) this.listener?.(state);
  }
}
