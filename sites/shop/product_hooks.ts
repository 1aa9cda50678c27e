// Test hooks of the shop's products: a shop owner changes a price behind the buyer's back.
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
}
