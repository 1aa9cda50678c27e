// The CRM's round icon button, shared by the board pages and the message pages.
import type { CSSProperties, ReactNode } from 'react';
import type { AppScheme } from '../../files/theme_service_files/app_theme';
import type { IconData } from '../../files/readers/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { cssColor } from '../generic/kit_support';
import { kitIcon } from '../generic/kit_icon';
import styles from './crm_clickable_icon.module.css';

export interface ClickableIcon {
  readonly icon: IconData;
  readonly onTap: () => void;
  readonly size: number;
  /** What a screen reader says for the button. */
  readonly label?: string | undefined;
}

/**
 * A round badge of the CRM icon colour holding a white icon; the message pages use it too. The icon's
 * own box, with its padding, is the round ground: every board card draws two as it scrolls in, and a
 * ground of its own around the icon was one more box each to lay out.
 */
export function clickableIcon(theme: AppScheme, { icon, onTap, size, label }: ClickableIcon): ReactNode {
  return (
    <button
      type="button"
      className={styles.badge}
      // The ground's colour, for the icon's own box: the button may be a larger target than the round.
      style={{ '--badge-ground': cssColor(theme.crmIconColor) } as CSSProperties}
      aria-label={label}
      data-kit="crm-clickable-icon"
      onClick={(event) => {
        // A card that opens on tap must not open as well.
        event.stopPropagation();
        onTap();
      }}
    >
      {kitIcon({ icon, size, className: styles.badgeInner })}
    </button>
  );
}

export function CRMClickableIcon(props: ClickableIcon) {
  return clickableIcon(useAppTheme(), props);
}
