// The shared cart of the township's shops as the discovery pages read it: its
// items and their total quantity, told to listeners on every change. The
// cart's own client and page fill it; the business page only shows its badge.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';

function itemQuantity(item: JsonObject): number {
  const q = item['quantity'];
  return typeof q === 'number' && Number.isInteger(q) && q > 0 ? q : 0;
}

let shared: CommerceCartApi | null = null;

export class CommerceCartApi extends ChangeNotifier {
  private cartItems: readonly JsonObject[] = [];

  static get shared(): CommerceCartApi {
    shared ??= new CommerceCartApi();
    return shared;
  }

  /** Tests start each case with an empty cart. */
  static resetShared(): void {
    shared = null;
  }

  get items(): readonly JsonObject[] {
    return this.cartItems;
  }

  get quantity(): number {
    return this.cartItems.reduce((sum, item) => sum + itemQuantity(item), 0);
  }

  /** The cart as the shop site last answered it. */
  replaceItems(items: readonly JsonObject[]): void {
    this.cartItems = [...items];
    this.notifyListeners();
  }
}
