// Agents and agencies as WordPress posts, an agency's management of its own
// agents, and the partner posts.
import type { Context, Hono } from 'hono';
import { MOBILE_API_BASE, type AgencySiteContext } from '../agency_site';
import type { SeedUser } from '../../seed/seed';
import { accountStateFor, newId } from './account_state';
import {
  done,
  forbidden,
  formOf,
  isAdministrator,
  nonceValid,
  notFound,
  open,
  refused,
  securityCheckFailed,
  signedIn,
  text,
} from './guards';
import { contains } from './paging';
import { pagedAnswer } from '../../wordpress_lists';
import { agencyPost, agentPost, partnerPost, type AgentEntry } from './posts';

const WP = '/wp-json/wp/v2';

/** The agency an account manages: any for an administrator, else its own. */
function managedAgency(user: SeedUser, named: number): number | null {
  // An administrator gets the number back unchecked, even NaN or an id no agency has, so callers
  // must test it themselves.
  if (isAdministrator(user)) return named;
  // For others the named id is ignored: an account of agency 7 that names 9 gets 7. An agency
  // account without an agency_id, or any other role, gets null.
  const own = (user as { agency_id?: number }).agency_id;
  return user.role === 'kavrel_agency' && own !== undefined ? own : null;
}

/**
 * Agents that are added, edited or deleted are kept in the collections below, laid over the seed,
 * which is never written to. They belong to this mounting, so a site mounted anew starts from the
 * plain seed. The account state supplies only new ids and the partners.
 */
