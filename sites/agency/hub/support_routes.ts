// The support desk's namespace on the agency site, as far as the hub's
// counters reach: who is asking comes from the bearer token only.
import type { Hono } from 'hono';
import badges from '../../seed/hub_badges.json';
import type { AgencySiteContext } from '../agency_site';
import { hubError } from './hub_routes';

export const SUPPORT_API_BASE = '/wp-json/morvaleh-plus-support/v1';

const BADGES: Readonly<Record<string, Readonly<Record<string, unknown>>>> = badges;

export function mountSupportRoutes(app: Hono, context: AgencySiteContext): void {
  app.get(`${SUPPORT_API_BASE}/badges`, (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    const counters = BADGES[String(user.id)] ?? { role: 'subscriber' };
    return c.json({ messages_unread: 0, request_updates_unread: 0, ...counters, user_id: user.id });
  });
}
