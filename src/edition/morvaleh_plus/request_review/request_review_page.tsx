// The principal administrator's queue of requests and one request with the
// decisions the site allows on it. The site decides who may see it and what
// may be decided; the page shows what comes back and sends back the version
// it was shown.
import { useRef, useState } from 'react';
import {
  useRefusalReveal,
  useRefusalTick,
} from '../../../core/widgets/generic_text_field_widgets/refusal_reveal';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { AppBarWidget } from '../../../core/widgets/generic/app_bar_widget';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { useNavigator } from '../../../platform/navigation/route_context';
import { HubFailure, type HubApi } from '../floor/api/hub_api';
import { ActionButtons, BusyAndError, LoadFrame, Pager } from '../floor/shared_views/admin_page_views';
import { useCurrentLoad } from '../../../platform/change_notifier/current_load';
import styles from '../floor/shared_views/hub_admin_pages.module.css';
import { failureText, refusedSignIn, requireIdentity } from '../floor/account/page_identity';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { fa } from '../floor/account/account_rules';
import { PublicNetworkImage } from '../floor/shared_views/public_network_image';
import { supportText } from '../floor/support/support_reading';
import { DecisionDialog } from './decision_dialog';
import {
  decidedEarlier,
  decisionBody,
  decisionsOf,
  imagesOf,
  queueEntries,
  REVIEW_KINDS,
  REVIEW_TEXT_FIELDS,
  shownKind,
  type Decision,
} from './review_rules';
import { plainSiteText } from '../floor/site_content/site_content_api';
import { LtrValue } from '../../../core/widgets/generic/isolated_numbers';

/**
 * Shows either the queue or one request, depending on whether `Shown.id` is null, and both come
 * through the single `load` function and the one `current` state. Moving about goes through
 * `refresh`, which changes `shown` and starts the matching load together. A decision runs from a
 * button through `decide` and its dialog to `send`, whose answer becomes the request on display
 * without another read. When no answer comes, the decision is kept for a retry; when the sign-in
 * is refused, it is sent again after signing in.
 */
export const REVIEW_TEXT = {
  title: 'بررسی درخواست‌ها',
  forbidden: 'دسترسی مدیر اصلی لازم است.',
  empty: 'درخواست در انتظار بررسی وجود ندارد.',
  backToQueue: 'فهرست درخواست‌ها',
  decisionFailed: 'تصمیم ثبت نشد.',
  retry: 'تلاش دوباره',
} as const;

/** A decision whose answer never came: it may have landed, so it goes again as it was. */
interface KeptDecision {
  /**
   * Needed beside the body for the label in the retry row and for recognising the decision in a
   * fresh read.
   */
  readonly decision: Decision;
  /**
   * Built once, with the note and the revision of the first attempt. A retry must not rebuild it:
   * the old revision is what makes the site refuse a second application with 409.
   */
  readonly body: JsonObject;
}

/**
 * `source`, `kind` and `id` are starting values only: they are copied into state at the first
 * render, and later changes to them have no effect. A null `id` opens the queue.
 */
export interface RequestReviewPageProps {
  readonly api: HubApi;
  readonly source: string;
  readonly kind: string;
  readonly id: number | null;
}

/**
 * `id` chooses the view. When it is null, `kind` and `page` name the queue and `source` is unused;
 * when it is a number, `source` and `id` name the request, while `kind` and `page` wait for the
 * way back. For example, `agency`, 7, page 3 returns to page 3.
 */
interface Shown {
  readonly source: string;
  readonly id: number | null;
  readonly kind: string;
  readonly page: number;
}

