// The edit filter of the estate screens' number fields: any of three digit
// sets in, Persian digits out, grouped for money; a refused edit keeps the old
// value, and the caret stays in front of the same digits.
import { MapLocation } from '../../../core/models/map_location';
import { estateAmount, estateDigits } from '../floor/estate/estate_look';

export interface EditingValue {
  readonly text: string;
  /** Caret (collapsed selection) offset. */
  readonly selection: number;
  /** True while the input method is composing. */
  readonly composing?: boolean;
}

const MONEY_DIGITS = 15;
const AREA_DIGITS = 6;
const ALLOWED = /^[0-9٬,\s]*$/;
const DIGIT = /[0-9۰-۹]/;

function countDigits(text: string): number {
  let n = 0;
  for (const ch of text) if (DIGIT.test(ch)) n += 1;
  return n;
}

export class EstateNumberFormatter {
  constructor(readonly money: boolean) {}

  get limit(): number {
    return this.money ? MONEY_DIGITS : AREA_DIGITS;
  }

  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue {
    if (newValue.composing === true) return newValue;
    const folded = MapLocation.latin(newValue.text);
    if (!ALLOWED.test(folded)) return oldValue;
    const digits = folded.replace(/[^0-9]/g, '');
    if (digits === '') return { text: '', selection: 0 };
    if (digits.length > this.limit) return oldValue;
    const whole = BigInt(digits);
    const text = this.money ? estateAmount(Number(whole)) : estateDigits(whole.toString());

    const caret = Math.min(Math.max(0, newValue.selection), newValue.text.length);
    const after = countDigits(MapLocation.latin(newValue.text.slice(caret)));
    let offset = text.length;
    let passed = 0;
    while (offset > 0 && passed < after) {
      offset -= 1;
      if (DIGIT.test(text[offset] ?? '')) passed += 1;
    }
    return { text, selection: offset };
  }
}
