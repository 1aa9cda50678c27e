// The configured listing-ids field: the ids text under the item's key.
import { useState } from 'react';
import { MultiUnitsListingsIdsWidget } from '../add_property_widgets/multi_units_widgets/multi_units_listings_ids_widget';
import type { FieldElementProps } from './generic_form_widget';

export function GenericFormMultiUnitsIdsFieldWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  // Read once, when the field first appears; later changes to the data map don't replace what the
  // user is typing. An empty key or a stored value that isn't text starts blank.
  const [start] = useState(() => {
    const stored = apiKey === '' ? undefined : dataMap[apiKey];
    return typeof stored === 'string' ? stored : '';
  });
  return (
    <MultiUnitsListingsIdsWidget
      idsText={start}
      onChanged={(text) => {
        onValuesChanged({ [apiKey]: text });
      }}
    />
  );
}
