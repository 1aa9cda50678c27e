// The bell of the home bars: a red dot while there are unread notifications;
// a tap opens the notifications (or the sign-in page for a signed-out user).
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { AppSettings } from '../../files/configurations/app_settings';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { KitIcon } from '../generic/kit_icon';
import styles from './notification_bell_widget.module.css';

export interface NotificationBellWidgetProps {
  readonly hasUnread: boolean;
  readonly userLoggedIn: boolean;
  /** The dot sits 7 lower. */
  readonly altDotPosition?: boolean;
  readonly onHideDot: (hidden: boolean) => void;
  /** The notifications page. */
  readonly notificationsPage: () => ReactNode;
  /** The sign-in page for a signed-out tap. */
  readonly openSignIn: (navigator: StackNavigator) => void;
}

export function onNotificationBellTap(
  navigator: StackNavigator,
  { userLoggedIn, onHideDot, notificationsPage, openSignIn }: NotificationBellWidgetProps,
): void {
  if (userLoggedIn) {
    onHideDot(true);
    void navigator.push(notificationsPage());
  } else {
    openSignIn(navigator);
  }
}

export function NotificationBellWidget(props: NotificationBellWidgetProps) {
  const navigator = useNavigator();
  // The site's own switch shows the bell at all; its room stays either way.
  if (!AppSettings.SHOW_NOTIFICATIONS) return <span className={styles.space} />;
  return (
    <span className={styles.frame}>
      <button
        type="button"
        className={styles.bell}
        aria-label={getLocalizedString('notifications')}
        onClick={() => {
          onNotificationBellTap(navigator, props);
        }}
      >
        <KitIcon icon={AppThemePreferences.notificationIcon} />
      </button>
      {props.hasUnread ? (
        <span
          className={[styles.dot, props.altDotPosition === true ? styles.lower : undefined]
            .filter(Boolean)
            .join(' ')}
          data-testid="notification-dot"
          aria-hidden="true"
        />
      ) : null}
    </span>
  );
}
