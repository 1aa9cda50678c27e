// The assistant's short read of a lead on its detail page: nothing is asked
// until the agent taps, and an answer that comes after the card has gone is
// dropped.
import { useRef, useState } from 'react';
import { useShownRef } from '../generic/use_shown_ref';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import * as AiFeatureGate from '../../files/generic_methods/assistant_gate';
import { materialIcon } from '../../files/readers/icon_data';
import type { AiLeadSummary } from '../../models/ai_records';
import { SITE_FAILURE, type ReadFailure } from '../../common/read_state';
import { KitIcon } from '../generic/kit_icon';
import { aiAnswerFailure, AiPartFailure } from './ai_error_widget';
import { REFRESH_ICON, SPARKLE_ICON } from './ai_icons';
import { AiLoadingIndicator } from './ai_loading_indicator';
import shared from './ai_widgets.module.css';
import styles from './ai_lead_summary_card.module.css';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';

/**
 * Marks the suggested next step in the summary body.
 */
const NEXT_ICON = materialIcon('arrow_forward');
/** What the card's failure notice names. */
export const SUMMARY_PART = 'خلاصهٔ سرنخ';

/**
 * The pair requested and loading tells three situations apart: not asked yet, waiting, and
 * answered. Summary and failure are meaningful only in the last one.
 */
interface LeadSummaryState {
  readonly loading: boolean;
  readonly requested: boolean;
  readonly summary: AiLeadSummary | null;
  /** Why the last request brought no summary, by what came back; null for a summary. */
  readonly failure: ReadFailure | null;
}

/** The card's one request at a time, kept off a card that has gone. */
export function useLeadSummary(leadId: string, api?: ApiManager) {
  // Chosen on the first render and kept, so redrawing the card neither builds another client nor
  // switches to a different api prop.
  const [client] = useState(() => api ?? new ApiManager());
  const [state, setState] = useState<LeadSummaryState>({
    loading: false,
    requested: false,
    summary: null,
    failure: null,
  });
  // Kept beside the state of the same name because a ref changes at once: two taps before the next
  // render would both still see the state as false.
  const loading = useRef(false);
  const shown = useShownRef();
  const load = async () => {
    if (loading.current) return;
    loading.current = true;
    // The previous summary and failure are carried along during a reload; they are not drawn,
    // because the card checks loading first.
    setState((s) => ({ ...s, loading: true, requested: true }));
    const answer = await client.aiLeadSummary(leadId);
    // Cleared before the shown check, so the flag is released whether or not the answer is used.
    loading.current = false;
    if (!shown.current) return;
    const failure = aiAnswerFailure(answer);
    // Both are stored because a failed answer can still bring a record holding the assistant's
    // error, which the failure notice needs to tell a rate limit.
    setState({ loading: false, requested: true, summary: answer.result, failure });
  };
  return { ...state, load };
}

/**
 * Each part is left out when it is empty, so an entirely empty answer draws an empty body under
 * the header. The signal keys include the position, which keeps two equal signals apart.
 */
function SummaryBody({ summary }: { readonly summary: AiLeadSummary }) {
  return (
    <div className={styles.body} data-testid="ai-lead-summary-body">
      {summary.summary !== '' && <p className={styles.summary}>{summary.summary}</p>}
      {summary.nextAction !== '' && (
        <div className={styles.next}>
          <KitIcon icon={NEXT_ICON} size={16} className={styles.nextIcon} />
          <span>
            <b>{`${getLocalizedString('next_action')}: `}</b>
            {summary.nextAction}
          </span>
        </div>
      )}
      {summary.signals.length > 0 && (
        <div className={styles.signals} data-testid="ai-lead-signals">
          {summary.signals.map((signal, i) => (
            <span key={`${String(i)}-${signal}`} className={styles.signal}>
              {signal}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

export interface AiLeadSummaryCardProps {
  readonly leadId: string;
  /** Tests hand in their own client; the card makes one otherwise. */
  readonly api?: ApiManager;
}

function LeadSummaryCard({ leadId, api }: AiLeadSummaryCardProps) {
  const { loading, requested, summary, failure, load } = useLeadSummary(leadId, api);
  // Discards the promise, since a click handler has no use for it.
  const reload = () => void load();
  let body;
  // The order of these cases matters: loading has to win over an old result, and the request check
  // has to come before the null check, or a card nobody has tapped would show a failure.
  if (loading) body = <AiLoadingIndicator />;
  else if (!requested) {
    body = (
      <button type="button" className={`${shared.outlinedButton} ${styles.generate}`} onClick={reload}>
        <KitIcon icon={SPARKLE_ICON} size={18} />
        <span>{getLocalizedString('Generate summary')}</span>
      </button>
    );
  } else if (failure !== null || summary === null) {
    // Failure is tested along with the summary because a record that carries an error is not null.
    // With no summary and no recorded reason, the notice falls back to a site failure.
    body = (
      <AiPartFailure
        part={SUMMARY_PART}
        error={summary?.error ?? null}
        failure={failure ?? SITE_FAILURE}
        onRetry={load}
        testPrefix="ai-lead-summary"
      />
    );
  } else body = <SummaryBody summary={summary} />;
  // The header's refresh appears after any finished request, failed ones included, so it remains
  // the way to ask again when a rate limit leaves the notice without a retry.
  return (
    <section className={styles.card} data-testid="ai-lead-summary-card">
      <div className={styles.header}>
        <KitIcon icon={SPARKLE_ICON} size={18} />
        <span className={styles.title}>{getLocalizedString('AI Summary')}</span>
        {requested && !loading && (
          <button
            type="button"
            className={styles.refresh}
            title={getLocalizedString('Refresh')}
            aria-label={getLocalizedString('Refresh')}
            onClick={reload}
          >
            <KitIcon icon={REFRESH_ICON} size={18} />
          </button>
        )}
      </div>
      {body}
    </section>
  );
}

/** Takes no space while the site's CRM assistant is off. */
export function AiLeadSummaryCard(props: AiLeadSummaryCardProps) {
  // Checked in a wrapper without hooks, so returning early cannot upset the hook order, and no
  // client is made while the feature is off.
  if (!AiFeatureGate.isCrmEnabled()) return null;
  return <LeadSummaryCard {...props} />;
}
