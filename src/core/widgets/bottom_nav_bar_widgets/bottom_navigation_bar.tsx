// The bottom navigation bar in the design its users name: "design_02" the pill
// bar, "design_03" the dot bar, anything else the standard bar. The bar only
// reports taps; its owner holds the selected position.
import type { CSSProperties, ReactNode } from 'react';
import type { IconData } from '../../files/readers/icon_data';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { KitIcon } from '../generic/kit_icon';
import { cssColor, type KitColor } from '../generic/kit_support';
import { BottomNavyBar, type BottomNavyBarItem } from './bottom_navy_bar';
import { DotNavigationBar, type DotNavigationBarItem } from './dot_navigation_bar';
import styles from './bottom_navigation_bar.module.css';
import { TOAST_CLEARANCE } from '../toast_widgets/show_toast_widget';

/** The items as label keys with their icons, in order; an item without icon leaves its place empty. */
export type NavigationItems =
  ReadonlyMap<string, IconData | null> | readonly (readonly [string, IconData | null])[];

export interface BottomNavigationBarWidgetProps {
  readonly design: string;
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly items: NavigationItems;
  readonly backgroundColor: KitColor;
  readonly selectedItemColor: KitColor;
  readonly unselectedItemColor: KitColor;
}

/** The placeholder the main screen gives the empty slot under its add button. */
export const PLACEHOLDER_ICON_NAME = 'fiber_manual_record_outlined';
/**
 * Sizes the empty box of an item without icon as well, so that item takes the same room as one
 * with an icon.
 */
const ICON_SIZE = 24;

/**
 * Brings both accepted forms to one array of pairs. A Map yields its entries in insertion order,
 * so positions are stable; it cannot hold one label twice, which the array form can. The casts are
 * there because the instanceof check does not narrow the read-only types by itself.
 */
function entriesOf(items: NavigationItems): (readonly [string, IconData | null])[] {
  return items instanceof Map
    ? [...(items as ReadonlyMap<string, IconData | null>).entries()]
    : [...(items as readonly (readonly [string, IconData | null])[])];
}

/**
 * A null icon becomes a blank box of the icon's size instead of nothing, which keeps labels and
 * neighbours in line.
 */
export function iconView(icon: IconData | null): ReactNode {
  return icon === null ? (
    <span style={{ display: 'inline-block', width: ICON_SIZE, height: ICON_SIZE }} />
  ) : (
    <KitIcon icon={icon} size={ICON_SIZE} />
  );
}

/**
 * Labels are translated here because the dot bar uses them unchanged as the accessible names of
 * its buttons.
 */
export function getDotNavigationBarItemsList(
  items: NavigationItems,
  selectedColor: KitColor,
  unselectedColor: KitColor,
): DotNavigationBarItem[] {
  return entriesOf(items).map(([label, icon]) => ({
    label: getLocalizedString(label),
    icon: iconView(icon),
    selectedColor,
    unselectedColor,
  }));
}

/**
 * Unlike the dot bar's list, the title stays a label key. The placeholder is recognised by its
 * icon's name alone; a null icon compares as undefined and so counts as an ordinary item.
 */
export function getBottomNavyBarItemsList(
  items: NavigationItems,
  selectedColor: KitColor,
  unselectedColor: KitColor,
): BottomNavyBarItem[] {
  return entriesOf(items).map(([label, icon]) => ({
    icon: iconView(icon),
    placeholder: icon?.name === PLACEHOLDER_ICON_NAME,
    title: label,
    selectedColor,
    unselectedColor,
  }));
}

/**
 * Draws from the raw items, without a converted list. Buttons are keyed by position, since the
 * array form may repeat a label.
 */
function StandardBar({
  items,
  currentIndex,
  onTap,
  style,
}: {
  readonly items: NavigationItems;
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
  readonly style: CSSProperties;
}) {
  return (
    <nav {...TOAST_CLEARANCE} className={styles.standard} style={style} data-design="standard">
      {entriesOf(items).map(([label, icon], index) => (
        <button
          key={index}
          type="button"
          className={styles.standardItem}
          aria-current={index === currentIndex ? 'page' : undefined}
          onClick={() => {
            // Called for the current position too; whether a second tap does anything is for the
            // owner to decide.
            onTap(index);
          }}
        >
          <span className={styles.iconSlot}>{iconView(icon)}</span>
          <span className={styles.label}>{getLocalizedString(label)}</span>
        </button>
      ))}
    </nav>
  );
}

/**
 * Controlled throughout: a tap calls onTap with the item's position, and the highlight moves once
 * the owner passes a new currentIndex. Positions count placeholder and icon-less items, so with
 * four items the last is 3 whatever the others hold.
 */
export function BottomNavigationBarWidget({
  design,
  currentIndex,
  onTap,
  items,
  backgroundColor,
  selectedItemColor,
  unselectedItemColor,
}: BottomNavigationBarWidgetProps) {
  // Used by the standard bar alone. The pill and dot bars receive the colours themselves and set
  // their own variables, so a variable added here does not reach them.
  const style = {
    '--kit-bar-background': cssColor(backgroundColor),
    '--kit-bar-selected': cssColor(selectedItemColor),
    '--kit-bar-unselected': cssColor(unselectedItemColor),
  } as CSSProperties;
  if (design === 'design_02') {
    return (
      <BottomNavyBar
        selectedIndex={currentIndex}
        backgroundColor={backgroundColor}
        items={getBottomNavyBarItemsList(items, selectedItemColor, unselectedItemColor)}
        onItemSelected={onTap}
      />
    );
  }
  if (design === 'design_03') {
    return (
      <DotNavigationBar
        currentIndex={currentIndex}
        backgroundColor={backgroundColor}
        items={getDotNavigationBarItemsList(items, selectedItemColor, unselectedItemColor)}
        onTap={onTap}
        dotColor={selectedItemColor}
      />
    );
  }
  return <StandardBar items={items} currentIndex={currentIndex} onTap={onTap} style={style} />;
}
