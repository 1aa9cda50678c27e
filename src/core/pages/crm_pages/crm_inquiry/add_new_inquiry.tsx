// The enquiry form, to add an enquiry for one of the agent's leads or edit
// one: contact, type, criteria and the cascading place. One save at a time;
// a refused save keeps every field and the payload.
import { useEffect, useReducer, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { CRMDealsAndLeads, CRMInquiries } from '../../../models/crm_records';
import type { Term } from '../../../models/base/term';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import type { ReadFailure } from '../../../common/read_state';
import { unansweredFailure } from './crm_paged_rows';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import type { TextInputType } from '../../../widgets/generic_text_field_widgets/form_text_input';
import { GenericStepperWidget } from '../../../widgets/generic_text_field_widgets/generic_stepper_widget';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import type { NumberShape } from '../../../widgets/generic_text_field_widgets/number_edit';
import { currencyWord } from '../../../files/generic_methods/locale_digits';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { FormCard } from '../../home_screen_drawer_menu_pages/add_property_request/add_property_request';
import { afterCrmSave } from '../crm_pages_widgets/crm_board_shell';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { useDiscardQuestion } from '../../../widgets/dialog_box_widgets/discard_question';
import { contactNameOf } from '../crm_leads/lead_rules';
import {
  DraftOffer,
  EarlierSendNotice,
  draftText,
  useFormDraft,
} from '../../../widgets/dialog_box_widgets/form_draft';
import { FormPageFrame } from '../../home_screen_drawer_menu_pages/add_property_request/form_page_frame';
import styles from '../../home_screen_drawer_menu_pages/add_property_request/request_forms.module.css';
import { InquiryFormModel, KEYS, LEADS_PAGE_SIZE, type Stepper } from './add_new_inquiry_state';

// Typed in any keyboard's digits, shown in the reader's; the price grouped.
const DIGITS: NumberShape = {};
const AMOUNT: NumberShape = { grouped: true };
/**
 * Null means the field passes; a returned string is the message key. Both null and '' count as
 * nothing chosen, because the model starts some choices at null and clears others to ''.
 */
const required = (value: string | null): string | null =>
  value === null || value === '' ? 'this_field_cannot_be_empty' : null;
/**
 * Each "which" picks the controller, the count and the payload key in the model, so it has to stay
 * one of the Stepper names.
 */
const STEPPERS: readonly { readonly which: Stepper; readonly label: string }[] = [
  { which: 'beds', label: 'bedrooms' },
  { which: 'baths', label: 'bathrooms' },
];

/**
 * The enquiry is read only when isEditing is true: passed without it, the form opens blank in add
 * mode. With isEditing but no enquiry the model also ends up in add mode, since it goes by the
 * enquiry alone.
 */
export interface AddNewInquiryProps {
  readonly inquiry?: CRMInquiries | null;
  readonly isEditing?: boolean;
  readonly onInquirySaved: (saved: boolean) => void;
  readonly api?: ApiMangerCRM;
}

/**
 * The choices live in a mutable InquiryFormModel and the typed texts in a plain record, not in
 * React state. Loading fills the model's lists, the drop-downs and steppers change it in place,
 * and save lets the form write its texts into the record before the model merges both into one
 * payload. Because React sees none of those changes, whoever changes the model must also ask for a
 * redraw.
 */
export function AddNewInquiry({
  inquiry = null,
  isEditing = false,
  onInquirySaved,
  api,
}: AddNewInquiryProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  // Client, form and model are made once, on the first render; new props given to a mounted form
  // do not replace them.
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [form] = useState(() => new FormController());
  const [model] = useState(() => new InquiryFormModel(isEditing ? inquiry : null));
  // The counter's value is unused; raising it makes React draw the model again after it was
  // changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [isLoading, setLoading] = useState(false);
  // Why the form's lists got no answer; the form waits behind it until a retry reads them.
  const [unreached, setUnreached] = useState<ReadFailure | null>(null);
  // A draft taken back before the lists came is restored over them.
  const loaded = useRef(false);
  // Holds a restored draft until loadData has filled the model, which then takes it and empties
  // this.
  const waiting = useRef<Readonly<Record<string, unknown>> | null>(null);
  // A ref, because a second tap can come before the render that disables the button; isLoading
  // would still read false there.
  const saving = useRef(false);
  // Turned false on unmount. Async work checks it after an await, before it touches the form.
  const shown = useRef(true);
  // The text fields write here when the form is saved.
  const [fields] = useState<Record<string, string>>(() => ({}));
  // The name separates drafts by enquiry: editing 901 uses crm_enquiry:901, while adding uses
  // crm_enquiry:new whichever lead is chosen.
  const draft = useFormDraft({
    name: `crm_enquiry:${model.inquiry?.enquiryId ?? 'new'}`,
    // The form has to save first: that runs the fields' onSaved callbacks, and without it the
    // snapshot would hold the texts of an earlier save.
    snapshot: () => {
      form.save();
      return model.draftOf(fields);
    },
    // This uses discard, which is declared further down, so it may run only after the render has
    // passed that declaration.
    onRestore: (kept) => {
      // A draft taken back counts as typed: back asks before it is dropped.
      discard.touch();
      // Restored before the load, the enquiry type and an edited place would be overwritten by
      // loadStored, so an early draft waits.
      if (loaded.current) model.restoreDraft(kept);
      else waiting.current = kept;
    },
  });
  const discard = useDiscardQuestion(() => void draft.clear());
  // Both hooks must hear of a change: one to ask before leaving, the other to keep the draft.
  // Drop-downs and stepper buttons call this themselves.
  const typed = (): void => {
    discard.onInput();
    draft.onInput();
  };

  /** Every lead, 100 a page, until a short or failed page; null once the form has closed. */
  const fetchLeadsFromBoard = async (): Promise<{
    leads: CRMDealsAndLeads[];
    unreached: ReadFailure | null;
  } | null> => {
    const leads: CRMDealsAndLeads[] = [];
    // The loop has no bound of its own; the short page ends it. With 250 leads it asks for pages
    // of 100, 100 and 50; with exactly 200 it needs a third, empty page to know it is done.
    for (let page = 1; ; page++) {
      const answer = await client.fetchLeadsFromBoard(page, LEADS_PAGE_SIZE);
      if (!shown.current) return null;
      // A failed answer counts as no rows, which ends the loop and keeps the leads of the pages
      // before it.
      const rows = answer.success && answer.internet ? answer.result.filter(isLead) : [];
      leads.push(...rows);
      // Only the last answer can be a failed one, as each earlier page came back full, so it alone
      // decides unreached.
      if (rows.length < LEADS_PAGE_SIZE) return { leads, unreached: unansweredFailure(answer) };
    }
  };

  // Runs on opening and on each retry. The order matters: contacts, then the stored lists with the
  // enquiry's own choices, then a waiting draft on top of them.
  const loadData = async (): Promise<void> => {
    const found = await fetchLeadsFromBoard();
    if (found === null) return;
    // An empty result leaves the contacts as they were, so a failed retry does not wipe options
    // read before.
    if (found.leads.length > 0)
      model.setContacts(found.leads.map((l) => ({ leadId: l.leadId, displayName: contactNameOf(l) })));
    const areas = await client.fetchTermData();
    if (!shown.current) return;
    // Only the areas come from this answer; the model reads the other lists from storage. A failed
    // answer therefore still fills those, with no areas.
    model.loadStored(areas.success && areas.internet ? areas.result : []);
    loaded.current = true;
    if (waiting.current !== null) model.restoreDraft(waiting.current);
    waiting.current = null;
    // Either load without an answer turns the form into its failure page, whose retry loads both again.
    setUnreached(found.unreached ?? unansweredFailure(areas));
    // Needed even when the failure stays null: setting the same state again would not draw the
    // newly filled lists.
    redraw();
  };

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the effect, its cleanup and
    // the effect again on the same refs.
    shown.current = true;
    void loadData();
    return () => {
      shown.current = false;
    };
    // The form loads once when it opens; the retry of the offline page loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Also serves as the sendAgain callback, so a repeated send validates and collects the form
  // afresh.
  const save = async (): Promise<void> => {
    // Validation comes before the flag is set, so a rejected form leaves saving false and can be
    // sent once it is corrected.
    if (saving.current || !form.validate()) return;
    saving.current = true;
    form.save();
    // Must follow form.save, which fills fields. The model returns a copy, so changes made while
    // the request runs do not alter what was sent.
    const payload = model.collect(fields);
    setLoading(true);
    redraw();
    // Read before the request, so afterCrmSave gets the token that was stored when the send began,
    // even if another has been stored since.
    const tokenSent = HiveStorageManager.getUserToken();
    // A new enquiry's draft goes to the store with its key before the send leaves.
    const answer = await client.addInquiry(payload, model.isEditing ? undefined : draft.sendHooks(payload));
    saving.current = false;
    // A 422, or a 200 whose body reports failure, counts as refused. A 503 or no status at all
    // leaves it open whether the enquiry was made, so the draft is neither cleared nor marked
    // refused.
    const status = answer.read.status;
    if (answer.success && answer.internet) await draft.clear();
    // The site said no: nothing was made, and the draft no longer says the enquiry may have gone.
    else if (status !== null && status < 500) draft.sendRefused();
    // The draft is settled above even if the form has closed meanwhile; only the steps that touch
    // the page are skipped.
    if (!shown.current) return;
    setLoading(false);
    afterCrmSave(navigator, answer, onInquirySaved, { tokenSent, signInAgain, sendAgain: () => void save() });
  };

  // One key serves as the React key, the name in fields, the draft's entry and the payload's name.
  // The price gets grouping and a currency unit, other number fields plain digits, and the note no
  // number shape. A restored draft's text is preferred to the initial one through draftText.
  const text = (label: string, hint: string, keyboard: TextInputType, key: string, initial: string) => (
    <div key={key} className={styles.fieldWithGap}>
      <TextFormFieldWidget
        labelText={label}
        hintText={hint}
        textInputType={keyboard}
        leftToRight={key === KEYS.zipcode}
        {...(keyboard !== 'number'
          ? {}
          : key === KEYS.minPrice
            ? { numberShape: AMOUNT, unit: currencyWord('IRT') }
            : { numberShape: DIGITS })}
        initialValue={draftText(draft.restored, key, initial)}
        onSaved={(value) => {
          fields[key] = value;
        }}
      />
    </div>
  );

  // An empty list draws nothing, which matches collect: it leaves the key of a drop-down without
  // options out of the payload.
  const choice = (
    label: string,
    items: readonly { readonly value: string; readonly label: string }[],
    value: string | null,
    onChanged: (value: string) => void,
    isRequired: boolean,
  ) =>
    items.length === 0 ? null : (
      <div className={styles.field}>
        <GenericStringDropDownWidget
          labelText={isRequired ? `${getLocalizedString(label)} *` : label}
          hintText="select"
          value={value === '' ? null : value}
          items={items.map((item) => ({ value: item.value, child: <GenericTextWidget text={item.label} /> }))}
          {...(isRequired ? { validator: required } : {})}
          onChanged={(chosen) => {
            // The model must change before the redraw, since the drop-down takes its value, and
            // any narrowed lists, from it.
            onChanged(chosen);
            typed();
            redraw();
          }}
        />
      </div>
    );
  // The name is the option's value, so repeated names would make two options with one value. Names
  // "Ray", "" and "Ray" give a single option, Ray.
  const terms = (list: readonly Term[]) =>
    [...new Set(list.map((t) => t.name ?? '').filter((n) => n !== ''))].map((n) => ({ value: n, label: n }));
  // A place is optional. Choosing a different parent clears the choices below it and narrows the
  // next list, and the redraw in choice shows both.
  const place = (label: string, list: readonly Term[], key: string, value: string | null) =>
    choice(
      label,
      terms(list),
      value,
      (chosen) => {
        model.updateAddressRelatedFields(key, chosen);
      },
      false,
    );

  const edited = model.inquiry;
  // A failed load hides everything else, then an offered draft hides the form. The text fields are
  // thus not mounted until the offer is answered, and can start with the restored texts. While the
  // first load runs the form is drawn without its drop-downs, their lists being empty.
  return (
    <FormPageFrame
      onInput={typed}
      draftSaved={draft.saved}
      testId="add-new-inquiry"
      title="inquiry_form"
      form={form}
      waiting={isLoading}
      offline={false}
      onRetry={() => void loadData()}
    >
      {unreached !== null ? (
        <ReadFailureView failure={unreached} onRetry={loadData} testPrefix="add-new-inquiry" />
      ) : draft.phase === 'offered' ? (
        <DraftOffer draft={draft} place={getLocalizedString('inquiries')} />
      ) : (
        <>
          {model.contactOptions.length > 0 && (
            <FormCard heading="contact">
              {choice(
                'contact_name',
                model.contactOptions.map((o) => ({ value: o.id, label: o.displayName })),
                model.chosenContact,
                (id) => {
                  model.chooseContact(id);
                },
                true,
              )}
            </FormCard>
          )}
          <FormCard heading="information">
            {choice(
              'type',
              model.enquiryTypeOptions.map((t) => ({ value: t, label: t })),
              model.chosenEnquiryType,
              (type) => {
                model.chooseEnquiryType(type);
              },
              true,
            )}
            {choice(
              'property_type',
              terms(model.propertyTypes),
              model.chosenPropertyType,
              (type) => {
                model.choosePropertyType(type);
              },
              true,
            )}
            {text('price', 'enter_the_price', 'number', KEYS.minPrice, edited?.minPrice ?? '')}
            <div className={styles.stepper}>
              {STEPPERS.map(({ which, label }) => (
                <GenericStepperWidget
                  key={which}
                  labelText={label}
                  controller={model.controllers[which]}
                  outerInsets={{ start: 10, top: 20, end: 20 }}
                  onAddPressed={() => {
                    // Writes the count, the shown text and the payload together, unlike typing.
                    model.stepUp(which);
                    typed();
                    redraw();
                  }}
                  onRemovePressed={() => {
                    model.stepDown(which);
                    typed();
                    redraw();
                  }}
                  onChanged={(typed) => {
                    // The parameter hides the outer typed function: here it is the stepper's text.
                    // The model updates the count only; collect puts the text into the payload.
                    model.typed(which, typed);
                  }}
                />
              ))}
            </div>
            {text('minimum_size', 'enter_the_min_size', 'number', KEYS.minArea, edited?.minArea ?? '')}
          </FormCard>
          <FormCard heading="address">
            {place('country', model.countries, KEYS.country, model.chosenCountry)}
            {place('states', model.states, KEYS.state, model.chosenState)}
            {place('city', model.cities, KEYS.city, model.chosenCity)}
            {place('area', model.areas, KEYS.area, model.chosenArea)}
            {text('zip_code', 'enter_the_zip_code', 'number', KEYS.zipcode, edited?.zipcode ?? '')}
          </FormCard>
          <FormCard heading="private_note">
            {text('private_note', '', 'text', KEYS.privateNote, edited?.privateNote ?? '')}
            <EarlierSendNotice draft={draft} place={getLocalizedString('inquiries')} />
            <div className={styles.submitButton}>
              <ButtonWidget
                text={model.isEditing ? 'edit_inquiry' : 'add_new_inquiry'}
                buttonHeight={50}
                fontSize={18}
                onPressed={isLoading ? undefined : () => void save()}
              />
            </div>
          </FormCard>
        </>
      )}
    </FormPageFrame>
  );
}

/**
 * Checks only that the key exists, not its type or value. Leads with an empty id or a blank name
 * are dropped later by setContacts.
 */
function isLead(row: unknown): row is CRMDealsAndLeads {
  return typeof row === 'object' && row !== null && 'leadId' in row;
}
