// The strip of round term icons of a home section: the top-level statuses and
// types with listings, or the shortcuts the site configured. A tap starts a
// search for the term or shortcut.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { useNavigator } from '../../../platform/navigation/route_context';
import { iconMap } from '../../files/generic_methods/colour_and_icon_utilities';
import { fromJsonToIconData } from '../../files/generic_methods/configured_icons';
import { FILTER_DATA_LOADING_COMPLETE, GeneralNotifier } from '../../files/generic_methods/general_notifier';
import { navigateToSearchResultScreen } from '../../files/generic_methods/navigation_utilities';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { THEME_CSS, cssVar } from '../../files/theme_service_files/theme_css';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import type { TermsWithIcon } from '../../models/base/home_layout';
import type { Term } from '../../models/base/term';
import { LocaleProvider } from '../../providers/locale_provider';
import { ThemeNotifier } from '../../providers/theme_notifier';
import { CardWidget } from '../generic/card_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { loadTermRow, storeTappedSearch, termSearchEntries } from './term_search_tap';
import styles from './term_with_icons_widget.module.css';

const ICON_SIZE = 25;
const LABEL_STRUT = { height: 1.0, forceStrutHeight: true } as const;
/**
 * Kept as JSON text because it stands in for a shortcut's missing iconData and goes through the
 * same parser as a configured icon.
 */
const BUILT_IN_SHORTCUT_ICON = '{"name":"blur_on","fontFamily":"MaterialIcons","codePoint":57581}';

/** The width the row is laid out in (the screen's, in a full-width section). */
function useRowWidth(): [(node: HTMLElement | null) => void, number] {
  // The node is held in state, so attaching it renders again and starts the measuring effect; a
  // plain ref object would change without the effect noticing.
  const [node, setNode] = useState<HTMLElement | null>(null);
  // A first guess for the render before any node is attached, and 0 where there is no window.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  useEffect(() => {
    if (node === null) return undefined;
    const measure = (): void => {
      // The parent is measured, not the row itself, because the row is given zero width while it
      // has nothing to show and could never report the room available.
      const parent = node.parentElement ?? node;
      // A parent without a laid-out width reports 0, which would give tiles of negative size (0 /
      // 4 - 5), so the window's width is used instead.
      setWidth(parent.clientWidth > 0 ? parent.clientWidth : window.innerWidth);
    };
    measure();
    // Without ResizeObserver the single measurement above stands and later changes of size go
    // unseen.
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(node.parentElement ?? node);
    return () => {
      observer.disconnect();
    };
  }, [node]);
  return [setNode, width];
}

/**
 * The round icon over its label, shared by the term row and the shortcut row, which differ in the
 * allowed label lines and in what a tap does.
 */
