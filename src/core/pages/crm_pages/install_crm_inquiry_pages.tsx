// Puts the enquiries and leads boards behind the drawer's "inquiries" and
// "leads" entries, each behind the board's door; each loads as a chunk of its
// own, fetched ahead once the drawer shows its entry.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { installShellPagePreloads, installShellPages } from '../../widgets/page_slots/shell_pages';

const InquiriesFromBoard = lazyPage(() =>
  import('./crm_inquiry/inquiries_from_board').then((m) => ({ default: m.InquiriesFromDrawer })),
);

const LeadsFromBoard = lazyPage(() =>
  import('./crm_leads/leads_from_board').then((m) => ({ default: m.LeadsFromDrawer })),
);

export function installCrmInquiryPages(): void {
  installShellPages({
    inquiriesFromBoard: () => withLoading(InquiriesFromBoard, {}),
    leadsFromBoard: () => withLoading(LeadsFromBoard, {}),
  });
  installShellPagePreloads({
    inquiriesFromBoard: InquiriesFromBoard.preload,
    leadsFromBoard: LeadsFromBoard.preload,
  });
}