export function RequestReviewPage(props: RequestReviewPageProps) {
  const navigator = useNavigator();
  const { api } = props;
  // The token of the first render, never updated. Each load compares against it, so a change of
  // account under an open page stops its requests.
  const [identity] = useState(() => api.token);
  const [shown, setShown] = useState<Shown>({
    source: props.source,
    id: props.id,
    kind: props.kind,
    page: 1,
  });
  const signInAgain = useSignInAgain();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [kept, setKept] = useState<KeptDecision | null>(null);
  const [refusals, raiseRefusal] = useRefusalTick();
  const page = useRef<HTMLDivElement>(null);
  useRefusalReveal(page, refusals);

  // Reads and decisions share this path: with `data` it posts to the request's address, without it
  // it reads. The queue branch ignores `data`.
  const load = (what: Shown, data?: JsonObject): Promise<JsonObject> => {
    // Comes before any call, so nothing is sent for a changed account. It throws before a promise
    // exists, so in `send` it passes by the 409 handling and lands in the outer catch.
    requireIdentity(api, identity);
    if (what.id === null)
      return api.call('/review', { private: true, query: { kind: what.kind, page: String(what.page) } });
    // Encoding keeps the source within one path segment: `a/b` becomes `a%2Fb`.
    const path = `/review/${encodeURIComponent(what.source)}/${String(what.id)}`;
    return api.call(path, { private: true, ...(data === undefined ? {} : { data }) });
  };
  const current = useCurrentLoad<JsonObject>(() => load(shown));

  // `next` is worked out here because `shown` keeps its old value until the next render, and
  // loading from it would ask for the previous view. The kept decision is dropped since `send`
  // posts to whatever is shown, so a retry after moving on would reach another request. Called
  // without a change, it reloads the same view.
  const refresh = (change: Partial<Shown> = {}): void => {
    const next = { ...shown, ...change };
    setShown(next);
    setError(null);
    setKept(null);
    current.start(() => load(next));
  };

  // `again` is true for a retry of a decision whose answer was lost; only then can a 409 mean that
  // it had already landed. On a first attempt a 409 is always told as a conflict. The kept
  // decision is cleared at the start and set again only if this attempt also ends without an
  // answer.
  const send = async (kept: KeptDecision, again: boolean): Promise<void> => {
    setBusy(true);
    setError(null);
    setKept(null);
    let renew = false;
    try {
      const answer = await load(shown, kept.body).catch(async (failure: unknown) => {
        // A repeat refused as stale may be this decision's own earlier success: a fresh read tells.
        if (!again || !(failure instanceof HubFailure) || failure.status !== 409) throw failure;
        // Sent without a body, so it only reads. If the decision cannot be recognised, the
        // original failure is thrown on and its message is what the person sees.
        const fresh = await load(shown);
        if (!decidedEarlier(kept.decision, kept.body, fresh)) throw failure;
        return fresh;
      });
      // The wait may outlast the page, so after each one state is set only while `current.open()`
      // holds.
      if (current.open()) current.show(answer);
    } catch (failure) {
      if (current.open()) {
        setError(failureText(failure, REVIEW_TEXT.decisionFailed));
        // No answer came: the decision may have landed, and its retry sends it as it was.
        if (failure instanceof HubFailure && failure.status === 0) setKept(kept);
        // Told at the top of the list: the page brings it to where the person is.
        raiseRefusal();
      }
      // Recorded here but acted on after `finally`, so the page is no longer busy while the
      // sign-in is up.
      renew = refusedSignIn(failure, api, identity);
    } finally {
      if (current.open()) setBusy(false);
    }
    // The site refused the sign-in the page holds: the same account signs in again over it, then it goes again.
    if (renew && current.open() && (await signInAgain()) && current.open()) await send(kept, again);
  };

  // `request` is the value on display when the button was pressed, so the revision sent is the one
  // the person was looking at.
  const decide = async (decision: Decision, request: JsonObject): Promise<void> => {
    const result = await navigator.push<{ note: string }>(
      <DecisionDialog title={decision.label} noteRequired={decision.noteRequired} />,
      { kind: 'dialog' },
    );
    // Cancelling gives undefined, while submitting an empty optional note gives an object with an
    // empty string and goes on.
    if (!current.open() || result === undefined) return;
    await send({ decision, body: decisionBody(decision, result.note, request) }, false);
  };

  return (
    <div ref={page} className={styles.page} dir="rtl" data-testid="request-review">
      <AppBarWidget titleText={REVIEW_TEXT.title} />
      <LoadFrame
        state={current.state}
        refusedText={REVIEW_TEXT.forbidden}
        testPrefix="request-review"
        onRetry={() => {
          refresh();
        }}
      >
        {(value) => (
          <div className={styles.list}>
            <BusyAndError busy={busy} error={error} refusal />
            {kept === null ? null : (
              <div className={styles.row} data-testid="review-kept-decision">
                <div>
                  <p className={styles.rowTitle}>{kept.decision.label}</p>
                  {kept.body['note'] === '' ? null : (
                    <p className={styles.rowSubtitle}>{supportText(kept.body['note'])}</p>
                  )}
                </div>
                <button
                  type="button"
                  className={styles.outlined}
                  disabled={busy}
                  onClick={() => void send(kept, true)}
                >
                  {REVIEW_TEXT.retry}
                </button>
              </div>
            )}
            {shown.id === null ? (
              <QueueView queue={value} shown={shown} onChange={refresh} />
            ) : (
              <RequestView
                request={value}
                busy={busy}
                onDecide={(decision) => void decide(decision, value)}
                onBack={() => {
                  // Only the id is cleared, so the queue reopens with the kind and page it was
                  // left on.
                  refresh({ id: null });
                }}
              />
            )}
          </div>
        )}
      </LoadFrame>
    </div>
  );
}

