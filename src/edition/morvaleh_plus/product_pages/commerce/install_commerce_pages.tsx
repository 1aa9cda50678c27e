// Puts the cart page into the hub's slot; its pages load as a chunk of their own the first time it opens.
import { installLazyHubPage } from '../../floor/slots/hub_pages';

export function installCommercePages(): void {
  installLazyHubPage('CommerceCartPage', () =>
    import('./commerce_slot_pages').then((m) => m.commerceCartPage),
  );
}
