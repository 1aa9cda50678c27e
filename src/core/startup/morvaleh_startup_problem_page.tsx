// The page shown when a start-up step failed or takes long. It can show before
// the store and configuration are ready, so it depends on nothing but the
// clipboard and the clock.
import { useEffect, useRef, useState } from 'react';
import { getPlatform } from '../../platform/platform';
import styles from './morvaleh_startup_problem_page.module.css';
import { startupDiagnostic } from './startup_diagnostic';
import { askToUseHere } from '../../platform/box_store/tab_handover';
import { QVX_OPEN_ELSEWHERE, StartupFailure } from '../files/hive_storage_files/startup_failure';
import { USE_HERE_LABEL } from '../files/hive_storage_files/used_elsewhere_notice';
import {
  COPIED_MESSAGE,
  COPY_FAILED_MESSAGE,
  COPY_LABEL,
  ELSEWHERE_TITLE,
  PROBLEM_TITLE,
  RETRY_LABEL,
  SLOW_HINT,
  SLOW_MESSAGE_PREFIX,
  SLOW_TITLE,
  recoveryHintFor,
  userMessageFor,
} from './startup_texts';

/**
 * Holds for the success and the failure notice alike. A new notice restarts it: copies at 0 and
 * 3,000 ms leave the second notice up until 7,000 ms.
 */
export const COPY_MESSAGE_DURATION_MS = 4_000;
/** How long the other tab is given to let the store go before this one opens it. */
export const HANDOVER_WAIT_MS = 600;

export interface MorvalehStartupProblemPageProps {
  /**
   * Shown to the user, and only in the slow form: as the spinner's accessible name and after the
   * message prefix.
   */
  readonly stageLabel: string;
  /**
   * Goes into the copied diagnostic line and is not shown on the page.
   */
  readonly stageName: string;
  readonly failure: StartupFailure | null;
  /**
   * Null keeps the button in place but disabled.
   */
  readonly onRetry: (() => void) | null;
  /**
   * Takes precedence over the failure: while true, no code, retry or copy button is drawn, even if
   * a failure is given.
   */
  readonly isSlow: boolean;
}

/**
 * Hidden from assistive technology, since the heading next to it says what happened.
 */
function InfoOutlineIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 17q.425 0 .713-.288T13 16v-4q0-.425-.288-.712T12 11t-.712.288T11 12v4q0 .425.288.713T12 17m0-8q.425 0 .713-.288T13 8t-.288-.712T12 7t-.712.288T11 8t.288.713T12 9m0 13q-2.075 0-3.9-.788t-3.175-2.137T2.788 15.9T2 12t.788-3.9t2.137-3.175T8.1 2.788T12 2t3.9.788t3.175 2.137T21.213 8.1T22 12t-.788 3.9t-2.137 3.175t-3.175 2.138T12 22m0-2q3.35 0 5.675-2.325T20 12t-2.325-5.675T12 4T6.325 6.325T4 12t2.325 5.675T12 20"
      />
    </svg>
  );
}

