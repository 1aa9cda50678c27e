// The toolkit's form text input: one box drawn from an input decoration, whose
// text lives in the caller's controller or in the input itself, validated
// when it loses focus and when its form asks.
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { KeyboardType } from '../../files/generic_methods/colour_and_icon_utilities';
import { inputModeOf } from '../../files/generic_methods/colour_and_icon_utilities';
import type { InputDecoration } from '../../files/theme_service_files/app_theme_preferences';
import { textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import type { Color } from '../../files/theme_service_files/colour';
import { useFormField } from './form_scope';
import { localeNumberRun } from '../../files/generic_methods/locale_digits';
import { applyFormatters, type TextInputFormatter } from './input_formatters';
import { foldNumber } from '../../../platform/text/digits';
import { numberEdit, shownNumber, type NumberShape } from './number_edit';
import { TextEditingController, type FocusNode } from './text_editing_controller';
import styles from './form_text_input.module.css';

/** The keyboards a field can ask for. */
export type TextInputType = KeyboardType | 'phone' | 'name';

export type Validator = (value: string) => string | null | undefined;

export interface FormTextInputProps {
  readonly decoration: InputDecoration;
  /** The fill behind the box. */
  readonly backgroundColor?: Color | undefined;
  readonly controller?: TextEditingController | undefined;
  readonly initialValue?: string | undefined;
  readonly focusNode?: FocusNode | undefined;
  readonly enabled?: boolean;
  readonly readOnly?: boolean;
  readonly obscureText?: boolean;
  readonly keyboardType?: TextInputType;
  /** Typed left to right whatever the keyboard: a code (postal, national) or coordinates. A phone field always is. */
  readonly leftToRight?: boolean;
  readonly maxLines?: number;
  readonly textAlign?: 'start' | 'center' | 'end';
  readonly inputFormatters?: readonly TextInputFormatter[] | undefined;
  /**
   * A number field shown in the reader's digits whatever keyboard typed it, grouped by thousands
   * for an amount, from its first value on; it is read back as plain digits.
   */
  readonly numberShape?: NumberShape | undefined;
  readonly autofillHints?: readonly string[] | undefined;
  readonly validator?: Validator | undefined;
  readonly onSaved?: ((value: string) => void) | undefined;
  readonly onChanged?: ((value: string) => void) | undefined;
  readonly onTap?: (() => void) | undefined;
  /** The keyboard never comes up (the field opens a chooser instead). */
  readonly noKeyboard?: boolean;
  readonly height?: number | undefined;
  readonly ariaLabel?: string | undefined;
  readonly inputRef?: (element: HTMLInputElement | HTMLTextAreaElement | null) => void;
}

const AUTOCOMPLETE: Readonly<Record<string, string>> = {
  username: 'username',
  password: 'current-password',
  newPassword: 'new-password',
  email: 'email',
  telephoneNumber: 'tel',
  name: 'name',
};

function htmlInputType(keyboard: TextInputType, obscure: boolean): string {
  if (obscure) return 'password';
  if (keyboard === 'email') return 'email';
  if (keyboard === 'phone') return 'tel';
  if (keyboard === 'url') return 'url';
  return 'text';
}

function inputMode(keyboard: TextInputType): 'text' | 'decimal' | 'url' | 'email' | 'tel' | 'numeric' {
  if (keyboard === 'phone') return 'tel';
  if (keyboard === 'name') return 'text';
  return inputModeOf(keyboard);
}

/** The decoration's inner space, on logical sides. */
export function contentPaddingStyle(decoration: InputDecoration): CSSProperties {
  const padding = decoration.contentPadding;
  return {
    paddingTop: padding.top,
    paddingBottom: padding.bottom,
    paddingInlineStart: padding.start,
    paddingInlineEnd: padding.end,
  };
}

/** The outline of the decoration as the box's custom properties; none without one. */
export function decorationBoxStyle(decoration: InputDecoration): Record<string, string> {
  if (decoration.border === null) return {};
  return {
    '--kit-field-border': decoration.border.color.toCss(),
    '--kit-field-radius': `${decoration.border.radius}px`,
  };
}

const isNumberKeyboard = (keyboard: TextInputType): boolean => keyboard === 'number' || keyboard === 'phone';

/**
 * The text of a field: its controller's when it has one, else its own. A number or phone
 * field starts with its value in the reader's digits (an amount grouped too); the field folds
 * them back when read.
 */
function useFieldText(
  controller: TextEditingController | undefined,
  initialValue: string | undefined,
  keyboard: TextInputType,
  shape: NumberShape | undefined,
) {
  const shown = (start: string): string => {
    if (shape !== undefined) return shownNumber(start, shape);
    return isNumberKeyboard(keyboard) ? localeNumberRun(start) : start;
  };
  const [own] = useState(() => new TextEditingController(shown(initialValue ?? '')));
  const holder = controller ?? own;
  // A caller's controller that opens with a stored amount shows it as the field would have typed it.
  useLayoutEffect(() => {
    if (shape === undefined) return;
    const start = shownNumber(holder.text, shape);
    if (start !== holder.text) holder.setText(start);
    // Only the text it opens with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  useListenable(holder);
  return holder;
}

export function FormTextInput({
  decoration,
  backgroundColor,
  controller,
  initialValue,
  focusNode,
  enabled = true,
  readOnly = false,
  obscureText = false,
  keyboardType = 'text',
  leftToRight = false,
  maxLines = 1,
  textAlign = 'start',
  inputFormatters,
  numberShape,
  autofillHints,
  validator,
  onSaved,
  onChanged,
  onTap,
  noKeyboard = false,
  height,
  ariaLabel,
  inputRef,
}: FormTextInputProps): ReactNode {
  const holder = useFieldText(controller, initialValue, keyboardType, numberShape);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const caret = useRef<number | null>(null);
  // After an amount is regrouped the caret goes back in front of the same digits.
  useLayoutEffect(() => {
    if (caret.current === null || element.current === null) return;
    element.current.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const [error, setError] = useState<string | null>(null);
  const errorId = useId();

  // A number or phone field is read, checked and saved as its folded digits,
  // whatever keyboard typed it; the box keeps the text as typed.
  const folded = isNumberKeyboard(keyboardType) || numberShape !== undefined;
  const fieldValue = (): string => (folded ? foldNumber(holder.text) : holder.text);
  const validate = (): boolean => {
    const message = validator?.(fieldValue()) ?? null;
    setError(message === '' ? null : message);
    return message === null || message === '';
  };
  useFormField({
    validate,
    save: () => {
      onSaved?.(fieldValue());
    },
  });

  const shaped = (target: HTMLInputElement | HTMLTextAreaElement, previous: string): string => {
    if (numberShape === undefined) return applyFormatters(inputFormatters, target.value, previous);
    const edit = numberEdit(target.value, target.selectionStart ?? target.value.length, numberShape);
    if (edit === null) {
      // Refused: the caret stays where the refused characters would have gone.
      caret.current = Math.max(0, (target.selectionStart ?? 0) - (target.value.length - previous.length));
      return previous;
    }
    caret.current = edit.caret;
    return applyFormatters(inputFormatters, edit.text, previous);
  };

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    const next = shaped(event.target, holder.text);
    if (next === holder.text) {
      // A refused edit: put the old text back in the element.
      event.target.value = next;
      if (caret.current !== null) event.target.setSelectionRange(caret.current, caret.current);
      caret.current = null;
      return;
    }
    holder.setText(next);
    onChanged?.(next);
    // Once an error shows, it follows the text.
    if (error !== null) validate();
  };

  const inputStyle: CSSProperties = { ...contentPaddingStyle(decoration), textAlign };
  const boxStyle: Record<string, string | number> = decorationBoxStyle(decoration);
  if (decoration.focusColor !== undefined) boxStyle['--kit-field-focus'] = decoration.focusColor.toCss();
  if (decoration.hintStyle !== undefined) {
    const hint = textStyleCss(decoration.hintStyle);
    if (hint.color !== undefined) boxStyle['--kit-field-hint-color'] = String(hint.color);
    if (hint.fontSize !== undefined) boxStyle['--kit-field-hint-size'] = String(hint.fontSize);
  }
  if (backgroundColor !== undefined) boxStyle['backgroundColor'] = backgroundColor.toCss();
  if (height !== undefined) boxStyle['height'] = height;

  const common = {
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      focusNode?.attach(node);
      inputRef?.(node);
    },
    className: [styles.input, readOnly ? styles.readOnly : undefined].filter(Boolean).join(' '),
    style: inputStyle,
    value: holder.text,
    placeholder: decoration.hintText,
    disabled: !enabled,
    readOnly,
    inputMode: noKeyboard
      ? ('none' as const)
      : numberShape === undefined
        ? inputMode(keyboardType)
        : numberShape.decimal === true
          ? ('decimal' as const)
          : ('numeric' as const),
    autoComplete: autofillHints?.map((h) => AUTOCOMPLETE[h] ?? h).join(' '),
    // A phone number reads left to right, whatever the page's direction.
    ...(keyboardType === 'phone' || leftToRight ? { dir: 'ltr' } : {}),
    'aria-label': ariaLabel,
    'aria-invalid': error !== null || undefined,
    'aria-describedby': error === null ? undefined : errorId,
    onChange: change,
    onBlur: () => {
      validate();
    },
    onClick: onTap,
  };

  return (
    <div className={styles.field}>
      <div
        className={[
          styles.box,
          decoration.border === null ? styles.noBorder : undefined,
          error === null ? undefined : styles.invalid,
        ]
          .filter(Boolean)
          .join(' ')}
        style={boxStyle}
      >
        {maxLines > 1 || keyboardType === 'multiline' ? (
          <textarea {...common} rows={Math.max(1, maxLines)} />
        ) : (
          <input {...common} type={htmlInputType(keyboardType, obscureText)} />
        )}
        {decoration.suffixIcon === undefined ? null : (
          <span className={styles.suffix}>{decoration.suffixIcon}</span>
        )}
      </div>
      <FieldErrorLine id={errorId} className={styles.error} error={error} />
    </div>
  );
}

/** The line under a field that says what is wrong with it, while something is. */
export function FieldErrorLine({
  id,
  className,
  error,
}: {
  readonly id: string;
  readonly className: string | undefined;
  readonly error: string | null;
}) {
  if (error === null) return null;
  return (
    <span id={id} className={className} role="alert">
      {/* A validator answers with a localisation key or a finished text. */}
      {getLocalizedString(error)}
    </span>
  );
}
