// The filter sections that add words to a search: the keyword field, the custom
// keyword section (a text, chips or a drop-down) and the custom query section
// (a switch or a check box). None writes the filter map: each reports one text
// and the filter page keeps it.
import { useId, useState, type ReactNode } from 'react';
import { RESET_FILTER_DATA } from '../../files/generic_methods/general_notifier';
import {
  getListFromString,
  getStringFromList,
  isMapValue,
  type JsonMap,
} from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { FilterPageElementMap } from '../../models/filter_page_element';
import { FormTextInput } from '../generic_text_field_widgets/form_text_input';
import { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { FilterStringMultiSelectWidget } from './drop_down_widget';
import { useFilterEvent } from './filter_events';
import { FilterSectionFrame } from './filter_section_frame';
import { StringPicker } from './string_picker';
import styles from './keyword_widgets.module.css';

/**
 * Marks the entries of custom sections inside the "keyword_filters" map; keywordEntryKey puts it
 * in front of a key that lacks it.
 */
export const KEYWORD_ENTRY_PREFIX = 'keyword-';
export const KEYWORD_FILTERS = 'keyword_filters';
const DEFAULT_HINT = 'please_enter_keyword';
const CHIPS_MODE = 'chips';

/** The key of a custom section's entry in "keyword_filters"; empty for a section without a key. */
export function keywordEntryKey(uniqueKey: string | null | undefined): string {
  if (uniqueKey === null || uniqueKey === undefined || uniqueKey === '') return '';
  // The prefix is looked for anywhere in the key, so adding it twice is avoided: "size" becomes
  // "keyword-size", while "keyword-size" comes back unchanged.
  return uniqueKey.includes(KEYWORD_ENTRY_PREFIX) ? uniqueKey : `${KEYWORD_ENTRY_PREFIX}${uniqueKey}`;
}

/** The text a section stored under its entry key, when that entry is a map with a text value. */
export function storedKeywordValue(filterMap: JsonMap, entryKey: string): string | null {
  // A section without a key has nowhere to store its text, so it reads as having no stored value.
  if (entryKey === '') return null;
  const filters = filterMap[KEYWORD_FILTERS];
  if (!isMapValue(filters)) return null;
  // Only the map's own entries count; an inherited name such as "toString" would otherwise be
  // found on a plain object.
  const entry = Object.hasOwn(filters, entryKey) ? filters[entryKey] : undefined;
  if (!isMapValue(entry)) return null;
  const value = entry['value'];
  // A value of another type, such as a list, reads as null. An empty text is returned as it is, so
  // callers that treat empty as unset must test for both.
  return typeof value === 'string' ? value : null;
}

export interface KeywordPickerInputFieldProps {
  /** Shown through the localisation lookup. */
  readonly title: string;
  readonly icon: ReactNode;
  /** The localised "please_enter_keyword" when none is given. */
  readonly hintText?: string;
  readonly controller: TextEditingController;
  readonly onChanged: (text: string) => void;
}

export function KeywordPickerInputField({
  title,
  icon,
  hintText,
  controller,
  onChanged,
}: KeywordPickerInputFieldProps) {
  return (
    <FilterSectionFrame icon={icon} title={title} testId="keyword-field">
      <FormTextInput
        controller={controller}
        ariaLabel={getLocalizedString(title)}
        decoration={AppThemePreferences.formFieldDecoration({ hintText: hintText ?? DEFAULT_HINT })}
        onChanged={onChanged}
      />
    </FilterSectionFrame>
  );
}

export function KeywordPickerWidget(props: KeywordPickerInputFieldProps) {
  return <KeywordPickerInputField {...props} />;
}

export interface CustomKeywordPickerWidgetProps {
  /** Already localised. */
  readonly title: string;
  /** The section's "picker_type": "string_picker", "dropdown" or a text field. */
  readonly pickerType: string | null;
  readonly icon: ReactNode;
  readonly config: FilterPageElementMap;
  readonly filterMap: JsonMap;
  readonly onChanged: (text: string) => void;
}

/**
 * What a custom section begins with, worked out once from its config and the stored text. The two
 * lists serve the chips and the drop-down, the text serves the keyword field.
 */
interface CustomKeywordStart {
  readonly options: string[];
  readonly chosen: string[];
  readonly text: string;
}

/**
 * Splits the stored text into chosen options for the two list pickers. For other picker types both
 * lists stay empty and just the text is used, passed through the localisation lookup unless it is
 * empty, so the field can show a translated word rather than the stored one.
 */
function customKeywordStart(props: CustomKeywordPickerWidgetProps): CustomKeywordStart {
  const stored = storedKeywordValue(props.filterMap, keywordEntryKey(props.config.unique_key)) ?? '';
  const listed = props.pickerType === 'string_picker' || props.pickerType === 'dropdown';
  return {
    options: listed ? getListFromString(props.config.options ?? '') : [],
    chosen: listed ? getListFromString(stored) : [],
    text: stored === '' ? '' : getLocalizedString(stored),
  };
}

export function CustomKeywordPickerWidget(props: CustomKeywordPickerWidgetProps) {
  const { title, pickerType, icon, onChanged } = props;
  // The lazy initialiser runs on the first render only. Later changes to the filter map or the
  // config's options don't reach a mounted section; it has to be mounted anew to read them.
  const [start] = useState(() => customKeywordStart(props));
  // Held in state so that the same controller, and with it the typed text, survives re-renders.
  const [controller] = useState(() => new TextEditingController(start.text));
  const [chosen, setChosen] = useState<readonly string[]>(start.chosen);
  // A reset empties the control that is shown and also reports an empty text, so the text kept by
  // the page goes too. Field and list are both cleared, whichever picker type is in use.
  useFilterEvent(RESET_FILTER_DATA, () => {
    controller.clear();
    setChosen([]);
    onChanged('');
  });
  // Handles a new choice from the chips or the drop-down: the list is copied into state for
  // display, then joined into one text, because the page keeps a single text for each section.
  const choose = (list: readonly string[]): void => {
    setChosen([...list]);
    onChanged(getStringFromList(list));
  };
  if (pickerType === 'string_picker') {
    // Chips without options leave nothing to pick, so the section disappears. This return must
    // stay below the hooks, which React needs to run in the same order on every render.
    if (start.options.length === 0) return null;
    return (
      <StringPicker
        title={title}
        icon={icon}
        mode={CHIPS_MODE}
        options={start.options}
        chosen={chosen}
        onChanged={choose}
      />
    );
  }
  if (pickerType === 'dropdown') {
    return (
      <FilterStringMultiSelectWidget
        title={title}
        icon={icon}
        options={start.options}
        chosen={chosen}
        onChanged={choose}
      />
    );
  }
  // Any picker type other than the two above, null included, ends up as the plain keyword field.
  return <KeywordPickerInputField title={title} icon={icon} controller={controller} onChanged={onChanged} />;
}

export interface KeywordCustomQueryWidgetProps {
  readonly icon: ReactNode;
  readonly config: FilterPageElementMap;
  readonly filterMap: JsonMap;
  readonly onChanged: (text: string) => void;
}

export function KeywordCustomQueryWidget({
  icon,
  config,
  filterMap,
  onChanged,
}: KeywordCustomQueryWidgetProps) {
  // Starts on when any non-empty text is stored under the section's key. The text isn't compared
  // with the configured query, so a stored "old" turns it on even if the options now say "new".
  const [on, setOn] = useState(() => {
    const stored = storedKeywordValue(filterMap, keywordEntryKey(config.unique_key));
    return stored !== null && stored !== '';
  });
  const title = config.title ?? '';
  const query = config.options ?? '';
  useFilterEvent(RESET_FILTER_DATA, () => {
    setOn(false);
  });
  const onUpdateValue = (next: boolean): void => {
    setOn(next);
    // Off reports an empty text, on reports the configured query. With no query configured,
    // switching on changes the control but reports nothing.
    if (!next) onChanged('');
    else if (query !== '') onChanged(query);
  };
  return (
    <FilterSectionFrame
      icon={icon}
      title={title}
      testId="keyword-query"
      trailing={<QueryControl kind={config.picker_type} label={title} on={on} onChanged={onUpdateValue} />}
    />
  );
}

/**
 * Draws the control at the end of the section's row. It holds no state: the click goes up through
 * onChanged and the new look comes back down through "on".
 */
function QueryControl({
  kind,
  label,
  on,
  onChanged,
}: {
  readonly kind: string | null;
  readonly label: string;
  readonly on: boolean;
  readonly onChanged: (on: boolean) => void;
}) {
  const id = useId();
  const name = getLocalizedString(label);
  if (kind === 'switch') {
    return (
      <button
        type="button"
        role="switch"
        id={id}
        aria-checked={on}
        aria-label={name}
        className={styles.switch}
        onClick={() => {
          // A button has no checked state of its own, so the next value is worked out from the
          // current prop; the check box below takes it from the browser's event instead.
          onChanged(!on);
        }}
      >
        <span className={styles.knob} />
      </button>
    );
  }
  if (kind === 'checkbox') {
    return (
      <input
        type="checkbox"
        id={id}
        aria-label={name}
        className={styles.checkbox}
        checked={on}
        onChange={(event) => {
          onChanged(event.target.checked);
        }}
      />
    );
  }
  // An unknown or null kind draws no control, which leaves the section with just its icon and
  // title.
  return null;
}
