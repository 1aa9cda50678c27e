// A list of choices laid over the page next to the element that opened it,
// shared by the drop-down fields and the popup menus. A tap outside, Escape,
// back or a choice closes it.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { BackCloses } from '../../../platform/navigation/route_context';
import { elevationShadow } from './kit_support';
import styles from './anchored_menu.module.css';

export interface MenuEntry<V> {
  readonly value: V;
  readonly child: ReactNode;
  /** The entry's height (48 by default). */
  readonly height?: number;
}

export interface AnchoredMenuProps<V> {
  readonly anchor: RefObject<HTMLElement | null>;
  readonly entries: readonly MenuEntry<V>[];
  readonly selected?: V | undefined;
  readonly onSelected: (value: V) => void;
  readonly onClose: () => void;
  /** From the anchor's top to the menu's top; 'below' puts it under the anchor. */
  readonly offsetTop: number | 'below';
  /** The menu takes the anchor's width. */
  readonly matchWidth?: boolean;
  /** A CSS colour for the menu's surface. */
  readonly background?: string;
  readonly elevation?: number;
  readonly label?: string;
}

const MARGIN = 8;

/**
 * Where the menu stands. Under its anchor it gets the room down to the screen's foot; when that is too
 * little for the whole list and there is more room above, it opens upwards, its foot on the anchor's top.
 * At a set offset it keeps its place unless its foot would pass the screen's.
 */
export function place(
  anchor: HTMLElement,
  offsetTop: number | 'below',
  matchWidth: boolean,
  menuHeight = 0,
): CSSProperties {
  const rect = anchor.getBoundingClientRect();
  const rtl = getComputedStyle(anchor).direction === 'rtl';
  const offset = offsetTop === 'below' ? rect.height : offsetTop;
  // As the style sheet caps the list: min(60vh, 420px).
  const cap = Math.min(window.innerHeight * 0.6, 420);
  const wanted = Math.min(menuHeight, cap);
  const top = Math.max(MARGIN, Math.min(rect.top + offset, window.innerHeight - MARGIN - 48));
  const style: CSSProperties = { top };
  if (offsetTop !== 'below') {
    // A menu at a set offset moves up as far as its foot needs to stay on the screen: an entry below
    // the screen's edge could not be reached.
    style.top = Math.max(MARGIN, Math.min(top, window.innerHeight - MARGIN - wanted));
  } else {
    const below = window.innerHeight - MARGIN - top;
    const above = rect.top - MARGIN;
    if (wanted > below && above > below) {
      const height = Math.min(wanted, above);
      style.top = rect.top - height;
      style.maxHeight = height;
    } else {
      style.maxHeight = Math.min(cap, Math.max(48, below));
    }
  }
  if (matchWidth) style.width = rect.width;
  // The menu grows away from the screen edge nearer the anchor, lined up with the anchor's edge on that side;
  // an anchor as far from both (a field across the page) lines up on its start side: the right in
  // right-to-left text.
  const roomLeft = rect.left;
  const roomRight = window.innerWidth - rect.right;
  const fromRight = roomLeft === roomRight ? rtl : roomLeft > roomRight;
  if (fromRight) style.right = Math.max(MARGIN, roomRight);
  else style.left = Math.max(MARGIN, roomLeft);
  return style;
}

export function AnchoredMenu<V>({
  anchor,
  entries,
  selected,
  onSelected,
  onClose,
  offsetTop,
  matchWidth = false,
  background,
  elevation = 8,
  label,
}: AnchoredMenuProps<V>) {
  const menu = useRef<HTMLUListElement>(null);
  const [position, setPosition] = useState<CSSProperties>({ visibility: 'hidden' });
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });

  useLayoutEffect(() => {
    const element = anchor.current;
    if (element === null) return undefined;
    const update = (): void => {
      // The list's own height, before any room was given to it.
      const list = menu.current;
      const height = list === null ? 0 : list.scrollHeight;
      setPosition(place(element, offsetTop, matchWidth, height));
    };
    update();
    window.addEventListener('resize', update);
    return () => {
      window.removeEventListener('resize', update);
    };
  }, [anchor, offsetTop, matchWidth]);

  useEffect(() => {
    const first = menu.current?.querySelector<HTMLElement>('[aria-selected="true"], [role="option"]');
    first?.focus({ preventScroll: true });
    const outside = (event: PointerEvent): void => {
      const target = event.target as Node | null;
      if (target === null || menu.current?.contains(target) === true) return;
      if (anchor.current?.contains(target) === true) return;
      latestClose.current();
    };
    const key = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') latestClose.current();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', key);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', key);
    };
  }, [anchor]);

  const style: CSSProperties = { ...position, boxShadow: elevationShadow(elevation) };
  if (background !== undefined) (style as Record<string, string>)['--kit-menu-fill'] = background;
  return (
    <ul ref={menu} className={styles.menu} style={style} role="listbox" aria-label={label}>
      <BackCloses onBack={onClose} />
      {entries.map((entry, index) => (
        <li
          key={index}
          role="option"
          tabIndex={-1}
          aria-selected={selected !== undefined && entry.value === selected}
          className={styles.entry}
          style={entry.height === undefined ? undefined : { minHeight: entry.height }}
          onClick={() => {
            onSelected(entry.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              onSelected(entry.value);
            } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
              event.preventDefault();
              const items = menu.current?.querySelectorAll<HTMLElement>('[role="option"]');
              const next = items?.[index + (event.key === 'ArrowDown' ? 1 : -1)];
              next?.focus();
            }
          }}
        >
          {entry.child}
        </li>
      ))}
    </ul>
  );
}
