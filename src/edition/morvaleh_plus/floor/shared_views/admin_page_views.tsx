// Parts the registration, review and health pages share: the spinner or the
// failure of a load, the busy bar and last error, and the paging row.
import { REFUSAL_NOTICE } from '../../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import type { ReactNode } from 'react';
import { thrownFailure } from '../../../../core/common/read_state';
import { DataLoadingWidget } from '../../../../core/widgets/generic/loading_widgets';
import { ReadFailureView } from '../../../../core/widgets/generic/read_failure_view';
import type { LoadState } from '../../../../platform/change_notifier/current_load';
import styles from './hub_admin_pages.module.css';

/**
 * A page's one read: the wait, its failure said by its kind (a refusal in the page's own words where it
 * has them and the site gave none), or the page.
 */
export function LoadFrame<T>(props: {
  readonly state: LoadState<T>;
  readonly refusedText?: string;
  readonly onRetry: () => void;
  readonly testPrefix: string;
  readonly children: (value: T) => ReactNode;
}) {
  const { state } = props;
  if (state.kind === 'pending')
    return (
      <div className={styles.centre}>
        <DataLoadingWidget />
      </div>
    );
  if (state.kind === 'failed') {
    const failure = thrownFailure(state.error);
    const refused = failure.kind === 'refused' && failure.siteWords === '' && props.refusedText !== undefined;
    return (
      <ReadFailureView
        failure={refused ? { ...failure, siteWords: props.refusedText ?? '' } : failure}
        onRetry={props.onRetry}
        testPrefix={props.testPrefix}
      />
    );
  }
  return props.children(state.value);
}

export function BusyAndError({
  busy,
  error,
  refusal = false,
}: {
  readonly busy: boolean;
  readonly error: string | null;
  /** The error tells why a submission was refused: the page brings it into view. */
  readonly refusal?: boolean;
}) {
  return (
    <>
      {busy ? <div className={styles.progress} role="progressbar" /> : null}
      {error === null ? null : (
        <p className={styles.error} role="alert" {...(refusal ? REFUSAL_NOTICE : {})}>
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
