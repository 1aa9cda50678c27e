// The title-bar buttons of the catalogue and the product page: the cart with
// its quantity, the wishlist, and the compare list with its count.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { CommerceCartApi } from '../floor/shop/commerce_cart_api';
import { hubPage } from '../floor/slots/hub_pages';
import type { SiteContentApi } from '../floor/site_content/site_content_api';
import * as ShoppingLists from './shopping_lists/shopping_lists';
import { productNumber } from '../floor/shop/product_helpers';
import { BarButton } from './product_views';

export const LIST_TITLES = {
  wishlist: 'علاقه‌مندی محصولات',
  compare: 'مقایسهٔ محصولات',
} as const;

function CartBarButton({
  label,
  name,
  onPress,
}: {
  readonly label: string;
  readonly name: string;
  readonly onPress: () => void;
}) {
  // Listening here re-renders the badge whenever the shared cart notifies. A hook needs a
  // component, so the cart button is one of its own, while `productBarActions` stays a plain
  // function.
  const cart = useListenable(CommerceCartApi.shared);
  const quantity = cart.quantity;
  // Cart amounts and counts keep Latin digits.
  return (
    <BarButton
      name={name}
      label={label}
      badge={quantity >= 1 ? productNumber(quantity) : null}
      onPress={onPress}
      testId="cart-button"
    />
  );
}

/**
 * The promise of the push is dropped on purpose with `void`, since nothing here waits for the cart
 * page to close.
 */
export function openCart(navigator: StackNavigator): void {
  void navigator.push(hubPage('CommerceCartPage', { embedded: false }));
}

/**
 * `onBrowse` is passed on to the lists page untouched, so the caller decides what browsing means
 * there. The catalogue passes a pop, which uncovers itself again.
 */
export function openList(
  navigator: StackNavigator,
  listName: string,
  shoppingAccountId: number,
  api: SiteContentApi,
  onBrowse: () => void,
): void {
  void navigator.push(
    hubPage('ShoppingListsPage', {
      listName,
      shoppingAccount: shoppingAccountId,
      embedded: false,
      api,
      onBrowse,
    }),
  );
}

/**
 * This is a plain function, not a component, and it subscribes to nothing. The caller has to
 * listen to `ShoppingLists.changes`, as the catalogue does, or the compare badge would keep an old
 * count.
 */
export function productBarActions(
  navigator: StackNavigator,
  {
    cartLabel,
    cartIcon,
    openListNamed,
    shoppingAccountId,
  }: {
    readonly cartLabel: string;
    readonly cartIcon: string;
    readonly openListNamed: (listName: string) => void;
    readonly shoppingAccountId: number;
  },
): ReactNode[] {
  // Read once per call, for this account only. A count of 0 gives no badge, and 3 gives the badge
  // `productNumber(3)`.
  const compared = ShoppingLists.ids(ShoppingLists.COMPARE, shoppingAccountId).length;
  return [
    <CartBarButton
      key="cart"
      label={cartLabel}
      name={cartIcon}
      onPress={() => {
        openCart(navigator);
      }}
    />,
    <BarButton
      key="wishlist"
      name="favorite_border"
      label={LIST_TITLES.wishlist}
      badge={null}
      onPress={() => {
        openListNamed(ShoppingLists.WISHLIST);
      }}
      testId="wishlist-button"
    />,
    <BarButton
      key="compare"
      name="compare_arrows"
      label={LIST_TITLES.compare}
      badge={compared >= 1 ? productNumber(compared) : null}
      onPress={() => {
        openListNamed(ShoppingLists.COMPARE);
      }}
      testId="compare-button"
    />,
  ];
}
