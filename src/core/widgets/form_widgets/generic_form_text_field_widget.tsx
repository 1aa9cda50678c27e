// The configured free-text field and the counter. Both start from the listing
// data map; the text field also reports on save and validation, so a pass over
// the page brings untouched values into the map.
import { useContext, useEffect, useState } from 'react';
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import { textForm } from '../../files/readers/safe_reads';
import {
  validateEmail,
  validatePassword,
  validatePhoneNumber,
  validateTextField,
  validateUserName,
} from '../../mixins/validation_mixin';
import type { DovrinFormItem } from '../../models/base/form_page';
import { AdditionalHintWidget } from '../generic_text_field_widgets/text_form_field_widget';
import { type TextInputFormatter } from '../generic_text_field_widgets/input_formatters';
import { latinDigits } from '../../../platform/text/digits';
import { GenericStepperWidget } from '../generic_text_field_widgets/generic_stepper_widget';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import { DESCRIPTION_KEY, DescriptionWriterContext } from './description_writer';
import type { FieldElementProps } from './generic_form_widget';

/**
 * Keys are the validation types a form configuration may name. Each check returns null when the
 * text passes and a message otherwise.
 */
const CHECKS: Readonly<Record<string, (text: string) => string | null>> = {
  stringValidation: validateTextField,
  emailValidation: validateEmail,
  passwordValidation: validatePassword,
  phoneNumberValidation: validatePhoneNumber,
  userNameValidation: validateUserName,
};

/** The check of a validation type; any other type only refuses an empty text. */
export function validationFunc(type: string | null, text: string): string | null {
  // The own-property test keeps a configured type such as 'toString' from picking up a function
  // every object inherits.
  const check = type !== null && Object.hasOwn(CHECKS, type) ? CHECKS[type] : undefined;
  return (check ?? validateTextField)(text);
}

export const ADDRESS_KEY = 'property_map_address';
/**
 * Evaluates to 'property_map_addresstemp', the key under which a picked address waits until the
 * text field takes it.
 */
export const ADDRESS_HANDOVER_KEY = `${ADDRESS_KEY}temp`;

/**
 * Reads a field's starting text. An empty key, a missing entry, null and undefined all give an
 * empty text, so callers need no checks of their own.
 */
function storedText(dataMap: FieldElementProps['dataMap'], key: string): string {
  if (key === '' || !Object.hasOwn(dataMap, key)) return '';
  const value = dataMap[key];
  return value === null || value === undefined ? '' : textForm(value);
}

function localized(text: string | null): string {
  return text === null || text === '' ? '' : UtilityMethods.getLocalizedString(text);
}

// A Persian keyboard's digits are stored as the digits the site reads.
const FOLD_DIGITS: readonly TextInputFormatter[] = [(next) => latinDigits(next)];

/** The amount or text input of an item, reporting its key on change, save and validation. */
export function ItemTextInput({
  formItem,
  controller,
  report,
}: {
  readonly formItem: DovrinFormItem;
  readonly controller: TextEditingController;
  readonly report: (text: string) => void;
}) {
  return (
    <TextFormFieldWidget
      labelText={localized(formItem.title)}
      isRequired={formItem.performValidation}
      hintText={localized(formItem.hint)}
      additionalHintText={localized(formItem.additionalHint)}
      controller={controller}
      maxLines={formItem.maxLines}
      textInputType={formItem.keyboardType}
      inputFormatters={formItem.keyboardType === 'number' ? FOLD_DIGITS : []}
      onChanged={report}
      onSaved={report}
      validator={(text) => {
        // Reports before checking, so a refused text and one never touched reach the map as well.
        report(text);
        // Without performValidation the answer is null whatever the validation type, so this field
        // cannot hold up the form.
        return formItem.performValidation ? validationFunc(formItem.validationType, text) : null;
      }}
    />
  );
}

export function GenericFormTextFieldWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  // Created once per mounted field. Later changes to the map do not reach the shown text by
  // themselves; they have to go through setText.
  const [controller] = useState(() => new TextEditingController(storedText(dataMap, apiKey)));
  const writer = useContext(DescriptionWriterContext);
  // Runs after every render, with no dependency list, because a key added to the same map object
  // would not count as a changed dependency.
  useEffect(() => {
    if (apiKey !== ADDRESS_KEY) return;
    // The map field hands a picked address over once; typing afterwards is kept.
    const handed = storedText(dataMap, ADDRESS_HANDOVER_KEY);
    if (handed !== '' && handed !== controller.text) {
      controller.setText(handed);
      Reflect.deleteProperty(dataMap, ADDRESS_HANDOVER_KEY);
    }
  });
  const report = (text: string) => {
    // An item without a key has nowhere to store its text, so it reports nothing.
    if (apiKey !== '') onValuesChanged({ [apiKey]: text });
  };
  const input = <ItemTextInput formItem={formItem} controller={controller} report={report} />;
  // Only the description field gets the writer's controls, and only where the context provides a
  // writer.
  if (apiKey !== DESCRIPTION_KEY || writer === null) return input;
  return (
    <div>
      {input}
      {writer((text) => {
        // Sets the shown text and reports the same text, so that field and map agree once the
        // writer delivers.
        controller.setText(text);
        report(text);
      })}
    </div>
  );
}

const WHOLE_NUMBER = /^-?[0-9]+$/;

/** The count a text stands for; none when it is no whole number a signed 64-bit count holds. */
export function stepperCount(text: string): bigint | null {
  // Must come before the conversion: BigInt('') would give 0n and BigInt('1.5') would throw.
  if (!WHOLE_NUMBER.test(text)) return null;
  const count = BigInt(text);
  // Both limits are themselves allowed: 9223372036854775807 is a count, one more gives null.
  // BigInt keeps the comparison exact where a plain number would round.
  return count > 9223372036854775807n || count < -9223372036854775808n ? null : count;
}

/**
 * Holds the value twice, as a count for the buttons and as text in the controller. Changes to the
 * count go through show, which keeps count, text and map in step.
 */
export function GenericFormStepperFieldWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  const [controller] = useState(() => new TextEditingController(storedText(dataMap, apiKey)));
  // A stored text that is no count starts the buttons from 0, while the controller still holds the
  // text as stored.
  const [count, setCount] = useState(() => stepperCount(storedText(dataMap, apiKey)) ?? 0n);
  const report = () => {
    if (apiKey !== '') onValuesChanged({ [apiKey]: controller.text });
  };
  const show = (next: bigint) => {
    setCount(next);
    // Has to precede the report, which reads the controller's text. The count state could not
    // serve there, as it changes only with the next render.
    controller.setText(next.toString());
    report();
  };
  const hint = localized(formItem.additionalHint);
  return (
    <div>
      <GenericStepperWidget
        labelText={formItem.title ?? ''}
        isRequired={formItem.performValidation}
        textAlign="center"
        controller={controller}
        onAddPressed={() => {
          // Counts up from 0 or more; a negative count is left alone.
          if (count >= 0n) show(count + 1n);
        }}
        onRemovePressed={() => {
          // Stops at 0, so the buttons never produce a negative count.
          if (count > 0n) show(count - 1n);
        }}
        onChanged={(text) => {
          const typed = stepperCount(text);
          // Writes the count back in its plain form, so a typed '007' becomes '7' in both field
          // and map. A text without a count changes neither the count nor the map.
          if (typed !== null) show(typed);
        }}
        validator={(text) => (formItem.performValidation ? validateTextField(text) : null)}
      />
      {hint !== '' && <AdditionalHintWidget text={hint} maxLines={2} />}
    </div>
  );
}
