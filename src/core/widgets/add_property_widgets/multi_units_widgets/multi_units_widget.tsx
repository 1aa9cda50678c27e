// The unit cards of a multi-unit listing and the list that adds and removes them.
import { useState } from 'react';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { DynamicItem } from '../../../models/listing_sub_records';
import { CardWidget } from '../../generic/card_widget';
import { GenericStepperWidget } from '../../generic_text_field_widgets/generic_stepper_widget';
import { digitsOnlyFormatter } from '../../generic_text_field_widgets/input_formatters';
import { TextEditingController } from '../../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../generic_text_field_widgets/text_form_field_widget';
import { entryText, writeEntry } from '../../form_widgets/dynamic_rows';
import { stepperCount } from '../../form_widgets/generic_form_text_field_widget';
import { DynamicRowsList, RemovableRowHead, type RowProps } from '../dynamic_rows_list';
import styles from '../dynamic_rows.module.css';

/**
 * Kept outside the components so that each digits field gets the same array on every render.
 */
const DIGITS = [digitsOnlyFormatter];

/**
 * The key both reads and writes the unit's entry. The label and hint are lookup keys for
 * getLocalizedString, not display text.
 */
interface TextFieldSpec {
  readonly key: string;
  readonly label: string;
  readonly hint: string;
  readonly digits: boolean;
}

/**
 * Leaving out the last argument gives a plain text field without the digits filter.
 */
const field = (key: string, label: string, hint: string, digits = false): TextFieldSpec => ({
  key,
  label,
  hint,
  digits,
});

/**
 * Each pair becomes one row of two halves, the first spec at the start and the second at the end.
 * The first spec's key also serves as the React key of the row, so it must stay unique across the
 * pairs.
 */
const PAIRS: readonly (readonly [TextFieldSpec, TextFieldSpec])[] = [
  [
    field('fave_mu_size', 'property_size', 'enter_area_size', true),
    field('fave_mu_size_postfix', 'size_postfix', 'enter_size_postfix'),
  ],
  [
    field('fave_mu_price', 'price', 'enter_the_price', true),
    field('fave_mu_price_postfix', 'price_postfix', 'enter_price_postfix'),
  ],
  [
    field('fave_mu_type', 'property_type', 'enter_property_type'),
    field('fave_mu_availability_date', 'availability_date', 'enter_the_date'),
  ],
];

/** A count shown from its text: a whole number, else 0. */
function countOf(text: string): bigint {
  const count = stepperCount(text);
  // The clamp keeps the buttons starting from zero or above: null and -2n both give 0n, while 3n
  // stays 3n.
  return count === null || count < 0n ? 0n : count;
}

/**
 * Keeps one count in three forms: a bigint for stepping, the controller's text for display, and
 * the text in the entry that the parent stores. The entry seeds the first two on mount only, so a
 * card that is reused for another entry would go on showing the old count.
 */
function UnitCounter({
  label,
  unitKey,
  entry,
  report,
}: {
  readonly label: string;
  readonly unitKey: string;
  readonly entry: JsonMap;
  readonly report: () => void;
}) {
  const [controller] = useState(() => new TextEditingController(entryText(entry, unitKey)));
  const [count, setCount] = useState(() => countOf(entryText(entry, unitKey)));
  // The path for the two buttons. The entry is written before report runs, because report hands
  // that same entry object to the parent. From a count of 2n, adding shows "3" in the field and
  // writes "3" to the entry.
  const show = (next: bigint): void => {
    setCount(next);
    controller.setText(next.toString());
    writeEntry(entry, unitKey, next.toString());
    report();
  };
  return (
    <GenericStepperWidget
      labelText={label}
      controller={controller}
      textAlign="center"
      onAddPressed={() => {
        show(count + 1n);
      }}
      onRemovePressed={() => {
        // At zero the press does nothing at all, so neither the entry nor the parent is touched.
        if (count > 0n) show(count - 1n);
      }}
      onChanged={(text) => {
        const typed = stepperCount(text);
        // Text that does not read as a count leaves the count and the entry at their last values,
        // so the next button press steps from the last count that could be read.
        if (typed === null) return;
        setCount(typed);
        // The typed text goes into the entry as it is, and the controller is not set, since the
        // field already holds it. Only the bigint is taken from the parsed value.
        writeEntry(entry, unitKey, text);
        report();
      }}
    />
  );
}

