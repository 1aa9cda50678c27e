// The one labelled text field of the building forms.
import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './building_pages.module.css';

export interface BuildingFieldProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'children'
> {
  readonly label: ReactNode;
  readonly value: string;
  readonly onText: (text: string) => void;
}

export function BuildingField({ label, value, onText, type = 'text', ...input }: BuildingFieldProps) {
  return (
    <label className={styles.field}>
      {label}
      <input
        {...input}
        type={type}
        value={value}
        onChange={(event) => {
          onText(event.target.value);
        }}
      />
    </label>
  );
}
