import type { Context, Hono, Next } from 'hono';
import { MOBILE_API_BASE, invalidTokenAnswer, type AgencySiteContext } from '../agency_site';
import { mountAccountRoutes, type OtpOptions } from './account_routes';
import { mountListingRoutes } from './listing_routes';
import { mountListingWriteRoutes } from './listing_write_routes';
import { mountAssistantApi } from './assistant';
import { mountCrmBoardReads } from './crm_board_reads';
import { mountCrmBoardWrites } from './crm_board_writes';
import { NonceBook, isAcceptedNonceName } from './nonces';
import { isTaxonomy, termsOf } from './terms';
import { touchBaseAnswer } from './touch_base';

const books = new WeakMap<AgencySiteContext, NonceBook>();

/** The site's issued form tokens, for the routes that consume them. */
export function nonceBookFor(site: AgencySiteContext): NonceBook {
  let book = books.get(site);
  if (book === undefined) {
    book = new NonceBook();
    books.set(site, book);
  }
  return book;
}

/** WordPress's answer to a request without a parameter its route requires. */
function missingParameter(c: Context, name: string) {
  return c.json(
    {
      code: 'rest_missing_callback_param',
      message: `Missing parameter(s): ${name}`,
      data: { status: 400, params: [name] },
    },
    400,
  );
}

/** The real-estate theme's mobile interface. */
export function mountMobileApi(app: Hono, site: AgencySiteContext, otp: OtpOptions = {}): void {
  const nonces = nonceBookFor(site);

  // A real site refuses a bad token on any route, public ones included.
  app.use(`${MOBILE_API_BASE}/*`, async (c: Context, next: Next) => {
    const auth = c.req.header('authorization');
    if (auth !== undefined && site.userForToken(auth) === null) return invalidTokenAnswer(c);
    await next();
    return undefined;
  });

  app.get(`${MOBILE_API_BASE}/touch-base`, (c) => c.json(touchBaseAnswer(site.seed)));

  app.get(`${MOBILE_API_BASE}/get-terms`, (c) => {
    const names = [...(c.req.queries('term') ?? []), ...(c.req.queries('term[]') ?? [])].filter(
      (n) => n !== '',
    );
    if (names.length === 0) return missingParameter(c, 'term');
    const unknown = names.find((n) => !isTaxonomy(n));
    if (unknown !== undefined)
      return c.json({ success: false, message: `Invalid taxonomy: ${unknown}` }, 400);
    const parent = c.req.query('parent_slug');
    const answer: Record<string, unknown> = { success: true };
    for (const name of names) answer[name] = termsOf(site.seed, name, parent === '' ? undefined : parent);
    return c.json(answer);
  });

  app.post(`${MOBILE_API_BASE}/create-nonce`, async (c) => {
    const form = await c.req.parseBody();
    const name = form['nonce_name'];
    if (typeof name !== 'string' || name === '') return missingParameter(c, 'nonce_name');
    if (!isAcceptedNonceName(name)) {
      return c.json({ success: false, reason: `The form "${name}" does not accept security tokens.` }, 403);
    }
    const user = site.userForToken(c.req.header('authorization'));
    return c.json({ success: true, nonce: nonces.issue(name, user?.id ?? 0) });
  });

  mountListingRoutes(app, site);
  mountListingWriteRoutes(app, site);
  mountAccountRoutes(app, site, otp);
  mountAssistantApi(app, site);
  mountCrmBoardReads(app, site);
  mountCrmBoardWrites(app, site);
}
