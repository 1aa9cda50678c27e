// The small views every step of the request form is drawn from: the notice
// box, the section panel, and a field that knows its anchor, focus and error.
import { REFUSAL_NOTICE } from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import type { ReactNode } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import type { TextEditingController } from '../../../core/widgets/generic_text_field_widgets/text_editing_controller';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { SellerPanel } from '../floor/shared_views/seller_design';
import type { VisitorFormFields } from './visitor_form_fields';
import styles from './visitor_form.module.css';

/**
 * With no `icon` given, the glyph follows `warning`: 'info_outline' for a warning,
 * 'check_circle_outline' otherwise, and an explicit icon overrides both. `refusal` changes neither
 * colour nor text; it spreads the REFUSAL_NOTICE props onto the box.
 */
export function VisitorFormMessage({
  text,
  warning = false,
  icon,
  testId,
  refusal = false,
}: {
  readonly text: string;
  readonly warning?: boolean;
  readonly icon?: string;
  readonly testId?: string;
  /** The message tells why a save or a send was refused. */
  readonly refusal?: boolean;
}) {
  // `role="status"` makes the box a polite live region, so screen readers can announce it without
  // moving focus. Warnings and confirmations share that role and differ in class and default icon.
  return (
    <div
      className={warning ? styles.warning : styles.confirm}
      role="status"
      data-testid={testId}
      {...(refusal ? REFUSAL_NOTICE : {})}
    >
      <KitIcon icon={materialIcon(icon ?? (warning ? 'info_outline' : 'check_circle_outline'))} size={22} />
      <p className={styles.messageText}>{text}</p>
    </div>
  );
}

export function VisitorFormSection({
  title,
  icon,
  children,
}: {
  readonly title: string;
  readonly icon: string;
  readonly children: ReactNode;
}) {
  return (
    <SellerPanel padding={16}>
      <div className={styles.sectionHead}>
        <KitIcon icon={materialIcon(icon)} />
        <h2 className={styles.sectionTitle}>{title}</h2>
      </div>
      <div className={styles.sectionBody}>{children}</div>
    </SellerPanel>
  );
}

/** Wraps a field under its key's anchor, so an error can bring it into view. */
export function VisitorAnchored({
  fields,
  anchor,
  children,
}: {
  readonly fields: VisitorFormFields;
  readonly anchor: string;
  readonly children: ReactNode;
}) {
  // `data-anchor` carries the same key that is registered with `fields`. The text field and the
  // select below pass their field key as anchor, so a key in `fieldErrors` leads straight to its
  // wrapper.
  return (
    <div
      className={styles.anchored}
      data-anchor={anchor}
      ref={(element) => {
        // This callback is a new function on each render, so React calls the previous one with
        // null and then this one with the element. `attachAnchor` therefore has to cope with null
        // and with repeated calls for the same key.
        fields.attachAnchor(anchor, element);
      }}
    >
      {children}
    </div>
  );
}

/**
 * Picks the on-screen keyboard and text direction, not a validation rule. 'number' and 'decimal'
 * still render a plain text input, because a native number input drops Persian digits, which the
 * form rules fold themselves.
 */
export type VisitorKeyboard = 'text' | 'number' | 'decimal' | 'tel';

export interface VisitorTextFieldProps {
  readonly fields: VisitorFormFields;
  readonly fieldKey: string;
  readonly label: string;
  readonly helper?: string | undefined;
  readonly lines?: number;
  readonly keyboard?: VisitorKeyboard;
  readonly disabled: boolean;
  /** The one text control this field edits. */
  readonly control: TextEditingController;
  /** A helper worked out from the text on every change. */
  readonly liveHelper?: (text: string) => string;
}

/**
 * The text lives in `control`, not in React state: typing goes to `setText`, and the redraw reads
 * `control.text` back. The error comes from `fields`, looked up by `fieldKey`.
 */
