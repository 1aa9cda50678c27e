// The shaded square icon of the workspace's service cards. The card around it
// carries the text, so the icon is hidden from screen readers.
import type { CSSProperties } from 'react';
import type { IconData } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from '../../morvaleh_plus/floor/shared_views/shared_views.module.css';

const mix = (color: string, toward: 'white' | 'black', percent: number): string =>
  `color-mix(in srgb, ${color} ${String(100 - percent)}%, ${toward})`;

// How far the shade's light corner goes towards white: a paler corner than this leaves the white glyph
// under 3:1 on the workspace's base colours, and the glyph is what tells the tiles apart at a glance.
const LIGHT_CORNER_PERCENT = 20;

/** The square's look for base colour `color` at edge `size`. */
export function premiumIconStyle(color: string, size: number): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: 0.28 * size,
    background: `linear-gradient(to bottom right, ${mix(color, 'white', LIGHT_CORNER_PERCENT)}, ${mix(color, 'black', 10)})`,
    border: `1px solid ${mix(color, 'white', 50)}`,
    boxShadow: `0 3px 5px 0 color-mix(in srgb, ${color} 20%, transparent)`,
  };
}

export interface PremiumServiceIconProps {
  readonly icon: IconData;
  readonly color: string;
  readonly size: number;
}

export function PremiumServiceIcon({ icon, color, size }: PremiumServiceIconProps) {
  return (
    <span className={styles.premiumIcon} style={premiumIconStyle(color, size)} aria-hidden="true">
      <KitIcon icon={icon} size={0.52 * size} color="#ffffff" className={styles.premiumGlyph} />
    </span>
  );
}
