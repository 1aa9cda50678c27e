// The bar the host colours: one destination per tab, the host's colour as the
// selection pill, and the edition's own words at the home, search and saved tabs.
import type { CSSProperties } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import type { Color } from '../../files/theme_service_files/colour';
import { materialIcon, type IconData } from '../../files/readers/icon_data';
import { KitIcon } from '../../widgets/generic/kit_icon';
import styles from './estate_navigation_bar.module.css';

const MORE_ICON = materialIcon('more_horiz');
const ICON_SIZE = 23;

export interface EstateNavigationBarProps {
  readonly icons: readonly (readonly [string, IconData | null])[];
  readonly selectedIndex: number;
  readonly homeIndex: number;
  readonly searchIndex: number;
  readonly savedIndex: number;
  readonly color: Color;
  /** The light theme shows the selected label in the host's colour. */
  readonly isDark: boolean;
  readonly onTap: (index: number) => void;
}

/** The label of the destination at `index` with the key `key`. */
export function estateLabel(
  key: string,
  index: number,
  {
    homeIndex,
    searchIndex,
    savedIndex,
  }: Pick<EstateNavigationBarProps, 'homeIndex' | 'searchIndex' | 'savedIndex'>,
): string {
  if (index === homeIndex) return 'خانه';
  if (index === searchIndex) return 'جست‌وجو';
  if (index === savedIndex) return 'ذخیره‌ها';
  if (key.toLowerCase() === 'profile') return 'حساب من';
  return getLocalizedString(key);
}

export function EstateNavigationBar(props: EstateNavigationBarProps) {
  const { icons, selectedIndex, color, isDark, onTap } = props;
  const style = {
    '--estate-bar-indicator': color.toCss(),
    '--estate-bar-selected-label': isDark ? 'var(--frame-body-color)' : color.toCss(),
  } as CSSProperties;
  return (
    <nav className={styles.bar} style={style} data-design="estate">
      {icons.map(([key, icon], index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={index}
            type="button"
            className={styles.destination}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              onTap(index);
            }}
          >
            <span className={styles.indicator}>
              <KitIcon icon={icon ?? MORE_ICON} size={ICON_SIZE} />
            </span>
            <span className={styles.label}>{estateLabel(key, index, props)}</span>
          </button>
        );
      })}
    </nav>
  );
}
