import type { CSSProperties, ReactNode } from 'react';
import type { IconData } from '../../files/theme_service_files/icon_data';
import styles from './kit_icon.module.css';

// The glyphs the kit itself draws, as vectors, so its states show without an
// icon font; any other glyph is written as a ligature of the icon font.
const VECTOR_GLYPHS: Readonly<Record<string, ReactNode>> = {
  arrow_back: (
    <>
      <path d="M20 12H5" />
      <path d="M11 5l-7 7 7 7" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6" />
      <path d="M12 16.5v.5" />
    </>
  ),
  wifi_off: (
    <>
      <path d="M2 8.5a15 15 0 0 1 4.5-2.8M10.5 4.6A15 15 0 0 1 22 8.5" />
      <path d="M5.5 12a10 10 0 0 1 4-2.2M15.5 10.2a10 10 0 0 1 3 1.8" />
      <path d="M9 15.5a5 5 0 0 1 6 0" />
      <path d="M12 19.5v.01" />
      <path d="M3 3l18 18" />
    </>
  ),
  image: (
    <>
      <rect x="3.5" y="3.5" width="17" height="17" rx="2" />
      <path d="M6.5 17l4-5 3 3.5 2-2.5 2 4" />
      <circle cx="15.5" cy="8.5" r="1.5" />
    </>
  ),
};

/** Glyphs that point along the reading direction and turn round in right-to-left text. */
const MIRRORED = new Set([
  'arrow_back',
  'arrow_forward',
  'arrow_forward_ios',
  'chevron_right',
  'chevron_left',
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
  const vector = icon.fontFamily === 'MaterialIcons' ? VECTOR_GLYPHS[icon.glyph] : undefined;
  if (vector !== undefined) {
    return (
      <svg
        className={classes.filter(Boolean).join(' ')}
        style={style}
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        data-glyph={icon.name}
      >
        <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
          {vector}
        </g>
      </svg>
    );
  }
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
