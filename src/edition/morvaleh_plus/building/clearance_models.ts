// A unit's state before its clearance is issued, and the clearance records.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { buildingInt, buildingKnown, buildingMap, buildingText, FormatError } from './building_reading';

/**
 * How far a clearance has got on its way. The unknown member has no key in the table below, so it
 * comes in as the fallback, not as a spelling of the site.
 */
export enum ClearanceDelivery {
  issued = 'issued',
  queued = 'queued',
  inboxSent = 'inboxSent',
  received = 'received',
  failed = 'failed',
  unknown = 'unknown',
}

/**
 * Keys are the site's spellings; inbox_sent is the one that differs from its member's value.
 */
const DELIVERIES: Readonly<Record<string, ClearanceDelivery>> = {
  inbox_sent: ClearanceDelivery.inboxSent,
  queued: ClearanceDelivery.queued,
  issued: ClearanceDelivery.issued,
  received: ClearanceDelivery.received,
  failed: ClearanceDelivery.failed,
};

export function readClearanceDelivery(value: unknown): ClearanceDelivery {
  return buildingKnown(DELIVERIES, value, ClearanceDelivery.unknown);
}

export interface ClearanceRecord {
  readonly reference: string;
  readonly delivery: ClearanceDelivery;
  readonly municipalityReceipt: string | null;
}

/**
 * An absent or null receipt becomes null, and a text is kept as sent, even a blank one. A receipt
 * of another type throws instead of passing as absent.
 */
export function readClearanceRecord(json: JsonObject): ClearanceRecord {
  const reference = buildingText(json['reference']);
  const receipt = json['municipality_receipt'];
  if (receipt !== undefined && receipt !== null && typeof receipt !== 'string')
    throw new FormatError('Invalid text');
  return {
    reference,
    delivery: readClearanceDelivery(json['delivery']),
    municipalityReceipt: typeof receipt === 'string' ? receipt : null,
  };
}

export class ClearanceSnapshot {
  constructor(
    readonly unitId: number,
    readonly ownerDebt: number,
    readonly tenantDebt: number,
    readonly pendingReceipts: number,
    readonly coverageComplete: boolean,
    readonly priorAttemptResolved: boolean,
    /** Sent back when the clearance is issued. */
    readonly revision: string,
    readonly existingRecord: ClearanceRecord | null,
  ) {}

  /**
   * The two flags count only when exactly true: a missing flag, 1 or "true" reads as false,
   * leaving coverage incomplete or the prior attempt unresolved.
   */
  static fromJson(json: JsonObject): ClearanceSnapshot {
    const record = json['existing_record'];
    return new ClearanceSnapshot(
      buildingInt(json['unit_id']),
      buildingInt(json['owner_debt']),
      buildingInt(json['tenant_debt']),
      buildingInt(json['pending_receipts']),
      json['coverage_complete'] === true,
      json['prior_attempt_resolved'] === true,
      buildingText(json['revision']),
      record === undefined || record === null ? null : readClearanceRecord(buildingMap(record)),
    );
  }

  /**
   * Debts must be exactly zero, so -500 blocks as much as 500. An existing record blocks too, so a
   * unit that has one is not issued again from here.
   */
  get canIssue(): boolean {
    return (
      this.unitId >= 1 &&
      this.coverageComplete &&
      this.revision.trim() !== '' &&
      this.ownerDebt === 0 &&
      this.tenantDebt === 0 &&
      this.pendingReceipts === 0 &&
      this.existingRecord === null
    );
  }
}
