// The seller look shared by the shop pages, the design studio and the visitor
// portal: its own font and colours, right to left whatever the locale, with
// Persian digits. Its light tokens are a record of the page palettes' light
// --seller-* values; the views read the palettes themselves, so that they
// follow the app's scheme.
import { useId, type CSSProperties, type ReactNode } from 'react';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { PAGE_PALETTES } from '../../../../core/files/theme_service_files/page_palettes';
import { persianNumerals } from '../../../../core/files/generic_methods/locale_digits';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { useBackArrow } from '../../../../core/widgets/generic/use_close_page';
import { useFocusOnMount } from '../../../../core/widgets/generic/use_focus_on_mount';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import styles from './seller_design.module.css';
import { CheckBoxField } from '../../../../core/widgets/form_widgets/check_box_field';

export interface SellerThemeTokens {
  readonly fontFamily: string;
  readonly primary: string;
  readonly onPrimary: string;
  readonly surface: string;
  readonly background: string;
  readonly titleBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleSize: number;
    readonly titleWeight: number;
  };
  readonly divider: string;
  readonly input: {
    readonly fill: string;
    readonly padding: number;
    readonly label: string;
    readonly hint: string;
    readonly helper: string;
    readonly helperLineHeight: number;
    readonly radius: number;
    readonly outline: string;
    readonly enabledOutline: string;
    readonly focusedOutline: string;
    readonly focusedWidth: number;
  };
  readonly filledButton: {
    readonly background: string;
    readonly foreground: string;
    readonly minWidth: number;
    readonly minHeight: number;
    readonly paddingX: number;
    readonly paddingY: number;
    readonly radius: number;
    readonly textSize: number;
    readonly textWeight: number;
  };
  readonly outlinedButton: {
    readonly foreground: string;
    readonly minSize: number;
    readonly border: string;
    readonly radius: number;
  };
  readonly textButton: { readonly foreground: string; readonly minSize: number };
  readonly iconButtonMinSize: number;
  readonly navigationBar: {
    readonly background: string;
    readonly indicator: string;
    readonly labelSize: number;
    readonly label: string;
  };
}

/** The seller colours the record names, by their page palette. */
type SellerColour =
  | '--seller-primary'
  | '--seller-on-primary'
  | '--seller-surface'
  | '--seller-background'
  | '--seller-ink'
  | '--seller-muted'
  | '--seller-divider'
  | '--seller-enabled-outline'
  | '--seller-selection';

/** A seller colour's light value: the record is the light theme; views draw with `var(--seller-*)`. */
function light(name: SellerColour): string {
  const values = PAGE_PALETTES[name];
  if (values === undefined) throw new Error(`no page palette ${name}`);
  return values[0];
}

export const SellerDesign = {
  /**
   * The seller scheme, a new record on each call: the light values of the page palettes' --seller-*, for
   * code that needs a value. A view draws with the palettes themselves, so that it follows its scheme.
   */
  theme(): SellerThemeTokens {
    const ink = light('--seller-ink');
    const primary = light('--seller-primary');
    const onPrimary = light('--seller-on-primary');
    const surface = light('--seller-surface');
    const divider = light('--seller-divider');
    const muted = light('--seller-muted');
    return {
      fontFamily: 'Vazirmatn',
      primary,
      onPrimary,
      surface,
      background: light('--seller-background'),
      titleBar: {
        background: surface,
        foreground: ink,
        elevation: 0,
        centerTitle: false,
        titleSize: 21,
        titleWeight: 700,
      },
      divider,
      input: {
        fill: surface,
        padding: 16,
        label: ink,
        hint: muted,
        helper: muted,
        helperLineHeight: 1.6,
        radius: 12,
        outline: divider,
        enabledOutline: light('--seller-enabled-outline'),
        focusedOutline: primary,
        focusedWidth: 2,
      },
      filledButton: {
        background: primary,
        foreground: onPrimary,
        minWidth: 48,
        minHeight: 52,
        paddingX: 18,
        paddingY: 12,
        radius: 12,
        textSize: 16,
        textWeight: 700,
      },
      outlinedButton: { foreground: primary, minSize: 48, border: divider, radius: 12 },
      textButton: { foreground: primary, minSize: 48 },
      iconButtonMinSize: 48,
      navigationBar: {
        background: surface,
        indicator: light('--seller-selection'),
        labelSize: 12,
        label: ink,
      },
    };
  },

  /** The value's text with every Latin digit written as the Persian one; all else kept. */
  fa(value: unknown): string {
    return persianNumerals(String(value));
  },
} as const;

/** Its content under the seller look, right to left, in the app's scheme. */
export function SellerTheme({ children }: { readonly children: ReactNode }) {
  return (
    <div className={styles.theme} dir="rtl" lang="fa" data-seller-theme="">
      {children}
    </div>
  );
}

export interface SellerPanelProps {
  readonly children: ReactNode;
  /** Inner padding in pixels, 16 on every side by default. */
  readonly padding?: number | string;
  readonly color?: string;
  readonly className?: string;
  readonly testId?: string;
}

