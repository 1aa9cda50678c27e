// The pickers' search field: our own text input with the names that begin
// with the typed text listed under it. A tapped proposal empties the field and
// closes the keyboard.
import { useState, type MouseEvent } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { proposalsFor } from './term_picker_related';
import styles from './auto_complete_field.module.css';

/** The band around the field: none, the primary colour, or a divider line under it. */
export type SearchBand = 'plain' | 'primary' | 'divided';

export interface AutoCompleteFieldProps {
  /** What may be proposed; proposals show them through the localisation lookup. */
  readonly names: readonly string[];
  readonly onSelected: (name: string) => void;
  readonly onTextChanged?: (text: string) => void;
  readonly band?: SearchBand;
}

const BAND_CLASS: Readonly<Record<SearchBand, string>> = {
  plain: styles.band ?? '',
  primary: `${styles.band ?? ''} ${styles.primary ?? ''}`,
  divided: `${styles.band ?? ''} ${styles.divided ?? ''}`,
};

/** A tap anywhere but on a text field takes the focus from the field that has it. */
export function dismissKeyboardOnTap(event: MouseEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}

export function AutoCompleteField({
  names,
  onSelected,
  onTextChanged,
  band = 'plain',
}: AutoCompleteFieldProps) {
  const [text, setText] = useState('');
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  const change = (next: string): void => {
    setText(next);
    onTextChanged?.(next);
  };
  const proposals = proposalsFor(names, text);
  return (
    <div className={styles.field}>
      <div className={BAND_CLASS[band]}>
        <div className={styles.box}>
          <input
            ref={setInput}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            autoCapitalize="sentences"
            autoComplete="off"
            placeholder={getLocalizedString('search')}
            aria-label={getLocalizedString('search')}
            value={text}
            onChange={(event) => {
              change(event.target.value);
            }}
          />
          <KitIcon icon={AppThemePreferences.searchIcon} />
        </div>
      </div>
      {proposals.length === 0 ? null : (
        <div className={styles.proposals} role="listbox" aria-label={getLocalizedString('search')}>
          {proposals.map((name, index) => (
            <button
              key={`${index}-${name}`}
              type="button"
              role="option"
              aria-selected="false"
              className={styles.proposal}
              onClick={() => {
                input?.blur();
                change('');
                onSelected(name);
              }}
            >
              <GenericTextWidget text={name} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
