// The site's custom fields in the listing form: one input per stored
// definition, in the site's order, each value under its field id.
import { useState } from 'react';
import { storedCustomFields } from '../../models/listing_sub_records';
import { CustomFieldsWidget } from '../add_property_widgets/custom_fields_widget';
import type { FieldElementProps } from './generic_form_widget';

export function GenericFormCustomFieldWidget({ dataMap, onValuesChanged, itemIndex }: FieldElementProps) {
  const [fields] = useState(storedCustomFields);
  if (fields.length === 0) return null;
  return (
    <div>
      {fields.map((field, at) => (
        <CustomFieldsWidget
          key={`${at}-${field.fieldId ?? ''}`}
          customField={field}
          valuesIn={dataMap}
          filterMode={false}
          formItemPosition={itemIndex}
          onChanged={(values) => {
            Object.assign(dataMap, values);
            onValuesChanged(dataMap);
          }}
        />
      ))}
    </div>
  );
}