/**
 * An uncontrolled text field over one key of the entry: the entry's text fills the controller on
 * mount, and each edit is written back under the same key. Without withLabel the labelText prop is
 * left out altogether rather than passed as undefined.
 */
function UnitTextField({
  spec,
  entry,
  report,
  withLabel = true,
}: {
  readonly spec: TextFieldSpec;
  readonly entry: JsonMap;
  readonly report: () => void;
  readonly withLabel?: boolean;
}) {
  const [controller] = useState(() => new TextEditingController(entryText(entry, spec.key)));
  return (
    <TextFormFieldWidget
      {...(withLabel ? { labelText: getLocalizedString(spec.label) } : {})}
      hintText={getLocalizedString(spec.hint)}
      controller={controller}
      textInputType={spec.digits ? 'number' : 'text'}
      inputFormatters={spec.digits ? DIGITS : []}
      onChanged={(text) => {
        // The write comes first, because report passes the entry itself and the parent would
        // otherwise be told of the old value.
        writeEntry(entry, spec.key, text);
        report();
      }}
    />
  );
}

/**
 * One unit's card. The fields below change the shared entry in place and then call report, so the
 * parent learns of edits through a single path whichever field was touched.
 */
export function GenericMultiUnitsWidgetBody({ index, entry, onChanged }: RowProps) {
  const report = (): void => {
    // The last argument tells an edit from a removal: false here, true from the remove button.
    onChanged(index, entry, false);
  };
  return (
    <CardWidget color="transparent" shape={{ borderRadius: 5 }}>
      <div className={styles.card} data-testid="multi-unit-card">
        <RemovableRowHead
          label="plan_title"
          onRemove={() => {
            // The entry goes along unchanged; the index and the true flag are what mark this row
            // for removal.
            onChanged(index, entry, true);
          }}
        />
        <UnitTextField
          spec={field('fave_mu_title', 'plan_title', 'enter_your_property_title')}
          entry={entry}
          report={report}
          withLabel={false}
        />
        <div className={styles.row}>
          <div className={styles.half}>
            <UnitCounter label="bedrooms" unitKey="fave_mu_beds" entry={entry} report={report} />
          </div>
          <div className={styles.half}>
            <UnitCounter label="bathrooms" unitKey="fave_mu_baths" entry={entry} report={report} />
          </div>
        </div>
        {PAIRS.map(([start, end]) => (
          <div key={start.key} className={styles.row}>
            <div className={styles.half}>
              <UnitTextField spec={start} entry={entry} report={report} />
            </div>
            <div className={styles.half}>
              <UnitTextField spec={end} entry={entry} report={report} />
            </div>
          </div>
        ))}
      </div>
    </CardWidget>
  );
}

/**
 * Holds no state of its own: the entries belong to the caller, and newEntry decides what an added
 * unit starts with. The card is passed as a module-level component, so its identity stays the same
 * between renders and React does not remount the rows and lose their controllers.
 */
export function GenericMultiUnitsWidget({
  entries,
  onChanged,
  newEntry,
}: {
  readonly entries: DynamicItem[];
  readonly onChanged: (entries: DynamicItem[]) => void;
  readonly newEntry: () => DynamicItem;
}) {
  return (
    <DynamicRowsList
      entries={entries}
      onChanged={onChanged}
      newEntry={newEntry}
      Row={GenericMultiUnitsWidgetBody}
    />
  );
}
