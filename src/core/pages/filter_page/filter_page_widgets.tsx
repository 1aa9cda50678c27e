// One section of the filter page: the picker its configuration names, over
// the section's values (filter_section_state.ts) and the page's live map.
import { useReducer, useState, type ReactNode } from 'react';
import { CITY_DATA, RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import type { JsonMap } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import type { FilterPageElementMap } from '../../models/filter_page_element';
import { CustomFieldsWidget } from '../../widgets/add_property_widgets/custom_fields_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { TextEditingController } from '../../widgets/generic_text_field_widgets/text_editing_controller';
import { useFilterEvent } from '../../widgets/filter_page_widgets/filter_events';
import {
  CustomKeywordPickerWidget,
  KeywordCustomQueryWidget,
  KeywordPickerWidget,
} from '../../widgets/filter_page_widgets/keyword_widgets';
import { MetaKeyPickerWidget, TEXT_BOX_ICON } from '../../widgets/filter_page_widgets/meta_key_filter_widget';
import { RangePickerWidget } from '../../widgets/filter_page_widgets/range_picker_widget';
import { StringPicker } from '../../widgets/filter_page_widgets/string_picker';
import { TermPicker } from '../../widgets/filter_page_widgets/term_picker';
import { LocationWidget } from '../../widgets/filter_page_widgets/location_widget';
import { FilterSequentialLocationPickerWidget } from '../../widgets/filter_page_widgets/sequential_location_picker';
import { FilterSectionState, pageBounds } from './filter_section_state';

/**
 * The action is 'Reset' after a reset, the location picker's closeOption for a map change of its
 * own, and otherwise empty. The filter page's handler takes just the map and ignores it.
 */
export type OnSectionChanged = (filterMap: JsonMap, action: string) => void;

export interface FilterPageWidgetsProps {
  readonly sectionConfig: FilterPageElementMap;
  readonly filterMap: JsonMap;
  readonly onSectionChanged: OnSectionChanged;
}

const ICON_SIZE = 30;
const ICON_COLOR = 'var(--filter-page-icons-color)';

/**
 * A taxonomy without an entry, such as property_type, falls back to the city icon where the term
 * picker is built.
 */
const TERM_ICONS: Readonly<Record<string, IconData>> = {
  property_status: AppThemePreferences.checkCircleIcon,
  property_city: AppThemePreferences.locationIcon,
  property_label: AppThemePreferences.labelIcon,
  property_feature: AppThemePreferences.featureChipIcon,
  property_country: AppThemePreferences.locationCountryIcon,
  property_state: AppThemePreferences.locationStateIcon,
  property_area: AppThemePreferences.locationAreaIcon,
};

/**
 * A data type not listed here is shown with the error icon.
 */
const STRING_ICONS: Readonly<Record<string, IconData>> = {
  bedrooms: AppThemePreferences.bedIcon,
  bathrooms: AppThemePreferences.bathtubIcon,
  rooms: AppThemePreferences.roomIcon,
};

function icon(data: IconData): ReactNode {
  return <KitIcon icon={data} size={ICON_SIZE} color={ICON_COLOR} />;
}

/**
 * Reads a bound from text. The empty check is needed because Number('') is 0, which would hide the
 * fallback; '750' gives 750, while 'lots' and '1,000' give the fallback.
 */
function numberOr(text: string, fallback: number): number {
  const read = Number(text);
  return text !== '' && Number.isFinite(read) ? read : fallback;
}

/**
 * Draws one section and routes its picker's changes through a FilterSectionState to the page. That
 * state is built from the props of the first render, so a later sectionConfig has no effect until
 * the page mounts the section under a new key.
 */
export function FilterPageWidgets({ sectionConfig, filterMap, onSectionChanged }: FilterPageWidgetsProps) {
  const [state] = useState(() => new FilterSectionState(sectionConfig, filterMap));
  // Kept for the life of the section so that the typed text survives redraws. It holds its own
  // copy of the keyword, separate from the map.
  const [controller] = useState(() => new TextEditingController(getLocalizedString(state.keyword)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Call this after the state has written its values: it hands the map up, where the page stores
  // it, and then redraws this section.
  const changed = (action = ''): void => {
    onSectionChanged(state.filterMap, action);
    redraw();
  };

  // The page has already emptied the shared map, so each section adds its own reset values to what
  // the sections before it wrote.
  useFilterEvent(RESET_FILTER_DATA, () => {
    state.writeResetValues();
    // The text field shows the controller's text rather than the map's, so clearing the map alone
    // would leave the old keyword visible.
    if (state.kind === 'keyword') controller.clear();
    HiveStorageManager.storeFilterDataInfo(state.filterMap);
    // The selected city is emptied here because the page publishes CITY_DATA right after this
    // event, and the handler below would otherwise reload the old city.
    HiveStorageManager.storeSelectedCityInfo({});
    changed('Reset');
  });
  // Lets a location or city section follow a city chosen elsewhere; other kinds ignore the event.
  useFilterEvent(CITY_DATA, () => {
    if (state.kind !== 'location' && state.kind !== 'city') return;
    const city = HiveStorageManager.readSelectedCityInfo();
    const name = city['search_city'];
    // The name can be a single text or a list, so both empty forms are checked. Without a city
    // there is nothing to load, which is also the case after a reset.
    if (name === undefined || name === null || name === '' || (Array.isArray(name) && name.length === 0))
      return;
    // The stored map is laid over the live one before loadData, so that the section's values are
    // read from the newest city keys. Stored values win where both have a key, and keys found only
    // in the live map stay.
    Object.assign(state.filterMap, HiveStorageManager.readFilterDataInfo());
    state.loadData();
    redraw();
  });

  const config = state.config;
  const title = getLocalizedString(config.title ?? '');
  // The data type is bound first and the picker supplies the rest. Slugs come before names, and
  // both are string lists, so the type checker would not catch a swap.
  const termChange = (dataType: string) => (slugs: string[], names: string[]) => {
    state.termChange(slugs, names, dataType);
    changed();
  };

  // The kind is worked out by FilterSectionState, not here. A picker's change goes first to the
  // state, which writes the map, and then to changed; the location map change and the custom field
  // take their own way up.
  switch (state.kind) {
    case 'term':
    case 'city':
      return (
        <TermPicker
          dataType={state.dataType}
          pickerTitle={title}
          pickerIcon={TERM_ICONS[state.dataType] ?? AppThemePreferences.locationCityIcon}
          pickerType={config.picker_type ?? ''}
          filterDataMap={state.filterMap}
          selectedTermsSlugsList={state.slugs}
          selectedTermsList={state.names}
          addTopBorder
          onTermsSelected={termChange(state.dataType)}
        />
      );
    case 'location':
      return (
        <LocationWidget
          config={config}
          filterMap={state.filterMap}
          pickerType={config.picker_type ?? ''}
          selectedCityNames={state.names}
          selectedCitySlugs={state.slugs}
          defaultRadius={pageBounds.defaultRadius}
          onChanged={(change) => {
            // The location picker reports two shapes. A change carrying filterDataMap is already a
            // finished map and goes straight to the page. The other is a city choice, written
            // under property_city whatever the section's own data type is.
            if ('filterDataMap' in change) onSectionChanged(change.filterDataMap, change.closeOption);
            else termChange('property_city')(change.selectedTermsSlugsList, change.selectedTermsList);
          }}
        />
      );
    case 'price':
    case 'area': {
      const price = state.kind === 'price';
      // The bound comes from the page's shared bounds, not directly from the configuration: a
      // configured price maximum of 5000000 gives a slider reaching 100000000000. The same number
      // stands in when the chosen upper value is empty or unreadable.
      const upperBound = numberOr(price ? pageBounds.priceMax : pageBounds.areaMax, 0);
      return (
        <RangePickerWidget
          title={title}
          icon={icon(price ? AppThemePreferences.priceTagIcon : AppThemePreferences.areaSizeIcon)}
          unit={price ? 'تومان' : state.areaUnit}
          lowerBound={numberOr(config.min_range_value ?? '', 0)}
          upperBound={upperBound}
          selectedLower={numberOr(price ? state.priceLower : state.areaLower, 0)}
          selectedUpper={numberOr(price ? state.priceUpper : state.areaUpper, upperBound)}
          onChanged={(_unit, lower, upper) => {
            // Values go on as the picker reports them; rangeChange removes the commas, so '1,000'
            // is stored as '1000'.
            state.rangeChange(lower, upper);
            changed();
          }}
        />
      );
    }
    case 'string':
      return (
        <StringPicker
          title={config.title ?? ''}
          icon={icon(STRING_ICONS[state.dataType] ?? AppThemePreferences.errorIcon)}
          mode={config.picker_type}
          options={state.stringOptions}
          chosen={state.choices}
          onChanged={(chosen) => {
            state.stringChange(chosen);
            changed();
          }}
        />
      );
    case 'keyword':
      return (
        <KeywordPickerWidget
          title={title}
          icon={icon(AppThemePreferences.keywordCupertinoIcon)}
          controller={controller}
          onChanged={(text) => {
            state.keywordChange(text);
            changed();
          }}
        />
      );
    case 'customKeyword':
      return (
        <CustomKeywordPickerWidget
          title={title}
          pickerType={config.picker_type}
          icon={icon(TEXT_BOX_ICON)}
          config={config}
          filterMap={state.filterMap}
          onChanged={(text) => {
            // The text is stored as an entry under the section's own key in keyword_filters, so
            // several keyword sections can be filled side by side.
            state.customKeywordChange(text);
            changed();
          }}
        />
      );
    case 'customQueryKeyword':
      return (
        <KeywordCustomQueryWidget
          icon={icon(TEXT_BOX_ICON)}
          config={config}
          filterMap={state.filterMap}
          onChanged={(text) => {
            // Empty text removes this section's entry, whereas the custom keyword section above
            // keeps an entry with an empty value.
            state.customQueryKeywordChange(text);
            changed();
          }}
        />
      );
    case 'metaKey':
      return (
        <MetaKeyPickerWidget
          config={config}
          filterMap={state.filterMap}
          onChanged={(entries) => {
            // The entries are merged by key into meta_key_filters, so those of other meta-key
            // sections stay.
            state.metaKeyChange(entries);
            changed();
          }}
        />
      );
    case 'sequential':
      return (
        <FilterSequentialLocationPickerWidget
          config={config}
          onChanged={(merged, picked) => {
            // Merged is the map including the new choice; picked holds just the levels chosen now.
            // The state needs both to tell a chosen level from one that may be emptied.
            state.sequentialChange(merged, picked);
            changed();
          }}
        />
      );
    case 'customField': {
      const field = state.customField;
      if (field === null) return null;
      return (
        <CustomFieldsWidget
          customField={field}
          valuesIn={state.customFieldValues()}
          filterMode
          onChanged={(values) => {
            // The state returns a changed copy instead of writing the live map, and null when
            // there are no values. The copy is therefore sent up directly, since changed would
            // send the state's own map without the new values.
            const copy = state.customFieldChange(values);
            if (copy === null) return;
            onSectionChanged(copy, '');
            redraw();
          }}
        />
      );
    }
    // A section type that is not recognised, or a custom field without a definition, takes no
    // space on the page.
    case 'unknown':
      return null;
  }
}
