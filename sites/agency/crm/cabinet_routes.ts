// The CRM's property files: an office's cabinets (/files) and the head
// office's cabinet over every office (/platform/cabinet), a file's record,
// video, actions and publication request, the head office's record store,
// offices, staff and export, the area names, and attachments for members only.
import { answer, refusal, siteOrigin } from './crm_answers';
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import { CABINET_STAFF, seedCabinetFiles, type CabinetFile } from './cabinet_seed';

/**
 * The routes decide access from three of these fields: can_manage_agencies opens every office,
 * office_id limits everyone else to their own, and role adds the owner's data for a manager or
 * deputy.
 */
export interface CabinetMember {
  readonly user: { readonly id: number };
  readonly display_name: string;
  readonly role: string;
  readonly office_id: number;
  readonly can_manage_agencies: boolean;
}

export type MemberHandler = (c: Context, m: CabinetMember, user: SeedUser) => Response | Promise<Response>;
/**
 * Turns a handler that needs a member and a user into a plain route handler, so the guard has to
 * supply both or answer by itself. The routes here contain no sign-in check of their own.
 */
export type MemberGuard = (handler: MemberHandler) => (c: Context) => Response | Promise<Response>;

/** What tests switch and read behind the app's back. */
export interface CabinetControl {
  /** Between the next two pages of a cabinet: a new file comes first, or a file repeats. */
  between: 'none' | 'add' | 'repeat';
  /**
   * The array is the live store that the routes filter and change in place, so an edit made
   * through it shows in the next request.
   */
  readonly files: CabinetFile[];
  readonly actions: Record<string, unknown>[];
  /** A file's record as its read answers it to this member. */
  record(c: Context, m: CabinetMember, f: CabinetFile): Record<string, unknown>;
  /** Told of each publication request, which waits in the head office's review queue. */
  onPublicationRequest: (f: CabinetFile, m: CabinetMember, title: string) => void;
}

const PER_PAGE = 48;
/**
 * The view 'all' has no case in inView and falls to its default. A name added here without a case
 * there would likewise list every file that is not trashed.
 */
const VIEWS = new Set(['sale', 'rent', 'archive', 'drafts', 'trash', 'lease-reminders', 'my-files', 'all']);
const HIDDEN = new Set(['draft', 'archived', 'trashed']);
const TRASHED = 'این فایل در سطل زباله است.';
/**
 * Tests the shape only, and the hyphens and two-digit parts are required: '1406/1/5' fails,
 * '2026-01-05' passes.
 */
const LEASE_DAY = /^\d{4}-\d{2}-\d{2}$/;
// One opaque pixel.
export const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Trash is settled before the switch, so a trashed file shows in the trash view alone, even if the
 * user registered it or it has a lease end. The other views can overlap: an archived rental with a
 * lease end is in 'archive', 'lease-reminders' and 'all', but not in 'rent'.
 */
function inView(file: CabinetFile, view: string, userId: number): boolean {
  if (view === 'trash') return file.status === 'trashed';
  if (file.status === 'trashed') return false;
  switch (view) {
    case 'sale':
    case 'rent':
      return file.deal_type === view && !HIDDEN.has(file.status);
    case 'archive':
      return file.status === 'archived';
    case 'drafts':
      return file.status === 'draft';
    case 'lease-reminders':
      return file.deal_type === 'rent' && file.lease_end_at !== null;
    case 'my-files':
      return file.registrar_id === userId;
    default:
      return true;
  }
}

const staffName = (id: number): string => CABINET_STAFF.find((s) => s.id === id)?.display_name ?? '';

/**
 * Registers the cabinet routes on the app and returns the control object they share. The files,
 * the action log and the counter of added files belong to one call, so mounting on a second app
 * starts with its own.
 */
