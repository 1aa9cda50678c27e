// The stand-in's own digit and plate rules, apart from the app's, so a fault on either side shows against the other.

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const VARIANT_LETTERS: Readonly<Record<string, string>> = { ي: 'ی', ى: 'ی', ك: 'ک', أ: 'ا', إ: 'ا' };

/** Latin digits written as Persian ones. */
export function persianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN[Number(d)] ?? d);
}

/** A plate as the site stores and matches it: no country word, marks or variants; null unless 5 to 20 remain. */
export function sitePlate(text: string): string | null {
  let plate = '';
  for (const c of text.trim().toLowerCase().replaceAll('ایران', '').replaceAll('iran', '')) {
    const digit = Math.max(PERSIAN.indexOf(c), ARABIC_INDIC.indexOf(c));
    const one = digit >= 0 ? String(digit) : (VARIANT_LETTERS[c] ?? c);
    if (/^[a-z0-9\u0600-\u06ff]$/.test(one)) plate += one;
  }
  const length = Array.from(plate).length;
  return length >= 5 && length <= 20 ? plate : null;
}
