// The pill bar: the selected item widens into a tinted pill with its title.
import type { CSSProperties, ReactNode } from 'react';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { cssColor, type KitColor } from '../generic/kit_support';
import styles from './bottom_navigation_bar.module.css';
import { TOAST_CLEARANCE } from '../toast_widgets/show_toast_widget';

export interface BottomNavyBarItem {
  readonly icon: ReactNode;
  /** The placeholder icon: drawn transparent, its place and taps kept. */
  readonly placeholder: boolean;
  /** A label key. */
  readonly title: string;
  readonly selectedColor: KitColor;
  readonly unselectedColor: KitColor;
}

export interface BottomNavyBarProps {
  /**
   * A position outside the list selects nothing: no item widens and no title shows.
   */
  readonly selectedIndex: number;
  /** White when none is given. */
  readonly backgroundColor?: KitColor | null;
  readonly items: readonly BottomNavyBarItem[];
  readonly onItemSelected: (index: number) => void;
}

/**
 * Mixing 20 percent of a colour with transparent keeps its hue and scales its opacity: an opaque
 * #25adde becomes the same blue at 0.2 alpha, so the bar's background shows through the pill.
 */
function pillFill(colour: KitColor): string {
  return `color-mix(in srgb, ${cssColor(colour)} 20%, transparent)`;
}

export function BottomNavyBar({ selectedIndex, backgroundColor, items, onItemSelected }: BottomNavyBarProps) {
  // Null and undefined both mean white; whatever else is passed goes through cssColor.
  const background =
    backgroundColor === null || backgroundColor === undefined ? '#ffffff' : cssColor(backgroundColor);
  return (
    <nav
      {...TOAST_CLEARANCE}
      className={styles.navy}
      style={{ ['--kit-bar-background' as string]: background }}
      data-design="design_02"
    >
      <div className={styles.navyRow}>
        {items.map((item, index) => {
          // Drives both the accessible state and the title, which is left out of the page for the
          // other items and not merely hidden.
          const selected = index === selectedIndex;
          // Set on the button and not on the bar, because the colours belong to the item and may
          // differ from one to the next.
          const style = {
            '--kit-bar-selected': cssColor(item.selectedColor),
            '--kit-bar-unselected': cssColor(item.unselectedColor),
            '--kit-pill-fill': pillFill(item.selectedColor),
          } as CSSProperties;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={item.title}
              className={styles.pill}
              style={style}
              onClick={() => {
                // Reports the position and changes nothing here; the pill moves when the owner
                // renders again with a new selectedIndex.
                onItemSelected(index);
              }}
            >
              <span className={styles.pillIcon} data-placeholder={item.placeholder}>
                {item.icon}
              </span>
              {selected ? (
                <span className={styles.pillTitle}>
                  <GenericTextWidget text={item.title} maxLines={1} textAlign="center" />
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
