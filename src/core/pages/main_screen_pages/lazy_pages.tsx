// The main screen's page families, each loaded on first use as a chunk of its
// own, so the first route carries none of them.
import { lazyPage } from '../../widgets/page_slots/lazy_page';

const homeFamily = () => import('../home_page_screens/home_screen_family');
const settingsFamily = () =>
  import('../app_settings_pages/app_settings_family').then((m) => {
    m.installSettingsFamily();
    return m;
  });
const notificationsFamily = () => import('../notifications_page/notifications_family');

export const HomeScreenPage = lazyPage(() => homeFamily().then((m) => ({ default: m.HomeScreenPage })));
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
