// The small views every CRM screen shares: the message bars and the confirm, the number field, the
// pager, the step header, the error and empty states, and whether a view is still shown. What they
// read and write lives in the client's readers, so the client's values load no view.
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
} from 'react';
import { materialIcon } from '../../core/files/readers/icon_data';
import {
  confirmAndRun,
  type ConfirmAsk,
  type ConfirmOutcome,
} from '../../core/widgets/dialog_box_widgets/confirm_action';
import { KitIcon } from '../../core/widgets/generic/kit_icon';
import { ShowToastWidget } from '../../core/widgets/toast_widgets/show_toast_widget';
import { signInNeeded, thrownFailure } from '../../core/common/read_state';
import { partFailureWords } from '../../core/widgets/generic/part_read_failure';
import { signedInNow } from '../../core/widgets/generic/read_failure_view';
import { signInAgainOver } from '../../core/widgets/page_slots/sign_in_again';
import type { StackNavigator } from '../../platform/navigation/navigator';
import type { FileShareOutcome } from '../../platform/share/share';
import { OzcrmApiException, ozWriteText, textForm } from './crm_client/ozcrm_api_exception';
import {
  ozDecoration,
  ozFa,
  ozFormatNumberEdit,
  ozPagerText,
  OZCRM_RETRY,
  type NumberFormat,
} from './crm_client/ozcrm_readers';
import styles from './ozcrm_common.module.css';

const ERROR_BACKGROUND = '#C62828';
const SUCCESS_BACKGROUND = '#2E7D32';

/** A failure in the red message bar, by its text form (a failure's own message); it goes on its own. */
export function ozError(navigator: StackNavigator, value: unknown): void {
  ShowToastWidget(navigator, value instanceof Error ? value.message : textForm(value), {
    background: ERROR_BACKGROUND,
    toastDuration: 4,
  });
}

/** A write that failed, in the red bar: by its kind, with the site's own words kept. */
export function ozWriteError(navigator: StackNavigator, failure: unknown): void {
  ozError(navigator, ozWriteText(failure));
}

/**
 * A read a tap started that failed, in the red message bar with its retry: up long enough to reach the
 * button, which takes the tap's action again.
 */
export function ozRetryError(navigator: StackNavigator, text: string, retry: () => void): void {
  ShowToastWidget(navigator, text, { ...RETRY_BAR, buttonText: OZCRM_RETRY, onButtonPressed: retry });
}

const RETRY_BAR = { background: ERROR_BACKGROUND, toastDuration: 10, showButton: true } as const;
const OZCRM_SIGN_IN = 'ورود';

/**
 * A read a tap started that failed on its way, in the red bar: what could not be read and why, by its
 * kind, with the retry where trying again can help, or the sign-in where the sign-in itself was refused,
 * which takes the tap again once the same account is back. A failure that is not a read's (a page's
 * own line) goes on its own, as `ozError` tells it.
 */
export function ozReadFailure(
  navigator: StackNavigator,
  part: string,
  error: unknown,
  retry: () => void,
): void {
  if (!(error instanceof OzcrmApiException)) {
    ozError(navigator, error);
    return;
  }
  const failure = thrownFailure(error);
  const words = partFailureWords(part, failure);
  const text = `${words.heading} ${words.line}`.trim();
  if (signInNeeded(failure, signedInNow())) {
    const route = navigator.current;
    ShowToastWidget(navigator, text, {
      ...RETRY_BAR,
      buttonText: OZCRM_SIGN_IN,
      onButtonPressed: () => {
        void signInAgainOver(navigator, route).then((back) => {
          if (back) retry();
        });
      },
    });
    return;
  }
  if (words.retry) ozRetryError(navigator, text, retry);
  else ozError(navigator, text);
}

/** A success in the green message bar for 4 seconds. */
export function ozSuccess(navigator: StackNavigator, text: string): void {
  ShowToastWidget(navigator, text, { background: SUCCESS_BACKGROUND, toastDuration: 4 });
}

/** Said where the browser saved an exported file itself, which it shows no sheet for. */
export const EXPORT_SAVED = 'فایل خروجی در دانلودها ذخیره شد.';

/** What an export says once its file was handed over: a share sheet speaks for itself, a download does not. */
export function ozFileHandedOver(navigator: StackNavigator, outcome: FileShareOutcome): void {
  if (outcome === 'downloaded') ozSuccess(navigator, EXPORT_SAVED);
}

/** The kit's confirm with the CRM's green done line; the caller shows a failure as it shows others. */
export function ozConfirm<T>(
  navigator: StackNavigator,
  ask: ConfirmAsk,
  run: () => Promise<T>,
): Promise<ConfirmOutcome<T>> {
  return confirmAndRun(navigator, ask, run, {
    announce: (text) => {
      ozSuccess(navigator, text);
    },
  });
}

// The number input.

export interface OzNumberFormatterProps
  extends NumberFormat, Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'> {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
}

