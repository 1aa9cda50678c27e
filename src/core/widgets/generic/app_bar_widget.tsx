/*
 * Draws a page's title bar: a back arrow, a title, optional actions, and an optional strip such as
 * tabs beneath. Heights go through appBarPreferredSize, so the size a caller can ask for in
 * advance and the height of the rendered header come from the same sum. The arrow runs the
 * caller's onBackPressed if there is one and otherwise the action from useBackArrow.
 */
import type { CSSProperties, ReactNode } from 'react';
import { getLocalizedString } from '../../files/generic_methods/interface_labels';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import { GenericTextWidget } from './generic_text_widget';
import { KitIcon } from './kit_icon';
import { cssColor, elevationShadow, type KitColor } from './kit_support';
import { useBackArrow } from './use_close_page';
import styles from './app_bar_widget.module.css';

export const DEFAULT_TOOLBAR_HEIGHT = 56;
export const DEFAULT_LEADING_WIDTH = 56;
const DEFAULT_ELEVATION = 1;
const TITLE_STRUT = { height: 1.0 } as const;

/** An element shown under the bar (tabs) with the height it asks for. */
export interface PreferredSizeElement {
  readonly element: ReactNode;
  /**
   * Used twice, in the header's total height and as the height of the strip itself, so the two
   * agree.
   */
  readonly preferredHeight: number;
}

export interface AppBarWidgetProps {
  readonly titleText: string;
  /**
   * Replaces titleText unless it is null or undefined; an empty string still counts as a title.
   */
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /**
   * When false, the button is dropped and the leading box shrinks to zero width, whatever
   * leadingWidth says.
   */
  readonly automaticallyImplyLeading?: boolean;
  readonly backgroundColor?: KitColor;
  readonly bottom?: PreferredSizeElement;
  /**
   * Centring needs an explicit true; left out, it behaves as false.
   */
  readonly centerTitle?: boolean;
  readonly elevation?: number;
  readonly leadingWidth?: number;
  readonly onBackPressed?: () => void;
  /**
   * Height of the top row alone. The strip under it is added on top: 60 with a 48 strip makes a
   * header of 108.
   */
  readonly toolbarHeight?: number;
}

/** The size the bar asks for: the full width, the toolbar plus what stands under it. */
export function appBarPreferredSize(props: Pick<AppBarWidgetProps, 'toolbarHeight' | 'bottom'>): {
  width: number;
  height: number;
} {
  // A missing part falls back by itself: no toolbarHeight counts as 56 and no bottom as 0, so
  // empty props give 56.
  return {
    width: Number.POSITIVE_INFINITY,
    height: (props.toolbarHeight ?? DEFAULT_TOOLBAR_HEIGHT) + (props.bottom?.preferredHeight ?? 0),
  };
}

export { onBackPressedFunc } from './use_close_page';

export function AppBarWidget({
  titleText,
  title,
  actions,
  automaticallyImplyLeading = true,
  backgroundColor,
  bottom,
  centerTitle,
  elevation = DEFAULT_ELEVATION,
  leadingWidth = DEFAULT_LEADING_WIDTH,
  onBackPressed,
  toolbarHeight = DEFAULT_TOOLBAR_HEIGHT,
}: AppBarWidgetProps) {
  // Called even when onBackPressed replaces its result, because React hooks must run in the same
  // order on every render.
  const arrowBack = useBackArrow();
  const back = onBackPressed ?? arrowBack;
  // The bottom key is left out when there is none, not set to undefined; TypeScript's
  // exactOptionalPropertyTypes rejects an explicit undefined for an optional property.
  const barStyle: CSSProperties = {
    height: appBarPreferredSize({ toolbarHeight, ...(bottom === undefined ? {} : { bottom }) }).height,
    boxShadow: elevationShadow(elevation),
  };
  // Without a given colour no inline value is written, as an inline one would override the style
  // sheet.
  if (backgroundColor !== undefined) barStyle.backgroundColor = cssColor(backgroundColor);
  return (
    <header
      className={styles.bar}
      style={barStyle}
      data-automatically-imply-leading={automaticallyImplyLeading}
    >
      <div className={styles.toolbar} style={{ height: toolbarHeight }}>
        <div className={styles.leading} style={{ width: automaticallyImplyLeading ? leadingWidth : 0 }}>
          {automaticallyImplyLeading ? (
            <button
              type="button"
              className={styles.iconButton}
              onClick={back}
              aria-label={getLocalizedString('back')}
            >
              <KitIcon icon={AppThemePreferences.arrowBackIcon} className={styles.backIcon} />
            </button>
          ) : null}
        </div>
        <div
          className={[styles.title, centerTitle === true ? styles.centred : undefined]
            .filter(Boolean)
            .join(' ')}
          role="heading"
          aria-level={1}
        >
          {title ?? (
            <GenericTextWidget
              text={titleText}
              strutStyle={TITLE_STRUT}
              className={styles.titleText}
              maxLines={2}
              overflow="ellipsis"
            />
          )}
        </div>
        {actions === undefined || actions.length === 0 ? null : (
          <div className={styles.actions}>{actions}</div>
        )}
      </div>
      {bottom === undefined ? null : (
        <div className={styles.bottom} style={{ height: bottom.preferredHeight }}>
          {bottom.element}
        </div>
      )}
    </header>
  );
}
