// The numbers of the range picker: where its selection starts, how far its
// slider reaches, and how a typed pair is read. Kept apart from the view so
// each rule can be checked on its own.
import { NumericRange } from '../../models/map_location';

export const DEFAULT_SLIDER_STEPS = 1000;
export const RANGE_ERROR_TEXT = 'بازه معتبر وارد کنید؛ حداکثر باید از حداقل کمتر نباشد.';

export interface RangeValues {
  readonly low: number;
  readonly high: number;
}

/** Where the handles start: the lower value kept within the bound, the upper one not below it. */
export function readSelection(
  lowerBound: number,
  upperBound: number,
  selectedLower: number,
  selectedUpper: number,
): RangeValues {
  const low = Number.isFinite(selectedLower) ? Math.max(lowerBound, selectedLower) : lowerBound;
  const high =
    Number.isFinite(selectedUpper) && selectedUpper >= low ? selectedUpper : Math.max(upperBound, low);
  return { low, high };
}

/** The slider's ends: wide enough for the bounds and both values, and never empty. */
export function sliderExtent(
  lowerBound: number,
  upperBound: number,
  values: RangeValues,
): { readonly min: number; readonly max: number } {
  const min = Math.min(lowerBound, values.low);
  const max = Math.max(upperBound, values.low, values.high);
  return { min, max: max > min ? max : min + 1 };
}

export function sliderSteps(divisions: number | null | undefined): number {
  return divisions === null || divisions === undefined || !(divisions >= 1)
    ? DEFAULT_SLIDER_STEPS
    : divisions;
}

/** Rounding leaves a trace of the float steps behind: 12.4999999 is taken as the half it stands for. */
const HALF_TOLERANCE = 1e-7;

/** The nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  const size = Math.abs(value);
  const whole = Math.floor(size);
  const rounded = size - whole >= 0.5 - HALF_TOLERANCE ? whole + 1 : whole;
  return value < 0 ? -rounded : rounded;
}

/** A value as the owner receives it: whole, plain Latin digits, no grouping. */
export function wholeText(value: number): string {
  const rounded = roundHalfAwayFromZero(value);
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** The typed pair, or null when either text is no number or the pair is no range above the bound. */
export function readTypedRange(lowText: string, highText: string, lowerBound: number): RangeValues | null {
  const low = NumericRange.parse(lowText);
  const high = NumericRange.parse(highText);
  if (low === null || high === null || low < lowerBound || low > high) return null;
  return { low, high };
}

/** What the number fields let through; every other character typed is dropped. */
export function filterRangeInput(text: string): string {
  return text.replace(/[^0-9۰-۹٠-٩,٬\s]/g, '');
}