/** A controlled number field: the formatter runs on every edit except while the input method composes. */
export function OzNumberFormatter({
  value,
  onChange,
  label,
  decimal,
  money,
  ...rest
}: OzNumberFormatterProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  // The same, for what is drawn: an input method's text is shown as it composes it.
  const [composingNow, setComposingNow] = useState(false);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current === null || input.current === null) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const format = { decimal: decimal === true, money: money === true };
  // A stored value («9500000000») opens as it would have been typed.
  const shown = composingNow ? value : (ozFormatNumberEdit(value, value.length, format)?.text ?? value);
  const apply = (element: HTMLInputElement): void => {
    const edit = ozFormatNumberEdit(element.value, element.selectionStart ?? element.value.length, format);
    if (edit === null) {
      // Refused: the old text stays, with the caret where the refused character would have gone.
      caret.current = Math.max(
        0,
        (element.selectionStart ?? shown.length) - (element.value.length - shown.length),
      );
      element.value = shown;
      element.setSelectionRange(caret.current, caret.current);
      return;
    }
    caret.current = edit.caret;
    onChange(edit.text);
  };
  const decoration = ozDecoration(label);
  return (
    <label className={styles.field} style={{ background: decoration.fill, borderRadius: decoration.radius }}>
      <span className={styles.fieldLabel}>{decoration.label}</span>
      <input
        {...rest}
        ref={input}
        className={styles.fieldInput}
        inputMode={decimal === true ? 'decimal' : 'numeric'}
        dir="ltr"
        value={shown}
        onCompositionStart={() => {
          composing.current = true;
          setComposingNow(true);
        }}
        onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
          composing.current = false;
          setComposingNow(false);
          apply(event.currentTarget);
        }}
        onChange={(event: ChangeEvent<HTMLInputElement>) => {
          if (composing.current) onChange(event.currentTarget.value);
          else apply(event.currentTarget);
        }}
      />
    </label>
  );
}

// The pager row and the step header.

export interface OzPagerProps {
  readonly page: number;
  readonly pages: number;
  readonly items: number;
  readonly busy: boolean;
  readonly onPage: (page: number) => void;
}

export function OzPager({ page, pages, items, busy, onPage }: OzPagerProps) {
  return (
    <div className={styles.pager} dir="rtl">
      <button
        type="button"
        className={styles.iconButton}
        title="صفحه قبل"
        aria-label="صفحه قبل"
        disabled={busy || page < 2}
        onClick={() => {
          onPage(page - 1);
        }}
      >
        {/* Turned in right-to-left text: it points right. */}
        <KitIcon icon={materialIcon('chevron_left')} />
      </button>
      <span>{ozPagerText(items, page, pages)}</span>
      <button
        type="button"
        className={styles.iconButton}
        title="صفحه بعد"
        aria-label="صفحه بعد"
        disabled={busy || page >= pages}
        onClick={() => {
          onPage(page + 1);
        }}
      >
        <KitIcon icon={materialIcon('chevron_right')} />
      </button>
    </div>
  );
}

export interface OzStepHeaderProps {
  readonly steps: readonly string[];
  readonly current: number;
  readonly onStep: (index: number) => void;
}

export function OzStepHeader({ steps, current, onStep }: OzStepHeaderProps) {
  const total = Math.max(steps.length, 1);
  const chips = useRef<HTMLDivElement>(null);
  // The row of steps is wider than the phone: it scrolls itself (and nothing around it) so the current
  // step's chip stays in view.
  useLayoutEffect(() => {
    const row = chips.current;
    const chip = row?.querySelector('[aria-current="step"]');
    if (row === null || !(chip instanceof HTMLElement)) return;
    const shown = row.getBoundingClientRect();
    const at = chip.getBoundingClientRect();
    if (at.left < shown.left) row.scrollLeft -= shown.left - at.left;
    else if (at.right > shown.right) row.scrollLeft += at.right - shown.right;
  }, [current]);
  return (
    <div className={styles.stepHeader} dir="rtl">
      <progress className={styles.progress} value={current + 1} max={total} />
      <div className={styles.chips} ref={chips}>
        {steps.map((title, index) => (
          <button
            key={title + String(index)}
            type="button"
            className={styles.chip}
            style={index === current ? { background: 'var(--ozcrm-selected-strong)' } : undefined}
            disabled={index >= current}
            aria-current={index === current ? 'step' : undefined}
            onClick={() => {
              onStep(index);
            }}
          >
            <span className={styles.chipAvatar}>{ozFa(index + 1)}</span>
            {title}
          </button>
        ))}
      </div>
      <strong className={styles.stepTitle}>
        {`مرحله ${ozFa(current + 1)} از ${ozFa(steps.length)}: ${steps[current] ?? ''}`}
      </strong>
    </div>
  );
}

/** A read that brought nothing: its Persian line and the retry. */
export function ErrorState({
  message,
  onRetry,
  testId = 'ozcrm-error',
}: {
  readonly message: string;
  readonly onRetry: () => void;
  readonly testId?: string;
}) {
  return (
    <div className={styles.centre} role="alert" data-testid={testId}>
      <KitIcon icon={materialIcon('cloud_off')} size={52} color="#9e9e9e" />
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.outlined} onClick={onRetry}>
        {OZCRM_RETRY}
      </button>
    </div>
  );
}

export function EmptyState({ text }: { readonly text: string }) {
  return (
    <div className={styles.centre} data-testid="ozcrm-empty">
      <KitIcon icon={materialIcon('folder_open')} size={64} color="#c7ced6" />
      <p className={styles.hint}>{text}</p>
    </div>
  );
}
