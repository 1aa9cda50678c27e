// The page the leads-board benchmark loads: the board paged on to 1,000 leads
// (a hundred pages of ten), then pulled down. It reports the element count
// with every lead loaded and when the first page painted after the pull.
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import '../../src/app_frame.css';
import type { ApiMangerCRM } from '../../src/core/api_management/api_handlers/api_manager_crm';
import { apiResponse } from '../../src/core/models/base/api_response';
import { parseDealsFromBoardMap, type CRMDealsAndLeads } from '../../src/core/models/crm_records';
import { LeadsFromBoard } from '../../src/core/pages/crm_pages/crm_leads/leads_from_board';
import { prepareGallery, showGallery } from '../../src/core/pages/kit_gallery/gallery_start';
import { afterPaint, pageToEnd, rowsHeld, until } from '../bench_page_frames';

export const LOADED_LEADS = 1000;
const PAGE_SIZE = 10;

export interface LeadsBoardFigures {
  /** Elements in the document with every lead loaded. */
  readonly nodes: number;
  readonly cards: number;
  /** From the end of the pull to the first painted frame of the reloaded first page. */
  readonly pullDownMs: number;
}

declare global {
  interface Window {
    __crmLeadsBench?: LeadsBoardFigures;
  }
}

function lead(n: number): CRMDealsAndLeads {
  return parseDealsFromBoardMap({
    lead_id: String(10_000 + n),
    display_name: `مشتری ${n + 1}`,
    email: `lead${n}@example.com`,
    mobile: `0912${String(n).padStart(7, '0')}`,
    type: n % 2 === 0 ? 'خریدار' : 'مستاجر',
    message: `آپارتمان ${(n % 4) + 1} خوابه در فاز ${(n % 6) + 1} می‌خواهد.`,
    time: '2026-12-20 10:00:00',
  });
}

const cards = () => document.querySelectorAll('[data-testid="lead-card"]');
const held = () => rowsHeld('leads-list', 'lead-card');

function touch(target: Element, type: string, y: number): void {
  const point = new Touch({ identifier: 1, target, clientX: 100, clientY: y });
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: type === 'touchend' ? [] : [point],
      changedTouches: [point],
    }),
  );
}

async function start(root: HTMLElement): Promise<void> {
  await prepareGallery(() => undefined);
  const all = Array.from({ length: LOADED_LEADS }, (_, n) => lead(n));
  const client = {
    fetchLeadsFromBoard: (page: number) =>
      Promise.resolve(apiResponse(true, all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), '', true)),
  } as unknown as ApiMangerCRM;
  showGallery(root, <LeadsFromBoard api={client} />);
  await until(() => held() === PAGE_SIZE);
  const list = document.querySelector('[data-testid="leads-list"]');
  if (list !== null) await pageToEnd(list, held, LOADED_LEADS);
  await afterPaint();
  const nodes = document.getElementsByTagName('*').length;
  const loaded = held();
  if (list === null) return;
  list.scrollTop = 0;
  await afterPaint();
  const first = cards()[0] ?? list;
  touch(first, 'touchstart', 100);
  touch(first, 'touchmove', 400);
  await afterPaint();
  const pulledAt = performance.now();
  touch(first, 'touchend', 400);
  await until(() => held() === PAGE_SIZE);
  await afterPaint();
  window.__crmLeadsBench = { nodes, cards: loaded, pullDownMs: performance.now() - pulledAt };
}

const root = document.getElementById('root');
if (root !== null) void start(root);
