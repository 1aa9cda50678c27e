// The list of a rows field: one row per entry, keyed by the entry itself, and
// the add button; a row's change or removal hands the whole list on.
import { useReducer, type ComponentType } from 'react';
import type { JsonMap } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import type { DynamicItem } from '../../models/listing_sub_records';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { LightButtonWidget } from '../generic/light_button_widget';
import { applyRowReport, rowKey, type RowReport } from '../form_widgets/dynamic_rows';
import styles from './dynamic_rows.module.css';

const CANCEL_ICON = materialIcon('cancel_outlined');

export function RemoveRowButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.remove}
      aria-label={getLocalizedString('delete')}
      onClick={onPressed}
      data-testid="remove-row"
    >
      <KitIcon icon={CANCEL_ICON} />
    </button>
  );
}

/** A row's first line: its label, and the button that removes the row. */
export function RemovableRowHead({
  label,
  onRemove,
}: {
  readonly label: string;
  readonly onRemove: () => void;
}) {
  return (
    <div className={styles.line}>
      <GenericTextWidget text={getLocalizedString(label)} />
      <RemoveRowButton onPressed={onRemove} />
    </div>
  );
}

export interface RowProps {
  readonly index: number;
  readonly entry: JsonMap;
  readonly onChanged: RowReport;
}

export function DynamicRowsList({
  entries,
  onChanged,
  newEntry,
  Row,
}: {
  readonly entries: DynamicItem[];
  readonly onChanged: (entries: DynamicItem[]) => void;
  readonly newEntry: () => DynamicItem;
  readonly Row: ComponentType<RowProps>;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const report: RowReport = (index, map, remove) => {
    applyRowReport(entries, index, map, remove);
    redraw();
    onChanged(entries);
  };
  return (
    <div>
      {entries.map((entry, index) => (
        <Row key={rowKey(entry)} index={index} entry={entry.dataMap} onChanged={report} />
      ))}
      <div className={styles.add}>
        <LightButtonWidget
          text="add_new"
          onPressed={() => {
            // Reported with the next change, not now.
            entries.push(newEntry());
            redraw();
          }}
        />
      </div>
    </div>
  );
}
