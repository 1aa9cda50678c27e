// The request-a-property form: contact details, what is looked for, where, and
// a message, posted in one request without a token. A send refused for an
// ended session opens the sign-in over the form, which stays as typed; the
// same account's return sends it again. What is typed is kept on the device,
// and with its key before it is sent: a reload offers it back saying it may
// have gone, and it goes again under the same key.
import { useState, type ReactNode } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import { HeaderWidget } from '../../../widgets/custom_widgets/header_widgets';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import type { TextInputType } from '../../../widgets/generic_text_field_widgets/form_text_input';
import { GenericStepperWidget } from '../../../widgets/generic_text_field_widgets/generic_stepper_widget';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { digitsOnlyFormatter } from '../../../widgets/generic_text_field_widgets/input_formatters';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { renewAfterFailure, useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { DraftOffer, EarlierSendNotice, useFormDraft } from '../../../widgets/dialog_box_widgets/form_draft';
import {
  AddPropertyRequestState,
  AREA_KEY,
  CITY_KEY,
  COUNTRY_KEY,
  STATE_KEY,
  STEPPERS,
} from './add_property_request_state';
import { FormPageFrame } from './form_page_frame';
import styles from './request_forms.module.css';

/**
 * Kept outside the component so that number fields get the same array on every render.
 */
const DIGITS = [digitsOnlyFormatter];
/**
 * Validator for the required drop-downs, where no choice may arrive as null or as an empty string.
 * Text fields use ValidationMixin instead.
 */
const required = (value: string | null): string | null =>
  value === null || value === '' ? 'this_field_cannot_be_empty' : null;

/** A titled card of a request form. */
export function FormCard({ heading, children }: { readonly heading: string; readonly children: ReactNode }) {
  return (
    <div className={styles.card}>
      <CardWidget shape={{ borderRadius: 5 }} margin={0}>
        <HeaderWidget
          text={heading}
          padding={{ left: 20, right: 20, top: 20, bottom: 20 }}
          decoration={AppThemePreferences.dividerDecoration()}
        />
        {children}
      </CardWidget>
    </div>
  );
}

/**
 * The state object holds the values and does the sending, the form controller validates and saves
 * the mounted fields, and the draft keeps a copy on the device. Fields write into state.dataMap as
 * they change, the draft takes its snapshots from the state, and onSavePressed ties the three
 * together.
 */
export function AddPropertyRequest() {
  const navigator = useNavigator();
  // The initialiser function runs once per mount, so the state, and the form below it, survive
  // renders with what was typed.
  const [state] = useState(() => new AddPropertyRequestState());
  const [form] = useState(() => new FormController());
  useAttachedListenable(state);
  const signInAgain = useSignInAgain();
  const draft = useFormDraft({
    name: 'property_request:new',
    // Read from the state when called, so a change has to be in the state before the draft is told
    // of it.
    snapshot: () => state.draft(),
    onRestore: (kept) => {
      state.restore(kept);
    },
  });

  const onSavePressed = async (): Promise<void> => {
    // The button is already disabled while a send runs, but the retry bar and the return from the
    // sign-in call this too, so the check is needed here. An invalid form stops before anything is
    // saved or sent.
    if (state.isSubmitting || !form.validate()) return;
    // Must come before the submit: it runs each field's onSaved, which writes the shown values
    // into the dataMap that is copied and sent below.
    form.save();
    // Taken before the send, so that renewAfterFailure gets the token this attempt started with,
    // even if the stored one changes in the meantime.
    const tokenSent = HiveStorageManager.getUserToken();
    // The hooks get a copy of the values, so setting a field while the request is under way does
    // not change what they were given.
    const outcome = await state.submit(draft.sendHooks({ ...state.dataMap }));
    // No outcome means there is nothing to report: the draft is left as it is and no message
    // appears.
    if (outcome === null) return;
    // Cleared before the page closes, so that a request already taken is not offered again on the
    // next visit. When offline nothing is changed, because the send may have arrived and the draft
    // must go on saying so.
    if (outcome.sent) await draft.clear();
    // The site answered no: nothing went, and the kept form no longer says it may have.
    else if (state.isInternetConnected) draft.sendRefused();
    const renewal = outcome.sent ? null : renewAfterFailure(navigator, tokenSent, signInAgain);
    if (renewal !== null) {
      // Starts over from the top, so the form is validated again and the new token is read.
      // isShown guards against sending for a page closed during the sign-in. If the sign-in was
      // not completed, the form simply stays as typed.
      if ((await renewal) && state.isShown) await onSavePressed();
      return;
    }
    ShowToastWidget(navigator, outcome.message);
    // Only a sent request closes the page; after a failure the form stays open beneath the
    // message.
    if (outcome.sent) navigator.pop();
  };
  const retry = (): void => {
    // One press does one thing. When both the lists and a send have failed, the lists come first,
    // since the required choices depend on them.
    if (state.termDataFailed) void state.loadData();
    else if (state.submitFailed) void onSavePressed();
  };

  /** A field starts as its draft held it, else as given. */
  const initialOf = (key: string, given: string | undefined): { initialValue?: string } => {
    // A missing key counts as empty. If the draft holds 'Sara' for first_name and the account's
    // name is 'Ali', the field starts with 'Sara'; with nothing kept it starts with 'Ali'.
    const kept = state.dataMap[key] ?? '';
    if (kept !== '') return { initialValue: kept };
    // Leaves the property out altogether instead of setting it to undefined, so the spread at the
    // field passes no initialValue.
    return given === undefined ? {} : { initialValue: given };
  };

  // Builds one text field tied to a dataMap key. The key is both the React key and the name the
  // value is stored under, so it has to be unique within the form.
  const text = (
    label: string,
    hint: string | undefined,
    key: string,
    options: {
      readonly keyboard?: TextInputType;
      readonly isRequired?: boolean;
      /**
       * Implies required: the field is marked so, and validateEmail replaces the plain check for
       * text, whatever isRequired says.
       */
      readonly email?: boolean;
      readonly topGap?: boolean;
      readonly initialValue?: string;
      readonly lines?: number;
      readonly leftToRight?: boolean;
    } = {},
  ) => (
    <div key={key} className={options.topGap === true ? styles.fieldWithGap : styles.field}>
      <TextFormFieldWidget
        labelText={label}
        isRequired={options.isRequired === true || options.email === true}
        {...(hint === undefined ? {} : { hintText: hint })}
        textInputType={options.keyboard ?? 'text'}
        leftToRight={options.leftToRight === true}
        {...(options.keyboard === 'number' ? { inputFormatters: DIGITS } : {})}
        {...initialOf(key, options.initialValue)}
        maxLines={options.lines ?? 1}
        validator={(value) =>
          options.email === true
            ? ValidationMixin.validateEmail(value)
            : options.isRequired === true
              ? ValidationMixin.validateTextField(value)
              : null
        }
        onChanged={(value) => {
          // Written on every change, so the draft's snapshot and a later initialOf see the latest
          // text without waiting for a save.
          state.setValue(key, value);
        }}
        onSaved={(value) => {
          // Runs on form.save(), which also brings in a prefilled name or e-mail that was never
          // edited.
          state.setValue(key, value);
        }}
      />
    </div>
  );

  const choice = (
    label: string,
    items: readonly string[],
    key: string,
    value: string | null,
    isRequired: boolean,
  ) => {
    // An empty list shows no drop-down and so registers no validator. A site without countries,
    // for example, does not block the send although the country is required.
    if (items.length === 0) return null;
    // Serves both change and save. The state goes first because the draft's snapshot is read from
    // it. The enquiry and property types pass through the same method as the address choices.
    const report = (chosen: string | null): void => {
      state.updateAddressRelatedFields(key, chosen);
      draft.onInput();
    };
    // Items are identified by name, so repeats are removed: ['A', 'B', 'A'] offers A and B. An
    // empty value becomes null, meaning that nothing is chosen. The required label is localised
    // here because the star is added to the finished text.
    return (
      <div key={key} className={styles.field}>
        <GenericStringDropDownWidget
          labelText={isRequired ? `${getLocalizedString(label)} *` : label}
          hintText="select"
          value={value === '' ? null : value}
          items={[...new Set(items)].map((item) => ({
            value: item,
            child: <GenericTextWidget text={item} />,
          }))}
          {...(isRequired ? { validator: required } : {})}
          onChanged={report}
          onSaved={report}
        />
      </div>
    );
  };
  // Drops terms without a name, as they could be neither shown nor chosen: names 'Tehran', null
  // and '' give only 'Tehran'.
  const names = (terms: readonly { readonly name: string | null }[]): string[] =>
    terms.map((t) => t.name ?? '').filter((n) => n !== '');
  // Turns a key not yet in the map into null, which choice takes as nothing chosen.
  const payload = (key: string): string | null => state.dataMap[key] ?? null;

  // While a draft is on offer the fields are not mounted. They mount once that is settled, after
  // restore has filled the dataMap, so initialOf can hand them the kept values. Mounted earlier,
  // they would have started without them.
  return (
    <FormPageFrame
      testId="add-property-request"
      title={'request_property'}
      form={form}
      waiting={state.isSubmitting}
      offline={!state.isInternetConnected}
      onRetry={retry}
      onInput={draft.onInput}
      draftSaved={draft.saved}
    >
      {draft.phase === 'offered' ? <DraftOffer draft={draft} /> : requestFields()}
    </FormPageFrame>
  );

  // Called, not mounted as a component of its own: the fields keep their state across renders.
  function requestFields() {
    // Can stand after the return because function declarations are hoisted. It reads the state,
    // draft and helpers of the render that calls it.
    return (
      <>
        <FormCard heading="contact">
          {text('first_name', 'enter_first_name', 'first_name', {
            isRequired: true,
            topGap: true,
            initialValue: state.name,
          })}
          {text('last_name', 'enter_last_name', 'last_name', { isRequired: true })}
          {text('email', 'enter_email_address', 'email', {
            email: true,
            keyboard: 'email',
            initialValue: state.email,
          })}
          {text('mobile', 'enter_mobile_address', 'mobile', { isRequired: true, keyboard: 'phone' })}
        </FormCard>
        <FormCard heading="information">
          {choice('type', state.enquiryTypes, 'enquiry_type', payload('enquiry_type'), true)}
          {choice(
            'property_type',
            names(state.propertyTypesList),
            'e_meta[property_type]',
            payload('e_meta[property_type]'),
            true,
          )}
          {text('max_price', 'enter_the_max_price', 'e_meta[price]', { keyboard: 'number', topGap: true })}
          {STEPPERS.map(({ label, key }) => (
            <div key={key} className={styles.stepper}>
              <GenericStepperWidget
                labelText={label}
                controller={state.controllers[key]}
                onAddPressed={() => {
                  // The buttons change the count without any typing, so the draft is told by hand,
                  // and only after the step, so that its snapshot has the new count.
                  state.step(key, 1);
                  draft.onInput();
                }}
                onRemovePressed={() => {
                  state.step(key, -1);
                  draft.onInput();
                }}
                onChanged={(typed) => {
                  state.typed(key, typed);
                }}
                onSaved={(shown) => {
                  // Puts the count shown at form.save() through the same method as typing, so both
                  // end up in the state in the same way.
                  state.typed(key, shown);
                }}
              />
            </div>
          ))}
          {text('minimum_size', 'enter_the_min_size', 'e_meta[area-size]', {
            keyboard: 'number',
            topGap: true,
          })}
        </FormCard>
        <FormCard heading="address">
          {choice('country', names(state.countriesList), COUNTRY_KEY, state.selectedCountry, true)}
          {choice('states', names(state.statesList), STATE_KEY, state.selectedState, false)}
          {choice('city', names(state.citiesList), CITY_KEY, state.selectedCity, true)}
          {choice('area', names(state.areasList), AREA_KEY, state.selectedArea, false)}
          {text('zip_code', 'enter_the_zip_code', 'e_meta[zipcode]', {
            keyboard: 'number',
            topGap: true,
            leftToRight: true,
          })}
        </FormCard>
        <FormCard heading="message">
          {text('message', undefined, 'message', { topGap: true, lines: 5, keyboard: 'multiline' })}
        </FormCard>
        <EarlierSendNotice draft={draft} />
        <div className={styles.submitButton}>
          <ButtonWidget
            text="request_property"
            fontSize={18}
            buttonHeight={50}
            onPressed={state.isSubmitting ? undefined : onSavePressed}
          />
        </div>
      </>
    );
  }
}
