// The CRM's applicants and staff: the applicant bank by view, search and
// scope, one applicant with what the caller may see and do, its archiving, and
// new applicants made once per client key; an office's staff, new members,
// the removal preview, removal with the member's active files handed to a
// colleague, a member's photo and a member's files. The caller's office and
// role decide: another office's record is not found, and only an office's
// manager changes its staff.
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import type { CabinetControl, CabinetMember } from './cabinet_routes';
import { CABINET_STAFF } from './cabinet_seed';
import { onSiteAddress } from './crm_answers';
import { EXTRA_STAFF, seedApplicants, type Applicant } from './people_seed';

type MemberHandler = (c: Context, m: CabinetMember, user: SeedUser) => Response | Promise<Response>;
/**
 * Turns a handler that needs a member into a plain route handler. The handlers below receive the
 * member and user ready made and do no sign-in check of their own.
 */
type MemberGuard = (handler: MemberHandler) => (c: Context) => Response | Promise<Response>;
/** Takes the picture of the request's "file" field; the path it is kept at, or the refusal. */
export type PictureTaker = (c: Context, route: string, user: SeedUser) => Promise<string | Response>;

export interface StaffMember {
  id: number;
  display_name: string;
  mobile: string;
  role: string;
  office_id: number;
  status: string;
  avatar_url: string;
  /** Who added the member under which client key, when one came. */
  made_by?: { user_id: number; client_key: string };
}

/**
 * The live state behind the routes, not a copy: a change made through a route shows here at once,
 * and the other way round.
 */
export interface PeopleControl {
  readonly applicants: Applicant[];
  /**
   * Keyed by member id. Its size also feeds the id of the next new member.
   */
  readonly staff: Map<number, StaffMember>;
  /** A seeded member back as seeded, with the files first assigned to them. */
  restore(id: number): void;
}

/**
 * Two of these names, purchase and rent, are also deal types, and inView compares them with the
 * applicant's deal type directly.
 */
const APPLICANT_VIEWS = new Set(['all', 'purchase', 'rent', 'archive', 'drafts']);
const PROPERTY_TYPES = new Set(['apartment', 'villa', 'yard_house', 'office', 'shop', 'land']);
/**
 * Digits with at most two decimals: "80" and "80.25" pass, while "80.", ".5" and "-3" do not.
 */
const NUMBER = /^\d+(\.\d{1,2})?$/;
/**
 * The three accepted spellings of one number: 09 and nine digits, or the same with +98 or 0098 in
 * place of the leading zero.
 */
const MOBILE = /^(09\d{9}|\+989\d{9}|00989\d{9})$/;
const CLIENT_KEY = /^[a-f0-9]{48}$/;
const FILE_STATUSES = new Set(['active', 'draft', 'published', 'archived']);

/**
 * The status goes out twice, as the HTTP status and inside data, which is the error shape of the
 * WordPress REST API.
 */
function refusal(c: Context, status: 400 | 403 | 404 | 409, code: string, message: string) {
  return c.json({ code, message, data: { status } }, status);
}

const answer = (c: Context, data: unknown) => c.json({ success: true, data });

/** One page of rows in the CRM's list shape; null for a page that is not a whole number from 1. */
function paged<T>(c: Context, rows: readonly T[], perPage: number) {
  // A missing page means page 1, but an empty one becomes 0 and is refused.
  const asked = Number(c.req.query('page') ?? '1');
  // The page size is clamped to 1 to 100. Zero or text that is no number falls back to the route's
  // default, so per_page=0 gives 24 in the applicant list, and per_page=500 gives 100.
  const per = Math.min(100, Math.max(1, Number(c.req.query('per_page') ?? String(perPage)) || perPage));
  if (!Number.isInteger(asked) || asked < 1) return null;
  // No rows give 0 pages. A page past the last is not refused; it comes back with an empty item
  // list.
  const pages = Math.ceil(rows.length / per);
  return {
    items: rows.slice((asked - 1) * per, asked * per),
    page: asked,
    total: rows.length,
    total_pages: pages,
    pages,
  };
}

