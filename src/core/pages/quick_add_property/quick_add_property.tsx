// The fixed one-page listing form: title, description with the assistant's
// writer, price, the three term choices, area, address, room counts, photos
// and, when the site asks, the data-terms consent; behind the profile guard.
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { validateTextField } from '../../mixins/validation_mixin';
import type { Term } from '../../models/base/term';
import { UserLoggedProvider } from '../../providers/user_logged_provider';
import { MultiSelectDialogWidget } from '../../widgets/filter_page_widgets/multi_select_dialog_widget';
import { gdprConsentLink } from '../../widgets/form_widgets/gdpr_agreement_widget';
import { stepperCount } from '../../widgets/form_widgets/generic_form_text_field_widget';
import { TermsAndConditionAgreementWidget } from '../../widgets/form_widgets/terms_and_condition_agreement_widget';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { multiSelectSummary } from '../../widgets/generic_selection_widgets/string_multi_select_widget';
import { FormWidget } from '../../widgets/generic_text_field_widgets/form_scope';
import { GenericStepperWidget } from '../../widgets/generic_text_field_widgets/generic_stepper_widget';
import { digitsOnlyFormatter } from '../../widgets/generic_text_field_widgets/input_formatters';
import { TextFormFieldWidget } from '../../widgets/generic_text_field_widgets/text_form_field_widget';
import { AiDescribeEntry } from '../ai_pages/ai_describe_sheet/ai_describe_entry';
import { AddPropertyButtonWidget, QUICK_ADD_DEPS } from '../quick_add_property_v2/quick_add_property_v2';
import type { QuickAddSubmitDeps } from '../quick_add_property_v2/quick_add_property_v2_state';
import { isGdprEnabled, QuickAddPropertyState, type TermKind } from './quick_add_property_state';
import { QuickPhotoSection } from './quick_photo_section';
import pageStyles from '../quick_add_property_v2/quick_add_property_v2.module.css';
import styles from './quick_add_property.module.css';
import { QuickAddOpening } from '../quick_add_property_v2/quick_add_opening';

/**
 * Draws the one-page listing form and turns what is entered into the listing data map held by
 * QuickAddPropertyState. A state is built at opening and handed down to the form, whose fields
 * read and write it instead of keeping React state here. Unless a host hook takes over, the add
 * button runs the validators, then the save callbacks, then copies the state into the map. Several
 * validators also write map keys, so a field's check is part of producing the data. Changes that
 * notify redraw the form; typing in the plain text boxes does not.
 */
const DIGITS = [digitsOnlyFormatter];
const L = getLocalizedString;

/**
 * Swaps the shared validator's own message for the text under the given key: its null stays null
 * and passes, any other answer becomes L(key).
 */
function requireText(key: string): (text: string) => string | null {
  return (text) => (validateTextField(text) === null ? null : L(key));
}

/** The display text of a term choice: one name, a count of several, or nothing. */
export const getMultiSelectFieldValue = multiSelectSummary;

/**
 * The box shows just a summary. The dialog's answer goes into state.choices, whose change redraws
 * the form, and the submitted ids and names come from there, not from the displayed text.
 */
