// The one labelled text field of the building forms.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { typedAmount } from '../../../core/files/generic_methods/locale_digits';
import {
  copyWithoutIsolates,
  isolatedNumberRuns,
  plateParts,
  typedWithIsolates,
} from '../../../core/widgets/generic/isolated_numbers';
import styles from './building_pages.module.css';

export interface BuildingFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'children'
> {
  readonly label: ReactNode;
  readonly value: string;
  readonly onText: (text: string) => void;
  /** An amount of money: what is typed is shown grouped in Persian digits, and the numeric keyboard is asked for. */
  readonly amount?: boolean;
  /**
   * Free text that may hold a card or account number (`numbers`: each number reads left to right among
   * the words), or a plate (`plate`: its parts left to right, as printed).
   */
  readonly isolate?: 'numbers' | 'plate';
}

const SHOWN = { numbers: isolatedNumberRuns, plate: plateParts } as const;

export function BuildingField({
  label,
  value,
  onText,
  type = 'text',
  amount = false,
  isolate,
  ...input
}: BuildingFieldProps) {
  const shown = isolate === undefined ? null : SHOWN[isolate];
  return (
    <label className={styles.field}>
      {label}
      <input
        {...(isolate === 'plate' ? { dir: 'ltr' } : {})}
        {...(shown === null ? {} : { onCopy: copyWithoutIsolates })}
        {...input}
        {...(amount ? { inputMode: 'numeric' as const } : {})}
        type={type}
        value={shown === null ? value : shown(value)}
        onChange={(event) => {
          const field = event.currentTarget;
          if (shown !== null) onText(typedWithIsolates(field, shown));
          else onText(amount ? typedAmount(field.value) : field.value);
        }}
      />
    </label>
  );
}
