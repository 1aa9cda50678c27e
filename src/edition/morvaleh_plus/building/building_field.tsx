// The one labelled text field of the building forms.
import type { InputHTMLAttributes, ReactNode } from 'react';
import { typedAmount } from '../../../core/l10n/locale_digits';
import { isolatedNumberRuns, typedWithIsolatedNumbers } from '../../../core/widgets/generic/isolated_numbers';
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
  /** Free text that may hold a card or account number: each number is shown left to right among the words. */
  readonly isolateNumbers?: boolean;
}

export function BuildingField({
  label,
  value,
  onText,
  type = 'text',
  amount = false,
  isolateNumbers = false,
  ...input
}: BuildingFieldProps) {
  return (
    <label className={styles.field}>
      {label}
      <input
        {...input}
        {...(amount ? { inputMode: 'numeric' as const } : {})}
        type={type}
        value={isolateNumbers ? isolatedNumberRuns(value) : value}
        onChange={(event) => {
          const field = event.currentTarget;
          if (isolateNumbers) onText(typedWithIsolatedNumbers(field));
          else onText(amount ? typedAmount(field.value) : field.value);
        }}
      />
    </label>
  );
}
