// The filters of a file cabinet: one immutable record, partly sent with the
// request (office, staff, and through deal type and status the view) and
// matched on the device, plus the number reader the sheet and the matcher share.
import { textForm } from '../crm_client/ozcrm_api_exception';
import { latinDigits } from '../../../platform/text/digits';
import { FrozenRecord } from '../../../core/files/generic_methods/frozen_record';

export interface OzcrmHqFileFilterFields {
  readonly officeId: number;
  readonly assignedStaffId: number;
  readonly neighborhood: string;
  readonly dealType: string;
  readonly status: string;
  readonly publicationStatus: string;
  readonly building: string;
  readonly propertyType: string;
  readonly minArea: number | null;
  readonly maxArea: number | null;
  readonly maxPrice: number | null;
  readonly maxDeposit: number | null;
  readonly maxRent: number | null;
  readonly minRooms: number | null;
}

const NONE: OzcrmHqFileFilterFields = {
  officeId: 0,
  assignedStaffId: 0,
  neighborhood: '',
  dealType: '',
  status: '',
  publicationStatus: '',
  building: '',
  propertyType: '',
  minArea: null,
  maxArea: null,
  maxPrice: null,
  maxDeposit: null,
  maxRent: null,
  minRooms: null,
};

export class OzcrmHqFileFilters extends /* @__PURE__ */ FrozenRecord<OzcrmHqFileFilterFields>() {
  static readonly empty = /* @__PURE__ */ new OzcrmHqFileFilters();

  constructor(fields: Partial<OzcrmHqFileFilterFields> = {}) {
    super({ ...NONE, ...fields });
  }

  /** The number of filters in force, as the filter button's badge shows it. */
  get activeCount(): number {
    const flags = [
      this.officeId >= 1,
      this.neighborhood.trim() !== '',
      this.assignedStaffId > 0,
      this.dealType !== '',
      this.status !== '',
      this.publicationStatus !== '',
      this.building.trim() !== '',
      this.propertyType !== '',
      this.minArea !== null || this.maxArea !== null,
      this.minRooms !== null,
      this.maxPrice !== null,
      this.maxDeposit !== null,
      this.maxRent !== null,
    ];
    return flags.filter(Boolean).length;
  }
}

/** A non-negative finite number from a typed or received value, whatever its digits; else null. */
export function ozcrmNumber(value: unknown): number | null {
  const text = latinDigits(textForm(value))
    .replace(/[٬,\s]/g, '')
    .replaceAll('٫', '.');
  // A whole decimal number only: no sign, no exponent, no hexadecimal.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : null;
}

/** An integer from an integer, a number (cut) or a decimal text; 0 otherwise. */
export function asFilterInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number(value.trim());
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  return 0;
}
