// The building service: a user's roles in the township's buildings, the
// catalogue of buildings, requests to be connected, the guard's plate look-up
// and the provisional manager space. Identity comes from the token only; a
// guard looks up plates of the buildings he guards, nowhere else.
import type { Context, Hono } from 'hono';
import seeded from '../../seed/building.json' with { type: 'json' };
import type { SeedUser, TownshipSeed } from '../../seed/seed';
import { sitePlate } from '../../site_digits';
import type { AgencySiteContext } from '../agency_site';
import { body } from '../hub/support_routes';
import { mountFreightRoutes, type FreightDesk } from './freight_routes';
import { mountLedgerRoutes, type Ledger } from './ledger_routes';

export const BUILDING_BASE = '/wp-json/morvaleh-building/v1';
export const TRIAL_BASE = '/wp-json/morvaleh-building-trial/v1';
export const TRIAL_DAYS = 30;
/**
 * Converts both ways: the register route adds TRIAL_DAYS of these to the clock, and daysLeft
 * divides what remains by it.
 */
const DAY_MS = 86_400_000;
/** The provisional buildings live apart from the township's own. */
const FIRST_TRIAL_BUILDING = 9001;
const ROLES = new Set(['owner', 'tenant', 'manager', 'guard']);
/**
 * Anchored at both ends: 09 and nine more ASCII digits, eleven in all. A number with a country
 * prefix, with spaces inside or in Persian digits does not match.
 */
const MOBILE = /^09[0-9]{9}$/;
/**
 * Exactly 32 lowercase hex characters; the same id in capitals counts as malformed.
 */
const OPERATION_ID = /^[a-f0-9]{32}$/;

type Status = 400 | 401 | 403 | 404 | 409 | 422;
const refuse = (c: Context, status: Status, code: string, message: string) =>
  c.json({ code, message }, status);
/**
 * Anything but a string becomes '', so a missing field, a number and a blank text all meet the
 * same empty check in the routes.
 */
const typed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/** The operation id a write came with: '' for none, null when malformed. */
const operationOf = (value: unknown): string | null => {
  // Only a field left out passes as "none". A JSON null or an empty string is not undefined, fails
  // the pattern below and comes back as null, which the routes answer with 422.
  if (value === undefined) return '';
  return typeof value === 'string' && OPERATION_ID.test(value) ? value : null;
};

/** The building accounts, added to the township's users. */
export function withBuildingAccounts(seed: TownshipSeed): TownshipSeed {
  // Changes the seed it is given and returns that same object, so calling it twice on one seed
  // adds the accounts twice. The clone keeps the imported JSON out of reach of later changes.
  seed.users.push(...(structuredClone(seeded.users) as TownshipSeed['users']));
  return seed;
}

type Membership = { user_id: number; building_id: number; role: string; unit_id?: number };
type ConnectionRequest = (typeof seeded.connection_requests)[number] & { operation_id?: string };
/**
 * The stored status stays 'trial' after the period ends; statusOf works out 'expired' on reading.
 * Use that instead of the field when deciding what a user may do.
 */
interface Trial {
  user_id: number;
  operation_id?: string;
  status: string;
  building_id: number;
  building_name: string;
  /**
   * Milliseconds since the epoch. When it is absent, daysLeft gives 0, so a stored 'trial' without
   * it reads as expired.
   */
  expires_at?: number;
  units?: string[];
  /** The operation id each unit came with. */
  unit_operations?: Record<string, string>;
}

/**
 * Hands out the very arrays and ledger the routes work on, not copies: a caller sees later writes,
 * and a change made here changes what the routes answer.
 */
export interface BuildingDesk {
  readonly requests: ConnectionRequest[];
  readonly trials: Trial[];
  readonly ledger: Ledger;
  readonly freight: FreightDesk;
}

