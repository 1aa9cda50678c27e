// A building form's send, kept on the device from just before it leaves until
// the site has taken it or refused it for good. A reload in between finds it:
// the form comes back as it was sent, the person is told the send may already
// have gone, and the resend carries the same operation id (its key is made
// from the same fields), so the site answers with what it made the first time.
import { useRef } from 'react';
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { formDraftStore, type FormDraftStore } from '../../../core/files/hive_storage_files/form_drafts';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { HubFailure } from '../floor/api/hub_api';
import { writeFailureText, writeOutcomeText } from '../../../core/common/write_failure';
import { SIGN_IN_EXPIRED_TEXT } from '../../../core/l10n/failure_text';

/** A send whose answer never came: its resend carries the same operation id, so it cannot make a second. */
export const SEND_UNKNOWN = 'نتیجه ارسال مشخص نیست؛ با ارسال دوباره همان ثبت می‌شود و تکراری ساخته نمی‌شود.';

export interface KeptFields {
  /** Before the send leaves. A store that refuses the write does not hold the send back. */
  keep(fields: JsonMap): Promise<void>;
  /** The site took the send, or refused it for good: nothing is left to resend. */
  settle(): Promise<void>;
  /** The send an earlier page kept and never saw settled, or null. */
  read(): Promise<Readonly<Record<string, unknown>> | null>;
}

/** The kept send of one building form (its name and the record it is for), under the signed-in account. */
export function keptFields(form: string, store?: FormDraftStore): KeptFields {
  let drafts = store ?? null;
  // The account's scope is read when first needed, once the store is open.
  const kept = (): FormDraftStore =>
    (drafts ??= formDraftStore(`building_send:${form}`, HiveStorageManager.aiScope()));
  // A store that cannot be read or written leaves the form as it is: the send itself still goes.
  const quietly = async <T>(act: (store: FormDraftStore) => Promise<T>, otherwise: T): Promise<T> => {
    try {
      return await act(kept());
    } catch {
      return otherwise;
    }
  };
  return {
    keep: (fields) => quietly((s) => s.save(fields), undefined),
    settle: () => quietly((s) => s.clear(), undefined),
    read: () => quietly((s) => s.read(), null),
  };
}

/**
 * A screen's kept sends, one per form `names` lists, for the repository it holds (its scope in each
 * name): made anew when it holds another, so a building's or a unit's sends never mix.
 */
export function useKeptSends<F extends string>(
  names: Readonly<Record<F, string>>,
): (held: { readonly scope: string }) => Readonly<Record<F, KeptFields>> {
  const keptRef = useRef<{ readonly for: object; readonly kept: Readonly<Record<F, KeptFields>> } | null>(
    null,
  );
  return (held) => {
    if (keptRef.current?.for !== held) {
      const entries = (Object.entries(names) as [F, string][]).map(
        ([form, name]) => [form, keptFields(`${name}:${held.scope}`)] as const,
      );
      keptRef.current = { for: held, kept: Object.fromEntries(entries) as Record<F, KeptFields> };
    }
    return keptRef.current.kept;
  };
}

/**
 * Whether a failed send may still have reached the site: no answer came, the site failed (5xx) or it
 * timed out. A refusal of what was sent, or a check before sending, is final.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (!(failure instanceof HubFailure)) return false;
  const status = failure.read.status;
  return failure.status === 0 || status === null || status === 408 || status === 504 || status >= 500;
}

/**
 * Whether the send is still to go, its kept fields with it: its outcome is unknown, or the site refused
 * the sign-in it carried (the same send goes once the account has signed in again).
 */
export function stillToSend(failure: unknown): boolean {
  return outcomeUnknown(failure) || (failure instanceof HubFailure && failure.status === 401);
}

/** A refusal of the sign-in a page still holds: signing in again as the same account lets the send go. */
export function signInExpired(failure: unknown, sameAccount: boolean): boolean {
  return failure instanceof HubFailure && failure.status === 401 && sameAccount;
}

/**
 * The line of a failed send. One that may have reached the site says what happened by its kind, then
 * the form's words for an outcome it cannot know (`unknown`), as its retry resends the same; a sign-in
 * the same account can renew says it has expired; a refusal for certain, the site's words or its kind,
 * and one with no answer behind it (a check before it left), `refused`.
 */
export function keptSendText(
  failure: unknown,
  sameAccount: boolean,
  refused: string,
  unknown = SEND_UNKNOWN,
): string {
  if (outcomeUnknown(failure)) return writeOutcomeText(failure, unknown);
  if (signInExpired(failure, sameAccount)) return SIGN_IN_EXPIRED_TEXT;
  return writeFailureText(failure, refused);
}
