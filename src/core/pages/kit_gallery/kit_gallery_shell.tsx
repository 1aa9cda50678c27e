// The gallery's main-screen parts: the host-coloured bar, the loading page,
// the upload card, the notification card and the bell.
import { useState } from 'react';
import { AppSettings } from '../../files/configurations/app_settings';
import { Color } from '../../files/theme_service_files/colour';
import { materialIcon } from '../../files/readers/icon_data';
import { Article } from '../../models/article';
import { NotificationItem } from '../../models/notification_records';
import { EstateNavigationBar } from '../main_screen_pages/estate_navigation_bar';
import { LoadingPage } from '../../widgets/page_slots/loading_page';
import { UploadPropertyCompactWidget } from '../main_screen_pages/upload_property_compact_widget';
import { NotificationBellWidget } from '../../widgets/notifications_widgets/notification_bell_widget';
import { NotificationWidget01 } from '../../widgets/notifications_widgets/notification_widget_01';
import { Section, Specimen } from './kit_gallery_parts';

/**
 * Shows the main screen's parts side by side, fed with fixed sample data. The navigation bar is
 * the live one: a tap comes back through setSelected, and the new index is passed down again as
 * selectedIndex. The cards and the bell get constant values and callbacks that do nothing, so
 * tapping them changes nothing in this section. The bell also depends on a shared setting, which
 * is switched on during the first render.
 */
const ESTATE_COLOUR = new Color(0xff004548);
/**
 * Order matters: positions 0, 1 and 2 must match homeIndex, searchIndex and savedIndex below,
 * because the bar labels those three by position. The fourth entry matches none of them and gets
 * its label from the key 'profile'.
 */
const ICONS = [
  ['home', materialIcon('home')],
  ['search', materialIcon('search')],
  ['saved', materialIcon('favorite')],
  ['profile', materialIcon('person')],
] as const;
const NOTICE = new NotificationItem({
  ID: 1,
  title: 'پیام تازه از مشاور',
  description: 'سارا رضایی به پیام شما درباره آپارتمان فاز چهار پاسخ داد و زمان بازدید را پیشنهاد کرد.',
  type: 'messages',
  date: '',
});

export function ShellSections() {
  const [selected, setSelected] = useState(0);
  // The gallery shows the bell as a site with notifications on has it.
  useState(() => {
    // A state initialiser runs once, during the first render and so before the bell below is
    // rendered; an effect would run only after it. AppSettings is shared, so the flag reaches
    // beyond this section.
    AppSettings.SHOW_NOTIFICATIONS = true;
  });
  return (
    <Section title="صفحهٔ اصلی">
      <Specimen label="نوار رنگ میزبان" testId="estate-bar">
        <EstateNavigationBar
          icons={ICONS}
          selectedIndex={selected}
          homeIndex={0}
          searchIndex={1}
          savedIndex={2}
          color={ESTATE_COLOUR}
          isDark={false}
          onTap={setSelected}
        />
      </Specimen>
      <Specimen label="صفحهٔ در حال بارگذاری">
        <div style={{ height: 80, display: 'flex' }}>
          <LoadingPage />
        </div>
      </Specimen>
      <Specimen label="کارت بارگذاری آگهی">
        <UploadPropertyCompactWidget
          progress={50}
          listing={new Article({ title: 'آپارتمان فاز چهار' })}
          addButton={null}
          onTap={() => undefined}
        />
      </Specimen>
      <Specimen label="کارت اعلان">
        <NotificationWidget01 item={NOTICE} onTap={() => undefined} onDelete={() => undefined} />
      </Specimen>
      <Specimen label="زنگ اعلان با نقطه">
        <NotificationBellWidget
          hasUnread
          userLoggedIn={false}
          onHideDot={() => undefined}
          notificationsPage={() => null}
          openSignIn={() => undefined}
        />
      </Specimen>
    </Section>
  );
}
