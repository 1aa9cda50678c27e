// The full-screen search page: a query field between a back arrow and a clear
// action, a suggestions body while typing and a results body once the query
// is submitted. What each body shows is up to the delegate.
import { useState, type ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { KitIcon } from '../generic/kit_icon';
import { useFocusOnMount } from '../generic/use_focus_on_mount';
import styles from './search_page.module.css';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';

export interface SearchBodyContext<T> {
  readonly query: string;
  readonly close: (result: T) => void;
  /** Shows the results body, as submitting the query does. */
  readonly showResults: () => void;
  /** Counts the times the results were shown, so each showing can ask anew. */
  readonly resultsShown: number;
}

export interface SearchDelegate<T> {
  buildSuggestions(context: SearchBodyContext<T>): ReactNode;
  buildResults(context: SearchBodyContext<T>): ReactNode;
  /** What the back arrow closes the page with. */
  leadingResult(query: string): T;
  /** Each time the results are (re)opened. */
  showResults?(): void;
}

export { styles as searchPageStyles };

function SearchPage<T>({
  delegate,
  initialQuery,
  close,
}: {
  readonly delegate: SearchDelegate<T>;
  readonly initialQuery: string;
  readonly close: (result: T) => void;
}) {
  const [query, setQuery] = useState(initialQuery);
  // The search page opens for typing.
  const field = useFocusOnMount();
  const [showingResults, setShowingResults] = useState(false);
  const [resultsShown, setResultsShown] = useState(0);
  const showResults = (): void => {
    delegate.showResults?.();
    setShowingResults(true);
    setResultsShown((n) => n + 1);
  };
  const context: SearchBodyContext<T> = { query, close, showResults, resultsShown };
  return (
    <div className={styles.page} data-testid="search-page">
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.icon}
          aria-label={getLocalizedString('back')}
          onClick={() => {
            close(delegate.leadingResult(query));
          }}
        >
          <KitIcon icon={AppThemePreferences.arrowBackIcon} />
        </button>
        <input
          className={styles.field}
          type="search"
          inputMode="text"
          enterKeyHint="search"
          value={query}
          ref={field}
          onChange={(e) => {
            setQuery(e.target.value);
            setShowingResults(false);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') showResults();
          }}
        />
        <button
          type="button"
          className={styles.icon}
          aria-label={getLocalizedString('clear')}
          onClick={() => {
            setQuery('');
            setShowingResults(false);
          }}
        >
          <KitIcon icon={AppThemePreferences.closeIcon} />
        </button>
      </div>
      <div className={styles.body}>
        {showingResults ? delegate.buildResults(context) : delegate.buildSuggestions(context)}
      </div>
    </div>
  );
}

/** Opens the search page; settles with what it closed with (undefined after the system back). */
export function showSearch<T>(
  navigator: StackNavigator,
  delegate: SearchDelegate<T>,
  initialQuery = '',
): Promise<T | undefined> {
  let done = false;
  const close = (result: T): void => {
    if (done) return;
    done = true;
    navigator.pop(result);
  };
  return navigator.push<T>(<SearchPage delegate={delegate} initialQuery={initialQuery} close={close} />);
}
