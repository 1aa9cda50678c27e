// The deals board's three lists and the site's status and action texts. One
// load at a time per tab; a reload asked while a tab's first page is on its
// way runs again once that answer lands, so a change is never lost to it.
import { ChangeNotifier } from '../../../../platform/change_notifier/change_notifier';
import { CRM_PAGE_SIZE } from '../../../api_management/api_handlers/api_manager_crm';
import type { ReadAnswer } from '../../../common/read_state';
import type { ApiResponse } from '../../../models/base/api_response';
import type { CRMDealsAndLeads } from '../../../models/crm_records';
import { isLead } from '../crm_leads/lead_rules';
import { CrmPagedRows, type PageAnswer } from '../crm_inquiry/crm_paged_rows';
import { DEAL_TABS, dealTabOf, type DealTab } from './deal_rules';

type DealsAnswer = Pick<ApiResponse<unknown>, 'success' | 'internet' | 'result'> & {
  readonly read?: ReadAnswer;
};

/**
 * One deals answer as a page of rows, with what came back: a success that
 * carries no list is a site failure, so the tab says so rather than waiting
 * for ever or showing no deals.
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
  const read: ReadAnswer | undefined =
    answer.success && list === null ? { status: answer.read?.status ?? 200, bodyFailed: true } : answer.read;
  return {
    success: reached,
    internet: answer.internet,
    result: reached ? list : [],
    status: reached ? textIn('status') : '',
    actions: reached ? textIn('actions') : '',
    ...(read === undefined ? {} : { read }),
  };
}

export class DealsBoardState extends ChangeNotifier {
  readonly tabs: Readonly<Record<DealTab, CrmPagedRows<CRMDealsAndLeads>>>;
  /** The site's lists, as the active tab's answers last carried them. */
  statusText = '';
  nextActionText = '';
  private readonly queued = new Set<DealTab>();

  constructor(client: { readonly fetchDealsFromBoard: (page: number, tab: string) => Promise<DealsAnswer> }) {
    super();
    const make = (tab: DealTab) =>
      new CrmPagedRows<CRMDealsAndLeads>(
        CRM_PAGE_SIZE,
        async (page) => {
          const read = dealsPageOf(await client.fetchDealsFromBoard(page, tab));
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

  /** A failure page's retry: every tab whose last answer failed, and only those. */
  retryFailed(): void {
    for (const tab of DEAL_TABS) if (this.tabs[tab].failure !== null) this.reload(tab);
  }
}
