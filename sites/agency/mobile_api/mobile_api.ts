import type { Hono } from 'hono';
import { MOBILE_API_BASE, invalidTokenAnswer, type AgencySiteContext } from '../agency_site';

/** The real-estate theme's mobile interface. */
export function mountMobileApi(app: Hono, site: AgencySiteContext): void {
  app.get(`${MOBILE_API_BASE}/touch-base`, (c) => {
    const auth = c.req.header('authorization');
    // A real site refuses a bad token on any route, public ones included.
    if (auth !== undefined && site.userForToken(auth) === null) return invalidTokenAnswer(c);
    return c.json({
      success: true,
      kavrel_ver: '3.4.1',
      site_name: site.seed.township.name,
      property_reviews: 1,
      currency_position: 'after',
      thousands_separator: ',',
      decimal_point_separator: '.',
      num_decimals: 0,
    });
  });
}
