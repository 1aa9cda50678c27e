// The controls of the product editor's information step: text fields bound to the
// form's maps, choices and folding tiles, and the sections the checks scroll to.
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import type { SellerProductEditorModel } from './seller_product_editor_model';
import { sellerNumberInput } from './seller_product_form';
import {
  INFO_TEXT,
  numberFieldText,
  shapeNumberEdit,
  type ProductSection,
} from './seller_product_info_rules';
import styles from './seller_product_editor.module.css';

export const SECTION_ATTRIBUTE = 'data-product-section';
export const section = (name: ProductSection) => ({ [SECTION_ATTRIBUTE]: name });

export function dropFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

const TEXT_FIELDS = 'input:not([type="checkbox"]), textarea';

/** The action key of a one-line field: on to the next text field of the step that is not folded away. */
function focusNextField(from: HTMLElement): void {
  const step = from.closest('[data-testid="product-step"]') ?? document.body;
  const fields = [...step.querySelectorAll<HTMLElement>(TEXT_FIELDS)].filter(
    (field) => field === from || field.closest('details:not([open])') === null,
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next === undefined) from.blur();
  else next.focus();
}

export type Choices = readonly (readonly [string, string])[];

interface FieldProps {
  readonly model: SellerProductEditorModel;
  readonly item: JsonObject;
  /** Which map the field edits: the form, or one variation or one row of technical details. */
  readonly owner: string;
  readonly name: string;
  readonly label: string;
  readonly hint?: string;
  readonly helper?: string;
  readonly lines?: number;
  readonly numeric?: boolean;
  readonly required?: boolean;
  readonly validator?: (text: string) => string | null;
}

function initialText(item: JsonObject, name: string, numeric: boolean): string {
  const value = item[name];
  if (numeric) return numberFieldText(value);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One text field bound to item[name]; amounts are shown grouped and stored as ASCII digits. */
export function Field(props: FieldProps) {
  const { model, owner, name } = props;
  return <FieldBox key={`${String(model.formGeneration)}:${owner}:${name}`} {...props} />;
}

function FieldBox({
  model,
  item,
  name,
  label,
  hint,
  helper,
  lines = 1,
  numeric = false,
  required = false,
  validator,
}: FieldProps) {
  const id = useId();
  const [text, setText] = useState(() => initialText(item, name, numeric));
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const caret = useRef<number | null>(null);
  useLayoutEffect(() => {
    if (caret.current !== null) input.current?.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const check = validator ?? (required ? (t: string) => (t.trim() === '' ? INFO_TEXT.required : null) : null);
  const error = model.validations > 0 && check !== null ? check(text) : null;
  const onChange = (typed: string, at: number | null) => {
    let shown = typed;
    if (numeric) {
      const shaped = shapeNumberEdit(typed, at ?? typed.length);
      if (shaped !== null) {
        shown = shaped.text;
        caret.current = shaped.caret;
      }
    }
    setText(shown);
    model.setItemField(item, name, numeric ? sellerNumberInput(typed) : typed);
  };
  const shared = {
    id,
    ref: input,
    className: styles.input,
    value: text,
    placeholder: hint,
    readOnly: model.locked,
    'aria-invalid': error !== null,
    'aria-describedby': error === null ? undefined : `${id}-error`,
    onChange: (event: { target: HTMLInputElement | HTMLTextAreaElement }) => {
      onChange(event.target.value, event.target.selectionStart);
    },
  };
  const oneLine = {
    enterKeyHint: 'next' as const,
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      event.preventDefault();
      focusNextField(event.currentTarget);
    },
  };
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      {numeric ? (
        <input {...shared} {...oneLine} inputMode="decimal" dir="ltr" />
      ) : lines > 1 ? (
        <textarea {...shared} rows={lines} dir="rtl" enterKeyHint="enter" />
      ) : (
        <input {...shared} {...oneLine} dir="rtl" />
      )}
      {error !== null ? (
        <small id={`${id}-error`} className={styles.errorLine}>
          {error}
        </small>
      ) : helper !== undefined ? (
        <small className={styles.notice}>{helper}</small>
      ) : null}
    </div>
  );
}

export function Choice({
  label,
  choices,
  value,
  fallback,
  disabled,
  onChoose,
}: {
  readonly label: string;
  readonly choices: Choices;
  readonly value: unknown;
  readonly fallback: string;
  readonly disabled: boolean;
  readonly onChoose: (value: string) => void;
}) {
  const id = useId();
  const shown = choices.some(([v]) => v === value) ? String(value) : fallback;
  return (
    <div className={styles.field}>
      <label htmlFor={id}>{label}</label>
      <select
        id={id}
        className={styles.input}
        value={shown}
        disabled={disabled}
        onChange={(event) => {
          onChoose(event.target.value === '' ? fallback : event.target.value);
        }}
      >
        {choices.map(([v, title]) => (
          <option key={v} value={v}>
            {title}
          </option>
        ))}
      </select>
    </div>
  );
}

export function Tile({
  title,
  subtitle,
  open,
  keepOpen = false,
  children,
  testId,
}: {
  readonly title: ReactNode;
  readonly subtitle?: string;
  readonly open: boolean;
  /**
   * `open` only opens the tile; once open, only the user closes it. So a tile opened by the value of
   * one of its fields does not fold away under the finger while that field is cleared to be retyped.
   */
  readonly keepOpen?: boolean;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  // Closed tiles keep their fields, so nothing typed is lost.
  const [shown, setShown] = useState(open);
  const [asked, setAsked] = useState(open);
  if (open !== asked) {
    setAsked(open);
    if (open || !keepOpen) setShown(open);
  }
  return (
    <details
      className={styles.infoTile}
      open={shown}
      data-testid={testId}
      onToggle={(event) => {
        setShown(event.currentTarget.open);
      }}
    >
      <summary>
        <strong>{title}</strong>
        {subtitle === undefined ? null : <small className={styles.notice}> {subtitle}</small>}
      </summary>
      {children}
    </details>
  );
}
