// The two label reads the first screens make, apart from the taxonomy lookups, which only the site's
// pages need; taxonomy_lookups re-exports them for those pages.
import { localisedString } from '../../l10n/localisation';

/** The key's text in the interface language with its placeholders filled in order; the key itself when unknown. */
export function getLocalizedString(key: string, inputWords: readonly string[] = []): string {
  const text = localisedString(key, inputWords);
  return text === 'null' ? key : text;
}

/** "Design # 3" → "design_3"; null for nothing or an empty text; other texts unchanged. */
export function getDesignValue(label: string | null | undefined): string | null {
  if (label === null || label === undefined || label === '') return null;
  return label.split('Design # ').join('design_');
}
