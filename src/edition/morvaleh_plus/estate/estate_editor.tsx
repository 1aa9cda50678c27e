// What the filters page and the budget sheet share: the edited query with its
// live count, and the bottom bar with one status line and two buttons.
import { useState } from 'react';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { getPlatform } from '../../../platform/platform';
import { EstateCounter } from './estate_count';
import type { EstateCatalog } from '../estate_catalog';
import type { EstateQuery } from '../estate_query';
import styles from './estate_widgets.module.css';

export const COUNTING_LINE = 'در حال محاسبه تعداد آگهی‌ها…';

export interface EstateDraft {
  readonly query: EstateQuery;
  readonly rangeError: string | null;
  readonly counter: EstateCounter;
  /** Replaces the edited query and counts it afresh. */
  readonly change: (query: EstateQuery) => void;
}

/** The edited query of an editor; counted once on opening and after every change. */
export function useEstateDraft(
  initial: EstateQuery,
  catalog: EstateCatalog,
  rangeErrorOf: (query: EstateQuery) => string | null,
): EstateDraft {
  const [query, setQuery] = useState(initial);
  // Counted once on opening; later counts follow each change.
  const counter = useOpenedState(
    () => new EstateCounter(catalog.apiManager, getPlatform().clock),
    (opened) => {
      opened.open();
      opened.restart(initial, rangeErrorOf(initial) !== null);
    },
  );
  return {
    query,
    rangeError: rangeErrorOf(query),
    counter,
    change: (next) => {
      setQuery(next);
      counter.restart(next, rangeErrorOf(next) !== null);
    },
  };
}

export interface EstateEditorBarProps {
  readonly status: string | null;
  readonly statusIsError: boolean;
  readonly applyLabel: string;
  readonly applyTestId: string;
  readonly canApply: boolean;
  readonly onCancel: () => void;
  readonly onApply: () => void;
}

export function EstateEditorBar({
  status,
  statusIsError,
  applyLabel,
  applyTestId,
  canApply,
  onCancel,
  onApply,
}: EstateEditorBarProps) {
  return (
    <div className={styles.bar}>
      {status === null ? null : (
        <p className={statusIsError ? styles.error : styles.note} role="status" data-testid="estate-status">
          {status}
        </p>
      )}
      <div className={styles.barButtons}>
        <button type="button" className={styles.outlined} onClick={onCancel}>
          انصراف
        </button>
        <button
          type="button"
          className={styles.filled}
          data-testid={applyTestId}
          disabled={!canApply}
          onClick={onApply}
        >
          {applyLabel}
        </button>
      </div>
    </div>
  );
}