function IconTile({
  width,
  icon,
  label,
  maxLines,
  onTap,
}: {
  readonly width: number;
  readonly icon: IconData;
  readonly label: string;
  readonly maxLines: number;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  return (
    <button type="button" className={styles.item} style={{ width }} onClick={onTap}>
      <CardWidget
        color={cssVar(THEME_CSS.colours.containerBackgroundColor)}
        elevation={0}
        shape={{ borderRadius: 100 }}
        margin={0}
      >
        <span className={styles.icon}>
          <KitIcon icon={icon} size={ICON_SIZE} />
        </span>
      </CardWidget>
      <span className={styles.label}>
        <GenericTextWidget
          text={label}
          textAlign="center"
          style={theme.label01TextStyle}
          strutStyle={LABEL_STRUT}
          maxLines={maxLines}
          overflow="clip"
        />
      </span>
    </button>
  );
}

/**
 * The navigator has to be taken while rendering, as it comes from a hook; the returned function is
 * then free to run later, from a tap.
 */
function useOpenSearch(): (entries: Readonly<Record<string, unknown>>) => void {
  const navigator = useNavigator();
  return (entries) => {
    // The filter is stored before the page opens, and the results get the very map that was
    // stored, so the two agree.
    const filter = storeTappedSearch(entries);
    void navigateToSearchResultScreen(navigator, undefined, filter);
  };
}

export function TermWithIconsBodyWidget({
  term,
  itemWidth,
}: {
  readonly term: Term;
  readonly itemWidth: number;
}) {
  const open = useOpenSearch();
  // A term without a slug looks up the empty string; any slug the map lacks gets the home icon.
  const slug = term.slug ?? '';
  return (
    <IconTile
      width={itemWidth}
      icon={iconMap.get(slug) ?? AppThemePreferences.homeIcon}
      label={term.name ?? ''}
      maxLines={2}
      onTap={() => {
        // For taxonomy "property_type", slug "villa" and name "Villa" this sends
        // property_type_slug: ["villa"] and property_type: ["Villa"].
        open(termSearchEntries(term));
      }}
    />
  );
}

/** The statuses and types from the store; refreshed whenever fresh terms are announced. */
export function TermWithIconsWidget() {
  // Rebuilt (and reloaded) on a change of theme mode or language.
  useListenable(ThemeNotifier());
  // Both subscriptions stand above the early return for an empty list, as hooks have to run in the
  // same order on every render.
  useListenable(LocaleProvider());
  const [ref, screenWidth] = useRowWidth();
  // The number itself is never read. Raising it forces a render, and the render reads the store
  // again.
  const [, reloaded] = useState(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    const listener = (): void => {
      // The notifier carries other events as well, so the current one is compared before the row
      // renders again.
      if (GeneralNotifier().currentEvent !== FILTER_DATA_LOADING_COMPLETE || !shown.current) return;
      reloaded((n) => n + 1);
    };
    GeneralNotifier().addListener(listener);
    return () => {
      shown.current = false;
      // Must be given the same function that was added, which is why the listener is a constant
      // inside the effect.
      GeneralNotifier().removeListener(listener);
    };
  }, []);
  // Read on every render with no copy in state, so any render shows what the store holds at that
  // time.
  const terms = loadTermRow();
  // At a width of 400 this gives 400 / 4 - 5 + 20 = 115. It serves as the tile width too, so about
  // three and a half tiles fit before any spacing.
  const height = screenWidth / 4 - 5 + 20;
  // The empty box still carries the ref, so the width goes on being measured and is right once
  // terms arrive.
  if (terms.length === 0) return <div ref={ref} style={{ width: 0, height: 0 }} />;
  return (
    <div ref={ref} className={styles.row} style={{ height }} data-testid="term-with-icons">
      {terms.map((term) => (
        <TermWithIconsBodyWidget
          key={`${term.taxonomy ?? ''}:${term.slug ?? ''}`}
          term={term}
          itemWidth={height}
        />
      ))}
    </div>
  );
}

export function DynamicTermsWithIconSubWidget({
  icon,
  itemWidth,
  title,
  searchRouteMap,
}: {
  readonly icon: IconData;
  readonly itemWidth: number;
  readonly title: string;
  readonly searchRouteMap: Readonly<Record<string, unknown>>;
}) {
  const open = useOpenSearch();
  return (
    <IconTile
      width={itemWidth}
      icon={icon}
      label={title}
      maxLines={1}
      onTap={() => {
        // The route map is merged as it stands. It may set keys a tap does not clear, and an empty
        // one leaves just the clearing.
        open(searchRouteMap);
      }}
    />
  );
}

/** The site's configured shortcuts, each opening the search its route map describes. */
export function DynamicTermsWithIconWidget({
  shortcuts,
}: {
  readonly shortcuts: readonly TermsWithIcon[];
}): ReactNode {
  const [ref, screenWidth] = useRowWidth();
  // Without the extra 20 of the term row, as these labels have one line instead of two: a width of
  // 400 gives 95.
  const height = screenWidth / 4 - 5;
  if (shortcuts.length === 0) return <div ref={ref} style={{ width: 0, height: 0 }} />;
  return (
    <div ref={ref} className={styles.row} style={{ height }} data-testid="dynamic-terms-with-icon">
      {shortcuts.map((shortcut, index) => (
        <DynamicTermsWithIconSubWidget
          key={index}
          icon={fromJsonToIconData(shortcut.iconData ?? BUILT_IN_SHORTCUT_ICON)}
          itemWidth={height}
          title={shortcut.title ?? ''}
          searchRouteMap={shortcut.searchRouteMap}
        />
      ))}
    </div>
  );
}
