// The deals board's three lists and the site's status and action texts. One
// load at a time per tab; a reload asked while a tab's first page is on its
// way runs again once that answer lands, so a change is never lost to it.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import type { ApiMangerCRM } from '../../../api_management/api_handlers/api_manager_crm';
import { CRM_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import type { ApiResponse } from '../../../models/api_response';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { isLead } from '../crm_leads/lead_rules';
import { CrmPagedRows, type PageAnswer } from '../crm_inquiry/crm_paged_rows';
import { DEAL_TABS, dealTabOf, type DealTab } from './deal_rules';

type DealsAnswer = Pick<ApiResponse<unknown>, 'success' | 'internet' | 'result'>;

/**
 * One deals answer as a page of rows. A page that is not a success, did not
 * reach the site or carries no list reads as unreachable: the tab shows its
 * offline page rather than waiting for ever.
 */
export function dealsPageOf(answer: DealsAnswer): PageAnswer & {
  readonly status: string;
  readonly actions: string;
} {
  const map = answer.result;
  const list =
    typeof map === 'object' && map !== null && Array.isArray((map as { list?: unknown }).list)
      ? (map as { list: readonly unknown[] }).list
      : null;
  const textIn = (key: string): string => {
    const value = (map as Record<string, unknown> | null)?.[key];
    if (typeof value === 'string') return value;
    // Some sites send the list itself rather than its text.
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value.join(', ') : '';
  };
  const reached = answer.success && answer.internet && list !== null;
  return {
    success: reached,
    internet: reached,
    result: reached ? list : [],
    status: reached ? textIn('status') : '',
    actions: reached ? textIn('actions') : '',
  };
}

export class DealsBoardState extends ChangeNotifier {
  readonly tabs: Readonly<Record<DealTab, CrmPagedRows<CRMDealsAndLeads>>>;
  /** The site's lists, as the active tab's answers last carried them. */
  statusText = '';
  nextActionText = '';
  private readonly queued = new Set<DealTab>();
  /** Tabs whose last answer came from the site and still failed (a refusal): no missing connection. */
  private readonly answeredFailures = new Set<DealTab>();

  constructor(client: Pick<ApiMangerCRM, 'fetchDealsFromBoard'>) {
    super();
    const make = (tab: DealTab) =>
      new CrmPagedRows<CRMDealsAndLeads>(
        CRM_PAGE_SIZE,
        async (page) => {
          const answer = await client.fetchDealsFromBoard(page, tab);
          const read = dealsPageOf(answer);
          if (answer.internet && !read.success) this.answeredFailures.add(tab);
          else this.answeredFailures.delete(tab);
          if (tab === 'active') {
            if (read.status !== '') this.statusText = read.status;
            if (read.actions !== '') this.nextActionText = read.actions;
          }
          return read;
        },
        isLead,
        (page) => {
          if (page === 1 && this.queued.delete(tab)) void this.tabs[tab].load();
        },
      );
    this.tabs = { active: make('active'), won: make('won'), lost: make('lost') };
  }

  /** Whether the tab's last answer reached the site. */
  reachable(tab: DealTab): boolean {
    const rows = this.tabs[tab];
    return rows.isInternetConnected && !rows.failed;
  }

  /** Whether the tab's last failure was the site's answer (a 403, a refusal), never "offline". */
  siteFailed(tab: DealTab): boolean {
    return !this.reachable(tab) && this.answeredFailures.has(tab);
  }

  open(): void {
    for (const tab of DEAL_TABS) {
      this.tabs[tab].attach();
      void this.tabs[tab].load();
    }
  }

  close(): void {
    for (const tab of DEAL_TABS) this.tabs[tab].detach();
    this.queued.clear();
  }

  /** Reloads the tab a group names from page 1, now or once its running first page lands. */
  reload(option: string): void {
    const tab = dealTabOf(option);
    const rows = this.tabs[tab];
    if (rows.loadingPage === 1) this.queued.add(tab);
    else void rows.load();
  }

  /** The detail page's report: a reload of a group, or a card dropped by position. */
  onChanged({ dealOption, index, refresh }: { dealOption: string; index?: number; refresh: boolean }): void {
    if (refresh) this.reload(dealOption);
    else if (index !== undefined) this.tabs[dealTabOf(dealOption)].removeAt(index);
  }

  /** The offline page's retry: every tab whose last answer failed, and only those. */
  retryFailed(): void {
    for (const tab of DEAL_TABS) if (!this.reachable(tab)) this.reload(tab);
  }
}
