// A resident's charges as the unit's invoice answer gives them.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { buildingInt, buildingText, FormatError } from './building_reading';

export enum BuildingInvoiceStatus {
  unpaid = 'unpaid',
  partlyPaid = 'partlyPaid',
  inReview = 'inReview',
  paid = 'paid',
}

/**
 * The resident page works out what is left from `amount` and `paid`; the pending figure survives
 * only as `status`.
 */
export interface BuildingInvoice {
  readonly id: number;
  readonly amount: number;
  readonly paid: number;
  readonly title: string;
  readonly shareLabel: string;
  readonly status: BuildingInvoiceStatus;
}

export function readBuildingInvoice(json: JsonObject): BuildingInvoice {
  const amount = buildingInt(json['amount']);
  const paid = buildingInt(json['paid']);
  const pending = buildingInt(json['pending']);
  // Refuses an overpaid charge, so past this line `paid` equals `amount` or is below it.
  if (paid > amount) throw new FormatError('Invalid balance');
  // The order decides: a pending receipt wins even over a full payment, and the full-payment test
  // comes before the zero test, so a charge of 0 with 0 paid is paid, not unpaid. With 500
  // charged, 200 paid and nothing pending it is partlyPaid.
  const status =
    pending >= 1
      ? BuildingInvoiceStatus.inReview
      : paid === amount
        ? BuildingInvoiceStatus.paid
        : paid === 0
          ? BuildingInvoiceStatus.unpaid
          : BuildingInvoiceStatus.partlyPaid;
  return {
    id: buildingInt(json['id']),
    amount,
    paid,
    title: buildingText(json['title']),
    shareLabel: json['payer_role'] === 'owner' ? 'سهم مالک' : 'سهم مستأجر',
    status,
  };
}

export interface BuildingResidentOverview {
  readonly invoices: readonly BuildingInvoice[];
}
