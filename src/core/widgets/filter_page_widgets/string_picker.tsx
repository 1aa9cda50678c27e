// A short list of fixed texts to choose from: a row of chips (any number
// chosen) or, in "tabs" mode, a segmented control (one chosen). The owner keeps
// the choice; the picker reports each new chosen list and shows the owner's
// list again at every build.
import type { ReactNode } from 'react';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { ChoiceChipWidget } from '../generic_selection_widgets/choice_chip_widget';
import { SegmentedControlWidget } from '../custom_segment_widget';
import { FilterSectionFrame } from './filter_section_frame';
import { useOwnedValue } from './owner_build';
import styles from './string_picker.module.css';

export const STRING_PICKER_TABS = 'tabs';
const CHIP_SHAPE = { borderRadius: 10 } as const;
const SEGMENT_PADDING = { left: 10, right: 10 } as const;
const SEGMENT_FONT_SIZE = 16;
const SEGMENT_FONT_WEIGHT = 500;

export interface StringPickerProps {
  /** Shown through the localisation lookup. */
  readonly title: string;
  readonly icon: ReactNode;
  /** "tabs" for the segmented control; anything else gives chips. */
  readonly mode: string | null;
  readonly options: readonly string[];
  readonly chosen: readonly string[];
  readonly onChanged: (chosen: string[]) => void;
}

/** The chosen list after a chip is chosen or let go. */
export function toggledChoice(chosen: readonly string[], option: string, selected: boolean): string[] {
  if (selected) return chosen.includes(option) ? [...chosen] : [...chosen, option];
  return chosen.filter((item) => item !== option);
}

/**
 * The segment shown chosen: the first chosen text's place among the options;
 * none while nothing is chosen or the chosen text is not an option.
 */
export function chosenSegment(options: readonly string[], chosen: readonly string[]): number {
  const first = chosen[0];
  return first === undefined ? -1 : options.indexOf(first);
}

export function StringPicker(props: StringPickerProps) {
  const { title, icon, mode, options, chosen, onChanged } = props;
  // The owner's list at every build; between builds, the picker's own last choice.
  const [shown, setWorking] = useOwnedValue(props, chosen);
  const choose = (next: string[]): void => {
    setWorking(next);
    onChanged(next);
  };

  let control: ReactNode;
  if (mode === STRING_PICKER_TABS) {
    const segment = chosenSegment(options, shown);
    control = (
      <SegmentedControlWidget
        itemList={options}
        selectedIndex={segment}
        padding={SEGMENT_PADDING}
        radius={8}
        fontSize={SEGMENT_FONT_SIZE}
        fontWeight={SEGMENT_FONT_WEIGHT}
        onSegmentChosen={(index) => {
          const option = options[index];
          if (option === undefined) return;
          if (index === segment && shown.includes(option)) return;
          choose([option]);
        }}
      />
    );
  } else {
    control = (
      <div className={styles.chips}>
        {options.map((option, index) => {
          const selected = shown.includes(option);
          return (
            <ChoiceChipWidget
              key={`${index}-${option}`}
              selected={selected}
              shape={CHIP_SHAPE}
              backgroundColor="var(--un-selected-item-background-color)"
              selectedColor="var(--selected-item-background-color)"
              label={<GenericTextWidget text={option} className={selected ? styles.chosen : styles.option} />}
              onSelected={(next) => {
                choose(toggledChoice(shown, option, next));
              }}
            />
          );
        })}
      </div>
    );
  }
  return (
    <FilterSectionFrame icon={icon} title={title} testId="string-picker">
      {control}
    </FilterSectionFrame>
  );
}
