// Records that carry one or two values of an answer: a saved search, the
// favourite check, a listing save, and the radio field's choices.
import { getStringItemValueFromMap } from '../files/readers/safe_reads';
import { FormatError } from './base/format_error';
import { asJsonObject, optFlag, optInt, type JsonMap } from './base/strict_reads';

export interface SavedSearch {
  /** Used to delete it. */
  readonly id: string;
  /** Receives the search's alerts. */
  readonly email: string;
  /** The search as a query text. */
  readonly url: string;
}

export interface IsFavourite {
  readonly isFav: boolean | null;
}

export interface AddOrUpdateListing {
  /** The created or updated listing, under which the upload queue sends its images. */
  readonly propId: number | null;
}

export interface RadioItem {
  readonly id: number;
  readonly label: string;
}

export function parseSavedSearchMap(object: unknown): SavedSearch {
  const map = asJsonObject(object, 'a saved search');
  const text = (key: string): string => getStringItemValueFromMap(map, key) ?? '';
  return { id: text('id'), email: text('email'), url: text('url') };
}

export function parseIsFavouriteJsonFunc(object: unknown): IsFavourite {
  const map = asJsonObject(object, 'a favourite check');
  optFlag(map, 'success');
  return { isFav: optFlag(map, 'is_fav') };
}

export function parseAddOrUpdateListingJsonFunc(object: unknown): AddOrUpdateListing {
  const map = asJsonObject(object, 'a listing save');
  optFlag(map, 'success');
  return { propId: optInt(map, 'prop_id') };
}

/** One choice per member of the option map (label to id), in map order. */
export function radioItemsFromOptions(options: JsonMap): RadioItem[] {
  return Object.entries(options).map(([label, id]) => {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      throw new FormatError(`the radio choice '${label}' has no whole-number id`);
    }
    return { id, label };
  });
}
