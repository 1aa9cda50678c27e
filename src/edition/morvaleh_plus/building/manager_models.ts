// What a building's manager works on: its units, the receipts waiting for a
// decision and the charges issued.
import type { ReadFailure } from '../../../core/common/read_state';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { buildingInt, buildingText } from './building_reading';
import { factLine } from '../../../core/files/generic_methods/locale_digits';

export enum BuildingPayer {
  owner = 'owner',
  tenant = 'tenant',
  split = 'split',
}

export interface BuildingUnitOption {
  readonly id: number;
  readonly label: string;
}

export function readBuildingUnitOption(json: JsonObject): BuildingUnitOption {
  return { id: buildingInt(json['id']), label: buildingText(json['label']) };
}

export interface BuildingIssuedInvoice {
  readonly id: number;
  readonly amount: number;
  readonly paid: number;
  readonly label: string;
  readonly title: string;
  readonly payerText: string;
}

export function readBuildingIssuedInvoice(json: JsonObject): BuildingIssuedInvoice {
  const id = buildingInt(json['id']);
  const label = buildingText(json['label']);
  const title = buildingText(json['title']);
  const payerText = json['payer_role'] === 'owner' ? 'مالک' : 'مستأجر';
  return {
    id,
    label,
    title,
    payerText,
    amount: buildingInt(json['amount']),
    paid: buildingInt(json['paid']),
  };
}

export interface BuildingPendingReceipt {
  readonly id: number;
  readonly amount: number;
  readonly payer: string;
  readonly caption: string;
  /** Fetched on its own; a receipt whose picture cannot be read is listed without one. */
  readonly image: Uint8Array | null;
  /** Why its picture could not be read, when the read failed. */
  readonly pictureFailure: ReadFailure | null;
}

/** The receipt without its picture, which the repository fetches on its own. */
export function readBuildingPendingReceipt(
  json: JsonObject,
  image: Uint8Array | null = null,
): BuildingPendingReceipt {
  return {
    id: buildingInt(json['id']),
    amount: buildingInt(json['amount']),
    payer: buildingText(json['payer']),
    caption: factLine([buildingText(json['label']), buildingText(json['title'])]),
    image,
    pictureFailure: null,
  };
}

export interface BuildingManagerOverview {
  readonly units: readonly BuildingUnitOption[];
  readonly pendingReceipts: readonly BuildingPendingReceipt[];
  readonly issuedInvoices: readonly BuildingIssuedInvoice[];
}
