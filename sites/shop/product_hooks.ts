// Test hooks of the shop's products and cart: a shop owner changes a price behind the buyer's back, and a
// road counts the orders and the carts' addresses and rates its buyer left at the shop.
import type { Hono } from 'hono';
import type { StoreCartControl } from './store_cart';

export function mountProductHooks(app: Hono, cart: StoreCartControl): void {
  app.post('/stand-in/shop/price', async (c) => {
    const sent: unknown = await c.req.json().catch(() => null);
    const { id, price, cart_token } = (typeof sent === 'object' && sent !== null ? sent : {}) as {
      id?: unknown;
      price?: unknown;
      cart_token?: unknown;
    };
    if (typeof id !== 'number' || typeof price !== 'string' || !/^\d+$/.test(price))
      return c.json({ success: false }, 400);
    if (cart_token !== undefined && typeof cart_token !== 'string') return c.json({ success: false }, 400);
    const changed = cart.setPrice(id, price, cart_token);
    return c.json({ success: changed }, changed ? 200 : 404);
  });
  app.get('/stand-in/shop/orders', (c) =>
    c.json(cart.orders.map((o) => ({ id: o.id, status: o.status, note: o.note, billing: o.billing }))),
  );
  app.get('/stand-in/shop/carts', (c) => c.json(cart.carts));
}
