// A request to change what the public sees, side by side with what it sees now:
// the head office decides it here, its requester follows it here. The card of
// one revision record serves this page and the file pages.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { afterNextFrame } from '../../../platform/frames/frame_waits';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { PagedRefreshList } from '../../../core/widgets/custom_widgets/paged_refresh_list';
import { RefreshIndicatorWidget } from '../../../core/widgets/custom_widgets/refresh_indicator_widget';
import type { VirtualRowsProps } from '../../../core/widgets/custom_widgets/virtual_rows';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { earlierWrite } from '../../../core/common/earlier_write';
import { BusySpinner } from '../../morvaleh_plus/floor/shared_views/busy_spinner';
import type { RequestUpdateSnapshot } from '../../morvaleh_plus/floor/support/request_update_snapshot';
import { SupportApi } from '../../morvaleh_plus/floor/support/support_api';
import { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, ozWriteText, refusedSignIn, textForm } from '../crm_client/ozcrm_api_exception';
import { NAVY, OZ_ROW_ESTIMATE, OZ_ROW_GAP, ozTrue } from '../crm_client/ozcrm_readers';
import { ozConfirm, ozError, OzPager } from '../ozcrm_views';
import { ReadFailureView } from '../../../core/widgets/generic/read_failure_view';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { OzTextField } from '../create_form/ozcrm_form_fields';
import { useOzcrmMedia } from '../crm_client/ozcrm_media';
import type { NewestPage } from '../crm_client/ozcrm_newest_page';
import {
  comparisonRows,
  decisionHeld,
  decisionRequest,
  historyRows,
  imageAddresses,
  listOrEmpty,
  mapOrEmpty,
  postsReceipt,
  receiptSource,
  REVIEW_TEXT,
  reviewBase,
  REVISION_TEXT,
  standingDecision,
  statusLabel,
  type Decision,
} from './ozcrm_revision_values';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from './ozcrm_revision.module.css';

/** One revision record: its title, whether the approved version still shows, its review steps. */
export function OzcrmRevisionStatus({
  revision,
  requesterName = '',
}: {
  /**
   * The record as the server gave it: `status_label`, `is_revision` and `history` are read from
   * it, and an object with no keys draws nothing at all.
   */
  readonly revision: JsonObject;
  /** Who asked, when the opener knows it. */
  readonly requesterName?: string;
}) {
  if (Object.keys(revision).length === 0) return null;
  // The fallback title stands in only when the field is missing. A `status_label` that is present,
  // even null, goes through `textForm` instead.
  const title =
    revision['status_label'] === undefined ? REVISION_TEXT.fallbackTitle : textForm(revision['status_label']);
  // The requester's name goes into the history so that its rows can name who asked. With no rows
  // the whole fold-out is left out, and rows are keyed by position because they carry no id here.
  const rows = historyRows(revision['history'], requesterName);
  return (
    <section className={styles.card} data-testid="ozcrm-revision">
      <strong>{title}</strong>
      {ozTrue(revision['is_revision']) ? (
        <span className={styles.subtle}>{REVISION_TEXT.revisionLine}</span>
      ) : null}
      {rows.length === 0 ? null : (
        <details data-testid="ozcrm-revision-history">
          <summary>{REVISION_TEXT.history}</summary>
          {rows.map((row, index) => (
            <div key={index} className={styles.historyRow} data-testid="ozcrm-history-row">
              <span>{row.title}</span>
              {row.lines.length === 0 ? null : <span className={styles.subtle}>{row.lines.join('\n')}</span>}
            </div>
          ))}
        </details>
      )}
    </section>
  );
}

/**
 * One picture of a strip in one of three states: failed, still coming, or drawn. Failure is tested
 * first, so a failed picture never sits under the busy placeholder. The `img` reports its own
 * error to `media.fail`, which covers an address that was obtained but that the browser could not
 * draw.
 */
function Picture({ api, address }: { readonly api: OzcrmApiClient; readonly address: string }) {
  const media = useOzcrmMedia(api, address);
  if (media.failed) return <div className={styles.pictureFailed}>{REVIEW_TEXT.imageFailed}</div>;
  if (media.src === null) return <div className={styles.pictureFailed} aria-busy="true" />;
  return <img className={styles.picture} src={media.src} alt="" onError={media.fail} />;
}

