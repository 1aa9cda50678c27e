// The agency CRM's namespace: who the caller is in the CRM (from the token
// only), their office, the head office's review queue count, new pictures for
// a member and an office, and the form schema. Answers come in the plugin's
// envelope {success, data}; refusals as {code, message, data: {status}}.
import { answer, fileOf, isJpeg, onSiteAddress, refusal } from './crm_answers';
import type { Context, Hono } from 'hono';
import seeded from './crm_seed.json' with { type: 'json' };
import type { SeedUser, TownshipSeed } from '../../seed/seed';
import type { AgencySiteContext } from '../agency_site';
import { signedIn } from '../account/guards';
import { mountCabinetRoutes, mountCabinetTestHooks, type CabinetControl } from './cabinet_routes';
import { mountCreateRoutes, mountCreateTestHooks, type CreateControl } from './create_routes';
import { mountEditRoutes, mountEditTestHooks, type EditControl } from './edit_routes';
import { mountPeopleRoutes, mountPeopleTestHooks, type PeopleControl } from './people_routes';
import { mountOutreachRoutes, mountOutreachTestHooks, type OutreachControl } from './outreach_routes';
import {
  mountPublicationRoutes,
  mountPublicationTestHooks,
  PUBLICATION_REQUESTER,
  type PublicationControl,
} from './publication_routes';
import { fileRequest, publicAdRequest } from './publication_seed';
import type { RequestDesk } from '../hub/request_routes';

export const CRM_BASE = '/wp-json/telmar-morvaleh-crm/v1';
const UPLOADS = '/wp-content/uploads/crm';
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

type Member = (typeof seeded.members)[number];

export interface CrmUpload {
  readonly route: string;
  readonly user_id: number;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly jpeg: boolean;
}

/** What tests change and read behind the app's back. */
export interface CrmControl {
  /** Off: the bootstrap route is missing, as on an older plugin. */
  bootstrap: boolean;
  /** Off: the form schema's route is missing. */
  schema: boolean;
  readonly uploads: CrmUpload[];
  /** The property files and their switches. */
  cabinet: CabinetControl | null;
  /** New files, their media and the public ads. */
  created: CreateControl | null;
  /** The applicants and the staff. */
  people: PeopleControl | null;
  /** Changes to files and personal ads. */
  edits: EditControl | null;
  /** Telegram matches, WhatsApp consent and exports, the phonebook. */
  outreach: OutreachControl | null;
  /** The review queue, its decisions and the personal ads. */
  publication: PublicationControl | null;
}

/** The data set with the CRM's members as accounts that sign in by their numbers. */
export function withCrmAccounts(seed: TownshipSeed): TownshipSeed {
  for (const member of seeded.members) {
    if (seed.users.some((u) => u.id === member.user.id)) continue;
    seed.users.push({
      ...member.user,
      display_name: member.display_name,
      email: '',
      role: 'kavrel_agent',
      password: `${member.user.login}-pass-2026`,
    });
  }
  if (!seed.users.some((u) => u.id === PUBLICATION_REQUESTER.id))
    seed.users.push({ ...PUBLICATION_REQUESTER });
  return seed;
}

const isPng = (bytes: Uint8Array): boolean => bytes[0] === 0x89 && bytes[1] === 0x50;

