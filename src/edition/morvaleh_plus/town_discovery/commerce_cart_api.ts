// The shops' cart client lives with the cart pages; this path stays for the pages that imported it here.
export { CommerceCartApi, CommerceFailure } from '../commerce/commerce_cart_api';
