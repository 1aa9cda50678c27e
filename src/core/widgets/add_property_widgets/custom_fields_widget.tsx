// One site custom field, shown by its type; every change reports the whole map
// of the values this field has written, keyed by its field id. The search filter
// uses it in filter mode, where a multi-select reports the chosen option values.
import { useLayoutEffect, useId, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { GeneralNotifier, RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import type { CustomField } from '../../models/listing_sub_records';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { RadioButtonWidgetBody } from '../generic_selection_widgets/radio_button_widget';
import { multiSelectSummary, SummaryField } from '../generic_selection_widgets/string_multi_select_widget';
import { GenericStepperWidget } from '../generic_text_field_widgets/generic_stepper_widget';
import { GenericStringDropDownWidget } from '../generic_text_field_widgets/generic_string_drop_down_widget';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import { MultiSelectDialogWidget } from '../filter_page_widgets/multi_select_dialog_widget';
import { validateTextField } from '../../mixins/validation_mixin';
import {
  customFieldChoices,
  customFieldKind,
  loadCustomValue,
  multiSelectValue,
  radioOptions,
  selectOptions,
  wholeCount,
} from './custom_fields_values';
import styles from './custom_fields_widget.module.css';

/**
 * Key under which a radio field reports the zero-based position of the chosen row, next to the
 * option text under the field id.
 */
export const SELECTED_RADIO_BUTTON = 'selectedRadioButton';

export interface CustomFieldsWidgetProps {
  readonly customField: CustomField;
  /** The current values, keyed by field id. */
  readonly valuesIn: Readonly<JsonMap>;
  /**
   * Decides whether a multi-select reports option values (true) or labels (false), and also which
   * label style and divider are used.
   */
  readonly filterMode: boolean;
  readonly onChanged: (values: JsonMap) => void;
  /** The custom-fields item's place in its form section (the editor only). */
  readonly formItemPosition?: number;
}

/**
 * The loaded value seeds one state per kind of input, and those that do not belong to this field's
 * kind keep their empty defaults. A change updates its state and then goes through write, which
 * builds the report. With a null field id the text, number, select and multi-select inputs still
 * react, but nothing is reported.
 */
export function CustomFieldsWidget({
  customField: field,
  valuesIn,
  filterMode,
  onChanged,
  formItemPosition,
}: CustomFieldsWidgetProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  // Unique per mounted field, so the radio rows of two fields on one page do not share a group
  // name.
  const group = useId();
  const kind = customFieldKind(field);
  // Read once on mounting. Later changes to valuesIn or to the definition do not reach the inputs;
  // that takes a fresh mount.
  const [loaded] = useState(() => loadCustomValue(field, valuesIn, filterMode));
  const [textController] = useState(() => new TextEditingController(loaded.text));
  const [count, setCount] = useState(loaded.count);
  const [chosen, setChosen] = useState(loaded.chosen);
  const [selection, setSelection] = useState<readonly string[]>(loaded.selection);
  const [filterValues, setFilterValues] = useState<readonly string[]>(loaded.filterValues);
  const [radio, setRadio] = useState(loaded.radio);
  // Starts empty and not from valuesIn, so a report holds only what was written here since
  // mounting. As a ref it is current at once, without waiting for a render.
  const values = useRef<JsonMap>({});
  // Tells the dialog's callback whether this field is still mounted.
  const shown = useRef(false);

  // Before paint: a choice made at once, or a reset sent at once, reaches a field already shown.
  useLayoutEffect(() => {
    // Set here and not only as a starting value, because the cleanup turns it off and a repeated
    // effect run must turn it on again.
    shown.current = true;
    const onEvent = (): void => {
      // The notifier carries other events through the same listener, so all but the reset are
      // ignored.
      if (GeneralNotifier().currentEvent !== RESET_FILTER_DATA) return;
      // The values already reported stay; only the inputs are emptied.
      textController.clear();
      // Goes with the emptied text: the next plus starts from 0 and shows '1'.
      setCount(0);
      setChosen(null);
      setSelection([]);
      setFilterValues([]);
      setRadio(-1);
    };
    GeneralNotifier().addListener(onEvent);
    return () => {
      shown.current = false;
      GeneralNotifier().removeListener(onEvent);
    };
  }, [textController]);

  const fieldId = field.fieldId;
  const write = (entries: JsonMap): void => {
    if (fieldId === null) return;
    // New entries win over old ones with the same key, while other keys stay. A radio's two keys
    // therefore travel together.
    values.current = { ...values.current, ...entries };
    // A copy goes out, so a receiver that adds or removes keys does not change what is kept here.
    onChanged({ ...values.current });
  };

  const label = `${getLocalizedString(field.label ?? '')}${field.required === true ? ' *' : ''}`;
  const labelStyle = filterMode ? theme.filterPageHeadingTitleTextStyle : undefined;
  // Judged by the raw label, since the built one is ' *' for a required field without a name and
  // would look filled.
  const hasLabel = (field.label ?? '') !== '';
  const labelRow = hasLabel ? (
    <GenericTextWidget text={label} {...(labelStyle === undefined ? {} : { style: labelStyle })} />
  ) : null;
  // Only a required field is checked; a radio never is.
  const required = field.required === true;
  // Null means the text passes, so an optional field accepts anything, including an empty text.
  const textCheck = (text: string): string | null => (required ? validateTextField(text) : null);
  // Moves the count, the shown text and the report together, because the box displays the
  // controller's text and not the count. From 2, plus gives count 3, text '3' and a report of '3'.
  const stepTo = (next: number): void => {
    setCount(next);
    textController.setText(String(next));
    if (fieldId !== null) write({ [fieldId]: String(next) });
  };

  let input;
  switch (kind) {
    case 'text':
    case 'textarea':
      input = (
        <TextFormFieldWidget
          labelText={label}
          {...(labelStyle === undefined ? {} : { labelTextStyle: labelStyle })}
          hintText={field.placeholder ?? ''}
          maxLines={kind === 'textarea' ? 5 : 1}
          controller={textController}
          removeOuterInsets
          validator={textCheck}
          onChanged={(text) => {
            if (fieldId !== null) write({ [fieldId]: text });
          }}
        />
      );
      break;
    case 'number':
      input = (
        <GenericStepperWidget
          labelText={label}
          {...(labelStyle === undefined ? {} : { labelTextStyle: labelStyle })}
          controller={textController}
          textAlign="center"
          validator={textCheck}
          onChanged={(text) => {
            // A text such as '2.5' gives null: it stays in the box, but the count and the last
            // report are unchanged. An accepted text is reported as typed, so '007' goes out as
            // '007' while the count is 7 and plus then gives '8'.
            const typed = wholeCount(text);
            if (typed === null) return;
            setCount(typed);
            if (fieldId !== null) write({ [fieldId]: text });
          }}
          onAddPressed={() => {
            if (count >= 0) stepTo(count + 1);
          }}
          onRemovePressed={() => {
            // Stops at 0: from 1 it reports '0', and from there it does nothing.
            if (count > 0) stepTo(count - 1);
          }}
        />
      );
      break;
    case 'select':
      input = (
        <GenericStringDropDownWidget
          labelText={hasLabel ? label : ''}
          hintText={field.placeholder ?? ''}
          value={chosen}
          validator={(value) => textCheck(value ?? '')}
          items={selectOptions(field).map((o) => ({
            value: o.value,
            child: <GenericTextWidget text={o.label} />,
          }))}
          onChanged={(value) => {
            setChosen(value);
            // Reports the option's value, not the label on screen: with { north: 'N' }, picking N
            // reports 'north'.
            if (fieldId !== null) write({ [fieldId]: value });
          }}
        />
      );
      break;
    case 'multiselect':
      input = (
        <>
          {labelRow}
          <SummaryField
            summary={multiSelectSummary(selection)}
            validator={textCheck}
            onOpen={(target) => {
              // Takes the focus off the summary box before the dialog opens over it.
              target.blur();
              // The result of push is not awaited; the choice comes back through onItemsSelected.
              void navigator.push(
                <MultiSelectDialogWidget
                  title={getLocalizedString('select')}
                  dataItemsList={customFieldChoices(field)}
                  selectedItemsList={selection}
                  // The search filter holds option values; the dialog starts from them.
                  selectedItemsSlugsList={filterMode ? filterValues : null}
                  fromCustomFields
                  fromSearchPage={filterMode}
                  onItemsSelected={(chosenTexts, ticked) => {
                    // The dialog is a page of its own and can outlive this field; a choice
                    // confirmed after unmounting is dropped, with neither state nor report
                    // touched.
                    if (!shown.current) return;
                    const tickedValues = ticked.map(String);
                    setSelection(chosenTexts);
                    // Kept beside the texts because the summary shows the selection, while the
                    // dialog's next opening on the filter starts from these values.
                    setFilterValues(tickedValues);
                    if (fieldId !== null) {
                      // With { north: 'N' } ticked, the editor reports { N: 'N' } and the filter {
                      // north: 'north' }. The entire entry is replaced, so unticked options drop
                      // out.
                      write({ [fieldId]: multiSelectValue(filterMode ? tickedValues : chosenTexts) });
                    }
                  }}
                />,
                { kind: 'dialog' },
              );
            }}
          />
        </>
      );
      break;
    case 'radio':
      input = (
        <>
          {labelRow}
          <div className={styles.options} role="radiogroup" aria-label={label}>
            {radioOptions(field).map((option, index) => (
              <RadioButtonWidgetBody
                key={`${index}-${option}`}
                name={group}
                text={option}
                value={index}
                groupValue={radio < 0 ? null : radio}
                onChanged={(at) => {
                  // Returns before the state is set, so a radio without a usable id does not even
                  // show the click, unlike the other inputs.
                  if (fieldId === null || fieldId === '') return;
                  setRadio(at);
                  // Both keys go in one write, so the receiver gets position and text in a single
                  // report, such as { selectedRadioButton: 1, fid: 'B' }.
                  write({ [SELECTED_RADIO_BUTTON]: at, [fieldId]: option });
                }}
              />
            ))}
          </div>
        </>
      );
      break;
  }
  // On the filter each field is divided; in the editor only one with a position other than 0, so
  // the first item and one without a position are not.
  const divided = filterMode || (formItemPosition !== undefined && formItemPosition !== 0);
  return (
    <div className={divided ? `${styles.field} ${styles.divided}` : styles.field} data-testid="custom-field">
      {input}
    </div>
  );
}
