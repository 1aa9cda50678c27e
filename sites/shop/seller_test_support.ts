// Tests only: a seller session on a fresh stand-in shop.
import { seedTownship } from '../seed/seed';
import { issueSellerTicket } from '../seller_ticket_book';
import { createShopSite, type ShopSite } from './shop_site';

export const SELLER_BASE = 'http://127.0.0.1:8782/wp-json/qvx-mobile/v1';

/**
 * Trades a ticket issued for this user for a session token. The shop is returned with it because
 * every call builds a new one, and callers need it for their further requests.
 */
export async function sellerSession(userId: number): Promise<{ shop: ShopSite; token: string }> {
  const shop = createShopSite(seedTownship(), { testHooks: true });
  const { token } = (await (
    await shop.request(`${SELLER_BASE}/seller/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ticket: issueSellerTicket(userId) }),
    })
  ).json()) as { token: string };
  return { shop, token };
}
