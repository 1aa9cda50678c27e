// "Price on request": a box that swaps the listing's price for a text. The text
// is kept while the box is unticked, so ticking again brings it back.
import { useRef, useState } from 'react';
import * as UtilityMethods from '../../files/generic_methods/utility_methods';
import type { JsonMap } from '../../files/readers/safe_reads';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import type { FieldElementProps } from './generic_form_widget';

/**
 * The two keys this field writes. The switch is stored as 'on' or '0', not as a boolean.
 */
const SHOW = 'show_price_placeholder';
const TEXT = 'prop_price_placeholder';

export function EnablePriceHolderCheckbox({
  ticked,
  onChanged,
}: {
  readonly ticked: boolean;
  readonly onChanged: (ticked: boolean) => void;
}) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <input
        type="checkbox"
        checked={ticked}
        style={{ accentColor: 'var(--app-primary-color, currentColor)' }}
        onChange={(event) => {
          onChanged(event.target.checked);
        }}
      />
      <span>{UtilityMethods.getLocalizedString('Enable Price Placeholder')}</span>
    </label>
  );
}

export function PricePlaceholderTextField({
  controller,
  onChanged,
}: {
  /**
   * Belongs to the caller, so the text outlives this field when it is taken off the screen.
   */
  readonly controller: TextEditingController;
  readonly onChanged: (text: string) => void;
}) {
  return (
    <TextFormFieldWidget
      labelText={UtilityMethods.getLocalizedString('Price Placeholder')}
      hintText={UtilityMethods.getLocalizedString('Price on Request')}
      controller={controller}
      maxLines={1}
      textInputType="text"
      onChanged={onChanged}
      validator={(text) => {
        // Validation reports the text as it stands, so a stored text nobody edited still reaches
        // the form's values. Returning null means that an empty text passes too.
        onChanged(text);
        return null;
      }}
    />
  );
}

export function GenericFormPricePlaceholderWidget({ dataMap, onValuesChanged }: FieldElementProps) {
  // Created once and kept while the text box comes and goes; this is what brings the text back on
  // ticking again. A stored value that isn't text starts it empty.
  const [controller] = useState(() => {
    const text = dataMap[TEXT];
    return new TextEditingController(typeof text === 'string' ? text : '');
  });
  const [ticked, setTicked] = useState(() => typeof dataMap[SHOW] === 'string' && dataMap[SHOW] === 'on');
  // Everything the field has written while shown, reported whole each time.
  const own = useRef<JsonMap>({});
  // Merges each change into what was written before and sends a copy of the whole. Ticking sends
  // the switch alone; typing 'توافقی' then sends 'on' with the text; unticking sends '0' with the
  // same text. Nothing is sent on opening.
  const report = (values: JsonMap) => {
    Object.assign(own.current, values);
    onValuesChanged({ ...own.current });
  };
  return (
    <div>
      <EnablePriceHolderCheckbox
        ticked={ticked}
        onChanged={(next) => {
          setTicked(next);
          report({ [SHOW]: next ? 'on' : '0' });
        }}
      />
      {ticked && (
        <PricePlaceholderTextField
          controller={controller}
          onChanged={(text) => {
            report({ [TEXT]: text });
          }}
        />
      )}
    </div>
  );
}
