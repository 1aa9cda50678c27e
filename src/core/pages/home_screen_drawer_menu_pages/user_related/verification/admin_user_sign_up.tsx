// An administrator makes an account for somebody else; the list behind is told
// when one was made. A send that met an expired sign-in opens the sign-in over
// the form and goes again once the same administrator is back.
import { useRef, useState } from 'react';
import { ApiManager } from '../../../../api_management/api_handlers/api_manager';
import { AppSettings } from '../../../../files/configurations/app_settings';
import * as HiveStorageManager from '../../../../files/hive_storage_files/hive_storage_manager';
import { getLocalizedString } from '../../../../files/generic_methods/taxonomy_lookups';
import * as ValidationMixin from '../../../../mixins/validation_mixin';
import { TermsAndConditionAgreementWidget } from '../../../../widgets/form_widgets/terms_and_condition_agreement_widget';
import { AppBarWidget } from '../../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../../../widgets/generic/generic_text_widget';
import { BallBeatLoadingWidget } from '../../../../widgets/generic/loading_widgets';
import { NoInternetBottomActionBarWidget } from '../../../../widgets/generic/no_internet_bottom_action_bar_widget';
import { FormController, FormWidget } from '../../../../widgets/generic_text_field_widgets/form_scope';
import { GenericStringDropDownWidget } from '../../../../widgets/generic_text_field_widgets/generic_string_drop_down_widget';
import { TextFormFieldWidget } from '../../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { NewPasswordFields } from '../change_password';
import { roleOptions } from '../edit_profile_form';
import { useFormToken } from '../../../../common/use_form_token';
import { useFormSend } from '../../../realtor_contact_pages/use_form_send';
import styles from './admin_pages.module.css';

/** The administrator's role list: plain texts, or the site's value and label pairs. */
export function adminRoleEntries(stored: readonly unknown[] | null): { value: string; label: string }[] {
  return (stored ?? []).flatMap((entry) => {
    if (typeof entry === 'string') return entry === '' ? [] : [{ value: entry, label: entry }];
    const label = (entry as { label?: unknown } | null)?.label;
    return roleOptions([entry]).map((o) => ({
      value: o.value,
      label: typeof label === 'string' && label !== '' ? label : o.option,
    }));
  });
}

export function AdminUserSignUp({ onResult }: { readonly onResult: (added: boolean) => void }) {
  const [api] = useState(() => new ApiManager());
  const [form] = useState(() => new FormController());
  const [roles] = useState(() => adminRoleEntries(HiveStorageManager.readAdminUserRoleListData()));
  const token = useFormToken(() => api.fetchSignUpNonceResponse());
  const { sending: loading, begin, isOpen, pageRef, send } = useFormSend(token);
  const [connected, setConnected] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [role, setRole] = useState<string | null>(null);
  const userName = useRef('');
  const email = useRef('');
  const password = useRef('');
  const confirmation = useRef('');

  const submit = async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!begin() || !form.validate()) return;
    form.save();
    const outcome = await send((nonce) =>
      api.adminUserSignUp(
        {
          username: userName.current,
          useremail: email.current,
          register_pass: password.current,
          register_pass_retype: confirmation.current,
          term_condition: agreed ? 'on' : 'off',
          role: role ?? '',
        },
        // Read at each send: a renewed sign-in goes with its new token.
        HiveStorageManager.getUserToken(),
        nonce,
      ),
    );
    if (outcome?.kind === 'sent') onResult(true);
    else if (outcome !== null && isOpen()) setConnected(outcome.online);
  };

  return (
    <div className={styles.page} data-testid="admin-user-sign-up" ref={pageRef}>
      <AppBarWidget titleText="add_user" />
      <div className={styles.body}>
        <FormWidget controller={form}>
          <div className={styles.form}>
            <TextFormFieldWidget
              labelText="user_name"
              hintText="enter_your_user_name"
              textInputType="text"
              validator={(v) => ValidationMixin.validateUserName(v)}
              onChanged={(v) => {
                userName.current = v;
              }}
              onSaved={(v) => {
                userName.current = v;
              }}
            />
            <TextFormFieldWidget
              labelText="email"
              hintText="enter_email_address"
              textInputType="email"
              validator={(v) => ValidationMixin.validateEmail(v)}
              onChanged={(v) => {
                email.current = v;
              }}
              onSaved={(v) => {
                email.current = v;
              }}
            />
            {AppSettings.SHOW_SIGN_UP_MOBILE ? (
              // Checked, as the site's form does, though the add-user request has no field for it.
              <TextFormFieldWidget
                labelText="phone"
                hintText="enter_your_phone_number"
                textInputType="phone"
                validator={(v) => ValidationMixin.validatePhoneNumber(v)}
              />
            ) : null}
            <NewPasswordFields
              onPassword={(text) => {
                password.current = text;
              }}
              onConfirmation={(text) => {
                confirmation.current = text;
              }}
              password={() => password.current}
            />
            <GenericStringDropDownWidget
              labelText="select_your_account_type"
              hintText="select"
              value={role}
              items={roles.map((r) => ({ value: r.value, child: <GenericTextWidget text={r.label} /> }))}
              validator={(v) =>
                v === null || v === '' ? getLocalizedString('this_field_cannot_be_empty') : null
              }
              onChanged={setRole}
            />
            <TermsAndConditionAgreementWidget agreed={agreed} onChanged={setAgreed} />
            <ButtonWidget
              text="sign_up"
              buttonHeight={50}
              onPressed={loading || token.pending ? undefined : () => void submit()}
            />
          </div>
        </FormWidget>
      </div>
      {loading ? (
        <div className={styles.overlay} data-testid="add-user-waiting">
          <BallBeatLoadingWidget />
        </div>
      ) : null}
      {connected ? null : <NoInternetBottomActionBarWidget showRetryButton={false} />}
    </div>
  );
}
