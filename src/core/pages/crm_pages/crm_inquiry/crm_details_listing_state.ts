// What one CRM detail tab's list holds beside its rows: the assistant's
// ranking (asked once per list, applied only without error, its failure kept
// so the list says it stands in the site's order), the ticked listings and the
// e-mail of them on its way.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { ApiMangerCRM, CrmWrite } from '../../../api_management/api_handlers/api_manager_crm';
import * as AiFeatureGate from '../../../files/generic_methods/assistant_gate';
import { isMapValue, type JsonMap } from '../../../files/readers/safe_reads';
import type { SendHooks } from '../../../files/hive_storage_files/content_retry_keys';
import type { AiRankedMatch } from '../../../models/ai_records';
import { resultFailure, SITE_FAILURE, type ReadFailure } from '../../../common/read_state';
import { aiErrorText } from '../../../widgets/ai_widgets/ai_error_widget';
import type { Article } from '../../../models/article';
import type { CRMInquiries } from '../../../models/crm_records';
import {
  DETAILS_PAGE_SIZE,
  draftListingIds,
  reorderByRanking,
  toggleSelection,
} from './crm_details_listing_rules';
import { CrmPagedRows, type PageAnswer } from './crm_paged_rows';

export type DetailsListingMode = 'inquiryMatching' | 'leadInquiry' | 'leadViewed';
export type DetailsRow = Article | CRMInquiries | JsonMap;

export function isArticle(row: unknown): row is Article {
  return typeof row === 'object' && row !== null && 'propertyDetailsMap' in row;
}

export function isEnquiry(row: unknown): row is CRMInquiries {
  return typeof row === 'object' && row !== null && 'enquiryId' in row;
}

const ACCEPTS: Readonly<Record<DetailsListingMode, (row: unknown) => row is DetailsRow>> = {
  inquiryMatching: isArticle,
  leadInquiry: isEnquiry,
  leadViewed: (row): row is JsonMap => isMapValue(row),
};

/** Both of the site's assistant switches the ranking and the draft need. */
export function assistantOn(): boolean {
  return AiFeatureGate.isEnabled() && AiFeatureGate.isCrmEnabled();
}

type RankingAnswer = Awaited<ReturnType<ApiMangerCRM['aiRankMatches']>>;

/**
 * Why a ranking did not come: by what came back; a rate limit in the assistant's own words, which say
 * when to ask again.
 */
export function rankingFailureOf(answer: RankingAnswer | null): ReadFailure {
  if (answer === null) return SITE_FAILURE;
  const error = answer.result.error;
  if (error?.isRateLimited === true) return { kind: 'server', siteWords: aiErrorText(error) };
  return resultFailure(answer) ?? SITE_FAILURE;
}

/** A send's end: the site's words when it took it, else the failed answer for the page to tell. */
export type SendOutcome =
  | { readonly success: true; readonly message: string }
  | { readonly success: false; readonly answer: CrmWrite }
  | null;

export interface DraftRequest {
  readonly leadId: string;
  readonly listingIds: readonly number[];
  readonly recipient: string;
}

export class DetailsListingState extends ChangeNotifier {
  readonly list: CrmPagedRows<DetailsRow>;
  rankingById: ReadonlyMap<number, AiRankedMatch> = new Map();
  rankingRequested = false;
  /** Why the ranking did not come, or null; the rows then stand in the site's order. */
  rankingFailure: ReadFailure | null = null;
  selection: readonly string[] = [];
  sending = false;
  private shown = true;

  constructor(
    private readonly client: ApiMangerCRM,
    readonly mode: DetailsListingMode,
    readonly recordId: string,
    readonly enquiry: CRMInquiries | null = null,
  ) {
    super();
    this.list = new CrmPagedRows<DetailsRow>(
      DETAILS_PAGE_SIZE,
      (page) => this.fetchPage(page),
      ACCEPTS[mode],
      (page) => {
        if (page === 1 && this.rankingDue()) void this.loadRanking();
      },
    );
  }

  private fetchPage(page: number): Promise<PageAnswer> {
    if (this.mode === 'inquiryMatching')
      return this.client.fetchInquiryDetailMatchedFromBoard(this.recordId, page);
    if (this.mode === 'leadInquiry') return this.client.fetchLeadsInquiriesFromBoard(this.recordId, page);
    return this.client.fetchLeadsViewedFromBoard(this.recordId, page);
  }

  private rankingDue(): boolean {
    return (
      this.mode === 'inquiryMatching' && assistantOn() && !this.rankingRequested && this.list.rows.length > 0
    );
  }

  attach(): void {
    this.shown = true;
    this.list.attach();
  }

  detach(): void {
    this.shown = false;
    this.list.detach();
  }

  /**
   * The assistant's order, asked once of itself; a failure changes no row and is kept for the list to
   * tell, whose retry asks again.
   */
  async loadRanking(): Promise<void> {
    this.rankingRequested = true;
    if (this.rankingFailure !== null) {
      this.rankingFailure = null;
      this.notifyListeners();
    }
    let answer;
    try {
      answer = await this.client.aiRankMatches(this.recordId);
    } catch {
      answer = null;
    }
    if (!this.shown) return;
    const ranking = answer?.result;
    if (answer === null || ranking === undefined || !answer.success || ranking.error !== null) {
      this.rankingFailure = rankingFailureOf(answer);
      this.notifyListeners();
      return;
    }
    this.rankingById = ranking.byId;
    this.list.setRows(
      reorderByRanking(this.list.rows, ranking.orderedIds, (row) => (isArticle(row) ? row.id : null)),
    );
    this.notifyListeners();
  }

  onSelected(ticked: boolean, id: string): void {
    this.selection = toggleSelection(this.selection, ticked, id);
    this.notifyListeners();
  }

  /** The ticks a kept send brought back, in place of none. */
  restoreSelection(ids: readonly string[]): void {
    if (this.selection.length > 0 || ids.length === 0) return;
    this.selection = [...ids];
    this.notifyListeners();
  }

  /** The e-mail of the ticked listings to the lead, as it is sent and kept. */
  emailFields(): JsonMap {
    return { ids: [...this.selection], email_to: this.enquiry?.lead.email ?? '' };
  }

  /**
   * Sends the ticked listings to the lead; null when a send already runs or the list has closed.
   * `hooks` keep the ticks with the e-mail's key before it leaves.
   */
  async onTapEmail(hooks?: (fields: JsonMap) => SendHooks): Promise<SendOutcome> {
    if (this.sending) return null;
    this.sending = true;
    this.notifyListeners();
    const fields = this.emailFields();
    const answer = await this.client.sendCRMEmail(fields, hooks?.(fields));
    this.sending = false;
    if (!this.shown) return null;
    // A failure keeps the ticks, so the agent can send again.
    if (answer.success) this.selection = [];
    this.notifyListeners();
    return answer.success ? { success: true, message: answer.message } : { success: false, answer };
  }

  /** What the draft sheet is opened with, or null when the enquiry has no lead. */
  draftRequest(): DraftRequest | null {
    const leadId = this.enquiry?.leadId ?? '';
    if (leadId === '') return null;
    return {
      leadId,
      listingIds: draftListingIds(this.selection),
      recipient: this.enquiry?.lead.email ?? '',
    };
  }
}
