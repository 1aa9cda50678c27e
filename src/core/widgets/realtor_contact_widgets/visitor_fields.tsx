// The visitor's name, phone, e-mail and message, as every contact form asks them.
import * as ValidationMixin from '../../mixins/validation_mixin';
import { formatIranPhone } from '../../files/generic_methods/phone_login_utils';
import type { TextInputType, Validator } from '../generic_text_field_widgets/form_text_input';
import type { TextEditingController } from '../generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';

export type VisitorField = 'name' | 'phone' | 'email' | 'message';

/**
 * How one field looks and how its text is handled. A field without `type` leaves the keyboard kind
 * unset on the widget, and one without `read` passes its text on exactly as typed.
 */
interface FieldSpec {
  readonly label: string;
  readonly hint: string;
  readonly type?: TextInputType;
  readonly validator: Validator;
  /** The text as meant: one-line fields without their edges, a phone in Latin digits. */
  readonly read?: (text: string) => string;
}

const trimmed = (text: string) => text.trim();

const FIELDS: Readonly<Record<VisitorField, FieldSpec>> = {
  name: {
    label: 'your_name',
    hint: 'enter_your_name',
    type: 'name',
    read: trimmed,
    validator: (t) => ValidationMixin.validateTextField(t),
  },
  phone: {
    label: 'phone',
    hint: 'enter_your_phone_number',
    type: 'phone',
    read: formatIranPhone,
    validator: (t) => ValidationMixin.validatePhoneNumber(t),
  },
  email: {
    label: 'email',
    hint: 'enter_email_address',
    type: 'email',
    read: trimmed,
    validator: (t) => ValidationMixin.validateEmail(t),
  },
  message: {
    label: 'message',
    hint: 'enter_your_msg',
    validator: (t) => ValidationMixin.validateTextField(t),
  },
};

const DEFAULT_ORDER: readonly VisitorField[] = ['name', 'phone', 'email', 'message'];

/**
 * Maps `order` to one text field each, so a form can leave out or rearrange fields by passing a
 * shorter or different list. The field name serves as the React key, so a name may appear in
 * `order` just once.
 */
export function VisitorFields({
  initialName,
  initialEmail,
  messageController,
  controllers = {},
  messageLines,
  onSaved,
  order = DEFAULT_ORDER,
  wording = {},
}: {
  readonly initialName: string;
  readonly initialEmail: string;
  readonly messageController?: TextEditingController;
  /** Fields the form reads as they are typed (to keep a draft), each holding its starting text. */
  readonly controllers?: Partial<Record<VisitorField, TextEditingController>>;
  readonly messageLines: number;
  readonly onSaved: (field: VisitorField, text: string) => void;
  readonly order?: readonly VisitorField[];
  /** Forms that label or hint a field their own way. */
  readonly wording?: Partial<Record<VisitorField, { readonly label: string; readonly hint: string }>>;
}) {
  const initial: Partial<Record<VisitorField, string>> = { name: initialName, email: initialEmail };
  return (
    <>
      {order.map((field) => {
        const known = FIELDS[field];
        const words = wording[field];
        // An entry in `controllers` wins over `messageController`, which is considered for the
        // message alone.
        const controller = controllers[field] ?? (field === 'message' ? messageController : undefined);
        // A controller already holds its starting text, so the initial value is dropped when there
        // is one. Phone and message have no entry in `initial` and start without a value unless a
        // controller brings it.
        const value = controller === undefined ? initial[field] : undefined;
        const read = known.read ?? ((text: string) => text);
        return (
          <TextFormFieldWidget
            key={field}
            labelText={words?.label ?? known.label}
            hintText={words?.hint ?? known.hint}
            {...(known.type === undefined ? {} : { textInputType: known.type })}
            {...(value === undefined ? {} : { initialValue: value })}
            {...(field === 'message' ? { maxLines: messageLines } : {})}
            {...(controller === undefined ? {} : { controller })}
            validator={(text) => known.validator(read(text))}
            onSaved={(text) => {
              // Saves the same reading that the validator checked, so the form receives the text
              // in the shape that passed.
              onSaved(field, read(text));
            }}
          />
        );
      })}
    </>
  );
}
