// The frame both sign-in steps share: the bar with its back button, the centred column holding the
// step's form, and the logo over it.
import { useRef, type ReactNode } from 'react';
import { materialIcon } from '../../../../files/readers/icon_data';
import { KitIcon } from '../../../../widgets/generic/kit_icon';
import { useRefusalReveal } from '../../../../widgets/generic_text_field_widgets/refusal_reveal';
import launchLogo from '../../../../../../assets/morvaleh_plus/launch_logo.png';
import styles from './phone_sign_in.module.css';

export const BACK_LABEL = 'بازگشت';

export function SignInBar({
  onBack,
  disabled = false,
}: {
  readonly onBack: (() => void) | null;
  readonly disabled?: boolean;
}) {
  return (
    <div className={styles.bar}>
      {onBack === null ? null : (
        <button
          type="button"
          className={styles.back}
          aria-label={BACK_LABEL}
          title={BACK_LABEL}
          disabled={disabled}
          onClick={onBack}
        >
          <KitIcon icon={materialIcon('arrow_back')} />
        </button>
      )}
    </div>
  );
}

/** The white page both sign-in steps share: the bar over one centred column holding a form. */
export function SignInFrame({
  testId,
  onBack,
  backDisabled = false,
  onSubmit,
  refusals = 0,
  children,
}: {
  readonly testId: string;
  readonly onBack: (() => void) | null;
  readonly backDisabled?: boolean;
  readonly onSubmit: () => void;
  /** Raised once per refused submission: its first refusal is brought into view with the focus. */
  readonly refusals?: number;
  readonly children: ReactNode;
}) {
  const form = useRef<HTMLFormElement>(null);
  useRefusalReveal(form, refusals);
  return (
    <div className={styles.page} dir="rtl" lang="fa" data-testid={testId}>
      <SignInBar onBack={onBack} disabled={backDisabled} />
      <div className={styles.scroll}>
        <form
          ref={form}
          className={styles.column}
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            (document.activeElement as HTMLElement | null)?.blur();
            onSubmit();
          }}
        >
          {children}
        </form>
      </div>
    </div>
  );
}

export function SignInLogo({ size }: { readonly size: number }) {
  return <img className={styles.logo} src={launchLogo} alt="مروله پلاس" width={size} height={size} />;
}
