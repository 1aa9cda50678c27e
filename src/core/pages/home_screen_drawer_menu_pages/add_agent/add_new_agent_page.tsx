// The agent form of an agency: a new agent with its category, city and the
// welcome e-mail choice, or an agent's names, e-mail and password with the user
// name fixed. A new agent's form is kept on the device as it is typed, never
// its password, and with its key before it is sent: a reload offers it back
// saying it may have gone, and it goes again under the same key.
import { useEffect, useRef, useState } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import type { Agent } from '../../../models/realtor_records';
import type { Term } from '../../../models/base/term';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import type { TextInputType } from '../../../widgets/generic_text_field_widgets/form_text_input';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { renewAfterFailure, useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { DraftOffer, EarlierSendNotice, useFormDraft } from '../../../widgets/dialog_box_widgets/form_draft';
import { AddNewAgentState, AGENT_NOTIFICATION, agentDraft, termChoiceValue } from './add_new_agent_state';
import { FormPageFrame } from '../add_property_request/form_page_frame';
import styles from '../add_property_request/request_forms.module.css';

export interface AddNewAgentPageProps {
  readonly onAgentSaved: (saved: boolean) => void;
  readonly agent?: Agent | null;
}

interface FieldSpec {
  readonly label: string;
  readonly hint: string;
  readonly key: string;
  readonly required?: boolean;
  readonly email?: boolean;
  readonly password?: boolean;
  readonly keyboard?: TextInputType;
}

const TEXT_FIELDS: readonly FieldSpec[] = [
  { label: 'user_name', hint: 'enter_your_user_name', key: 'aa_username', required: true },
  { label: 'first_name', hint: 'enter_first_name', key: 'aa_firstname' },
  { label: 'last_name', hint: 'enter_last_name', key: 'aa_lastname' },
  {
    label: 'email',
    hint: 'enter_email_address',
    key: 'aa_email',
    required: true,
    email: true,
    keyboard: 'email',
  },
  // Required for a new agent only: an edit left without one keeps the agent's password.
  { label: 'password', hint: 'enter_your_password', key: 'aa_password', required: true, password: true },
];

function TermChoice({
  list,
  label,
  hint,
  chosen,
  onPicked,
}: {
  readonly list: readonly Term[];
  readonly label: string;
  readonly hint: string;
  /** The term id chosen, as the form holds it. */
  readonly chosen: string | null | undefined;
  readonly onPicked: (value: string | null) => void;
}) {
  if (list.length === 0) return null;
  // A placeholder (no id) is offered but counts as no choice.
  const valueOf = (term: Term, index: number) => termChoiceValue(term) ?? `placeholder-${String(index)}`;
  const pick = (value: string | null): void => {
    const index = list.findIndex((term, i) => valueOf(term, i) === value);
    onPicked(termChoiceValue(list[index]));
  };
  return (
    <div className={styles.field}>
      <GenericStringDropDownWidget
        labelText={label}
        hintText={hint}
        value={list.some((term) => termChoiceValue(term) === chosen) ? (chosen ?? null) : null}
        items={list.map((term, i) => ({
          value: valueOf(term, i),
          child: <GenericTextWidget text={term.name ?? ''} />,
        }))}
        onChanged={pick}
        onSaved={pick}
      />
    </div>
  );
}

export function AddNewAgentPage({ onAgentSaved, agent = null }: AddNewAgentPageProps) {
  const navigator = useNavigator();
  const [state] = useState(() => new AddNewAgentState(agent));
  const [form] = useState(() => new FormController());
  useAttachedListenable(state);
  const signInAgain = useSignInAgain();
  const draft = useFormDraft({
    // An edit is read from the site each time: only a new agent is kept.
    name: agent === null ? 'agent:new' : 'agent:edit',
    snapshot: () => (state.editing ? null : agentDraft(state.dataMap)),
    onRestore: (kept) => {
      state.restore(kept);
    },
  });
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  /** Asked again after a wait: the page may have closed meanwhile. */
  const isOpen = (): boolean => open.current;

  const onSavedButtonPressed = async (): Promise<void> => {
    if (state.isWaiting || !form.validate()) return;
    form.save();
    const tokenSent = HiveStorageManager.getUserToken();
    const outcome = await state.save(draft.sendHooks);
    if (outcome === null) return;
    if (outcome.saved) await draft.clear();
    // The site answered no: nothing was made, and the kept form no longer says it may have.
    else if (state.isInternetConnected) draft.sendRefused();
    const renewal = outcome.saved ? null : renewAfterFailure(navigator, tokenSent, signInAgain);
    if (renewal !== null) {
      // The form stays as filled in under the sign-in; the same account's return saves it again.
      if ((await renewal) && isOpen()) await onSavedButtonPressed();
      return;
    }
    ShowToastWidget(navigator, outcome.message);
    if (!outcome.saved) return;
    onAgentSaved(true);
    navigator.pop();
  };
  const retry = (): void => {
    if (state.loadFailed) void state.loadData();
    else if (state.saveFailed) void onSavedButtonPressed();
  };

  return (
    <FormPageFrame
      testId="add-new-agent"
      title={state.editing ? 'edit_agent' : 'add_new_agent'}
      form={form}
      waiting={state.isWaiting}
      offline={!state.isInternetConnected}
      onRetry={retry}
      onInput={draft.onInput}
      draftSaved={draft.saved}
    >
      {draft.phase === 'offered' ? <DraftOffer draft={draft} /> : agentFields()}
    </FormPageFrame>
  );

  // Called, not mounted as a component of its own: the fields keep their state across renders.
  function agentFields() {
    return (
      <>
        <div className={styles.topGap} />
        {TEXT_FIELDS.map((spec) => ({
          ...spec,
          required: spec.required === true && !(state.editing && spec.password === true),
        })).map((spec) => (
          <div key={spec.key} className={styles.field}>
            <TextFormFieldWidget
              labelText={spec.label}
              isRequired={spec.required}
              hintText={spec.hint}
              initialValue={state.dataMap[spec.key] ?? ''}
              textInputType={spec.keyboard ?? 'text'}
              isPassword={spec.password === true}
              enabled={!(state.editing && spec.key === 'aa_username')}
              readOnly={state.editing && spec.key === 'aa_username'}
              validator={(text) =>
                spec.email === true
                  ? ValidationMixin.validateEmail(text)
                  : spec.required
                    ? ValidationMixin.validateTextField(text)
                    : null
              }
              onChanged={(text) => {
                state.setValue(spec.key, text);
              }}
              onSaved={(text) => {
                state.setValue(spec.key, text);
              }}
            />
          </div>
        ))}
        {state.editing ? null : (
          <>
            {(
              [
                ['agent_category', state.agentCategoryList, 'category', 'all_categories'],
                ['agent_city', state.agentCityList, 'city', 'all_cities'],
              ] as const
            ).map(([key, list, label, hint]) => (
              <TermChoice
                key={key}
                list={list}
                label={label}
                hint={hint}
                chosen={state.dataMap[key]}
                onPicked={(value) => {
                  state.setValue(key, value);
                }}
              />
            ))}
            <label className={styles.checkRow}>
              <input
                type="checkbox"
                name={AGENT_NOTIFICATION}
                checked={state.sendEmail}
                onChange={(event) => {
                  state.setSendEmail(event.target.checked);
                }}
              />
              <GenericTextWidget text={getLocalizedString('send_email_new_user')} />
            </label>
          </>
        )}
        <EarlierSendNotice draft={draft} />
        <div className={styles.saveButton}>
          <ButtonWidget
            text={state.editing ? 'save' : 'add_new_agent'}
            buttonHeight={50}
            fontSize={18}
            onPressed={state.isWaiting || state.tokenPending ? undefined : onSavedButtonPressed}
          />
        </div>
      </>
    );
  }
}