function ImageStrip({
  api,
  title,
  value,
}: {
  readonly api: OzcrmApiClient;
  readonly title: string;
  readonly value: unknown;
}) {
  // Null stands for no pictures at all. The strip then keeps its title above a line saying so, so
  // the current and proposed sides still line up when only one of them has images.
  const addresses = imageAddresses(value);
  if (addresses === null)
    return (
      <section className={styles.card} data-testid="ozcrm-image-strip">
        <span>{title}</span>
        <span className={styles.subtle}>{REVIEW_TEXT.noImage}</span>
      </section>
    );
  // The key joins position and address because the same address may come twice: `a, a` gives `0-a`
  // and `1-a`, where the address alone would give React duplicate keys.
  return (
    <section className={styles.card} data-testid="ozcrm-image-strip">
      <strong>{title}</strong>
      <div className={styles.strip}>
        {addresses.map((address, index) => (
          <Picture key={`${String(index)}-${address}`} api={api} address={address} />
        ))}
      </div>
    </section>
  );
}

export interface OzcrmPublicationReviewPageProps {
  /**
   * Together with `isSubmission` and `isLegacy` this forms the target from which the comparison
   * path, the decision request and the receipt source are worked out. The three must describe the
   * same request.
   */
  readonly id: number;
  readonly isSubmission: boolean;
  /**
   * True for the side that decides: it gets the note field and both buttons, and no update
   * snapshot is captured for it. False for the requester, who only reads and whose history rows
   * carry the word for "you".
   */
  readonly reviewerMode: boolean;
  readonly isLegacy: boolean;
  /**
   * Read once, on the first render. Passing another client later has no effect on an open page.
   */
  readonly client?: OzcrmApiClient | null;
  /** Who asked, when the opener knows it; a requester reading their own request is «شما». */
  readonly requesterName?: string;
}