/** The bordered surface of the seller cards, blocks and notices. */
export function SellerPanel({
  children,
  padding = 16,
  color = 'var(--seller-surface)',
  className,
  testId,
}: SellerPanelProps) {
  const style: CSSProperties = { padding, background: color };
  return (
    <section
      className={[styles.panel, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
    >
      {children}
    </section>
  );
}

/** Every seller dialog opens this way: the built view under the seller look; its result is the dialog's. */
export function showSellerDialog<T>(
  navigator: StackNavigator,
  build: () => ReactNode,
): Promise<T | undefined> {
  return navigator.push<T>(
    <SellerTheme>
      {/* The route's own box is the dialog, named by the title the view draws. */}
      <div className={styles.dialog}>{build()}</div>
    </SellerTheme>,
    { kind: 'dialog', barrierDismissible: true },
  );
}

/** The seller title bar: a back arrow, the title at the start side and its actions. */
export function SellerTitleBar({ title, actions }: { readonly title: string; readonly actions?: ReactNode }) {
  const close = useBackArrow();
  return (
    <header className={styles.titleBar}>
      <button type="button" className={styles.iconButton} aria-label="بازگشت" onClick={close}>
        <KitIcon icon={materialIcon('arrow_back')} />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {actions}
    </header>
  );
}

/** The page frame of a seller section that loads its own content. */
export function SellerSectionScaffold({ title, body }: { readonly title: string; readonly body: ReactNode }) {
  return (
    <SellerTheme>
      <SellerTitleBar title={title} />
      <div className={styles.scaffoldBody}>{body}</div>
    </SellerTheme>
  );
}

export interface SellerIconButtonProps {
  readonly icon: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}

export function SellerIconButton({ icon, label, onClick, disabled = false }: SellerIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
    >
      <KitIcon icon={materialIcon(icon)} />
    </button>
  );
}

export interface SellerButtonProps {
  readonly variant: 'filled' | 'outlined' | 'text';
  readonly children: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly icon?: string;
  readonly testId?: string;
}

export function SellerButton({
  variant,
  children,
  onClick,
  disabled = false,
  icon,
  testId,
}: SellerButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[variant]}`}
      disabled={disabled}
      onClick={onClick}
      data-testid={testId}
    >
      {icon === undefined ? null : <KitIcon icon={materialIcon(icon)} size={20} />}
      {children}
    </button>
  );
}

export interface SellerTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly maxLength?: number;
  readonly lines?: number;
  readonly inputMode?: 'text' | 'tel';
  readonly error?: string | null;
  readonly readOnly?: boolean;
  /** The example shown while the field is empty. */
  readonly hint?: string;
  /** The line under the field while it shows no error. */
  readonly helper?: string;
  readonly autoFocus?: boolean;
}

/** An outlined field with its label always above it, a character counter and its check's text. */
export function SellerTextField({
  label,
  value,
  onChange,
  maxLength = 100,
  lines = 1,
  inputMode = 'text',
  error = null,
  readOnly = false,
  hint,
  helper,
  autoFocus = false,
}: SellerTextFieldProps) {
  const id = useId();
  const field = useFocusOnMount(autoFocus);
  const shared = {
    id,
    ref: field,
    className: styles.input,
    value,
    maxLength,
    readOnly,
    ...(hint === undefined ? {} : { placeholder: hint }),
    'aria-invalid': error !== null,
    'aria-describedby': error === null ? undefined : `${id}-error`,
    onChange: (event: { target: { value: string } }) => {
      onChange(event.target.value);
    },
  };
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {lines > 1 ? (
        <textarea {...shared} rows={lines} />
      ) : (
        // A number asked for by the phone's keypad reads left to right, whatever the words around it.
        <input
          {...shared}
          type={inputMode === 'tel' ? 'tel' : 'text'}
          inputMode={inputMode}
          {...(inputMode === 'tel' ? { dir: 'ltr' } : {})}
        />
      )}
      <div className={styles.helper}>
        {error === null && helper !== undefined ? (
          <span>{helper}</span>
        ) : (
          <span id={`${id}-error`} className={styles.errorText}>
            {error}
          </span>
        )}
        <bdi>{SellerDesign.fa(`${String(value.length)}/${String(maxLength)}`)}</bdi>
      </div>
    </div>
  );
}

export function SellerCheckbox({
  label,
  checked,
  onChange,
  error = null,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** Why a submission was refused for this box, shown under it. */
  readonly error?: string | null;
}) {
  const errorId = useId();
  return (
    <div>
      <CheckBoxField
        className={styles.check}
        checked={checked}
        onChange={onChange}
        invalid={error !== null}
        describedBy={errorId}
      >
        <span>{label}</span>
      </CheckBoxField>
      {error === null ? null : (
        <span id={errorId} className={styles.errorText}>
          {error}
        </span>
      )}
    </div>
  );
}
