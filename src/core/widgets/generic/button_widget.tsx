/*
 * Draws a push button with a text label and an optional icon. ButtonWidget hands onPressed to
 * useBusyAction and takes back `run` and `busy`, which drive the click and the disabled state. It
 * places the icon itself and leaves the label to ButtonContent, which renders it through
 * GenericTextWidget. Colours are set inline as CSS custom properties, so the CSS module decides
 * where and in which state they apply.
 */
import type { CSSProperties, ReactNode } from 'react';
import { GenericTextWidget } from './generic_text_widget';
import {
  cssColor,
  insetsCss,
  useBusyAction,
  type Insets,
  type KitColor,
  type PressAction,
} from './kit_support';
import styles from './button_widget.module.css';

export const DEFAULT_BUTTON_HEIGHT = 50;
export const DEFAULT_BUTTON_FONT_SIZE = 18;
/** The gap between a label and its icon, on the label's physical side away from the icon. */
export const ICON_LABEL_GAP = 10;
/**
 * Forced and without a font size of its own, this strut becomes a unitless line height of 1.2, so
 * the line box grows with the label: 18px text gets a 21.6px line.
 */
const LABEL_STRUT = { height: 1.2, forceStrutHeight: true } as const;

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface ButtonWidgetProps {
  /**
   * Goes through GenericTextWidget, so it may be a localisation key or a finished text.
   */
  readonly text: string;
  /** None shows the button disabled; a returned promise keeps it disabled until it settles. */
  readonly onPressed?: PressAction | undefined;
  /**
   * Has no effect, like buttonPadding, once buttonStyle is given.
   */
  readonly color?: KitColor;
  readonly textColor?: KitColor;
  readonly fontSize?: number;
  readonly buttonHeight?: number;
  readonly icon?: ReactNode;
  readonly iconOnRightSide?: boolean;
  readonly rigidLabel?: boolean;
  readonly mainAxisAlignment?: MainAxisAlignment;
  /** Replaces the whole generated style: fill, padding, radius and border. */
  readonly buttonStyle?: CSSProperties;
  readonly buttonPadding?: Insets | number;
  readonly textPadding?: Insets | number;
  /**
   * Zero or less sets no limit, because GenericTextWidget clamps lines for positive values.
   */
  readonly maxLines?: number;
}

/**
 * `icon` is not drawn here; its presence merely decides whether the label gets the gap.
 */
export interface ButtonContentProps {
  readonly icon?: ReactNode;
  readonly text: string;
  readonly fontSize?: number;
  readonly iconOnRightSide?: boolean;
  readonly textColor?: KitColor | undefined;
  readonly textPadding?: Insets | number | undefined;
  readonly maxLines?: number | undefined;
  /** Lets a disabled button grey its label. */
  readonly className?: string | undefined;
}

/** The padding of a label beside an icon: physical sides, whatever the reading direction. */
export function labelPadding(hasIcon: boolean, iconOnRightSide: boolean): Insets {
  if (!hasIcon) return {};
  return iconOnRightSide ? { right: ICON_LABEL_GAP } : { left: ICON_LABEL_GAP };
}

export function ButtonContent({
  icon,
  text,
  fontSize = DEFAULT_BUTTON_FONT_SIZE,
  iconOnRightSide = false,
  textColor,
  textPadding,
  maxLines,
  className,
}: ButtonContentProps) {
  // A given textPadding replaces the icon gap instead of adding to it. `??` lets an explicit 0
  // through, so 0 beside an icon means no gap.
  const padding = textPadding ?? labelPadding(icon !== undefined && icon !== null, iconOnRightSide);
  // An inline `color` would beat the class rules; a custom property leaves the last word to them.
  const style: CSSProperties = {
    ...insetsCss('padding', padding),
    fontSize,
    ...(textColor === undefined ? {} : { ['--kit-label-color' as string]: cssColor(textColor) }),
  };
  return (
    <span className={[styles.content, className].filter(Boolean).join(' ')} style={style}>
      <GenericTextWidget
        text={text}
        textAlign="center"
        strutStyle={LABEL_STRUT}
        {...(maxLines === undefined ? {} : { maxLines })}
      />
    </span>
  );
}

export function ButtonWidget({
  text,
  onPressed,
  color,
  textColor,
  fontSize = DEFAULT_BUTTON_FONT_SIZE,
  buttonHeight = DEFAULT_BUTTON_HEIGHT,
  icon,
  iconOnRightSide = false,
  rigidLabel = false,
  mainAxisAlignment = 'center',
  buttonStyle,
  buttonPadding,
  textPadding,
  maxLines,
}: ButtonWidgetProps) {
  const { busy, run } = useBusyAction(onPressed);
  // Must match the test in ButtonContent, or the gap and the icon would disagree. An icon of
  // `false` still counts as one and gets its span.
  const hasIcon = icon !== undefined && icon !== null;
  const generated = buttonStyle === undefined;
  // justifyContent comes after the spread, so mainAxisAlignment (centre by default) wins over a
  // justifyContent inside buttonStyle.
  const style: CSSProperties = generated
    ? {
        ...(buttonPadding === undefined ? {} : insetsCss('padding', buttonPadding)),
        ...(color === undefined ? {} : { ['--kit-button-fill' as string]: cssColor(color) }),
        justifyContent: JUSTIFY[mainAxisAlignment],
      }
    : { ...buttonStyle, justifyContent: JUSTIFY[mainAxisAlignment] };
  // The height sits on the outer box, so a buttonStyle cannot replace it. `type="button"` keeps a
  // press from submitting a surrounding form, and `busy || undefined` drops the aria-busy
  // attribute when idle.
  return (
    <div className={styles.box} style={{ height: buttonHeight }}>
      <button
        type="button"
        className={[styles.button, generated ? styles.generated : undefined].filter(Boolean).join(' ')}
        style={style}
        disabled={run === undefined || busy}
        aria-busy={busy || undefined}
        onClick={run}
      >
        {hasIcon && !iconOnRightSide ? <span className={styles.icon}>{icon}</span> : null}
        <span className={rigidLabel ? styles.rigidLabel : styles.flexibleLabel}>
          <ButtonContent
            icon={icon}
            text={text}
            fontSize={fontSize}
            iconOnRightSide={iconOnRightSide}
            textColor={textColor}
            textPadding={textPadding}
            maxLines={maxLines}
            className={styles.label}
          />
        </span>
        {hasIcon && iconOnRightSide ? <span className={styles.icon}>{icon}</span> : null}
      </button>
    </div>
  );
}