export function mountRealtorRoutes(app: Hono, site: AgencySiteContext): void {
  const state = accountStateFor(site);
  const added: AgentEntry[] = [];
  // The adds taken, by agency and client key: the same key again is the same agent.
  const addedByKey = new Map<string, number>();
  // Holds whole replacement entries by agent id, for seeded and added agents alike.
  const edited = new Map<number, AgentEntry>();
  const deleted = new Set<number>();
  // The one view of the agents that the routes should read: seed plus added, edits put in place,
  // deletions taken out. It is worked out on each call, so a change shows in the next request.
  const agents = (): AgentEntry[] =>
    [...site.seed.agents, ...added].map((a) => edited.get(a.id) ?? a).filter((a) => !deleted.has(a.id));
  // Links in the posts use the host the client asked, not a fixed address.
  const origin = (c: Context) => new URL(c.req.url).origin;

  app.get(
    `${WP}/agents`,
    open(site, (c) => {
      const agency = c.req.query('fave_agent_agencies');
      const city = c.req.query('agent_city') ?? '';
      const category = c.req.query('agent_category') ?? '';
      const visibleOnly = c.req.query('visible_only') === 'true';
      // The filters narrow one after another, and an absent one lets everything through. An agent
      // with no hidden field counts as visible. A city matches either the agent's exact city or
      // part of the service area, since an entry may have only the latter.
      const found = agents()
        .filter((a) => !visibleOnly || a.hidden !== true)
        .filter((a) => contains(a.title, c.req.query('search') ?? ''))
        .filter((a) => agency === undefined || String(a.agency_id) === agency)
        .filter((a) => city === '' || a.city === city || contains(a.service_area, city))
        .filter((a) => category === '' || a.category === category);
      return pagedAnswer(c, found, (a) => agentPost(origin(c), a, site.seed.agencies));
    }),
  );

  app.get(
    `${WP}/agents/:id`,
    open(site, (c) => {
      // A deleted agent is already gone from this view, so its id gets the same answer as one that
      // never existed.
      const agent = agents().find((a) => String(a.id) === c.req.param('id'));
      return agent === undefined
        ? notFound(c, 'Invalid post ID.')
        : c.json(agentPost(origin(c), agent, site.seed.agencies));
    }),
  );

  app.get(
    `${WP}/agencies`,
    open(site, (c) => {
      const found = site.seed.agencies.filter((a) => contains(a.title, c.req.query('search') ?? ''));
      return pagedAnswer(c, found, (a) => agencyPost(origin(c), a));
    }),
  );

  app.get(
    `${WP}/agencies/:id`,
    open(site, (c) => {
      const agency = site.seed.agencies.find((a) => String(a.id) === c.req.param('id'));
      return agency === undefined ? notFound(c, 'Invalid post ID.') : c.json(agencyPost(origin(c), agency));
    }),
  );

  app.get(
    `${MOBILE_API_BASE}/agency-all-agents`,
    signedIn(site, (c, user) => {
      const agency = managedAgency(user, Number(c.req.query('agency_id')));
      // An agency account gets its own id back whatever it named, so this comparison is what
      // refuses a request for another agency. It also refuses a missing id, which becomes NaN for
      // an administrator, and a form like "07".
      if (agency === null || String(agency) !== c.req.query('agency_id')) return forbidden(c);
      // The agents as the agency's users: the post with the user's id, login and e-mail.
      const own = agents().filter((a) => a.agency_id === agency);
      // The spread comes first so that the user fields win over the post's. ID is text here,
      // beside the numeric id of the post.
      return c.json(
        own.map((a) => ({
          ...agentPost(origin(c), a, site.seed.agencies),
          ID: String(a.id),
          user_login: a.username ?? '',
          user_email: a.email,
        })),
      );
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/add-new-agent`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['kavrel-security-agency-agent'], 'kavrel_agency_agent_ajax_nonce', user)) {
        return securityCheckFailed(c);
      }
      const agency = managedAgency(user, Number(text(form, 'agency_user_id')));
      if (agency === null) return c.json({ success: false, reason: 'فقط آژانس می‌تواند مشاور بیفزاید.' }, 403);
      // An administrator's number arrives here unchecked, so an unknown agency or NaN is caught at
      // this point.
      if (!site.seed.agencies.some((a) => a.id === agency)) return refused(c, 'آژانس پیدا نشد.');
      const username = text(form, 'aa_username').trim();
      const email = text(form, 'aa_email').trim();
      // The password must be present, but it is not kept in the entry.
      if (username === '' || email === '' || text(form, 'aa_password') === '') {
        return refused(c, 'نام کاربری، ایمیل و گذرواژه لازم است.');
      }
      const key = text(form, 'client_key');
      const repeated = `${String(agency)}:${key}`;
      // This has to come before the check for taken names: a resent add would otherwise find its
      // own username registered and be refused. The key is joined with the agency, so two agencies
      // may use the same one.
      if (key !== '' && addedByKey.has(repeated)) return done(c, 'مشاور افزوده شد.');
      // Uses the current view of the agents, so an edited e-mail counts in its new form and a
      // deleted agent's login is free again.
      const taken = [
        ...site.seed.users.map((u) => [u.login, u.email]),
        ...agents().map((a) => [a.username, a.email]),
      ];
      if (taken.some(([login, mail]) => login === username || mail === email)) {
        return refused(c, 'این نام کاربری یا ایمیل پیش از این ثبت شده است.');
      }
      const first = text(form, 'aa_firstname');
      const last = text(form, 'aa_lastname');
      const id = newId(state);
      // An agent added without any name takes the username as title. The one city field fills both
      // service_area and city, which are the two places the directory's city filter looks.
      added.push({
        id,
        title: `${first} ${last}`.trim() || username,
        slug: `agent-${String(id)}`,
        agency_id: agency,
        phone: '',
        mobile: '',
        whatsapp: '',
        email,
        position: 'مشاور املاک',
        service_area: text(form, 'agent_city'),
        licence: '',
        verified: false,
        rating: 0,
        username,
        first_name: first,
        last_name: last,
        category: text(form, 'agent_category'),
        city: text(form, 'agent_city'),
      });
      // Recorded only once the agent exists, so an add that was refused can be sent again under
      // the same key.
      if (key !== '') addedByKey.set(repeated, id);
      return done(c, 'مشاور افزوده شد.');
    }),
  );

  // The form names the agent by its user id; it must be one of the account's agency.
  app.post(
    `${MOBILE_API_BASE}/edit-an-agent`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['kavrel-security-agency-agent'], 'kavrel_agency_agent_ajax_nonce', user)) {
        return securityCheckFailed(c);
      }
      const agent = agents().find((a) => String(a.id) === text(form, 'agency_user_id'));
      if (agent === undefined) return refused(c, 'مشاور پیدا نشد.');
      // The agent's own agency is passed as the named one, so the check holds for an
      // administrator; an agency account passes only if its own agency is the same.
      if (managedAgency(user, agent.agency_id) !== agent.agency_id)
        return c.json({ success: false, reason: 'این مشاور از آژانس شما نیست.' }, 403);
      // A form may repeat the username as long as it is unchanged; one that leaves it out passes
      // as well.
      if (Object.hasOwn(form, 'aa_username') && text(form, 'aa_username') !== (agent.username ?? ''))
        return refused(c, 'نام کاربری را نمی‌توان تغییر داد.');
      // An absent field keeps the old value, while a field that was sent replaces it even when
      // empty.
      const value = (key: string, fallback: string) =>
        Object.hasOwn(form, key) ? text(form, key) : fallback;
      const first = value('aa_firstname', agent.first_name ?? '');
      const last = value('aa_lastname', agent.last_name ?? '');
      // The agent found above already carries earlier edits, so successive edits build on one
      // another. With both names empty the old title stays.
      edited.set(agent.id, {
        ...agent,
        email: value('aa_email', agent.email),
        first_name: first,
        last_name: last,
        title: `${first} ${last}`.trim() || agent.title,
        category: value('agent_category', agent.category ?? ''),
        city: value('agent_city', agent.city ?? ''),
      });
      return done(c, 'مشاور ویرایش شد.');
    }),
  );

  app.post(
    `${MOBILE_API_BASE}/delete-an-agent`,
    signedIn(site, async (c, user) => {
      const form = await formOf(c);
      if (!nonceValid(site, form['agent_delete_security'], 'agent_delete_nonce', user))
        return securityCheckFailed(c);
      const agent = agents().find((a) => String(a.id) === text(form, 'agent_id'));
      if (agent === undefined) return refused(c, 'مشاور پیدا نشد.');
      if (managedAgency(user, agent.agency_id) !== agent.agency_id)
        return c.json({ success: false, reason: 'این مشاور از آژانس شما نیست.' }, 403);
      // Only the id is noted; the entry stays where it was and the shared view leaves it out. A
      // second delete therefore answers that the agent was not found.
      deleted.add(agent.id);
      return done(c, 'مشاور حذف شد.');
    }),
  );

  // The partners come as one whole list, without the paging that the agents and agencies go
  // through.
  app.get(
    `${WP}/kavrel_partner`,
    open(site, (c) => c.json(state.partners.map(partnerPost))),
  );
}
