// A filter section over one of the site's listing meta fields, with the
// control its configuration names: a range, chips or tabs, a text or a
// drop-down. Its choice is one entry of "meta_key_filters", kept under the
// section's api value; the section reports its whole copy of that record.
import { useRef, useState, type ReactNode } from 'react';
import { SiteSettings } from '../../files/configurations/site_settings';
import { RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import {
  getListFromString,
  isMapValue,
  readWholeNumber,
  textForm,
  type JsonMap,
} from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import type { FilterPageElementMap } from '../../models/filter_page_element';
import { KitIcon } from '../generic/kit_icon';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { FilterStringMultiSelectWidget } from './drop_down_widget';
import { useFilterEvent } from './filter_events';
import { KeywordPickerInputField } from './keyword_widgets';
import { RangePickerWidget } from './range_picker_widget';
import { StringPicker } from './string_picker';

/**
 * Key of the filter map under which the record of the meta field sections is kept, one entry for
 * each api value.
 */
export const META_KEY_FILTERS = 'meta_key_filters';
/**
 * The default bounds are texts because the record and the choice hold bounds as text; they become
 * numbers where the slider needs them.
 */
const DEFAULT_MIN = '0';
const DEFAULT_MAX = '1000000';
const DEFAULT_CURRENCY = '$';
const ICON_SIZE = 30;
/** The text-box glyph of the sections that take typed text. */
export const TEXT_BOX_ICON = materialIcon('text_fields');

/**
 * The data type is looked at first, and the picker type counts just for fields not listed here. A
 * year field with a "text_field" picker therefore gets the date icon, while an unlisted field with
 * that picker gets the text box and with another picker the city icon.
 */
export function getIconWidgetData(dataType: string, pickerType: string): IconData {
  switch (dataType) {
    case 'fave_property_price':
      return AppThemePreferences.priceTagIcon;
    case 'fave_property_size':
      return AppThemePreferences.areaSizeIcon;
    case 'fave_property_bedrooms':
      return AppThemePreferences.bedIcon;
    case 'fave_property_bathrooms':
      return AppThemePreferences.bathtubIcon;
    case 'fave_property_year':
      return AppThemePreferences.dateRangeIcon;
    case 'fave_property_garage':
      return AppThemePreferences.garageIcon;
    default:
      return pickerType === 'text_field' ? TEXT_BOX_ICON : AppThemePreferences.locationCityIcon;
  }
}

/** The unit of a range: the stored default currency for prices, the site's area unit for sizes. */
export function getRangePickerSymbol(dataType: string): string {
  if (dataType === 'fave_property_price') {
    return HiveStorageManager.readDefaultCurrencyInfoData() ?? DEFAULT_CURRENCY;
  }
  if (dataType === 'fave_property_size') return SiteSettings.MEASUREMENT_UNIT_TEXT;
  return '';
}

/** A number written as a text; null for an empty text or one that is no number. */
function numberOf(text: string): number | null {
  // Number('') and Number('  ') are 0, so without this check a blank bound would pass as a real
  // zero.
  if (text.trim() === '') return null;
  const value = Number(text);
  // Turns away texts such as "12abc", which give NaN, and also "Infinity".
  return Number.isFinite(value) ? value : null;
}

/**
 * One shape serves the four controls: a range uses min and max, chips, tabs and the drop-down use
 * options, and typed text uses text. The bounds stay texts, in the form the range picker reports
 * them.
 */
interface MetaKeyChoice {
  readonly min: string;
  readonly max: string;
  readonly options: readonly string[];
  readonly text: string;
}

interface MetaKeyStart {
  readonly record: JsonMap;
  readonly choice: MetaKeyChoice;
  /** What a reset returns to. */
  readonly cleared: MetaKeyChoice;
}

/**
 * The section's copy of the record and the choice stored in it under the api
 * value. Where nothing is stored, a range starts at the section's own bounds.
 */
export function metaKeyStart(config: FilterPageElementMap, filterMap: JsonMap): MetaKeyStart {
  // A shallow copy, so that the entries the section puts in later do not appear in the caller's
  // filter map. A stored value that is no map counts as an empty record.
  const stored = filterMap[META_KEY_FILTERS];
  const record: JsonMap = isMapValue(stored) ? { ...stored } : {};
  const cleared: MetaKeyChoice = {
    min: config.min_range_value ?? DEFAULT_MIN,
    max: config.max_range_value ?? DEFAULT_MAX,
    options: [],
    text: '',
  };
  // Without an api value there is no entry to look up, and the section starts from its cleared
  // choice.
  const apiValue = config.api_value ?? '';
  const entry = apiValue === '' ? undefined : record[apiValue];
  // Choice and cleared are one object here. That holds up because choices are replaced by new
  // objects and not changed in place.
  if (!isMapValue(entry)) return { record, choice: cleared, cleared };
  const value = entry['value'];
  const min = entry['min_range_value'];
  const max = entry['max_range_value'];
  // The picker type is not asked here, so a text value fills both fields: split into options for
  // chips or a drop-down, and whole as the text for a text field. A list fills the options alone
  // and leaves the text empty.
  let options: readonly string[] = [];
  if (Array.isArray(value)) options = value.map(textForm);
  else if (typeof value === 'string') options = getListFromString(value);
  // Each bound falls back by itself. An entry with min_range_value "200" and no upper text gives
  // "200" and the section's own maximum; a bound stored as a number is passed over too.
  return {
    record,
    cleared,
    choice: {
      min: typeof min === 'string' ? min : cleared.min,
      max: typeof max === 'string' ? max : cleared.max,
      options,
      text: typeof value === 'string' ? value : '',
    },
  };
}

export interface MetaKeyPickerWidgetProps {
  readonly config: FilterPageElementMap;
  readonly filterMap: JsonMap;
  /** Gets the section's whole copy of "meta_key_filters" after every change. */
  readonly onChanged: (metaKeyFilters: JsonMap) => void;
}

export function MetaKeyPickerWidget({ config, filterMap, onChanged }: MetaKeyPickerWidgetProps) {
  // Worked out at the first render and then kept, so a later filterMap does not move the section's
  // choice. The reset event below is what takes it back to its start.
  const [start] = useState(() => metaKeyStart(config, filterMap));
  // A ref and not state: a second change made before the next render must build on the entry the
  // first one wrote, and writing it need not draw anything.
  const record = useRef(start.record);
  const [choice, setChoice] = useState(start.choice);
  const [controller] = useState(() => new TextEditingController(start.choice.text));
  // The text field shows the controller's text and not the choice, so both have to be emptied. The
  // reset does not call onChanged.
  useFilterEvent(RESET_FILTER_DATA, () => {
    setChoice(start.cleared);
    controller.clear();
  });

  const apiValue = config.api_value ?? '';
  const dataType = config.data_type ?? '';
  const pickerType = config.picker_type ?? '';
  const title = getLocalizedString(config.title ?? '');
  const icon: ReactNode = (
    <KitIcon
      icon={getIconWidgetData(dataType, pickerType)}
      size={ICON_SIZE}
      color="var(--filter-page-icons-color)"
    />
  );
  const options = getListFromString(config.options);

  // Replaces the section's entry as a whole and keeps the other entries. Moving a price range to 0
  // and 500 stores, under the api value, apiKey, pickerType "range_picker", min_range_value "0"
  // and max_range_value "500". The owner gets a further copy, so adding or removing keys there
  // does not reach the ref.
  const store = (entry: JsonMap): void => {
    if (apiValue === '') return;
    record.current = { ...record.current, [apiValue]: { apiKey: apiValue, pickerType, ...entry } };
    onChanged({ ...record.current });
  };
  // State and record each get their own copy of the list. The value is stored as a list, which
  // metaKeyStart reads back through its array branch.
  const chooseOptions = (list: readonly string[]): void => {
    setChoice((c) => ({ ...c, options: [...list] }));
    store({ value: [...list] });
  };

  switch (pickerType) {
    case 'range_picker': {
      // The first fallback covers a missing bound, the second one that is blank or no number: an
      // empty min_range_value gives null from numberOf and ends at 0.
      const lower = numberOf(config.min_range_value ?? DEFAULT_MIN) ?? Number(DEFAULT_MIN);
      const upper = numberOf(config.max_range_value ?? DEFAULT_MAX) ?? Number(DEFAULT_MAX);
      // A chosen bound that is no number is passed on as NaN, which leaves the starting place to
      // the picker; for the lower handle that is the lower bound.
      return (
        <RangePickerWidget
          title={title}
          icon={icon}
          unit={getRangePickerSymbol(dataType)}
          lowerBound={lower}
          upperBound={upper}
          divisions={readWholeNumber(config.div_range_value)}
          selectedLower={numberOf(choice.min) ?? Number.NaN}
          selectedUpper={numberOf(choice.max) ?? Number.NaN}
          onChanged={(_unit, min, max) => {
            setChoice((c) => ({ ...c, min, max }));
            // Both bounds are stored even when one handle moved, since the entry is replaced
            // whole.
            store({ min_range_value: min, max_range_value: max });
          }}
        />
      );
    }
    case 'string_picker':
      // Chips or tabs without options draw nothing, title included, whereas the drop-down below is
      // drawn even with an empty list.
      if (options.length === 0) return null;
      return (
        <StringPicker
          title={title}
          icon={icon}
          mode={config.picker_sub_type}
          options={options}
          chosen={choice.options}
          onChanged={chooseOptions}
        />
      );
    case 'text_field':
      return (
        <KeywordPickerInputField
          title={title}
          hintText={title}
          icon={icon}
          controller={controller}
          onChanged={(text) => {
            setChoice((c) => ({ ...c, text }));
            // An emptied text is stored as an empty value; the entry itself stays in the record.
            store({ value: text });
          }}
        />
      );
    case 'dropdown':
      return (
        <FilterStringMultiSelectWidget
          title={title}
          icon={icon}
          options={options}
          chosen={choice.options}
          onChanged={chooseOptions}
        />
      );
    // A missing picker type has become an empty text above and ends here as well, so such a
    // section takes no room on the page.
    default:
      return null;
  }
}
