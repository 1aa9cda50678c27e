import type { CSSProperties } from 'react';
import { getLocalizedString } from '../../files/generic_methods/interface_labels';
import { localisationStrings } from '../../l10n/localisation';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import { textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import { withIsolatedNumbers, withLtrValue } from './isolated_numbers';
import { useLongPress } from './long_press';
import styles from './generic_text_widget.module.css';

/** The line box of every line: `height` times the font size; forced, it holds whatever the text. */
export interface StrutStyle {
  readonly height: number;
  readonly forceStrutHeight?: boolean;
  readonly fontSize?: number;
}

export const DEFAULT_STRUT: StrutStyle = { height: 1.2, forceStrutHeight: true };

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type TextOverflow = 'clip' | 'fade' | 'ellipsis' | 'visible';

export interface GenericTextWidgetProps {
  /** A localisation key or a finished text. */
  readonly text: string;
  readonly style?: TextStyle;
  readonly strutStyle?: StrutStyle;
  readonly textAlign?: TextAlign;
  readonly textDirection?: 'ltr' | 'rtl';
  readonly softWrap?: boolean;
  readonly overflow?: TextOverflow;
  readonly maxLines?: number;
  readonly enableLongPress?: boolean;
  readonly onLongPress?: () => void;
  /** The kit's own styling of a text (a CSS Module class). */
  readonly className?: string | undefined;
  /**
   * Written by a user (a message, a comment, a review): shown as written, never
   * read as a localisation key, in its own direction and isolated, so a direction
   * override inside it cannot reorder what follows.
   */
  readonly userWritten?: boolean;
  /** A value the text holds (a phone number, a code) that must read whole, left to right. */
  readonly ltrValue?: string;
}

function lineHeight(strut: StrutStyle, style: TextStyle | undefined): string | number | undefined {
  if (strut.forceStrutHeight === true) {
    return strut.fontSize === undefined ? strut.height : `${strut.fontSize * strut.height}px`;
  }
  // Not forced, the strut is only the least line height.
  return style?.height === undefined ? undefined : Math.max(style.height, strut.height);
}

export function GenericTextWidget({
  text,
  style,
  strutStyle = DEFAULT_STRUT,
  textAlign,
  textDirection,
  softWrap,
  overflow,
  maxLines,
  enableLongPress = false,
  onLongPress,
  className,
  userWritten = false,
  ltrValue,
}: GenericTextWidgetProps) {
  const longPress = useLongPress(enableLongPress ? onLongPress : undefined);
  // Re-render when the strings of another language arrive.
  useListenable(localisationStrings);
  const css: CSSProperties = style === undefined ? {} : { ...textStyleCss(style) };
  const height = lineHeight(strutStyle, style);
  if (height !== undefined) css.lineHeight = height;
  if (textAlign !== undefined) css.textAlign = textAlign;
  if (maxLines !== undefined && maxLines > 0) css.WebkitLineClamp = maxLines;
  const classes = [
    styles.text,
    softWrap === false ? styles.noWrap : undefined,
    maxLines !== undefined && maxLines > 0 ? styles.clamped : undefined,
    overflow === undefined ? undefined : styles[overflow],
    enableLongPress && onLongPress !== undefined ? styles.pressable : undefined,
    userWritten ? styles.isolated : undefined,
    className,
  ];
  return (
    <span
      className={classes.filter(Boolean).join(' ')}
      style={css}
      dir={textDirection ?? (userWritten ? 'auto' : undefined)}
      {...longPress}
    >
      {ltrValue === undefined
        ? withIsolatedNumbers(userWritten ? text : getLocalizedString(text))
        : withLtrValue(userWritten ? text : getLocalizedString(text), ltrValue)}
    </span>
  );
}
