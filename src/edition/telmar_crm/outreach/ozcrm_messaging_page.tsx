// WhatsApp outreach to the applicant bank: one message, an audience the CRM
// filters, consent recorded or withdrawn, a chat opened for one consented
// applicant from a fresh check, and the consented contacts exported as one
// vCard for a broadcast list. The page itself sends nothing to anybody.
import { useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { shareOriginFor } from '../../../core/widgets/sharing/share_origin';
import { materialIcon } from '../../../core/files/readers/icon_data';
import {
  DialogCloseButton,
  ShowDialogBoxWidget,
} from '../../../core/widgets/dialog_box_widgets/dialog_boxes';
import { confirmAndRun } from '../../../core/widgets/dialog_box_widgets/confirm_action';
import { useDiscardQuestion } from '../../../core/widgets/dialog_box_widgets/discard_question';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { showModelBottomSheetWidget } from '../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import { ShowToastWidget } from '../../../core/widgets/toast_widgets/show_toast_widget';
import { externalLinksService } from '../../../platform/external_links/external_links_service';
import { createTemporaryFolder } from '../../../platform/files/temporary_folder';
import { useOpenedState } from '../../../platform/change_notifier/use_listenable';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { getPlatform } from '../../../platform/platform';
import { shareService } from '../../../platform/share/share_service';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, sendRenewingSignIn, textForm } from '../crm_client/ozcrm_api_exception';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { NAVY, ozDecoration, ozFa, ozInt } from '../crm_client/ozcrm_readers';
import { ozError, ozFileHandedOver, OzPager, ozReadFailure, ozWriteError } from '../ozcrm_views';
import {
  applicantId,
  batchChoices,
  chatRecheckBody,
  CONSENT_METHODS,
  consentBody,
  consentLabel,
  countOf,
  countsLine,
  exportBody,
  exportCountBody,
  exportLabel,
  exportQuestion,
  isEligible,
  MESSAGING_TEXT,
  whatsappChatLink,
  whatsappChatNumber,
} from '../crm_client/ozcrm_outreach_values';
import { replyItems } from '../crm_client/ozcrm_people_values';
import { OzcrmScopeSection } from '../people/ozcrm_list_panel';
import people from '../people/ozcrm_people.module.css';
import styles from './ozcrm_outreach.module.css';
import { OzcrmMessagingState } from './ozcrm_messaging_state';
import { CheckBoxField } from '../../../core/widgets/form_widgets/check_box_field';
import { FACT_SEPARATOR } from '../../../core/files/generic_methods/locale_digits';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

/**
 * Name start of the temporary folder an export writes its vCard into. runExport deletes that
 * folder before it ends, however it ends.
 */
const CONTACTS_FOLDER = 'morvaleh-contacts-';
const CONTACTS_FILE = 'morvaleh-contacts.vcf';
/**
 * The Blob, the file written to the folder and the share call all use this one type, so the three
 * agree.
 */
const VCARD = 'text/vcard';
const MESSAGE_SECONDS = 4;

/**
 * Asks how consent was given and hands the choice back by popping its own route with the method.
 * Cancel pops without a value, which consent() reads as "nothing to record". The dialog sends
 * nothing itself.
 */
