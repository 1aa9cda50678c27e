// The support desk's own pictures, square and decorative; a picture that is
// missing or does not load leaves the stock support-agent glyph in its place.
import { useState } from 'react';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import styles from './support_page.module.css';

/**
 * The lookup in the component joins this prefix to a name, so it has to stay identical to the
 * folder in the glob below. The glob can't reuse the constant, because Vite needs literal
 * arguments there.
 */
const SUPPORT_PREMIUM = '/assets/morvaleh_plus/support_premium/';
const TEAL = '#005852';

/**
 * Vite fills this map at build time: full path to the picture's final URL. A name without a PNG
 * has no key, so its lookup gives undefined and the stock glyph is drawn.
 */
const bundled: Readonly<Record<string, string>> = import.meta.glob<string>(
  '/assets/morvaleh_plus/support_premium/*.png',
  { eager: true, query: '?url', import: 'default' },
);

export type SupportIconName = 'headset' | 'phone' | 'estate' | 'health' | 'store' | 'chat';

export function SupportPremiumIcon({
  name,
  size,
}: {
  readonly name: SupportIconName;
  readonly size: number;
}) {
  const url = bundled[`${SUPPORT_PREMIUM}${name}.png`];
  const [failed, setFailed] = useState(false);
  if (url === undefined || failed) {
    return (
      <span
        className={styles.iconBox}
        style={{ width: size, height: size }}
        aria-hidden="true"
        data-icon={name}
      >
        <KitIcon icon={materialIcon('support_agent')} size={size * 0.75} color={TEAL} />
      </span>
    );
  }
  return (
    <img
      className={styles.iconBox}
      src={url}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      data-icon={name}
      onError={() => {
        // The flag re-renders into the glyph box, which has the same width and height, so
        // surrounding content does not shift.
        setFailed(true);
      }}
    />
  );
}
