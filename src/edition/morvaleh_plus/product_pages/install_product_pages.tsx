// Puts the product pages into the hub's slots; they load as a chunk of their own the first time one opens.
import { installLazyHubPage } from '../floor/slots/hub_pages';

export function installProductPages(): void {
  const pages = () => import('./product_slot_pages');
  installLazyHubPage('ProductCatalogPage', () => pages().then((m) => m.productCatalogPage));
  installLazyHubPage('StoreProductPage', () => pages().then((m) => m.storeProductPage));
  installLazyHubPage('ShoppingListsPage', () => pages().then((m) => m.shoppingListsPage));
}