export function OzcrmPublicationReviewPage({
  id,
  isSubmission,
  reviewerMode,
  isLegacy,
  client,
  requesterName = '',
}: OzcrmPublicationReviewPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  // One client lives as long as the page, so the token comparisons in `load` and `decide` always
  // look at the same object.
  const [api] = useState(() => client ?? new OzcrmApiClient());
  // Built on the first load that needs it, which is a requester's load with a receipt source. It
  // takes a function for the token, not a copy, so a token renewed later can be picked up.
  const support = useRef<SupportApi | null>(null);
  const [note, setNote] = useState('');
  // Null until the first comparison arrives. A later failed read leaves it alone, so the old
  // comparison stays on screen with the failure shown beside it.
  const [data, setData] = useState<JsonObject | null>(null);
  // The comparison's read and the decision's write fail apart: the read by its kind in the comparison's
  // place, the write in its own line under what stays on the page.
  const [readFailure, setReadFailure] = useState<ReadFailure | null>(null);
  // Cleared at the start of both `load` and `decide`, so a line about an earlier attempt does not
  // stand next to a newer answer.
  const [decisionError, setDecisionError] = useState<string | null>(null);
  // Starts true because the page loads as it opens: the progress line shows and the refresh button
  // is disabled from the first frame.
  const [busy, setBusy] = useState(true);
  // The same value as `busy`, readable at once. Two taps in one frame would both see the old state
  // value, while the ref already holds true for the second.
  const busyRef = useRef(true);
  const shown = useRef(true);
  // Every load and decision raises it: only the newest applies its answer.
  const generation = useRef(0);
  // Tells whether the page is still mounted; `load` checks it through `latest` after each wait.
  const open = (): boolean => shown.current;
  const target = { id, isSubmission, isLegacy };

  const request = mapOrEmpty(data?.['request']);
  // A decided request shows its decision; nothing is left to decide on it.
  const decided = standingDecision(request['status']) !== null;

  // The only place that writes the busy pair. Writing one half alone would let the buttons and the
  // guard in `decide` disagree.
  const setWorking = (value: boolean): void => {
    busyRef.current = value;
    setBusy(value);
  };

  // Reads the comparison and, for a requester, posts the receipt that it was seen. The opening
  // effect, the refresh button and both failure views all come through here.
  const load = async (): Promise<void> => {
    // Kept to notice a change of account or sign-in during the waits. An answer fetched under one
    // token is dropped if the client holds another by the time it arrives.
    const token = api.token;
    // Example: a first load takes 1 and a second takes 2. When the first answers, 1 no longer
    // equals 2, so it neither writes its data or failure nor ends the busy state the second still
    // needs.
    const mine = ++generation.current;
    const latest = (): boolean => open() && generation.current === mine;
    setWorking(true);
    setReadFailure(null);
    setDecisionError(null);
    try {
      const source = receiptSource(target);
      let snapshot: RequestUpdateSnapshot | null = null;
      // The snapshot is captured before the comparison is read, so it is no newer than what the
      // page goes on to show. Captured afterwards, it could include an update that the comparison
      // on screen lacks.
      if (!reviewerMode && source !== null) {
        support.current ??= new SupportApi(() => api.token);
        snapshot = await support.current.captureRequestUpdates(source);
      }
      // Both waits are followed by this check, since the page may have closed, a newer action may
      // have begun or the token may have changed meanwhile. The `finally` still runs on this
      // return, so the newest load ends its busy state.
      if (!latest() || api.token !== token) return;
      const reply = await api.getMap(`${reviewBase(target)}/comparison`);
      if (!latest() || api.token !== token) return;
      setData(reply);
      // `postsReceipt` decides whether this viewer's reading counts; the null check on `source`
      // also narrows its type for the callback.
      if (postsReceipt(target, reviewerMode, token) && source !== null) {
        // The receipt waits for a frame so that it follows the render of the comparison.
        // Everything is checked again then, with the route too: a page covered or left in between
        // marks nothing as viewed.
        afterNextFrame(() => {
          if (!latest() || api.token !== token || !route.isCurrent || support.current === null) return;
          // A receipt that fails is dropped silently, because the comparison itself has loaded and
          // the reader has nothing to act on.
          support.current.markViewedRequestUpdates(source, [id], snapshot).catch(() => undefined);
        });
      }
    } catch (failure) {
      if (latest()) setReadFailure(thrownFailure(failure));
    } finally {
      // An older load must not clear the flag, or the buttons would come back while a newer load
      // is still running.
      if (latest()) setWorking(false);
    }
  };

  useEffect(() => {
    // Set on each mount, not just by the ref's initial value: React's development double mount
    // runs the cleanup in between, and without this line the page would stay marked as closed.
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the comparison loads as the page opens
    void load();
    return () => {
      shown.current = false;
    };
    // Once, as the page opens; the refresh action loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * A decision refused as stale may be this page's own, sent again after its answer was lost: the fresh
   * comparison says whether the request now stands decided as sent. It is shown either way, so a request
   * somebody else decided shows that decision and is not offered again.
   */
  const ownEarlierDecision = async (failure: unknown, sent: JsonObject): Promise<boolean> => {
    // Only a 409 is looked into. Any other failure, such as a lost connection or a refused
    // sign-in, goes back to the caller as it was.
    if (!(failure instanceof OzcrmApiException) || failure.status !== 409) return false;
    let fresh: JsonObject;
    // If this second read fails too, nothing can be proved about the earlier decision, so the
    // answer is false and the original 409 is what the reviewer sees.
    try {
      fresh = await api.getMap(`${reviewBase(target)}/comparison`);
    } catch {
      return false;
    }
    // Done before the verdict, so `decided` is worked out anew from the fresh status and the
    // decision section disappears once the request stands decided.
    if (shown.current) setData(fresh);
    // Both the decision and the note are compared. The same decision with a different note is
    // therefore not simply assumed to be this page's own.
    return (
      earlierWrite({
        sent: { decision: sent['decision'], note: sent['note'] },
        fresh: decisionHeld(fresh),
      }) === 'own'
    );
  };

  /** `confirmed`: the reviewer already said yes before the site refused the sign-in it went with. */
  const decide = async (decision: Decision, confirmed = false): Promise<void> => {
    // The ref blocks a second tap before React has redrawn. `data` must be there because the
    // decision request is built from the comparison the reviewer has seen.
    if (busyRef.current || data === null || decided) return;
    // Only a rejection needs a reason, and blanks do not count: a note of three spaces trims to
    // empty and stops here, before anything is marked busy. An approval may go without a note.
    if (decision === 'reject' && note.trim() === '') {
      ozError(navigator, REVIEW_TEXT.noteRequired);
      return;
    }
    // Retires the last load: a receipt still waiting for its frame finds its number outdated and
    // is not posted.
    generation.current += 1;
    setWorking(true);
    setReadFailure(null);
    setDecisionError(null);
    // Taken before sending, so the failure can later be judged against the token it went with and
    // the one the client holds by then.
    const tokenSent = api.token;
    let renew = false;
    try {
      const { path, body } = decisionRequest(target, data, decision, note);
      // Returns normally when the site accepted the decision, or when its refusal turns out to be
      // this page's own earlier success. Any other failure is thrown on for the `catch` below.
      const send = async (): Promise<void> => {
        try {
          await api.postMap(path, body);
        } catch (failure) {
          if (!(await ownEarlierDecision(failure, body))) throw failure;
        }
      };
      // A decision is final for the site: it is asked first.
      if (confirmed) await send();
      else {
        const approve = decision === 'approve';
        // The dialog gets `send` itself and reports back what became of it as an outcome, not as a
        // throw.
        const outcome = await ozConfirm(
          navigator,
          {
            title: approve ? REVIEW_TEXT.approveTitle : REVIEW_TEXT.rejectTitle,
            text: approve ? REVIEW_TEXT.approveText : REVIEW_TEXT.rejectText,
            action: approve ? REVIEW_TEXT.approveAction : REVIEW_TEXT.rejectAction,
          },
          send,
        );
        // Thrown again so that a failure from the dialog and one from the direct, already
        // confirmed send end in the same `catch`.
        if (outcome.kind === 'failed') throw outcome.failure;
        // Nothing was decided, so the page stays open with its note; the `finally` makes the
        // buttons usable again.
        if (outcome.kind === 'cancelled') return;
      }
      // Closes this very page with `true`, which tells the opener that a decision was made. A
      // recognised earlier decision ends here as well.
      if (shown.current) navigator.popRoute(route, true);
    } catch (failure) {
      // The site refused the sign-in the decision went with: sign in again over the page, then decide again.
      renew = refusedSignIn(failure, tokenSent, api.token);
      if (shown.current) setDecisionError(ozWriteText(failure) + REVIEW_TEXT.decisionAdvice);
    } finally {
      if (shown.current) setWorking(false);
    }
    // Placed after the `finally` on purpose: `decide` returns at once while `busyRef` is true, so
    // a call from inside the `catch` would do nothing. The repeat runs with the same note and
    // comparison as the first try, and skips the question already answered.
    if (renew && shown.current && (await signInAgain())) await decide(decision, true);
  };

  const current = mapOrEmpty(data?.['current']);
  const proposed = mapOrEmpty(data?.['proposed']);
  // Trimmed so that a note made only of blanks draws no empty line under the status.
  const decisionNote = textForm(request['decision_note']).trim();

  return (
    <div className={styles.page} dir="rtl" data-testid="ozcrm-review-page">
      <AppBarWidget
        titleText={reviewerMode ? REVIEW_TEXT.reviewerTitle : REVIEW_TEXT.requesterTitle}
        backgroundColor={NAVY}
        actions={[
          <button
            key="refresh"
            type="button"
            className={cabinet.iconButton}
            title={REVIEW_TEXT.refresh}
            aria-label={REVIEW_TEXT.refresh}
            disabled={busy}
            onClick={() => void load()}
          >
            <KitIcon icon={materialIcon('refresh')} color="#ffffff" />
          </button>,
        ]}
      />
      <div className={styles.body}>
        {busy ? <div className={cabinet.linear} role="progressbar" /> : null}
        {readFailure === null ? null : data === null ? (
          // Nothing came: the failure stands in the comparison's place, with its retry.
          <ReadFailureView failure={readFailure} onRetry={load} testPrefix="ozcrm-review" compact />
        ) : (
          <PartReadFailure
            part={REVIEW_TEXT.comparisonPart}
            failure={readFailure}
            onRetry={load}
            testPrefix="ozcrm-review"
          />
        )}
        {decisionError === null ? null : (
          <p className={styles.error} role="alert" data-testid="ozcrm-review-error">
            {decisionError}
          </p>
        )}
        {data === null ? null : (
          <>
            {request['status'] === undefined ? null : (
              <section className={styles.card} data-testid="ozcrm-request-status">
                <strong>{statusLabel(request['status'])}</strong>
                {decisionNote === '' ? null : <span className={styles.subtle}>{decisionNote}</span>}
              </section>
            )}
            {ozTrue(data['is_revision']) ? <p className={cabinet.note}>{REVIEW_TEXT.revisionLine}</p> : null}
            {comparisonRows(current, proposed).map((row) => (
              <section
                key={row.label}
                className={row.changed ? `${styles.card} ${styles.changed}` : styles.card}
                data-testid="ozcrm-compare-row"
                data-changed={row.changed ? 'true' : 'false'}
              >
                <strong>{row.label}</strong>
                <span>{REVIEW_TEXT.current + row.current}</span>
                <span>{REVIEW_TEXT.proposed + row.proposed}</span>
              </section>
            ))}
            <ImageStrip api={api} title={REVIEW_TEXT.currentImages} value={current['images']} />
            <ImageStrip api={api} title={REVIEW_TEXT.proposedImages} value={proposed['images']} />
            <OzcrmRevisionStatus
              revision={{
                status_label: REVIEW_TEXT.history,
                history: [...listOrEmpty(data['history'])] as JsonObject[],
              }}
              requesterName={reviewerMode ? requesterName : REVIEW_TEXT.you}
            />
            {reviewerMode && !decided ? (
              <section className={styles.card} data-testid="ozcrm-review-decision">
                <OzTextField
                  label={REVIEW_TEXT.note}
                  value={note}
                  onChange={setNote}
                  lines={3}
                  disabled={busy}
                />
                <div className={styles.decisions}>
                  <button
                    type="button"
                    className={cabinet.filled}
                    disabled={busy}
                    onClick={() => void decide('approve')}
                  >
                    {REVIEW_TEXT.approve}
                  </button>
                  <button
                    type="button"
                    className={cabinet.outlined}
                    disabled={busy}
                    onClick={() => void decide('reject')}
                  >
                    {REVIEW_TEXT.reject}
                  </button>
                </div>
              </section>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

/** A paged list of requests under its title: spinner, failure or empty line, else the rows; the pager below. */
export function OzcrmRequestList({
  name,
  title,
  list,
  empty,
  refreshPage,
  children,
  rows,
}: {
  /**
   * Goes into the test ids alone: a name `x` gives `ozcrm-x-page`, `ozcrm-x-refresh` and
   * `ozcrm-x`.
   */
  readonly name: string;
  readonly title: string;
  readonly list: NewestPage;
  readonly empty: string;
  /** The page a pull reloads. */
  readonly refreshPage: number;
  /**
   * Drawn only when `rows` is not given; with both present, `rows` wins.
   */
  readonly children?: ReactNode;
  /** A long list's rows, laid out only near the screen, in place of `children`. */
  readonly rows?: Pick<VirtualRowsProps, 'count' | 'rowKey' | 'renderRow'>;
}) {
  // The order of the branches matters: loading hides an earlier failure and earlier items, and a
  // failure is tested before emptiness, so a failed read is not presented as an empty list.
  const { items, numbers, loading, failure, load } = list;
  let body;
  if (loading)
    body = (
      <div className={styles.centre}>
        <BusySpinner />
      </div>
    );
  else if (failure !== null)
    body = (
      <ReadFailureView
        failure={failure}
        onRetry={() => load(refreshPage)}
        testPrefix={`ozcrm-${name}`}
        compact
      />
    );
  else if (items.length === 0) body = <p className={styles.centre}>{empty}</p>;
  else if (rows !== undefined)
    body = (
      <PagedRefreshList
        testId={`ozcrm-${name}-refresh`}
        onRefresh={() => load(refreshPage)}
        rows={{
          ...rows,
          estimateHeight: OZ_ROW_ESTIMATE,
          gap: OZ_ROW_GAP,
          paddingEnd: 24,
          as: 'ul',
          rowClassName: styles.virtualRow,
          testId: `ozcrm-${name}`,
        }}
      >
        <div className={styles.listTop} />
      </PagedRefreshList>
    );
  else
    body = (
      <RefreshIndicatorWidget testId={`ozcrm-${name}-refresh`} onRefresh={() => load(refreshPage)}>
        <ul className={styles.list} data-testid={`ozcrm-${name}`}>
          {children}
        </ul>
      </RefreshIndicatorWidget>
    );
  // The pager stays under every state, so another page can be chosen after a failure or from an
  // empty one. A page number below 1 is shown as 1: with `page` 0, the pager reads 1.
  return (
    <div className={styles.page} dir="rtl" data-testid={`ozcrm-${name}-page`}>
      <AppBarWidget titleText={title} backgroundColor={NAVY} />
      {body}
      <OzPager
        page={numbers.page < 1 ? 1 : numbers.page}
        pages={numbers.pages}
        items={numbers.total}
        busy={loading}
        onPage={(page) => void load(page)}
      />
    </div>
  );
}
