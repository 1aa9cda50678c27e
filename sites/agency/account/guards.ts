// Who is asking, as the site decides it: from the bearer token only. Refusals
// come in the shapes the site's plugins answer with.
import type { Context } from 'hono';
import { invalidTokenAnswer, type AgencySiteContext } from '../agency_site';
import { nonceBookFor } from '../mobile_api/mobile_api';
import type { SeedUser } from '../../seed/seed';

export type Handler = (c: Context, user: SeedUser | null) => Response | Promise<Response>;
export type UserHandler = (c: Context, user: SeedUser) => Response | Promise<Response>;

export function isAdministrator(user: SeedUser): boolean {
  return user.role === 'administrator';
}

/** WordPress's answer to a route that needs a signed-in user. */
export function notSignedIn(c: Context) {
  return c.json(
    { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 401 } },
    401,
  );
}

export function forbidden(c: Context, message = 'Sorry, you are not allowed to do that.') {
  return c.json({ code: 'rest_forbidden', message, data: { status: 403 } }, 403);
}

export function notFound(c: Context, message: string) {
  return c.json({ code: 'rest_post_invalid_id', message, data: { status: 404 } }, 404);
}

/** A bad token is refused on every route, public ones included. */
export function open(site: AgencySiteContext, handler: Handler) {
  return (c: Context) => {
    const auth = c.req.header('authorization');
    const user = site.userForToken(auth);
    if (auth !== undefined && user === null) return invalidTokenAnswer(c);
    return handler(c, user);
  };
}

export function signedIn(site: AgencySiteContext, handler: UserHandler) {
  return open(site, (c, user) => (user === null ? notSignedIn(c) : handler(c, user)));
}

export function administrator(site: AgencySiteContext, handler: UserHandler) {
  return signedIn(site, (c, user) => (isAdministrator(user) ? handler(c, user) : forbidden(c)));
}

/** The form's token was issued for this form and this user (0 when anonymous). */
export function nonceValid(
  site: AgencySiteContext,
  token: unknown,
  nonceName: string,
  user: SeedUser | null,
): boolean {
  return typeof token === 'string' && nonceBookFor(site).verify(token, nonceName, user?.id ?? 0);
}

/** The form answer the theme's write actions give for a failed security check. */
export function securityCheckFailed(c: Context) {
  return c.json({ success: false, reason: 'Security check failed!' }, 403);
}

/** A refused write in the theme's shape: read by the client's write-answer reader. */
export function refused(c: Context, reason: string) {
  return c.json({ success: false, reason });
}

export function done(c: Context, msg: string, extra: Record<string, unknown> = {}) {
  return c.json({ success: true, msg, ...extra });
}

/** Form fields as texts; files and repeated fields are left to the route. */
export async function formOf(c: Context): Promise<Record<string, string | File | (string | File)[]>> {
  return c.req.parseBody({ all: true });
}

export function text(form: Record<string, unknown>, key: string): string {
  const value = form[key];
  return typeof value === 'string' ? value : '';
}

/** A file part of a multipart form; by shape, as the body may come from another realm's parser. */
export function isFilePart(value: unknown): value is File {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<File>).arrayBuffer === 'function' &&
    typeof (value as Partial<File>).name === 'string'
  );
}
