// A row of joined toggle buttons of which one is on; it keeps its own choice
// after it is first shown.
import { useState } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { cssColor, type KitColor } from '../generic/kit_support';
import styles from './generic_toggle_button.module.css';

/**
 * `labels` and `values` are paired by index: the label at 2 is shown, the value at 2 is reported.
 */
export interface GenericToggleButtonWidgetProps {
  readonly labels: readonly string[];
  readonly values: readonly string[];
  readonly onChanged: (value: string) => void;
  /**
   * Null, or a value not in the list, starts the row with nothing pressed.
   */
  readonly initialValue: string | null;
  readonly selectedColor: KitColor;
  readonly fillColor: KitColor;
  readonly borderColor: KitColor;
  readonly borderWidth: number;
  readonly selectedBorderColor: KitColor;
  readonly height: number;
}

/**
 * The colours and border width reach the stylesheet as CSS variables on the row, so the buttons
 * need no inline styles.
 */
export function GenericToggleButtonWidget({
  labels,
  values,
  onChanged,
  initialValue,
  selectedColor,
  fillColor,
  borderColor,
  borderWidth,
  selectedBorderColor,
  height,
}: GenericToggleButtonWidgetProps) {
  // Read on the first render only; a later change of `initialValue` does not move the choice.
  const [isSelected, setSelected] = useState<boolean[]>(() => values.map((value) => value === initialValue));
  const handleSelection = (index: number): void => {
    // The whole array is rebuilt, so pressing index 1 of three gives false, true, false. Pressing
    // the button that is already on keeps it on and reports it again.
    setSelected(values.map((_, i) => i === index));
    const value = values[index];
    // A label without a matching value reports nothing.
    if (value !== undefined) onChanged(value);
  };
  return (
    <div
      className={styles.row}
      role="group"
      style={{
        height,
        ['--kit-toggle-border' as string]: cssColor(borderColor),
        ['--kit-toggle-border-width' as string]: `${borderWidth}px`,
        ['--kit-toggle-selected-border' as string]: cssColor(selectedBorderColor),
        ['--kit-toggle-fill' as string]: cssColor(fillColor),
        ['--kit-toggle-selected' as string]: cssColor(selectedColor),
      }}
    >
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          className={styles.option}
          aria-pressed={isSelected[index] === true}
          onClick={() => {
            handleSelection(index);
          }}
        >
          {getLocalizedString(label)}
        </button>
      ))}
    </div>
  );
}
