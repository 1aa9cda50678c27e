// Puts the cart page into the hub's slot; its pages load as a chunk of their own the first time it opens.
import { installLazyHubPage } from '../hub_home/hub_pages';
import { forgetCartTokenOnAccountChange } from './cart_token_store';

export function installCommercePages(): void {
  forgetCartTokenOnAccountChange();
  installLazyHubPage('CommerceCartPage', () =>
    import('./commerce_slot_pages').then((m) => m.commerceCartPage),
  );
}
