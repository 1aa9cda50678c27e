// The canonical form of a vehicle plate: what a manager stores and what a look-up
// is matched on.
import { latinDigits } from '../../../platform/text/digits';

const LETTERS: Readonly<Record<string, string>> = { ي: 'ی', ى: 'ی', ك: 'ک', أ: 'ا', إ: 'ا' };

/** The plate without the country word, separators or variant letters and digits; null unless 5 to 20 remain. */
export function foldPlate(text: string): string | null {
  const words = text.trim().toLowerCase().replaceAll('ایران', '').replaceAll('iran', '');
  const folded = latinDigits(words).replace(/[يىكأإ]/g, (c) => LETTERS[c] ?? c);
  const plate = folded.replace(/[^a-z0-9\u0600-\u06ff]/g, '');
  const length = Array.from(plate).length;
  return length >= 5 && length <= 20 ? plate : null;
}
