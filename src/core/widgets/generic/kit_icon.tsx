// The icon fonts' faces, loaded once for the whole kit; a face is fetched only when a glyph uses it.
import './icon_fonts.css';
import type { CSSProperties, ReactElement } from 'react';
import type { IconData } from '../../files/readers/icon_data';
import { DIRECTIONAL_GLYPHS } from './directional_glyphs';
import styles from './kit_icon.module.css';

const MIRRORED = new Set(DIRECTIONAL_GLYPHS);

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

/** The icon's element itself, for a view that draws many in place: it keeps no state. */
export function kitIcon({ icon, size = 24, color, className }: KitIconProps): ReactElement {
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

export function KitIcon(props: KitIconProps) {
  return kitIcon(props);
}
