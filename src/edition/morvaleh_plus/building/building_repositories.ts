// What each building screen asks of the site, by role, and the live forms that
// send it through the account's building client. A repository keeps nothing
// between calls; a screen compares the one it holds with the one a request
// started with to drop answers of another building.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { ReadFailure } from '../../../core/common/read_state';
import type { HubApi } from '../floor/api/hub_api';
import type { BuildingRest } from './building_rest';
import { buildingItems, FormatError } from './building_reading';
import { ClearanceSnapshot, readClearanceRecord, type ClearanceRecord } from './clearance_models';
import {
  readBuildingIssuedInvoice,
  readBuildingPendingReceipt,
  readBuildingUnitOption,
  type BuildingManagerOverview,
  type BuildingPayer,
} from './manager_models';
import { readBuildingInvoice, type BuildingResidentOverview } from './resident_models';

export const MAX_RECEIPT_BYTES = 2_097_152;

export interface BuildingResidentRepository {
  /** The building and unit it is bound to, as "1:101": where a receipt on its way is kept. */
  readonly scope: string;
  /** The account it was made for is still the one signed in, or has signed in again. */
  sameAccount(): boolean;
  load(): Promise<BuildingResidentOverview>;
  submitInvoiceReceipt(invoiceId: number, amount: number, image: Uint8Array): Promise<void>;
}

export interface BuildingManagerRepository {
  /** The building it is bound to: where a form's send on its way is kept. */
  readonly scope: string;
  /** The account it was made for is still the one signed in, or has signed in again. */
  sameAccount(): boolean;
  load(): Promise<BuildingManagerOverview>;
  issueInvoice(
    amount: number,
    ownerPercent: number,
    payer: BuildingPayer,
    title: string,
    unitId: number,
  ): Promise<void>;
  reviewReceipt(receiptId: number, approve: boolean, options?: { readonly reason?: string }): Promise<void>;
  registerVehicle(
    emergencyPhone: string,
    ownerName: string,
    phone: string,
    plate: string,
    type: string,
    unitId: number,
  ): Promise<void>;
}

export interface BuildingClearanceRepository {
  /** The account it was made for is still the one signed in, or has signed in again. */
  sameAccount(): boolean;
  inspectUnit(unitId: number, operationId: string | null): Promise<ClearanceSnapshot>;
  issueAndSend(operationId: string, revision: string, unitId: number): Promise<ClearanceRecord>;
}

export interface BuildingLedgerCoverageRepository {
  confirmCoverage(unitId: number): Promise<void>;
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * Each receipt with its picture, all fetched together; only an account change fails the lot. A picture
 * that could not be read keeps why, so its card tells it rather than a receipt without one.
 */
export async function withPictures<T extends { readonly id: number }>(
  client: BuildingRest,
  namespace: HubApi,
  receipts: readonly T[],
  path: (id: number) => string,
): Promise<(T & { image: Uint8Array | null; pictureFailure: ReadFailure | null })[]> {
  const pictures = await Promise.allSettled(
    receipts.map((receipt) => client.picture(namespace, path(receipt.id))),
  );
  // A picture's own failure is absorbed by `picture`; what still rejects is the account change.
  return receipts.map((receipt, i) => {
    const picture = pictures[i];
    if (picture?.status === 'rejected') throw picture.reason;
    return {
      ...receipt,
      image: picture?.value.bytes ?? null,
      pictureFailure: picture?.value.failure ?? null,
    };
  });
}

export class LiveBuildingResidentRepository implements BuildingResidentRepository {
  constructor(
    readonly client: BuildingRest,
    readonly buildingId: number,
    readonly unitId: number,
  ) {}

  get scope(): string {
    return `${String(this.buildingId)}:${String(this.unitId)}`;
  }

  sameAccount(): boolean {
    return this.client.sameAccount;
  }

  async load(): Promise<BuildingResidentOverview> {
    const answer = await this.client.call(
      this.client.building,
      `/buildings/${String(this.buildingId)}/units/${String(this.unitId)}/invoices`,
    );
    return { invoices: buildingItems(answer['items']).map(readBuildingInvoice) };
  }

