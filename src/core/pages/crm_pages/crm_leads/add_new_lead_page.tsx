// The lead form, to add a lead or edit one: six cards of fields and the save.
// An edit is the same request with the lead's id. One save at a time; a
// refused save keeps every field as typed.
import { useRef, useState } from 'react';
import { useShownRef } from '../../../widgets/generic/use_shown_ref';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { FormCard } from '../../home_screen_drawer_menu_pages/add_property_request/add_property_request';
import { afterCrmSave } from '../crm_pages_widgets/crm_board_shell';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { useDiscardQuestion } from '../../../widgets/dialog_box_widgets/discard_question';
import {
  DraftOffer,
  EarlierSendNotice,
  draftText,
  useFormDraft,
} from '../../../widgets/dialog_box_widgets/form_draft';
import { FormPageFrame } from '../../home_screen_drawer_menu_pages/add_property_request/form_page_frame';
import styles from '../../home_screen_drawer_menu_pages/add_property_request/request_forms.module.css';
import {
  LEAD_FORM_CARDS,
  initialChoice,
  initialValueOf,
  leadPayload,
  storedLeadLists,
  type LeadField,
} from './lead_rules';

/**
 * Takes null as well as '', because a dropdown with nothing chosen holds null while an empty text
 * field holds ''.
 */
const required = (value: string | null): string | null =>
  value === null || value === '' ? getLocalizedString('this_field_cannot_be_empty') : null;

export interface AddNewLeadPageProps {
  readonly onLeadSaved: (saved: boolean) => void;
  readonly lead?: CRMDealsAndLeads | null;
  readonly isEditing: boolean;
  readonly api?: ApiMangerCRM;
}

/**
 * Text stays inside the fields until form.save() runs their onSaved callbacks, which fill dataMap;
 * dropdown choices live in state too. Saving validates, collects dataMap, turns it into a payload
 * and sends it, while the draft keeps a copy of the same map in case the page is left or the send
 * fails.
 */