function TermChoiceField({
  state,
  kind,
  terms,
}: {
  readonly state: QuickAddPropertyState;
  readonly kind: TermKind;
  readonly terms: readonly Term[];
}) {
  const navigator = useNavigator();
  const choice = state.choices[kind];
  const shown = getMultiSelectFieldValue(choice.names);
  const open = (): void => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    void navigator.push(
      <MultiSelectDialogWidget
        title={L('select')}
        dataItemsList={terms}
        selectedItemsList={choice.names}
        selectedItemsSlugsList={choice.ids}
        fromAddProperty
        onItemsSelected={(names, ids) => {
          // Ids that are not numbers are dropped because TermChoice holds numeric ids: [12, 'x',
          // 7] becomes [12, 7]. The names pass unfiltered. setChoice copies both arrays, so later
          // changes to the dialog's lists cannot reach the state.
          state.setChoice(
            kind,
            names,
            ids.filter((id): id is number => typeof id === 'number'),
          );
        }}
      />,
      { kind: 'dialog' },
    );
  };
  // The summary is also the field's key, so a changed summary mounts a fresh field that starts
  // from the new initialValue. Two choices with an equal summary keep the same field, yet the map
  // still gets the current ids, since writeChoice takes them from the state.
  return (
    <div data-testid={`quick-${kind}`}>
      <GenericTextWidget text={L(kind)} />
      <TextFormFieldWidget
        key={shown}
        hintText={L('select')}
        initialValue={shown}
        readOnly
        suffixIcon={<KitIcon icon={AppThemePreferences.dropDownArrowIcon} />}
        onTap={open}
        validator={(text) => {
          // The check doubles as the write into the map. With something shown, 'type' fills
          // prop_type[] with the ids and add_property_types_names_list with the names; an empty
          // summary writes nothing.
          state.writeChoice(kind, text);
          return null;
        }}
      />
    </div>
  );
}

function RoomCounter({
  state,
  which,
}: {
  readonly state: QuickAddPropertyState;
  readonly which: 'bedrooms' | 'bathrooms';
}) {
  // The count is a bigint, hence the 0n and 1n below; it becomes a plain number when the
  // submission fills the map.
  const count = state[which];
  const key = which === 'bedrooms' ? 'prop_beds' : 'prop_baths';
  return (
    <GenericStepperWidget
      labelText={which}
      textAlign="center"
      controller={which === 'bedrooms' ? state.bedroomsController : state.bathroomsController}
      onRemovePressed={() => {
        // Stops at zero, so the count cannot be stepped below it. setCount also rewrites the box's
        // text, which keeps the buttons and the box in step.
        if (count > 0n) state.setCount(which, count - 1n);
      }}
      onAddPressed={() => {
        state.setCount(which, count + 1n);
      }}
      onChanged={(text) => {
        // A null answer keeps the last count. With 3 held and the box emptied, the count stays 3,
        // and plus then gives 4 and puts "4" in the box. typedCount leaves the text alone, so
        // typing is not overwritten.
        const typed = stepperCount(text);
        if (typed !== null) state.typedCount(which, typed);
      }}
      validator={(text) => {
        // Writes the text as typed; startAddPropertyProcess later replaces it with the numeric
        // count, so an emptied box still submits the last count held.
        state.writeWhenGiven(key, text);
        return null;
      }}
    />
  );
}

