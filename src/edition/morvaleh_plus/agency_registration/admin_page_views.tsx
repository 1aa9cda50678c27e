// Parts the registration, review and health pages share: the spinner or the
// retry of a failed load, the busy bar and last error, and the paging row.
import type { ReactNode } from 'react';
import { DataLoadingWidget } from '../../../core/widgets/generic/loading_widgets';
import type { LoadState } from './current_load';
import styles from './hub_admin_pages.module.css';

/** The spinner while pending, one retry text when failed, else the page's own view. */
export function LoadFrame<T>(props: {
  readonly state: LoadState<T>;
  readonly failedText: (error: unknown) => string;
  readonly onRetry: () => void;
  readonly children: (value: T) => ReactNode;
}) {
  const { state } = props;
  if (state.kind === 'pending')
    return (
      <div className={styles.centre}>
        <DataLoadingWidget />
      </div>
    );
  if (state.kind === 'failed')
    return (
      <div className={styles.centre}>
        <button type="button" className={styles.text} onClick={props.onRetry}>
          {props.failedText(state.error)}
        </button>
      </div>
    );
  return props.children(state.value);
}

export function BusyAndError({ busy, error }: { readonly busy: boolean; readonly error: string | null }) {
  return (
    <>
      {busy ? <div className={styles.progress} role="progressbar" /> : null}
      {error === null ? null : (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
    </>
  );
}

export const PAGER_TEXT = { previous: 'قبلی', next: 'بعدی' } as const;

/** "قبلی" from page 2, "بعدی" while the site says there is more. */
export function Pager(props: {
  readonly page: number;
  readonly hasMore: unknown;
  readonly onPage: (page: number) => void;
}) {
  return (
    <div className={styles.pager}>
      <button
        type="button"
        className={styles.text}
        disabled={props.page < 2}
        onClick={() => {
          props.onPage(props.page - 1);
        }}
      >
        {PAGER_TEXT.previous}
      </button>
      <button
        type="button"
        className={styles.text}
        disabled={props.hasMore !== true}
        onClick={() => {
          props.onPage(props.page + 1);
        }}
      >
        {PAGER_TEXT.next}
      </button>
    </div>
  );
}

/** One outlined button per action the site allows, then the way back; all wait while busy. */
export function ActionButtons<T extends { readonly label: string }>(props: {
  readonly actions: readonly T[];
  readonly busy: boolean;
  readonly onPick: (action: T) => void;
  readonly backLabel: string;
  readonly onBack: () => void;
}) {
  return (
    <>
      {props.actions.map((action) => (
        <button
          key={action.label}
          type="button"
          className={styles.outlined}
          disabled={props.busy}
          onClick={() => {
            props.onPick(action);
          }}
        >
          {action.label}
        </button>
      ))}
      <button type="button" className={styles.text} disabled={props.busy} onClick={props.onBack}>
        {props.backLabel}
      </button>
    </>
  );
}
