// The visitor's name, phone, e-mail and message, as every contact form asks them.
import * as ValidationMixin from '../../mixins/validation_mixin';
import type { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';

export type VisitorField = 'name' | 'phone' | 'email' | 'message';

export function VisitorFields({
  initialName,
  initialEmail,
  messageController,
  messageLines,
  onSaved,
}: {
  readonly initialName: string;
  readonly initialEmail: string;
  readonly messageController: TextEditingController;
  readonly messageLines: number;
  readonly onSaved: (field: VisitorField, text: string) => void;
}) {
  return (
    <>
      <TextFormFieldWidget
        labelText="your_name"
        hintText="enter_your_name"
        textInputType="name"
        initialValue={initialName}
        validator={(text) => ValidationMixin.validateTextField(text)}
        onSaved={(text) => {
          onSaved('name', text);
        }}
      />
      <TextFormFieldWidget
        labelText="phone"
        hintText="enter_your_phone_number"
        textInputType="phone"
        validator={(text) => ValidationMixin.validatePhoneNumber(text)}
        onSaved={(text) => {
          onSaved('phone', text);
        }}
      />
      <TextFormFieldWidget
        labelText="email"
        hintText="enter_email_address"
        textInputType="email"
        initialValue={initialEmail}
        validator={(text) => ValidationMixin.validateEmail(text)}
        onSaved={(text) => {
          onSaved('email', text);
        }}
      />
      <TextFormFieldWidget
        labelText="message"
        hintText="enter_your_msg"
        maxLines={messageLines}
        controller={messageController}
        validator={(text) => ValidationMixin.validateTextField(text)}
        onSaved={(text) => {
          onSaved('message', text);
        }}
      />
    </>
  );
}
