// The agent form of an agency: a new agent with its category, city and the
// welcome e-mail choice, or an agent's names, e-mail and password with the user
// name fixed.
import { useEffect, useRef, useState } from 'react';
import { useAttachedListenable } from '../../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import type { Agent } from '../../../models/realtor_records';
import type { Term } from '../../../models/term';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import type { TextInputType } from '../../../widgets/generic_text_field_widgets/form_text_input';
import { GenericStringDropDownWidget } from '../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { renewAfterFailure, useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { AddNewAgentState, AGENT_NOTIFICATION, termChoiceValue } from './add_new_agent_state';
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
  { label: 'password', hint: 'enter_your_password', key: 'aa_password', required: true, password: true },
];

function TermChoice({
  list,
  label,
  hint,
  onPicked,
}: {
  readonly list: readonly Term[];
  readonly label: string;
  readonly hint: string;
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
    const outcome = await state.save();
    if (outcome === null) return;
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
    >
      <div className={styles.topGap} />
      {TEXT_FIELDS.map((spec) => (
        <div key={spec.key} className={styles.field}>
          <TextFormFieldWidget
            labelText={spec.label}
            isRequired={spec.required === true}
            hintText={spec.hint}
            initialValue={state.dataMap[spec.key] ?? ''}
            textInputType={spec.keyboard ?? 'text'}
            isPassword={spec.password === true}
            enabled={!(state.editing && spec.key === 'aa_username')}
            readOnly={state.editing && spec.key === 'aa_username'}
            validator={(text) =>
              spec.email === true
                ? ValidationMixin.validateEmail(text)
                : spec.required === true
                  ? ValidationMixin.validateTextField(text)
                  : null
            }
            onSaved={(text) => {
              state.setValue(spec.key, text);
            }}
          />
        </div>
      ))}
      {state.editing ? null : (
        <>
          <TermChoice
            list={state.agentCategoryList}
            label="category"
            hint="all_categories"
            onPicked={(value) => {
              state.setValue('agent_category', value);
            }}
          />
          <TermChoice
            list={state.agentCityList}
            label="city"
            hint="all_cities"
            onPicked={(value) => {
              state.setValue('agent_city', value);
            }}
          />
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
      <div className={styles.saveButton}>
        <ButtonWidget
          text={state.editing ? 'save' : 'add_new_agent'}
          buttonHeight={50}
          fontSize={18}
          onPressed={state.isWaiting || state.tokenPending ? undefined : onSavedButtonPressed}
        />
      </div>
    </FormPageFrame>
  );
}
