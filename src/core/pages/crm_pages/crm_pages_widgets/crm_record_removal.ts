// Removing a board record (a lead, a deal, an enquiry, a note) once its
// confirmation said yes: one removal at a time; a sign-in the site refused
// opens the sign-in over the page and removes again once the same account is
// back; any other failure says its kind with «تلاش دوباره». A removal whose
// answer never came may have gone through: the site's "not found" to a later
// try is the record already removed, not a failure.
import { useRef } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { getUserToken } from '../../../files/hive_storage_files/hive_storage_manager';
import type { ApiResponse } from '../../../models/base/api_response';
import { useShownRef } from '../../../widgets/generic/use_shown_ref';
import { useSignInAgain } from '../../../widgets/page_slots/sign_in_again';
import { showWriteTapFailure } from '../../../widgets/toast_widgets/tap_failure_toast';
import { resultUnanswered } from '../../../common/write_failure';

/** A removal's answer, with the status that came back when it failed. */
export type RemovalAnswer = Pick<ApiResponse<unknown>, 'success' | 'internet' | 'message'> & {
  readonly read?: { readonly status: number | null };
};

/** What one removal's answer leaves: done, failed (and whether it may have gone all the same). */
export type RemovalStep =
  { readonly kind: 'removed' } | { readonly kind: 'failed'; readonly mayHaveGone: boolean };

/**
 * What `answer` means for a record of which an earlier try may already have been removed
 * (`mayHaveGone`): done, or failed; a failure without an answer or with the site's error may have
 * removed it.
 */
export function removalStep(answer: RemovalAnswer, mayHaveGone: boolean): RemovalStep {
  if (answer.success && answer.internet) return { kind: 'removed' };
  const read = answer.read;
  if (mayHaveGone && (read?.status === 404 || read?.status === 410)) return { kind: 'removed' };
  return { kind: 'failed', mayHaveGone: mayHaveGone || resultUnanswered(answer) };
}

export interface Removal {
  /** The record, as the site knows it: a later try of the same record may find it already gone. */
  readonly key: string;
  /** Sends the removal; null when it cannot go now (another write of the page is on its way). */
  readonly remove: () => Promise<RemovalAnswer | null>;
  /** The site removed it, now or by an earlier try whose answer never came. */
  readonly removed: (answer: RemovalAnswer) => void;
  /** It failed, told with its retry. */
  readonly failed?: () => void;
}

/** For a record's page or list: runs a removal as above. */
export function useRecordRemoval(): (removal: Removal) => Promise<void> {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const shown = useShownRef();
  const running = useRef(false);
  // The records a try may have removed though no answer said so.
  const mayHaveGone = useRef(new Set<string>());
  // Read afresh after each wait: the page may have closed meanwhile.
  const stillShown = (): boolean => shown.current;

  const run = async (removal: Removal): Promise<void> => {
    if (running.current) return;
    running.current = true;
    const tokenSent = getUserToken();
    let answer: RemovalAnswer | null;
    try {
      answer = await removal.remove();
    } finally {
      running.current = false;
    }
    if (answer === null || !stillShown()) return;
    const step = removalStep(answer, mayHaveGone.current.has(removal.key));
    if (step.kind === 'removed') {
      mayHaveGone.current.delete(removal.key);
      removal.removed(answer);
      return;
    }
    if (step.mayHaveGone) mayHaveGone.current.add(removal.key);
    await showWriteTapFailure(
      navigator,
      answer,
      tokenSent,
      signInAgain,
      () => {
        if (stillShown()) void run(removal);
      },
      removal.failed,
    );
  };
  return run;
}
