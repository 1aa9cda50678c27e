// Who may see and change which listing, and the refusals in the sites' shapes.
import type { Context } from 'hono';
import type { AgencySiteContext } from '../agency_site';
import type { SeedListing, SeedUser } from '../../seed/seed';

export function isAdministrator(user: SeedUser | null): boolean {
  return user?.role === 'administrator';
}

export function canSee(user: SeedUser | null, listing: SeedListing): boolean {
  return listing.status === 'publish' || canChange(user, listing);
}

export function canChange(user: SeedUser | null, listing: SeedListing): boolean {
  return user !== null && (isAdministrator(user) || listing.author_id === user.id);
}

export function requestUser(site: AgencySiteContext, c: Context): SeedUser | null {
  return site.userForToken(c.req.header('authorization'));
}

/** The mobile interface's refusal of an action. */
export function refused(c: Context, reason: string, status: 400 | 403 | 404 | 413 | 422 | 429 = 403) {
  return c.json({ success: false, reason }, status);
}

/** WordPress's answer to a protected route without a signed-in user. */
export function notSignedIn(c: Context) {
  return c.json(
    { code: 'rest_forbidden', message: 'Sorry, you are not allowed to do that.', data: { status: 401 } },
    401,
  );
}

export function invalidPost(c: Context) {
  return c.json({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, 404);
}

export function findListing(site: AgencySiteContext, id: string | number): SeedListing | undefined {
  const wanted = typeof id === 'number' ? id : Number(id);
  return Number.isSafeInteger(wanted) ? site.seed.listings.find((l) => l.id === wanted) : undefined;
}

/** The origin the request reached: images and links are answered on it. */
export function originOf(c: Context): string {
  return new URL(c.req.url).origin;
}
