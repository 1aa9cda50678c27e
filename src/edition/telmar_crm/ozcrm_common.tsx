// What every CRM screen shares: reading typed and received numbers, Persian
// digits and separators, the price calculator, the validators and flags, and
// the small views (number field, pager, step header, message bars). Screens
// rely on one function giving one text everywhere, so every rule is exact.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
} from 'react';
import { factLine, moneyText, persianNumerals, siteAmount } from '../../core/l10n/locale_digits';
import { materialIcon } from '../../core/files/theme_service_files/icon_data';
import {
  confirmAndRun,
  type ConfirmAsk,
  type ConfirmOutcome,
} from '../../core/widgets/dialog_box_widgets/confirm_action';
import { KitIcon } from '../../core/widgets/generic/kit_icon';
import { foldDigits, foldNumber } from '../../core/widgets/generic_text_field_widgets/input_formatters';
import { ShowToastWidget } from '../../core/widgets/toast_widgets/show_toast_widget';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { textForm } from './crm_client/ozcrm_api_exception';
import styles from './ozcrm_common.module.css';
import { readIsoDateTime, siteTimeText } from '../../core/files/generic_methods/dates';

const DECIMAL = '٫';
const THOUSANDS = '٬';
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

export function ozLatin(value: unknown): string {
  return foldDigits(textForm(value)).replaceAll(DECIMAL, '.').replaceAll(THOUSANDS, ',');
}

export function ozNumeric(value: unknown): string {
  return foldNumber(textForm(value));
}

export function ozInt(value: unknown): number {
  const n = ozNumeric(value);
  if (!/^[+-]?\d+$/.test(n)) return 0;
  const parsed = Number(n);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function ozFa(value: unknown): string {
  return persianNumerals(foldDigits(textForm(value)));
}

/** A value for a person: a date-time the site sent as its Jalali day and clock, anything else by `ozFa`. */
export function ozShown(value: unknown): string {
  const text = textForm(value).trim();
  return readIsoDateTime(text) !== null ? siteTimeText(text) : ozFa(text);
}

export function ozGrouped(value: unknown): string {
  const n = ozNumeric(value);
  if (n === '') return '';
  const [whole = '', fraction] = n.split('.');
  let text = whole.replace(/(?<=\d)(?=(\d{3})+(?!\d))/g, THOUSANDS);
  if (fraction !== undefined) text += DECIMAL + fraction;
  return ozFa(text);
}

export function ozMoney(value: unknown): string {
  const text = textForm(value);
  if (text === '') return 'ثبت نشده';
  const amount = siteAmount(text);
  return amount === null ? `${ozGrouped(value)} تومان` : moneyText(amount);
}

/**
 * Between a total price and a price per square metre, in whole numbers: the price per metre
 * when `amountIsTotal`, else the total. Null when either input does not read or the result
 * falls outside 1 to 2^53 − 1.
 */
export function ozPrice(area: string, amount: string, amountIsTotal: boolean): number | null {
  const a = ozNumeric(area);
  const m = ozNumeric(amount);
  const areaMatch = /^(\d+)(?:\.(\d{1,2}))?$/.exec(a);
  if (areaMatch === null || !/^\d+$/.test(m)) return null;
  const hundredths = BigInt(areaMatch[1] ?? '0') * 100n + BigInt((areaMatch[2] ?? '').padEnd(2, '0'));
  const money = BigInt(m);
  if (hundredths <= 0n || money <= 0n) return null;
  const [numerator, divisor] = amountIsTotal ? [money * 100n, hundredths] : [money * hundredths, 100n];
  const result = (numerator + divisor / 2n) / divisor;
  return result < 1n || result > MAX_SAFE ? null : Number(result);
}

export function ozPhone(text: string | null | undefined): string | null {
  return /^(09\d{9}|\+989\d{9}|00989\d{9})$/.test(ozNumeric(text)) ? null : 'شماره همراه معتبر وارد کنید';
}

export function ozRequired(text: string | null | undefined): string | null {
  return text === null || text === undefined || text.trim() === '' ? 'این فیلد الزامی است' : null;
}

export function ozTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The look of a CRM form field: a floating label over a filled, rounded box. */
export interface OzDecoration {
  readonly label: string;
  readonly fill: string;
  readonly radius: number;
}

export function ozDecoration(label: string): OzDecoration {
  return { label, fill: 'var(--ozcrm-field)', radius: 12 };
}

const ERROR_BACKGROUND = '#C62828';
const SUCCESS_BACKGROUND = '#2E7D32';

/** A failure in the red message bar, by its text form (a failure's own message); it goes on its own. */
export function ozError(navigator: StackNavigator, value: unknown): void {
  ShowToastWidget(navigator, value instanceof Error ? value.message : textForm(value), {
    background: ERROR_BACKGROUND,
    toastDuration: 4,
  });
}

/** A success in the green message bar for 4 seconds. */
export function ozSuccess(navigator: StackNavigator, text: string): void {
  ShowToastWidget(navigator, text, { background: SUCCESS_BACKGROUND, toastDuration: 4 });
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

export interface NumberFormat {
  /** Up to two fraction digits. */
  readonly decimal?: boolean;
  /** Thousands separators shown. */
  readonly money?: boolean;
}

export interface NumberEdit {
  readonly text: string;
  readonly caret: number;
}

/** The shown text and caret after an edit, or null when the edit is refused and the old text stays. */
export function ozFormatNumberEdit(
  newText: string,
  caret: number,
  format: NumberFormat = {},
): NumberEdit | null {
  const n = ozNumeric(newText);
  if (!(format.decimal === true ? /^\d*(\.\d{0,2})?$/ : /^\d*$/).test(n)) return null;
  const shown = format.money === true ? ozGrouped(n) : ozFa(n.replace('.', DECIMAL));
  const before = ozNumeric(newText.slice(0, Math.min(Math.max(caret, 0), newText.length))).length;
  let counted = 0;
  let at = 0;
  while (counted < before && at < shown.length) {
    if (shown[at] !== THOUSANDS) counted += 1;
    at += 1;
  }
  return { text: shown, caret: at };
}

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
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current === null || input.current === null) return;
    input.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const format = { decimal: decimal === true, money: money === true };
  const apply = (element: HTMLInputElement): void => {
    const edit = ozFormatNumberEdit(element.value, element.selectionStart ?? element.value.length, format);
    if (edit === null) {
      // Refused: the old text stays, with the caret where the refused character would have gone.
      caret.current = Math.max(
        0,
        (element.selectionStart ?? value.length) - (element.value.length - value.length),
      );
      element.value = value;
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
        value={value}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event: CompositionEvent<HTMLInputElement>) => {
          composing.current = false;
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

export function ozPagerText(items: number, page: number, pages: number): string {
  return factLine([`${ozFa(items)} مورد`, `صفحه ${ozFa(page)} از ${ozFa(pages < 1 ? 1 : pages)}`]);
}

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

/** A guess of a list row's height before it is drawn; every row is measured as drawn. */
export const OZ_ROW_ESTIMATE = 72;
/** The space between a list's rows. */
export const OZ_ROW_GAP = 8;

export const NAVY = '#102A4C';

export const OZCRM_RETRY = 'تلاش دوباره';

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

/** Whether the view is still on screen, asked after a wait. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
