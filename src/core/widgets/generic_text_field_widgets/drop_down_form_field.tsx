// The toolkit's drop-down form field over texts: the chosen entry in a
// decorated box that opens the list of entries under it.
import { useId, useRef, useState, type ReactNode } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import {
  AppThemePreferences,
  type InputDecoration,
} from '../../files/theme_service_files/app_theme_preferences';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { AnchoredMenu } from '../generic/anchored_menu';
import { KitIcon } from '../generic/kit_icon';
import { useFormField } from './form_scope';
import { contentPaddingStyle, decorationBoxStyle, FieldErrorLine } from './form_text_input';
import styles from './drop_down_form_field.module.css';

export interface DropDownEntry {
  readonly value: string;
  /** What the list and the field show for the entry. */
  readonly child: ReactNode;
}

export interface DropDownFormFieldProps {
  readonly items: readonly DropDownEntry[];
  /** The chosen value; none shows the hint. */
  readonly value?: string | null | undefined;
  readonly decoration: InputDecoration;
  /**
   * Gets null when nothing is chosen. Null, undefined and an empty string all count as no error.
   */
  readonly validator?: ((value: string | null) => string | null | undefined) | undefined;
  readonly onChanged?: ((value: string) => void) | undefined;
  readonly onSaved?: ((value: string | null) => void) | undefined;
  readonly ariaLabel?: string | undefined;
}

/**
 * Keeps the choice itself, so a pick shows at once even if the owner never passes it back. The
 * surrounding form checks and saves that choice, and the owner can still replace it by passing a
 * different `value`.
 */
export function DropDownFormField({
  items,
  value = null,
  decoration,
  validator,
  onChanged,
  onSaved,
  ariaLabel,
}: DropDownFormFieldProps) {
  const box = useRef<HTMLButtonElement>(null);
  const errorId = useId();
  const [open, setOpen] = useState(false);
  const [chosen, setChosen] = useState<string | null>(value);
  // The last `value` the owner passed, kept apart from the choice so that a new prop can be told
  // from a user's pick. With `a` passed and `b` picked, the prop is still `a`, so the pick stands;
  // it is replaced only when the owner passes something other than `a`.
  const [given, setGiven] = useState<string | null>(value);
  const [error, setError] = useState<string | null>(null);
  // Shows or clears the error as a side effect and answers whether the value passes. It takes the
  // value as an argument because `chosen` still holds the old one right after a `setChosen`.
  const check = (next: string | null): boolean => {
    const message = validator?.(next) ?? null;
    setError(message === '' ? null : message);
    return message === null || message === '';
  };
  // A new value from the owner replaces the one shown; a shown error follows it.
  if (given !== value) {
    // Setting state while drawing makes React redraw at once, before the old choice reaches the
    // screen. `given` has to be updated here, or the condition would stay true and the redraws
    // would not end.
    setGiven(value);
    setChosen(value);
    if (error !== null) check(value);
  }
  // Both callbacks read the choice of the latest draw, so the form sees what the user last picked
  // and not the value at first showing.
  useFormField({
    validate: () => check(chosen),
    save: () => {
      onSaved?.(chosen);
    },
  });
  // With no matching entry the box shows the hint, though `chosen` keeps its value for validating
  // and saving.
  const shown = items.find((entry) => entry.value === chosen);
  const style = decorationBoxStyle(decoration);
  const shownStyle = contentPaddingStyle(decoration);
  return (
    <div className={styles.field}>
      <button
        ref={box}
        type="button"
        className={[styles.box, error === null ? undefined : styles.invalid].filter(Boolean).join(' ')}
        style={style}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={ariaLabel}
        aria-invalid={error !== null || undefined}
        aria-describedby={error === null ? undefined : errorId}
        onClick={() => {
          // Toggles, so a second press on the box closes the list.
          setOpen((o) => !o);
        }}
      >
        <span className={styles.shown} style={shownStyle}>
          {shown === undefined ? (
            <span className={styles.hint}>{decoration.hintText ?? ''}</span>
          ) : (
            shown.child
          )}
        </span>
        <span className={styles.arrow}>
          <KitIcon icon={AppThemePreferences.dropDownArrowIcon} />
        </span>
      </button>
      {open ? (
        <AnchoredMenu
          anchor={box}
          entries={items}
          selected={chosen ?? undefined}
          matchWidth
          offsetTop="below"
          background={cssVar(THEME_CSS.colours.dropdownMenuBgColor)}
          label={ariaLabel ?? getLocalizedString('select')}
          onClose={() => {
            setOpen(false);
          }}
          onSelected={(next) => {
            // Closes the list and stores the pick before the owner is told.
            setOpen(false);
            setChosen(next);
            // The focus returns to the box when the list goes away, so keyboard users keep their
            // place; `preventScroll` stops the page from jumping to it.
            box.current?.focus({ preventScroll: true });
            onChanged?.(next);
            // Once an error shows, it follows the choice.
            if (error !== null) check(next);
          }}
        />
      ) : null}
      <FieldErrorLine id={errorId} className={styles.error} error={error} />
    </div>
  );
}
