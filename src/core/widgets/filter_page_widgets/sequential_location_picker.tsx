// The sequential location section: one row with the current location that
// opens the level-by-level picker; its pick is merged into the stored filter.
import { useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { AREA_DATA, CITY_DATA, COUNTRY_DATA, STATE_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { getHomeLocationString, getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { FilterPageElementMap } from '../../models/filter_page_element';
import { SequentialLocationPickerWidget } from '../sequential_location_picker_widget/sequential_location_picker_widget';
import { useFilterEvent } from './filter_events';
import { FilterLocationRow } from './filter_location_row';
import styles from './location_widget.module.css';

/**
 * A lookup key, not display text: the row passes the summary through getLocalizedString when it
 * renders.
 */
const PLEASE_SELECT_KEY = 'please_select';

/**
 * Reads the shared setting at call time, so the list must be set before a summary is built.
 */
function allowed(level: string): boolean {
  return AppSettings.filterLocationPickerHierarchyList.includes(level);
}

/** The row's summary from what is stored, limited to the section's levels. */
export function sequentialSummary(): string {
  const stored = HiveStorageManager.readFilterDataInfo();
  if (Object.keys(stored).length > 0) {
    // The flags are positional booleans in the order area, city, country, state. Swapping two
    // would still compile but apply the wrong level's permission.
    return getHomeLocationString(
      stored,
      allowed('property_area'),
      allowed('property_city'),
      allowed('property_country'),
      allowed('property_state'),
    );
  }
  // Reached only when the filter map has no keys. The allowed levels are not consulted on this
  // path.
  const city = HiveStorageManager.readSelectedCityInfo();
  if (Object.keys(city).length === 0) return PLEASE_SELECT_KEY;
  const name: unknown = city['search_city'];
  // The city name may be stored as a list or as a plain string; an empty list yields undefined and
  // ends in the please-select key.
  const first: unknown = Array.isArray(name) ? name[0] : name;
  return typeof first === 'string' && first !== '' ? first : PLEASE_SELECT_KEY;
}

export interface FilterSequentialLocationPickerWidgetProps {
  readonly config: FilterPageElementMap;
  /** Gets the whole stored filter map once the pick is merged into it, and the pick itself. */
  readonly onChanged: (merged: JsonMap, picked: JsonMap) => void;
}

export function FilterSequentialLocationPickerWidget({
  config,
  onChanged,
}: FilterSequentialLocationPickerWidgetProps) {
  const navigator = useNavigator();
  const [summary, setSummary] = useState(() => {
    // Must come before the summary on the next line, which reads this list through allowed(). The
    // copy keeps the setting from sharing an array with the config.
    AppSettings.filterLocationPickerHierarchyList = [...config.location_hierarchy_list];
    return sequentialSummary();
  });
  const reread = (): void => {
    setSummary(sequentialSummary());
  };
  // Each of the four location events rebuilds the summary from the store, so changes made
  // elsewhere reach this row.
  useFilterEvent(COUNTRY_DATA, reread);
  useFilterEvent(STATE_DATA, reread);
  useFilterEvent(CITY_DATA, reread);
  useFilterEvent(AREA_DATA, reread);

  const pick = (result: JsonMap): void => {
    setSummary(getHomeLocationString(result));
    // Picked keys win and the rest survive: a stored {a: 1, b: 2} with a pick of {b: 3} becomes
    // {a: 1, b: 3}. The merge is stored before onChanged, so an owner that reads the store there
    // already finds it.
    const stored = { ...HiveStorageManager.readFilterDataInfo(), ...result };
    HiveStorageManager.storeFilterDataInfo(stored);
    onChanged(stored, result);
  };
  const title = config.title ?? 'location';
  return (
    <section className={styles.frame}>
      <FilterLocationRow
        icon="filterPageLocationIcon"
        heading={getLocalizedString(title)}
        value={getLocalizedString(summary)}
        testId="sequential-location-row"
        onTap={() => {
          // The pick comes back through onDone, not through the promise of push, which is
          // deliberately discarded.
          void navigator.push(
            <SequentialLocationPickerWidget
              hierarchy={AppSettings.filterLocationPickerHierarchyList}
              onDone={(result) => {
                pick({ ...result });
              }}
            />,
          );
        }}
      />
    </section>
  );
}
