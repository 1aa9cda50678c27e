// The edition's folding of Persian search text. A private copy until the
// searchable choice sheet's own `normalizeChoiceSearch` is on main; then this
// file goes and its callers import that one.
const PERSIAN_ZERO = 0x06f0;
const ARABIC_ZERO = 0x0660;

export function normalizeChoiceSearch(text: string): string {
  return text
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO))
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_ZERO))
    .toLowerCase()
    .replace(/[\u064a\u0649]/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .replace(/\u0622/g, '\u0627')
    .replace(/\u0640|\u0670|\u200e|\u200f|[\u064b-\u065f]/g, '')
    .replace(/[\u200c\u200d\s\-\u060c,/]+/g, ' ')
    .trim();
}
