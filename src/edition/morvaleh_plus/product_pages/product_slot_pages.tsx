// The product pages as the hub's slots open them, from the arguments the openers pass.
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { useNavigator } from '../../../platform/navigation/route_context';
import type { HubPageArgs, HubPageBuilder } from '../floor/slots/hub_pages';
import { hubPage } from '../floor/slots/hub_pages';
import { SiteContentApi } from '../floor/site_content/site_content_api';
import { ShoppingListsPage } from './shopping_lists/shopping_lists_page';
import { ProductCatalogPage } from './product_catalog_page';
import { StoreProductPage } from './store_product_page';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const account = (args: HubPageArgs): number => {
  const id = args['shoppingAccount'];
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
};
const client = (args: HubPageArgs): SiteContentApi | null =>
  args['api'] instanceof SiteContentApi ? args['api'] : null;

export const productCatalogPage: HubPageBuilder = (args) => (
  <ProductCatalogPage
    api={client(args)}
    // The home's services panel names them without the prefix.
    initialCategory={text(args['initialCategorySlug'] ?? args['category'])}
    initialSearch={text(args['initialSearch'] ?? args['search'])}
    shoppingAccountId={account(args)}
    comparePicker={args['comparePicker'] === true}
  />
);

export const storeProductPage: HubPageBuilder = (args) => {
  const id = args['productId'];
  const store = args['storeUrl'];
  const known = args['preloaded'] ?? args['initialProduct'];
  return (
    <StoreProductPage
      api={client(args)}
      productId={typeof id === 'number' && Number.isSafeInteger(id) ? id : null}
      slug={text(args['slug'])}
      storeUrl={typeof store === 'string' && store !== '' ? store : null}
      initialProduct={isJsonObject(known) ? known : null}
      fallbackPhone={text(args['fallbackPhone'])}
      shoppingAccountId={account(args)}
    />
  );
};

function ListsSlot({ args }: { readonly args: HubPageArgs }) {
  const navigator = useNavigator();
  const given = args['onBrowse'];
  const api = client(args);
  const onBrowse =
    typeof given === 'function'
      ? () => {
          (given as () => void)();
        }
      : () => {
          void navigator.push(
            hubPage('ProductCatalogPage', {
              api,
              initialCategorySlug: '',
              initialSearch: '',
              shoppingAccount: account(args),
              comparePicker: false,
            }),
          );
        };
  return (
    <ShoppingListsPage
      api={api}
      listName={text(args['listName']) || 'wishlist'}
      shoppingAccountId={account(args)}
      embedded={args['embedded'] === true}
      onBrowse={onBrowse}
    />
  );
}

export const shoppingListsPage: HubPageBuilder = (args) => <ListsSlot args={args} />;
