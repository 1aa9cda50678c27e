/*
 * Draws one check-box row per term and keeps the chosen ids in its own state. A tap adds or
 * removes the term's id, stores the new list and reports it whole to the caller. Later changes to
 * `selectedTermIds` have no effect on a list already shown.
 */
import { useState } from 'react';
import { insetsCss, type Insets } from '../generic/kit_support';
import { GenericTextWidget } from '../generic/generic_text_widget';
import styles from './generic_selection_widgets.module.css';

/** What the list reads of a term. */
export interface CheckableTerm {
  readonly id: number | null;
  readonly name: string | null;
}

export interface TermCheckBoxListWidgetProps {
  readonly termsList: readonly CheckableTerm[];
  readonly selectedTermIds: readonly number[];
  readonly onChanged: (ids: number[]) => void;
  readonly outerInsets?: Insets;
}

/** Check-boxes over terms; the starting choice is taken once, when first shown. */
export function TermCheckBoxListWidget({
  termsList,
  selectedTermIds,
  onChanged,
  outerInsets,
}: TermCheckBoxListWidgetProps) {
  const [chosen, setChosen] = useState<number[]>(() =>
    selectedTermIds.length > 0 ? [...selectedTermIds] : [],
  );
  // Must stay below the hook, since React needs the same hooks on each draw even when the terms
  // run out.
  if (termsList.length === 0) return <div />;
  const updateDataList = (term: CheckableTerm): void => {
    const id = term.id;
    // A term without an id cannot be chosen; its box is always drawn unticked.
    if (id === null) return;
    // Adding goes at the end: `[3]` with 5 tapped becomes `[3, 5]`, and tapping 3 then leaves
    // `[5]`. The same new list goes to the state and to the caller, so the two agree.
    const next = chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id];
    setChosen(next);
    onChanged(next);
  };
  return (
    <div style={insetsCss('padding', outerInsets ?? {})}>
      {termsList.map((term, index) => (
        <label key={term.id ?? `none-${index}`} className={styles.checkRow}>
          <input
            type="checkbox"
            className={styles.check}
            checked={term.id !== null && chosen.includes(term.id)}
            onChange={() => {
              updateDataList(term);
            }}
          />
          <GenericTextWidget text={term.name ?? ''} />
        </label>
      ))}
    </div>
  );
}
