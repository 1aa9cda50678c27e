// The small views every estate screen shares: a text action, a section title,
// the deal choice and the number field with its edit filter.
import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type InputHTMLAttributes,
  type ReactNode,
} from 'react';
import { useAppTheme } from '../../../core/files/theme_service_files/use_app_theme';
import { estateHeading } from '../floor/estate/estate_look';
import { EstateNumberFormatter } from './estate_number_formatter';
import { ESTATE_DEAL_LABELS, EstateDeal } from '../floor/estate/estate_term';
import { useEstateLook } from '../floor/shared_views/estate_listing_card';
import styles from './estate_widgets.module.css';

/** The heading style of the estate screens, as inline CSS. */
export function useEstateHeadingCss(): CSSProperties {
  const heading = estateHeading(useAppTheme());
  return {
    fontSize: heading.fontSize,
    fontWeight: heading.fontWeight,
    ...(heading.color === undefined ? {} : { color: heading.color.toCss() }),
  };
}

/** A drag on a scrolling list puts the keyboard away. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export function EstateTextAction({
  children,
  onPressed,
  disabled = false,
  testId,
  title,
}: {
  children: ReactNode;
  onPressed: () => void;
  disabled?: boolean;
  testId?: string;
  title?: string;
}) {
  return (
    <button
      type="button"
      className={styles.textAction}
      onClick={onPressed}
      disabled={disabled}
      data-testid={testId}
      title={title}
      aria-label={title}
    >
      {children}
    </button>
  );
}

export function EstateSectionTitle({
  title,
  actionLabel,
  onAction,
}: {
  title: string;
  actionLabel: string;
  onAction: () => void;
}) {
  const look = useEstateLook();
  const heading = useEstateHeadingCss();
  return (
    <div className={styles.sectionTitle} style={look}>
      <h2 style={heading}>{title}</h2>
      <EstateTextAction onPressed={onAction}>{actionLabel}</EstateTextAction>
    </div>
  );
}

export function EstateDealPicker({
  deal,
  onChanged,
  includeAll,
}: {
  deal: EstateDeal;
  onChanged: (deal: EstateDeal) => void;
  includeAll: boolean;
}) {
  const look = useEstateLook();
  const options = includeAll
    ? [EstateDeal.all, EstateDeal.buy, EstateDeal.rent]
    : [EstateDeal.buy, EstateDeal.rent];
  return (
    <div className={styles.deals} style={look} role="radiogroup">
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === deal}
          className={styles.deal}
          data-testid={`estate-deal-${option}`}
          onClick={() => {
            onChanged(option);
          }}
        >
          {ESTATE_DEAL_LABELS[option]}
        </button>
      ))}
    </div>
  );
}

export interface EstateNumberInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'type'
> {
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly money: boolean;
}

/** A controlled number field whose every edit passes the estate edit filter. */
export function EstateNumberInput({ text, onText, money, ...rest }: EstateNumberInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  const caret = useRef<number | null>(null);
  const [formatter] = useState(() => new EstateNumberFormatter(money));

  useLayoutEffect(() => {
    const el = input.current;
    if (el === null || caret.current === null) return;
    el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const apply = (el: HTMLInputElement): void => {
    const typed = el.selectionStart ?? el.value.length;
    // Where the caret stood before the edit: before what was inserted.
    const before = Math.min(text.length, Math.max(0, typed - (el.value.length - text.length)));
    const next = formatter.formatEditUpdate(
      { text, selection: before },
      { text: el.value, selection: typed },
    );
    if (next.text === text) {
      // Nothing for React to render: put the browser's text and caret back by hand.
      el.value = text;
      el.setSelectionRange(next.selection, next.selection);
      return;
    }
    caret.current = next.selection;
    onText(next.text);
  };

  return (
    <input
      {...rest}
      ref={input}
      type="text"
      inputMode="numeric"
      dir="rtl"
      value={text}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(event) => {
        composing.current = false;
        apply(event.currentTarget);
      }}
      onChange={(event) => {
        // While the input method composes, its text stands as typed.
        if (composing.current) {
          onText(event.currentTarget.value);
          return;
        }
        apply(event.currentTarget);
      }}
    />
  );
}
