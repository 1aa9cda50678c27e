// The rows of free title-value details and the list that adds and removes them.
import { useState } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { DynamicItem } from '../../models/listing_sub_records';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import { entryText, writeEntry } from '../form_widgets/dynamic_rows';
import { DynamicRowsList, RemovableRowHead, type RowProps } from './dynamic_rows_list';
import styles from './dynamic_rows.module.css';

/**
 * Keys under which a row's two texts sit in the entry's dataMap; reading, writing and the empty
 * entry must agree on them.
 */
export const TITLE_KEY = 'fave_additional_feature_title';
export const VALUE_KEY = 'fave_additional_feature_value';

/**
 * Builds a new object with a new dataMap on each call, so rows added later never share their
 * texts. Both keys start as empty strings.
 */
export function newAdditionalDetail(): DynamicItem {
  return { dataMap: { [TITLE_KEY]: '', [VALUE_KEY]: '' } };
}

export function AdditionalDetailsWidgetBody({ index, entry, onChanged }: RowProps) {
  // The initialiser runs once per mounted row, so the controller outlives re-renders and typed
  // text is not reset. The entry's text is read at that moment only: a later change to the entry
  // from elsewhere does not reach the field.
  const [title] = useState(() => new TextEditingController(entryText(entry, TITLE_KEY)));
  const [value] = useState(() => new TextEditingController(entryText(entry, VALUE_KEY)));
  const updateDataMap = (key: string, text: string): void => {
    // The entry is written first and then reported, so the list's handler receives it with the new
    // text already in it.
    writeEntry(entry, key, text);
    onChanged(index, entry, false);
  };
  return (
    <div className={styles.row} data-testid="additional-detail-row">
      <div className={styles.half}>
        <TextFormFieldWidget
          labelText={getLocalizedString('title')}
          hintText={getLocalizedString('additional_feature_title_hint')}
          controller={title}
          onChanged={(text) => {
            updateDataMap(TITLE_KEY, text);
          }}
        />
      </div>
      <div className={styles.half}>
        <RemovableRowHead
          label="value"
          onRemove={() => {
            // The third argument tells the two reports apart: true asks for this row to be
            // removed, false says its text changed.
            onChanged(index, entry, true);
          }}
        />
        <TextFormFieldWidget
          hintText={getLocalizedString('additional_feature_value_hint')}
          controller={value}
          onChanged={(text) => {
            updateDataMap(VALUE_KEY, text);
          }}
        />
      </div>
    </div>
  );
}

/** The entries in row order and the add button; every report hands over the whole list. */
export function GenericAdditionalDetailsWidget({
  entries,
  onChanged,
}: {
  readonly entries: DynamicItem[];
  readonly onChanged: (entries: DynamicItem[]) => void;
}) {
  // The factory and the row component are passed uncalled: the list decides when an entry is made
  // and renders the rows itself, while this widget supplies what is particular to title and value
  // details.
  return (
    <DynamicRowsList
      entries={entries}
      onChanged={onChanged}
      newEntry={newAdditionalDetail}
      Row={AdditionalDetailsWidgetBody}
    />
  );
}
