// The typed form kept on the device while it is filled: each input is written
// to the form's draft a moment later, a reload finds it and offers it back, a
// send or a leave without saving forgets it. A create's send writes the draft
// at once, with its client key, before it leaves: a reload while it is on its
// way offers the form back as sent, says the send may already have gone, and
// the same content sent again goes under the same key.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SendHooks } from '../../files/hive_storage_files/content_retry_keys';
import { isMapValue, type JsonMap } from '../../files/readers/safe_reads';
import { formDraftStore, type FormDraftStore } from '../../files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import {
  keptSendEntries,
  keptSendOf,
  resendKey,
  type KeptSend,
} from '../../files/hive_storage_files/kept_send';
import styles from './form_draft.module.css';

export const DRAFT_TEXT = {
  kept: 'یک پیش‌نویس روی این دستگاه دارید.',
  restore: 'ادامهٔ پیش‌نویس',
  discard: 'شروع تازه و حذف پیش‌نویس',
} as const;

/** The line under a form whose earlier send may have reached the site; `place` is where its record would show. */
export function earlierSendLine(place?: string): string {
  const line =
    'ارسال قبلی ممکن است انجام شده باشد. برای جلوگیری از ثبت تکراری، همان اطلاعات دوباره ارسال می‌شود.';
  return place === undefined ? line : `${line} نتیجه را در «${place}» هم می‌توانید بررسی کنید.`;
}

const SAVE_DELAY_MS = 400;

export interface FormDraftOptions {
  /** The form and the record it edits, as "crm_lead:new". */
  readonly name: string;
  /** What the form holds now, as a record the form can be opened with again; null when nothing is worth keeping. */
  readonly snapshot: () => JsonMap | null;
  /** Told when the person takes the kept draft back, before the form is shown again. */
  readonly onRestore?: (draft: Readonly<Record<string, unknown>>) => void;
  /** The kept draft goes back as the form opens, without asking: a chat's reply, a list's ticks. */
  readonly restoreAtOnce?: boolean;
  readonly store?: FormDraftStore;
}

export interface FormDraft {
  /** "reading" until the store answered, "offered" while a kept draft waits for an answer, then "open". */
  readonly phase: 'reading' | 'offered' | 'open';
  /** The draft the person took back, for the form's starting values; null for a fresh form. */
  readonly restored: Readonly<Record<string, unknown>> | null;
  /** True once what was typed last is in the store. */
  readonly saved: boolean;
  /** For the form's root: any input is written to the draft shortly after. */
  readonly onInput: () => void;
  /** The send the draft taken back (or offered) had on its way: it may already have reached the site. */
  readonly earlierSend: KeptSend | null;
  /**
   * For a create's keyed send of `content`: a resend of the earlier send's content keeps its key, and
   * the draft, the key with it, is written before the send leaves.
   */
  readonly sendHooks: (content: JsonMap) => SendHooks;
  /** The site answered the send with a refusal: nothing was made, the draft no longer says it went. */
  readonly sendRefused: () => void;
  readonly restore: () => void;
  readonly discard: () => Promise<void>;
  /** Forgets the draft for good: after a send, or a leave without saving. */
  readonly clear: () => Promise<void>;
  /** Forgets the draft and its send, for a form that stays open for the next one after a send. */
  readonly forget: () => Promise<void>;
}

