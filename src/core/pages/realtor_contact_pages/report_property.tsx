// Reporting a listing for one or more reasons, with the form's token and one
// send at a time; a refused report keeps what was typed. What is typed is kept
// on the device, and with its key before it is sent: a reload offers it back
// saying it may have gone, and it goes again under the same key.
import { useRef, useState } from 'react';
import { useNavigator } from '../../../platform/navigation/route_context';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import * as ValidationMixin from '../../mixins/validation_mixin';
import { MultiSelectDialogWidget } from '../../widgets/filter_page_widgets/multi_select_dialog_widget';
import { TermsAndConditionAgreementWidget } from '../../widgets/form_widgets/terms_and_condition_agreement_widget';
import { AppBarWidget } from '../../widgets/generic/app_bar_widget';
import { ButtonWidget } from '../../widgets/generic/button_widget';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../widgets/generic/loading_widgets';
import { FormController, FormWidget } from '../../widgets/generic_text_field_widgets/form_scope';
import { TextEditingController } from '../../widgets/generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../widgets/generic_text_field_widgets/text_form_field_widget';
import { VisitorFields } from '../../widgets/realtor_contact_widgets/visitor_fields';
import { useFormToken } from '../../api_management/auth/use_form_token';
import {
  DraftOffer,
  EarlierSendNotice,
  restoreFields,
  typedFields,
  useFormDraft,
} from '../../widgets/dialog_box_widgets/form_draft';
import pageStyles from '../home_screen_drawer_menu_pages/user_related/user_related_pages.module.css';
import { reasonsSummary, reportForm, reportGreeting, reportReasonTerms } from './report_property_state';
import { sendKeptForm, useFormSend } from './use_form_send';
import styles from '../../widgets/realtor_contact_widgets/realtor_contact.module.css';

/**
 * Anything that is not a string becomes an empty one, so a missing listing name or link never puts
 * "undefined" into the greeting.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Text lives in the controllers while it is being typed. A submit validates the form, saves each
 * field into `fields`, builds the body with `reportForm` and hands it to `sendKeptForm`, which
 * sends through `sender` and then settles the draft. The reasons and the agreement are held as
 * state, because they are not visitor fields.
 */
