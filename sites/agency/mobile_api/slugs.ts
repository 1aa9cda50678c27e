// How the site compares a sent slug with a term's: percent-decoded, case and
// zero-width non-joiners aside.
const ZWNJ = /\u200c/g;

export function sameSlug(a: string, b: string): boolean {
  const norm = (s: string): string => {
    let text = s.trim();
    try {
      text = decodeURIComponent(text);
    } catch {
      // A malformed escape compares as written.
    }
    return text.toLowerCase().replace(ZWNJ, '');
  };
  return norm(a) === norm(b);
}
