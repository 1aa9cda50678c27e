// The signed-in user's shop application on the township market, and the
// accounts the running stand-in adds so the account tab shows each state:
// a shop to correct with an office pending, a shop pending, none, a workspace.
import type { Hono } from 'hono';
import seeded from '../../seed/merchant_applications.json' with { type: 'json' };
import type { TownshipSeed } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import type { AgencyDesk } from './agency_registration_routes';
import { HUB_API_BASE, hubError } from './hub_routes';

/** The data set with the shop applicants' accounts; only the running stand-in has them. */
export function withMerchantAccounts(seed: TownshipSeed): TownshipSeed {
  seed.users.push(...(structuredClone(seeded.users) as TownshipSeed['users']));
  return seed;
}

export function mountMerchantApplicationRoutes(app: Hono, context: AgencySiteContext, offices: AgencyDesk): void {
  const applications = structuredClone(seeded.applications);
  for (const office of structuredClone(seeded.agency_applications)) {
    if (context.seed.users.some((u) => u.id === office.user_id)) offices.applications.push(office);
  }

  app.get(`${HUB_API_BASE}/merchant/application`, (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    const application = applications.find((a) => a.user_id === user.id);
    return c.json({
      success: true,
      ...(application === undefined
        ? {}
        : {
            application: {
              id: application.id,
              store_name: application.store_name,
              status: application.status,
              note: application.note,
            },
          }),
    });
  });
}
