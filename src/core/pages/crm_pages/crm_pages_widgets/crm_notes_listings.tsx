// The notes tab of a lead or an enquiry: write a note, list the item's notes,
// delete one after confirmation and, for a lead, let the assistant draft the
// note from its summary of the lead. The note is only sent by "add_notes".
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { SIGN_IN_EXPIRED, signInEndedSince } from '../../../files/generic_methods/sign_in_renewal';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import * as AiFeatureGate from '../../../files/generic_methods/assistant_gate';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { resultFailure, SITE_FAILURE, type ReadFailure } from '../../../common/read_state';
import { materialIcon } from '../../../files/readers/icon_data';
import { AppThemePreferences } from '../../../files/theme_service_files/app_theme_preferences';
import * as ValidationMixin from '../../../mixins/validation_mixin';
import type { AiLeadSummary } from '../../../models/ai_records';
import type { CRMNotes } from '../../../models/crm_records';
import { AiEntryButton } from '../../../widgets/ai_widgets/ai_entry_button';
import { aiAnswerFailure, aiErrorText } from '../../../widgets/ai_widgets/ai_error_widget';
import { SUMMARY_PART } from '../../../widgets/ai_widgets/ai_lead_summary_card';
import { showTapFailure } from '../../../widgets/toast_widgets/tap_failure_toast';
import { showDeleteDialogBoxWidget } from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { ButtonWidget } from '../../../widgets/generic/button_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { BallBeatLoadingWidget } from '../../../widgets/generic/loading_widgets';
import { ReadFailureView } from '../../../widgets/generic/read_failure_view';
import { FormController, FormWidget } from '../../../widgets/generic_text_field_widgets/form_scope';
import { TextEditingController } from '../../../widgets/generic_text_field_widgets/text_editing_controller';
import { TextFormFieldWidget } from '../../../widgets/generic_text_field_widgets/text_form_field_widget';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { formTokenGate } from '../../../api_management/auth/use_form_token';
import {
  DraftOffer,
  EarlierSendNotice,
  draftText,
  useFormDraft,
} from '../../../widgets/dialog_box_widgets/form_draft';
import { useRecordRemoval } from './crm_record_removal';
import { CRMNormalTextWidget, CRMTypeHeadingWidget } from './board_pages_widgets';
import styles from './crm_notes_listings.module.css';
import { resultWriteText } from '../../../common/write_failure';

const DELETE_ICON = materialIcon('delete_outline');
export const SUMMARIZE_LABEL = 'Summarize with AI';

export type NotesType = 'leads' | 'inquiry';

/** The site's name for the kind of record a note belongs to. */
export function noteTypeOf(notesType: string): string {
  if (notesType === 'inquiry') return 'enquiry';
  if (notesType === 'leads') return 'lead';
  return '';
}

/** What the assistant's summary puts in the note field: the summary, then its next action when it has one. */
export function summaryNoteText(summary: AiLeadSummary): string {
  return summary.nextAction === ''
    ? summary.summary
    : `${summary.summary}\n\n${getLocalizedString('next_action')}: ${summary.nextAction}`;
}

export interface CRMNotesListingsProps {
  /** The id of the lead or enquiry the notes belong to. */
  readonly belongTo: string;
  readonly notesType: NotesType;
  readonly api?: ApiMangerCRM;
}

