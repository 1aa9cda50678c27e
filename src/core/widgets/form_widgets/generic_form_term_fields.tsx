// The listing form's choices among terms and fixed options: a drop-down over
// the full-screen picker, a multi-select over its dialog, a check-box list and
// a radio group. The terms come from the store, else once from the site.
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { validateTextField } from '../../mixins/validation_mixin';
import type { DovrinFormItem } from '../../models/base/form_page';
import { makeTerm, type Term } from '../../models/base/term';
import { MultiSelectDialogWidget } from '../filter_page_widgets/multi_select_dialog_widget';
import { TermPickerFullScreen } from '../filter_page_widgets/term_picker_full_screen';
import { KitIcon } from '../generic/kit_icon';
import { DataLoadingWidget } from '../generic/loading_widgets';
import { multiSelectSummary } from '../generic_selection_widgets/string_multi_select_widget';
import { RadioButtonWidget } from '../generic_selection_widgets/radio_button_widget';
import { TermCheckBoxListWidget } from '../generic_selection_widgets/term_check_box_list_widget';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import type { FieldElementProps } from './generic_form_widget';
import {
  dropDownValue,
  fetchTermData,
  filterMetaData,
  getOptionsList,
  getTermDataFromStorage,
  initialDropDownChoice,
  initialMultiChoice,
  initialTickedIds,
  isAddressLevel,
  loadTerms,
  multiSelectReport,
  parentSlugOf,
  rememberAddressLevels,
  updateAddressRelatedFields,
  type MultiChoice,
} from './term_choice_fields';

/**
 * Null and empty text give an empty string without a lookup.
 */
function localized(text: string | null): string {
  return text === null || text === '' ? '' : getLocalizedString(text);
}

interface TermList {
  readonly loading: boolean;
  readonly terms: readonly Term[];
}

/** The item's terms: the stored list at once, or the site's answer while the field is shown. */
function useTermList(termType: string | null): TermList {
  // Both are made in state initialisers, so a redraw neither builds a new manager nor asks the
  // site again.
  const [api] = useState(() => new ApiManager());
  const [load] = useState(() => loadTerms(api, termType));
  const [list, setList] = useState<TermList>({ loading: load.fetched !== null, terms: load.stored });
  useEffect(() => {
    // With no request under way the stored list is already in place and there is nothing to wait
    // for.
    if (load.fetched === null) return;
    let shown = true;
    void load.fetched.then((terms) => {
      // An answer that arrives after the field has left the page is dropped.
      if (!shown) return;
      setList({ loading: false, terms });
    });
    return () => {
      shown = false;
    };
  }, [load]);
  return list;
}

const DOWN_ARROW = <KitIcon icon={AppThemePreferences.dropDownArrowIcon} />;

function labelOf(formItem: DovrinFormItem): string {
  return localized(formItem.title);
}

/**
 * Offers one term through the full-screen picker. For address fields, the list on offer also
 * follows the parent level's choice, which is noticed during a redraw. The text on display is kept
 * apart from the listing's value, because it is localised and can be cleared on its own.
 */
export function GenericFormDropDownWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  const termType = formItem.termType ?? '';
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  const [shownText, setShownText] = useState(() =>
    localized(initialDropDownChoice(dataMap, apiKey, termType).name),
  );
  // The address values this field last reacted to; they are compared with the data map on each
  // redraw.
  const [remembered, setRemembered] = useState(() => rememberAddressLevels(apiKey, dataMap));
  // A list fetched at creation is offered whole, whatever slug the map holds.
  const [offered, setOffered] = useState<readonly Term[] | null>(() => {
    const stored = getTermDataFromStorage(termType);
    const slug = parentSlugOf(dataMap, apiKey);
    // Null means no narrowing, so the full list is shown. A city field opened with 'alborz' as its
    // parent slug starts with just that state's cities.
    return stored.length > 0 && isAddressLevel(apiKey) && slug !== '' ? filterMetaData(stored, slug) : null;
  });
  // With no stored list, a new parent's part is asked of the site.
  const [fetchUnder, setFetchUnder] = useState('');
  const { loading, terms } = useTermList(formItem.termType);
  useEffect(() => {
    // An empty slug means that no request is wanted.
    if (fetchUnder === '') return;
    let shown = true;
    void fetchTermData(api, termType, fetchUnder).then((found) => {
      // A newer slug or leaving the page ends this run, so a late answer for the previous parent
      // can't overwrite the list of the current one.
      if (!shown) return;
      setOffered(found);
      setFetchUnder('');
    });
    return () => {
      shown = false;
    };
  }, [api, termType, fetchUnder]);

  // Narrows the list to one parent, from the store when it has terms and from the site otherwise.
  // An empty slug leaves the present list alone.
  const offerUnder = (slug: string): void => {
    if (slug === '') return;
    const stored = getTermDataFromStorage(termType);
    if (stored.length > 0) setOffered(filterMetaData(stored, slug));
    else setFetchUnder(slug);
  };

  // The page redraws after every drop-down choice; that is when a level sees its parent change.
  const chain = updateAddressRelatedFields(apiKey, remembered, dataMap);
  // This sets state while rendering, which is allowed as long as it settles. The comparison is by
  // identity, so updateAddressRelatedFields has to return the same object when nothing changed; a
  // new one each time would redraw without end.
  if (chain.remembered !== remembered) {
    setRemembered(chain.remembered);
    if (chain.step.kind === 'underParent') offerUnder(chain.step.slug);
    else if (chain.step.kind === 'clearAndOfferAll') {
      // Clears the shown text and drops the narrowing, so the full list is offered again.
      setShownText('');
      setOffered(null);
    }
  }

  // The ?? operator matters here: a parent without terms gives an empty list, which must stay
  // empty and hide the field instead of falling back to all terms.
  const list = offered ?? terms;
  if (loading || fetchUnder !== '') return <DataLoadingWidget />;
  if (list.length === 0) return null;

  const open = (): void => {
    void navigator.push(
      <TermPickerFullScreen
        pageTitle={`${getLocalizedString('select')} ${labelOf(formItem)}`}
        termsList={list}
        termsDataMap={new Map()}
        termType={termType}
        addAllTerm={false}
        sequentialLocationPicker={false}
        showLoadingWidget={false}
        onTermSelected={(name, id, slug) => {
          // A selection without a name is ignored, so the earlier choice stands.
          if (name === '') return;
          // The user sees the localised name, while the listing gets the name as the site gave it.
          setShownText(getLocalizedString(name));
          onValuesChanged(dropDownValue(apiKey, termType, makeTerm({ name, id, slug })));
        }}
      />,
    );
  };

  // The shown text doubles as the key, so a new choice makes React build a fresh text field that
  // takes its initialValue again. Without it, the old text could stay on screen.
  return (
    <TextFormFieldWidget
      key={shownText}
      labelText={labelOf(formItem)}
      isRequired={formItem.performValidation}
      hintText={localized(formItem.hint)}
      initialValue={shownText}
      readOnly
      suffixIcon={DOWN_ARROW}
      onTap={open}
      validator={(text) => (formItem.performValidation ? validateTextField(text) : null)}
    />
  );
}

