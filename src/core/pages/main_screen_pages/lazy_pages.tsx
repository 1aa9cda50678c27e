// The settings and notification pages the main screen, its home designs, drawer and profile open,
// each family loaded on first use as a chunk of its own, so the first route carries none of them.
// The home family itself is the main screen's to load (my_home_page.tsx): its pages import this table.
import { lazyPage } from '../../widgets/page_slots/lazy_page';

const settingsFamily = () =>
  import('../app_settings_pages/app_settings_family').then((m) => {
    m.installSettingsFamily();
    return m;
  });
const notificationsFamily = () => import('../notifications_page/notifications_family');

export const HomePageSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.HomePageSettings })),
);
export const DarkModeSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.DarkModeSettings })),
);
export const LanguageSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.LanguageSettings })),
);
export const CurrencySwitcherSettings = lazyPage(() =>
  settingsFamily().then((m) => ({ default: m.CurrencySwitcherSettings })),
);
export const WebPage = lazyPage(() => settingsFamily().then((m) => ({ default: m.WebPage })));
export const AllNotificationsPage = lazyPage(() =>
  notificationsFamily().then((m) => ({ default: m.AllNotificationsPage })),
);