  async submitInvoiceReceipt(invoiceId: number, amount: number, image: Uint8Array): Promise<void> {
    if (image.length < 1 || image.length > MAX_RECEIPT_BYTES) throw new FormatError('Invalid image');
    // The digest names the picture in the key only; the site gets the picture itself.
    const payload: JsonObject = { invoice: invoiceId, amount, image_sha256: bytesToHex(sha256(image)) };
    const imageBase64 = base64(image);
    await this.client.sendOnce(
      `receipt:${String(this.buildingId)}:${String(this.unitId)}`,
      payload,
      (operationId) =>
        this.client.call(this.client.building, `/invoices/${String(invoiceId)}/receipts`, {
          data: { amount, image_base64: imageBase64, operation_id: operationId },
        }),
    );
  }
}

export class LiveBuildingManagerRepository implements BuildingManagerRepository {
  constructor(
    readonly client: BuildingRest,
    readonly buildingId: number,
  ) {}

  get scope(): string {
    return String(this.buildingId);
  }

  sameAccount(): boolean {
    return this.client.sameAccount;
  }

  async load(): Promise<BuildingManagerOverview> {
    const client = this.client;
    const answer = await client.call(client.building, `/buildings/${String(this.buildingId)}/dashboard`);
    const units = buildingItems(answer['units']).map(readBuildingUnitOption);
    const issuedInvoices = buildingItems(answer['invoices']).map(readBuildingIssuedInvoice);
    // Malformed entries fail the load before any picture is asked for.
    const receipts = buildingItems(answer['receipts']).map((json) => readBuildingPendingReceipt(json));
    const pendingReceipts = await withPictures(
      client,
      client.building,
      receipts,
      (id) => `/receipts/${String(id)}`,
    );
    return { units, pendingReceipts, issuedInvoices };
  }

  async issueInvoice(
    amount: number,
    ownerPercent: number,
    payer: BuildingPayer,
    title: string,
    unitId: number,
  ): Promise<void> {
    const payload: JsonObject = {
      unit_id: unitId,
      title,
      amount,
      payer,
      owner_percent: ownerPercent,
    };
    await this.client.sendOnce(`invoice:${String(this.buildingId)}`, payload, (operationId) =>
      this.client.call(this.client.building, `/buildings/${String(this.buildingId)}/invoices`, {
        data: { ...payload, operation_id: operationId },
      }),
    );
  }

  async reviewReceipt(
    receiptId: number,
    approve: boolean,
    options: { readonly reason?: string } = {},
  ): Promise<void> {
    const data: JsonObject = approve
      ? { decision: 'approve', bank_checked: true }
      : { decision: 'reject', reason: options.reason ?? '' };
    await this.client.call(this.client.building, `/receipts/${String(receiptId)}/review`, { data });
  }

  async registerVehicle(
    emergencyPhone: string,
    ownerName: string,
    phone: string,
    plate: string,
    type: string,
    unitId: number,
  ): Promise<void> {
    await this.client.call(this.client.building, `/buildings/${String(this.buildingId)}/vehicles`, {
      data: {
        unit_id: unitId,
        type,
        plate,
        owner_name: ownerName,
        phone,
        emergency_phone: emergencyPhone,
      },
    });
  }
}

export class LiveBuildingClearanceRepository
  implements BuildingClearanceRepository, BuildingLedgerCoverageRepository
{
  constructor(
    readonly client: BuildingRest,
    readonly buildingId: number,
  ) {}

  sameAccount(): boolean {
    return this.client.sameAccount;
  }

  private path(unitId: number): string {
    return `/buildings/${String(this.buildingId)}/units/${String(unitId)}`;
  }

  async inspectUnit(unitId: number, operationId: string | null): Promise<ClearanceSnapshot> {
    const answer = await this.client.call(
      this.client.building,
      `${this.path(unitId)}/clearance`,
      operationId === null ? {} : { query: { operation_id: operationId } },
    );
    return ClearanceSnapshot.fromJson(answer);
  }

  async issueAndSend(operationId: string, revision: string, unitId: number): Promise<ClearanceRecord> {
    const answer = await this.client.call(this.client.building, `${this.path(unitId)}/clearance`, {
      data: { revision, operation_id: operationId },
    });
    return readClearanceRecord(answer);
  }

  async confirmCoverage(unitId: number): Promise<void> {
    await this.client.call(this.client.building, `${this.path(unitId)}/ledger-coverage`, {
      data: { complete: true, manual_checked: true },
    });
  }
}
