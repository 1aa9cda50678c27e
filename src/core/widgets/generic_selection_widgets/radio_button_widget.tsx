/*
 * Provides a radio input, a row that puts a text after it, and a labelled list of such rows. The
 * radio and the row are driven by their props, while the list owns the chosen id and passes it
 * down as each row's group value. A tap travels up from the radio to the list, which stores the id
 * and then tells the caller.
 */
import { useId, useState } from 'react';
import { AppThemePreferences, boxDecorationCss } from '../../files/theme_service_files/app_theme_preferences';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import type { RadioItem } from '../../models/small_records';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { insetsCss, type Insets } from '../generic/kit_support';
import { LabelWidget } from '../generic_text_field_widgets/text_form_field_widget';
import styles from './generic_selection_widgets.module.css';

export interface RadioButtonWidgetBodyProps<V> {
  readonly text: string;
  readonly value: V;
  readonly groupValue: V | null;
  readonly onChanged: (value: V) => void;
  /** The group the row's radio belongs to. */
  readonly name?: string;
}

/** The radio of a row, on when `value` is the group's value. */
export function KitRadio<V>({
  value,
  groupValue,
  onChanged,
  name,
}: Omit<RadioButtonWidgetBodyProps<V>, 'text'>) {
  // The match is strict equality, so object values must be the same instance to show as chosen.
  // The change event comes only when a radio turns on, so tapping the chosen one again reports
  // nothing.
  return (
    <input
      type="radio"
      className={styles.radio}
      name={name}
      checked={groupValue === value}
      onChange={() => {
        onChanged(value);
      }}
    />
  );
}

export function RadioButtonWidgetBody<V>({
  text,
  value,
  groupValue,
  onChanged,
  name,
}: RadioButtonWidgetBodyProps<V>) {
  const theme = useAppTheme();
  return (
    <label className={styles.radioRow}>
      <KitRadio
        value={value}
        groupValue={groupValue}
        onChanged={onChanged}
        {...(name === undefined ? {} : { name })}
      />
      <GenericTextWidget text={text} style={theme.label01TextStyle} />
    </label>
  );
}

export interface RadioButtonWidgetProps {
  readonly labelText: string;
  readonly selectedValue?: number | null;
  readonly items: readonly RadioItem[];
  readonly onChanged: (value: number) => void;
  readonly outerInsets?: Insets;
}

/** A labelled radio list; the starting value is taken once, when first shown. */
export function RadioButtonWidget({
  labelText,
  selectedValue,
  items,
  onChanged,
  outerInsets,
}: RadioButtonWidgetProps) {
  // A generated name ties the rows into one native group and keeps two lists on the same page from
  // sharing one.
  const group = useId();
  // A missing starting value becomes null and leaves all rows off, while an id of 0 is kept
  // because `??` replaces only null and undefined.
  const [chosen, setChosen] = useState<number | null>(() => selectedValue ?? null);
  return (
    <div
      className={styles.radioList}
      style={{
        ...insetsCss('padding', outerInsets ?? {}),
        ...boxDecorationCss(AppThemePreferences.dividerDecoration()),
      }}
      role="radiogroup"
      aria-label={labelText}
    >
      <LabelWidget text={labelText} />
      <div className={styles.radioOptions}>
        {items.map((item) => (
          <RadioButtonWidgetBody
            key={item.id}
            name={group}
            text={item.label}
            value={item.id}
            groupValue={chosen}
            onChanged={(value) => {
              // The list moves to the new id by itself, so the row turns on even if the caller
              // does nothing with the report.
              setChosen(value);
              onChanged(value);
            }}
          />
        ))}
      </div>
    </div>
  );
}