export function AddNewLeadPage({ onLeadSaved, lead = null, isEditing, api }: AddNewLeadPageProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [form] = useState(() => new FormController());
  // Read once on opening, so the options and the starting choices worked out from them stay in
  // step while the form is open.
  const [lists] = useState(storedLeadLists);
  const [user] = useState(() => ({
    name: HiveStorageManager.getUserName(),
    email: HiveStorageManager.getUserEmail(),
  }));
  // The lead counts only together with isEditing. Everything below tests edited: null means a new
  // lead, even if a lead was passed without the flag.
  const edited = isEditing ? lead : null;
  // Written by the fields when the form is saved, and by a choice as it changes.
  const [dataMap] = useState<Record<string, string | null>>(() => ({}));
  // The name keeps drafts apart: lead '701' has 'crm_lead:701', while all new leads share
  // 'crm_lead:new'.
  const draft = useFormDraft({
    name: `crm_lead:${edited?.resultLeadId ?? 'new'}`,
    // Saving the form first pulls the current text into dataMap, without validating it. The copy
    // keeps later writes to dataMap out of the draft.
    snapshot: () => {
      form.save();
      return { ...dataMap };
    },
    // Refers to discard and setChoices, which are declared further down; that works because this
    // runs only after the render has finished.
    onRestore: (kept) => {
      // A draft taken back counts as typed: back asks before it is dropped.
      discard.touch();
      const chosen: Record<string, string | null> = {};
      for (const card of LEAD_FORM_CARDS)
        for (const f of card.fields) {
          // Only dropdown values are put back here, as they are held in state; text fields get
          // theirs through draftText as an initial value. Anything but a string is passed over, so
          // that dropdown keeps its present choice.
          const value = kept[f.key];
          if (f.choice !== undefined && typeof value === 'string') chosen[f.key] = value;
        }
      setChoices((now) => ({ ...now, ...chosen }));
    },
  });
  const discard = useDiscardQuestion(() => void draft.clear());
  const typed = (): void => {
    discard.onInput();
    draft.onInput();
  };
  // Worked out on the first render only: each dropdown starts from the edited lead's or the user's
  // value, matched by initialChoice against its stored list.
  const [choices, setChoices] = useState<Record<string, string | null>>(() => {
    const start: Record<string, string | null> = {};
    for (const card of LEAD_FORM_CARDS) {
      for (const f of card.fields) {
        if (f.choice !== undefined) {
          start[f.key] = initialChoice(initialValueOf(f, edited, user), lists[f.choice]);
        }
      }
    }
    return start;
  });
  const [isLoading, setLoading] = useState(false);
  const [isInternetConnected, setInternetConnected] = useState(true);
  // A ref and not state, because it changes at once: two taps before the next render would both
  // still see isLoading as false.
  const saving = useRef(false);
  const shown = useShownRef();

  const save = async (): Promise<void> => {
    // One request per tap: a second tap while the first is on its way sends nothing.
    if (saving.current || !form.validate()) return;
    // Set only after validation has passed, so a form with errors does not block the next attempt.
    saving.current = true;
    // Must come before leadPayload, which reads dataMap; without it, text typed since the last
    // snapshot would be missing.
    form.save();
    setLoading(true);
    // Read before the request is awaited, so afterCrmSave gets the token held at sending even if
    // the sign-in changes meanwhile.
    const tokenSent = HiveStorageManager.getUserToken();
    const payload = leadPayload(dataMap, edited);
    // A new lead's draft goes to the store with its key before the send leaves.
    const answer = await client.addLead(payload, edited === null ? draft.sendHooks(payload) : undefined);
    // Released before afterCrmSave, whose sendAgain calls save() again and would otherwise stop at
    // the guard.
    saving.current = false;
    // An unsuccessful answer below 500, such as 422, is taken as a refusal. With a null status or
    // 500 and above it stays open whether the lead was made, so the draft is left as it is.
    const status = answer.read.status;
    if (answer.success && answer.internet) await draft.clear();
    // The site said no: nothing was made, and the draft no longer says the lead may have gone.
    else if (status !== null && status < 500) draft.sendRefused();
    // The draft is settled above even when the page has gone; state changes and navigation are
    // only for a page still shown.
    if (!shown.current) return;
    setInternetConnected(answer.internet);
    setLoading(false);
    afterCrmSave(navigator, answer, onLeadSaved, { tokenSent, signInAgain, sendAgain: () => void save() });
  };

  const board = getLocalizedString('leads');
  // The star goes on fields checked as 'email' as well as those checked as 'required'.
  const label = (f: LeadField): string =>
    f.check === 'none' ? getLocalizedString(f.label) : `${getLocalizedString(f.label)} *`;

  // A field with a choice becomes a dropdown over the stored list of that name; any other becomes
  // a text field.
  const fieldView = (f: LeadField) => {
    if (f.choice !== undefined) {
      return (
        <div key={f.key} className={styles.fieldWithGap}>
          <GenericStringDropDownWidget
            labelText={label(f)}
            hintText="select"
            value={choices[f.key] ?? null}
            items={lists[f.choice].map((item) => ({ value: item, child: <GenericTextWidget text={item} /> }))}
            {...(f.check === 'required' ? { validator: required } : {})}
            onChanged={(chosen) => {
              // Written to dataMap and to state together: the first feeds the payload and the
              // draft, the second redraws the dropdown. typed() follows, so leaving the page asks
              // first.
              dataMap[f.key] = chosen;
              setChoices((now) => ({ ...now, [f.key]: chosen }));
              typed();
            }}
            onSaved={(chosen) => {
              // Also runs for a dropdown nobody touched, which is how its starting value reaches
              // the payload.
              dataMap[f.key] = chosen;
            }}
          />
        </div>
      );
    }
    return (
      <div key={f.key} className={f.isFirst ? styles.fieldWithGap : styles.field}>
        <TextFormFieldWidget
          labelText={label(f)}
          hintText={f.hint}
          textInputType={f.keyboard}
          leftToRight={f.leftToRight === true}
          initialValue={draftText(draft.restored, f.key, initialValueOf(f, edited, user))}
          {...(f.check === 'required' ? { validator: required } : {})}
          {...(f.check === 'email' ? { validator: (v: string) => ValidationMixin.validateEmail(v) } : {})}
          onSaved={(value) => {
            // The only place text enters dataMap, so between saves the map can lag behind what is
            // on screen.
            dataMap[f.key] = value;
          }}
        />
      </div>
    );
  };

  // While a draft is offered the cards are not rendered. The text fields therefore mount after the
  // agent has answered, in time to take restored text as their initial value. Offline there is no
  // retry action; the save button sends again.
  return (
    <FormPageFrame
      onInput={typed}
      draftSaved={draft.saved}
      testId="add-new-lead"
      title="lead_form"
      form={form}
      waiting={isLoading}
      offline={!isInternetConnected}
      offlineRetry={false}
      onRetry={() => undefined}
    >
      {draft.phase === 'offered' ? (
        <DraftOffer draft={draft} place={board} />
      ) : (
        <>
          {LEAD_FORM_CARDS.map((card) => (
            <FormCard key={card.heading} heading={card.heading}>
              {card.fields.map(fieldView)}
            </FormCard>
          ))}
          <EarlierSendNotice draft={draft} place={board} />
          <div className={styles.submitButton}>
            <ButtonWidget
              text={edited !== null ? 'edit_lead' : 'add_new_lead'}
              buttonHeight={50}
              fontSize={18}
              onPressed={() => void save()}
            />
          </div>
        </>
      )}
    </FormPageFrame>
  );
}
