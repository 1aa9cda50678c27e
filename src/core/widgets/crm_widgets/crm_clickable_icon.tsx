// The CRM's round icon button, shared by the board pages and the message pages.
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/theme_service_files/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { CardWidget } from '../generic/card_widget';
import { KitIcon } from '../generic/kit_icon';
import styles from './crm_clickable_icon.module.css';

/** A round badge of the CRM icon colour holding a white icon; the message pages use it too. */
export function CRMClickableIcon({
  icon,
  onTap,
  size,
  label,
}: {
  readonly icon: IconData;
  readonly onTap: () => void;
  readonly size: number;
  /** What a screen reader says for the button. */
  readonly label?: string | undefined;
}) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      className={styles.badge}
      aria-label={label}
      data-kit="crm-clickable-icon"
      onClick={(event) => {
        // A card that opens on tap must not open as well.
        event.stopPropagation();
        onTap();
      }}
    >
      <CardWidget
        color={theme.crmIconColor}
        elevation={0}
        margin={0}
        shape={AppThemePreferences.roundedCorners(100)}
        clipBehavior="antiAlias"
      >
        <span className={styles.badgeInner}>
          <KitIcon icon={icon} size={size} />
        </span>
      </CardWidget>
    </button>
  );
}
