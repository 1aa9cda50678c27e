// Puts the enquiries and leads boards behind the drawer's "inquiries" and
// "leads" entries; each loads as a chunk of its own on its first opening.
import { lazyPage } from '../main_screen_pages/lazy_page';
import { withLoading } from '../main_screen_pages/lazy_pages';
import { installShellPages } from '../main_screen_pages/shell_pages';

const InquiriesFromBoard = lazyPage(() =>
  import('./crm_inquiry/inquiries_from_board').then((m) => ({ default: m.InquiriesFromBoard })),
);

const LeadsFromBoard = lazyPage(() =>
  import('./crm_leads/leads_from_board').then((m) => ({ default: m.LeadsFromBoard })),
);

export function installCrmInquiryPages(): void {
  installShellPages({
    inquiriesFromBoard: () => withLoading(InquiriesFromBoard, {}),
    leadsFromBoard: () => withLoading(LeadsFromBoard, {}),
  });
}
