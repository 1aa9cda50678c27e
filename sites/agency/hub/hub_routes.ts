// The edition's own namespace on the agency site. Errors come in the hub's
// shape, {code: "qvx_…", message}; identity comes from the bearer token only.
import type { Context, Hono } from 'hono';
import hub from '../../seed/hub.json';
import type { AgencySiteContext } from '../agency_site';

export const HUB_API_BASE = '/wp-json/morvaleh-plus/v1';

export interface HubRouteOptions {
  /** An older site has no merchant categories route. */
  readonly merchantCategories?: boolean;
}

export function hubError(c: Context, status: 400 | 401 | 403 | 404, code: string, message: string) {
  return c.json({ code, message }, status);
}

export function mountHubRoutes(app: Hono, context: AgencySiteContext): void {
  app.get(`${HUB_API_BASE}/catalog`, (c) => c.json({ success: true, categories: hub.catalog }));
  app.get(`${HUB_API_BASE}/me`, (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    return c.json({
      success: true,
      id: user.id,
      phone: user.phone,
      user: { id: user.id, display_name: user.display_name, role: user.role, phone: user.phone },
      // The least the bell asks: how many notices wait unread.
      badges: { notices: 0 },
    });
  });
}
