// Puts the message pages into the slots the drawer, the main screen, the push
// router and the listing page open; they load as a chunk of their own.
import { lazyPage } from '../../widgets/page_slots/lazy_page';
import { installNotificationPages } from '../../widgets/page_slots/notification_pages';
import { withLoading } from '../../widgets/page_slots/loading_frame';
import { installWidgetPages } from '../../widgets/page_slots/widget_pages';

const family = () => import('./messages_family');
const LazyThreads = lazyPage(() => family().then((m) => ({ default: m.AllThreadsPage })));
const LazyMessages = lazyPage(() => family().then((m) => ({ default: m.AllMessagesPage })));
const LazyStartNewThread = lazyPage(() => family().then((m) => ({ default: m.StartNewThreadWidget })));
// Loads with the thread page it opens, rather than at start-up.
const LazyThreadPage = lazyPage(() => import('./thread_opening').then((m) => ({ default: m.ThreadPage })));

export function installMessagesPages(): void {
  installNotificationPages({
    allThreadsPage: (args) => withLoading(LazyThreads, args),
    allMessagesPage: ({ fromBottomNav: _fromBottomNav, ...args }) => withLoading(LazyMessages, args),
  });
  installMessageWidgetPages();
}

/** The new-thread and thread pages the listing's message button opens. */
export function installMessageWidgetPages(): void {
  installWidgetPages({
    startNewThread: (args) => withLoading(LazyStartNewThread, args),
    messageThread: (args) => withLoading(LazyThreadPage, args),
  });
}