export function CRMNotesListings({ belongTo, notesType, api }: CRMNotesListingsProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [client] = useState(() => api ?? new ApiMangerCRM());
  const [form] = useState(() => new FormController());
  const [noteController] = useState(() => new TextEditingController());
  // The add token is asked for at once and again whenever it is missing or was refused.
  const nonceRef = useRef(formTokenGate(() => client.fetchAddNoteNonceResponse()));
  // null until the first fetch answers.
  const [notesList, setNotesList] = useState<readonly CRMNotes[] | null>(null);
  // The last fetch's failure: the notes are then unknown, never "none".
  const [notesFailure, setNotesFailure] = useState<ReadFailure | null>(null);
  const [isLoading, setLoading] = useState(false);
  // After a note went, the add button waits for the next note to be typed.
  const [sentUntilChanged, setSentUntilChanged] = useState(false);
  const [isSummarizing, setSummarizing] = useState(false);
  const removeRecord = useRecordRemoval();
  // The note typed is kept on the device, and with its key before it is sent: after a reload it is
  // offered back, saying it may already have gone, and sent again it goes under the same key.
  const draft = useFormDraft({
    name: `crm_note:${notesType}:${belongTo}`,
    snapshot: () => (noteController.text.trim() === '' ? null : { note: noteController.text }),
    onRestore: (kept) => {
      noteController.setText(draftText(kept, 'note', ''));
      setSentUntilChanged(false);
    },
  });
  const typed = (): void => {
    setSentUntilChanged(false);
    draft.onInput();
  };
  const busy = useRef(false);
  const summarizing = useRef(false);
  const fetchRun = useRef(0);
  const shown = useRef(true);

  const fetchNotes = async (): Promise<void> => {
    const run = ++fetchRun.current;
    const answer =
      notesType === 'inquiry'
        ? await client.fetchInquiryDetailNotesFromBoard(belongTo)
        : await client.fetchLeadsDetailNotesFromBoard(belongTo);
    // Only the latest fetch is shown, so overlapping reloads never list a note twice.
    if (!shown.current || run !== fetchRun.current) return;
    const failure = resultFailure(answer);
    setNotesFailure(failure);
    const notes = failure === null ? answer.result : [];
    setNotesList(notes.filter((n): n is CRMNotes => typeof n === 'object' && 'noteId' in n));
  };

  useEffect(() => {
    shown.current = true;
    void nonceRef.current.get();
    void fetchNotes();
    return () => {
      shown.current = false;
    };
    // Built once per item: the detail page keeps this body while its tabs change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** One add or delete at a time. */
  const begin = (): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setLoading(true);
    return true;
  };
  const end = (): void => {
    busy.current = false;
    if (shown.current) setLoading(false);
  };

  const stillShown = (): boolean => shown.current;
  const addNote = async (): Promise<void> => {
    if (busy.current || !form.validate()) return;
    form.save();
    if (!begin()) return;
    const security = await nonceRef.current.get();
    if (security === '') {
      end();
      if (shown.current) ShowToastWidget(navigator, getLocalizedString('error_occurred'));
      return;
    }
    const tokenSent = HiveStorageManager.getUserToken();
    const content = { note: noteController.text, belong_to: belongTo, note_type: noteTypeOf(notesType) };
    const answer = await client.addCRMNotes(content, security, draft.sendHooks(content));
    end();
    const status = answer.read.status;
    if (answer.success && answer.internet) await draft.forget();
    // The site said no: nothing was made, and the kept note no longer says it may have gone.
    else if (status !== null && status < 500) draft.sendRefused();
    if (!shown.current) return;
    if (!answer.success && signInEndedSince(tokenSent)) {
      // The note stays typed; the same account signs in again over the page and it goes again.
      nonceRef.current.drop();
      ShowToastWidget(navigator, SIGN_IN_EXPIRED);
      const back = await signInAgain();
      // Read afresh: the page may have closed while the person signed in.
      if (back && stillShown()) await addNote();
      return;
    }
    if (answer.success) {
      ShowToastWidget(navigator, answer.message);
      noteController.clear();
      setSentUntilChanged(true);
      void fetchNotes();
    } else {
      nonceRef.current.drop();
      ShowToastWidget(navigator, resultWriteText(answer));
    }
  };

  const deleteNote = (note: CRMNotes): Promise<void> =>
    removeRecord({
      key: note.noteId,
      remove: async () => {
        if (!begin()) return null;
        try {
          return await client.deleteCRMNotes({ note_id: note.noteId });
        } finally {
          end();
        }
      },
      removed: (answer) => {
        // An earlier try's removal, found now, has no words of the site's to show.
        if (answer.success) ShowToastWidget(navigator, answer.message);
        setNotesList((list) => (list ?? []).filter((n) => n.noteId !== note.noteId));
        ShowToastWidget(navigator, getLocalizedString('note_deleted'));
      },
    });

  const askDelete = (note: CRMNotes): void => {
    void showDeleteDialogBoxWidget(navigator, (confirmation) => {
      confirmation.close();
      void deleteNote(note);
    });
  };

  const summarizeIntoNote = async (): Promise<void> => {
    if (summarizing.current) return;
    summarizing.current = true;
    setSummarizing(true);
    const answer = await client.aiLeadSummary(belongTo);
    summarizing.current = false;
    if (!shown.current) return;
    setSummarizing(false);
    const summary = answer.result;
    // An empty summary would only wipe what the agent typed: the site did not give one.
    const failure = aiAnswerFailure(answer) ?? (summary.summary === '' ? SITE_FAILURE : null);
    if (failure === null) {
      noteController.setText(summaryNoteText(summary));
      typed();
      return;
    }
    // A rate limit says when to ask again; anything else is told by its kind, with a tap that asks again.
    if (summary.error?.isRateLimited === true) ShowToastWidget(navigator, aiErrorText(summary.error));
    else showTapFailure(navigator, SUMMARY_PART, failure, () => void summarizeIntoNote());
  };

  const showAssistant = notesType === 'leads' && AiFeatureGate.isCrmEnabled();

  return (
    <div className={styles.body} data-testid="crm-notes">
      <FormWidget controller={form}>
        {draft.phase === 'offered' ? (
          <DraftOffer draft={draft} />
        ) : (
          <div className={styles.addPart}>
            <div className={styles.noteField}>
              <TextFormFieldWidget
                labelText="notes"
                hintText="enter_note"
                maxLines={5}
                controller={noteController}
                textInputType="multiline"
                validator={(text) => ValidationMixin.validateTextField(text)}
                onChanged={typed}
              />
            </div>
            {showAssistant && (
              <div className={styles.assistant}>
                {isSummarizing ? (
                  <span
                    className={styles.progress}
                    role="progressbar"
                    aria-label={getLocalizedString(SUMMARIZE_LABEL)}
                  />
                ) : (
                  <AiEntryButton
                    label={getLocalizedString(SUMMARIZE_LABEL)}
                    iconSize={20}
                    onTap={() => void summarizeIntoNote()}
                  />
                )}
              </div>
            )}
            <EarlierSendNotice draft={draft} />
            <div className={styles.addButton}>
              <ButtonWidget
                text="add_notes"
                buttonHeight={50}
                fontSize={18}
                onPressed={isLoading || sentUntilChanged ? undefined : () => void addNote()}
              />
            </div>
          </div>
        )}
      </FormWidget>
      {notesFailure !== null && (
        <div className={styles.failure}>
          <ReadFailureView failure={notesFailure} onRetry={() => fetchNotes()} testPrefix="crm-notes" />
        </div>
      )}
      {notesList !== null && notesList.length > 0 && (
        <div data-testid="crm-notes-list">
          {notesList.map((note) => (
            <CardWidget
              key={note.noteId}
              color="transparent"
              elevation={1}
              shape={AppThemePreferences.roundedCorners(5)}
              margin={0}
              className={styles.card}
            >
              <div className={styles.cardInner} data-testid="crm-note">
                <div className={styles.noteText}>
                  <CRMTypeHeadingWidget typeKey="note" detail={note.time} />
                  <CRMNormalTextWidget text={note.note} />
                </div>
                <button
                  type="button"
                  className={styles.deleteButton}
                  aria-label={getLocalizedString('delete')}
                  onClick={() => {
                    askDelete(note);
                  }}
                >
                  <KitIcon icon={DELETE_ICON} size={24} color="var(--error-color)" />
                </button>
              </div>
            </CardWidget>
          ))}
        </div>
      )}
      {isLoading && (
        <div className={styles.overlay}>
          <BallBeatLoadingWidget />
        </div>
      )}
    </div>
  );
}
