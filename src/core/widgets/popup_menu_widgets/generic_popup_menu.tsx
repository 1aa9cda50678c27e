// The popup menu button and its one entry kind, the save-search entry.
import { useRef, useState, type ReactNode } from 'react';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { materialIcon } from '../../files/readers/icon_data';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { AnchoredMenu, type MenuEntry } from '../generic/anchored_menu';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import styles from './generic_popup_menu.module.css';

/**
 * The value handed to onSelected for this entry whatever its label says, so callers compare
 * against this constant and not against translated text.
 */
export const SAVE_SEARCH_VALUE = 'Save Search';
const MENU_OFFSET_TOP = 50;
const MENU_ELEVATION = 1;
const BOOKMARK_BORDER = materialIcon('bookmark_border_outlined');

export type PopupMenuEntry = MenuEntry<string>;

export interface GenericPopupMenuButtonProps {
  readonly icon: ReactNode;
  /** Makes the entries each time the menu opens. */
  readonly itemBuilder: () => readonly PopupMenuEntry[];
  readonly onSelected: (value: string) => void;
  /** What the button is called for assistive technology. */
  readonly label?: string;
}

/**
 * Holds the open menu's entries as its whole state: null means closed, and an array, even an empty
 * one, means open. The entries are a snapshot from the moment of opening; a new itemBuilder passed
 * meanwhile takes effect at the next opening.
 */
export function GenericPopupMenuButton({
  icon,
  itemBuilder,
  onSelected,
  label,
}: GenericPopupMenuButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [entries, setEntries] = useState<readonly PopupMenuEntry[] | null>(null);
  // Gives focus back to the button, so keyboard users are not left on a removed menu;
  // preventScroll keeps the page from jumping to it.
  const close = (): void => {
    setEntries(null);
    button.current?.focus({ preventScroll: true });
  };
  return (
    <span className={styles.anchor}>
      <button
        ref={button}
        type="button"
        className={styles.button}
        aria-haspopup="listbox"
        aria-expanded={entries !== null}
        aria-label={label === undefined ? undefined : getLocalizedString(label)}
        onClick={() => {
          // A second click closes the menu. The builder runs inside a state updater, which React
          // may call twice in strict mode, so it must be free of side effects.
          setEntries((open) => (open === null ? itemBuilder() : null));
        }}
      >
        {icon}
      </button>
      {entries === null ? null : (
        <AnchoredMenu
          anchor={button}
          entries={entries}
          offsetTop={MENU_OFFSET_TOP}
          elevation={MENU_ELEVATION}
          background={cssVar(THEME_CSS.colours.popUpMenuBgColor)}
          onClose={close}
          onSelected={(value) => {
            // Closing comes first, so focus is already back on the button when the caller's
            // handler runs; a handler that moves focus or opens a page then has the last word.
            close();
            onSelected(value);
          }}
        />
      )}
    </span>
  );
}

/** The bookmark and the label; nothing at all for an empty label. */
export function ChildWidget({ text }: { readonly text: string }) {
  if (text === '') return <span className={styles.empty} />;
  return (
    <span className={styles.child}>
      <KitIcon icon={BOOKMARK_BORDER} color={cssVar(THEME_CSS.colours.iconsColor)} />
      <GenericTextWidget text={text} />
    </span>
  );
}

/** The save-search entry of the results page's menu. */
export function GenericPopupMenuItem(label: string): PopupMenuEntry {
  return { value: SAVE_SEARCH_VALUE, height: 48, child: <ChildWidget text={label} /> };
}
