// Listing ids typed or picked, offered only on themes that can take them.
import { useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { LightButtonWidget } from '../../generic/light_button_widget';
import { TextEditingController } from '../../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../generic_text_field_widgets/text_form_field_widget';
import { checkCompatibleKavrelVersion, pickedIdsText, withoutBlanks } from '../../form_widgets/multi_units_ids';
import { PropertyPickerMultiSelectDialogWidget } from './property_picker_dialog';

/**
 * The ids text lives in three places that must agree: the field's controller, the local state
 * handed to the picker, and the parent's copy reached through onChanged. The idsText prop only
 * seeds the first two on mount, so a later change of the prop does not reach the field.
 */
export function MultiUnitsListingsIdsWidget({
  idsText,
  onChanged,
}: {
  readonly idsText: string;
  readonly onChanged: (idsText: string) => void;
}) {
  const navigator = useNavigator();
  // The check is passed as a function, so React runs it when the state is first set up and the
  // answer then holds for as long as the widget is mounted.
  const [offered] = useState(checkCompatibleKavrelVersion);
  const [controller] = useState(() => new TextEditingController(idsText));
  const [current, setCurrent] = useState(idsText);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (!offered) return null;
  const updateDataMap = (text: string): void => {
    setCurrent(text);
    onChanged(text);
  };
  const openPicker = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void navigator.push(
      <PropertyPickerMultiSelectDialogWidget
        title={getLocalizedString('select')}
        idsText={current}
        onSelected={(ids) => {
          // Nothing picked changes nothing; a pick is written even when it is the same.
          if (ids.length === 0) return;
          // The current text is the one captured when the picker was opened, the same text the
          // dialog was given as its idsText.
          const next = pickedIdsText(ids, current);
          // The field and the stored text are set separately: setText changes what is displayed,
          // updateDataMap what the next picker and the parent see.
          controller.setText(next);
          updateDataMap(next);
        }}
      />,
      { kind: 'dialog' },
    );
  };
  return (
    <div data-testid="multi-units-ids">
      <TextFormFieldWidget
        labelText={getLocalizedString('Listing IDs')}
        hintText={getLocalizedString('Listing IDs Hint')}
        additionalHintText={getLocalizedString('Listing IDs Additional Hint')}
        controller={controller}
        onChanged={(text) => {
          // The parent receives the text after withoutBlanks, while this handler leaves the field
          // as the user typed it.
          updateDataMap(withoutBlanks(text));
        }}
      />
      <LightButtonWidget text="Select Properties" onPressed={openPicker} />
      <GenericTextWidget text={getLocalizedString('OR')} textAlign="center" />
      <hr />
    </div>
  );
}
