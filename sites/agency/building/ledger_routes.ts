// A building's ledger: the charges of its units, the receipts residents send
// for them and the manager's review, the vehicles the guard looks up, and unit
// clearance with its ledger coverage. Residents see their own unit's share;
// the dashboard, pictures, reviews, vehicles and clearance are the manager's.
// Writes that carry an operation id take effect once however often they come.
import { isPictureBase64, NOT_A_PICTURE } from '../../picture_bytes';
import type { Context, Hono } from 'hono';
import type { SeedUser } from '../../seed/seed';
import { sitePlate } from '../../site_digits';
import { body } from '../hub/support_routes';

const DAY_MS = 86_400_000;
const MAX_IMAGE_BYTES = 2_097_152;
const OPERATION_ID = /^[a-f0-9]{32}$/;
const PAYERS = new Set(['owner', 'tenant', 'split']);
const VEHICLE_TYPES = new Set(['خودرو', 'موتور']);
const PAYER_TEXT: Readonly<Record<string, string>> = { owner: 'مالک', tenant: 'مستأجر' };

export interface LedgerInvoice {
  id: number;
  building_id: number;
  unit_id: number;
  payer_role: string;
  title: string;
  amount: number;
  operation_id?: string;
}

export interface LedgerReceipt {
  id: number;
  invoice_id: number;
  user_id: number;
  amount: number;
  status: string;
  image_base64: string;
  reason?: string;
  operation_id?: string;
}

export interface LedgerVehicle {
  building_id: number;
  unit_id: number;
  kind: string;
  plate: string;
  owner_name: string;
  phone: string;
  emergency_phone: string;
}

export interface ClearanceEntry {
  unit_id: number;
  reference: string;
  operation_id: string;
  delivery: string;
  issued_at: number;
  expires_at: number;
}

export interface Ledger {
  readonly invoices: LedgerInvoice[];
  readonly receipts: LedgerReceipt[];
  readonly vehicles: LedgerVehicle[];
  /** Units whose manager confirmed that every earlier debt and receipt is in the ledger. */
  readonly coverage: Set<number>;
  readonly clearances: ClearanceEntry[];
  /** Each unit's ledger revision, moved by every change of its charges, receipts or coverage. */
  readonly revisions: Map<number, number>;
}

export interface LedgerContext {
  readonly base: string;
  readonly ledger: Ledger;
  readonly memberships: readonly { user_id: number; building_id: number; role: string; unit_id?: number }[];
  readonly units: readonly { id: number; building_id: number; label: string }[];
  readonly users: readonly SeedUser[];
  userOf(c: Context): SeedUser | null;
  now(): number;
}

export type Status = 401 | 403 | 404 | 409 | 415 | 422;
export const refuse = (c: Context, status: Status, code: string, message: string) =>
  c.json({ code, message }, status);
export const typed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
export const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;

