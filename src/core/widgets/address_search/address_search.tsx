// The place search by the Google Places service, and in keyword mode a plain
// text search that asks nothing and returns what was typed.
import { useEffect, useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { PlaceApiProvider } from '../../api_management/api_handlers/place_api_provider';
import { AppSettings } from '../../files/configurations/app_settings';
import type { Suggestion } from '../../models/place_records';
import { searchPageStyles as styles, showSearch, type SearchDelegate } from './search_page';

/**
 * The typed text fills both fields, so callers read a keyword the same way as a picked place.
 */
const typed = (query: string): Suggestion => ({ placeId: query, description: query });

function Suggestions({
  places,
  query,
  onPick,
}: {
  readonly places: PlaceApiProvider;
  readonly query: string;
  readonly onPick: (s: Suggestion) => void;
}) {
  // The list is stored with the query it answers, which lets the render tell a current list from
  // an outdated one.
  const [shown, setShown] = useState<{ query: string; list: readonly Suggestion[] }>({ query: '', list: [] });
  useEffect(() => {
    if (query === '') return;
    // Each run of the effect has its own flag, and the cleanup clears it when the query changes or
    // the page closes. If "par" is answered after the user has gone on to "pari", the late answer
    // is dropped.
    let live = true;
    places.fetchSuggestions(query).then(
      (list) => {
        if (live) setShown({ query, list });
      },
      () => {
        // A failed request shows nothing; the user types on.
        if (live) setShown({ query, list: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [places, query]);
  // Between a keystroke and its answer the stored query differs from the typed one, so the old
  // suggestions disappear instead of being offered for the new text.
  if (query === '' || shown.query !== query) return null;
  return (
    <>
      {shown.list.map((s, i) => (
        <button
          key={`${s.placeId ?? ''}-${i}`}
          type="button"
          className={styles.row}
          onClick={() => {
            onPick(s);
          }}
        >
          {s.description ?? ''}
        </button>
      ))}
    </>
  );
}

export class AddressSearch implements SearchDelegate<Suggestion> {
  /**
   * Null in keyword mode, which is also what stops buildSuggestions from asking for anything.
   */
  readonly places: PlaceApiProvider | null;

  constructor(
    readonly sessionToken: string,
    readonly forKeyWordSearch = false,
  ) {
    // One provider serves the whole search, so its requests share one session token. It also keeps
    // the effect in Suggestions from running again for any reason but a new query.
    this.places = forKeyWordSearch
      ? null
      : new PlaceApiProvider(sessionToken, AppSettings.GOOGLE_MAP_API_KEY);
  }

  buildSuggestions({ query, close }: { query: string; close: (s: Suggestion) => void }) {
    if (this.places === null || query === '') return null;
    return <Suggestions places={this.places} query={query} onPick={close} />;
  }

  buildResults({ query, close }: { query: string; close: (s: Suggestion) => void }) {
    return (
      <button
        type="button"
        className={`${styles.row} ${styles.tallRow}`}
        onClick={() => {
          // The row showing the submitted text closes the page in keyword mode only. In a place
          // search a click here does nothing, and a place is chosen from the suggestions.
          if (this.forKeyWordSearch) close(typed(query));
        }}
      >
        {query}
      </button>
    );
  }

  /** A keyword search always gives back what was typed; a place search nothing. */
  leadingResult(query: string): Suggestion {
    // The back arrow has to close with some Suggestion, so a place search returns one with both
    // fields empty instead of undefined.
    return this.forKeyWordSearch ? typed(query) : typed('');
  }
}

export function openAddressSearch(
  navigator: StackNavigator,
  search: AddressSearch,
  initialQuery = '',
): Promise<Suggestion | undefined> {
  return showSearch(navigator, search, initialQuery);
}
