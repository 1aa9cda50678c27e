// Stands where the main screen goes until the main screen is part of the core:
// it shows the application's name on the frame's page background, and routes
// tapped push notices as the main screen does.
import { useNavigator } from '../../../platform/navigation/route_context';
import { useNotificationTapRouting } from '../../push_notif/notification_router';
import { AppSettings } from '../configurations/app_settings';
import styles from './main_screen_placeholder.module.css';

export function MainScreenPlaceholder() {
  useNotificationTapRouting(useNavigator());
  return (
    <main className={styles.screen} data-testid="main-screen">
      <h1 className={styles.name}>{AppSettings.APP_NAME}</h1>
    </main>
  );
}
