/*
 * Posts seller tickets to an in-process shop site and follows the resulting session cookie to the
 * panel pages, then checks that refused posts open no session. Each test builds its own site, so
 * sessions and recorded exchanges start empty.
 */
import { describe, expect, it } from 'vitest';
import { seedTownship } from '../seed/seed';
import { issueSellerTicket } from '../seller_ticket_book';
import { createShopSite } from './shop_site';

/**
 * The portal answers only when this is the sole query parameter; another one beside it gives 404.
 */
const PORTAL = 'https://shop.morvaleh.example/?qvx_vendor_portal=1';
const form = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

describe('the stand-in vendor portal', () => {
  it('takes a ticket once, sets the panel session and shows the panel and an order', async () => {
    const shop = createShopSite(seedTownship());
    const ticket = issueSellerTicket(3);
    const entered = await shop.request(PORTAL, form({ op: 'app_exchange', ticket }));
    expect(entered.status).toBe(303);
    // Keeps just the name=value pair, since a Cookie header carries no attributes.
    const cookie = (entered.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
    expect(entered.headers.get('set-cookie')).toMatch(/HttpOnly; Secure; SameSite=None/);
    const panel = await (
      await shop.request('https://shop.morvaleh.example/vendor-panel/', { headers: { cookie } })
    ).text();
    for (const link of [
      'https://www.morvaleh.example/',
      'https://www.shop.morvaleh.example/',
      'tel:',
      '/store-orders/',
    ])
      expect(panel).toContain(link);
    const orders = await shop.request('https://shop.morvaleh.example/store-orders/?qvxo_order=123', {
      headers: { cookie },
    });
    expect(await orders.text()).toContain('data-order="123"');
    // The first post used the ticket up, so this one is recorded as well formed but not accepted.
    const again = await shop.request(PORTAL, form({ op: 'app_exchange', ticket }));
    expect(again.status).toBe(403);
    expect(shop.vendorPortal.exchanges).toEqual([
      { wellFormed: true, accepted: true },
      { wellFormed: true, accepted: false },
    ]);
    // A ticket opens a seller's panel: the request log keeps it masked.
    expect(shop.log.entries.find((e) => e.fields !== undefined)?.fields).toEqual([
      ['op', 'app_exchange'],
      ['ticket', '***'],
    ]);
  });

  // The fields are built by functions, so each ticket is issued when its case runs. The expired
  // one is dated 61 seconds back, one second past its minute; the unknown one has the right shape,
  // 64 hex digits, but was not issued.
  it.each([
    ['an expired ticket', () => ({ op: 'app_exchange', ticket: issueSellerTicket(3, Date.now() - 61_000) })],
    ['another operation', () => ({ op: 'login', ticket: issueSellerTicket(3) })],
    ['an unknown ticket', () => ({ op: 'app_exchange', ticket: 'a'.repeat(64) })],
  ])('refuses %s with 403 and no session', async (_name, fields) => {
    const shop = createShopSite(seedTownship());
    const answer = await shop.request(PORTAL, form(fields()));
    expect(answer.status).toBe(403);
    expect(answer.headers.get('set-cookie')).toBeNull();
    // Without a cookie the session lookup finds no seller, so the orders page refuses too.
    expect((await shop.request('https://shop.morvaleh.example/store-orders/')).status).toBe(403);
  });
});