function QuickForm({ state }: { readonly state: QuickAddPropertyState }) {
  const navigator = useNavigator();
  useListenable(state);
  return (
    <FormWidget controller={state.formKey}>
      <CardWidget>
        <div className={styles.card}>
          <TextFormFieldWidget
            labelText={L('property_title')}
            hintText={L('enter_your_property_title')}
            initialValue={state.title}
            onChanged={(text) => {
              // setText does not notify, so a keystroke causes no redraw of the form through the
              // state.
              state.setText('title', text);
            }}
            onSaved={(text) => {
              state.setText('title', text);
            }}
            validator={requireText('property_title_cannot_be_empty')}
          />
          <div>
            <TextFormFieldWidget
              labelText={L('content')}
              hintText={L('description')}
              controller={state.descriptionController}
              textInputType="multiline"
              maxLines={6}
              onSaved={(text) => {
                // Typed description text reaches state.description only here, so the form must be
                // saved before the submission copies that value into prop_des.
                state.setText('description', text);
              }}
              validator={requireText('property_description_cannot_be_empty')}
            />
            <AiDescribeEntry
              facts={() => state.describeFacts()}
              onInsert={(description) => {
                // Updates both the stored description and the controller's text, and is ignored
                // once the state is closed, as the writer may answer late.
                state.applyDescription(description);
              }}
            />
          </div>
          <TextFormFieldWidget
            labelText={L('sale_or_rent_price')}
            hintText={L('enter_the_price')}
            initialValue={state.price}
            textInputType="number"
            inputFormatters={DIGITS}
            onChanged={(text) => {
              state.setText('price', text);
            }}
            onSaved={(text) => {
              state.setText('price', text);
            }}
            validator={requireText('price_field_cannot_be_empty')}
          />
          {(['type', 'status', 'label'] as const).map((kind) =>
            state.terms[kind].length === 0 ? null : (
              <TermChoiceField key={kind} state={state} kind={kind} terms={state.terms[kind]} />
            ),
          )}
          <div className={styles.pair}>
            <TextFormFieldWidget
              labelText={L('area_size')}
              hintText={L('enter_area_size')}
              additionalHintText={L('only_digits')}
              initialValue={state.areaSize}
              textInputType="number"
              inputFormatters={DIGITS}
              onChanged={(text) => {
                state.setText('areaSize', text);
              }}
              onSaved={(text) => {
                state.setText('areaSize', text);
              }}
              validator={(text) => {
                // An empty size leaves the key untouched at this point; the submission then sets
                // prop_size from state.areaSize, so an emptied box ends as an empty string.
                state.writeWhenGiven('prop_size', text);
                return null;
              }}
            />
            <TextFormFieldWidget
              labelText={L('size_postfix')}
              hintText={L('enter_size_postfix')}
              additionalHintText={L('for_example_Sq_Ft')}
              initialValue={state.sizeUnit}
              onChanged={(text) => {
                state.setText('sizeUnit', text);
              }}
              validator={(text) => {
                state.writeWhenGiven('prop_size_prefix', text);
                return null;
              }}
            />
          </div>
          <TextFormFieldWidget
            labelText={`${L('address')} *`}
            hintText={L('enter_your_property_address')}
            initialValue={state.address}
            onChanged={(text) => {
              state.setText('address', text);
            }}
            validator={(text) => {
              if (validateTextField(text) !== null) return L('this_field_cannot_be_empty');
              // The typed address enters the data map only here. startAddPropertyProcess does not
              // copy it, so without this write the listing would go out lacking it.
              state.writeWhenGiven('property_map_address', text);
              return null;
            }}
          />
          <div className={styles.pair}>
            <RoomCounter state={state} which="bedrooms" />
            <RoomCounter state={state} which="bathrooms" />
          </div>
          <QuickPhotoSection state={state} />
          {isGdprEnabled() && (
            <TermsAndConditionAgreementWidget
              agreed={state.termsAccepted}
              onChanged={(value) => {
                state.setTermsAccepted(value);
              }}
              trailingLink={gdprConsentLink(navigator)}
            />
          )}
          <AddPropertyButtonWidget
            padding="20px 0 30px"
            onPressed={() => {
              // Pressing again while a submission is running does nothing in the form's own
              // process; the lock lifts only if that submission reports that the page is staying
              // open.
              state.onAddPressed(navigator);
            }}
          />
        </div>
      </CardWidget>
    </FormWidget>
  );
}

function ProfileReady({ state }: { readonly state: QuickAddPropertyState }) {
  // The page follows the sign-in state; the submission reads it at the submit itself.
  useListenable(UserLoggedProvider());
  return (
    <div
      className={pageStyles.page}
      data-testid="quick-add-property-fixed"
      onClick={(event) => {
        // A tap on the page's empty space drops focus. Taps in or inside a control are left out,
        // because the click arrives after the control takes focus and would blur the box just
        // entered.
        const target = event.target as HTMLElement;
        if (target.closest('input, textarea, button, [role=button]') !== null) return;
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      }}
    >
      <AppBarWidget titleText="add_property" />
      <div className={pageStyles.body}>
        <QuickForm state={state} />
      </div>
    </div>
  );
}

/** The form opens once the host has let it (a host that refuses posting from it says so first). */
export function QuickAddProperty({ deps = QUICK_ADD_DEPS }: { readonly deps?: QuickAddSubmitDeps }) {
  // The state is passed as a factory, so its constructor, which reads the stored terms and
  // currency, runs when the opening step calls it. Each state keeps the deps it was built with.
  return (
    <QuickAddOpening
      create={() => new QuickAddPropertyState(deps)}
      ready={(state) => <ProfileReady state={state} />}
    />
  );
}
