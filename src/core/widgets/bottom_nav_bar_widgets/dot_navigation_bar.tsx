// The dot bar: icons only; a dot grows in under the selected one.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type KitColor } from '../generic/kit_support';
import styles from './bottom_navigation_bar.module.css';
import { TOAST_CLEARANCE } from '../toast_widgets/show_toast_widget';

export interface DotNavigationBarItem {
  /**
   * Drawn as handed in, so its size is settled by whoever builds the list.
   */
  readonly icon: ReactNode;
  /** Not shown; for assistive technology only. */
  readonly label: string;
  readonly selectedColor: KitColor;
  readonly unselectedColor: KitColor;
}

export interface DotNavigationBarProps {
  readonly items: readonly DotNavigationBarItem[];
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  /**
   * One colour for the whole bar, while the icon colours come with each item.
   */
  readonly dotColor: KitColor;
  readonly backgroundColor: KitColor;
}

/**
 * Keeps no state: the dot follows currentIndex, so it moves only after the owner has taken up the
 * tap.
 */
export function DotNavigationBar({
  items,
  currentIndex,
  onTap,
  dotColor,
  backgroundColor,
}: DotNavigationBarProps) {
  return (
    <nav
      {...TOAST_CLEARANCE}
      className={styles.dotBar}
      style={{ ['--kit-bar-background' as string]: cssColor(backgroundColor) }}
      data-design="design_03"
    >
      <div className={styles.dotRow}>
        {items.map((item, index) => {
          // A number and not a flag because the stylesheet receives it as the variable --t. With
          // currentIndex 1, three items get 0, 1 and 0; the item with 1 is also the one marked as
          // the current page. An index outside the list gives 0 throughout.
          const t = index === currentIndex ? 1 : 0;
          const style = {
            '--t': String(t),
            '--kit-dot-selected': cssColor(item.selectedColor),
            '--kit-dot-unselected': cssColor(item.unselectedColor),
            '--kit-dot-colour': cssColor(dotColor),
          } as CSSProperties;
          return (
            <button
              key={index}
              type="button"
              className={styles.dotItem}
              style={style}
              aria-label={item.label}
              aria-current={t === 1 ? 'page' : undefined}
              onClick={() => {
                // Runs for the selected item as well, so the owner hears of a second tap on it.
                onTap(index);
              }}
            >
              {item.icon}
              <span className={styles.dotStrip} aria-hidden="true">
                <span className={styles.dot} />
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
