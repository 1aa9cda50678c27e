// The edition's single-choice picker for long lists: a sheet with a search
// field over the choices that gives back the chosen id. Keys are folded once
// per opened sheet; a keystroke folds only the query and scans them.
import { useMemo, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { showModelBottomSheetWidget } from '../../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { buildChoiceIndex, matchingChoices, type SearchableChoice } from './choice_search';
import styles from './choice_sheet.module.css';

export type { SearchableChoice } from './choice_search';

/**
 * Used when the caller gives no label, or gives undefined.
 */
export const DEFAULT_EMPTY_LABEL = 'موردی پیدا نشد.';
/**
 * Serves both as the virtualizer's estimate and as the drawn height of a row. Rows are not
 * measured after drawing, so the two must stay equal or rows would overlap or leave gaps. The row
 * at index 3 starts at 156 pixels.
 */
const ROW_HEIGHT = 52;
const QUERY_MAX_LENGTH = 100;

function CloseButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} title={label} aria-label={label} onClick={onClick}>
      <KitIcon icon={materialIcon('close')} />
    </button>
  );
}

interface SheetProps<T> {
  readonly title: string;
  readonly hint: string;
  readonly emptyLabel: string;
  readonly choices: readonly SearchableChoice<T>[];
  /**
   * The id chosen before the sheet opened, or null for none; an id that matches no choice simply
   * marks no row.
   */
  readonly value: T | null;
}

function SearchableChoiceSheet<T>({ title, hint, emptyLabel, choices, value }: SheetProps<T>) {
  const navigator = useNavigator();
  const route = useRoute();
  // Holds the text as typed. Folding happens during matching, so the field never rewrites what the
  // user sees.
  const [query, setQuery] = useState('');
  // Built once from the choices the sheet opened with.
  const [index] = useState(() => buildChoiceIndex(choices));
  // Scrolling redraws the sheet too; the memo keeps those draws from scanning the choices again
  // while the query stands.
  const shown = useMemo(() => matchingChoices(index, query), [index, query]);
  const scroller = useRef<HTMLDivElement>(null);
  // Closes the sheet's own route and hands the id over as its result. Called without an id, it
  // leaves the result undefined, which the opener turns into null.
  const close = (id?: T): void => {
    navigator.popRoute(route, id);
  };
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: shown.length,
    // Read through the ref at call time: the list element does not exist during the first render,
    // and it is replaced after a query with no matches has taken it off the page.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
  });
  return (
    <div className={styles.sheet} dir="rtl" data-testid="searchable-choice-sheet">
      <div className={styles.header}>
        <span className={styles.title}>{title}</span>
        <CloseButton
          label="بستن"
          onClick={() => {
            close();
          }}
        />
      </div>
      <label className={styles.field}>
        <KitIcon icon={materialIcon('search')} />
        <input
          data-testid="searchable-choice-query"
          className={styles.input}
          aria-label={hint}
          placeholder={hint}
          maxLength={QUERY_MAX_LENGTH}
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
          }}
        />
        {query === '' ? null : (
          <CloseButton
            label="پاککردن جست‌وجو"
            onClick={() => {
              setQuery('');
            }}
          />
        )}
      </label>
      {shown.length === 0 ? (
        <div className={styles.empty}>{emptyLabel}</div>
      ) : (
        <div
          ref={scroller}
          className={styles.list}
          role="listbox"
          onPointerDown={() => {
            // Dragging the list puts the keyboard away.
            if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
          }}
        >
          <div className={styles.track} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((item) => {
              const choice = shown[item.index];
              // An index with no choice behind it draws nothing.
              if (choice === undefined) return null;
              // Null means no selection, so it is ruled out before comparing. Object.is compares
              // object ids by identity, so an equal copy is not marked as selected, and it lets
              // NaN match itself.
              const selected = value !== null && Object.is(choice.id, value);
              return (
                <button
                  key={item.key}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  className={styles.row}
                  style={{ height: ROW_HEIGHT, transform: `translateY(${item.start}px)` }}
                  onClick={() => {
                    // Tapping a row is the whole choice: there is no confirming step, and tapping
                    // the selected row gives its id back again.
                    close(choice.id);
                  }}
                >
                  <span className={styles.rowTitle}>{choice.title}</span>
                  {selected ? <KitIcon icon={materialIcon('check')} /> : null}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

/** The chosen id, or null when the sheet closed without a choice. */
export async function showSearchableChoiceSheet<T>(
  navigator: StackNavigator,
  choices: readonly SearchableChoice<T>[],
  hint: string,
  value: T | null,
  title: string,
  { emptyLabel = DEFAULT_EMPTY_LABEL }: { readonly emptyLabel?: string } = {},
): Promise<T | null> {
  // Settles once the sheet is closed. The choices are indexed when the sheet first renders, so a
  // caller with a changed list has to open a new sheet to have it searched.
  const chosen = await showModelBottomSheetWidget<T>(
    navigator,
    () => (
      <SearchableChoiceSheet
        title={title}
        hint={hint}
        emptyLabel={emptyLabel}
        choices={choices}
        value={value}
      />
    ),
    { isScrollControlled: true, useSafeArea: true },
  );
  // Tests for undefined alone, so ids such as 0, false or an empty string come back as real
  // choices. An id that is itself null or undefined could not be told from closing without a
  // choice.
  return chosen === undefined ? null : chosen;
}