export function ReportProperty({
  informationMap,
}: {
  readonly informationMap: Readonly<Record<string, unknown>>;
}) {
  const navigator = useNavigator();
  const [api] = useState(() => new ApiManager());
  const [form] = useState(() => new FormController());
  const [reasons] = useState(reportReasonTerms);
  // Built once, because the same text serves three times: as the message field's first content, as
  // the seed of `fields`, and as the baseline that tells a typed message from an untouched one.
  const [greeting] = useState(() =>
    reportGreeting(textOf(informationMap['listingName']), textOf(informationMap['listingLink'])),
  );
  const [controllers] = useState(() => ({
    name: new TextEditingController(HiveStorageManager.getUserName()),
    phone: new TextEditingController(),
    email: new TextEditingController(HiveStorageManager.getUserEmail()),
    message: new TextEditingController(greeting),
  }));
  // Holds only what the read-only reasons field shows and validates. What is sent comes from
  // `chosen`, so whoever changes one must change the other too.
  const [reasonsController] = useState(() => new TextEditingController());
  const [signedIn] = useState(() => ({
    name: HiveStorageManager.getUserName(),
    email: HiveStorageManager.getUserEmail(),
  }));
  const token = useFormToken(() => api.fetchReportContentNonceResponse());
  const [chosen, setChosen] = useState<{ names: string[]; slugs: string[] }>({ names: [], slugs: [] });
  const [agreed, setAgreed] = useState(false);
  // A ref, not state: `submit` reads it straight after `form.save()`, before another render could
  // deliver new state.
  const fields = useRef({ ...signedIn, phone: '', message: greeting });
  const sender = useFormSend(token);
  const { sending, begin, isOpen, pageRef } = sender;
  // The draft's name carries the listing id, for example `report_listing:1001`, so a report begun
  // on one listing is not offered on another.
  const draft = useFormDraft({
    name: `report_listing:${String(informationMap['listingId'])}`,
    // Null means there is nothing worth keeping: the texts still match the signed-in details, the
    // empty phone and the greeting, no reason is chosen and the terms are not ticked. One of these
    // changing is enough to make a draft.
    snapshot: () => {
      const { typed, untouched } = typedFields(controllers, { ...signedIn, phone: '', message: greeting });
      return untouched && chosen.names.length === 0 && !agreed
        ? null
        : { ...typed, reasons: chosen.names, reason_slugs: chosen.slugs, agreed };
    },
    // The kept values come back untyped, so each is checked: a list that is not an array becomes
    // empty, and items that are not strings are dropped.
    onRestore: (kept) => {
      restoreFields(controllers, kept);
      const texts = (key: string): string[] => {
        const list = kept[key];
        return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
      };
      const names = texts('reasons');
      setChosen({ names, slugs: texts('reason_slugs') });
      // The summary is not kept in the draft, so it is worked out again from the restored names;
      // without this the field would not match `chosen`.
      reasonsController.setText(reasonsSummary(names));
      setAgreed(kept['agreed'] === true);
    },
  });

  // Takes the focus off the tapped field, then opens the chooser with the present choice already
  // marked.
  const pickReasons = (target: HTMLElement | null): void => {
    target?.blur();
    void navigator.push(
      <MultiSelectDialogWidget
        title={getLocalizedString('select')}
        dataItemsList={reasons}
        selectedItemsList={chosen.names}
        selectedItemsSlugsList={chosen.slugs}
        onItemsSelected={(names, slugs) => {
          // The dialog may answer after the page has gone; then nothing is changed.
          if (!isOpen()) return;
          // Slugs are stored as strings because the restore keeps strings only; a numeric slug
          // would be lost after a reload.
          setChosen({ names, slugs: slugs.map(String) });
          reasonsController.text = reasonsSummary(names);
          // The choice is made in the dialog, not by typing inside the form, so the draft is told
          // by hand.
          draft.onInput();
        }}
      />,
      { kind: 'dialog' },
    );
  };

  const submit = async (): Promise<void> => {
    // `begin` only asks whether a send is running; the mark itself is set when `sender.send`
    // starts. No wait stands between the two, so a second tap cannot slip in.
    if (!begin() || !form.validate()) return;
    // Must come before the body is built: saving is what copies the typed texts into
    // `fields.current` through `onSaved`.
    form.save();
    const body = reportForm({ ...fields.current, reasons: chosen.names }, informationMap['listingId']);
    await sendKeptForm(sender, draft, 'report', body, (keyed, nonce) => api.reportContent(keyed, nonce));
  };

  // While a kept draft is on offer the form is not rendered, so nothing can be typed until the
  // offer is answered. `pageRef` on the root element is what lets `isOpen` notice that the page
  // has gone.
  return (
    <div className={pageStyles.page} data-testid="report-property" ref={pageRef}>
      <AppBarWidget titleText="Report an Abuse" />
      <div className={pageStyles.scroll}>
        {draft.phase === 'offered' ? (
          <DraftOffer draft={draft} />
        ) : (
          <FormWidget controller={form}>
            <div className={styles.form} onInput={draft.onInput}>
              <GenericTextWidget text="Getting these information's will allow us to give you a feedback about this report." />
              <GenericTextWidget text="Type of abuse" />
              <TextFormFieldWidget
                labelText="Type of abuse"
                hintText="select"
                readOnly
                controller={reasonsController}
                suffixIcon={<KitIcon icon={materialIcon('arrow_drop_down')} />}
                validator={(text) => ValidationMixin.validateTextField(text)}
                onTap={() => {
                  pickReasons(document.activeElement as HTMLElement | null);
                }}
              />
              <VisitorFields
                initialName={signedIn.name}
                initialEmail={signedIn.email}
                controllers={controllers}
                messageLines={5}
                onSaved={(name, text) => {
                  fields.current[name] = text;
                }}
              />
              <TermsAndConditionAgreementWidget
                agreed={agreed}
                onChanged={(on) => {
                  // Ticking the terms alone already counts as a change to keep, since the snapshot
                  // includes `agreed`.
                  setAgreed(on);
                  draft.onInput();
                }}
              />
              <EarlierSendNotice draft={draft} />
              <ButtonWidget
                text="submit"
                buttonHeight={50}
                onPressed={sending || token.pending ? undefined : () => void submit()}
              />
            </div>
          </FormWidget>
        )}
        {sending ? (
          <div className={pageStyles.overlay}>
            <BallBeatLoadingWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}
