// The configured multi-unit field: the unit list read once from the listing
// data map, reported whole with the flag that tells the site units exist.
import { useState } from 'react';
import type { JsonMap } from '../../files/readers/safe_reads';
import { newMultiUnitRow, type DynamicItem } from '../../models/listing_sub_records';
import { GenericMultiUnitsWidget } from '../add_property_widgets/multi_units_widgets/multi_units_widget';
import { entryMaps, storedEntries } from './dynamic_rows';
import type { FieldElementProps } from './generic_form_widget';

/** The starting units: a new listing has none; an empty key or an empty stored list shows one empty card. */
export function initializeDataItemsList(dataMap: Readonly<JsonMap>, apiKey: string): DynamicItem[] {
  if (apiKey === '') return [newMultiUnitRow()];
  const stored = storedEntries(dataMap, apiKey);
  if (stored === null) return [];
  return stored.length === 0 ? [newMultiUnitRow()] : stored;
}

export function multiUnitsReport(result: JsonMap, apiKey: string, entries: readonly DynamicItem[]): JsonMap {
  const maps = entryMaps(entries);
  result['multiUnits'] = maps.length > 0 ? '1' : '0';
  result[apiKey] = maps;
  return result;
}

export function GenericFormMultiUnitsFieldWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  const [entries] = useState(() => initializeDataItemsList(dataMap, apiKey));
  const [result] = useState<JsonMap>(() => ({}));
  return (
    <GenericMultiUnitsWidget
      entries={entries}
      newEntry={newMultiUnitRow}
      onChanged={(list) => {
        onValuesChanged(multiUnitsReport(result, apiKey, list));
      }}
    />
  );
}
