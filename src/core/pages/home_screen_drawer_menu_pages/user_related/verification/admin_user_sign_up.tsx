// An administrator makes an account for somebody else; the list behind is told
// when one was made. A send that met an expired sign-in opens the sign-in over
// the form and goes again once the same administrator is back. The login,
// e-mail and role are kept on the device as typed, never the passwords, and
// marked as sent before the send leaves: a reload offers them back saying the
// user may have been made. The site takes no key for a new user, so once a
// send may have gone unanswered, a refusal of the next is told only when the
// site holds no user of that login and e-mail: one it holds was made by it.
import { useRef, useState } from 'react';
import { AnsweredApi } from '../../../../api_management/api_handlers/answered_api';
import { ApiManager } from '../../../../api_management/api_handlers/api_manager';
import { resultUnanswered } from '../../../../common/write_failure';
import { Article } from '../../../../models/article';
import { apiResponse, type ApiResponse } from '../../../../models/base/api_response';
import {
  DraftOffer,
  draftText,
  EarlierSendNotice,
  useFormDraft,
} from '../../../../widgets/dialog_box_widgets/form_draft';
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
import { useFormToken } from '../../../../api_management/auth/use_form_token';
import { useFormSend } from '../../../realtor_contact_pages/use_form_send';
import styles from './admin_pages.module.css';

/** Told when a send whose answer was lost had made the user. */
export const USER_MADE_EARLIER = 'این کاربر با ارسال قبلی ساخته شده بود.';

/** Where a user made shows: the users list the form was opened from. */
const USERS_PLACE = 'کاربران';

/**
 * Whether the site holds a user of `login` with the e-mail `email`: one the site lists for a search of
 * that e-mail; null when the site could not be asked.
 */
export async function userHeld(reads: AnsweredApi, login: string, email: string): Promise<boolean | null> {
  const answer = await reads.fetchAllUsersV2(1, email, '');
  if (!(answer.success && answer.internet)) return null;
  return answer.result.some((user) => user instanceof Article && user.userName === login);
}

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
  const [reads] = useState(() => new AnsweredApi({ fresh: true }));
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
  /** A send of this form may have made the user without its answer coming back. */
  const mayHaveGone = useRef(false);
  const lastUnanswered = useRef(false);
  const kept = (): { username: string; useremail: string; role: string } => ({
    username: userName.current,
    useremail: email.current,
    role: role ?? '',
  });
  const draft = useFormDraft({
    name: 'admin_user:new',
    snapshot: () => {
      const now = kept();
      return Object.values(now).every((v) => v === '') ? null : now;
    },
    onRestore: (restored) => {
      userName.current = draftText(restored, 'username', '');
      email.current = draftText(restored, 'useremail', '');
      const chosen = draftText(restored, 'role', '');
      setRole(roles.some((r) => r.value === chosen) ? chosen : null);
    },
  });

  /** One send; a refusal after a send that may have gone is checked against the users the site holds. */
  const addOnce = async (nonce: string): Promise<ApiResponse<string>> => {
    const content = kept();
    const hooks = draft.sendHooks(content);
    // The draft, marked as sent, is on the device before the send leaves.
    await hooks.beforeSend?.(hooks.candidate ?? '');
    const answer = await api.adminUserSignUp(
      {
        ...content,
        register_pass: password.current,
        register_pass_retype: confirmation.current,
        term_condition: agreed ? 'on' : 'off',
      },
      // Read at each send: a renewed sign-in goes with its new token.
      HiveStorageManager.getUserToken(),
      nonce,
    );
    lastUnanswered.current = resultUnanswered(answer);
    if (lastUnanswered.current) mayHaveGone.current = true;
    if ((answer.success && answer.internet) || lastUnanswered.current || !mayHaveGone.current) return answer;
    const held = await userHeld(reads, content.username, content.useremail);
    if (held === true) return apiResponse(true, '', USER_MADE_EARLIER, true);
    if (held === false) return answer;
    // Could not tell whether the earlier send made it: told as unanswered, the form still marked as sent.
    lastUnanswered.current = true;
    return apiResponse(false, '', '', false);
  };

  const submit = async (): Promise<void> => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (!begin() || !form.validate()) return;
    form.save();
    if (draft.earlierSend !== null) mayHaveGone.current = true;
    const outcome = await send(addOnce);
    if (outcome?.kind === 'sent') {
      onResult(true);
      await draft.clear();
      return;
    }
    // Refused for good: nothing was made, and the kept form no longer says it may have been.
    if (outcome !== null && !lastUnanswered.current) draft.sendRefused();
    if (outcome !== null && isOpen()) setConnected(outcome.online);
  };

  return (
    <div
      className={styles.page}
      data-testid="admin-user-sign-up"
      data-draft-saved={String(draft.saved)}
      ref={pageRef}
      onInput={draft.onInput}
      onChange={draft.onInput}
    >
      <AppBarWidget titleText="add_user" />
      <div className={styles.body}>
        {draft.phase === 'offered' ? (
          <DraftOffer draft={draft} place={USERS_PLACE} />
        ) : (
          <FormWidget controller={form}>
            <div className={styles.form}>
              <TextFormFieldWidget
                labelText="user_name"
                hintText="enter_your_user_name"
                textInputType="text"
                initialValue={draftText(draft.restored, 'username', '')}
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
                initialValue={draftText(draft.restored, 'useremail', '')}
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
                onChanged={(chosen) => {
                  setRole(chosen);
                  draft.onInput();
                }}
              />
              <TermsAndConditionAgreementWidget agreed={agreed} onChanged={setAgreed} />
              <EarlierSendNotice draft={draft} place={USERS_PLACE} />
              <ButtonWidget
                text="sign_up"
                buttonHeight={50}
                onPressed={loading || token.pending ? undefined : () => void submit()}
              />
            </div>
          </FormWidget>
        )}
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
