/*
 * Shows a bottom sheet for picking one or several options and hands the picked values back through
 * a promise. In single mode a tap closes the sheet at once with a one-element list; in multi mode
 * taps only change a local selection, which the apply action returns. Closing answers undefined,
 * which is not the same as an empty list: that one means the user applied with nothing selected.
 * The search text narrows what is displayed and leaves the selection alone, so a selected option
 * that is filtered out is still returned.
 */
import { useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { materialIcon } from '../../files/readers/icon_data';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import { AiPickerPanel } from './ai_picker_panel';
import styles from './ai_pickers.module.css';

/**
 * The value is both the React key of a row and the identity used for selection, so values must be
 * distinct within one list; labels may repeat.
 */
export interface AiPickerOption {
  /** What is returned: a slug or a number in digits. */
  readonly value: string;
  readonly label: string;
}

/** Short lists need no search. */
const SEARCH_FROM = 9;

/**
 * Called with the length of the full list, not the filtered one, so the field does not vanish
 * while the user types. With searching allowed, 9 options show it and 8 do not.
 */
export function showsSearch(optionCount: number, searchable: boolean): boolean {
  return searchable && optionCount >= SEARCH_FROM;
}

/** Options whose label holds the search text, ignoring case; values are never searched. */
export function filterOptions(options: readonly AiPickerOption[], search: string): AiPickerOption[] {
  // Copied, so both branches hand out a new array and the caller's list is never the result
  // itself.
  if (search === '') return [...options];
  const wanted = search.toLowerCase();
  return options.filter((o) => o.label.toLowerCase().includes(wanted));
}

const SEARCH_ICON = materialIcon('search');
const CHECKED = materialIcon('check_box');
const UNCHECKED = materialIcon('check_box_outline_blank');
const RADIO = materialIcon('radio_button_checked');

interface TermSheetProps {
  readonly title: string;
  readonly options: readonly AiPickerOption[];
  /**
   * Read only when the sheet mounts. Repeated values collapse to the first one, and a value that
   * matches no option still counts as selected until it is cleared.
   */
  readonly initialSelection: readonly string[];
  readonly multi: boolean;
  readonly searchable: boolean;
}

function TermSheet({ title, options, initialSelection, multi, searchable }: TermSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Kept in the order values were added: the editors store them so.
  const [selected, setSelected] = useState<readonly string[]>(() => [...new Set(initialSelection)]);
  const [search, setSearch] = useState('');
  // The route is this sheet's own, so the pop names this sheet. Without an argument the answer is
  // undefined, the closed case.
  const finish = (answer?: readonly string[]) => navigator.popRoute(route, answer);
  const toggle = (option: AiPickerOption) => {
    // Single mode never touches the state: tapping the option that is already on simply answers
    // with it again.
    if (!multi) {
      finish([option.value]);
      return;
    }
    // The updater form lets quick taps build on each other. Removing and adding again moves a
    // value to the end: from a, b, c, two taps on a give b, c, a.
    setSelected((current) =>
      current.includes(option.value) ? current.filter((v) => v !== option.value) : [...current, option.value],
    );
  };
  const shown = filterOptions(options, search);
  return (
    <AiPickerPanel
      title={title}
      tall
      onClose={() => finish()}
      onClear={
        multi
          ? () => {
              setSelected([]);
            }
          : undefined
      }
      clearEnabled={selected.length > 0}
      onApply={multi ? () => finish(selected) : undefined}
    >
      {showsSearch(options.length, searchable) && (
        <label className={styles.search}>
          <KitIcon icon={SEARCH_ICON} size={20} />
          <input
            value={search}
            placeholder={`${getLocalizedString('search')}…`}
            onChange={(e) => {
              setSearch(e.target.value);
            }}
          />
        </label>
      )}
      <div className={styles.optionList} role="listbox" aria-multiselectable={multi}>
        {shown.length === 0 ? (
          <p className={styles.noOptions}>{getLocalizedString('ai_no_options')}</p>
        ) : (
          shown.map((option) => {
            const on = selected.includes(option.value);
            // Multi mode marks each row, ticked or not; single mode marks only the selected row,
            // and null leaves the icon out.
            const mark = multi ? (on ? CHECKED : UNCHECKED) : on ? RADIO : null;
            return (
              <button
                type="button"
                role="option"
                aria-selected={on}
                key={option.value}
                className={on ? styles.optionOn : styles.option}
                onClick={() => {
                  toggle(option);
                }}
              >
                <span>{option.label}</span>
                {mark !== null && <KitIcon icon={mark} size={22} className={on ? styles.mark : undefined} />}
              </button>
            );
          })
        )}
      </div>
    </AiPickerPanel>
  );
}

export const AiTermPickerSheet = {
  /** Completes with the chosen values in the order they were chosen, or undefined when closed. */
  show(
    navigator: StackNavigator,
    props: Omit<TermSheetProps, 'searchable'> & { readonly searchable?: boolean },
  ): Promise<readonly string[] | undefined> {
    return showModelBottomSheetWidget<readonly string[]>(
      navigator,
      () => <TermSheet {...props} searchable={props.searchable ?? true} />,
      { isScrollControlled: true, shape: { topRadius: 0 } },
    );
  },
};
