// One notification as a card: its icon by type, the title with a delete
// action, the description that opens in full, and its age.
import { useState } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { materialIcon } from '../../files/readers/icon_data';
import type { NotificationItem } from '../../models/notification_records';
import { KitIcon } from '../generic/kit_icon';
import styles from './notification_widget_01.module.css';

/**
 * The arrow tells what the next tap does: down while the description is clamped, up once it is
 * open.
 */
const EXPAND_ICON = materialIcon('keyboard_arrow_down');
const COLLAPSE_ICON = materialIcon('keyboard_arrow_up');

/** The icon of a notification's type. */
export function notificationIconOf(type: string | null): IconData {
  // The match is exact. Null and types not named here take the general notification icon, so a new
  // type still draws a card, and the tour and contact requests share the email icon.
  switch (type) {
    case 'review':
      return AppThemePreferences.notificationReviewIcon;
    case 'property_schedule_tour':
    case 'property_agent_contact':
      return AppThemePreferences.emailIcon;
    case 'messages':
      return AppThemePreferences.messageIcon;
    default:
      return AppThemePreferences.notificationIcon;
  }
}

export function NotificationIconWidget({ item }: { readonly item: NotificationItem }) {
  return (
    <span className={styles.iconCircle}>
      <KitIcon icon={notificationIconOf(item.type)} size={50} />
    </span>
  );
}

/**
 * The card neither removes the item nor opens anything itself; both are left to the owner of the
 * list.
 */
export interface NotificationWidget01Props {
  readonly item: NotificationItem;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

/**
 * A click anywhere on the card runs onTap, except on the two buttons inside it, which keep their
 * clicks to themselves. Opening the description changes two things together: the clamping class
 * goes, and the text switches to the variant that keeps its line breaks.
 */
export function NotificationWidget01({ item, onTap, onDelete }: NotificationWidget01Props) {
  // Local to the card, so it starts clamped on each mount and the parent is not told of a change.
  const [isExpanded, setExpanded] = useState(false);
  return (
    <article className={styles.card} data-testid="notification-card" onClick={onTap}>
      <NotificationIconWidget item={item} />
      <div className={styles.column}>
        <div className={styles.titleRow}>
          <h2 className={styles.title} dir="auto">
            {item.title}
          </h2>
          <button
            type="button"
            className={styles.close}
            aria-label={`${getLocalizedString('delete')}: ${item.title}`}
            onClick={(event) => {
              // The button sits inside the clickable article; without this the click would bubble
              // up and run onTap along with the deletion.
              event.stopPropagation();
              onDelete();
            }}
          >
            <KitIcon icon={AppThemePreferences.closeIcon} />
          </button>
        </div>
        <p
          dir="auto"
          className={[styles.description, isExpanded ? undefined : styles.clamped].filter(Boolean).join(' ')}
        >
          {isExpanded ? item.descriptionPlainWithNewLines : item.descriptionPlain}
        </p>
        <div className={styles.footer}>
          {item.date === '' ? <span /> : <bdi className={styles.time}>{item.date}</bdi>}
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={isExpanded}
            aria-label={getLocalizedString(isExpanded ? 'show_less' : 'show_all')}
            onClick={(event) => {
              // Keeps the click from reaching the article, where unfolding the text would also
              // count as a tap on the notification.
              event.stopPropagation();
              setExpanded((e) => !e);
            }}
          >
            <KitIcon icon={isExpanded ? COLLAPSE_ICON : EXPAND_ICON} size={30} />
          </button>
        </div>
      </div>
    </article>
  );
}
