// The configured field of free additional details: the list read once from the
// listing data map, reported whole under the item's key after every change.
import { useState } from 'react';
import { GenericAdditionalDetailsWidget } from '../add_property_widgets/additional_details_widget';
import { entryMaps, storedEntries } from './dynamic_rows';
import type { FieldElementProps } from './generic_form_widget';

export function GenericFormAdditionalDetailsFieldWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  const [entries] = useState(() => storedEntries(dataMap, apiKey) ?? []);
  return (
    <GenericAdditionalDetailsWidget
      entries={entries}
      onChanged={(list) => {
        onValuesChanged({ [apiKey]: entryMaps(list) });
      }}
    />
  );
}
