// The contact form: name, e-mail, an optional web address and a message, sent
// to the site's contact endpoint; only a 200 counts as sent.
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
import { ContactSender, type ContactFields } from './contact_developer_state';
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
  const [nameController] = useState(() => new TextEditingController(HiveStorageManager.getUserName()));
  const [emailController] = useState(() => new TextEditingController(HiveStorageManager.getUserEmail()));
  const [isSubmitting, setSubmitting] = useState(false);
  const [isInternetConnected, setInternetConnected] = useState(true);
  // Written by the fields when the form is saved; read only by the send.
  const [fields] = useState<ContactFields>(() => ({
    fullName: '',
    emailAddress: '',
    message: '',
    wordpressUrl: '',
  }));
  const shown = useShownRef();

  const onSubmitPressed = async (): Promise<void> => {
    if (sender.isSubmitting || !form.validate()) return;
    setSubmitting(true);
    form.save();
    const outcome = await sender.send(fields);
    if (outcome === null || !shown.current) return;
    setSubmitting(false);
    setInternetConnected(outcome.sent || outcome.answered);
    if (outcome.message !== '') ShowToastWidget(navigator, outcome.message);
    if (outcome.sent) navigator.pop();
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
    >
      <div className={styles.topGap} />
      {CONTACT_FIELDS.map((spec) => (
        <div key={spec.key} className={styles.field}>
          <TextFormFieldWidget
            labelText={spec.label}
            hintText={spec.hint}
            textInputType={spec.keyboard}
            maxLines={spec.keyboard === 'multiline' ? 6 : 1}
            {...(spec.key === 'fullName' ? { controller: nameController } : {})}
            {...(spec.key === 'emailAddress' ? { controller: emailController } : {})}
            validator={(text) => spec.check?.(text) ?? null}
            onSaved={(text) => {
              fields[spec.key] = text;
            }}
          />
        </div>
      ))}
      <div className={styles.submitButton}>
        <ButtonWidget
          text="submit"
          buttonHeight={50}
          fontSize={18}
          onPressed={isSubmitting ? undefined : onSubmitPressed}
        />
      </div>
    </FormPageFrame>
  );
}
