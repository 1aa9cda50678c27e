// Puts the message pages into the slots the drawer, the main screen, the push
// router and the listing page open; they load as a chunk of their own.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installNotificationPages } from '../../push_notif/notification_pages';
import { withLoading } from '../../widgets/page_slots/loading_frame';

const family = () => import('./messages_family');
const LazyThreads = lazyPage(() => family().then((m) => ({ default: m.AllThreadsPage })));
const LazyMessages = lazyPage(() => family().then((m) => ({ default: m.AllMessagesPage })));
export const LazyStartNewThread = lazyPage(() => family().then((m) => ({ default: m.StartNewThreadWidget })));

export function installMessagesPages(): void {
  installNotificationPages({
    allThreadsPage: (args) => withLoading(LazyThreads, args),
    allMessagesPage: ({ fromBottomNav: _fromBottomNav, ...args }) => withLoading(LazyMessages, args),
  });
}