/**
 * Holds no state of its own: each choice is reported as a partial change, which the page merges
 * into `shown` and loads.
 */
function QueueView(props: {
  readonly queue: JsonObject;
  readonly shown: Shown;
  readonly onChange: (change: Partial<Shown>) => void;
}) {
  const entries = queueEntries(props.queue);
  const { page } = props.shown;
  return (
    <>
      <select
        className={styles.select}
        aria-label="نوع درخواست"
        value={shownKind(props.shown.kind)}
        onChange={(event) => {
          // Back to page 1, because the page number belonged to the previous kind, whose queue may
          // be longer.
          props.onChange({ kind: event.target.value, page: 1 });
        }}
      >
        {REVIEW_KINDS.map((k) => (
          <option key={k.kind} value={k.kind}>
            {k.label}
          </option>
        ))}
      </select>
      {entries.length === 0 ? (
        <p className={styles.plain}>{REVIEW_TEXT.empty}</p>
      ) : (
        entries.map((entry, at) => (
          <button
            key={`${entry.code}-${String(at)}`}
            type="button"
            className={styles.row}
            data-testid="review-entry"
            onClick={() => {
              // An entry without a usable source and id is still listed, but pressing it does
              // nothing.
              if (entry.target !== null) props.onChange({ source: entry.target.source, id: entry.target.id });
            }}
          >
            <div>
              <p className={styles.rowTitle}>{entry.title}</p>
              <p className={styles.rowSubtitle}>
                <LtrValue>{fa(entry.code)}</LtrValue>
              </p>
            </div>
          </button>
        ))
      )}
      <Pager
        page={page}
        hasMore={props.queue['has_more']}
        onPage={(to) => {
          props.onChange({ page: to });
        }}
      />
    </>
  );
}

/**
 * The buttons come from the request's own `actions`, so when the answer to a decision replaces the
 * request, the decisions on offer change with it.
 */
function RequestView(props: {
  readonly request: JsonObject;
  readonly busy: boolean;
  readonly onDecide: (decision: Decision) => void;
  readonly onBack: () => void;
}) {
  const { request } = props;
  // Fields are turned into plain text first and filtered afterwards, because markup can hold no
  // text: `<p>&nbsp;</p>` becomes empty and gets no paragraph.
  const texts = REVIEW_TEXT_FIELDS.map((field) => ({ field, text: plainSiteText(request[field]) })).filter(
    (t) => t.text !== '',
  );
  return (
    <>
      <h2 className={styles.headline}>{supportText(request['title'])}</h2>
      <LtrValue className={styles.selectable}>{fa(supportText(request['code']))}</LtrValue>
      {texts.map((t) => (
        <p key={t.field} className={styles.plain} data-field={t.field}>
          {t.text}
        </p>
      ))}
      {imagesOf(request).map((url) => (
        <div key={url} className={styles.picture}>
          <PublicNetworkImage
            src={url}
            fit="contain"
            placeholder={<KitIcon icon={materialIcon('image')} size={40} />}
          />
        </div>
      ))}
      <ActionButtons
        actions={decisionsOf(request['actions'])}
        busy={props.busy}
        onPick={props.onDecide}
        backLabel={REVIEW_TEXT.backToQueue}
        onBack={props.onBack}
      />
    </>
  );
}
