// One section of a page whose read failed while the rest of the page stands:
// drawn in that section's place, it names what could not be read, says why in
// the failure's own line and offers «تلاش دوباره» where trying again can help,
// so a page never looks whole with a part of it left out.
import { retryHelps, readFailureLine, type ReadFailure } from '../../common/read_state';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { ButtonWidget } from './button_widget';
import { KitIcon } from './kit_icon';
import type { PressAction } from './kit_support';
import { READ_FAILURE_TEST_ID, SignInOfferButton, useRefusalSignIn } from './read_failure_view';
import styles from './read_failure_view.module.css';

export interface PartFailureWords {
  /** «… دریافت نشد.», naming the part. */
  readonly heading: string;
  /** Why, in the failure's own words; '' where there is nothing more to say. */
  readonly line: string;
  /** Whether the part offers its retry. */
  readonly retry: boolean;
}

/** What the notice of `part` says under `failure`; `heading` where the part has a sentence of its own. */
export function partFailureWords(part: string, failure: ReadFailure, heading?: string): PartFailureWords {
  const line = failure.kind === 'gone' && failure.siteWords === '' ? PART_GONE : readFailureLine(failure);
  return { heading: heading ?? `${part.trim()} دریافت نشد.`, line, retry: retryHelps(failure.kind) };
}

const PART_GONE = 'این بخش دیگر در سایت نیست.';

export interface PartReadFailureProps {
  /** What could not be read, as the person knows it: «اطلاعات تماس». */
  readonly part: string;
  /** The part's own sentence for its failure, in place of «… دریافت نشد.»; the failure's line still follows. */
  readonly heading?: string;
  readonly failure: ReadFailure;
  /** The part's own read again; a returned promise keeps the button busy until it settles. */
  readonly onRetry: PressAction;
  /** The test id is `${testPrefix}-offline`, `-timed-out`, `-refused`, `-gone` or `-site-failed`. */
  readonly testPrefix: string;
}

export function PartReadFailure({ part, heading, failure, onRetry, testPrefix }: PartReadFailureProps) {
  const words = partFailureWords(part, failure, heading);
  const signIn = useRefusalSignIn(failure, onRetry);
  return (
    <div
      className={styles.notice}
      role="alert"
      data-testid={`${testPrefix}-${READ_FAILURE_TEST_ID[failure.kind]}`}
    >
      <KitIcon
        icon={failure.kind === 'offline' ? AppThemePreferences.noInternetIcon : AppThemePreferences.errorIcon}
        size={32}
        className={styles.icon}
      />
      <p className={styles.heading}>{words.heading}</p>
      {words.line === '' ? null : <p className={styles.line}>{words.line}</p>}
      <SignInOfferButton onSignIn={signIn} />
      {words.retry ? (
        <div className={styles.retry}>
          <ButtonWidget text={getLocalizedString('retry')} onPressed={onRetry} buttonHeight={44} />
        </div>
      ) : null}
    </div>
  );
}
