// Puts the enquiries board behind the drawer's "inquiries" entry; it loads as
// a chunk of its own on its first opening.
import { lazy } from 'react';
import { withLoading } from '../main_screen_pages/lazy_pages';
import { installShellPages } from '../main_screen_pages/shell_pages';

const InquiriesFromBoard = lazy(() =>
  import('./crm_inquiry/inquiries_from_board').then((m) => ({ default: m.InquiriesFromBoard })),
);

export function installCrmInquiryPages(): void {
  installShellPages({ inquiriesFromBoard: () => withLoading(InquiriesFromBoard, {}) });
}