export function mountCabinetRoutes(
  app: Hono,
  base: string,
  member: MemberGuard,
  offices: ReadonlyMap<number, { readonly id: number; readonly name: string }>,
): CabinetControl {
  const control: CabinetControl = {
    between: 'none',
    files: seedCabinetFiles(),
    actions: [],
    // The arrow delays the lookup until a call is made. The const it names is declared further
    // down, so naming it directly here would throw while the object is being built.
    record: (c, m, f) => record(c, m, f),
    onPublicationRequest: () => undefined,
  };
  // Counts over all requests, so files added between pages get the ids 10001, 10002 and so on
  // without repeating.
  let added = 0;
  const officeName = (id: number): string => offices.get(id)?.name ?? '';

  /** A cabinet row: what a card shows, never the owner's data. */
  const listed = (f: CabinetFile) => ({
    id: f.id,
    source: f.source,
    file_code: f.file_code,
    title: f.title,
    deal_type: f.deal_type,
    property_type: f.property_type,
    status: f.status,
    publication_status: f.publication_status,
    neighborhood: f.neighborhood,
    building_name: f.building_name,
    area_sqm: f.area_sqm,
    rooms: f.rooms,
    floor: f.floor,
    price_amount: f.price_amount,
    deposit_amount: f.deposit_amount,
    rent_amount: f.rent_amount,
    public_listing_id: f.public_listing_id,
    cover_attachment_id: f.id % 3 === 0 ? 5000 + f.id : 0,
    has_video: f.video !== null,
    office_name: officeName(f.office_id),
    registrar_name: staffName(f.registrar_id),
  });

  const sees = (m: CabinetMember, f: CabinetFile) => m.can_manage_agencies || f.office_id === m.office_id;

  const record = (c: Context, m: CabinetMember, f: CabinetFile) => {
    // Owner, tenant and exact address are taken out so that spreading the rest cannot give them
    // away. A new private field on the file type must be taken out here too, or every member who
    // can open the file will receive it.
    const { owner, tenant, video: _video, exact_address, images, ...rest } = f;
    // Without this right the private keys are left out of the answer, not sent as null. With it,
    // the tenant key is still missing when the file has no tenant.
    const pii = m.can_manage_agencies || m.role === 'manager' || m.role === 'deputy';
    // The record leaves the video to its own route.
    const { has_video: _hasVideo, ...row } = listed(f);
    return {
      ...row,
      ...rest,
      office_name: officeName(f.office_id),
      registrar_name: staffName(f.registrar_id),
      pii_visible: pii,
      can_edit: sees(m, f),
      ...(pii ? { owner, exact_address, ...(tenant === null ? {} : { tenant }) } : {}),
      ...(images === undefined
        ? {}
        : { images: images.map((i) => ({ url: `${siteOrigin(c)}${base}${i.path}`, index: i.index })) }),
    };
  };

  const page = (c: Context, rows: CabinetFile[]) => {
    const asked = Number(c.req.query('page') ?? '1');
    // The page size is held between 1 and 100: 500 becomes 100 and 0 becomes 1.
    const per = Math.min(100, Math.max(1, Number(c.req.query('per_page') ?? String(PER_PAGE))));
    // Fractions, words and numbers below 1 are refused. A page past the end is accepted and
    // answers with no items and the usual total.
    if (!Number.isInteger(asked) || asked < 1) return refusal(c, 400, 'invalid_page', 'صفحه معتبر نیست.');
    let list = rows;
    let total = rows.length;
    // With 60 rows at 48 a page, page 2 now starts with the old row 48, which page 1 already
    // showed, and the total becomes 61.
    if (asked > 1 && control.between === 'add' && rows[0] !== undefined) {
      // A file registered meanwhile comes first: every later file moves down one place.
      added += 1;
      // Copying the first row keeps its office, status and deal type, so the new file passes the
      // same filters in later requests.
      const fresh = { ...rows[0], id: 10_000 + added, file_code: `MV-NEW-${String(added)}` };
      // The store and the filtered rows are separate arrays, so the file goes into both: here for
      // later requests, and into the list below for this one.
      control.files.unshift(fresh);
      list = [fresh, ...rows];
      total = list.length;
    } else if (asked > 1 && control.between === 'repeat') {
      // The last file of the page before comes again: the total stays.
      const at = (asked - 1) * per;
      // For page 2 at 48 a page, row 48 is inserted again after itself and opens the page. If
      // there are 96 rows, row 96 is pushed beyond the two pages that the unchanged total reports.
      const repeated = rows[at - 1];
      if (repeated !== undefined) list = [...rows.slice(0, at), repeated, ...rows.slice(at)];
    }
    // The switch works once: the first request beyond page 1 uses it up, even if there was no row
    // to add or repeat. Reading page 1 leaves it set.
    if (asked > 1) control.between = 'none';
    return answer(c, {
      items: list.slice((asked - 1) * per, asked * per).map(listed),
      page: asked,
      total,
      total_pages: Math.ceil(total / per),
    });
  };

  // A blank search keeps every file. Otherwise the trimmed text must occur, in the same letter
  // case, in the file code, title or neighborhood.
  const matches = (c: Context, f: CabinetFile): boolean => {
    const search = (c.req.query('search') ?? '').trim();
    if (search === '') return true;
    return [f.file_code, f.title, f.neighborhood].some((text) => text.includes(search));
  };

  // Gives null for a name outside VIEWS. Both cabinet routes turn that into a 400 before
  // filtering, so inView gets known names only.
  const viewOf = (c: Context): string | null => {
    const view = c.req.query('view') ?? '';
    return VIEWS.has(view) ? view : null;
  };

  app.get(
    `${base}/files`,
    member((c, m, user) => {
      const view = viewOf(c);
      if (view === null) return refusal(c, 400, 'invalid_view', 'نمای کمد معتبر نیست.');
      // The office comes from the member and not from the query, so a request cannot ask for
      // another office's cabinet. This holds for head-office members too, who use the platform
      // cabinet to see beyond their own.
      const rows = control.files.filter(
        (f) => f.source === 'crm' && f.office_id === m.office_id && inView(f, view, user.id) && matches(c, f),
      );
      return page(c, rows);
    }),
  );

  // Goes inside the member guard, since it needs the member that the guard passes on. The wrapped
  // handler runs only for those who manage agencies, and so has no office check of its own.
  const headOffice =
    (handler: MemberHandler): MemberHandler =>
    (c, m, user) =>
      m.can_manage_agencies
        ? handler(c, m, user)
        : refusal(c, 403, 'ozcrm_forbidden', 'این بخش فقط برای مدیریت مرکزی است.');

  app.get(
    `${base}/platform/cabinet`,
    member(
      headOffice((c, _m, user) => {
        const view = viewOf(c);
        if (view === null) return refusal(c, 400, 'invalid_view', 'نمای کمد معتبر نیست.');
        // Zero stands for all offices, as it does for staff below: a number under 1 switches the
        // filter off.
        const office = Number(c.req.query('office_id') ?? '0');
        const staff = Number(c.req.query('assigned_staff_id') ?? '0');
        const origin = c.req.query('origin') ?? '';
        const rows = control.files.filter(
          (f) =>
            inView(f, view, user.id) &&
            (office < 1 || f.office_id === office) &&
            (staff < 1 || f.assigned_staff_id === staff) &&
            (origin === '' || f.origin === origin) &&
            matches(c, f),
        );
        return page(c, rows);
      }),
    ),
  );

  // The source must match as well as the id, so a file from another source is not found here and
  // is reached through the records route, which names the source.
  const crmFile = (c: Context): CabinetFile | undefined => {
    const id = Number(c.req.param('id'));
    return control.files.find((f) => f.source === 'crm' && f.id === id);
  };
  // Looks the file up first and checks the office second: an unknown id answers 404, and a file of
  // another office 403. Handlers passed in can therefore count on a file that exists and that the
  // member may open.
  const fileRoute = (
    handler: (c: Context, m: CabinetMember, f: CabinetFile) => Response | Promise<Response>,
  ) =>
    member((c, m) => {
      const f = crmFile(c);
      if (f === undefined) return refusal(c, 404, 'ozcrm_not_found', 'فایل پیدا نشد.');
      if (!sees(m, f)) return refusal(c, 403, 'ozcrm_forbidden', 'این فایل متعلق به دفتر دیگری است.');
      return handler(c, m, f);
    });

  app.get(
    `${base}/files/:id{[0-9]+}`,
    fileRoute((c, m, f) => answer(c, record(c, m, f))),
  );
  app.get(
    `${base}/files/:id{[0-9]+}/video`,
    fileRoute((c, _m, f) =>
      answer(
        c,
        f.video === null
          ? { has_video: false }
          : { has_video: true, ...f.video, video_url: `${base}/attachments/${String(f.video.video_id)}` },
      ),
    ),
  );
  app.post(
    `${base}/files/:id{[0-9]+}/actions`,
    fileRoute(async (c, _m, f) => {
      // A body that is not valid JSON becomes null, which then fails the action check with a 400
      // instead of throwing.
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const action = body?.['action'];
      const remind = body?.['schedule_lease_reminder'];
      const leaseEnd = body?.['lease_end_at'];
      // The reminder flag is required for both actions, unarchive included.
      if ((action !== 'archive' && action !== 'unarchive') || typeof remind !== 'boolean')
        return refusal(c, 400, 'invalid_action', 'درخواست تغییر وضعیت معتبر نیست.');
      if (leaseEnd !== undefined && (typeof leaseEnd !== 'string' || !LEASE_DAY.test(leaseEnd)))
        return refusal(c, 400, 'invalid_lease_end', 'تاریخ سررسید معتبر نیست.');
      // Must come before the unarchive check, which would otherwise answer 400 for a trashed file
      // instead of 409.
      if (f.status === 'trashed') return refusal(c, 409, 'invalid_transition', TRASHED);
      if (action === 'unarchive' && f.status !== 'archived')
        return refusal(c, 400, 'invalid_transition', 'این فایل در بایگانی نیست.');
      // Taking a file back makes it active whatever it was before, so a draft that was archived
      // does not return as a draft. Archiving an archived file is accepted and changes nothing in
      // its status.
      f.status = action === 'archive' ? 'archived' : 'active';
      if (typeof leaseEnd === 'string') f.lease_end_at = leaseEnd;
      // Reached only after every check has passed, so refused requests leave no entry in the log.
      control.actions.push({ id: f.id, ...body });
      return answer(c, { id: f.id, status: f.status });
    }),
  );
  app.post(
    `${base}/files/:id{[0-9]+}/publication-request`,
    fileRoute(async (c, m, f) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      // A title that is not text counts as blank, and the trimmed form is what the review callback
      // receives.
      const title = typeof body?.['title'] === 'string' ? body['title'].trim() : '';
      if (title === '') return refusal(c, 400, 'title_required', 'عنوان آگهی الزامی است.');
      if (f.status === 'trashed') return refusal(c, 409, 'invalid_transition', TRASHED);
      // Only the publication status changes; the file keeps its own status and stays in the same
      // views. It is set before the callback runs, so the callback already sees the file as
      // pending.
      f.publication_status = 'pending';
      control.onPublicationRequest(f, m, title);
      return answer(c, { id: f.id, publication_status: 'pending' });
    }),
  );

  // A user's own public submissions are the publication routes'.
  app.get(
    `${base}/platform/records/:source{[a-z][a-z0-9_-]{0,40}}/:id{[0-9]+}`,
    member(
      headOffice((c, m) => {
        const id = Number(c.req.param('id'));
        const found = control.files.find((f) => f.source === c.req.param('source') && f.id === id);
        return found === undefined
          ? refusal(c, 404, 'ozcrm_not_found', 'رکورد پیدا نشد.')
          : answer(c, record(c, m, found));
      }),
    ),
  );

  app.get(
    `${base}/platform/offices`,
    member(
      headOffice((c) => answer(c, { items: [...offices.values()].map((o) => ({ id: o.id, name: o.name })) })),
    ),
  );
  app.get(
    `${base}/platform/staff`,
    member(
      headOffice((c) => {
        const office = Number(c.req.query('office_id') ?? '0');
        const items = CABINET_STAFF.filter((s) => office < 1 || s.office_id === office);
        return answer(c, { items, page: 1, total: items.length, total_pages: 1 });
      }),
    ),
  );

  app.get(
    `${base}/platform/export`,
    member(
      headOffice((c) => {
        const kind = c.req.query('kind');
        if (kind !== 'full' && kind !== 'market')
          return refusal(c, 400, 'invalid_kind', 'نوع خروجی معتبر نیست.');
        const full = kind === 'full';
        const head = [
          'file_code',
          'deal_type',
          'neighborhood',
          'area_sqm',
          'price_amount',
          'deposit_amount',
          'rent_amount',
        ];
        // These columns must stay in the order in which the cells are pushed for each row below,
        // or values end up under the wrong heading.
        if (full) head.push('owner_name', 'owner_phone', 'exact_address');
        const rows = control.files
          .filter((f) => f.status === 'archived')
          .map((f) => {
            // Missing amounts become blank cells, so later columns keep their places.
            const cells = [
              f.file_code,
              f.deal_type,
              f.neighborhood,
              f.area_sqm,
              f.price_amount ?? '',
              f.deposit_amount ?? '',
              f.rent_amount ?? '',
            ];
            if (full) cells.push(f.owner.full_name, f.owner.phone, f.exact_address);
            // Every cell is quoted and inner quotes are doubled, so a comma or line break stays
            // within its cell: say "hi" becomes "say ""hi""".
            return cells.map((cell) => `"${String(cell).replaceAll('"', '""')}"`).join(',');
          });
        return answer(c, {
          csv: [head.join(','), ...rows].join('\n'),
          filename: `بایگانی ${kind} 2026/12.csv`,
        });
      }),
    ),
  );

  // The id only has to be digits: each one answers with the same pixel. The bytes are copied first
  // because a Node Buffer can be a slice of a larger shared pool, whose buffer would hold more
  // than the image.
  app.get(
    `${base}/attachments/:id{[0-9]+}`,
    member((c) => c.body(new Uint8Array(PIXEL).buffer, 200, { 'Content-Type': 'image/png' })),
  );
  return control;
}