export function useFormDraft({
  name,
  snapshot,
  onRestore,
  restoreAtOnce = false,
  store,
}: FormDraftOptions): FormDraft {
  const [drafts] = useState(() => store ?? formDraftStore(name, HiveStorageManager.aiScope()));
  const [phase, setPhase] = useState<FormDraft['phase']>('reading');
  const [kept, setKept] = useState<Record<string, unknown> | null>(null);
  const [restored, setRestored] = useState<Record<string, unknown> | null>(null);
  const [saved, setSaved] = useState(false);
  const latest = useRef(snapshot);
  useLayoutEffect(() => {
    latest.current = snapshot;
  });
  const [earlierSend, setEarlierSend] = useState<KeptSend | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Once cleared (sent or left), no late save may bring the draft back.
  const done = useRef(false);
  // The send on its way, written with every save until it is answered.
  const sending = useRef<KeptSend | null>(null);

  const write = (): Promise<void> => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (done.current) return Promise.resolve();
    const now = latest.current();
    const send = sending.current;
    const record =
      now === null || send === null ? now : { ...now, ...keptSendEntries(send.clientKey, send.pending) };
    return (record === null ? drafts.clear() : drafts.save(record)).then(
      () => {
        if (!done.current && timer.current === null) setSaved(true);
      },
      () => undefined,
    );
  };

  useEffect(() => {
    let shown = true;
    drafts.read().then(
      (found) => {
        if (!shown) return;
        setKept(found);
        setEarlierSend(keptSendOf(found));
        if (found !== null && restoreAtOnce) {
          onRestore?.(found);
          setRestored(found);
        }
        setPhase(found === null || restoreAtOnce ? 'open' : 'offered');
      },
      () => {
        if (shown) setPhase('open');
      },
    );
    return () => {
      shown = false;
      // A page closed with an edit still waiting writes it now.
      if (timer.current !== null) void write();
    };
    // The store is read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onInput = (): void => {
    if (done.current) return;
    // After the event's task: the form drawn again between a box's input and its change would draw the
    // box back as it was, and the change would then read it so.
    setTimeout(() => {
      if (!done.current && timer.current !== null) setSaved(false);
    }, 0);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => void write(), SAVE_DELAY_MS);
  };

  const sendHooks = (content: JsonMap): SendHooks => ({
    candidate: resendKey(earlierSend, content),
    beforeSend: async (key) => {
      sending.current = { clientKey: key, pending: structuredClone(content) };
      setEarlierSend(null);
      setSaved(false);
      await write();
    },
  });

  const sendRefused = (): void => {
    if (sending.current === null) return;
    sending.current = null;
    void write();
  };

  const clear = async (): Promise<void> => {
    done.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    await drafts.clear().catch(() => undefined);
  };

  const forget = async (): Promise<void> => {
    sending.current = null;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setEarlierSend(null);
    await drafts.clear().catch(() => undefined);
  };

  return {
    phase,
    restored,
    saved,
    onInput,
    earlierSend,
    sendHooks,
    sendRefused,
    restore: () => {
      if (kept !== null) onRestore?.(kept);
      setRestored(kept);
      setPhase('open');
    },
    discard: async () => {
      await drafts.clear().catch(() => undefined);
      setEarlierSend(null);
      setPhase('open');
    },
    clear,
    forget,
  };
}

/** The question a form asks on opening when a draft of it was kept; `place` is where a sent one would show. */
export function DraftOffer({
  draft,
  place,
}: {
  readonly draft: FormDraft;
  readonly place?: string | undefined;
}) {
  return (
    <div className={styles.offer} dir="rtl" data-testid="form-draft-offer">
      <p>{DRAFT_TEXT.kept}</p>
      <EarlierSendNotice draft={draft} place={place} />
      <button type="button" className={styles.filled} onClick={draft.restore}>
        {DRAFT_TEXT.restore}
      </button>
      <button type="button" className={styles.text} onClick={() => void draft.discard()}>
        {DRAFT_TEXT.discard}
      </button>
    </div>
  );
}

/** Says, while it holds, that the form's earlier send may already have made its record. */
export function EarlierSendNotice({
  draft,
  place,
}: {
  readonly draft: FormDraft;
  readonly place?: string | undefined;
}) {
  return draft.earlierSend === null ? null : <EarlierSendLine place={place} />;
}

/** The line itself, for a form that keeps its sends its own way. */
export function EarlierSendLine({
  place,
  className,
}: {
  readonly place?: string | undefined;
  readonly className?: string | undefined;
}) {
  return (
    <p className={className ?? styles.earlierSend} role="status" data-testid="earlier-send-notice">
      {earlierSendLine(place)}
    </p>
  );
}

/** The texts a draft kept under `key`, by field, leaving out any that is not text; null when it kept none. */
export function draftTexts(
  restored: Readonly<Record<string, unknown>>,
  key: string,
): Record<string, string> | null {
  const kept = restored[key];
  if (!isMapValue(kept)) return null;
  return Object.fromEntries(
    Object.entries(kept).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** A restored text, or the fallback when the draft holds none. */
export function draftText(
  restored: Readonly<Record<string, unknown>> | null,
  key: string,
  fallback: string,
): string {
  const value = restored?.[key];
  return typeof value === 'string' ? value : fallback;
}

interface TextHolder {
  readonly text: string;
  setText(text: string): void;
}

/** A form's fields as typed, for its draft, and whether each still holds what the form opened with. */
export function typedFields<K extends string>(
  controllers: Readonly<Record<K, TextHolder>>,
  opened: Readonly<Record<K, string>>,
): { readonly typed: Record<K, string>; readonly untouched: boolean } {
  const keys = Object.keys(opened) as K[];
  const typed = Object.fromEntries(keys.map((key) => [key, controllers[key].text])) as Record<K, string>;
  return { typed, untouched: keys.every((key) => typed[key] === opened[key]) };
}

/** Puts a draft's texts back in their fields; a field the draft lacks keeps what it holds. */
export function restoreFields<K extends string>(
  controllers: Readonly<Record<K, TextHolder>>,
  kept: Readonly<Record<string, unknown>>,
): void {
  for (const key of Object.keys(controllers) as K[])
    controllers[key].setText(draftText(kept, key, controllers[key].text));
}
