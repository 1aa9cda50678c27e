// The typed form kept on the device while it is filled: each input is written
// to the form's draft a moment later, a reload finds it and offers it back, a
// send or a leave without saving forgets it.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../files/generic_methods/safe_reads';
import { formDraftStore, type FormDraftStore } from '../../files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import styles from './form_draft.module.css';

export const DRAFT_TEXT = {
  kept: 'یک پیش‌نویس روی این دستگاه دارید.',
  restore: 'ادامهٔ پیش‌نویس',
  discard: 'شروع تازه و حذف پیش‌نویس',
} as const;

const SAVE_DELAY_MS = 400;

export interface FormDraftOptions {
  /** The form and the record it edits, as "crm_lead:new". */
  readonly name: string;
  /** What the form holds now, as a record the form can be opened with again; null when nothing is worth keeping. */
  readonly snapshot: () => JsonMap | null;
  /** Told when the person takes the kept draft back, before the form is shown again. */
  readonly onRestore?: (draft: Readonly<Record<string, unknown>>) => void;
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
  readonly restore: () => void;
  readonly discard: () => Promise<void>;
  /** Forgets the draft for good: after a send, or a leave without saving. */
  readonly clear: () => Promise<void>;
}

export function useFormDraft({ name, snapshot, onRestore, store }: FormDraftOptions): FormDraft {
  const [drafts] = useState(() => store ?? formDraftStore(name, HiveStorageManager.aiScope()));
  const [phase, setPhase] = useState<FormDraft['phase']>('reading');
  const [kept, setKept] = useState<Record<string, unknown> | null>(null);
  const [restored, setRestored] = useState<Record<string, unknown> | null>(null);
  const [saved, setSaved] = useState(false);
  const latest = useRef(snapshot);
  useLayoutEffect(() => {
    latest.current = snapshot;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Once cleared (sent or left), no late save may bring the draft back.
  const done = useRef(false);

  const write = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (done.current) return;
    const now = latest.current();
    (now === null ? drafts.clear() : drafts.save(now)).then(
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
        setPhase(found === null ? 'open' : 'offered');
      },
      () => {
        if (shown) setPhase('open');
      },
    );
    return () => {
      shown = false;
      // A page closed with an edit still waiting writes it now.
      if (timer.current !== null) write();
    };
    // The store is read once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onInput = (): void => {
    if (done.current) return;
    setSaved(false);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(write, SAVE_DELAY_MS);
  };

  const clear = async (): Promise<void> => {
    done.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    await drafts.clear().catch(() => undefined);
  };

  return {
    phase,
    restored,
    saved,
    onInput,
    restore: () => {
      if (kept !== null) onRestore?.(kept);
      setRestored(kept);
      setPhase('open');
    },
    discard: async () => {
      await drafts.clear().catch(() => undefined);
      setPhase('open');
    },
    clear,
  };
}

/** The question a form asks on opening when a draft of it was kept. */
export function DraftOffer({ draft }: { readonly draft: FormDraft }) {
  return (
    <div className={styles.offer} dir="rtl" data-testid="form-draft-offer">
      <p>{DRAFT_TEXT.kept}</p>
      <button type="button" className={styles.filled} onClick={draft.restore}>
        {DRAFT_TEXT.restore}
      </button>
      <button type="button" className={styles.text} onClick={() => void draft.discard()}>
        {DRAFT_TEXT.discard}
      </button>
    </div>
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
