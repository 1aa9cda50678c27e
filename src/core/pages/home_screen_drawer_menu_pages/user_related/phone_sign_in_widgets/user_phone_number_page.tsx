// The mobile number page: the only way into an account. It checks the typed
// number, asks the site to send a code and opens the code page.
import { useState } from 'react';
import { useAttachedListenable } from '../../../../../platform/change_notifier/use_listenable';
import { externalLinksService } from '../../../../../platform/external_links/external_links_service';
import type { StackNavigator } from '../../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { getPlatform } from '../../../../../platform/platform';
import { ShowToastWidget } from '../../../../widgets/toast_widgets/show_toast_widget';
import { useShownRef } from '../../../../widgets/generic/use_shown_ref';
import { REFUSAL_NOTICE } from '../../../../widgets/generic_text_field_widgets/refusal_reveal';
import { OTPScreen } from './otp_screen';
import { PhoneSignInState, RECOVERY_NOT_OPENED, type CodePageOpening } from './phone_sign_in_state';
import { SignInFrame, SignInLogo } from './sign_in_frame';
import { agencySiteBase } from '../../../../files/configurations/site_origins';
import type { LapsedSignIn } from '../../../../files/generic_methods/refused_sign_in';
import { SIGN_IN_EXPIRED } from '../../../../files/generic_methods/sign_in_renewal';
import { persianNumerals } from '../../../../files/generic_methods/locale_digits';
import styles from './phone_sign_in.module.css';

/** The agency site's own page for a lost password, opened in the browser. */
/** The configured agency site's own password-reset page. */
export function lostPasswordAddress(): string {
  // The base is asked for on each call, not kept from load time. The path brings its own leading
  // slash, so a base that ended in one would give a double slash.
  return `${agencySiteBase()}/wp-login.php?action=lostpassword`;
}

/**
 * Given to PhoneSignInState as a callback, so the page supplies the navigation and the state only
 * decides when the code page opens and with which opening.
 */
function openCodePage(navigator: StackNavigator, opening: CodePageOpening): Promise<unknown> {
  return navigator.push(<OTPScreen opening={opening} />, { name: 'otp' });
}

/**
 * Not opening can show up as a false result or as a rejection; both end in the same toast.
 */
async function recoverPassword(navigator: StackNavigator, mounted: () => boolean): Promise<void> {
  // The click handler discards this function's promise, so a rejection from open would go
  // unhandled without the catch. Turning it into false also lets the check below cover both
  // outcomes.
  const opened = await externalLinksService()
    .open(lostPasswordAddress())
    .catch(() => false);
  // The page may have been left while the link was opening. That is why mounted is a function
  // asked after the await: a boolean passed at the tap would still say true.
  if (!opened && mounted()) ShowToastWidget(navigator, RECOVERY_NOT_OPENED);
}

export function UserPhoneNumberPage({
  onBack,
  lapsed = null,
}: {
  /**
   * When given, it replaces the navigator's own back step entirely, even if there is a page below.
   * UserSignIn uses this to report to its opener.
   */
  readonly onBack?: () => void;
  /** Opened because the site refused this sign-in: said on the page, its number filled in. */
  readonly lapsed?: LapsedSignIn | null;
}) {
  const navigator = useNavigator();
  // The initializer runs for the first render only, so one state object lives as long as the page
  // and typed text survives redraws. A lapsed value that changes later does not reach it. With no
  // lapsed sign-in, or one without a phone, the number starts from empty text.
  const [state] = useState(
    () =>
      new PhoneSignInState(
        getPlatform().clock,
        (opening) => openCodePage(navigator, opening),
        persianNumerals(lapsed?.phone ?? ''),
      ),
  );
  const mountedRef = useShownRef();
  useAttachedListenable(state);

  // Without its own back action the page offers the navigator's, when there is a page below.
  const back = onBack ?? (navigator.canPop() ? () => void navigator.maybePop() : null);
  // The two kinds of refusal are drawn apart. fieldError is tied to the input through
  // aria-describedby, while errorText goes into an alert region that stays in the page even when
  // empty, because screen readers announce text put into an existing live region more dependably
  // than a region added with its text.
  return (
    <SignInFrame
      testId="phone-sign-in"
      onBack={back}
      onSubmit={() => {
        // busy is read from the state object at the moment of submitting, not from the last
        // render, so a second submit is dropped even before the disabled button has been drawn.
        if (!state.busy) void state.sendOtp();
      }}
      refusals={state.refusals}
    >
      <SignInLogo size={82} />
      <h1 className={styles.heading}>به مروله پلاس خوش آمدید</h1>
      {lapsed === null ? null : (
        <p className={styles.lapsed} data-testid="sign-in-lapsed">
          {SIGN_IN_EXPIRED}
        </p>
      )}
      <p className={styles.line}>برای ورود یا ساخت حساب، شماره موبایل خود را وارد کنید.</p>
      <label className={styles.label} htmlFor="sign-in-phone">
        شماره موبایل
      </label>
      <input
        id="sign-in-phone"
        className={styles.input}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        enterKeyHint="done"
        dir="ltr"
        maxLength={24}
        placeholder="۰۹۱۲۳۴۵۶۷۸۹"
        defaultValue={state.phoneText}
        aria-invalid={state.fieldError !== null}
        aria-describedby={state.fieldError === null ? undefined : 'sign-in-phone-error'}
        onChange={(event) => {
          // The input is uncontrolled: defaultValue fills it once, and from then on text flows
          // only from the field to the state. Changing the state's text elsewhere would not change
          // what the field shows.
          state.setPhoneText(event.target.value);
        }}
      />
      {state.fieldError === null ? null : (
        <div id="sign-in-phone-error" className={styles.fieldError}>
          {state.fieldError}
        </div>
      )}
      <button type="submit" className={styles.primary} disabled={state.busy}>
        {state.busy ? 'در حال پردازش...' : 'ادامه'}
      </button>
      <div
        className={styles.error}
        role="alert"
        aria-live="assertive"
        {...(state.errorText === null ? {} : REFUSAL_NOTICE)}
      >
        {state.errorText ?? ''}
      </div>
      <button
        type="button"
        className={styles.textButton}
        disabled={state.busy}
        onClick={() => void recoverPassword(navigator, () => mountedRef.current)}
      >
        بازیابی رمز در سایت
      </button>
    </SignInFrame>
  );
}
