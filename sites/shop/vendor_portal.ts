// The shop site's web vendor panel as the app enters it: a form post of
// "op=app_exchange" with a ticket the agency site issued, taken once within
// its minute, sets a panel session cookie; the panel's pages read it.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { takeSellerTicket } from '../seller_ticket_book';
import { publicOrigin } from '../site_base';
import { page } from './html_page';

const COOKIE = 'qvx_vendor_panel';
const TICKET = /^[0-9a-f]{64}$/;
const AGENCY_SITE = 'https://www.morvaleh.example/';
const WWW_SHOP = 'https://www.shop.morvaleh.example/';

export interface PortalExchange {
  /** The ticket was 64 lower-case hex digits (the ticket itself is not kept). */
  readonly wellFormed: boolean;
  readonly accepted: boolean;
}

export interface VendorPortalControl {
  readonly exchanges: PortalExchange[];
}

export function mountVendorPortal(
  app: Hono,
  options: { readonly testHooks?: boolean } = {},
): VendorPortalControl {
  const sessions = new Map<string, number>();
  const control: VendorPortalControl = { exchanges: [] };
  const sellerOf = (c: Context): number | undefined => sessions.get(getCookie(c, COOKIE) ?? '');
  const refused = (c: Context) =>
    c.html(page('ورود به پنل انجام نشد', '<p>برای ورود، پنل را دوباره از برنامه باز کنید.</p>'), 403);

  app.post('/', async (c) => {
    if (c.req.query('qvx_vendor_portal') !== '1' || Object.keys(c.req.query()).length !== 1)
      return c.notFound();
    const form = await c.req.parseBody();
    const ticket = typeof form['ticket'] === 'string' ? form['ticket'] : '';
    const userId = form['op'] === 'app_exchange' ? takeSellerTicket(ticket) : null;
    control.exchanges.push({ wellFormed: TICKET.test(ticket), accepted: userId !== null });
    if (userId === null) return refused(c);
    const session = randomBytes(24).toString('hex');
    sessions.set(session, userId);
    // Cross-site inside the app's frame: only a SameSite=None cookie comes back.
    setCookie(c, COOKIE, session, { path: '/', httpOnly: true, secure: true, sameSite: 'None' });
    return c.redirect('/vendor-panel/', 303);
  });

  app.get('/vendor-panel/', (c) => {
    const seller = sellerOf(c);
    if (seller === undefined) return refused(c);
    const origin = publicOrigin(c);
    return c.html(
      page(
        'پنل فروشنده',
        `<p data-seller="${String(seller)}">به پنل فروشگاه خود خوش آمدید.</p>
<ul>
<li><a href="${origin}/store-orders/">سفارش‌ها</a></li>
<li><a href="${AGENCY_SITE}">سایت مروله</a></li>
<li><a href="${WWW_SHOP}">فروشگاه مروله</a></li>
<li><a href="tel:02100000000">تماس با پشتیبانی</a></li>
<li><a href="${origin}/store-orders/" target="_blank">گزارش فروش در پنجرهٔ تازه</a></li>
<li><a href="${origin}/store-orders/" target="_top">گزارش فروش روی کل صفحه</a></li>
<li><button type="button" onclick="window.open('${origin}/store-orders/')">گزارش فروش با دکمه</button></li>
<li><a href="${AGENCY_SITE}" target="_blank">راهنمای مروله در پنجرهٔ تازه</a></li>
</ul>`,
      ),
    );
  });

  app.get('/store-orders/', (c) => {
    if (sellerOf(c) === undefined) return refused(c);
    const order = Number.parseInt(c.req.query('qvxo_order') ?? '', 10);
    const body =
      Number.isSafeInteger(order) && order >= 1
        ? `<p data-order="${String(order)}">سفارش شماره ${order.toLocaleString('fa-IR', { useGrouping: false })}</p>`
        : '<p>سفارش تازه‌ای ندارید.</p>';
    return c.html(
      page(
        'سفارش‌های فروشگاه',
        `${body}<section id="qvxop-settings"><h2>تنظیمات سفارش آنلاین</h2></section>`,
      ),
    );
  });

  if (options.testHooks === true) {
    app.get('/stand-in/vendor-portal/exchanges', (c) => c.json(control.exchanges));
    // How many panel sessions the exchanges opened for one seller (the agency site's user id).
    app.get('/stand-in/vendor-portal/sessions', (c) => {
      const seller = Number(c.req.query('seller'));
      return c.json({ count: [...sessions.values()].filter((id) => id === seller).length });
    });
  }
  return control;
}
