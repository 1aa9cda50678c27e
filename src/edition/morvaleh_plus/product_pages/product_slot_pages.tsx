// The product pages as the hub's slots open them, from the arguments the openers pass.
import { useNavigator } from '../../../platform/navigation/route_context';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import { hubPage } from '../floor/slots/hub_pages';
import { ShoppingListsPage } from './shopping_lists/shopping_lists_page';
import { ProductCatalogPage } from './product_catalog_page';
import { StoreProductPage } from './store_product_page';

/**
 * A missing, fractional, negative or oversized id becomes 0, the account of whoever is signed out:
 * 17 stays 17, while undefined, -3 and 2.5 all lead to the lists kept under 0.
 */
const account = (id: number | undefined): number =>
  id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : 0;

export const productCatalogPage: HubPageBuilder<'ProductCatalogPage'> = (args) => (
  <ProductCatalogPage
    api={args.api ?? null}
    initialCategory={args.initialCategorySlug ?? ''}
    initialSearch={args.initialSearch ?? ''}
    shoppingAccountId={account(args.shoppingAccount)}
    comparePicker={args.comparePicker === true}
  />
);

export const storeProductPage: HubPageBuilder<'StoreProductPage'> = (args) => {
  // Unlike the account id, a product id of 0 or below passes through as it is; only a missing or
  // non-whole one turns into null.
  const id = args.productId;
  const store = args.storeUrl;
  return (
    <StoreProductPage
      api={args.api ?? null}
      productId={id !== undefined && id !== null && Number.isSafeInteger(id) ? id : null}
      slug={args.slug ?? ''}
      storeUrl={store !== undefined && store !== null && store !== '' ? store : null}
      initialProduct={args.preloaded ?? null}
      fallbackPhone={args.fallbackPhone ?? ''}
      shoppingAccountId={account(args.shoppingAccount)}
    />
  );
};

/**
 * A component of its own because the fallback browse action needs the navigator, and a hook may
 * run only while a component renders.
 */
function ListsSlot({ args }: { readonly args: HubPageArgs<'ShoppingListsPage'> }) {
  const navigator = useNavigator();
  const given = args.onBrowse;
  const api = args.api ?? null;
  const onBrowse =
    given !== undefined
      ? () => {
          given();
        }
      : () => {
          // Without a handler from the opener, browsing pushes the catalogue with the same api and
          // the same normalised account, as a plain catalogue and not as the compare picker.
          void navigator.push(
            hubPage('ProductCatalogPage', {
              api,
              initialCategorySlug: '',
              initialSearch: '',
              shoppingAccount: account(args.shoppingAccount),
              comparePicker: false,
            }),
          );
        };
  // An empty list name also falls back to the wishlist, since `||` replaces an empty string where
  // `??` would keep it.
  return (
    <ShoppingListsPage
      api={api}
      listName={args.listName || 'wishlist'}
      shoppingAccountId={account(args.shoppingAccount)}
      embedded={args.embedded === true}
      onBrowse={onBrowse}
    />
  );
}

export const shoppingListsPage: HubPageBuilder<'ShoppingListsPage'> = (args) => <ListsSlot args={args} />;
