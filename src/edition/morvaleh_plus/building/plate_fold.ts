// The canonical form of a vehicle plate: what a manager stores and what a look-up
// is matched on. Kept free of imports so the stand-in site folds plates the way
// the township's site does.

const LETTERS: Readonly<Record<string, string>> = { ي: 'ی', ى: 'ی', ك: 'ک', أ: 'ا', إ: 'ا' };
const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The plate without the country word, separators or variant letters and digits; null unless 5 to 20 remain. */
export function foldPlate(text: string): string | null {
  const words = text.trim().toLowerCase().replaceAll('ایران', '').replaceAll('iran', '');
  const folded = words.replace(/[\u06f0-\u06f9\u0660-\u0669يىكأإ]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) return String(code - PERSIAN_ZERO);
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return String(code - ARABIC_INDIC_ZERO);
    return LETTERS[c] ?? c;
  });
  const plate = folded.replace(/[^a-z0-9\u0600-\u06ff]/g, '');
  const length = Array.from(plate).length;
  return length >= 5 && length <= 20 ? plate : null;
}
