// Puts the CRM board behind the drawer's "crm_dashboard", its deals board
// behind "deals", and its activities behind "activities" and the notices that
// open them; each loads as a chunk of its own on its first opening.
import { lazy } from 'react';
import { installNotificationPages } from '../../push_notif/notification_pages';
import { withLoading } from '../main_screen_pages/lazy_pages';
import { installShellPages } from '../main_screen_pages/shell_pages';

const CRMBottomBar = lazy(() => import('./crm_bottom_bar').then((m) => ({ default: m.CRMBottomBar })));

const DealsFromBoard = lazy(() =>
  import('./crm_deals/deals_from_board').then((m) => ({ default: m.DealsFromBoard })),
);

const ActivitiesFromBoard = lazy(() =>
  import('./crm_activities/activities_from_board').then((m) => ({ default: m.ActivitiesFromBoard })),
);

export function installCrmBoardPages(): void {
  installShellPages({
    crmBottomBar: () => withLoading(CRMBottomBar, {}),
    dealsFromBoard: () => withLoading(DealsFromBoard, {}),
  });
  installNotificationPages({
    activitiesFromBoard: () => withLoading(ActivitiesFromBoard, {}),
  });
}
