// The air home's pinned bar: the menu button, the location search bar and the
// bell over the row of tabs, whose icons fade while the body scrolls up.
import { isValidElement, type ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import * as UtilityMethods from '../../../files/generic_methods/utility_methods';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { AppThemePreferences, textStyleCss } from '../../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../../files/readers/icon_data';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import type { TermsWithIcon } from '../../../models/base/home_layout';
import { decodeTermText, type Term } from '../../../models/base/term';
import { useLocaleProvider } from '../../../providers/app_state_providers';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { KitIcon } from '../../../widgets/generic/kit_icon';
import { navigateToFilterScreen } from '../parent_home_related/home_screen_widgets/home_screen_sliver_app_bar_widget';
import { HomeBarHeading } from '../parent_home_related/home_screen_widgets/sliver_bar_frame';
import { airIconOpacity } from './air_tabs';
import type { DesignBarProps } from './design_home';
import { HomeBarRightWidget, searchByKeyword, useHomeLocationChooser } from './home_elegant';
import styles from './home_air.module.css';

/**
 * The floor of the toolbar's height in pixels; scrolling never shrinks it further.
 */
export const AIR_COLLAPSED_HEIGHT = 65;
export const AIR_TAB_ROW_HEIGHT = 65;
/**
 * Used once the icons have faded out completely and only the labels are left in the row.
 */
export const AIR_TAB_ROW_LABELS_HEIGHT = 48;
/**
 * Fallback in the same JSON form as a configured icon, for an entry that matches the tab but
 * carries no icon data.
 */
const BLUR_ON = '{"name":"blur_on","fontFamily":"MaterialIcons","codePoint":57581}';

/**
 * Narrows an entry of the icon map, which may hold icon data or a ready React element. Only the
 * presence of the two keys is tested, not their types. The null test has to come before "in",
 * which throws on null.
 */
function isIconData(value: unknown): value is IconData {
  return typeof value === 'object' && value !== null && 'glyph' in value && 'fontFamily' in value;
}

/** A tab's icon: its own configured icon, else the app's icon for the slug, else the house. */
export function airTabIcon(slug: string, icons: readonly TermsWithIcon[], boxSize: number): ReactNode {
  // the site sends slugs percent-encoded in the tab set and decoded in its terms
  const decoded = decodeTermText(slug);
  // The first matching entry wins; entries without a term are skipped before decoding. Both sides
  // are decoded, so an encoded slug still meets its plain form.
  const entry = icons.find((icon) => icon.subTerm !== null && decodeTermText(icon.subTerm) === decoded);
  if (entry !== undefined) {
    // A match ends the search here even without icon data, so such a tab shows the fallback and
    // not the app's own icon.
    return <KitIcon icon={UtilityMethods.fromJsonToIconData(entry.iconData ?? BLUR_ON)} size={30} />;
  }
  const mapped: unknown = UtilityMethods.iconMap.get(slug);
  if (isIconData(mapped)) return <KitIcon icon={mapped} size={30} />;
  if (isValidElement(mapped)) {
    // The picture is the tab box less 40 pixels, never below zero. A 400-pixel window gives a box
    // of 95 and a picture of 55; a 160-pixel one gives 35 and therefore 0.
    const side = Math.max(boxSize - 40, 0);
    return (
      <span className={styles.tabPicture} style={{ width: side, height: side }}>
        {mapped}
      </span>
    );
  }
  return <KitIcon icon={AppThemePreferences.homeIcon} size={30} />;
}

/**
 * Three separate buttons in one frame: keyword search, location and filters. The location chooser
 * and the filter page both hand their result to the same callback, while the keyword search
 * receives only the navigator.
 */
export function HomeAirSearchBarWidget({
  onFilterChanged,
}: {
  readonly onFilterChanged: (filterDataMap: JsonMap) => void;
}) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  useLocaleProvider();
  // The label is a localization key or a place name, so it goes through the string lookup when
  // drawn.
  const { label, pick } = useHomeLocationChooser(onFilterChanged);
  const pin = theme.homeScreenSearchBarLocationFilledIcon;
  const search = theme.homeScreenSearchBarIcon;
  const filter = theme.homeScreenSearchBarFilterIcon;
  // Shared by the frame and the filter button, so both edges keep one colour.
  const border = theme.homeScreenSearchBarFilterIconBorderColor.toCss();
  return (
    <div
      className={styles.searchBar}
      style={{
        background: theme.searchBarBackgroundColor.toCss(),
        borderColor: border,
        boxShadow: `0 2px 6px ${theme.homeScreenSearchBarShadowColor.toCss()}`,
      }}
      data-testid="home-search-bar"
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={getLocalizedString('search')}
        onClick={() => {
          void searchByKeyword(navigator);
        }}
        data-testid="home-keyword-search"
      >
        <KitIcon icon={search.icon} size={search.size ?? 20} color={search.color.toCss()} />
      </button>
      <button type="button" className={styles.location} onClick={pick} data-testid="home-location">
        <GenericTextWidget text={getLocalizedString('current_location')} style={theme.subTitleTextStyle} />
        <span className={styles.locationRow}>
          <KitIcon icon={pin.icon} size={pin.size ?? 16} color={pin.color.toCss()} />
          <GenericTextWidget
            text={getLocalizedString(label)}
            style={theme.headerSearchBarTextStyle}
            maxLines={1}
            overflow="ellipsis"
          />
        </span>
      </button>
      <button
        type="button"
        className={styles.filterButton}
        style={{ background: theme.searchBarBackgroundColor.toCss(), borderColor: border }}
        aria-label={getLocalizedString('filters')}
        onClick={() => {
          navigateToFilterScreen(navigator, onFilterChanged);
        }}
        data-testid="home-filter"
      >
        <KitIcon icon={filter.icon} size={filter.size ?? 20} color={filter.color.toCss()} />
      </button>
    </div>
  );
}

