// The icon fonts' faces, loaded once for the whole kit; a face is fetched only when a glyph uses it.
import './icon_fonts.css';
import type { CSSProperties } from 'react';
import type { IconData } from '../../files/theme_service_files/icon_data';
import styles from './kit_icon.module.css';

/**
 * Glyphs that point along the reading direction and turn round in right-to-left text. Code names them as
 * left-to-right text reads them: `chevron_right` and `arrow_forward` point on (to the end), `chevron_left`
 * and `arrow_back` point back (to the start); this one rule turns them for right-to-left text, so no screen
 * picks a glyph by direction, draws an arrow as a character or mirrors an icon itself.
 */
const MIRRORED = new Set([
  'arrow_back',
  'arrow_back_ios',
  'arrow_back_ios_new',
  'arrow_forward',
  'arrow_forward_ios',
  'arrow_right_alt',
  'chevron_right',
  'chevron_left',
  'keyboard_arrow_left',
  'keyboard_arrow_right',
  'navigate_before',
  'navigate_next',
  'east',
  'west',
  'first_page',
  'last_page',
  'send',
  'reply',
  'logout',
  'login',
]);

const FONT_CLASS: Record<IconData['variant'], string | undefined> = {
  filled: styles.filled,
  outlined: styles.outlined,
  rounded: styles.rounded,
  sharp: styles.sharp,
};

export interface KitIconProps {
  readonly icon: IconData;
  readonly size?: number;
  /** Any CSS colour; the current text colour when absent. */
  readonly color?: string;
  readonly className?: string | undefined;
}

export function KitIcon({ icon, size = 24, color, className }: KitIconProps) {
  const style: CSSProperties = { width: size, height: size, fontSize: size };
  if (color !== undefined) style.color = color;
  const classes = [styles.icon, MIRRORED.has(icon.glyph) ? styles.mirrored : undefined, className];
  classes.push(icon.fontFamily === 'CupertinoIcons' ? styles.cupertino : FONT_CLASS[icon.variant]);
  return (
    <span
      className={classes.filter(Boolean).join(' ')}
      style={style}
      aria-hidden="true"
      data-glyph={icon.name}
    >
      {icon.glyph}
    </span>
  );
}