function ConsentContent({ name }: { readonly name: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [method, setMethod] = useState('verbal');
  // Save stays disabled until this is ticked. It is local state, so a newly opened dialog starts
  // unticked and a tick given for one applicant does not carry over to the next.
  const [confirmed, setConfirmed] = useState(false);
  return (
    <div dir="rtl" className={styles.stack} data-testid="ozcrm-consent-dialog">
      <span>{name}</span>
      <label className={people.field}>
        <span className={people.fieldLabel}>{MESSAGING_TEXT.method}</span>
        <select
          className={people.select}
          aria-label={MESSAGING_TEXT.method}
          value={method}
          onChange={(event) => {
            // An empty choice falls back to the starting method, so Save does not pop an empty
            // string.
            setMethod(event.currentTarget.value === '' ? 'verbal' : event.currentTarget.value);
          }}
        >
          {CONSENT_METHODS.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <CheckBoxField className={people.check} checked={confirmed} onChange={setConfirmed}>
        {MESSAGING_TEXT.confirm}
      </CheckBoxField>
      <div className={styles.actions}>
        <button type="button" className={people.textButton} onClick={() => navigator.popRoute(route)}>
          {MESSAGING_TEXT.cancel}
        </button>
        <button
          type="button"
          className={people.textButton}
          disabled={!confirmed}
          onClick={() => navigator.popRoute(route, method)}
        >
          {MESSAGING_TEXT.save}
        </button>
      </div>
    </div>
  );
}

/**
 * Lists the files found and pops its route with the tapped file's id as a number, which fileText
 * passes to chosenFileText. List keys join the id with the position, so two rows with the same id
 * still get different keys.
 */
function FileSheet({ items }: { readonly items: readonly JsonObject[] }) {
  const navigator = useNavigator();
  const route = useRoute();
  // This return comes after both hooks, because React needs the same hooks to run on every render.
  // With no files there is nothing to tap, so the sheet can then only be dismissed.
  if (items.length === 0) return <p className={styles.centre}>{MESSAGING_TEXT.noFiles}</p>;
  return (
    <ul dir="rtl" className={people.list} data-testid="ozcrm-file-choices">
      {items.map((item, index) => (
        <li key={`${textForm(item['id'])}-${String(index)}`}>
          <button
            type="button"
            className={people.row}
            onClick={() => navigator.popRoute(route, ozInt(item['id']))}
          >
            {textForm(item['label'])}
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The filters, message, selection and batch number live in the state object; this component draws
 * them and runs the longer actions. Each action checks isShown() after its waits before it touches
 * the screen, and reads report failures with a retry, while the export and consent writes use
 * ozWriteError.
 */
export function OzcrmMessagingPage() {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const state = useOpenedState(() => new OzcrmMessagingState(new OzcrmApiClient()));
  // These are the values as of this render. Code that runs after a wait, or that guards against a
  // second start, reads state.busy and state.selection from the object instead, because these
  // copies would be out of date by then.
  const { client, message, selection, batch, preview, numbers, busy, audienceRead } = state;
  // While this is set, the failure panel with its retry takes the place of the counts, the rows
  // and the pager.
  const audienceFailure = state.read.failure;
  const items = state.items;
  // Typing here searches nothing. The text is sent when the choose button calls fileText.
  const [fileQuery, setFileQuery] = useState('');
  // The message is kept nowhere: back asks before one changed from the site's text is dropped.
  useDiscardQuestion(undefined, () => state.message.trim() !== MESSAGING_TEXT.defaultMessage.trim());
  // Read after a wait: the page may have closed meanwhile.
  const isShown = (): boolean => state.shown;
  // Gives the export's share call an on-screen element from which to work out its origin.
  const pageElement = useRef<HTMLDivElement>(null);
  // A function rather than a value, so each request takes the filters as they stand when it is
  // made.
  const audience = (): JsonObject => state.audienceBody();
  // Without an argument this goes to page 1, as a changed filter needs: someone on page 5 may have
  // picked a filter that leaves 2 pages. Refreshes after a consent or a recheck pass the current
  // page instead, to keep the user's place.
  const load = (page = 1): Promise<void> => state.load(page);

  // Counts the eligible contacts, asks the user to confirm that count, then fetches the vCard and
  // hands it to the share service. The export request carries the fingerprint from the same count
  // answer the user confirmed, so the two steps must stay paired.
  const runExport = async (): Promise<void> => {
    // The button is disabled in these cases too, but the retry after a failed count calls this
    // function directly and needs the same guard.
    if (state.busy || !state.audienceRead) return;
    // The selection is copied, and the batch number read, before the first wait. The count, the
    // question and the export then all describe the same choice, even if the state changes in
    // between.
    const chosen = [...state.selection];
    const part = state.batch;
    await state.act(async () => {
      try {
        // Built once and used for both the count and the export. Calling audience() again for the
        // export could pick up filters the user was never asked about.
        const base = audience();
        let count;
        // The count has its own catch because it is only a read: nothing has been exported yet, so
        // it can be offered for retry. The return below keeps the outer catch from reporting the
        // same failure again.
        try {
          count = await client.readByPost('/messaging/preview', exportCountBody(base, chosen));
        } catch (failure) {
          if (isShown())
            ozReadFailure(navigator, MESSAGING_TEXT.exportCountPart, failure, () => {
              // A retry starts from the top, so it takes the selection, batch and filters as they
              // are by then.
              if (isShown()) void runExport();
            });
          return;
        }
        const eligible = countOf(count, 'eligible');
        // With nobody eligible, no question is asked and no export is requested. The error goes to
        // the outer catch, which shows it if the page is still open.
        if (eligible === 0) throw new Error(MESSAGING_TEXT.noneEligible);
        if (!isShown()) return;
        const yes = await ShowDialogBoxWidget<boolean>(
          navigator,
          <span dir="rtl">{exportQuestion(eligible, part)}</span>,
          MESSAGING_TEXT.exportTitle,
          {
            actions: [
              <DialogCloseButton key="no" text={MESSAGING_TEXT.cancel} result={false} />,
              <DialogCloseButton key="yes" text={MESSAGING_TEXT.exportYes} result={true} />,
            ],
          },
        );
        // Only the yes button gives true. Cancel gives false, and any other result also stops here
        // before a request is made.
        if (yes !== true) return;
        // An expired sign-in is renewed over the page and the same batch goes again, under its key.
        const reply = await sendRenewingSignIn(
          () => client.exportContacts(exportBody(base, chosen, count['fingerprint'], part)),
          () => client.token,
          signInAgain,
        );
        // TextEncoder writes UTF-8, so a Persian letter such as م takes two bytes. The same bytes
        // go into the file and the share call, so both hold identical contents.
        const bytes = new TextEncoder().encode(textForm(reply['vcf']));
        const folder = createTemporaryFolder(CONTACTS_FOLDER);
        // From here the contacts exist as a file, so everything that can throw or return early
        // sits inside this try, whose finally removes the folder.
        try {
          folder.write(CONTACTS_FILE, new Blob([bytes], { type: VCARD }), VCARD);
          // If the page closed while the export was on its way, no share is opened over whatever
          // is showing now. The return still passes through the finally.
          if (!isShown()) return;
          // The await matters: without it the finally would delete the folder while the share was
          // still under way.
          const outcome = await shareService().shareFile({
            bytes,
            type: VCARD,
            name: CONTACTS_FILE,
            text: MESSAGING_TEXT.shareText,
            origin: shareOriginFor(pageElement.current),
          });
          if (isShown()) ozFileHandedOver(navigator, outcome);
        } finally {
          folder.deleteAll();
        }
      } catch (failure) {
        // Receives the "none eligible" error and failures of the export request, the file write
        // and the share. A failed count does not reach it.
        if (isShown()) ozWriteError(navigator, failure);
      }
    });
  };

  // Opens a WhatsApp chat for one applicant. The row supplies only the id: eligibility and phone
  // number come from a new preview answer, since the list may have been loaded some time ago.
  const chat = async (applicant: JsonObject): Promise<void> => {
    // Taken before the recheck, so the link carries the message as it was at the tap, even if the
    // text is edited during the wait. Trimming is only for the emptiness test; the link gets the
    // text with its spaces and line breaks.
    const text = state.message;
    if (text.trim() === '') {
      ozError(navigator, MESSAGING_TEXT.emptyMessage);
      return;
    }
    try {
      let fresh;
      try {
        const reply = await client.readByPost(
          '/messaging/preview',
          chatRecheckBody(audience(), applicant['id']),
        );
        fresh = replyItems(reply);
      } catch (failure) {
        // On a closed page there is neither a list to refresh nor a place to show the failure.
        if (!isShown()) return;
        // A refusal means the row's consent or reach no longer holds: the list shows what does.
        if (failure instanceof OzcrmApiException && failure.status >= 400) void load(numbers.page);
        // Shown for refusals and lost connections alike. The retry calls chat again, which reads
        // the message anew and repeats the recheck instead of reusing an earlier answer.
        ozReadFailure(navigator, MESSAGING_TEXT.recheckPart, failure, () => {
          if (isShown()) void chat(applicant);
        });
        return;
      }
      // An empty answer is a successful request saying this applicant no longer qualifies under
      // the current filters. The list is reloaded without waiting, and the throw below brings up
      // the explanation and stops the link from being built.
      if (fresh.length === 0) {
        if (isShown()) void load(numbers.page);
        throw new Error(MESSAGING_TEXT.changed);
      }
      // The number of this fresh answer, not of the row shown.
      const number = whatsappChatNumber(textForm(fresh[0]?.['phone']));
      // A phone that cannot be turned into a chat number ends here, before any link is made.
      if (number === null) throw new Error(MESSAGING_TEXT.badNumber);
      // open reports a link that did not open by resolving to false, not only by throwing, so the
      // result has to be checked for the user to hear of it.
      const opened = await externalLinksService().open(whatsappChatLink(number, text));
      if (!opened) throw new Error(MESSAGING_TEXT.notOpened);
    } catch (failure) {
      if (isShown()) ozError(navigator, failure);
    }
  };

  // Records a new consent or withdraws the present one, depending on the row. Both ways go through
  // record, and the list is reloaded only when a consent was really sent and accepted.
  const consent = async (applicant: JsonObject): Promise<void> => {
    if (state.busy) return;
    // Only the exact value 'granted' leads to a withdrawal; any other value, or none, leads to a
    // new consent. The row's button picks its label by the same test, so change both together.
    const withdrawing = applicant['consent'] === 'granted';
    const name =
      applicant['name'] === undefined || applicant['name'] === null ? '' : textForm(applicant['name']);
    // One consent at a time: a tap while one is on its way is not taken.
    const record = async (method: string): Promise<boolean> => {
      // Checked again because a dialog was open since the first check. False means nothing was
      // sent, which the callers treat as "not taken" and not as a failure.
      if (!isShown() || state.busy) return false;
      return state.act(async () => {
        // An expired sign-in is renewed over the page and the same consent goes again, under its key.
        await sendRenewingSignIn(
          () => client.recordConsent(consentBody(applicant, withdrawing, method)),
          () => client.token,
          signInAgain,
        );
        // Reached only once the request has succeeded. A rejection skips it, so true always stands
        // for a recorded change.
        return true;
      });
    };
    // Stays false on cancel, on failure and when record declined because the page was busy, so
    // none of those reloads the list.
    let taken = false;
    // A withdrawal offers no choice of method, so it passes the fixed 'verbal' that record's
    // parameter requires.
    if (withdrawing) {
      // A withdrawal cannot be taken back from here, only replaced by a new consent: asked first, and
      // sent from the question's yes.
      const outcome = await confirmAndRun(
        navigator,
        { title: MESSAGING_TEXT.withdrawTitle, text: name, action: MESSAGING_TEXT.save },
        () => record('verbal'),
      );
      // confirmAndRun hands a failure back as an outcome, so it is shown here; the other branch
      // needs its own try and catch.
      if (outcome.kind === 'failed' && isShown()) ozWriteError(navigator, outcome.failure);
      // 'done' alone is not enough: record may have finished with false because the page was busy,
      // and then nothing changed.
      taken = outcome.kind === 'done' && outcome.value;
    } else {
      const method = await ShowDialogBoxWidget<string>(
        navigator,
        <ConsentContent name={name} />,
        MESSAGING_TEXT.newConsent,
      );
      if (method === undefined) return;
      try {
        taken = await record(method);
      } catch (failure) {
        if (isShown()) ozWriteError(navigator, failure);
      }
    }
    // The row is not altered locally. Its consent label and eligibility come from the reloaded
    // page, so they show what the CRM now holds.
    if (taken && isShown()) void load(numbers.page);
  };

  // First step of filling the message from a file: search, then let the user choose. The second
  // step, chosenFileText, fetches the text for the id chosen.
  const fileText = async (): Promise<void> => {
    let reply;
    try {
      // search comes after the spread, so the typed query wins should the audience body ever carry
      // a key of that name.
      reply = await client.readByPost('/messaging/files', { ...audience(), search: fileQuery });
    } catch (failure) {
      if (isShown())
        ozReadFailure(navigator, MESSAGING_TEXT.filesPart, failure, () => {
          if (isShown()) void fileText();
        });
      return;
    }
    // Checked before the sheet opens, so a late answer does not put a sheet over another page.
    if (!isShown()) return;
    const candidates = replyItems(reply);
    const id = await showModelBottomSheetWidget<number>(navigator, () => <FileSheet items={candidates} />);
    // Compared with undefined and not tested for truth, so an id of 0 would still count as a
    // choice, while a dismissed sheet does not.
    if (id !== undefined) await chosenFileText(id);
  };

  // Kept apart from fileText so that a retry repeats only this read for the same id, without
  // searching and choosing again.
  const chosenFileText = async (id: number): Promise<void> => {
    try {
      const made = await client.readByPost('/messaging/file-text', { file_id: id });
      // Replaces the whole message, including anything typed so far; it does not append.
      if (isShown()) state.setMessage(textForm(made['text']));
    } catch (failure) {
      if (isShown())
        ozReadFailure(navigator, MESSAGING_TEXT.fileTextPart, failure, () => {
          if (isShown()) void chosenFileText(id);
        });
    }
  };

  // Copies the message as drawn in the latest render. The toast waits for the clipboard write to
  // succeed, and a refused write is shown as an error.
  const copyMessage = async (): Promise<void> => {
    try {
      await getPlatform().clipboard.writeText(message);
      if (isShown()) ShowToastWidget(navigator, MESSAGING_TEXT.copied, { toastDuration: MESSAGE_SECONDS });
    } catch (failure) {
      if (isShown()) ozError(navigator, failure);
    }
  };

  // Worked out again on each render from the latest counts and the number selected. An empty
  // result hides the batch picker, and the export then uses whatever batch number the state holds.
  const batches = batchChoices(preview, selection.length);

  return (
    <div className={people.page} dir="rtl" data-testid="ozcrm-messaging-page" ref={pageElement}>
      <AppBarWidget titleText={MESSAGING_TEXT.title} backgroundColor={NAVY} />
      <div className={people.body}>
        <div className={styles.stack}>
          <p className={people.note}>{MESSAGING_TEXT.intro}</p>
          <div className={people.segments} role="group">
            {(['rent', 'purchase'] as const).map((value) => (
              <button
                key={value}
                type="button"
                className={people.segment}
                aria-pressed={state.asked.dealType === value}
                disabled={busy}
                onClick={() => {
                  // The new filter must be in the state before load runs, because load is given
                  // only a page number.
                  state.ask({ dealType: value });
                  void load(1);
                }}
              >
                {MESSAGING_TEXT[value]}
              </button>
            ))}
          </div>
          <OzcrmScopeSection
            title={MESSAGING_TEXT.filters}
            onScope={(officeId, staffId) => {
              state.ask({ officeId, staffId });
              void load(1);
            }}
          >
            <form
              onSubmit={(event) => {
                // Stops the browser's own form submission, which would reload the app and lose the
                // typed message. Enter in the field is the way here, as the apply button sits
                // outside the form and calls load itself.
                event.preventDefault();
                void load(1);
              }}
            >
              <label className={people.field}>
                <span className={people.fieldLabel}>{ozDecoration(MESSAGING_TEXT.neighborhood).label}</span>
                <input
                  className={people.input}
                  aria-label={MESSAGING_TEXT.neighborhood}
                  value={state.asked.neighborhood}
                  onChange={(event) => {
                    // No load is started per keystroke; Enter or the apply button does that.
                    state.ask({ neighborhood: event.currentTarget.value });
                  }}
                />
              </label>
            </form>
            <button type="button" className={people.textButton} disabled={busy} onClick={() => void load(1)}>
              {MESSAGING_TEXT.apply}
            </button>
          </OzcrmScopeSection>
          <label className={people.field}>
            <span className={people.fieldLabel}>{ozDecoration(MESSAGING_TEXT.message).label}</span>
            <textarea
              className={people.textarea}
              aria-label={MESSAGING_TEXT.message}
              rows={5}
              value={message}
              onChange={(event) => {
                state.setMessage(event.currentTarget.value);
              }}
            />
          </label>
          <button type="button" className={people.textButton} onClick={() => void copyMessage()}>
            <KitIcon icon={materialIcon('content_copy')} />
            {MESSAGING_TEXT.copy}
          </button>
          <details className={people.section}>
            <summary>{MESSAGING_TEXT.fromFile}</summary>
            <label className={people.field}>
              <span className={people.fieldLabel}>{ozDecoration(MESSAGING_TEXT.fileQuery).label}</span>
              <input
                className={people.input}
                aria-label={MESSAGING_TEXT.fileQuery}
                value={fileQuery}
                onChange={(event) => {
                  setFileQuery(event.currentTarget.value);
                }}
              />
            </label>
            <button type="button" className={people.textButton} onClick={() => void fileText()}>
              {MESSAGING_TEXT.chooseFile}
            </button>
          </details>
          {busy ? <progress className={styles.thin} /> : null}
          {audienceFailure !== null ? (
            <PartReadFailure
              part={MESSAGING_TEXT.audience}
              failure={audienceFailure}
              onRetry={() => state.read.retry()}
              testPrefix="ozcrm-messaging-audience"
            />
          ) : (
            <>
              <p className={people.note} data-testid="ozcrm-messaging-counts">
                {countsLine(preview)}
              </p>
              <ul className={styles.stack} style={{ padding: 0, margin: 0, listStyle: 'none' }}>
                {items.map((applicant, index) => {
                  const id = applicantId(applicant);
                  // Decides whether the row can be ticked and whether it offers a chat. The
                  // consent button is drawn either way, since an applicant without consent still
                  // needs a way to have it recorded.
                  const eligible = isEligible(applicant);
                  return (
                    <li
                      key={`${String(id)}-${String(index)}`}
                      className={styles.card}
                      data-testid="ozcrm-messaging-row"
                    >
                      <CheckBoxField
                        className={people.check}
                        ariaLabel={textForm(applicant['name'])}
                        checked={selection.includes(id)}
                        disabled={!eligible || busy}
                        onChange={(on) => {
                          // Selection goes by applicant id, not by row position, so it does not
                          // depend on the order in which rows are drawn.
                          state.toggle(id, on);
                        }}
                      >
                        <span className={people.entryTexts}>
                          <span>{textForm(applicant['name'])}</span>
                          <span className={people.entrySub}>
                            <LtrValue>{ozFa(applicant['phone'])}</LtrValue>
                            {`${FACT_SEPARATOR}${consentLabel(applicant['consent'])}`}
                          </span>
                        </span>
                      </CheckBoxField>
                      <div className={styles.actions}>
                        {eligible ? (
                          <button
                            type="button"
                            className={people.textButton}
                            disabled={busy}
                            onClick={() => void chat(applicant)}
                          >
                            <KitIcon icon={materialIcon('chat')} />
                            {MESSAGING_TEXT.chat}
                          </button>
                        ) : null}
                        <button
                          type="button"
                          className={people.textButton}
                          disabled={busy}
                          onClick={() => void consent(applicant)}
                        >
                          {applicant['consent'] === 'granted'
                            ? MESSAGING_TEXT.withdraw
                            : MESSAGING_TEXT.newConsent}
                        </button>
                      </div>
                    </li>
                  );
                })}
              </ul>
              <OzPager
                page={numbers.page}
                pages={numbers.pages}
                items={numbers.total}
                busy={busy}
                onPage={(page) => void load(page)}
              />
            </>
          )}
          {batches.length === 0 || !audienceRead ? null : (
            <label className={people.field}>
              <span className={people.fieldLabel}>{MESSAGING_TEXT.batch.trim()}</span>
              <select
                className={people.select}
                aria-label={MESSAGING_TEXT.batch.trim()}
                value={batch}
                onChange={(event) => {
                  // The select gives its value as text, so "3" becomes 3. A reading of 0 falls
                  // back to batch 1, which keeps 0 from being stored as the batch.
                  state.setBatch(ozInt(event.currentTarget.value) || 1);
                }}
              >
                {batches.map((n) => (
                  <option key={n} value={n}>
                    {`${MESSAGING_TEXT.batch}${ozFa(n)}`}
                  </option>
                ))}
              </select>
            </label>
          )}
        </div>
      </div>
      <div className={people.bar}>
        <button
          type="button"
          className={people.filled}
          style={{ flex: 1 }}
          disabled={busy || !audienceRead}
          onClick={() => void runExport()}
        >
          <KitIcon icon={materialIcon('download')} color="#ffffff" />
          {exportLabel(selection.length)}
        </button>
      </div>
    </div>
  );
}