/**
 * Five placeholder boxes for the time before tabs exist. The two colours are passed as CSS custom
 * properties, whose names the style type does not know, hence the casts on the keys.
 */
function TabsShimmer() {
  const theme = useAppTheme();
  return (
    <div
      className={styles.shimmer}
      style={{
        ['--shimmer-base' as string]: theme.shimmerEffectBaseColor.toCss(),
        ['--shimmer-light' as string]: theme.shimmerEffectHighLightColor.toCss(),
      }}
      data-testid="air-tabs-loading"
      aria-busy="true"
    >
      {[0, 1, 2, 3, 4].map((at) => (
        <span key={at} className={styles.shimmerBox} />
      ))}
    </div>
  );
}

/**
 * Adds the tab row's data to the common bar properties. The selected index is owned by the caller:
 * the bar marks it and reports taps, but keeps no selection itself.
 */
export interface AirBarProps extends DesignBarProps {
  readonly tabTerms: readonly Term[];
  readonly tabIconTerms: readonly TermsWithIcon[];
  readonly tabIndex: number;
  /** Null while there are no tabs yet. */
  readonly onTabTapped: ((index: number) => void) | null;
}

/**
 * Computes all its sizes from the window and the scroll offset on each render, with no state of
 * its own. The tab row shows placeholders if either the tap handler is null or the term list is
 * empty.
 */
export function HomeAirSliverAppBarWidget(props: AirBarProps) {
  const theme = useAppTheme();
  useLocaleProvider();
  const { tabTerms, tabIconTerms, tabIndex, onTabTapped, onHomeUpdate, scrollTop } = props;
  // The open toolbar takes 14% of the window height, about 112 pixels of 800. The window is read
  // while rendering, so a resize counts from the next render on.
  const expandedHeight = window.innerHeight * 0.14;
  // A quarter of the window's width less 5 pixels; it only sizes icons that are ready-made
  // pictures.
  const boxSize = window.innerWidth / 4 - 5;
  const opacity = airIconOpacity(scrollTop);
  // Shrinks pixel for pixel with the scroll down to the floor: from 112, an offset of 30 leaves 82
  // and one of 60 leaves 65, not 52. A negative offset from overscrolling counts as zero, so the
  // bar does not stretch. In a window 400 high the 56 pixels are raised to 65 from the start.
  const height = Math.max(expandedHeight - Math.max(scrollTop, 0), AIR_COLLAPSED_HEIGHT);
  // Switches at the same point where the icons are removed, so the row drops from 65 to 48 in one
  // step and not gradually with the fade.
  const rowHeight = opacity > 0 ? AIR_TAB_ROW_HEIGHT : AIR_TAB_ROW_LABELS_HEIGHT;
  const primary = theme.primaryColor.toCss();
  const menu = theme.drawer02MenuIcon;
  return (
    <header
      className={styles.bar}
      style={{ background: theme.backgroundColor.toCss() }}
      data-testid="home-app-bar"
    >
      <HomeBarHeading />
      <div className={styles.toolbar} style={{ height }}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={getLocalizedString('menu')}
          onClick={props.onMenuPressed}
          data-testid="home-menu"
        >
          <KitIcon icon={menu.icon} size={menu.size ?? 24} color={menu.color.toCss()} />
        </button>
        <div className={styles.searchSlot}>
          <HomeAirSearchBarWidget
            onFilterChanged={(filterDataMap) => {
              // The chosen filters are wrapped under one key, because the home's update handler
              // takes a set of named changes and not the filter map itself.
              onHomeUpdate({ filterDataMap });
            }}
          />
        </div>
        <div className={styles.bellSlot}>
          <HomeBarRightWidget {...props} />
        </div>
      </div>
      <div className={styles.tabArea} style={{ height: rowHeight }} data-testid="air-tab-row">
        {onTabTapped === null || tabTerms.length === 0 ? (
          <TabsShimmer />
        ) : (
          <div className={styles.tabs} role="tablist">
            {tabTerms.map((term, at) => (
              <button
                key={`${String(at)}-${term.slug ?? ''}`}
                type="button"
                role="tab"
                aria-selected={at === tabIndex}
                className={styles.tab}
                style={{
                  color:
                    at === tabIndex ? primary : AppThemePreferences.unSelectedBottomNavBarTintColor.toCss(),
                  boxShadow: at === tabIndex ? `inset 0 -2px 0 ${primary}` : undefined,
                }}
                onClick={() => {
                  // Reports the position and not the term, since the caller looks its term up by
                  // index; the highlight moves when the new index comes back as a property.
                  onTabTapped(at);
                }}
              >
                {opacity > 0 ? (
                  <span className={styles.tabIcon} style={{ opacity }} data-testid="air-tab-icon">
                    {airTabIcon(term.slug ?? '', tabIconTerms, boxSize)}
                  </span>
                ) : null}
                <span style={textStyleCss(theme.bodyTextStyle)} data-testid="air-tab-label">
                  {getLocalizedString(term.name ?? '')}
                </span>
              </button>
            ))}
          </div>
        )}
      </div>
    </header>
  );
}
