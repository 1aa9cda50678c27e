import type { AiError } from '../../models/ai_records';
import type { AiResponse } from '../../api_management/api_handlers/ai_requests';
import { resultFailure, SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { withoutTransportWords } from '../../l10n/failure_text';
import { KitIcon } from '../generic/kit_icon';
import type { PressAction } from '../generic/kit_support';
import { PartReadFailure } from '../generic/part_read_failure';
import { ERROR_ICON, REFRESH_ICON } from './ai_icons';
import styles from './ai_widgets.module.css';

/** The words an assistant failure is shown with; a rate limit gives its wait in whole minutes. */
export function aiErrorText(error: AiError): string {
  if (error.isRateLimited) {
    const minutes = error.retryAfterMinutes;
    return minutes === null
      ? getLocalizedString('ai_rate_limited_later')
      : getLocalizedString('ai_rate_limited_retry_in', [String(minutes)]);
  }
  return error.message !== ''
    ? withoutTransportWords(getLocalizedString(error.message))
    : getLocalizedString('ai_something_went_wrong');
}

export interface AiErrorWidgetProps {
  readonly error: AiError;
  readonly onRetry: () => void;
  readonly onKeywordSearch?: (() => void) | undefined;
}

/** An assistant failure with its way on: retry, unless a rate limit says to wait. */
export function AiErrorWidget({ error, onRetry, onKeywordSearch }: AiErrorWidgetProps) {
  return (
    <div className={styles.error} role="alert" data-testid="ai-error">
      <div className={styles.errorLine}>
        <KitIcon icon={ERROR_ICON} size={20} className={styles.errorIcon} />
        <span className={styles.errorText}>{aiErrorText(error)}</span>
      </div>
      <div className={styles.errorActions}>
        {!error.isRateLimited && (
          <button type="button" className={styles.outlinedButton} onClick={onRetry}>
            <KitIcon icon={REFRESH_ICON} size={18} />
            <span>{getLocalizedString('retry')}</span>
          </button>
        )}
        {onKeywordSearch !== undefined && (
          <button type="button" className={styles.textButton} onClick={onKeywordSearch}>
            {getLocalizedString('ai_search_by_keyword_instead')}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Why an assistant's answer brought nothing to show, by what came back for it; null when it brought its
 * record. A success status whose body says the assistant did not answer is a site failure.
 */
export function aiAnswerFailure(answer: AiResponse<{ readonly error: AiError | null }>): ReadFailure | null {
  if (answer.success && answer.result.error === null) return null;
  return resultFailure(answer) ?? SITE_FAILURE;
}

export interface AiPartFailureProps {
  /** What could not be had, as the person knows it: «پیش‌نویس ایمیل». */
  readonly part: string;
  /** The assistant's own error, when it sent one: a rate limit is told by its wait. */
  readonly error: AiError | null;
  readonly failure: ReadFailure;
  readonly onRetry: PressAction;
  readonly testPrefix: string;
}

/**
 * A failed assistant answer in its part's place: a rate limit with its wait (and no retry before it),
 * anything else by its kind, with «تلاش دوباره» where asking again can help.
 */
export function AiPartFailure({ part, error, failure, onRetry, testPrefix }: AiPartFailureProps) {
  if (error?.isRateLimited === true) return <AiErrorWidget error={error} onRetry={() => void onRetry()} />;
  return <PartReadFailure part={part} failure={failure} onRetry={onRetry} testPrefix={testPrefix} />;
}
