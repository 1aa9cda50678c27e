// The filter page's numeric range: two number fields and a two-handle slider
// kept in step. It writes no filter key itself: every accepted change goes to
// the owner, as whole numbers in plain digits, and the owner writes the map.
import { useState, type ReactNode } from 'react';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { FilterSectionFrame } from './filter_section_frame';
import { useOwnerBuild } from './owner_build';
import { RangeSlider } from './range_slider';
import {
  filterRangeInput,
  RANGE_ERROR_TEXT,
  readSelection,
  readTypedRange,
  sliderExtent,
  sliderSteps,
  wholeText,
  type RangeValues,
} from './range_values';
import styles from './range_picker_widget.module.css';

const LOWER_LABEL = 'حداقل';
const UPPER_LABEL = 'حداکثر';
const BETWEEN = 'تا';

export interface RangePickerWidgetProps {
  /** Already localised by the owner. */
  readonly title: string;
  /** Shown after the title and handed back with every change. */
  readonly unit: string;
  readonly icon: ReactNode;
  readonly lowerBound: number;
  /** The slider's upper end; a typed upper value may go past it. */
  readonly upperBound: number;
  readonly selectedLower: number;
  readonly selectedUpper: number;
  /** Slider steps; 1000 when absent or below 1. */
  readonly divisions?: number | null | undefined;
  readonly onChanged: (unit: string, lower: string, upper: string) => void;
}

interface PickerState {
  readonly values: RangeValues;
  readonly lowText: string;
  readonly highText: string;
  readonly error: string | null;
}

function fromSelection(props: RangePickerWidgetProps): PickerState {
  const values = readSelection(props.lowerBound, props.upperBound, props.selectedLower, props.selectedUpper);
  return { values, lowText: wholeText(values.low), highText: wholeText(values.high), error: null };
}

function RangeField({
  testId,
  label,
  text,
  onText,
}: {
  readonly testId: string;
  readonly label: string;
  readonly text: string;
  readonly onText: (text: string) => void;
}) {
  return (
    <label className={styles.field} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <input
        className={styles.input}
        dir="ltr"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        value={text}
        onChange={(event) => {
          onText(filterRangeInput(event.target.value));
        }}
      />
    </label>
  );
}

export function RangePickerWidget(props: RangePickerWidgetProps) {
  const { title, unit, icon, lowerBound, upperBound, divisions, onChanged } = props;
  const [state, setState] = useState(() => fromSelection(props));
  let shown = state;
  // A new build by the owner: a selection other than the shown one is read again.
  const rebuilt = useOwnerBuild(props);
  if (rebuilt && (props.selectedLower !== state.values.low || props.selectedUpper !== state.values.high)) {
    shown = fromSelection(props);
    setState(shown);
  }

  const report = (values: RangeValues): void => {
    onChanged(unit, wholeText(values.low), wholeText(values.high));
  };

  const edited = (lowText: string, highText: string): void => {
    const values = readTypedRange(lowText, highText, lowerBound);
    if (values === null) {
      setState({ ...shown, lowText, highText, error: RANGE_ERROR_TEXT });
      return;
    }
    setState({ values, lowText, highText, error: null });
    report(values);
  };

  const slid = (low: number, high: number): void => {
    const values = { low, high };
    setState({ values, lowText: wholeText(low), highText: wholeText(high), error: null });
    report(values);
  };

  const extent = sliderExtent(lowerBound, upperBound, shown.values);
  return (
    <FilterSectionFrame
      icon={icon}
      title={title}
      trailing={<GenericTextWidget text={unit} />}
      testId="range-picker"
    >
      <div className={styles.fields}>
        <RangeField
          testId="range-min"
          label={LOWER_LABEL}
          text={shown.lowText}
          onText={(text) => {
            edited(text, shown.highText);
          }}
        />
        <span className={styles.between}>{BETWEEN}</span>
        <RangeField
          testId="range-max"
          label={UPPER_LABEL}
          text={shown.highText}
          onText={(text) => {
            edited(shown.lowText, text);
          }}
        />
      </div>
      {shown.error === null ? null : (
        <p className={styles.error} role="alert">
          {shown.error}
        </p>
      )}
      <RangeSlider
        min={extent.min}
        max={extent.max}
        divisions={sliderSteps(divisions)}
        start={shown.values.low}
        end={shown.values.high}
        startLabel={LOWER_LABEL}
        endLabel={UPPER_LABEL}
        onChanged={slid}
      />
    </FilterSectionFrame>
  );
}
