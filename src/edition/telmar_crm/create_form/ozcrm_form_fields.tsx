// The CRM form's own fields: a text field, a number field and a drop-down in
// the CRM's filled look, each with its message underneath.
import { useId, type ReactNode } from 'react';
import { ozDecoration } from '../crm_client/ozcrm_readers';
import { OzNumberFormatter } from '../ozcrm_views';
import common from '../ozcrm_common.module.css';
import styles from './ozcrm_create_file.module.css';

/**
 * The caller must pass the errorId that useRefusalMarks returned for the same field, because the
 * input's aria-describedby points at the message through it.
 */
interface FieldFrameProps {
  readonly error?: string | null | undefined;
  readonly errorId: string;
  readonly children: ReactNode;
  readonly testId?: string | undefined;
}

/** What marks a field refused, for the form's reveal and a screen reader: its message names why. */
function useRefusalMarks(error: string | null | undefined) {
  // useId gives each field instance its own id that stays the same between renders, so several
  // fields on one form never share a message id.
  const errorId = useId();
  // Only null and undefined mean "no error". An empty string still counts as refused and renders
  // an empty message. When the field passes, refused is false and both marks become undefined, so
  // React leaves the attributes out instead of writing aria-invalid="false".
  const refused = error !== null && error !== undefined;
  return {
    errorId,
    marks: {
      'aria-invalid': refused || undefined,
      'aria-describedby': refused ? errorId : undefined,
    },
  };
}

/**
 * The message is drawn under the same null and undefined test that useRefusalMarks applies. Keep
 * the two in step: aria-describedby would otherwise name an element that is not on the page. The
 * span is mounted only with an error, and its alert role lets a screen reader announce it when it
 * appears.
 */
function FieldFrame({ error, errorId, children, testId }: FieldFrameProps) {
  return (
    <div className={styles.fieldBox} data-testid={testId}>
      {children}
      {error === null || error === undefined ? null : (
        <span id={errorId} className={styles.error} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

export interface OzTextFieldProps {
  readonly label: string;
  readonly value: string;
  /**
   * Receives the whole text as typed, with no trimming or digit folding. The field is controlled,
   * so the owner has to store this text and hand it back as value for the typing to stay visible.
   */
  readonly onChange: (text: string) => void;
  readonly error?: string | null | undefined;
  /**
   * Above 1 the field becomes a textarea with that many rows; 1 or less gives a single-line input.
   * The phone and ltr settings reach only the single-line input.
   */
  readonly lines?: number;
  /**
   * Asks for the telephone keyboard and left-to-right typing. It is tested before ltr, so ltr adds
   * nothing when both are set.
   */
  readonly phone?: boolean;
  /** Typed left to right (a landline) without a phone's keyboard. */
  readonly ltr?: boolean;
  readonly disabled?: boolean;
  readonly name?: string;
}

export function OzTextField({
  label,
  value,
  onChange,
  error,
  lines = 1,
  phone,
  ltr,
  disabled,
  name,
}: OzTextFieldProps) {
  // The visible caption, fill and corner radius come from the decoration worked out from the
  // label, while aria-label keeps the label as passed. Changing a label text can therefore change
  // the look of its field too.
  const decoration = ozDecoration(label);
  const { errorId, marks } = useRefusalMarks(error);
  return (
    <FieldFrame error={error} errorId={errorId} testId={name === undefined ? undefined : `field-${name}`}>
      <label
        className={common.field}
        style={{ background: decoration.fill, borderRadius: decoration.radius }}
      >
        <span className={common.fieldLabel}>{decoration.label}</span>
        {lines > 1 ? (
          <textarea
            className={styles.fieldInput}
            aria-label={label}
            {...marks}
            rows={lines}
            value={value}
            disabled={disabled}
            onChange={(event) => {
              onChange(event.currentTarget.value);
            }}
          />
        ) : (
          <input
            className={styles.fieldInput}
            aria-label={label}
            {...marks}
            value={value}
            disabled={disabled}
            {...(phone === true
              ? { inputMode: 'tel' as const, dir: 'ltr' }
              : ltr === true
                ? { dir: 'ltr' }
                : {})}
            onChange={(event) => {
              onChange(event.currentTarget.value);
            }}
          />
        )}
      </label>
    </FieldFrame>
  );
}

export interface OzNumberFieldProps {
  readonly label: string;
  /**
   * Held as text rather than a number, so an empty or half-typed entry can be represented.
   * Checking and converting it is left to the owner of the form.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | null | undefined;
  readonly decimal?: boolean;
  readonly money?: boolean;
  readonly disabled?: boolean;
  readonly name?: string;
}

export function OzNumberField({
  label,
  value,
  onChange,
  error,
  decimal,
  money,
  disabled,
  name,
}: OzNumberFieldProps) {
  // The formatter draws the input itself, so the marks are spread onto it as props, while the
  // frame around it draws the message with the same id.
  const { errorId, marks } = useRefusalMarks(error);
  return (
    <FieldFrame error={error} errorId={errorId} testId={name === undefined ? undefined : `field-${name}`}>
      <OzNumberFormatter
        label={label}
        aria-label={label}
        {...marks}
        value={value}
        decimal={decimal === true}
        money={money === true}
        disabled={disabled}
        onChange={onChange}
      />
    </FieldFrame>
  );
}

/**
 * The value doubles as the React key and as the match for the current choice, so it must be unique
 * within one list.
 */
export interface OzSelectOption {
  readonly value: string;
  readonly label: string;
}

export interface OzSelectProps {
  readonly label: string;
  readonly value: string;
  readonly options: readonly OzSelectOption[];
  readonly onChange: (value: string) => void;
  readonly disabled?: boolean;
  readonly error?: string | null | undefined;
  /**
   * With a hint, a value that matches no option shows the hint as a disabled first entry. That
   * entry leaves the list once a real option is shown.
   */
  readonly hint?: string;
}

/** A full-width drop-down: the value shown is the current one when offered, else the first option (or the hint). */
export function OzSelect({ label, value, options, onChange, disabled, error, hint }: OzSelectProps) {
  const decoration = ozDecoration(label);
  // With options a and b and the value c, the field shows a when there is no hint, and the hint
  // when there is one. An empty list without a hint gives an empty string. This changes only what
  // is displayed: onChange is not called for the fallback, so the owner still holds c.
  const shown = options.some((o) => o.value === value)
    ? value
    : hint === undefined
      ? (options[0]?.value ?? '')
      : '';
  const { errorId, marks } = useRefusalMarks(error);
  return (
    <FieldFrame error={error} errorId={errorId}>
      <label
        className={common.field}
        style={{ background: decoration.fill, borderRadius: decoration.radius }}
      >
        <span className={common.fieldLabel}>{decoration.label}</span>
        <select
          className={styles.fieldInput}
          aria-label={label}
          {...marks}
          value={shown}
          disabled={disabled}
          onChange={(event) => {
            // The hint entry is disabled, so a user can pick a real option but cannot go back to
            // the hint.
            onChange(event.currentTarget.value);
          }}
        >
          {hint === undefined || shown !== '' ? null : (
            <option value="" disabled>
              {hint}
            </option>
          )}
          {options.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </select>
      </label>
    </FieldFrame>
  );
}
