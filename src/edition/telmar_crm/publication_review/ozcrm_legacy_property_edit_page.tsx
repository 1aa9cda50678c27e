// A listing that lives only on the site changes through a private revision:
// its new title, description and price go to the head office for review, and
// the published listing stays as it is until then. What is typed is kept on
// the device until the site took it, with the send on its way.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { refusedSignIn, refusedWrite, textForm, ozWriteText } from '../crm_client/ozcrm_api_exception';
import { isMapValue } from '../../../core/files/readers/safe_reads';
import {
  DraftOffer,
  EarlierSendNotice,
  useFormDraft,
} from '../../../core/widgets/dialog_box_widgets/form_draft';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { NAVY, ozFa, ozGrouped } from '../crm_client/ozcrm_readers';
import { useIsShown } from '../../../core/widgets/generic/use_shown_ref';
import { ozError } from '../ozcrm_views';
import { OzNumberField, OzTextField } from '../create_form/ozcrm_form_fields';
import {
  LEGACY_DESCRIPTION_MAX,
  LEGACY_TEXT,
  LEGACY_TITLE_MAX,
  legacyChanges,
  legacyEditRight,
  legacyPriceError,
  legacyTitleError,
} from './ozcrm_revision_values';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from './ozcrm_revision.module.css';

/**
 * Field state, the kept draft and the send meet here: the fields fill from `file` once, `draft`
 * may replace them with what was typed earlier, and `save` checks, sends and closes the page with
 * `true`. While the draft is being offered the form is not drawn, so nobody types into fields a
 * restore could overwrite.
 */
export function OzcrmLegacyPropertyEditPage({
  file,
  client,
}: {
  readonly file: JsonObject;
  readonly client: OzcrmApiClient;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const stillShown = useIsShown();
  const signInAgain = useSignInAgain();
  // The title is held in its Persian-digit form, which differs from the stored text. `save`
  // therefore hands `file` to `legacyChanges`, which compares against the stored title. The
  // initializers run on the first render only, so a later `file` does not wipe typed text.
  const [title, setTitle] = useState(() => ozFa(file['title']));
  const [description, setDescription] = useState(() => textForm(file['description']));
  // Grouped for reading, as in ۲٬۵۰۰٬۰۰۰; the check and the request both reduce it to plain
  // digits, 2500000.
  const [price, setPrice] = useState(() => ozGrouped(file['price_amount']));
  const [errors, setErrors] = useState<{ title: string | null; price: string | null }>({
    title: null,
    price: null,
  });
  const [sending, setSending] = useState(false);
  // State changes only show in the next render, so two submits in one render would both see
  // `sending` as false. The ref changes at once and is what stops the second; the state only
  // drives the disabled fields and the button text.
  const sendingRef = useRef(false);
  // The token a kept send went under: sent again with it, the site answers the revision it made.
  const [keptToken, setKeptToken] = useState<string | null>(null);
  // The listing's id is part of the name, so the draft of one listing is not offered on another.
  const draft = useFormDraft({
    name: `ozcrm_legacy_edit:${textForm(file['id'])}`,
    snapshot: () => ({ title, description, price }),
    // Each kept value is checked before use: one that is missing or not a string leaves its field
    // as filled from `file`.
    onRestore: (kept) => {
      if (typeof kept['title'] === 'string') setTitle(kept['title']);
      if (typeof kept['description'] === 'string') setDescription(kept['description']);
      if (typeof kept['price'] === 'string') setPrice(kept['price']);
      const sent = kept['pending'];
      if (isMapValue(sent) && typeof sent['edit_token'] === 'string') setKeptToken(sent['edit_token']);
    },
  });

  // Runs in a fixed order: guard, field checks, edit right, send, clear the draft, close. The
  // returns before the guard is set leave nothing to undo.
  const save = async (): Promise<void> => {
    if (sendingRef.current) return;
    const found = { title: legacyTitleError(title), price: legacyPriceError(price) };
    setErrors(found);
    if (found.title !== null || found.price !== null) return;
    // A record without a legacy edit right has no token to send under, so the attempt ends with a
    // message and the typed text stays on the form.
    const right = legacyEditRight(file);
    if (right === null) {
      ozError(navigator, LEGACY_TEXT.noRight);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    // Read before the request, because the client's token may be another one by the time a failure
    // arrives; `refusedSignIn` is given both to compare.
    const tokenSent = client.token;
    let renew = false;
    try {
      // The kept token wins over the record's own. An empty price leaves `price_amount` out of the
      // changes, while an empty description is sent as an empty text.
      const body = {
        edit_token: keptToken ?? right.token,
        changes: legacyChanges(file, title, description, price),
      };
      await client.reviseSiteListing(right.id, body, draft.sendHooks(body));
      // Only after the request succeeded; a failure jumps past this line, so the draft outlives
      // it.
      await draft.clear();
      // The user may have left during the send, and then there is no page of this form to close.
      if (stillShown()) navigator.popRoute(route, true);
    } catch (failure) {
      // Refused, so nothing was made: the form on the screen is all there is to keep.
      if (refusedWrite(failure)) draft.sendRefused();
      // The site refused the sign-in the revision went with: sign in again over the form, then send again.
      renew = refusedSignIn(failure, tokenSent, client.token);
      if (stillShown()) ozError(navigator, ozWriteText(failure) + LEGACY_TEXT.advice);
    } finally {
      // Freed whether or not the page is still shown, unlike the state below.
      sendingRef.current = false;
      if (stillShown()) setSending(false);
    }
    // Stands after the `finally` on purpose: the ref must be false again, or the repeated `save`
    // would return at its first line. The repeat runs every check anew and happens only if the
    // sign-in succeeded.
    if (renew && stillShown() && (await signInAgain())) await save();
  };

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (draft.phase === 'offered')
    return (
      <div className={styles.page} dir="rtl" data-testid="ozcrm-legacy-edit-page">
        <AppBarWidget titleText={LEGACY_TEXT.title} backgroundColor={NAVY} />
        <DraftOffer draft={draft} />
      </div>
    );

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-legacy-edit-page">
      <AppBarWidget titleText={LEGACY_TEXT.title} backgroundColor={NAVY} />
      <form
        className={`${styles.body} ${styles.form}`}
        noValidate
        onInput={draft.onInput}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <p className={cabinet.note}>{LEGACY_TEXT.intro}</p>
        <OzTextField
          label={LEGACY_TEXT.titleField}
          value={title}
          onChange={(text) => {
            // Cuts what is typed or pasted to 191 characters: a paste of 200 keeps the first 191.
            setTitle(text.slice(0, LEGACY_TITLE_MAX));
          }}
          error={errors.title}
          disabled={sending}
          name="legacy-title"
        />
        <OzTextField
          label={LEGACY_TEXT.description}
          value={description}
          onChange={(text) => {
            setDescription(text.slice(0, LEGACY_DESCRIPTION_MAX));
          }}
          lines={6}
          disabled={sending}
          name="legacy-description"
        />
        <OzNumberField
          label={LEGACY_TEXT.price}
          value={price}
          onChange={setPrice}
          money
          error={errors.price}
          disabled={sending}
          name="legacy-price"
        />
        <EarlierSendNotice draft={draft} />
        <button type="submit" className={cabinet.filled} disabled={sending}>
          <KitIcon icon={materialIcon('edit_note')} size={20} color="#ffffff" />
          {sending ? LEGACY_TEXT.sending : LEGACY_TEXT.send}
        </button>
      </form>
    </div>
  );
}