export function VisitorTextField(props: VisitorTextFieldProps) {
  const { fields, fieldKey, label, lines = 1, keyboard = 'text', disabled, control } = props;
  // Redraws the field when the controller changes. Without it the controlled input would fall back
  // to its old value after a keystroke, and a live helper would lag behind the text.
  useListenable(control);
  // Read at render time. This component subscribes to `control` alone, so an error set elsewhere
  // appears when a parent redraws the field or the text changes.
  const error = fields.fieldErrors.get(fieldKey) ?? null;
  // A live helper takes precedence over the fixed one, even when it returns an empty text, since
  // `??` falls through on null or undefined. With `visitorMoneyHelper`, for instance, 1500000
  // would read «۱٬۵۰۰٬۰۰۰ تومان».
  const helper = props.liveHelper?.(control.text) ?? props.helper;
  // Links the label to its control through `htmlFor`, so a field key may appear once on the page
  // at a time.
  const id = `visitor-field-${fieldKey}`;
  const shared = {
    id,
    className: styles.input,
    value: control.text,
    disabled,
    'data-testid': `visitor-${fieldKey}`,
    'aria-invalid': error !== null,
    // The event is typed by the one part it needs, which lets the same handler serve both the
    // input and the textarea.
    onChange: (event: { target: { value: string } }) => {
      control.setText(event.target.value);
    },
  };
  const attach = (element: HTMLElement | null) => {
    fields.focus(fieldKey).attach(element);
  };
  // The error and the helper share one slot: while an error stands, the helper is hidden. Any
  // keyboard but 'text' also forces left-to-right, so digits, signs and decimal points keep their
  // order on a right-to-left page.
  return (
    <VisitorAnchored fields={fields} anchor={fieldKey}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {lines > 1 ? (
        <textarea {...shared} rows={lines} ref={attach} />
      ) : (
        <input
          {...shared}
          ref={attach}
          type={keyboard === 'tel' ? 'tel' : 'text'}
          dir={keyboard === 'text' ? undefined : 'ltr'}
          inputMode={keyboard === 'number' ? 'numeric' : keyboard === 'decimal' ? 'decimal' : keyboard}
        />
      )}
      {error !== null ? (
        <p className={styles.errorText} data-testid={`visitor-error-${fieldKey}`}>
          {error}
        </p>
      ) : helper === undefined ? null : (
        <p className={styles.helper} data-testid={`visitor-helper-${fieldKey}`}>
          {helper}
        </p>
      )}
    </VisitorAnchored>
  );
}

/** A drop-down over (value, label, enabled) items with the field's anchor and error. */
export function VisitorSelect({
  fields,
  fieldKey,
  label,
  items,
  value,
  disabled,
  onChoose,
}: {
  readonly fields: VisitorFormFields;
  readonly fieldKey: string;
  readonly label: string;
  /**
   * The empty string is reserved for the placeholder, so no item may use it as its value. Values
   * also serve as React keys and must be unique.
   */
  readonly items: readonly (readonly [string, string, boolean])[];
  /**
   * Null shows the placeholder. Any other value should match an item, since otherwise no option
   * corresponds to it.
   */
  readonly value: string | null;
  readonly disabled: boolean;
  readonly onChoose: (value: string) => void;
}) {
  const error = fields.fieldErrors.get(fieldKey) ?? null;
  const id = `visitor-field-${fieldKey}`;
  return (
    <VisitorAnchored fields={fields} anchor={fieldKey}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <select
        id={id}
        className={styles.input}
        data-testid={`visitor-${fieldKey}`}
        value={value ?? ''}
        disabled={disabled}
        aria-invalid={error !== null}
        ref={(element) => {
          fields.focus(fieldKey).attach(element);
        }}
        onChange={(event) => {
          // The empty value belongs to the disabled placeholder and is never reported as a choice,
          // so `onChoose` can rely on a non-empty value.
          if (event.target.value !== '') onChoose(event.target.value);
        }}
      >
        <option value="" disabled>
          انتخاب کنید
        </option>
        {items.map(([v, text, enabled]) => (
          <option key={v} value={v} disabled={!enabled}>
            {text}
          </option>
        ))}
      </select>
      {error === null ? null : (
        <p className={styles.errorText} data-testid={`visitor-error-${fieldKey}`}>
          {error}
        </p>
      )}
    </VisitorAnchored>
  );
}
