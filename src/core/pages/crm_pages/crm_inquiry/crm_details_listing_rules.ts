// The rules of the matched-listings list that do not need a screen: the
// assistant's reorder and its "why" line, the price text of a match, and
// the ticked selection with the ids the e-mail draft is given.
import { getPropertyPriceLines, isRentalProperty } from '../../../models/price_lines';
import type { AiRankedMatch } from '../../../models/ai_records';
import type { Article } from '../../../models/article';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { localeDigits } from '../../../files/generic_methods/locale_digits';

export const DETAILS_PAGE_SIZE = 15;
/** The rank of a row the assistant did not name: after every named one. */
export const UNRANKED = 2 ** 30;

/**
 * The rows in the assistant's order: a row's rank is the first position of its
 * listing id among `orderedIds`; rows without a named id keep their order
 * after all named ones.
 */
export function reorderByRanking<T>(
  rows: readonly T[],
  orderedIds: readonly number[],
  idOf: (row: T) => number | null,
): T[] {
  const rank = new Map<number, number>();
  orderedIds.forEach((id, at) => {
    if (!rank.has(id)) rank.set(id, at);
  });
  const rankOf = (row: T): number => {
    const id = idOf(row);
    return id === null || !Number.isInteger(id) ? UNRANKED : (rank.get(id) ?? UNRANKED);
  };
  return rows
    .map((row, at) => ({ row, at, rank: rankOf(row) }))
    .sort((a, b) => a.rank - b.rank || a.at - b.at)
    .map((entry) => entry.row);
}

/** The ranking line: the reason, then the score as a fit when there is one, counts in the reader's digits. */
export function whyMatchedText(match: AiRankedMatch): string {
  const why = localeDigits(match.why);
  return match.score < 1 ? why : getLocalizedString('match_fit', [why, localeDigits(String(match.score))]);
}

/**
 * A match's price text, already formatted: a rental's deposit and rent lines
 * (nothing for one that shows a placeholder), else its "Price", else its
 * "First Price".
 */
export function matchedPriceText(listing: Article): string {
  if (isRentalProperty(listing)) {
    const lines = getPropertyPriceLines(listing);
    return [lines.depositLine, lines.rentLine].filter((line) => line !== '').join('\n');
  }
  const entry = (label: string) => listing.propertyDetailsMap.get(label) ?? '';
  return entry('Price') || entry('First Price');
}

/** A tick adds the id at the end; an untick removes its first occurrence. */
export function toggleSelection(selection: readonly string[], ticked: boolean, id: string): string[] {
  if (ticked) return [...selection, id];
  const at = selection.indexOf(id);
  return at < 0 ? [...selection] : [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/** The ticked ids the e-mail draft is given: whole numbers of 1 or more, in ticking order. */
export function draftListingIds(selection: readonly string[]): number[] {
  return selection.map((id) => (/^\d+$/.test(id.trim()) ? Number(id.trim()) : 0)).filter((id) => id >= 1);
}
