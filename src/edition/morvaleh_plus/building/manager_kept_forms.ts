// The manager's two forms as a send keeps them on the device before it leaves: a charge and a vehicle,
// each with its unit, as typed. A reload while the send is on its way puts them back from here.
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { BuildingPayer } from './manager_models';
import type { VehicleForm } from './receipt_review';

/** The manager's forms whose sends are kept on their way. */
export type ManagerForm = 'charge' | 'vehicle';

export interface ChargeForm {
  readonly unitId: number;
  readonly title: string;
  readonly amount: string;
  readonly share: string;
  readonly payer: BuildingPayer;
}

const text = (kept: Readonly<Record<string, unknown>>, name: string): string | null => {
  const value = kept[name];
  return typeof value === 'string' ? value : null;
};

const unitOf = (kept: Readonly<Record<string, unknown>>): number | null => {
  const unit = kept['unit'];
  return typeof unit === 'number' && Number.isInteger(unit) && unit > 0 ? unit : null;
};

export function chargeFields(form: ChargeForm): JsonMap {
  return { unit: form.unitId, title: form.title, amount: form.amount, share: form.share, payer: form.payer };
}

/** The charge a kept send holds; null for none, or one that can no longer be read. */
export function keptCharge(kept: Readonly<Record<string, unknown>> | null): ChargeForm | null {
  if (kept === null) return null;
  const unitId = unitOf(kept);
  const [title, amount, share] = ['title', 'amount', 'share'].map((name) => text(kept, name));
  const payer = Object.values(BuildingPayer).find((known) => known === kept['payer']);
  if (unitId === null || title == null || amount == null || share == null || payer === undefined) return null;
  return { unitId, title, amount, share, payer };
}

export function vehicleFields(unitId: number, form: VehicleForm): JsonMap {
  return { unit: unitId, ...form };
}

/** The vehicle a kept send holds, with its unit; null for none, or one that can no longer be read. */
export function keptVehicle(
  kept: Readonly<Record<string, unknown>> | null,
): { readonly unitId: number; readonly form: VehicleForm } | null {
  if (kept === null) return null;
  const unitId = unitOf(kept);
  const [type, plate, ownerName, phone, emergencyPhone] = [
    'type',
    'plate',
    'ownerName',
    'phone',
    'emergencyPhone',
  ].map((name) => text(kept, name));
  if (unitId === null || type == null || plate == null || ownerName == null) return null;
  if (phone == null || emergencyPhone == null) return null;
  return { unitId, form: { type, plate, ownerName, phone, emergencyPhone } };
}
