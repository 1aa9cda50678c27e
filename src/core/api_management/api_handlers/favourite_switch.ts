// Setting a listing's favourite flag to what the user asked for. The site only
// toggles, so the toggle is sent only when the current state is known and
// differs; an unknown state is read first. A toggle that went the other way
// (an "added" answer to a removal) is reported and the state read again.
import { sessionGeneration } from '../../files/hive_storage_files/sign_in_store';
import type { ApiResponse } from '../../models/base/api_response';

export const FAVOURITE_STATE_CHANGED = 'علاقه‌مندی در سایت وضعیت دیگری داشت و دوباره خوانده شد.';

export interface FavouriteApi {
  isFavorite(listingId: string): Promise<ApiResponse<boolean | null>>;
  addOrRemoveFavorites(map: Readonly<Record<string, unknown>>): Promise<ApiResponse<string>>;
}

export interface FavouriteOutcome {
  /** The state as far as it is known after the attempt; null when unknown. */
  readonly isFavourite: boolean | null;
  readonly success: boolean;
  readonly internet: boolean;
  readonly message: string;
}

function failed(check: ApiResponse<unknown>, isFavourite: boolean | null): FavouriteOutcome {
  return { isFavourite, success: false, internet: check.internet, message: check.message };
}

// The last state each listing's favourite was set to in this session: the app-wide event carries no
// data, so the hearts still on screen read here which listing changed and how.
let marks = new Map<string, boolean>();
let marksOf = -1;

function currentMarks(): Map<string, boolean> {
  if (marksOf !== sessionGeneration.value) {
    marks = new Map();
    marksOf = sessionGeneration.value;
  }
  return marks;
}

/** Notes what the site now holds for the listing (before "fav_added_removed" is published). */
export function markFavourite(listingId: string, isFavourite: boolean): void {
  currentMarks().set(listingId, isFavourite);
}

/** The state last set for the listing in this session; undefined when none was. */
export function favouriteMark(listingId: string): boolean | undefined {
  return currentMarks().get(listingId);
}

export async function setFavourite(
  api: FavouriteApi,
  listingId: string,
  wanted: boolean,
  known: boolean | null,
): Promise<FavouriteOutcome> {
  let current = known;
  if (current === null) {
    const check = await api.isFavorite(listingId);
    if (!check.success || check.result === null) return failed(check, null);
    current = check.result;
  }
  if (current === wanted) {
    markFavourite(listingId, current);
    return { isFavourite: current, success: true, internet: true, message: '' };
  }

  const toggle = await api.addOrRemoveFavorites({ listing_id: listingId });
  // Without an answer the site may or may not have toggled.
  if (!toggle.success) return failed(toggle, toggle.internet ? current : null);
  if (toggle.result === (wanted ? 'added' : 'removed')) {
    markFavourite(listingId, wanted);
    return { isFavourite: wanted, success: true, internet: true, message: '' };
  }
  const reread = await api.isFavorite(listingId);
  return {
    isFavourite: reread.success ? reread.result : null,
    success: false,
    internet: true,
    message: FAVOURITE_STATE_CHANGED,
  };
}
