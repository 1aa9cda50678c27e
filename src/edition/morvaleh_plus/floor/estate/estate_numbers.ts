// Whole numbers as the estate screens read them: typed with any of three digit
// sets, grouped with the Arabic thousands separator or commas.
import { textForm } from '../../../../core/files/readers/safe_reads';
import { MapLocation } from '../../../../core/models/map_location';

const GROUPING = /[٬,\s]/g;
const WHOLE = /^[+-]?\d+$/;

/** The whole number a value holds, or null; a decimal point reads as no number. */
export function estateNumber(value: unknown): number | null {
  const text = MapLocation.latin(textForm(value)).replace(GROUPING, '');
  if (!WHOLE.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
