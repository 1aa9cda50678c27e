// The page the deals-board benchmark loads: the won tab paged on to 1,000
// deals (a hundred pages of ten), then the active tab shown and the won tab
// chosen again. It reports the element count with every deal loaded and when
// the won tab's first cards painted after the tap.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import type { ApiMangerCRM } from '../../src/core/api_management/api_handlers/api_manager_crm';
import { apiResponse } from '../../src/core/models/base/api_response';
import { parseDealsFromBoardMap, type CRMDealsAndLeads } from '../../src/core/models/crm_records';
import { DealsFromBoard } from '../../src/core/pages/crm_pages/crm_deals/deals_from_board';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import { afterPaint, pageToEnd, rowsHeld, until } from '../bench_page_frames';

export const LOADED_DEALS = 1000;
const PAGE_SIZE = 10;

export interface DealsBoardFigures {
  /** Elements in the document with every deal of the won tab loaded. */
  readonly nodes: number;
  readonly cards: number;
  /** From the tap on the won tab to its first painted frame. */
  readonly switchMs: number;
}

declare global {
  interface Window {
    __crmDealsBench?: DealsBoardFigures;
  }
}

function deal(n: number, group: string): CRMDealsAndLeads {
  return parseDealsFromBoardMap({
    deal_id: String(20_000 + n),
    title: `معامله ${n + 1} در فاز ${(n % 6) + 1}`,
    lead_id: String(10_000 + n),
    deal_group: group,
    agent_name: `مشاور ${(n % 5) + 1}`,
    time: '2026-12-20 10:00:00',
    lead: {
      lead_id: String(10_000 + n),
      display_name: `مشتری ${n + 1}`,
      email: `lead${n}@example.com`,
      mobile: `0912${String(n).padStart(7, '0')}`,
    },
  });
}

const wonCards = () => document.querySelectorAll('[data-testid="deals-won"] [data-testid="deal-card"]');
const held = () => rowsHeld('deals-won-list', 'deal-card');
const tab = (name: string) => document.querySelector<HTMLElement>(`[data-testid="deals-tab-${name}"]`);

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(() => undefined);
  const won = Array.from({ length: LOADED_DEALS }, (_, n) => deal(n, 'won'));
  const client = {
    fetchDealsFromBoard: (page: number, name: string) => {
      const list = name === 'won' ? won.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) : [deal(0, name)];
      return Promise.resolve(
        apiResponse(true, { list, status: 'جدید, بسته شده', actions: 'تماس' }, '', true),
      );
    },
  } as unknown as ApiMangerCRM;
  showGallery(root, <DealsFromBoard api={client} />);
  await until(() => tab('won') !== null);
  tab('won')?.click();
  await until(() => held() === PAGE_SIZE);
  const list = document.querySelector('[data-testid="deals-won-list"]');
  if (list !== null) await pageToEnd(list, held, LOADED_DEALS);
  await afterPaint();
  const nodes = document.getElementsByTagName('*').length;
  const loaded = held();
  tab('active')?.click();
  await afterPaint();
  const tappedAt = performance.now();
  tab('won')?.click();
  await until(() => (wonCards()[0] as HTMLElement | undefined)?.offsetParent !== null);
  await afterPaint();
  window.__crmDealsBench = { nodes, cards: loaded, switchMs: performance.now() - tappedAt };
}

const root = document.getElementById('root');
if (root !== null) void start(root);
