/*
 * Draws a box with a centred-purpose placeholder icon, falling back to the theme's image icon and
 * a default size when the caller gives neither.
 */
import type { CSSProperties } from 'react';
import type { IconData } from '../../files/readers/icon_data';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { KitIcon } from './kit_icon';
import { cssColor, type KitColor } from './kit_support';
import styles from './shimmer_effect_error_widget.module.css';

/**
 * In pixels, used when iconSize is absent.
 */
export const DEFAULT_SHIMMER_ERROR_ICON_SIZE = 100;

export interface ShimmerEffectErrorWidgetProps {
  readonly iconData?: IconData;
  readonly iconSize?: number;
  /**
   * Absent: the box keeps the background of its stylesheet class.
   */
  readonly backgroundColor?: KitColor;
}

/** Stands where an image is missing or failed to load. */
export function ShimmerEffectErrorWidget({
  iconData = AppThemePreferences.imageIcon,
  iconSize = DEFAULT_SHIMMER_ERROR_ICON_SIZE,
  backgroundColor,
}: ShimmerEffectErrorWidgetProps) {
  // The property is left out entirely when no colour is given, so no inline value can override the
  // class. A given colour goes through cssColor first and then wins over the stylesheet.
  const style: CSSProperties =
    backgroundColor === undefined ? {} : { backgroundColor: cssColor(backgroundColor) };
  return (
    <div className={styles.box} style={style}>
      <KitIcon icon={iconData} size={iconSize} className={styles.icon} />
    </div>
  );
}