export function mountBuildingRoutes(
  app: Hono,
  context: AgencySiteContext,
  now: () => number = Date.now,
): BuildingDesk {
  // Each mount clones the seed, so two sites in one process do not see each other's writes and the
  // imported JSON stays as it was loaded for resetSeededLedger.
  const memberships: Membership[] = structuredClone(seeded.memberships);
  const requests: ConnectionRequest[] = structuredClone(seeded.connection_requests);
  const trials: Trial[] = structuredClone(seeded.trials);
  // Holds the seeded buildings only. Registering a trial adds nothing here, which is why the /me
  // route falls back to the trial's own name.
  const buildings = new Map(seeded.buildings.map((b) => [b.id, b.name]));
  // Units a provisional manager adds join the seeded ones: the ledger charges them like any other.
  const unitList: { id: number; building_id: number; label: string }[] = structuredClone(seeded.units);
  // A second view of unitList for finding a label by id. It does not follow the list by itself:
  // whatever adds a unit must write to both, as the units route does.
  const units = new Map(unitList.map((u) => [u.id, u.label]));
  // One object shared by the ledger routes, the freight routes, the guard's look-up and the reset.
  // Change its lists in place; swapping in a new object would leave the others on the old one.
  const ledger: Ledger = {
    invoices: structuredClone(seeded.invoices),
    receipts: structuredClone(seeded.receipts),
    vehicles: structuredClone(seeded.vehicles),
    coverage: new Set(seeded.coverage),
    clearances: [],
    revisions: new Map(),
  };

  const userOf = (c: Context): SeedUser | null => context.userForToken(c.req.header('authorization'));
  const signInFirst = (c: Context) => refuse(c, 401, 'qvx_auth_required', 'ابتدا با شماره موبایل وارد شوید.');
  const trialOf = (user: SeedUser): Trial | undefined => trials.find((t) => t.user_id === user.id);
  // Rounds up, so a trial with one millisecond left still has 1 day and one with 29.2 days left
  // shows 30. A past expiry is clamped to 0, the value statusOf takes as ended.
  const daysLeft = (trial: Trial): number =>
    trial.expires_at === undefined ? 0 : Math.max(0, Math.ceil((trial.expires_at - now()) / DAY_MS));
  // Nothing has to run when a trial ends: the change shows at the first read after expires_at. A
  // stored status other than 'trial' passes through unchanged.
  const statusOf = (trial: Trial): string =>
    trial.status === 'trial' && daysLeft(trial) === 0 ? 'expired' : trial.status;

  // A provisional manager works on the building he registered while the trial runs: every route that
  // asks who manages a building reads him there, the dashboard's among them.
  const live = {
    // A getter, so the list is built anew on each read: a trial registered a moment ago counts at
    // once, and one that has run out drops off without any clean-up.
    get memberships(): Membership[] {
      // The id check keeps a trial on a building numbered below 9001 from making its user a
      // manager of that building.
      const running = trials.filter((t) => statusOf(t) === 'trial' && t.building_id >= FIRST_TRIAL_BUILDING);
      return [
        ...memberships,
        ...running.map((t) => ({ user_id: t.user_id, building_id: t.building_id, role: 'manager' })),
      ];
    },
  };

  app.get(`${BUILDING_BASE}/me`, (c) => {
    const user = userOf(c);
    if (user === null) return signInFirst(c);
    const own = live.memberships.filter((m) => m.user_id === user.id);
    // Needed for the name alone: a provisional building is missing from the buildings map.
    const trial = trialOf(user);
    return c.json({
      items: own.map((m) => ({
        building_id: m.building_id,
        name: buildings.get(m.building_id) ?? trial?.building_name ?? '',
        role: m.role,
        ...(m.unit_id === undefined ? {} : { unit_id: m.unit_id, unit_label: units.get(m.unit_id) ?? '' }),
      })),
    });
  });

  app.get(`${BUILDING_BASE}/directory`, (c) => {
    if (userOf(c) === null) return signInFirst(c);
    return c.json({ items: seeded.directory.map(({ id, label, group }) => ({ id, label, group })) });
  });

  // An empty catalog_id marks a building named by hand, so the typed name is shown. Otherwise the
  // label is read from the directory, with '' when the id is not found there.
  const requestJson = (r: ConnectionRequest) => ({
    id: r.id,
    building_label:
      r.catalog_id === ''
        ? r.building_name
        : (seeded.directory.find((d) => d.id === r.catalog_id)?.label ?? ''),
    requested_role: r.role,
    unit_label: r.unit,
    status: r.status,
  });

  app.get(`${BUILDING_BASE}/connection-requests`, (c) => {
    const user = userOf(c);
    if (user === null) return signInFirst(c);
    return c.json({ items: requests.filter((r) => r.user_id === user.id).map(requestJson) });
  });

  app.post(`${BUILDING_BASE}/connection-requests`, async (c) => {
    const user = userOf(c);
    if (user === null) return signInFirst(c);
    // The repeat look-up comes before the field checks and the pending check. In the other order a
    // resend of a successful write would meet its own pending request and get 409 instead of the
    // first answer.
    const sent = await body(c);
    const operationId = operationOf(sent['operation_id']);
    if (operationId === null) return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    // The same write again (its answer was lost): what the first made.
    const earlier = requests.find(
      (r) => r.user_id === user.id && operationId !== '' && r.operation_id === operationId,
    );
    // Built from the stored request, so a resend reports its present status and ignores whatever
    // else the second body holds.
    if (earlier !== undefined) return c.json({ success: true, ...requestJson(earlier) });
    const role = typed(sent['role']);
    const catalogId = typed(sent['catalog_id']);
    const buildingName = typed(sent['building_name']);
    const unit = typed(sent['unit']);
    if (!ROLES.has(role)) return refuse(c, 422, 'qvx_bad_role', 'نقش معتبر نیست.');
    // No catalogue id means a building outside the directory, which only a manager may ask for, by
    // name. With an id, the typed name is ignored and stored as ''.
    if (catalogId === '') {
      if (role !== 'manager')
        return refuse(c, 422, 'qvx_catalog_required', 'ساختمان را از فهرست انتخاب کنید.');
      // Array.from counts code points where .length counts UTF-16 units, so one emoji is one
      // character here, not two.
      if (Array.from(buildingName).length < 2)
        return refuse(c, 422, 'qvx_name_required', 'نام ساختمان را وارد کنید.');
    } else if (!seeded.directory.some((d) => d.id === catalogId)) {
      return refuse(c, 422, 'qvx_unknown_building', 'ساختمان در فهرست نیست.');
    }
    // Managers and guards may leave the unit blank; it is then stored as ''.
    if ((role === 'owner' || role === 'tenant') && unit === '')
      return refuse(c, 422, 'qvx_unit_required', 'شماره واحد را وارد کنید.');
    // Same user, role and building while the first is still pending. The unit is not compared, so
    // asking for a second unit of that building in the same role also gets 409. For a building
    // typed by hand the names must match exactly.
    const repeated = requests.some(
      (r) =>
        r.user_id === user.id &&
        r.status === 'pending' &&
        r.role === role &&
        r.catalog_id === catalogId &&
        (catalogId !== '' || r.building_name === buildingName),
    );
    if (repeated) return refuse(c, 409, 'qvx_request_pending', 'درخواست مشابهی در انتظار بررسی است.');
    // The id is one above the highest in the list; the 0 makes the first id 1 when the list is
    // empty, where Math.max of nothing would give -Infinity.
    const made: ConnectionRequest = {
      id: Math.max(0, ...requests.map((r) => r.id)) + 1,
      user_id: user.id,
      catalog_id: catalogId,
      building_name: catalogId === '' ? buildingName : '',
      role,
      unit,
      status: 'pending',
      ...(operationId === '' ? {} : { operation_id: operationId }),
    };
    requests.push(made);
    return c.json({ success: true, ...requestJson(made) });
  });

  app.get(`${BUILDING_BASE}/buildings/:building/guard/vehicle`, (c) => {
    const user = userOf(c);
    if (user === null) return signInFirst(c);
    // A path part that is no number becomes NaN, which equals no building id, so it ends in the
    // 403 below.
    const building = Number(c.req.param('building'));
    // Reads the seeded memberships rather than live ones: a running trial adds only the manager
    // role, so no guard is missed.
    const guards = memberships.some(
      (m) => m.user_id === user.id && m.building_id === building && m.role === 'guard',
    );
    // Checked before the plate, so someone who is not a guard here learns nothing about whether
    // the plate is well formed or known.
    if (!guards) return refuse(c, 403, 'qvx_not_guard', 'شما نگهبان این ساختمان نیستید.');
    const plate = sitePlate(c.req.query('plate') ?? '');
    if (plate === null) return refuse(c, 422, 'qvx_bad_plate', 'پلاک را کامل وارد کنید.');
    // Both building and plate must match. A car known in another building gives the same empty
    // list as an unknown one, with status 200.
    return c.json({
      items: ledger.vehicles
        .filter((v) => v.building_id === building && v.plate === plate)
        .map((v) => ({
          kind: v.kind,
          plate: v.plate,
          label: units.get(v.unit_id) ?? '',
          owner_name: v.owner_name,
          phone: v.phone,
          emergency_phone: v.emergency_phone,
        })),
    });
  });

  app.get(`${TRIAL_BASE}/state`, (c) => {
    const user = userOf(c);
    if (user === null) return signInFirst(c);
    const trial = trialOf(user);
    // Having no trial is an ordinary answer, not a 404.
    if (trial === undefined) return c.json({ status: 'none' });
    const status = statusOf(trial);
    return c.json({
      status,
      building_id: trial.building_id,
      building_name: trial.building_name,
      ...(status === 'trial' ? { days_left: daysLeft(trial) } : {}),
    });
  });

  app.post(`${TRIAL_BASE}/register`, async (c) => {
    const user = userOf(c);
    if (user === null) return signInFirst(c);
    const sent = await body(c);
    const operationId = operationOf(sent['operation_id']);
    if (operationId === null) return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    // Looked up before validation so that a resend gets its first result back. Past this point any
    // existing trial leads to the 409 below, provided the name and phone are filled in.
    const mine = trialOf(user);
    if (mine !== undefined && operationId !== '' && mine.operation_id === operationId)
      return c.json({
        success: true,
        status: statusOf(mine),
        building_id: mine.building_id,
        days_left: daysLeft(mine),
      });
    const fullName = typed(sent['full_name']);
    const phone = typed(sent['phone']);
    const catalogId = typed(sent['catalog_id']);
    const buildingName = typed(sent['building_name']);
    if (fullName === '' || !MOBILE.test(phone))
      return refuse(c, 422, 'qvx_profile_incomplete', 'نام و شماره موبایل را کامل وارد کنید.');
    // trialOf ignores the status, so one trial per account holds even after it has expired.
    if (trialOf(user) !== undefined)
      return refuse(c, 409, 'qvx_trial_exists', 'برای این حساب قبلاً دوره ثبت شده است.');
    const listed = seeded.directory.find((d) => d.id === catalogId);
    if (catalogId !== 'custom' && listed === undefined)
      return refuse(c, 422, 'qvx_unknown_building', 'ساختمان در فهرست نیست.');
    if (catalogId === 'custom' && Array.from(buildingName).length < 2)
      return refuse(c, 422, 'qvx_name_required', 'نام ساختمان را وارد کنید.');
    // A directory label wins over the typed name; buildingName is used when catalog_id is 'custom'
    // and the directory has no such entry.
    const name = listed?.label ?? buildingName;
    // Compared by name across the trials of all users, expired ones included, so a name is not
    // released when its period ends.
    if (trials.some((t) => t.building_name === name))
      return refuse(c, 409, 'qvx_building_taken', 'این ساختمان قبلاً ثبت شده است.');
    // The floor of 9000 makes the first id 9001 when there are no trials or just lower-numbered
    // ones; with 9004 as the highest, the next is 9005. Ids at or above the floor are what
    // live.memberships looks for.
    const buildingId = Math.max(FIRST_TRIAL_BUILDING - 1, ...trials.map((t) => t.building_id)) + 1;
    const trial: Trial = {
      user_id: user.id,
      status: 'trial',
      building_id: buildingId,
      building_name: name,
      expires_at: now() + TRIAL_DAYS * DAY_MS,
      units: [],
      ...(operationId === '' ? {} : { operation_id: operationId }),
    };
    trials.push(trial);
    return c.json({ success: true, status: 'trial', building_id: buildingId, days_left: TRIAL_DAYS });
  });

  app.post(`${TRIAL_BASE}/units`, async (c) => {
    const user = userOf(c);
    if (user === null) return signInFirst(c);
    const sent = await body(c);
    const operationId = operationOf(sent['operation_id']);
    if (operationId === null) return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    const trial = trialOf(user);
    const label = typed(sent['label']);
    // The strict comparison wants building_id as a JSON number: "9001" as text is refused. The
    // same 403 covers no trial, an ended one and another building.
    if (trial === undefined || statusOf(trial) !== 'trial' || sent['building_id'] !== trial.building_id)
      return refuse(c, 403, 'qvx_not_trial_manager', 'این ساختمان در دوره آزمایشی شما نیست.');
    if (label === '' || Array.from(label).length > 60)
      return refuse(c, 422, 'qvx_bad_unit', 'نام واحد معتبر نیست.');
    // The assignment matters: a trial without these fields gets them stored on it, so what is
    // pushed below is kept for the next request.
    const own = (trial.units ??= []);
    const operations = (trial.unit_operations ??= {});
    const repeated = unitList.find((u) => u.building_id === trial.building_id && u.label === label);
    // A resend must carry both the label and the operation id of the first write. The same label
    // with another id, or with none, falls through to the 409.
    if (operationId !== '' && operations[label] === operationId && repeated !== undefined)
      return c.json({ success: true, ...repeated });
    if (own.includes(label)) return refuse(c, 409, 'qvx_unit_exists', 'این واحد قبلاً ثبت شده است.');
    own.push(label);
    if (operationId !== '') operations[label] = operationId;
    // Numbered across the whole list, seeded units included, because the ledger and the units map
    // look units up by id alone, without the building.
    const unit = { id: Math.max(0, ...unitList.map((u) => u.id)) + 1, building_id: trial.building_id, label };
    unitList.push(unit);
    units.set(unit.id, label);
    return c.json({ success: true, ...unit });
  });

  mountLedgerRoutes(app, {
    base: BUILDING_BASE,
    ledger,
    // Kept as a getter: a plain value would fix the memberships at mount time, and a manager whose
    // trial starts later would be unknown to these routes.
    get memberships() {
      return live.memberships;
    },
    units: unitList,
    users: context.seed.users,
    userOf,
    now,
  });
  // What the building's forms made, by the names a road typed, for the roads that count them.
  app.get('/stand-in/building/made', (c) =>
    c.json({
      connection_requests: requests.map((r) => ({ building_name: r.building_name, unit: r.unit })),
      trials: trials.map((t) => ({ building_name: t.building_name, units: t.units ?? [] })),
    }),
  );
  // The seeded ledger of some units put back, for a serial file whose first road starts from it (as a retry of the
  // file does too). Charges a road made of its own stay: another file's road may be using them.
  app.post('/stand-in/building/reset-ledger', async (c) => {
    const { units: named } = await c.req.json<{ units?: unknown }>();
    // Anything but an array gives an empty set, and entries that are not numbers are dropped; the
    // reset then touches nothing and still answers success. This set hides the outer units map
    // inside the handler.
    const units = new Set(Array.isArray(named) ? named.filter((u): u is number => typeof u === 'number') : []);
    resetSeededLedger(ledger, units);
    return c.json({ success: true });
  });
  const freight = mountFreightRoutes(app, {
    ledger,
    // A getter for the same reason as in the ledger mount: trials start and end after mounting.
    get memberships() {
      return live.memberships;
    },
    buildingBase: BUILDING_BASE,
    unitLabel: (unit) => units.get(unit) ?? '',
    userOf,
    now,
  });

  return { requests, trials, ledger, freight };
}

