// The code page: six cells over one input that takes the platform's
// one-time-code autofill, the verification, and the resend with its wait.
import { useEffect, useRef, useState } from 'react';
import { useAttachedListenable } from '../../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../../platform/navigation/route_context';
import { getPlatform } from '../../../../../platform/platform';
import { navigateToRouteByPushAndRemoveUntil } from '../../../../files/generic_methods/navigation_utilities';
import { returnAfterSignIn } from '../../../../files/generic_methods/sign_in_renewal';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { useFocusOnMount } from '../../../../widgets/generic/use_focus_on_mount';
import { ShowToastWidget } from '../../../../widgets/toast_widgets/show_toast_widget';
import { freshMainScreen } from '../../../../widgets/page_slots/main_screen_slot';
import { REFUSAL_NOTICE } from '../../../../widgets/generic_text_field_widgets/refusal_reveal';
import { CODE_LENGTH, CODE_SPENT, OtpState, SIGNED_IN_NOT_KEPT, STORAGE_FULL } from './otp_state';
import { persianNumerals } from '../../../../files/generic_methods/locale_digits';
import * as PhoneLoginUtils from '../../../../files/generic_methods/phone_login_utils';
import type { CodePageOpening } from './phone_sign_in_state';
import { SignInFrame, SignInLogo } from './sign_in_frame';
import styles from './phone_sign_in.module.css';

const MIN_CELL = 28;
const MAX_CELL = 56;

/** Each cell's width: the width less 40, over six, within 28 to 56. */
export function codeCellWidth(available: number): number {
  // A parent 320 wide gives 280 / 6, about 46.7. The lower bound takes over under 208, where the
  // formula falls below 28, and the upper one over 376, where it passes 56.
  return Math.min(MAX_CELL, Math.max(MIN_CELL, (available - 40) / CODE_LENGTH));
}

/**
 * The cells only draw state.code and are hidden from assistive technology; the one input holds the
 * text and the focus. Nothing here listens to the state, so a redraw comes from OTPScreen
 * rendering again. Memoising this component would freeze the cells, as the state object stays the
 * same while its fields change.
 */
function CodeField({ state }: { readonly state: OtpState }) {
  const frame = useRef<HTMLDivElement>(null);
  const codeInput = useFocusOnMount();
  const [width, setWidth] = useState(MAX_CELL);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const parent = frame.current?.parentElement;
    if (parent === null || parent === undefined) return;
    const measure = (): void => {
      // A parent with no layout reports 0, which the clamp would turn into the narrowest cell;
      // skipping it keeps the last good width.
      if (parent.clientWidth > 0) setWidth(codeCellWidth(parent.clientWidth));
    };
    measure();
    // Without ResizeObserver the single measurement above stands for the life of the page.
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => {
      observer.disconnect();
    };
  }, []);
  // With two digits typed the third cell, index 2, is marked. With all six typed the index stays
  // at 5, as no cell has index 6.
  const active = Math.min(state.code.length, CODE_LENGTH - 1);
  return (
    <div ref={frame} className={styles.codeField}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <div
          key={i}
          aria-hidden="true"
          className={[styles.cell, focused && i === active ? styles.focusedCell : undefined]
            .filter(Boolean)
            .join(' ')}
          style={{ inlineSize: width }}
        >
          {state.code[i] ?? ''}
        </div>
      ))}
      <input
        className={styles.codeInput}
        aria-label="کد تأیید"
        inputMode="numeric"
        autoComplete="one-time-code"
        ref={codeInput}
        value={state.code}
        onFocus={() => {
          setFocused(true);
        }}
        onBlur={() => {
          setFocused(false);
        }}
        onChange={(event) => {
          // The raw text goes to the state, which turns ۱۳۵۷۹۰ into 135790 and cuts it at six
          // digits. The input then shows that result rather than what was typed, and the sixth
          // digit starts the verification without the button.
          state.setCode(event.target.value);
        }}
      />
    </div>
  );
}

export function OTPScreen({ opening }: { readonly opening: CodePageOpening }) {
  const navigator = useNavigator();
  // The initialiser runs when the page mounts, so the typed code and the countdown survive
  // redraws. A later change of the opening prop would not reach this state, though the phone line
  // below would follow it.
  const [state] = useState(
    () =>
      new OtpState(opening, getPlatform().clock, {
        toast: (text) => {
          ShowToastWidget(navigator, text);
        },
        // OtpState calls this after the record has been written or at least held in memory and the
        // sign-in announced, so getUserId already reads the new account. It is not called once the
        // page is detached.
        signedIn: (kept) => {
          ShowToastWidget(navigator, kept ? 'user_Login_successfully' : SIGNED_IN_NOT_KEPT);
          // A form whose sign-in expired gets its account back where it was; any other sign-in starts afresh.
          const back = returnAfterSignIn(HiveStorageManager.getUserId());
          if (back !== null) back();
          else void navigateToRouteByPushAndRemoveUntil(freshMainScreen, navigator);
        },
      }),
  );
  // OtpState notifies listeners only between its attach and detach. Attaching also starts the
  // countdown, from the opening's resend time or, when that is null, from a full wait.
  useAttachedListenable(state);
  const goBack = (): void => {
    // Popping this page settles the promise that PhoneSignInState.showCode awaits, which frees the
    // number page's busy flag.
    void navigator.maybePop();
  };
  // The same condition guards resendOtp. A spent code sets secondsLeft to 0, so the resend button
  // opens at once instead of after the wait.
  const waiting = state.secondsLeft > 0;
  return (
    <SignInFrame
      testId="otp-screen"
      onBack={goBack}
      backDisabled={state.busy}
      onSubmit={() => void state.verifyOtp()}
      refusals={state.refusals}
    >
      <SignInLogo size={72} />
      <h1 className={styles.heading}>کد تأیید را وارد کنید</h1>
      <p className={styles.line}>کد ارسال‌شده به شماره شما</p>
      <bdi className={styles.phone} dir="ltr">
        {persianNumerals(PhoneLoginUtils.displayPhone(opening.phone))}
      </bdi>
      <CodeField state={state} />
      {state.storageFull ? (
        <>
          <div className={styles.error} role="alert" data-testid="otp-storage-full" {...REFUSAL_NOTICE}>
            {STORAGE_FULL}
          </div>
          <button
            type="button"
            className={styles.textButton}
            disabled={state.busy}
            onClick={() => void state.verifyOtp()}
          >
            تلاش دوباره
          </button>
        </>
      ) : null}
      {state.codeSpent ? (
        <div className={styles.error} role="alert" data-testid="otp-code-spent" {...REFUSAL_NOTICE}>
          {CODE_SPENT}
        </div>
      ) : null}
      <button type="submit" className={styles.primary} disabled={state.busy}>
        {state.busy ? 'در حال پردازش...' : 'تأیید و ورود'}
      </button>
      <div className={styles.buttonRow}>
        <button type="button" className={styles.textButton} disabled={state.busy} onClick={goBack}>
          ویرایش شماره
        </button>
        <button
          type="button"
          className={styles.textButton}
          disabled={waiting || state.busy}
          onClick={() => void state.resendOtp()}
        >
          {waiting ? (
            <>
              ارسال مجدد (<bdi>{persianNumerals(PhoneLoginUtils.resendWaitLabel(state.secondsLeft))}</bdi>)
            </>
          ) : (
            'ارسال دوباره کد'
          )}
        </button>
      </div>
    </SignInFrame>
  );
}
