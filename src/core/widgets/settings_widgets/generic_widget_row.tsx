/*
 * Draws a row that acts as a button: an icon and a title at the start, and a sub-text or a
 * caller's own element at the end. Clicks and the Enter and Space keys lead to the same callback.
 * Empty parts are left out rather than rendered blank, so the row can be reduced to its end part
 * alone.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppThemePreferences, boxDecorationCss } from '../../files/theme_service_files/app_theme_preferences';
import type { IconData } from '../../files/readers/icon_data';
import { useAppTheme } from '../../files/theme_service_files/use_app_theme';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { insetsCss, type Insets } from '../generic/kit_support';
import styles from './settings_widgets.module.css';

const DEFAULT_ICON_SIZE = 30;
const DEFAULT_FONT_SIZE = 16;
const ROW_STRUT = { height: 1.2, forceStrutHeight: true } as const;

export interface GenericWidgetRowOptions {
  /**
   * False removes the whole icon with its wrapper, not just a dot.
   */
  readonly allowCircularDot?: boolean;
  readonly iconSize?: number;
  readonly fontSize?: number;
  /**
   * An empty string counts as none and lets the child show; any other text hides the child.
   */
  readonly subText?: string;
  /** At the row's end when there is no sub-text. */
  readonly child?: ReactNode;
  readonly padding?: Insets;
  /**
   * Wraps the title only, so it has no effect when the text is empty.
   */
  readonly titleTextPadding?: Insets;
  readonly removeDecoration?: boolean;
}

/** A tappable one-line row with a leading icon, for lists of actions and settings. */
export function GenericWidgetRow({
  iconData,
  onTap,
  text,
  allowCircularDot = true,
  iconSize = DEFAULT_ICON_SIZE,
  fontSize = DEFAULT_FONT_SIZE,
  subText,
  child,
  padding = { left: 0, top: 20, right: 0, bottom: 10 },
  titleTextPadding = { left: 20, right: 20 },
  removeDecoration = false,
}: GenericWidgetRowOptions & {
  readonly iconData: IconData;
  readonly onTap: () => void;
  readonly text: string;
}) {
  const theme = useAppTheme();
  // The size comes after the spread so that it overrides the theme's; title and sub-text share the
  // result.
  const textStyle = { ...theme.settingOptionsTextStyle, fontSize };
  const style: CSSProperties = {
    ...insetsCss('padding', padding),
    ...(removeDecoration ? {} : boxDecorationCss(AppThemePreferences.dividerDecoration())),
  };
  return (
    // Not a button: the end part may hold a control of its own.
    <div
      role="button"
      tabIndex={0}
      className={styles.row}
      style={style}
      onClick={onTap}
      onKeyDown={(event) => {
        // Key presses bubble up from a control in the end part; without this check, Enter on that
        // control would run the row's tap as well.
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          // Stops Space from scrolling the page. A div has no key activation of its own, so the
          // tap is called by hand.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <span className={styles.leading}>
        {allowCircularDot ? (
          <span className={styles.icon}>
            <KitIcon icon={iconData} size={iconSize} />
          </span>
        ) : null}
        {text === '' ? null : (
          <span style={insetsCss('padding', titleTextPadding)}>
            <GenericTextWidget text={text} style={textStyle} strutStyle={ROW_STRUT} />
          </span>
        )}
      </span>
      <span className={styles.end}>
        {subText !== undefined && subText !== '' ? (
          <span style={{ paddingInlineEnd: 8 }}>
            <GenericTextWidget text={subText} style={textStyle} strutStyle={ROW_STRUT} />
          </span>
        ) : (
          (child ?? null)
        )}
      </span>
    </div>
  );
}
