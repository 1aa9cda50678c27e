// The sheet that asks a file's ad title before the file goes for review and publication. What it sends
// is kept on the phone first, so a reload while the request is on its way offers the title back.
import { useId, useRef, useState } from 'react';
import {
  DraftOffer,
  draftText,
  EarlierSendNotice,
  useFormDraft,
  type FormDraft,
} from '../../../core/widgets/dialog_box_widgets/form_draft';
import { formDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { keptSendOf } from '../../../core/files/hive_storage_files/kept_send';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import { useFocusOnMount } from '../../../core/widgets/generic/use_focus_on_mount';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { persianNumerals, storedTextSent } from '../../../core/files/generic_methods/locale_digits';
import styles from '../ozcrm_cabinet.module.css';

export const PUBLICATION_TEXT = {
  publish: 'ارسال برای بررسی و انتشار',
  sheetHeading: 'درخواست انتشار',
  sheetText: 'عنوان آگهی برای انتشار در سایت الزامی است. آگهی فقط پس از تأیید مدیریت منتشر می‌شود.',
  sheetLabel: 'عنوان آگهی',
  titleRequired: 'عنوان آگهی الزامی است',
} as const;

/** The draft of a file's publication sheet on this phone. */
const publicationDraftName = (fileId: number): string => `ozcrm_publication:${String(fileId)}`;

/** Whether this phone keeps a publication request of the file whose answer never came. */
export async function publicationKept(fileId: number): Promise<boolean> {
  const store = formDraftStore(publicationDraftName(fileId), HiveStorageManager.aiScope());
  return keptSendOf(await store.read().catch(() => null)) !== null;
}

/** How a publication request ended: taken, refused with nothing made, or perhaps made with its answer lost. */
export type PublicationSent = 'landed' | 'refused' | 'unsure';

/**
 * The ad's title, asked before the file goes for review; the sheet stays, as typed, until the send lands.
 * The title is kept on the phone before it leaves, so a reload offers it back, saying it may have gone.
 */
export function PublicationTitleSheet({
  fileId,
  title,
  send,
}: {
  readonly fileId: number;
  readonly title: string;
  /** `earlier`: a send of this sheet before a reload may have landed, so the file is read first. */
  readonly send: (title: string, earlier: boolean) => Promise<PublicationSent>;
}) {
  const [text, setText] = useState(persianNumerals(title.trim()));
  const draft = useFormDraft({
    name: publicationDraftName(fileId),
    snapshot: () => ({ title: text }),
    onRestore: (kept) => {
      setText(draftText(kept, 'title', text));
    },
  });
  if (draft.phase === 'reading') return null;
  if (draft.phase === 'offered')
    return (
      <div className={styles.sheet} style={{ height: 'auto' }} dir="rtl">
        <h2 className={styles.sheetHeading}>{PUBLICATION_TEXT.sheetHeading}</h2>
        <DraftOffer draft={draft} />
      </div>
    );
  return <PublicationTitleForm title={title} text={text} setText={setText} draft={draft} send={send} />;
}

function PublicationTitleForm({
  title,
  text,
  setText,
  draft,
  send,
}: {
  readonly title: string;
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly draft: FormDraft;
  readonly send: (title: string, earlier: boolean) => Promise<PublicationSent>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [invalid, setInvalid] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const field = useFocusOnMount();
  const form = useRef<HTMLFormElement>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  useRefusalReveal(form, refusals);
  const errorId = useId();
  const missing = invalid && text.trim() === '';
  const submit = (event?: { preventDefault(): void }): void => {
    event?.preventDefault();
    if (text.trim() === '') {
      setInvalid(true);
      raiseRefusal();
      return;
    }
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // Shown in Persian digits; an untouched title goes back as the site stored it.
    const sent = storedTextSent(title, text);
    const earlier = draft.earlierSend !== null;
    const hooks = draft.sendHooks({ title: sent });
    void (hooks.beforeSend?.(hooks.candidate ?? '') ?? Promise.resolve())
      .then(() => send(sent, earlier))
      .then(async (outcome) => {
        sendingNow.current = false;
        if (outcome === 'landed') {
          await draft.clear();
          navigator.popRoute(route);
          return;
        }
        // Refused, nothing was made: the sheet on the screen is all there is to keep.
        if (outcome === 'refused') await draft.forget();
        setSending(false);
      });
  };
  return (
    <form ref={form} className={styles.sheet} style={{ height: 'auto' }} dir="rtl" onSubmit={submit}>
      <h2 className={styles.sheetHeading}>{PUBLICATION_TEXT.sheetHeading}</h2>
      <div className={styles.sheetFields}>
        <p>{PUBLICATION_TEXT.sheetText}</p>
        <label className={styles.field}>
          <span className={styles.fieldLabel}>{PUBLICATION_TEXT.sheetLabel}</span>
          <input
            className={styles.input}
            ref={field}
            enterKeyHint="done"
            value={text}
            aria-invalid={missing}
            aria-describedby={missing ? errorId : undefined}
            onChange={(event) => {
              setText(event.currentTarget.value);
            }}
          />
          {missing ? (
            <small id={errorId} className={styles.fieldError}>
              {PUBLICATION_TEXT.titleRequired}
            </small>
          ) : null}
        </label>
        <EarlierSendNotice draft={draft} />
      </div>
      <div className={styles.sheetButtons}>
        <button type="submit" className={styles.filled} disabled={sending}>
          {PUBLICATION_TEXT.publish}
        </button>
      </div>
    </form>
  );
}