/**
 * Works unit by unit on the shared ledger: invoices are restored by id, while the units' vehicles,
 * clearances and coverage go back entirely to the seed. Other units are left alone.
 */
function resetSeededLedger(ledger: Ledger, units: ReadonlySet<number>): void {
  const invoices = seeded.invoices.filter((i) => units.has(i.unit_id));
  const invoiceIds = new Set(invoices.map((i) => i.id));
  for (const invoice of invoices) {
    // A seeded invoice is overwritten where it stands or appended if it was gone. Invoices with
    // ids outside the seed are never matched, so they stay.
    const at = ledger.invoices.findIndex((i) => i.id === invoice.id);
    if (at === -1) ledger.invoices.push(structuredClone(invoice));
    else ledger.invoices[at] = structuredClone(invoice);
  }
  // Old receipts go first, then the seeded ones are added; the other way round would remove the
  // fresh copies too. The match is by invoice, so receipts of invoices made later survive.
  keepOnly(ledger.receipts, (r) => !invoiceIds.has(r.invoice_id));
  ledger.receipts.push(...structuredClone(seeded.receipts.filter((r) => invoiceIds.has(r.invoice_id))));
  keepOnly(ledger.vehicles, (v) => !units.has(v.unit_id));
  ledger.vehicles.push(...structuredClone(seeded.vehicles.filter((v) => units.has(v.unit_id))));
  keepOnly(ledger.clearances, (r) => !units.has(r.unit_id));
  for (const unit of units) {
    if (seeded.coverage.includes(unit)) ledger.coverage.add(unit);
    else ledger.coverage.delete(unit);
    // Counts up instead of returning to a start value, so a revision read before the reset no
    // longer equals the current one.
    ledger.revisions.set(unit, (ledger.revisions.get(unit) ?? 0) + 1);
  }
}

/**
 * Empties and refills the same array, because the ledger's lists are held by reference elsewhere.
 * Assigning a filtered copy would leave those holders with the old contents.
 */
function keepOnly<T>(list: T[], keep: (item: T) => boolean): void {
  const kept = list.filter(keep);
  list.splice(0, list.length, ...kept);
}