export function mountCrmRoutes(
  app: Hono,
  site: AgencySiteContext,
  /** Signed-in callers the schema is refused to. */
  schemaRefused: (user: SeedUser) => boolean = () => false,
  /** The desk whose read receipts the requesters' updates join. */
  requests: RequestDesk | null = null,
): CrmControl {
  const control: CrmControl = {
    bootstrap: true,
    schema: true,
    uploads: [],
    cabinet: null,
    created: null,
    people: null,
    edits: null,
    outreach: null,
    publication: null,
  };
  const members = new Map<number, Member & { avatar_url: string }>(
    structuredClone(seeded.members).map((m) => [m.user.id, { ...m, avatar_url: '' }]),
  );
  const pictures = new Map<string, { bytes: Uint8Array; type: string }>();
  app.get(`${UPLOADS}/:name`, (c) => {
    const found = pictures.get(c.req.param('name'));
    if (found === undefined) return c.notFound();
    return c.body(found.bytes.slice().buffer, 200, { 'Content-Type': found.type });
  });
  const offices = new Map(structuredClone(seeded.offices).map((o) => [o.id, o]));

  /** The caller as a member; a signed-in user without an agency role is refused. */
  const ORDINARY = 'این حساب به هیچ آژانسی وابسته نیست.';
  const member = (
    handler: (c: Context, m: Member & { avatar_url: string }, user: SeedUser) => Response | Promise<Response>,
  ) =>
    signedIn(site, (c, user) => {
      const found = members.get(user.id);
      if (found === undefined) return refusal(c, 403, 'ozcrm_ordinary_user', ORDINARY);
      return handler(c, found, user);
    });

  const identityOf = (c: Context, m: Member & { avatar_url: string }) => ({
    ordinary_user: false,
    user_id: m.user.id,
    display_name: m.display_name,
    role: m.role,
    office_id: m.office_id,
    capabilities: m.capabilities,
    can_manage_agencies: m.can_manage_agencies,
    avatar_url: onSiteAddress(c, m.avatar_url),
  });
  const officeOf = (c: Context, m: Member) => {
    const office = offices.get(m.office_id);
    return office === undefined
      ? {}
      : { id: office.id, name: office.name, logo_url: onSiteAddress(c, office.logo_url) };
  };

  const bootstrap = member((c, m) => answer(c, { identity: identityOf(c, m), office: officeOf(c, m) }));
  app.get(`${CRM_BASE}/mobile/bootstrap`, (c) =>
    // Off, the route is missing for everybody, as on an older plugin.
    control.bootstrap
      ? bootstrap(c)
      : refusal(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.'),
  );
  app.get(
    `${CRM_BASE}/mobile/identity`,
    member((c, m) => answer(c, identityOf(c, m))),
  );
  app.get(
    `${CRM_BASE}/office`,
    member((c, m) => answer(c, officeOf(c, m))),
  );

  app.get(
    `${CRM_BASE}/platform/review-queue/count`,
    member((c, m) =>
      m.can_manage_agencies
        ? answer(c, { total: control.publication?.pending() ?? seeded.review_queue_total })
        : refusal(c, 403, 'ozcrm_forbidden', 'دسترسی به صف بررسی مرکزی فقط برای مدیریت مرکزی است.'),
    ),
  );

  const schema = (c: Context) => {
    const deal = c.req.query('deal_type') ?? '';
    const found = (seeded.schema as Record<string, unknown>)[deal];
    if (found === undefined) return refusal(c, 400, 'invalid_deal_type', 'نوع معامله معتبر نیست.');
    return answer(c, found);
  };
  // Every signed-in user reads it: ordinary users fill the public ad form from it. Off, the
  // route is missing, as on a plugin older than the form.
  app.get(
    `${CRM_BASE}/mobile/schema`,
    signedIn(site, (c, user) => {
      if (!control.schema)
        return refusal(c, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
      return schemaRefused(user) && !members.has(user.id)
        ? refusal(c, 403, 'ozcrm_forbidden', 'دسترسی به فرم ملک برای این حساب مجاز نیست.')
        : schema(c);
    }),
  );

  /** A picture for the caller's own record; refused unless it is a JPEG or PNG of a sane size. */
  const picture = async (c: Context, route: string, user: SeedUser): Promise<string | Response> => {
    const form = await c.req.parseBody();
    const file = fileOf(form['file']);
    if (file === null) return refusal(c, 400, 'ozcrm_file_required', 'فایل تصویر ارسال نشده است.');
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_PICTURE_BYTES || !(isJpeg(bytes) || isPng(bytes)))
      return refusal(c, 400, 'ozcrm_invalid_image', 'تصویر معتبر نیست.');
    control.uploads.push({
      route,
      user_id: user.id,
      name: file.name,
      type: file.type,
      size: bytes.length,
      jpeg: isJpeg(bytes),
    });
    const name = `${String(user.id)}-${String(control.uploads.length)}.${isJpeg(bytes) ? 'jpg' : 'png'}`;
    pictures.set(name, { bytes, type: isJpeg(bytes) ? 'image/jpeg' : 'image/png' });
    return `${UPLOADS}/${name}`;
  };

  app.post(
    `${CRM_BASE}/me/avatar`,
    member(async (c, m, user) => {
      const url = await picture(c, 'me/avatar', user);
      if (url instanceof Response) return url;
      m.avatar_url = url;
      return answer(c, { avatar_url: onSiteAddress(c, url) });
    }),
  );
  app.post(
    `${CRM_BASE}/office/logo`,
    member(async (c, m, user) => {
      if (m.role !== 'manager' && m.role !== 'deputy')
        return refusal(c, 403, 'ozcrm_forbidden', 'فقط مدیر یا معاون آژانس می‌تواند لوگو را تغییر دهد.');
      const url = await picture(c, 'office/logo', user);
      if (url instanceof Response) return url;
      const office = offices.get(m.office_id);
      if (office !== undefined) office.logo_url = url;
      return answer(c, { logo_url: onSiteAddress(c, url) });
    }),
  );
  control.cabinet = mountCabinetRoutes(app, CRM_BASE, member, offices);
  control.created = mountCreateRoutes(
    app,
    CRM_BASE,
    site,
    member,
    control.cabinet,
    seeded.market_areas,
    (user) => members.has(user.id),
    // A new public ad waits in its owner's ads and in the head office's queue.
    (user, id, fields) => control.publication?.requests.push(publicAdRequest(id, user, fields)),
  );
  // An ordinary user's own personal ad is the publication routes'; the agency's routes answer the rest.
  app.patch(`${CRM_BASE}/mobile/submissions/:id{[0-9]+}`, (c, next) =>
    control.publication === null ? next() : control.publication.editOwnAd(c, next),
  );
  app.post(`${CRM_BASE}/mobile/submissions/:id{[0-9]+}/images`, (c, next) =>
    control.publication === null ? next() : control.publication.ownAdImages(c, next),
  );
  control.edits = mountEditRoutes(
    app,
    CRM_BASE,
    member,
    control.cabinet,
    control.created,
    seeded.market_areas,
  );
  control.publication = mountPublicationRoutes(
    app,
    CRM_BASE,
    site,
    (user) => members.get(user.id)?.can_manage_agencies === true,
    control.cabinet,
    requests,
  );
  // A file sent for publication waits in the head office's queue as any other request does.
  const publication = control.publication;
  control.cabinet.onPublicationRequest = (f, m, title) => {
    const id = Math.max(0, ...publication.requests.map((r) => r.id)) + 1;
    const office = offices.get(f.office_id)?.name ?? '';
    publication.requests.push(
      fileRequest(id, f, { id: m.user.id, display_name: m.display_name }, office, title),
    );
  };
  control.people = mountPeopleRoutes(
    app,
    CRM_BASE,
    member,
    seeded.members,
    new Map(seeded.members.map((m) => [m.user.id, m.user.phone])),
    control.cabinet,
    picture,
  );
  control.outreach = mountOutreachRoutes(
    app,
    CRM_BASE,
    site,
    member,
    (user) => members.get(user.id),
    control.people,
    control.cabinet,
    control.created,
    offices,
  );
  return control;
}

/** Test routes: the bootstrap switch and the pictures received. */
export function mountCrmTestHooks(app: Hono, control: CrmControl): void {
  app.post('/stand-in/crm/bootstrap', async (c) => {
    const form = await c.req.parseBody();
    control.bootstrap = form['on'] !== '0';
    return c.json({ success: true, bootstrap: control.bootstrap });
  });
  app.get('/stand-in/crm/uploads', (c) => c.json({ uploads: control.uploads }));
  app.post('/stand-in/crm/schema', async (c) => {
    const form = await c.req.parseBody();
    control.schema = form['on'] !== '0';
    return c.json({ success: true, schema: control.schema });
  });
  if (control.created !== null) mountCreateTestHooks(app, control.created);
  if (control.cabinet !== null) mountCabinetTestHooks(app, control.cabinet);
  if (control.people !== null) mountPeopleTestHooks(app, control.people);
  if (control.edits !== null && control.cabinet !== null)
    mountEditTestHooks(app, control.edits, control.cabinet);
  if (control.outreach !== null) mountOutreachTestHooks(app, control.outreach);
  if (control.publication !== null) mountPublicationTestHooks(app, control.publication);
}
