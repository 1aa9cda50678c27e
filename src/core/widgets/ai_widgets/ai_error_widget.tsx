import type { AiError } from '../../models/ai_records';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { withoutTransportWords } from '../../l10n/failure_text';
import { KitIcon } from '../generic/kit_icon';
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
