// The search filter page: one section per element of the stored filter
// layout, over one live filter map that is stored after every change.
import { useReducer, useState } from 'react';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import {
  APP_CONFIGURATIONS_UPDATED,
  CITY_DATA,
  GeneralNotifier,
  RESET_FILTER_DATA,
} from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import type { FilterPageElementMap } from '../../models/filter_page_element';
import { useFilterEvent } from '../../widgets/filter_page_widgets/filter_events';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { applyFilter } from './filter_map';
import { FilterPageWidgets } from './filter_page_widgets';
import styles from './filter_page.module.css';

/**
 * Both actions pass the page's live map, not a copy. 'Done' comes after the location keys are
 * settled and the search recorded; 'close' comes after a plain store.
 */
export type OnFilterPageDone = (filterMap: JsonMap, action: 'Done' | 'close') => void;

export interface FilterPageProps {
  readonly onFilterPageDone: OnFilterPageDone;
  readonly filterMap: JsonMap;
  readonly fromBottomNavigation: boolean;
}

/**
 * Heights in pixels of the spacer below the last section: 116 when the page is opened from the
 * bottom navigation, 60 otherwise.
 */
const TAB_GAP = 116;
const PAGE_GAP = 60;

/** The stored layout's sections; null when none is stored (the page keeps what it has). */
export function getFilterPageConfigFile(api: ApiManager): FilterPageElementMap[] | null {
  const text = HiveStorageManager.readFilterConfigListData() ?? '';
  if (text === '') return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON that is not a list, such as {} or null, and an empty list count as no layout, just
  // like text that fails to parse.
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((element) => api.convertFilterPageElementToMap(api.parseFilterPageElementJson(element)));
}

/** The reset button: the map is emptied once here, then every section writes its own reset values. */
export function resetFilterPage(filterMap: JsonMap): void {
  // The keys are deleted from the object itself because the page, the bar and the sections share
  // this reference; a new empty map would leave them on the old one.
  for (const key of Object.keys(filterMap)) Reflect.deleteProperty(filterMap, key);
  HiveStorageManager.storeFilterDataInfo(filterMap);
  // The order matters. On this first event the mounted sections write their reset values and empty
  // the selected city, so a location or city section finds no city name on CITY_DATA and returns.
  // The other way round it would still see the old city and reload from it.
  GeneralNotifier().publishChange(RESET_FILTER_DATA);
  GeneralNotifier().publishChange(CITY_DATA);
}

export function FilterPage({ onFilterPageDone, filterMap: given, fromBottomNavigation }: FilterPageProps) {
  // The page, its sections and its bar keep the map they started with.
  const [filterMap] = useState(() => given);
  const [api] = useState(() => new ApiManager());
  const [sections, setSections] = useState<FilterPageElementMap[]>(() => getFilterPageConfigFile(api) ?? []);
  // Each new layout gets fresh sections.
  const [generation, setGeneration] = useState(0);
  // The map is changed in place, which React cannot notice, so a counter forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useFilterEvent(APP_CONFIGURATIONS_UPDATED, () => {
    const next = getFilterPageConfigFile(api);
    // An update that leaves no usable layout keeps the sections already on screen.
    if (next === null) return;
    setSections(next);
    // The generation is part of each section's key, so the key goes from "0-0" to "1-0" and the
    // section is mounted anew. With the same key it would keep the state built from its old
    // configuration.
    setGeneration((g) => g + 1);
  });

  const onSectionChanged = (map: JsonMap): void => {
    // A section may send a copy, as a custom field does. Its keys are merged into the live map to
    // keep the shared reference; a key missing from the copy is not removed.
    if (map !== filterMap) Object.assign(filterMap, map);
    HiveStorageManager.storeFilterDataInfo(filterMap);
    redraw();
  };
  const close = (): void => {
    HiveStorageManager.storeFilterDataInfo(filterMap);
    onFilterPageDone(filterMap, 'close');
  };

  return (
    <div
      className={styles.page}
      data-testid="filter-page"
      onPointerDown={(event) => {
        // Pressing outside a text field takes the focus from it. The closest lookup also accepts a
        // press on an element nested inside an editable one.
        const target = event.target as HTMLElement;
        if (target.closest('input, textarea, [contenteditable]') === null) {
          (document.activeElement as HTMLElement | null)?.blur();
        }
      }}
    >
      <AppBarWidget titleText={getLocalizedString('filters')} onBackPressed={close} />
      <div className={styles.scroll}>
        {sections.map((section, index) => (
          <FilterPageWidgets
            key={`${String(generation)}-${String(index)}`}
            sectionConfig={section}
            filterMap={filterMap}
            onSectionChanged={onSectionChanged}
          />
        ))}
        <div style={{ blockSize: fromBottomNavigation ? TAB_GAP : PAGE_GAP }} data-testid="filter-page-gap" />
      </div>
      <FilterPageBottomActionBarWidget filterMap={filterMap} onFilterPageDone={onFilterPageDone} />
    </div>
  );
}

/**
 * Both buttons work on the live map passed down by the page, so they see section changes that were
 * made in place.
 */
export function FilterPageBottomActionBarWidget({
  filterMap,
  onFilterPageDone,
}: {
  readonly filterMap: JsonMap;
  readonly onFilterPageDone: OnFilterPageDone;
}) {
  return (
    <div className={styles.bar}>
      <div className={styles.barRow}>
        <span className={styles.space} />
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            resetFilterPage(filterMap);
          }}
        >
          {getLocalizedString('reset')}
        </button>
        <span className={styles.done}>
          <ButtonWidget
            text={getLocalizedString('search')}
            fontSize={18}
            buttonHeight={45}
            onPressed={() => {
              // Applying comes first so that the opener receives settled location keys. With
              // selected at 0, for example, the map arrives with use_radius 'off' and
              // search_radius '50.0'.
              applyFilter(filterMap);
              onFilterPageDone(filterMap, 'Done');
            }}
          />
        </span>
      </div>
    </div>
  );
}