/**
 * Keeps the choice in its own state while the dialog is used and reports it to the form from the
 * validator. A changed choice is therefore not in the listing until the form is validated.
 */
export function GenericFormMultiSelectWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  const termType = formItem.termType ?? '';
  const navigator = useNavigator();
  const [choice, setChoice] = useState<MultiChoice>(() => initialMultiChoice(dataMap, apiKey, termType));
  // Fixed at the start, so that validation can tell a choice the user emptied, which must
  // overwrite the old value, from one that was never there.
  const [hadChoice] = useState(() => choice.ids.length > 0 || choice.names.length > 0);
  const { loading, terms } = useTermList(formItem.termType);
  if (loading) return <DataLoadingWidget />;
  if (terms.length === 0) return null;

  const open = (): void => {
    // Takes the focus off the current input first, which also closes an on-screen keyboard before
    // the dialog opens.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void navigator.push(
      <MultiSelectDialogWidget
        title={getLocalizedString('select')}
        dataItemsList={terms}
        selectedItemsList={choice.names}
        selectedItemsSlugsList={choice.ids}
        fromAddProperty
        onItemsSelected={(names, ids) => {
          // Keeps the numeric ids and drops other values the dialog may pass; the names are taken
          // as they come.
          const next = { names, ids: ids.filter((id): id is number => typeof id === 'number') };
          setChoice(next);
        }}
      />,
      { kind: 'dialog' },
    );
  };

  // Keyed by its summary for the same reason as the drop-down: the text is handed over as an
  // initial value.
  return (
    <TextFormFieldWidget
      labelText={labelOf(formItem)}
      isRequired={formItem.performValidation}
      hintText={localized(formItem.hint)}
      key={multiSelectSummary(choice.names)}
      initialValue={multiSelectSummary(choice.names)}
      readOnly
      suffixIcon={DOWN_ARROW}
      onTap={open}
      validator={(text) => {
        const values = multiSelectReport(apiKey, termType, choice, hadChoice);
        // Null means there is nothing to write, so the listing keeps what it has.
        if (values !== null) onValuesChanged(values);
        return formItem.performValidation ? validateTextField(text) : null;
      }}
    />
  );
}

export function GenericFormCheckboxListFieldWidget({
  formItem,
  dataMap,
  onValuesChanged,
}: FieldElementProps) {
  const apiKey = formItem.apiKey;
  // Sets the starting ticks; afterwards the list widget hands over the full set of ids on each
  // change.
  const [ticked] = useState(() => initialTickedIds(dataMap, apiKey));
  const { loading, terms } = useTermList(formItem.termType);
  if (loading) return <DataLoadingWidget />;
  return (
    <TermCheckBoxListWidget
      termsList={terms.map((term) => ({ id: term.id, name: localized(term.name) }))}
      selectedTermIds={ticked}
      onChanged={(ids) => {
        // Without a key there is no place to store the ids, so nothing is reported.
        if (apiKey !== '') onValuesChanged({ [apiKey]: ids });
      }}
    />
  );
}

export function GenericFormRadioButtonWidget({ formItem, dataMap, onValuesChanged }: FieldElementProps) {
  const apiKey = formItem.apiKey;
  const [options] = useState(() => getOptionsList(formItem.fieldValues));
  // Finds the position to show as chosen. With the options yes and no, a missing key gives 0, a
  // stored 'no' gives 1 and an unknown stored value gives null, so that no option is passed off as
  // the stored one. Showing position 0 writes nothing.
  const [chosen] = useState(() => {
    if (!Object.hasOwn(dataMap, apiKey)) return 0;
    const at = options.findIndex((option) => option.value === dataMap[apiKey]);
    return at < 0 ? null : at;
  });
  if (options.length === 0) return null;
  return (
    <RadioButtonWidget
      labelText={labelOf(formItem)}
      items={options.map((option, index) => ({ id: index, label: localized(option.label) }))}
      selectedValue={chosen}
      onChanged={(index) => {
        // The buttons use positions as their ids, so the position is turned back into the option's
        // value here; one outside the list is ignored.
        const option = options[index];
        if (option !== undefined && apiKey !== '') onValuesChanged({ [apiKey]: option.value });
      }}
    />
  );
}
