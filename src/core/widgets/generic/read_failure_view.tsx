// The full-page face of a failed read: its heading and Persian line, and
// «تلاش دوباره» where trying again can help; a record that is gone offers only
// the way back. A refusal a new sign-in may lift offers the sign-in too, and
// reads again once the same account is back.
import {
  retryHelps,
  READ_FAILURE_HEADING,
  readFailureLine,
  signInMayLift,
  type ReadFailure,
} from '../../common/read_state';
import { isUserLoggedIn } from '../../files/hive_storage_files/sign_in_store';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { ButtonWidget } from './button_widget';
import { useSignInOffer } from '../page_slots/sign_in_again';
import { KitIcon } from './kit_icon';
import type { PressAction } from './kit_support';
import { NoInternetConnectionErrorWidget } from './no_internet_connection_error_widget';
import { NoResultErrorWidget } from './no_result_error_widget';
import styles from './read_failure_view.module.css';

/** The last part of each failure's test id, after the screen's own prefix. */
export const READ_FAILURE_TEST_ID: Readonly<Record<ReadFailure['kind'], string>> = {
  offline: 'offline',
  timeout: 'timed-out',
  refused: 'refused',
  gone: 'gone',
  server: 'site-failed',
};

export interface ReadFailureViewProps {
  readonly failure: ReadFailure;
  /** The retry; a returned promise keeps the button busy until it settles. */
  readonly onRetry: PressAction;
  /** The test id is `${testPrefix}-offline`, `-timed-out`, `-refused`, `-gone` or `-site-failed`. */
  readonly testPrefix: string;
  /** Drawn inside the page (a section, a list under its controls) rather than as the whole page. */
  readonly compact?: boolean;
}

/**
 * The sign-in a failure's face offers: null unless a new sign-in may lift the refusal and the face is
 * in a page; the read goes again once the same account is back.
 */
export function useRefusalSignIn(failure: ReadFailure, onRetry: PressAction): PressAction | null {
  const signInAgain = useSignInOffer();
  if (signInAgain === null || failure.kind !== 'refused' || !signInMayLift(failure, signedInNow()))
    return null;
  return async () => {
    if (await signInAgain()) await onRetry();
  };
}

/** Whether an account is signed in; where the store cannot tell, none is. */
export function signedInNow(): boolean {
  try {
    return isUserLoggedIn();
  } catch {
    return false;
  }
}

/** The sign-in button of a compact face, above its retry. */
export function SignInOfferButton({ onSignIn }: { readonly onSignIn: PressAction | null }) {
  if (onSignIn === null) return null;
  return (
    <div className={styles.retry}>
      <ButtonWidget text={getLocalizedString('login')} onPressed={onSignIn} buttonHeight={44} />
    </div>
  );
}

export function ReadFailureView({ failure, onRetry, testPrefix, compact = false }: ReadFailureViewProps) {
  const testId = `${testPrefix}-${READ_FAILURE_TEST_ID[failure.kind]}`;
  const heading = READ_FAILURE_HEADING[failure.kind];
  const signIn = useRefusalSignIn(failure, onRetry);
  if (compact) {
    const line = readFailureLine(failure);
    return (
      <div className={styles.notice} role="alert" data-testid={testId}>
        <KitIcon
          icon={
            failure.kind === 'offline' ? AppThemePreferences.noInternetIcon : AppThemePreferences.errorIcon
          }
          size={40}
          className={styles.icon}
        />
        <p className={styles.heading}>{getLocalizedString(heading)}</p>
        {line === '' ? null : <p className={styles.line}>{line}</p>}
        <SignInOfferButton onSignIn={signIn} />
        {retryHelps(failure.kind) ? (
          <div className={styles.retry}>
            <ButtonWidget text={getLocalizedString('retry')} onPressed={onRetry} buttonHeight={44} />
          </div>
        ) : null}
      </div>
    );
  }
  if (signIn !== null)
    return (
      <NoResultErrorWidget
        headerErrorText={getLocalizedString(heading)}
        bodyErrorText={readFailureLine(failure)}
        buttonText={getLocalizedString('login')}
        onButtonPressed={signIn}
        hideSecondButton={false}
        secondButtonText={getLocalizedString('retry')}
        onSecondButtonPressed={onRetry}
        testId={testId}
      />
    );
  if (!retryHelps(failure.kind))
    return (
      <NoResultErrorWidget
        headerErrorText={getLocalizedString(heading)}
        bodyErrorText={readFailureLine(failure)}
        hideSecondButton
        testId={testId}
      />
    );
  return (
    <NoInternetConnectionErrorWidget
      onPressed={onRetry}
      headingKey={heading}
      bodyKey={readFailureLine(failure)}
      siteError={failure.kind !== 'offline'}
      testId={testId}
    />
  );
}
