// What the freight elevator's pages ask of the site: the manager's hours, fee
// and receipt review on the freight namespace, and the resident's calendar
// (building namespace) with its reservation and receipt writes. Operation ids
// belong to the resident page, which keeps them for its retries; nothing here
// keeps state between calls.
import type { BuildingRest } from './building_rest';
import { buildingInt, buildingItems, buildingText, FormatError } from './building_reading';
import { base64, MAX_RECEIPT_BYTES, withPictures } from './building_repositories';
import {
  FreightResidentOverview,
  readFreightPendingReceipt,
  readFreightSchedule,
  type FreightManagerOverview,
  type FreightSchedule,
} from './freight_models';

export interface BuildingFreightManagerRepository {
  /** The building it is bound to: where a setting on its way is kept. */
  readonly scope: string;
  /** The account it was made for is still the one signed in, or has signed in again. */
  sameAccount(): boolean;
  load(): Promise<FreightManagerOverview>;
  saveSchedule(schedule: FreightSchedule): Promise<void>;
  saveFee(fee: number, payment: string): Promise<void>;
  reviewReceipt(bookingId: number, approve: boolean, reason: string | null): Promise<void>;
}

export interface BuildingFreightResidentRepository {
  /** The account it was made for is still the one signed in, or has signed in again. */
  sameAccount(): boolean;
  load(pendingOperationIds: readonly string[]): Promise<FreightResidentOverview>;
  reserve(slotId: number, operationId: string): Promise<void>;
  submitReceipt(bookingId: number, image: Uint8Array, operationId: string): Promise<void>;
}

const receiptPath = (bookingId: number): string => `/bookings/${String(bookingId)}/receipt`;

export class LiveFreightManagerRepository implements BuildingFreightManagerRepository {
  constructor(
    readonly client: BuildingRest,
    readonly buildingId: number,
  ) {}

  private get base(): string {
    return `/buildings/${String(this.buildingId)}`;
  }

  get scope(): string {
    return String(this.buildingId);
  }

  sameAccount(): boolean {
    return this.client.sameAccount;
  }

  async load(): Promise<FreightManagerOverview> {
    const client = this.client;
    const answer = await client.call(client.freight, `${this.base}/config`);
    const schedules = buildingItems(answer['schedules']).map(readFreightSchedule);
    // Malformed entries fail the load before any picture is asked for.
    const receipts = buildingItems(answer['receipts']).map((json) => readFreightPendingReceipt(json));
    const fee = buildingInt(answer['fee']);
    const payment = buildingText(answer['payment']);
    const pendingReceipts = await withPictures(client, client.freight, receipts, receiptPath);
    return { fee, payment, schedules, pendingReceipts };
  }

  async saveSchedule(schedule: FreightSchedule): Promise<void> {
    await this.client.call(this.client.freight, `${this.base}/schedule`, {
      data: {
        weekday: schedule.weekday,
        start_min: schedule.startMin,
        end_min: schedule.endMin,
        slot_min: schedule.slotMin,
      },
    });
  }

  async saveFee(fee: number, payment: string): Promise<void> {
    await this.client.call(this.client.freight, `${this.base}/config`, { data: { fee, payment } });
  }

  async reviewReceipt(bookingId: number, approve: boolean, reason: string | null): Promise<void> {
    const data = approve
      ? { decision: 'approve', bank_checked: true }
      : { decision: 'reject', reason: reason ?? '' };
    await this.client.call(this.client.freight, `/bookings/${String(bookingId)}/review`, { data });
  }
}

export class LiveFreightResidentRepository implements BuildingFreightResidentRepository {
  constructor(
    readonly client: BuildingRest,
    readonly buildingId: number,
    readonly unitId: number,
  ) {}

  private get base(): string {
    return `/buildings/${String(this.buildingId)}/units/${String(this.unitId)}`;
  }

  sameAccount(): boolean {
    return this.client.sameAccount;
  }

  async load(pendingOperationIds: readonly string[]): Promise<FreightResidentOverview> {
    const answer = await this.client.call(this.client.building, `${this.base}/freight-calendar`, {
      query: { operation_ids: pendingOperationIds.join(',') },
    });
    return FreightResidentOverview.fromJson(answer);
  }

  async reserve(slotId: number, operationId: string): Promise<void> {
    await this.client.call(this.client.freight, `${this.base}/reserve`, {
      data: { slot_id: slotId, operation_id: operationId },
    });
  }

  async submitReceipt(bookingId: number, image: Uint8Array, operationId: string): Promise<void> {
    if (image.length < 1 || image.length > MAX_RECEIPT_BYTES) throw new FormatError('');
    await this.client.call(this.client.freight, receiptPath(bookingId), {
      data: { image_base64: base64(image), operation_id: operationId },
    });
  }
}
