// The contact form: name, e-mail, an optional web address and a message, sent
// to the site's contact endpoint; only a 200 counts as sent. What is typed is
// kept on the device, and with its key before it is sent: a reload offers it
// back saying it may have gone. A send that ended the sign-in opens the sign-in
// over the form and goes again once the same account is back.
import { useState } from 'react';
import { useShownRef } from '../../../widgets/generic/use_shown_ref';
import { useNavigator } from '../../../../platform/navigation/route_context';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { FormController } from '../../../widgets/generic_text_field_widgets/form_scope';
import { TextEditingController } from '../../../widgets/generic_text_field_widgets/text_editing_controller';
import type { TextInputType } from '../../../widgets/generic_text_field_widgets/form_text_input';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { resultWriteText } from '../../../common/write_failure';
import { renewAfterFailure, useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import {
  DraftOffer,
  EarlierSendNotice,
  restoreFields,
  typedFields,
  useFormDraft,
} from '../../../widgets/dialog_box_widgets/form_draft';
import { AppSettings } from '../../../files/configurations/app_settings';
import { ContactSender, contactPayload, type ContactFields } from './contact_developer_state';
import { FormPageFrame } from '../add_property_request/form_page_frame';
import styles from '../add_property_request/request_forms.module.css';

const CONTACT_FIELDS: readonly {
  readonly key: keyof ContactFields;
  readonly label: string;
  readonly hint: string;
  readonly keyboard: TextInputType;
  readonly check?: (text: string) => string | null;
}[] = [
  {
    key: 'fullName',
    label: 'name',
    hint: 'enter_your_name',
    keyboard: 'name',
    check: ValidationMixin.validateTextField,
  },
  {
    key: 'emailAddress',
    label: 'email_address',
    hint: 'enter_your_email_address',
    keyboard: 'email',
    check: ValidationMixin.validateEmail,
  },
  { key: 'wordpressUrl', label: 'wordpress_url_optional', hint: 'enter_wordpress_url', keyboard: 'url' },
  {
    key: 'message',
    label: 'message',
    hint: 'your_message',
    keyboard: 'multiline',
    check: ValidationMixin.validateTextField,
  },
];

export function ContactDeveloper() {
  const navigator = useNavigator();
  const [form] = useState(() => new FormController());
  const [sender] = useState(() => new ContactSender());
  const [signedIn] = useState(() => ({
    fullName: HiveStorageManager.getUserName(),
    emailAddress: HiveStorageManager.getUserEmail(),
  }));
  const [controllers] = useState<Record<keyof ContactFields, TextEditingController>>(() => ({
    fullName: new TextEditingController(signedIn.fullName),
    emailAddress: new TextEditingController(signedIn.emailAddress),
    wordpressUrl: new TextEditingController(),
    message: new TextEditingController(),
  }));
  const [isSubmitting, setSubmitting] = useState(false);
  const [isInternetConnected, setInternetConnected] = useState(true);
  // Written by the fields when the form is saved; read only by the send.
  const [fields] = useState<ContactFields>(() => ({
    fullName: '',
    emailAddress: '',
    message: '',
    wordpressUrl: '',
  }));
  const draft = useFormDraft({
    name: 'contact_developer',
    snapshot: () => {
      const { typed, untouched } = typedFields(controllers, { ...signedIn, wordpressUrl: '', message: '' });
      return untouched ? null : typed;
    },
    onRestore: (kept) => {
      restoreFields(controllers, kept);
    },
  });
  const signInAgain = useSignInAgain();
  const shown = useShownRef();
  /** Asked again after a wait: the page may have closed meanwhile. */
  const isShown = (): boolean => shown.current;

  const onSubmitPressed = async (): Promise<void> => {
    if (sender.isSubmitting || !form.validate()) return;
    setSubmitting(true);
    form.save();
    const tokenSent = HiveStorageManager.getUserToken();
    const sent = { ...fields };
    const outcome = await sender.send(sent, draft.sendHooks(contactPayload(AppSettings.APP_NAME, sent)));
    if (outcome === null) return;
    if (outcome.sent) await draft.clear();
    // The site answered no: nothing went, and the kept form no longer says it may have.
    else if (outcome.answered) draft.sendRefused();
    if (!shown.current) return;
    setSubmitting(false);
    const renewal = outcome.sent ? null : renewAfterFailure(navigator, tokenSent, signInAgain);
    if (renewal !== null) {
      // The message stays as typed under the sign-in; the same account's return sends it again.
      if ((await renewal) && isShown()) await onSubmitPressed();
      return;
    }
    setInternetConnected(outcome.sent || outcome.answered);
    if (outcome.sent) {
      ShowToastWidget(navigator, outcome.message);
      navigator.pop();
    } else {
      // A refusal in the site's words; a send whose answer never came by its kind, not by the bar alone.
      ShowToastWidget(
        navigator,
        outcome.answered
          ? outcome.message
          : resultWriteText({ success: false, internet: false, message: outcome.message }),
      );
    }
  };

  return (
    <FormPageFrame
      testId="contact-developer"
      title="contact_us"
      form={form}
      waiting={isSubmitting}
      waitingCentred
      offline={!isInternetConnected}
      onRetry={() => void onSubmitPressed()}
      onInput={draft.onInput}
      draftSaved={draft.saved}
    >
      <div className={styles.topGap} />
      {draft.phase === 'offered' ? <DraftOffer draft={draft} /> : null}
      {draft.phase !== 'open'
        ? null
        : CONTACT_FIELDS.map((spec) => (
            <div key={spec.key} className={styles.field}>
              <TextFormFieldWidget
                labelText={spec.label}
                hintText={spec.hint}
                textInputType={spec.keyboard}
                maxLines={spec.keyboard === 'multiline' ? 6 : 1}
                controller={controllers[spec.key]}
                validator={(text) => spec.check?.(text) ?? null}
                onSaved={(text) => {
                  fields[spec.key] = text;
                }}
              />
            </div>
          ))}
      {draft.phase === 'open' ? (
        <>
          <EarlierSendNotice draft={draft} />
          <div className={styles.submitButton}>
            <ButtonWidget
              text="submit"
              buttonHeight={50}
              fontSize={18}
              onPressed={isSubmitting ? undefined : onSubmitPressed}
            />
          </div>
        </>
      ) : null}
    </FormPageFrame>
  );
}
