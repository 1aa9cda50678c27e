// Puts the CRM board behind the drawer's "crm_dashboard", its deals board
// behind "deals", and its activities behind "activities" and the notices that
// open them, each behind the board's door. The three share one chunk, fetched
// ahead once the drawer shows the entry of any.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installNotificationPages } from '../../widgets/page_slots/notification_pages';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { installShellPagePreloads, installShellPages } from '../../widgets/page_slots/shell_pages';

const board = () => import('./crm_bottom_bar');

const CRMBottomBar = lazyPage(() => board().then((m) => ({ default: m.CRMBottomBar })));
const DealsFromBoard = lazyPage(() => board().then((m) => ({ default: m.DealsFromDrawer })));
const ActivitiesFromBoard = lazyPage(() => board().then((m) => ({ default: m.ActivitiesFromDrawer })));

export function installCrmBoardPages(): void {
  installShellPages({
    crmBottomBar: () => withLoading(CRMBottomBar, {}),
    dealsFromBoard: () => withLoading(DealsFromBoard, {}),
  });
  installShellPagePreloads({ crmBottomBar: CRMBottomBar.preload, dealsFromBoard: DealsFromBoard.preload });
  installNotificationPages({
    activitiesFromBoard: () => withLoading(ActivitiesFromBoard, {}),
  });
}
