// The one-line form of a part's failed read, for a bar or a panel too small
// for the kit's notice: the same words (what could not be read, and why by
// its kind) and «تلاش دوباره» where trying again can help, with «ورود» where
// a new sign-in may lift a refusal, beside the place's own actions.
import type { ReactNode } from 'react';
import type { ReadFailure } from '../../../../core/common/read_state';
import { partFailureWords } from '../../../../core/widgets/generic/part_read_failure';
import { READ_FAILURE_TEST_ID, useRefusalSignIn } from '../../../../core/widgets/generic/read_failure_view';
import styles from './part_failure_line.module.css';

export interface PartFailureLineProps {
  /** What could not be read, as the person knows it. */
  readonly part: string;
  /** The part's own sentence in place of «… دریافت نشد.»; the failure's line still follows. */
  readonly heading?: string;
  readonly failure: ReadFailure;
  readonly onRetry: () => void;
  /** The text button of the place it stands in. */
  readonly retryClassName: string;
  /** While something else already reads the part again. */
  readonly retryDisabled?: boolean;
  /** The test id is `${testPrefix}-offline`, `-timed-out`, `-refused`, `-gone` or `-site-failed`. */
  readonly testPrefix: string;
  /** The place's own actions, in the retry's row. */
  readonly children?: ReactNode;
}

export function PartFailureLine({
  part,
  heading,
  failure,
  onRetry,
  retryClassName,
  retryDisabled = false,
  testPrefix,
  children,
}: PartFailureLineProps) {
  const words = partFailureWords(part, failure, heading);
  const signIn = useRefusalSignIn(failure, onRetry);
  return (
    <div className={styles.line} role="alert" data-testid={`${testPrefix}-${READ_FAILURE_TEST_ID[failure.kind]}`}>
      <p className={styles.words}>{words.line === '' ? words.heading : `${words.heading} ${words.line}`}</p>
      <div className={styles.actions}>
        {signIn === null ? null : (
          <button type="button" className={retryClassName} onClick={() => void signIn()}>
            ورود
          </button>
        )}
        {words.retry ? (
          <button type="button" className={retryClassName} disabled={retryDisabled} onClick={onRetry}>
            تلاش دوباره
          </button>
        ) : null}
        {children}
      </div>
    </div>
  );
}