export function imageBytes(text: unknown): number | null {
  if (typeof text !== 'string' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  return Buffer.from(text, 'base64').length;
}

export function mountLedgerRoutes(app: Hono, ctx: LedgerContext): void {
  const { base, ledger } = ctx;
  const signInFirst = (c: Context) => refuse(c, 401, 'qvx_auth_required', 'ابتدا با شماره موبایل وارد شوید.');
  const notManager = (c: Context) => refuse(c, 403, 'qvx_not_manager', 'شما مدیر این ساختمان نیستید.');
  const manages = (user: SeedUser, building: number): boolean =>
    ctx.memberships.some((m) => m.user_id === user.id && m.building_id === building && m.role === 'manager');
  const unitOf = (building: number, unit: number) =>
    ctx.units.find((u) => u.id === unit && u.building_id === building);
  const residentRole = (user: SeedUser, unit: number): string | undefined =>
    ctx.memberships.find(
      (m) => m.user_id === user.id && m.unit_id === unit && (m.role === 'owner' || m.role === 'tenant'),
    )?.role;
  // References run in the order they are issued, as a municipality's do: a number a manager reads out, not a
  // clock reading.
  let issued = 0;
  const touch = (unit: number): void => {
    ledger.revisions.set(unit, (ledger.revisions.get(unit) ?? 0) + 1);
  };
  const receiptsOf = (invoice: LedgerInvoice) => ledger.receipts.filter((r) => r.invoice_id === invoice.id);
  const paidOf = (invoice: LedgerInvoice): number =>
    receiptsOf(invoice)
      .filter((r) => r.status === 'approved')
      .reduce((sum, r) => sum + r.amount, 0);
  const pendingOf = (invoice: LedgerInvoice) => receiptsOf(invoice).filter((r) => r.status === 'pending');
  const labelOf = (unit: number): string => ctx.units.find((u) => u.id === unit)?.label ?? '';
  const validRecord = (unit: number): ClearanceEntry | undefined =>
    ledger.clearances.find((r) => r.unit_id === unit && r.expires_at > ctx.now());
  const recordJson = (record: ClearanceEntry) => ({
    reference: record.reference,
    delivery: record.delivery,
    municipality_receipt: null,
    issued_at: new Date(record.issued_at).toISOString(),
    expires_at: new Date(record.expires_at).toISOString(),
  });

  /** A manager's own building and one of its units, or the refusal. */
  const managedUnit = (c: Context) => {
    const user = ctx.userOf(c);
    if (user === null) return { refused: signInFirst(c) } as const;
    const building = Number(c.req.param('building'));
    if (!manages(user, building)) return { refused: notManager(c) } as const;
    const unit = unitOf(building, Number(c.req.param('unit')));
    if (unit === undefined) return { refused: refuse(c, 404, 'qvx_no_unit', 'واحد پیدا نشد.') } as const;
    return { unit } as const;
  };

  const snapshot = (unit: number, operationId: string | undefined) => {
    const invoices = ledger.invoices.filter((i) => i.unit_id === unit);
    const debt = (role: string): number =>
      invoices.filter((i) => i.payer_role === role).reduce((sum, i) => sum + i.amount - paidOf(i), 0);
    const record = validRecord(unit);
    return {
      unit_id: unit,
      owner_debt: debt('owner'),
      tenant_debt: debt('tenant'),
      pending_receipts: invoices.reduce((sum, i) => sum + pendingOf(i).length, 0),
      coverage_complete: ledger.coverage.has(unit),
      // Every attempt this site saw has settled: it took effect (a record carries its id) or it never arrived.
      ...(operationId === undefined ? {} : { prior_attempt_resolved: true }),
      revision: `${String(unit)}.${String(ledger.revisions.get(unit) ?? 0)}`,
      existing_record: record === undefined ? null : recordJson(record),
    };
  };

  app.get(`${base}/buildings/:building/units/:unit/invoices`, (c) => {
    const user = ctx.userOf(c);
    if (user === null) return signInFirst(c);
    const building = Number(c.req.param('building'));
    const unit = Number(c.req.param('unit'));
    const role = unitOf(building, unit) === undefined ? undefined : residentRole(user, unit);
    if (role === undefined) return refuse(c, 403, 'qvx_not_resident', 'این واحد متعلق به شما نیست.');
    return c.json({
      items: ledger.invoices
        .filter((i) => i.unit_id === unit && i.payer_role === role)
        .map((i) => ({
          id: i.id,
          title: i.title,
          payer_role: i.payer_role,
          amount: i.amount,
          paid: paidOf(i),
          pending: pendingOf(i).length,
        })),
    });
  });

  app.post(`${base}/invoices/:invoice/receipts`, async (c) => {
    const user = ctx.userOf(c);
    if (user === null) return signInFirst(c);
    const invoice = ledger.invoices.find((i) => i.id === Number(c.req.param('invoice')));
    if (invoice === undefined || residentRole(user, invoice.unit_id) !== invoice.payer_role)
      return refuse(c, 403, 'qvx_not_resident', 'این صورتحساب متعلق به شما نیست.');
    const sent = await body(c);
    const operationId = typed(sent['operation_id']);
    if (!OPERATION_ID.test(operationId))
      return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    const earlier = ledger.receipts.find((r) => r.operation_id === operationId && r.user_id === user.id);
    if (earlier !== undefined) return c.json({ success: true, id: earlier.id });
    const amount = count(sent['amount']);
    const held = pendingOf(invoice).reduce((sum, r) => sum + r.amount, 0);
    if (amount === null || amount < 1 || amount > invoice.amount - paidOf(invoice) - held)
      return refuse(c, 422, 'qvx_bad_amount', 'مبلغ واریز بیش از مانده است.');
    const size = imageBytes(sent['image_base64']);
    if (size === null || size < 1 || size > MAX_IMAGE_BYTES)
      return refuse(c, 422, 'qvx_bad_image', 'تصویر رسید معتبر نیست.');
    if (!isPictureBase64(sent['image_base64'])) return refuse(c, 415, 'qvx_not_image', NOT_A_PICTURE);
    const id = Math.max(0, ...ledger.receipts.map((r) => r.id)) + 1;
    ledger.receipts.push({
      id,
      invoice_id: invoice.id,
      user_id: user.id,
      amount,
      status: 'pending',
      image_base64: sent['image_base64'] as string,
      operation_id: operationId,
    });
    touch(invoice.unit_id);
    return c.json({ success: true, id });
  });

  app.get(`${base}/buildings/:building/dashboard`, (c) => {
    const user = ctx.userOf(c);
    if (user === null) return signInFirst(c);
    const building = Number(c.req.param('building'));
    if (!manages(user, building)) return notManager(c);
    const invoices = ledger.invoices.filter((i) => i.building_id === building);
    return c.json({
      units: ctx.units.filter((u) => u.building_id === building).map((u) => ({ id: u.id, label: u.label })),
      invoices: [...invoices]
        .reverse()
        .slice(0, 50)
        .map((i) => ({
          id: i.id,
          label: labelOf(i.unit_id),
          title: i.title,
          payer_role: i.payer_role,
          amount: i.amount,
          paid: paidOf(i),
        })),
      receipts: invoices.flatMap((i) =>
        pendingOf(i).map((r) => ({
          id: r.id,
          payer: `${PAYER_TEXT[i.payer_role] ?? ''}: ${ctx.users.find((u) => u.id === r.user_id)?.display_name ?? ''}`,
          label: labelOf(i.unit_id),
          title: i.title,
          amount: r.amount,
        })),
      ),
    });
  });

  /** A receipt of a building the caller manages, or the refusal. */
  const managedReceipt = (c: Context) => {
    const user = ctx.userOf(c);
    if (user === null) return { refused: signInFirst(c) } as const;
    const receipt = ledger.receipts.find((r) => r.id === Number(c.req.param('receipt')));
    const invoice = ledger.invoices.find((i) => i.id === receipt?.invoice_id);
    if (receipt === undefined || invoice === undefined || !manages(user, invoice.building_id))
      return { refused: notManager(c) } as const;
    return { receipt, invoice } as const;
  };

  app.get(`${base}/receipts/:receipt`, (c) => {
    const found = managedReceipt(c);
    if ('refused' in found) return found.refused;
    if (found.receipt.image_base64 === '') return refuse(c, 404, 'qvx_no_image', 'تصویر رسید ثبت نشده است.');
    return c.json({ id: found.receipt.id, image_base64: found.receipt.image_base64 });
  });

  app.post(`${base}/receipts/:receipt/review`, async (c) => {
    const found = managedReceipt(c);
    if ('refused' in found) return found.refused;
    const { receipt, invoice } = found;
    if (receipt.status !== 'pending') return refuse(c, 409, 'qvx_reviewed', 'این رسید قبلاً بررسی شده است.');
    const sent = await body(c);
    if (sent['decision'] === 'approve') {
      if (sent['bank_checked'] !== true)
        return refuse(c, 422, 'qvx_bank_unchecked', 'واریز در حساب ساختمان بررسی نشده است.');
      receipt.status = 'approved';
    } else if (sent['decision'] === 'reject') {
      const reason = typed(sent['reason']);
      if (reason === '') return refuse(c, 422, 'qvx_reason_required', 'دلیل رد رسید را وارد کنید.');
      receipt.status = 'rejected';
      receipt.reason = reason;
    } else {
      return refuse(c, 422, 'qvx_bad_decision', 'تصمیم معتبر نیست.');
    }
    touch(invoice.unit_id);
    return c.json({ success: true });
  });

  app.post(`${base}/buildings/:building/invoices`, async (c) => {
    const user = ctx.userOf(c);
    if (user === null) return signInFirst(c);
    const building = Number(c.req.param('building'));
    if (!manages(user, building)) return notManager(c);
    const sent = await body(c);
    const operationId = typed(sent['operation_id']);
    if (!OPERATION_ID.test(operationId))
      return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    if (ledger.invoices.some((i) => i.building_id === building && i.operation_id === operationId))
      return c.json({ success: true });
    const unit = unitOf(building, count(sent['unit_id']) ?? 0);
    const title = typed(sent['title']);
    const amount = count(sent['amount']);
    const payer = typed(sent['payer']);
    const percent = count(sent['owner_percent']);
    if (
      unit === undefined ||
      title === '' ||
      amount === null ||
      amount < 1 ||
      !PAYERS.has(payer) ||
      percent === null ||
      percent > 100 ||
      (payer === 'split' && (percent < 1 || percent > 99))
    )
      return refuse(c, 422, 'qvx_bad_invoice', 'واحد، عنوان، مبلغ و سهم معتبر را وارد کنید.');
    const ownerShare =
      payer === 'owner' ? amount : payer === 'tenant' ? 0 : Math.round((amount * percent) / 100);
    const shares: [string, number][] = [
      ['owner', ownerShare],
      ['tenant', amount - ownerShare],
    ];
    for (const [role, share] of shares) {
      if (share < 1) continue;
      const id = Math.max(0, ...ledger.invoices.map((i) => i.id)) + 1;
      ledger.invoices.push({
        id,
        building_id: building,
        unit_id: unit.id,
        payer_role: role,
        title,
        amount: share,
        operation_id: operationId,
      });
    }
    touch(unit.id);
    return c.json({ success: true });
  });

  app.post(`${base}/buildings/:building/vehicles`, async (c) => {
    const user = ctx.userOf(c);
    if (user === null) return signInFirst(c);
    const building = Number(c.req.param('building'));
    if (!manages(user, building)) return notManager(c);
    const sent = await body(c);
    const unit = unitOf(building, count(sent['unit_id']) ?? 0);
    const kind = typed(sent['type']);
    const plate = sitePlate(typed(sent['plate']));
    const vehicle = {
      owner_name: typed(sent['owner_name']),
      phone: typed(sent['phone']),
      emergency_phone: typed(sent['emergency_phone']),
    };
    if (unit === undefined || !VEHICLE_TYPES.has(kind) || Object.values(vehicle).includes(''))
      return refuse(c, 422, 'qvx_bad_vehicle', 'واحد، نام مالک و هر دو شماره تماس را وارد کنید.');
    if (plate === null) return refuse(c, 422, 'qvx_bad_plate', 'پلاک را کامل وارد کنید.');
    // One vehicle per plate in a building: registering it again moves it to the new unit and owner.
    const others = ledger.vehicles.filter((v) => !(v.building_id === building && v.plate === plate));
    ledger.vehicles.splice(0, ledger.vehicles.length, ...others, {
      building_id: building,
      unit_id: unit.id,
      kind,
      plate,
      ...vehicle,
    });
    return c.json({ success: true });
  });

  app.get(`${base}/buildings/:building/units/:unit/clearance`, (c) => {
    const found = managedUnit(c);
    if ('refused' in found) return found.refused;
    const operationId = c.req.query('operation_id');
    if (operationId !== undefined && !OPERATION_ID.test(operationId))
      return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    return c.json(snapshot(found.unit.id, operationId));
  });

  app.post(`${base}/buildings/:building/units/:unit/clearance`, async (c) => {
    const found = managedUnit(c);
    if ('refused' in found) return found.refused;
    const unit = found.unit.id;
    const sent = await body(c);
    const operationId = typed(sent['operation_id']);
    if (!OPERATION_ID.test(operationId))
      return refuse(c, 422, 'qvx_operation_required', 'شناسه عملیات معتبر نیست.');
    const earlier = ledger.clearances.find((r) => r.unit_id === unit && r.operation_id === operationId);
    if (earlier !== undefined) return c.json({ success: true, ...recordJson(earlier) });
    const state = snapshot(unit, undefined);
    if (typed(sent['revision']) !== state.revision)
      return refuse(c, 409, 'qvx_stale_revision', 'وضعیت واحد تغییر کرده است؛ دوباره بررسی کنید.');
    if (state.existing_record !== null)
      return refuse(c, 409, 'qvx_cleared', 'برای این واحد تسویه معتبر صادر شده است.');
    if (!state.coverage_complete || state.owner_debt + state.tenant_debt > 0 || state.pending_receipts > 0)
      return refuse(c, 409, 'qvx_not_clear', 'واحد بدهی یا رسید بررسی‌نشده دارد.');
    const issuedAt = ctx.now();
    const record: ClearanceEntry = {
      unit_id: unit,
      reference: `CLR-${String(1000 + (issued += 1))}`,
      operation_id: operationId,
      delivery: 'inbox_sent',
      issued_at: issuedAt,
      expires_at: issuedAt + DAY_MS,
    };
    // One record per unit: an expired one gives way to the new.
    const others = ledger.clearances.filter((r) => r.unit_id !== unit);
    ledger.clearances.splice(0, ledger.clearances.length, ...others, record);
    return c.json({ success: true, ...recordJson(record) });
  });

  app.post(`${base}/buildings/:building/units/:unit/ledger-coverage`, async (c) => {
    const found = managedUnit(c);
    if ('refused' in found) return found.refused;
    const sent = await body(c);
    if (sent['complete'] !== true || sent['manual_checked'] !== true)
      return refuse(c, 422, 'qvx_coverage_unchecked', 'کامل‌بودن حساب واحد تأیید نشده است.');
    ledger.coverage.add(found.unit.id);
    touch(found.unit.id);
    return c.json({ success: true });
  });
}
