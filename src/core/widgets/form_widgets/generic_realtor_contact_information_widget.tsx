// The configured realtor-contact field; its keys are fixed, so it takes no item.
import { ContactInformationWidget } from '../add_property_widgets/contact_information_widget';
import type { FieldElementProps } from './generic_form_widget';

export function GenericRealtorContactInformationWidget({ dataMap, onValuesChanged }: FieldElementProps) {
  return (
    <ContactInformationWidget
      dataMap={dataMap}
      onChanged={({ updatedDataMap }) => {
        if (updatedDataMap !== undefined) onValuesChanged(updatedDataMap);
      }}
    />
  );
}