/** Test routes: the switch between pages, moving a file to another office, the actions received. */
export function mountCabinetTestHooks(app: Hono, control: CabinetControl): void {
  app.post('/stand-in/crm/cabinet-between', async (c) => {
    const form = await c.req.parseBody();
    const mode = form['mode'];
    // Any other mode, or none at all, switches the change off.
    control.between = mode === 'add' || mode === 'repeat' ? mode : 'none';
    return c.json({ success: true, between: control.between });
  });
  // A file moved to another office behind the app's back.
  app.post('/stand-in/crm/move-file', async (c) => {
    const form = await c.req.parseBody();
    const file = control.files.find((f) => f.source === 'crm' && f.id === Number(form['id']));
    if (file === undefined) return c.json({ success: false }, 404);
    // From the next request on, members of the old office get a 403 for this file unless they
    // manage agencies.
    file.office_id = Number(form['office_id']);
    return c.json({ success: true });
  });
  // A file put back as it was seeded: a road's own file, before the road changes it (a run before may have).
  app.post('/stand-in/crm/reset-file', async (c) => {
    const id = Number((await c.req.parseBody())['id']);
    const file = control.files.find((f) => f.source === 'crm' && f.id === id);
    const seeded = seedCabinetFiles().find((f) => f.source === 'crm' && f.id === id);
    if (file === undefined || seeded === undefined) return c.json({ success: false }, 404);
    // Assigning alone would leave behind keys that the seeded file lacks, so those are removed
    // first. The object itself is kept, and with it the file's place in the list.
    for (const key of Object.keys(file)) if (!(key in seeded)) Reflect.deleteProperty(file, key);
    Object.assign(file, seeded);
    return c.json({ success: true });
  });
  app.get('/stand-in/crm/actions', (c) => c.json({ actions: control.actions }));
}
