// Writing to a realtor, about a listing or directly: the visitor's details,
// the form's token, and one send at a time; a refused send keeps every field.
// What is typed is kept on the device, and with its key before it is sent: a
// reload offers it back saying it may have gone, and it goes again under the
// same key.
import { useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { materialIcon } from '../../files/readers/icon_data';
import { TermsAndSubmit } from '../../widgets/form_widgets/terms_and_submit';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { NoInternetBottomActionBarWidget } from '../../widgets/generic/no_internet_bottom_action_bar_widget';
import { DropDownFormField } from '../../widgets/generic_text_field_widgets/drop_down_form_field';
import { FormController, FormWidget } from '../../widgets/generic_text_field_widgets/form_scope';
import { TextEditingController } from '../../widgets/generic_text_field_widgets/text_editing_controller';
import { VisitorFields } from '../../widgets/realtor_contact_widgets/visitor_fields';
import { RealtorPicture } from '../../widgets/realtor_contact_widgets/realtor_picture';
import { renewAfterFailure, useSignInAgain } from '../../widgets/page_slots/sign_in_again';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { useFormToken } from '../../api_management/auth/use_form_token';
import { resultWriteText } from '../../common/write_failure';
import {
  EmailFormSetup,
  submitEnquiry,
  VISITOR_TYPES,
  type EmailFormInput,
} from '../../widgets/realtor_contact_widgets/send_email_to_realtor_state';
import pageStyles from '../home_screen_drawer_menu_pages/user_related/user_related_pages.module.css';
import styles from '../../widgets/realtor_contact_widgets/realtor_contact.module.css';
import { installWidgetPages } from '../../widgets/page_slots/widget_pages';
import { keepsOpen } from '../../widgets/generic/use_shown_ref';
import {
  DraftOffer,
  EarlierSendNotice,
  restoreFields,
  typedFields,
  useFormDraft,
} from '../../widgets/dialog_box_widgets/form_draft';

/** Puts the form behind the slot the listing's contact widgets open it through. */
export function installSendEmailPage(): void {
  // The arguments go straight in as props, so whoever opens the slot must supply `informationMap`.
  installWidgetPages({ sendEmail: (args) => <SendEmailToRealtor {...args} /> });
}

/**
 * Text is typed into the controllers, saved into `fields` on submit and sent by `submitEnquiry`
 * with the token and the draft's hooks. The outcome then decides what happens to the draft,
 * whether a sign-in is needed, and which message appears.
 */
export function SendEmailToRealtor({ informationMap }: { readonly informationMap: EmailFormInput }) {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  // Made once for the life of the page; a later change of `informationMap` is not picked up.
  const [setup] = useState(() => new EmailFormSetup(informationMap));
  const [form] = useState(() => new FormController());
  // Read once, so the prefilled name and email stay the baseline for telling typed fields from
  // untouched ones, even if the stored account changes while the page is open.
  const [signedIn] = useState(() => ({
    name: HiveStorageManager.getUserName(),
    email: HiveStorageManager.getUserEmail(),
  }));
  const [controllers] = useState(() => ({
    name: new TextEditingController(signedIn.name),
    phone: new TextEditingController(),
    email: new TextEditingController(signedIn.email),
    message: new TextEditingController(setup.startingMessage),
  }));
  const token = useFormToken(() => setup.fetchToken(api));
  const [sending, setSending] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [userType, setUserType] = useState<string | null>(null);
  // Starts true, so the no-internet bar appears only after a send has failed offline.
  const [connected, setConnected] = useState(true);
  const draft = useFormDraft({
    name: setup.draftName,
    // Null, meaning nothing to keep, when the texts are untouched and no visitor type is chosen.
    // Ticking the terms alone does not make a draft here, though the tick is kept along with one.
    snapshot: () => {
      const { typed, untouched } = typedFields(controllers, {
        ...signedIn,
        phone: '',
        message: setup.startingMessage,
      });
      return untouched && userType === null ? null : { ...typed, user_type: userType, agreed };
    },
    onRestore: (kept) => {
      restoreFields(controllers, kept);
      // A kept type that is not a string goes back to null, and the field's validator then asks
      // for it again.
      const keptType = kept['user_type'];
      setUserType(typeof keptType === 'string' ? keptType : null);
      setAgreed(kept['agreed'] === true);
    },
  });
  // Uses the request's name `mobile`, where the controllers and the draft say `phone`; `onSaved`
  // below does the renaming.
  const fields = useRef({
    ...signedIn,
    mobile: '',
    message: setup.startingMessage,
  });
  // A ref, because two taps before the next render would both see `sending` as false. It changes
  // at once; `sending` only drives what is shown.
  const running = useRef(false);
  const open = useRef(true);
  const signInAgain = useSignInAgain();
  /** Asked again after a wait: the page may have closed meanwhile. */
  const isOpen = (): boolean => open.current;

  // The submit button, the retry on the no-internet bar and the return from a sign-in all come
  // through here, so each of them validates and saves afresh.
  const onSubmitPressed = async (): Promise<void> => {
    if (running.current || !form.validate()) return;
    form.save();
    // Set before the first wait, with nothing in between that could let a second call past the
    // check above.
    running.current = true;
    setSending(true);
    // Taken before the send, since the stored token may change while the answer is awaited.
    const tokenSent = HiveStorageManager.getUserToken();
    const sent = { ...fields.current, userType };
    const outcome = await submitEnquiry(setup, api, sent, token, draft.sendHooks(setup.requestMap(sent)));
    // Released as soon as the answer is in; otherwise the repeat after a sign-in would be turned
    // away by the guard at the top.
    running.current = false;
    // Done before the check for a closed page: an enquiry that went through must lose its draft
    // even if the visitor has left.
    if (outcome.kind === 'sent') await draft.clear();
    // The site answered no: nothing went, and the kept form no longer says it may have.
    else if (outcome.kind === 'failed' && outcome.online) draft.sendRefused();
    // After the page has closed there is no state to update and no message to show.
    if (!open.current) return;
    setSending(false);
    // Null means that no sign-in is needed and the failure is reported below in the ordinary way.
    const renewal = outcome.kind === 'failed' ? renewAfterFailure(navigator, tokenSent, signInAgain) : null;
    if (renewal !== null) {
      // The message stays as typed under the sign-in; the same account's return sends it again.
      if ((await renewal) && isOpen()) await onSubmitPressed();
      // Leaves in either case: a repeated send has shown its own outcome, and a sign-in that was
      // not completed leaves the form as it is.
      return;
    }
    switch (outcome.kind) {
      // The page stays open, so the visitor can change the enquiry and send again.
      case 'alreadySent':
        ShowToastWidget(navigator, 'message_already_sent');
        return;
      case 'sent':
        ShowToastWidget(navigator, outcome.message);
        // Marked closed before the pop, so whatever asks `isOpen` from here on already gets false.
        open.current = false;
        navigator.pop();
        return;
      case 'failed':
        // Works both ways: an offline failure brings up the bar, and a later refusal by the site
        // takes it away again.
        setConnected(outcome.online);
        // The site's words, else the failure's kind.
        ShowToastWidget(
          navigator,
          resultWriteText(
            { success: false, internet: outcome.online, message: outcome.message },
            'error_occurred',
          ),
        );
    }
  };

  // `keepsOpen(open)` ties the `open` ref to the root element. As on the report form, a draft on
  // offer takes the form's place until it is answered.
  return (
    <div className={pageStyles.page} data-testid="send-email-to-realtor" ref={keepsOpen(open)}>
      <AppBarWidget titleText={setup.title === '' ? 'help' : setup.title} />
      <div
        className={pageStyles.scroll}
        onPointerDown={(event) => {
          const target = event.target as HTMLElement;
          // `closest` looks at the parents too, so a tap on an icon inside a button counts as the
          // button. A tap on anything else takes the focus from the field being typed in.
          if (target.closest('input, textarea, select, button') === null) {
            (document.activeElement as HTMLElement | null)?.blur();
          }
        }}
      >
        {draft.phase === 'offered' ? (
          <DraftOffer draft={draft} />
        ) : (
          <FormWidget controller={form}>
            <div className={styles.form} onInput={draft.onInput}>
              <div className={styles.realtorCard} data-testid="realtor-card">
                <RealtorPicture url={setup.thumbnail} size={90} radius={10} />
                <KitIcon icon={materialIcon('person_outlined')} size={20} />
                <GenericTextWidget text={setup.realtorName} />
              </div>
              <VisitorFields
                initialName={signedIn.name}
                initialEmail={signedIn.email}
                controllers={controllers}
                messageLines={10}
                onSaved={(name, text) => {
                  // The visitor fields report `phone`, which is stored as `mobile`; the other
                  // names are the same on both sides.
                  fields.current[name === 'phone' ? 'mobile' : name] = text;
                }}
              />
              <GenericTextWidget text="type" />
              <DropDownFormField
                ariaLabel={getLocalizedString('type')}
                decoration={AppThemePreferences.formFieldDecoration({ hintText: 'select' })}
                items={VISITOR_TYPES.map(([value, label]) => ({
                  value,
                  child: <GenericTextWidget text={label} />,
                }))}
                value={userType}
                validator={(value) =>
                  value === null ? getLocalizedString('this_field_cannot_be_empty') : null
                }
                onChanged={(value) => {
                  setUserType(value);
                  // The type is held in state, not in a text controller, so the draft is told of
                  // the change here.
                  draft.onInput();
                }}
              />
              <EarlierSendNotice draft={draft} />
              <TermsAndSubmit
                agreed={agreed}
                onAgreed={(on) => {
                  setAgreed(on);
                  draft.onInput();
                }}
                busy={sending || token.pending}
                onSubmit={() => void onSubmitPressed()}
              />
            </div>
          </FormWidget>
        )}
        {sending ? (
          <div className={styles.waiting} data-testid="email-sending">
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
      {connected ? null : (
        <div className={pageStyles.bottom}>
          {/* The bar covers the send: its own button sends again. */}
          <NoInternetBottomActionBarWidget showRetryButton onPressed={() => void onSubmitPressed()} />
        </div>
      )}
    </div>
  );
}
