// Puts the Telegram, WhatsApp and phonebook pages into the CRM's page slots;
// each loads as its own chunk on first use.
import { lazyPage } from '../../../core/widgets/page_slots/lazy_page';
import { withLoading } from '../../../core/widgets/page_slots/loading_frame';
import { installOzcrmPage } from '../ozcrm_pages';

const LazyTelegramPage = lazyPage(() =>
  import('./ozcrm_telegram_page').then((m) => ({ default: m.OzcrmTelegramPage })),
);
const LazyMessagingPage = lazyPage(() =>
  import('./ozcrm_messaging_page').then((m) => ({ default: m.OzcrmMessagingPage })),
);
const LazyPhonebookPage = lazyPage(() =>
  import('../people/ozcrm_phonebook_page').then((m) => ({ default: m.OzcrmPhonebookPage })),
);

export function installOutreachPages(): void {
  installOzcrmPage('OzcrmTelegramPage', ({ applicantId }) => withLoading(LazyTelegramPage, { applicantId }));
  installOzcrmPage('OzcrmMessagingPage', () => withLoading(LazyMessagingPage, {}));
  installOzcrmPage('OzcrmPhonebookPage', () => withLoading(LazyPhonebookPage, {}));
}
