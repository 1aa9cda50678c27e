// Registration of real-estate offices: a resident applies with the office's
// name, the principal administrator decides in the review queue, and every
// decision is an update event the applicant reads through the receipts.
import type { Hono } from 'hono';
import seeded from '../../seed/agency_registrations.json' with { type: 'json' };
import crmSeed from '../crm/crm_seed.json' with { type: 'json' };
import type { SeedUser } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { HUB_API_BASE, hubError } from './hub_routes';
import type { RequestDesk, RequestEvent, RequestUpdateSource } from './request_routes';
import { body } from './support_routes';

const MIN_NAME = 3;
const MAX_NAME = 191;
/**
 * An applicant whose latest application has one of these statuses gets a 409 for a new one. Any
 * other status, such as a rejection, leaves the way free to apply again.
 */
const OPEN = new Set(['pending', 'approved']);

export interface AgencyApplication {
  readonly id: number;
  readonly user_id: number;
  readonly name: string;
  status: string;
  note: string;
  readonly details: string;
  version: number;
  readonly events: RequestEvent[];
  readonly client_key?: string;
}

export class AgencyDesk implements RequestUpdateSource {
  /**
   * Cloned, so that new applications and decisions change this desk's copy. Writing to the
   * imported JSON would carry them over to the next desk made in the same process.
   */
  readonly applications: AgencyApplication[] = structuredClone(seeded.applications);
  // Every member of an office in the CRM works in its workspace, as do the approved applicants.
  private readonly workspaces = new Set<number>([
    ...seeded.workspace_user_ids,
    ...crmSeed.members.map((m) => m.user.id),
  ]);

  /** The user's latest application. */
  latest(user: SeedUser): AgencyApplication | undefined {
    // The filter makes a new array, so the sort does not reorder the desk's own list. The highest
    // id wins; a user without applications gets undefined.
    return this.applications.filter((a) => a.user_id === user.id).sort((a, b) => b.id - a.id)[0];
  }

  hasWorkspace(user: SeedUser): boolean {
    return this.workspaces.has(user.id);
  }

  /**
   * Checks nothing itself: the POST route has tested the name, the repeat and the open application
   * before it calls this. An empty client key is left out of the record.
   */
  apply(user: SeedUser, name: string, clientKey = ''): AgencyApplication {
    // The id is one above the highest in use, so an empty desk starts at 1.
    const application: AgencyApplication = {
      id: this.applications.reduce((max, a) => Math.max(max, a.id), 0) + 1,
      user_id: user.id,
      name,
      status: 'pending',
      note: '',
      details: '',
      version: 1,
      events: [],
      ...(clientKey === '' ? {} : { client_key: clientKey }),
    };
    this.applications.push(application);
    return application;
  }

  /** A decision's new status and note; approving opens the applicant's workspace. */
  decide(application: AgencyApplication, status: string, note: string): void {
    application.status = status;
    application.note = note;
    application.version += 1;
    // The number is the event's place in the list, which keeps the keys of repeated decisions
    // apart: a first approval gives status_approved_1, a rejection after it status_rejected_2.
    application.events.push({
      key: `status_${status}_${String(application.events.length + 1)}`,
      read: false,
    });
    // hasWorkspace reads this set and not the application's status, so an approval alone would not
    // change its answer.
    if (status === 'approved') this.workspaces.add(application.user_id);
  }

  unseenEvents(user: SeedUser): { request_id: number; event_key: string }[] {
    return this.applications
      .filter((a) => a.user_id === user.id)
      .flatMap((a) => a.events.filter((e) => !e.read).map((e) => ({ request_id: a.id, event_key: e.key })));
  }

  /**
   * An event is marked when its application is the user's, its id is in the list and its key is
   * named. Ids compare strictly, so the text "3" does not match 3. The result counts newly read
   * events, so a repeated receipt gives 0.
   */
  markRead(user: SeedUser, ids: readonly unknown[], keys: ReadonlySet<unknown>): number {
    let marked = 0;
    for (const application of this.applications.filter((a) => a.user_id === user.id && ids.includes(a.id))) {
      for (const event of application.events) {
        if (!event.read && keys.has(event.key)) {
          event.read = true;
          marked += 1;
        }
      }
    }
    return marked;
  }

  awaitingDecision(): number {
    return this.applications.filter((a) => a.status === 'pending').length;
  }
}

export function agencyApplicationJson(application: AgencyApplication) {
  return {
    id: application.id,
    name: application.name,
    status: application.status,
    code: `AG-${String(application.id)}`,
    note: application.note,
  };
}

export function mountAgencyRegistrationRoutes(
  app: Hono,
  context: AgencySiteContext,
  requests: RequestDesk,
): AgencyDesk {
  const desk = new AgencyDesk();
  // The badge counters look the desk up under this name for the administrator's row and the
  // applicant's unseen events.
  requests.otherSources.set('agency', desk);
  const answer = (user: SeedUser) => {
    const latest = desk.latest(user);
    return {
      success: true,
      workspace: desk.hasWorkspace(user),
      ...(latest === undefined ? {} : { application: agencyApplicationJson(latest) }),
    };
  };

  app.get(`${HUB_API_BASE}/agency/registration`, (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    return c.json(answer(user));
  });

  app.post(`${HUB_API_BASE}/agency/registration`, async (c) => {
    const user = context.userForToken(c.req.header('authorization'));
    if (user === null) return hubError(c, 401, 'qvx_auth_required', 'ابتدا وارد شوید.');
    const sent = await body(c);
    const name = typeof sent['name'] === 'string' ? sent['name'].trim() : '';
    if (name.length < MIN_NAME || name.length > MAX_NAME)
      return c.json({ code: 'qvx_agency_name', message: 'نام دفتر باید بین ۳ تا ۱۹۱ نویسه باشد.' }, 422);
    const key = typeof sent['client_key'] === 'string' ? sent['client_key'] : '';
    // The same application again (its answer was lost): answered as the first was.
    if (key !== '' && desk.applications.some((a) => a.user_id === user.id && a.client_key === key))
      return c.json(answer(user));
    const latest = desk.latest(user);
    if (latest !== undefined && OPEN.has(latest.status))
      return c.json({ code: 'qvx_agency_open', message: 'درخواست دیگری برای این حساب باز است.' }, 409);
    desk.apply(user, name, key);
    return c.json(answer(user));
  });
  return desk;
}
