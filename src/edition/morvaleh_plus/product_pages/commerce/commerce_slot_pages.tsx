// The cart page as the hub's slot opens it.
import type { HubPageBuilder } from '../../floor/slots/hub_pages';
import { CommerceCartPage } from './commerce_pages';

export const commerceCartPage: HubPageBuilder<'CommerceCartPage'> = (args) => (
  <CommerceCartPage embedded={args.embedded === true} />
);
