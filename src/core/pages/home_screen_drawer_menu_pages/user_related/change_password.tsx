// Setting a new password: two fields, the form's token and one post. A send that
// met an expired sign-in opens the sign-in over the form and goes again once the
// same account is back, the two fields as typed.
import { useRef, useState } from 'react';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { useDiscardQuestion } from '../../../widgets/dialog_box_widgets/discard_question';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { NoInternetBottomActionBarWidget } from '../../../widgets/generic/no_internet_bottom_action_bar_widget';
import { FormController, FormWidget } from '../../../widgets/generic_text_field_widgets/form_scope';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { useFormToken } from '../../../api_management/auth/use_form_token';
import { useFormSend } from '../../realtor_contact_pages/use_form_send';
import styles from './user_related_pages.module.css';

/** The confirmation asks for a fixed 8, whatever the configured minimum. */
const CONFIRMATION_MINIMUM = 8;

export function confirmationError(confirmation: string, password: string): string | null {
  if (confirmation.length < CONFIRMATION_MINIMUM) return getLocalizedString('password_length_at_least_eight');
  return confirmation !== password ? getLocalizedString('password_does_not_match') : null;
}

/** A new password and its confirmation, each kept in its holder as typed. */
export function NewPasswordFields({
  onPassword,
  onConfirmation,
  password,
}: {
  readonly onPassword: (text: string) => void;
  readonly onConfirmation: (text: string) => void;
  /** The password as last typed, for the confirmation's check. */
  readonly password: () => string;
}) {
  return (
    <>
      <TextFormFieldWidget
        labelText="password"
        hintText="enter_your_password"
        isPassword
        textInputType="text"
        validator={(text) => ValidationMixin.validatePassword(text)}
        onChanged={onPassword}
        onSaved={onPassword}
      />
      <TextFormFieldWidget
        labelText="confirm_password"
        hintText="confirm_your_password"
        isPassword
        textInputType="text"
        validator={(text) => confirmationError(text, password())}
        onChanged={onConfirmation}
        onSaved={onConfirmation}
      />
    </>
  );
}

export function ChangePassword() {
  const [api] = useState(() => new ApiManager());
  const [form] = useState(() => new FormController());
  const token = useFormToken(() => api.fetchUpdatePasswordNonceResponse());
  const { sending: loading, begin, isOpen, pageRef, send } = useFormSend(token);
  const [connected, setConnected] = useState(true);
  const password = useRef('');
  const confirmation = useRef('');
  // A password is never kept on the device: back asks before a typed one is dropped.
  const discard = useDiscardQuestion();

  const submit = async (): Promise<void> => {
    if (!begin() || !form.validate()) return;
    form.save();
    const outcome = await send((nonce) =>
      api.updateUserPassword({ newpass: password.current, confirmpass: confirmation.current }, nonce),
    );
    if (outcome !== null && isOpen()) setConnected(outcome.kind === 'sent' || outcome.online);
  };

  return (
    <div
      className={styles.page}
      data-testid="change-password"
      ref={pageRef}
      onInput={discard.onInput}
      onChange={discard.onInput}
    >
      <AppBarWidget titleText="change_password" />
      <div className={styles.scroll}>
        <FormWidget controller={form}>
          <div className={styles.form}>
            <NewPasswordFields
              onPassword={(text) => {
                password.current = text;
              }}
              onConfirmation={(text) => {
                confirmation.current = text;
              }}
              password={() => password.current}
            />
            <ButtonWidget
              text="update_password"
              buttonHeight={50}
              onPressed={loading || token.pending ? undefined : () => void submit()}
            />
          </div>
        </FormWidget>
        {loading ? (
          <div className={styles.overlay}>
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
      {connected ? null : (
        <div className={styles.bottom}>
          <NoInternetBottomActionBarWidget showRetryButton={false} />
        </div>
      )}
    </div>
  );
}