function CopyIcon() {
  return (
    <svg className={styles.copyIcon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M9 18q-.825 0-1.412-.587T7 16V4q0-.825.588-1.412T9 2h9q.825 0 1.413.588T20 4v12q0 .825-.587 1.413T18 18zm0-2h9V4H9zm-4 6q-.825 0-1.412-.587T3 20V7q0-.425.288-.712T4 6t.713.288T5 7v13h10q.425 0 .713.288T16 21t-.288.713T15 22zm4-6V4z"
      />
    </svg>
  );
}

/**
 * Draws one of three forms: waiting, open in another tab, or failed. The props choose the form;
 * the only state kept here is the copy notice.
 */
export function MorvalehStartupProblemPage({
  stageLabel,
  stageName,
  failure,
  onRetry,
  isSlow,
}: MorvalehStartupProblemPageProps) {
  const shown = failure ?? StartupFailure.standBy;
  const [notice, setNotice] = useState<string | null>(null);
  // A clipboard write or a handover wait can end after the page is gone. A ref lets those late
  // callbacks read the current value, not the one from their render.
  const mounted = useRef(true);
  const noticeTimer = useRef<number | null>(null);

  useEffect(() => {
    // Set again because React's strict mode runs the cleanup and then the effect once more on the
    // same refs. Left false, it would silence every notice and the handover.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Stops only the notice timer. A handover wait still runs out, but its mounted check then
      // skips the retry.
      getPlatform().clock.clearTimeout(noticeTimer.current);
    };
  }, []);

  const showNotice = (text: string) => {
    if (!mounted.current) return;
    const clock = getPlatform().clock;
    // Without this, the timer of an earlier notice would remove the new one too soon.
    clock.clearTimeout(noticeTimer.current);
    setNotice(text);
    noticeTimer.current = clock.setTimeout(() => {
      noticeTimer.current = null;
      if (mounted.current) setNotice(null);
    }, COPY_MESSAGE_DURATION_MS);
  };

  const copy = async () => {
    // The line is built from the failure being shown, so with none given it reports the stand-by
    // one.
    const line = startupDiagnostic(shown, stageName);
    try {
      await getPlatform().clipboard.writeText(line);
      showNotice(COPIED_MESSAGE);
    } catch {
      // A refused write ends here as a notice telling the user to note the code, which stays
      // visible on the page.
      showNotice(COPY_FAILED_MESSAGE);
    }
  };

  // Open in another tab is no fault to report: the page offers to use the application here.
  const elsewhere = !isSlow && shown.code === QVX_OPEN_ELSEWHERE;
  // Asks the other tab to let go, then retries after 600 ms. No answer is awaited, so the wait
  // alone gives the holder time to release the store.
  const useHere = (): void => {
    askToUseHere();
    getPlatform().clock.setTimeout(() => {
      if (mounted.current) onRetry?.();
    }, HANDOVER_WAIT_MS);
  };

  // This return must stay below the hooks, since React needs them called in the same order on
  // every render. The form ignores the retryable flag and has no notice area, because nothing is
  // copied from it.
  if (elsewhere) {
    return (
      <div className={styles.page} dir="rtl" lang="fa" data-testid="startup-open-elsewhere">
        <div className={styles.scroll}>
          <section className={styles.card}>
            <InfoOutlineIcon />
            <h1 className={styles.title}>{ELSEWHERE_TITLE}</h1>
            <p className={styles.message}>{userMessageFor(shown.code)}</p>
            <p className={styles.hint}>{recoveryHintFor(shown.code)}</p>
            <button type="button" className={styles.retry} disabled={onRetry === null} onClick={useHere}>
              {USE_HERE_LABEL}
            </button>
          </section>
        </div>
      </div>
    );
  }

  // The waiting and failed forms share one layout, so moving between them changes the text inside
  // the same live paragraph, which screen readers can announce. The notice sits outside the
  // scrolling part.
  return (
    <div className={styles.page} dir="rtl" lang="fa">
      <div className={styles.scroll}>
        <section className={styles.card}>
          {isSlow ? (
            <div className={styles.spinner} role="progressbar" aria-label={stageLabel} />
          ) : (
            <InfoOutlineIcon />
          )}
          <h1 className={styles.title}>{isSlow ? SLOW_TITLE : PROBLEM_TITLE}</h1>
          <p className={styles.message} aria-live="polite">
            {isSlow ? `${SLOW_MESSAGE_PREFIX}${stageLabel}` : userMessageFor(shown.code)}
          </p>
          <p className={styles.hint}>{isSlow ? SLOW_HINT : recoveryHintFor(shown.code)}</p>
          {!isSlow && (
            <>
              <div className={styles.code} dir="ltr" data-testid="startup-failure-code">
                {shown.code}
              </div>
              {shown.retryable && (
                <button
                  type="button"
                  className={styles.retry}
                  disabled={onRetry === null}
                  onClick={() => onRetry?.()}
                >
                  {RETRY_LABEL}
                </button>
              )}
              <button type="button" className={styles.copy} onClick={() => void copy()}>
                <CopyIcon />
                {COPY_LABEL}
              </button>
            </>
          )}
        </section>
      </div>
      {notice !== null && (
        <div className={styles.snackbar} role="status" dir="auto">
          {notice}
        </div>
      )}
    </div>
  );
}
