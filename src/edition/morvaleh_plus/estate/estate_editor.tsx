// What the filters page and the budget sheet share: the edited query with its
// live count, and the bottom bar with one status line and two buttons. A count
// that failed says how in that line, with its retry; applying stays possible.
import { useState } from 'react';
import type { ReadFailure } from '../../../core/common/read_state';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { getPlatform } from '../../../platform/platform';
import { EstateCounter } from './estate_count';
import type { EstateCatalog } from '../floor/estate/estate_catalog';
import type { EstateQuery } from '../floor/estate/estate_query';
import { PartFailureLine } from '../floor/shared_views/part_failure_line';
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

/** A failed count as the bar tells it. */
export interface EstateCountFailure {
  readonly failure: ReadFailure;
  /** The editor's own sentence: the count was not received, and applying still works. */
  readonly heading: string;
  readonly onRetry: () => void;
}

/** The failed count of `counter` under `heading`, or null while the count did not fail. */
export function countFailureOf(counter: EstateCounter, heading: string): EstateCountFailure | null {
  const failure = counter.failure;
  return failure === null ? null : { failure, heading, onRetry: () => void counter.retry() };
}

export interface EstateEditorBarProps {
  readonly status: string | null;
  /** Told in the status line's place while there is no range error. */
  readonly countFailure?: EstateCountFailure | null;
  readonly statusIsError: boolean;
  readonly applyLabel: string;
  readonly applyTestId: string;
  readonly canApply: boolean;
  readonly onCancel: () => void;
  readonly onApply: () => void;
}

export function EstateEditorBar({
  status,
  countFailure = null,
  statusIsError,
  applyLabel,
  applyTestId,
  canApply,
  onCancel,
  onApply,
}: EstateEditorBarProps) {
  return (
    <div className={styles.bar}>
      {countFailure !== null && !statusIsError ? (
        <PartFailureLine
          part="تعداد آگهی‌ها"
          testPrefix="estate-live-count"
          retryClassName={styles.textAction ?? ''}
          {...countFailure}
        />
      ) : status === null ? null : (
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
