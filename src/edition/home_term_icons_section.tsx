// The edition's home section "home-term-icons-section": four round shortcuts
// on the core's configurable home, two of them searches with one status.
import { useEffect, useState } from 'react';
import { getLocalizedString } from '../core/files/generic_methods/taxonomy_lookups';
import { materialIcon, type IconData } from '../core/files/readers/icon_data';
import { THEME_CSS, cssVar } from '../core/files/theme_service_files/theme_css';
import { useAppTheme } from '../core/files/theme_service_files/use_app_theme';
import { LocaleProvider } from '../core/providers/locale_provider';
import { Home02HeaderWidget } from '../core/widgets/custom_widgets/header_widgets';
import { CardWidget } from '../core/widgets/generic/card_widget';
import { GenericTextWidget } from '../core/widgets/generic/generic_text_widget';
import { KitIcon } from '../core/widgets/generic/kit_icon';
import { useListenable } from '../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../platform/navigation/navigator';
import { useNavigator } from '../platform/navigation/route_context';
import { hubPage } from './morvaleh_plus/floor/slots/hub_pages';
import { searchEstate } from './morvaleh_plus/estate/estate_shortcut';
import { workspacePage } from './telmar_crm/workspace_entry';
import styles from './home_term_icons_section.module.css';

export { TERM_ICONS_SECTION } from './home_term_icons_names';
const LABEL_STRUT = { height: 1.1, forceStrutHeight: true } as const;

/**
 * The lower limit is applied first and the upper one last, so the upper one would win if the two
 * ever crossed.
 */
const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** The item's edge on a screen of this width. */
export const termIconItemSize = (screenWidth: number): number => screenWidth / 4 - 5;

/** The icon and label sizes of an item of this edge. */
export function termIconContentSizes(item: number): { icon: number; label: number } {
  // An edge of 80 gives 22.4 for the icon, cut to 22, and 9.6 for the label. An edge of 60 gives
  // 16.8 and 7.2, raised to 18 and 9, so on narrow screens the content shrinks less than the
  // circle around it.
  return { icon: clamp(0.28 * item, 18, 22), label: clamp(0.12 * item, 9, 11) };
}

/**
 * The label serves both as the lookup text and as the React key in the section, so two items must
 * not share one.
 */
interface TermIconItem {
  readonly label: string;
  readonly icon: IconData;
  /**
   * The navigator comes in at the tap because the items are built once, when the module loads,
   * before any navigator is at hand. The result is ignored by the caller.
   */
  readonly onTap: (navigator: StackNavigator) => unknown;
}

/**
 * The array order is the order on screen. The first two entries differ only in the flag given to
 * searchEstate: true for the rental shortcut, false for the sale one.
 */
const ITEMS: readonly TermIconItem[] = [
  { label: 'برای اجاره', icon: materialIcon('key'), onTap: (n) => searchEstate(n, true) },
  { label: 'برای فروش', icon: materialIcon('monetization_on'), onTap: (n) => searchEstate(n, false) },
  {
    label: 'قیمت روز مسکن',
    icon: materialIcon('show_chart'),
    // The page is made inside the handler, so nothing is built for it until somebody taps.
    onTap: (n) => n.push(hubPage('MarketPulseSummaryPage', {})),
  },
  {
    label: 'ثبت آگهی ملک',
    icon: materialIcon('maps_home_work_outlined'),
    onTap: (n) => n.push(workspacePage(true)),
  },
];

/**
 * Gives the window's inner width and renders the caller again when a resize changes it, which lets
 * the items be sized in numbers and not by the stylesheet alone.
 */
function useScreenWidth(): number {
  // The function form reads the window on the first render only. It needs a browser window at that
  // moment, so the section cannot be rendered without one.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const changed = (): void => {
      setWidth(window.innerWidth);
    };
    window.addEventListener('resize', changed);
    // Removal works only with the very function that was added, which is why the handler is held
    // in a constant. Without this, each unmounted section would leave a listener behind.
    return () => {
      window.removeEventListener('resize', changed);
    };
  }, []);
  return width;
}

/**
 * Draws one shortcut as a square button of the given edge, with icon and label scaled from that
 * same edge. The radius of 100 exceeds half of any edge up to 200, which is what makes the card
 * round.
 */
function HomeTermIconItem({ item, size }: { readonly item: TermIconItem; readonly size: number }) {
  // The label is looked up by a plain call during render, so the item listens to the locale
  // itself; otherwise a language change would not by itself render it again.
  useListenable(LocaleProvider());
  const navigator = useNavigator();
  const theme = useAppTheme();
  const sizes = termIconContentSizes(size);
  return (
    <button
      type="button"
      className={styles.item}
      style={{ width: size, height: size }}
      onClick={() => void item.onTap(navigator)}
    >
      <CardWidget
        color={cssVar(THEME_CSS.colours.containerBackgroundColor)}
        elevation={0}
        shape={{ borderRadius: 100 }}
        margin={0}
        className={styles.circle}
      >
        <span className={styles.inside}>
          <KitIcon icon={item.icon} size={sizes.icon} />
          <GenericTextWidget
            text={getLocalizedString(item.label)}
            textAlign="center"
            style={{ ...theme.labelTextStyle, fontSize: sizes.label }}
            strutStyle={LABEL_STRUT}
            maxLines={2}
            overflow="ellipsis"
            className={styles.label}
          />
        </span>
      </CardWidget>
    </button>
  );
}

/**
 * One edge is computed here and shared by the row height and the items, so they resize together.
 * On a 360 wide screen four items of 85 take 340, and the 5 taken off each leaves 20 for the gaps.
 */
export function HomeTermIconsSection() {
  const item = termIconItemSize(useScreenWidth());
  return (
    <section data-testid="home-term-icons-section">
      <Home02HeaderWidget text={getLocalizedString('What are you looking for?')} />
      <div className={styles.row} style={{ height: item }}>
        {ITEMS.map((entry) => (
          <HomeTermIconItem key={entry.label} item={entry} size={item} />
        ))}
      </div>
    </section>
  );
}
