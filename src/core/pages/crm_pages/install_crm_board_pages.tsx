// Puts the CRM board behind the drawer's "crm_dashboard", its deals board
// behind "deals", and its activities behind "activities" and the notices that
// open them. The three share one chunk, loaded on the first opening of any.
import { lazyPage } from '../main_screen_pages/lazy_page';
import { installNotificationPages } from '../../push_notif/notification_pages';
import { withLoading } from '../main_screen_pages/lazy_pages';
import { installShellPages } from '../main_screen_pages/shell_pages';

const board = () => import('./crm_bottom_bar');

const CRMBottomBar = lazyPage(() => board().then((m) => ({ default: m.CRMBottomBar })));
const DealsFromBoard = lazyPage(() => board().then((m) => ({ default: m.DealsFromBoard })));
const ActivitiesFromBoard = lazyPage(() => board().then((m) => ({ default: m.ActivitiesFromBoard })));

export function installCrmBoardPages(): void {
  installShellPages({
    crmBottomBar: () => withLoading(CRMBottomBar, {}),
    dealsFromBoard: () => withLoading(DealsFromBoard, {}),
  });
  installNotificationPages({
    activitiesFromBoard: () => withLoading(ActivitiesFromBoard, {}),
  });
}