/** A mobile number in one form, to tell a known one from a new one. */
const mobileKey = (mobile: string): string => mobile.replace(/^(\+98|0098)/, '0');

/**
 * A value that is not a string counts as empty, so an area sent as the number 80 fails the same
 * check as a missing one.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Looks at the role only; the right to manage agencies does not pass this check by itself, though
 * it does pass leads().
 */
const isManager = (m: CabinetMember): boolean => m.role === 'manager';
const leads = (m: CabinetMember): boolean =>
  m.can_manage_agencies || m.role === 'manager' || m.role === 'deputy';

/**
 * Registers the routes on app and returns the state they work on. The cabinet's file objects are
 * shared, not copied: restoring or removing a member rewrites assigned_staff_id on them, and the
 * cabinet's own list shows it.
 */
export function mountPeopleRoutes(
  app: Hono,
  base: string,
  member: MemberGuard,
  roster: readonly CabinetMember[],
  mobiles: ReadonlyMap<number, string>,
  cabinet: CabinetControl,
  picture: PictureTaker,
): PeopleControl {
  // A function and not a constant, because the routes alter member objects in place; restore()
  // needs new ones with the seeded values. A roster member without a known mobile gets an empty
  // string.
  const seededStaff = (): StaffMember[] => [
    ...roster.map((m) => ({
      id: m.user.id,
      display_name: m.display_name,
      mobile: mobiles.get(m.user.id) ?? '',
      role: m.role,
      office_id: m.office_id,
      status: CABINET_STAFF.find((s) => s.id === m.user.id)?.status ?? 'active',
      avatar_url: '',
    })),
    ...EXTRA_STAFF.map(({ files: _files, ...s }) => ({ ...s, avatar_url: '' })),
  ];
  // Records who held each CRM file at the start. It must be taken before the restore() calls below
  // move files to the extra staff, or those moves would pass for the original state.
  const assignments = new Map(
    cabinet.files.filter((f) => f.source === 'crm').map((f) => [f.id, f.assigned_staff_id]),
  );
  const control: PeopleControl = {
    applicants: seedApplicants(),
    staff: new Map(),
    // Works in both directions: files first held by this member come back, and files they hold
    // that were first someone else's return there. If 707's files 5, 9 and 13 went to 702,
    // restoring either of the two gives them back to 707. An id that was not seeded has no record
    // to put back.
    restore(id) {
      const seeded = seededStaff().find((member) => member.id === id);
      if (seeded !== undefined) control.staff.set(id, seeded);
      for (const f of cabinet.files) {
        if (f.source !== 'crm') continue;
        const extra = EXTRA_STAFF.find((member) => (member.files as readonly number[]).includes(f.id));
        // The extra staff's own tables win over the recorded assignments. A file in neither has no
        // first holder and is left where it is.
        const first = extra?.id ?? assignments.get(f.id);
        if (first === id || (f.assigned_staff_id === id && first !== undefined)) f.assigned_staff_id = first;
      }
    },
  };
  for (const member of seededStaff()) control.staff.set(member.id, member);
  // The seeded map alone moves no files; this gives the extra members theirs. It has to follow the
  // creation of control, which restore() writes to.
  for (const extra of EXTRA_STAFF) control.restore(extra.id);
  // Starts at 40 and is raised before use, so the first new applicant gets id 141 and code
  // AP-2041, clear of the seeded ids 1 to 40 and codes AP-1001 to AP-1040.
  let nextApplicant = control.applicants.length;
  const nameOf = (id: number): string => control.staff.get(id)?.display_name ?? '';

  // Applicants.

  /** Own applicants, or any of the office for those who lead it. */
  const owns = (m: CabinetMember, a: Applicant): boolean =>
    leads(m) || a.assigned_staff_id === m.user.id || a.registrar_id === m.user.id;
  // Has to be asked before owns(), which lets a manager or deputy through without looking at the
  // office.
  const inOffice = (m: CabinetMember, a: Applicant): boolean =>
    m.can_manage_agencies || a.office_id === m.office_id;

  // The list shape, the same for every caller of the office; it carries no name or phone of the
  // applicant.
  const row = (a: Applicant) => ({
    id: a.id,
    applicant_code: a.applicant_code,
    deal_type: a.deal_type,
    property_type: a.property_type,
    status: a.status,
    neighborhood: a.neighborhood,
    area_min: a.area_min,
    registrar_name: nameOf(a.registrar_id),
  });

  // Extends the list row. For a caller who does not own the applicant the three contact fields are
  // absent from the answer, and the two flags tell the page why.
  const detail = (m: CabinetMember, a: Applicant) => {
    const mine = owns(m, a);
    return {
      ...row(a),
      rooms_min: a.rooms_min,
      budget_max: a.budget_max,
      deposit_max: a.deposit_max,
      rent_max: a.rent_max,
      description: a.description,
      assigned_staff_name: nameOf(a.assigned_staff_id),
      pii_visible: mine,
      can_edit: mine,
      ...(mine
        ? {
            applicant_name: a.applicant_name,
            applicant_phone: a.applicant_phone,
            applicant_landline: a.applicant_landline,
          }
        : {}),
    };
  };

  // Archive and drafts go by status alone, across both deal types. The other views show active
  // applicants only, so an archived purchase appears under archive and not under purchase.
  const inView = (a: Applicant, view: string): boolean => {
    if (view === 'archive') return a.status === 'archived';
    if (view === 'drafts') return a.status === 'draft';
    return a.status === 'active' && (view === 'all' || a.deal_type === view);
  };

  app.get(
    `${base}/applicants`,
    member((c, m) => {
      const view = c.req.query('view') ?? '';
      if (!APPLICANT_VIEWS.has(view)) return refusal(c, 400, 'invalid_view', 'نمای متقاضیان معتبر نیست.');
      const office = Number(c.req.query('office_id') ?? '0');
      const staff = Number(c.req.query('assigned_staff_id') ?? '0');
      const search = (c.req.query('search') ?? '').trim();
      // The office filter applies only to callers who manage agencies; others are already held to
      // their own office. A name match counts only on applicants the caller owns, otherwise a
      // search would reveal the name that the detail answer withholds.
      const rows = control.applicants.filter(
        (a) =>
          inOffice(m, a) &&
          (!m.can_manage_agencies || office < 1 || a.office_id === office) &&
          (staff < 1 || a.assigned_staff_id === staff) &&
          inView(a, view) &&
          (search === '' ||
            a.applicant_code.includes(search) ||
            a.neighborhood.includes(search) ||
            (owns(m, a) && a.applicant_name.includes(search))),
      );
      const page = paged(c, rows.map(row), 24);
      return page === null ? refusal(c, 400, 'invalid_page', 'صفحه معتبر نیست.') : answer(c, page);
    }),
  );

  // Finds the applicant once for both single-applicant routes. A missing id and another office's
  // id get the same 404, so the answer does not tell that the record exists. The handler receives
  // the stored object itself, and changes to it last.
  const applicantRoute = (
    handler: (c: Context, m: CabinetMember, a: Applicant) => Response | Promise<Response>,
  ) =>
    member((c, m) => {
      const id = Number(c.req.param('id'));
      const found = control.applicants.find((a) => a.id === id);
      // Another office's applicant is not there for this caller.
      if (found === undefined || !inOffice(m, found))
        return refusal(c, 404, 'ozcrm_not_found', 'متقاضی پیدا نشد.');
      return handler(c, m, found);
    });

  app.get(
    `${base}/applicants/:id{[0-9]+}`,
    applicantRoute((c, m, a) => answer(c, detail(m, a))),
  );

  app.post(
    `${base}/applicants/:id{[0-9]+}/actions`,
    applicantRoute(async (c, m, a) => {
      // Ownership is settled before the body is read, so a colleague's applicant gives 403
      // whatever action was sent.
      if (!owns(m, a))
        return refusal(c, 403, 'ozcrm_forbidden', 'ویرایش این متقاضی برای حساب شما مجاز نیست.');
      // A body that cannot be parsed becomes null and ends in the invalid action answer instead of
      // an exception.
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const action = body?.['action'];
      if (action !== 'archive' && action !== 'unarchive')
        return refusal(c, 400, 'invalid_action', 'درخواست تغییر وضعیت معتبر نیست.');
      // Only this direction is checked: archiving an archived applicant succeeds and changes
      // nothing, while unarchiving an active one or a draft is refused.
      if (action === 'unarchive' && a.status !== 'archived')
        return refusal(c, 400, 'invalid_transition', 'این متقاضی در بایگانی نیست.');
      a.status = action === 'archive' ? 'archived' : 'active';
      return answer(c, { id: a.id, status: a.status });
    }),
  );

  /** The first failed rule of a final registration, as the plugin words it. */
  const finalCheck = (body: Record<string, unknown>, deal: string): string | null => {
    // The first failing rule returns, so the order of the checks decides which message a form with
    // several mistakes shows.
    if (text(body['applicant_name']).trim() === '') return 'نام متقاضی الزامی است.';
    if (!MOBILE.test(text(body['applicant_phone']))) return 'شماره همراه متقاضی معتبر نیست.';
    const area = text(body['area_sqm']);
    if (!NUMBER.test(area) || Number(area) <= 0) return 'حداقل متراژ معتبر نیست.';
    if (deal === 'purchase') {
      const budget = text(body['budget_max']);
      if (!/^\d+$/.test(budget) || Number(budget) <= 0) return 'بودجه خرید معتبر نیست.';
      return null;
    }
    const deposit = text(body['deposit_max']);
    const rent = text(body['rent_max']);
    // Both amounts must be sent as whole digits, but one of them may be zero: deposit "0" with
    // rent "8000000" passes, and "0" with "0" is refused by the next line.
    if (!/^\d+$/.test(deposit) || !/^\d+$/.test(rent)) return 'سقف رهن و اجاره لازم است.';
    if (Number(deposit) < 1 && Number(rent) < 1) return 'رهن یا اجاره معتبر وارد کنید.';
    return null;
  };

  app.post(
    `${base}/applicants`,
    member(async (c, m) => {
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      if (body === null) return refusal(c, 400, 'invalid_body', 'درخواست معتبر نیست.');
      const deal = text(body['deal_type']);
      const property = text(body['property_type']);
      const saveAs = text(body['save_as']);
      const key = text(body['client_key']);
      // The key is optional; an empty one skips both this check and the search for an earlier
      // applicant.
      if (key !== '' && !CLIENT_KEY.test(key))
        return refusal(c, 400, 'invalid_client_key', 'کلید درخواست معتبر نیست.');
      // The same key from the same member is the same applicant, however often it comes.
      const repeat =
        key === ''
          ? undefined
          : control.applicants.find((a) => a.client_key === key && a.registrar_id === m.user.id);
      // Comes before the field checks, so a repeat returns the stored applicant unchanged even if
      // its other fields now differ. Two members may use the same key without meeting, since the
      // registrar must match too.
      if (repeat !== undefined) return answer(c, detail(m, repeat));
      if (
        (deal !== 'purchase' && deal !== 'rent') ||
        !PROPERTY_TYPES.has(property) ||
        (deal === 'rent' && property === 'land') ||
        (saveAs !== 'draft' && saveAs !== 'active')
      )
        return refusal(c, 400, 'invalid_applicant', 'نوع درخواست یا ملک معتبر نیست.');
      // A draft skips the final checks and may be stored with empty or missing contact and money
      // fields.
      if (saveAs === 'active') {
        const wrong = finalCheck(body, deal);
        if (wrong !== null) return refusal(c, 400, 'invalid_applicant', wrong);
      }
      // Raised only after the last refusal, so a refused request uses up no number.
      nextApplicant += 1;
      // Takes out the fields that are stored under their own checks; what remains goes into extra.
      const {
        deal_type: _d,
        property_type: _p,
        save_as: _s,
        client_key: _k,
        whatsapp_consent: consent,
        ...rest
      } = body;
      // Values that are not strings are kept as empty strings, so a field sent with the wrong type
      // ends as '' while one not sent at all ends as null in the nullable fields below.
      const extra = Object.fromEntries(Object.entries(rest).map(([k, v]) => [k, text(v)]));
      const made: Applicant = {
        id: 100 + nextApplicant,
        applicant_code: `AP-${String(2000 + nextApplicant)}`,
        deal_type: deal,
        property_type: property,
        status: saveAs === 'draft' ? 'draft' : 'active',
        office_id: m.office_id,
        registrar_id: m.user.id,
        assigned_staff_id: m.user.id,
        applicant_name: extra['applicant_name'] ?? '',
        applicant_phone: extra['applicant_phone'] ?? '',
        applicant_landline: extra['applicant_landline'] ?? '',
        neighborhood: extra['neighborhoods'] ?? '',
        area_min: extra['area_sqm'] ?? null,
        rooms_min: extra['rooms'] ?? null,
        budget_max: extra['budget_max'] ?? null,
        deposit_max: extra['deposit_max'] ?? null,
        rent_max: extra['rent_max'] ?? null,
        description: extra['description'] ?? null,
        whatsapp_consent: consent === '1',
        client_key: key,
        extra,
      };
      control.applicants.push(made);
      return answer(c, detail(m, made));
    }),
  );

  // Staff.

  const refuseStaff = (c: Context) =>
    refusal(c, 403, 'ozcrm_forbidden', 'مدیریت کارشناسان فقط برای مدیر آژانس مجاز است.');
  // The mobile is left out here, so neither the list nor the answer to a new member shows it.
  const listed = (c: Context, s: StaffMember) => ({
    id: s.id,
    display_name: s.display_name,
    avatar_url: onSiteAddress(c, s.avatar_url),
    role: s.role,
    status: s.status,
  });
  /** A member of the caller's own office, or the refusal. */
  const colleague = (c: Context, m: CabinetMember): StaffMember | Response => {
    // Returns either the member or a finished 404, which the callers tell apart with instanceof
    // Response and pass on.
    const found = control.staff.get(Number(c.req.param('id')));
    if (found === undefined || (found.office_id !== m.office_id && !m.can_manage_agencies))
      return refusal(c, 404, 'ozcrm_not_found', 'کارشناس پیدا نشد.');
    return found;
  };
  // Shared by the preview and the removal, so the number announced and the number moved follow the
  // same rule.
  const activeFiles = (id: number) =>
    cabinet.files.filter((f) => f.source === 'crm' && f.assigned_staff_id === id && f.status === 'active');

  app.get(
    `${base}/staff`,
    member((c, m) => {
      if (!leads(m)) return refuseStaff(c);
      // Limited to the caller's own office even for someone who manages agencies. Inactive members
      // are kept in the list.
      const rows = [...control.staff.values()]
        .filter((s) => s.office_id === m.office_id)
        .map((s) => listed(c, s));
      const page = paged(c, rows, 50);
      return page === null ? refusal(c, 400, 'invalid_page', 'صفحه معتبر نیست.') : answer(c, page);
    }),
  );

  app.post(
    `${base}/staff`,
    member(async (c, m) => {
      if (!isManager(m)) return refuseStaff(c);
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      const key = text(body?.['client_key']);
      // The same member again (the answer was lost): answered as the first was.
      const first = [...control.staff.values()].find(
        (s) => key !== '' && s.made_by?.user_id === m.user.id && s.made_by.client_key === key,
      );
      // Has to come before the mobile check: the first request already stored this number, so a
      // repeat would otherwise be refused with 409 as a known mobile.
      if (first !== undefined) return answer(c, listed(c, first));
      const mobile = text(body?.['mobile']).trim();
      const name = text(body?.['display_name']).trim();
      const role = text(body?.['role']);
      if (name === '') return refusal(c, 400, 'invalid_name', 'نام عضو الزامی است.');
      if (!MOBILE.test(mobile)) return refusal(c, 400, 'invalid_mobile', 'شماره موبایل معتبر نیست.');
      // A manager cannot be created here; only the two lower roles are accepted.
      if (role !== 'consultant' && role !== 'deputy')
        return refusal(c, 400, 'invalid_role', 'نقش عضو معتبر نیست.');
      // Compares across all offices and includes inactive members. Both sides are brought to one
      // form first, so +989127000001 meets a stored 09127000001.
      if ([...control.staff.values()].some((s) => mobileKey(s.mobile) === mobileKey(mobile)))
        return refusal(c, 409, 'ozcrm_mobile_exists', 'این شماره موبایل قبلاً عضو یک آژانس است.');
      // Unique as long as members are only added: with 6 in the map the next is 806, then 807.
      // Removal keeps the record, so the size does not shrink; deleting entries would make ids
      // repeat.
      const id = 800 + control.staff.size;
      const made = {
        id,
        display_name: name,
        mobile,
        role,
        office_id: m.office_id,
        status: 'active',
        avatar_url: '',
        ...(key === '' ? {} : { made_by: { user_id: m.user.id, client_key: key } }),
      };
      control.staff.set(id, made);
      return answer(c, listed(c, made));
    }),
  );

  app.get(
    `${base}/staff/:id{[0-9]+}/removal-preview`,
    member((c, m) => {
      // The role comes before the lookup, so a deputy gets 403 whether or not the member exists.
      if (!isManager(m)) return refuseStaff(c);
      const found = colleague(c, m);
      if (found instanceof Response) return found;
      const active = activeFiles(found.id).length;
      // Counted by publication status alone, whatever the file's own status, so one file can be in
      // both counts.
      const pending = cabinet.files.filter(
        (f) => f.source === 'crm' && f.assigned_staff_id === found.id && f.publication_status === 'pending',
      ).length;
      return answer(c, {
        needs_warning: active > 0 || pending > 0,
        active_files: active,
        pending_publication: pending,
      });
    }),
  );

  app.post(
    `${base}/staff/:id{[0-9]+}/deactivate`,
    member(async (c, m) => {
      if (!isManager(m)) return refuseStaff(c);
      const found = colleague(c, m);
      if (found instanceof Response) return found;
      const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
      // Needs the boolean true; the string "true", a missing field and an unreadable body are
      // refused alike. Past this line the body is known not to be null.
      if (body?.['confirm'] !== true) return refusal(c, 400, 'confirm_required', 'حذف تأیید نشده است.');
      if (found.id === m.user.id) return refusal(c, 400, 'ozcrm_self', 'مدیر نمی‌تواند خودش را حذف کند.');
      const target = body['reassign_to_staff_id'];
      let successor: StaffMember | undefined;
      // The successor is optional. Without one the member is still removed, the files stay
      // assigned to them and moved_files is 0. A null or a numeric string is not taken as left out
      // and is refused.
      if (target !== undefined) {
        successor = typeof target === 'number' ? control.staff.get(target) : undefined;
        if (
          successor === undefined ||
          successor.id === found.id ||
          successor.status !== 'active' ||
          successor.office_id !== found.office_id
        )
          return refusal(c, 400, 'invalid_successor', 'کارشناس جایگزین باید عضو فعال همین دفتر باشد.');
      }
      // The filter returns a new array, so reassigning its files in the loop does not disturb the
      // loop or the count sent back. Drafts and archived files stay with the removed member.
      const moved = successor === undefined ? [] : activeFiles(found.id);
      for (const f of moved) if (successor !== undefined) f.assigned_staff_id = successor.id;
      // Set last, after all the refusals. The record stays in the map, so nameOf() still finds the
      // name for applicants this member registered.
      found.status = 'inactive';
      return answer(c, { id: found.id, status: found.status, moved_files: moved.length });
    }),
  );

  app.post(
    `${base}/staff/:id{[0-9]+}/avatar`,
    member(async (c, m, user) => {
      if (!isManager(m)) return refuseStaff(c);
      const found = colleague(c, m);
      if (found instanceof Response) return found;
      // Called only once the role and the member are settled, so a refused caller's picture is
      // never taken.
      const url = await picture(c, 'staff/avatar', user);
      if (url instanceof Response) return url;
      // Stored as the path it came with; onSiteAddress() is applied anew for each answer, with
      // that request's context.
      found.avatar_url = url;
      return answer(c, { avatar_url: onSiteAddress(c, url) });
    }),
  );

  app.get(
    `${base}/staff/:id{[0-9]+}/files`,
    member((c, m) => {
      if (!leads(m)) return refuseStaff(c);
      const found = colleague(c, m);
      if (found instanceof Response) return found;
      const deal = c.req.query('deal_type') ?? '';
      const status = c.req.query('status') ?? '';
      const area = (c.req.query('neighborhood') ?? '').trim();
      // Files say sale where applicants say purchase, so the two sets of deal types are not
      // interchangeable.
      if (deal !== '' && deal !== 'sale' && deal !== 'rent')
        return refusal(c, 400, 'invalid_deal_type', 'نوع معامله معتبر نیست.');
      if (status !== '' && !FILE_STATUSES.has(status))
        return refusal(c, 400, 'invalid_status', 'وضعیت معتبر نیست.');
      // The status published is looked up in publication_status and the others in status, so an
      // active file that is published matches both filters. Trashed files never appear, whichever
      // filter is set.
      const rows = cabinet.files.filter(
        (f) =>
          f.source === 'crm' &&
          f.status !== 'trashed' &&
          f.assigned_staff_id === found.id &&
          (deal === '' || f.deal_type === deal) &&
          (status === '' ||
            (status === 'published' ? f.publication_status === 'published' : f.status === status)) &&
          (area === '' || f.neighborhood.includes(area)),
      );
      const page = paged(
        c,
        rows.map((f) => ({
          id: f.id,
          source: f.source,
          title: f.title,
          file_code: f.file_code,
          deal_type: f.deal_type,
          status: f.status,
          neighborhood: f.neighborhood,
          publication_status: f.publication_status,
        })),
        48,
      );
      return page === null ? refusal(c, 400, 'invalid_page', 'صفحه معتبر نیست.') : answer(c, page);
    }),
  );

  // Handed back so that mountPeopleTestHooks() can read and restore the same state.
  return control;
}

/** Test routes: the applicants kept, and a seeded member restored. */
export function mountPeopleTestHooks(app: Hono, control: PeopleControl): void {
  // Gives the stored records whole, with client_key and extra, which the member routes leave out.
  app.get('/stand-in/crm/applicants', (c) => c.json({ applicants: control.applicants }));
  app.post('/stand-in/crm/staff-restore', async (c) => {
    const form = await c.req.parseBody();
    // A missing or non-numeric id becomes NaN, which equals no member or assignment, so nothing
    // changes and the answer is still a success.
    control.restore(Number(form['id']));
    return c.json({ success: true });
  });
}
