// The listing chat's short enquiry to the listing's agent, with the form's
// security token; one send at a time, and a refused send keeps every field.
import { useRef, useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import type { Article } from '../../models/article';
import { useFormToken } from '../../api_management/auth/use_form_token';
import { sendWithToken } from '../realtor_contact_widgets/send_email_to_realtor_state';
import { KitIcon } from '../generic/kit_icon';
import { showModelBottomSheetWidget } from '../generic_bottom_sheet_widget/generic_bottom_sheet';
import { FormController, FormWidget } from '../generic_text_field_widgets/form_scope';
import type { TextInputType } from '../generic_text_field_widgets/form_text_input';
import { TextFormFieldWidget } from '../generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { AiSheetCloseButton } from './ai_sheet_close_button';
import { aiEnquiryFormMap, type AiEnquiryFields } from './ai_enquiry_form';
import styles from './ai_enquiry_composer.module.css';
import { keepsOpen } from '../generic/use_shown_ref';
import { useDiscardQuestion } from '../dialog_box_widgets/discard_question';

/**
 * Looked up once when the module loads and shared by the header and the submit button.
 */
const SEND_ICON = materialIcon('send');

type FieldName = keyof AiEnquiryFields;

/**
 * Drives both the drawn order of the inputs and their wiring: each name is also the key into the
 * starting values and into the saved ones, so it has to match AiEnquiryFields. Phone is the one
 * entry without the required check, so it may be sent empty.
 */
const FIELDS: readonly {
  name: FieldName;
  label: string;
  required: boolean;
  type?: TextInputType;
  lines?: number;
}[] = [
  { name: 'name', label: 'name', required: true, type: 'name' },
  { name: 'email', label: 'email', required: true, type: 'email' },
  { name: 'phone', label: 'phone', required: false, type: 'phone' },
  { name: 'message', label: 'message', required: true, lines: 4 },
];

/**
 * Null, undefined and blank text all fail, because the text is trimmed before the comparison: '
 * ' becomes '' and gives the message, while ' a ' passes and gives null.
 */
const required = (text: string | null | undefined): string | null =>
  (text ?? '').trim() === '' ? getLocalizedString('this_field_cannot_be_empty') : null;

function Composer({ listing, message }: { readonly listing: Article; readonly message: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [api] = useState(() => new ApiManager());
  const [form] = useState(() => new FormController());
  const token = useFormToken(() => api.fetchContactPropertyRealtorNonceResponse());
  // Read once, on the first render; a later change to the message prop or to the stored user does
  // not reach the fields.
  const [initial] = useState<AiEnquiryFields>(() => ({
    name: HiveStorageManager.getUserName(),
    email: HiveStorageManager.getUserEmail(),
    phone: '',
    message,
  }));
  // A copy, so that saving a field never changes the starting values the inputs are drawn with. It
  // can be a ref because nothing drawn depends on it.
  const fields = useRef<Record<FieldName, string>>({ ...initial });
  const [sending, setSending] = useState(false);
  // Stops a second tap that lands before React has drawn the disabled button: a ref changes at
  // once, whereas the sending state is seen only after the next render.
  const running = useRef(false);
  const open = useRef(true);
  // The enquiry is kept nowhere until sent: back asks before a typed one is dropped.
  const discard = useDiscardQuestion();

  const send = async (): Promise<void> => {
    // The running check comes first, so a tap during a send does not even run the validators, and
    // a form that fails them leaves the flag unset for the next try.
    if (running.current || !form.validate()) return;
    // Saving hands each input's text to its onSaved callback, which fills fields.current. It has
    // to come before the map is built, or the map would carry the starting values.
    form.save();
    running.current = true;
    setSending(true);
    const map = aiEnquiryFormMap(listing, fields.current);
    const outcome = await sendWithToken(token, (nonce) => api.contactPropertyRealtor(map, nonce));
    running.current = false;
    // With the sheet gone there is nothing left to close or redraw, so the outcome is dropped
    // without a toast, even when the enquiry was sent.
    if (!open.current) return;
    setSending(false);
    if (outcome.kind === 'sent') {
      open.current = false;
      // The true given here is the result that show promises its caller, and the pop names the
      // composer's own route.
      navigator.popRoute(route, true);
      ShowToastWidget(navigator, outcome.message === '' ? 'message_sent_successfully' : outcome.message);
    } else {
      // Neither the form nor fields.current is reset on this path, so the person can send again
      // without retyping.
      ShowToastWidget(navigator, outcome.message === '' ? 'error_occurred' : outcome.message);
    }
  };

  // Waiting for the token disables the button too, but the spinner depends on sending alone, so
  // that wait shows the ordinary send icon on a disabled button.
  const busy = sending || token.pending;
  return (
    <div
      className={styles.composer}
      data-testid="ai-enquiry-composer"
      ref={keepsOpen(open)}
      onInput={discard.onInput}
    >
      <div className={styles.header}>
        <KitIcon icon={SEND_ICON} size={20} className={styles.accent} />
        <span className={styles.title}>{getLocalizedString('enquire_information')}</span>
        <AiSheetCloseButton className={styles.close} />
      </div>
      <FormWidget controller={form}>
        <div className={styles.fields}>
          {FIELDS.map((field) => (
            <TextFormFieldWidget
              key={field.name}
              labelText={field.label}
              initialValue={initial[field.name]}
              {...(field.type === undefined ? {} : { textInputType: field.type })}
              {...(field.lines === undefined ? {} : { maxLines: field.lines })}
              {...(field.required ? { validator: required } : {})}
              onSaved={(text) => {
                fields.current[field.name] = text;
              }}
            />
          ))}
          <button
            type="button"
            className={styles.submit}
            aria-busy={busy}
            disabled={busy}
            onClick={() => void send()}
          >
            {sending ? (
              <span key="spinner" className={styles.spinner} role="progressbar" />
            ) : (
              <KitIcon icon={SEND_ICON} size={18} />
            )}
            <span>{getLocalizedString('submit')}</span>
          </button>
        </div>
      </FormWidget>
    </div>
  );
}

export const AiEnquiryComposer = {
  /** True once the enquiry was sent (the composer has closed itself); nothing when the user closed it. */
  show(navigator: StackNavigator, listing: Article, message: string): Promise<boolean | undefined> {
    return showModelBottomSheetWidget<boolean>(
      navigator,
      () => <Composer listing={listing} message={message} />,
      {
        isScrollControlled: true,
        useSafeArea: true,
      },
    );
  },
};
