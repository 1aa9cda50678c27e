/*
 * Renders its children in a div styled as a card, with margin, corner radius and shadow set inline
 * from the props or their defaults. Fill, border and clipping are added to the inline style when
 * asked for; otherwise the card class and className decide them.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BorderSide } from '../../files/theme_service_files/app_theme';
import { cssColor, elevationShadow, insetsCss, type Insets, type KitColor } from './kit_support';
import styles from './card_widget.module.css';

export const DEFAULT_CARD_ELEVATION = 1;
export const DEFAULT_CARD_MARGIN = 4;
export const DEFAULT_CARD_RADIUS = 12;

export type ClipBehavior = 'none' | 'hardEdge' | 'antiAlias' | 'antiAliasWithSaveLayer';

/** A rounded rectangle, optionally outlined. */
export interface CardShape {
  readonly borderRadius?: number;
  readonly side?: BorderSide;
}

export interface CardWidgetProps {
  readonly color?: KitColor;
  readonly elevation?: number;
  readonly shape?: CardShape;
  readonly margin?: Insets | number;
  /**
   * The three clipping values behave alike here: each one becomes `overflow: hidden`.
   */
  readonly clipBehavior?: ClipBehavior;
  readonly className?: string | undefined;
  readonly children?: ReactNode;
}

export function CardWidget({
  color,
  elevation = DEFAULT_CARD_ELEVATION,
  shape,
  margin = DEFAULT_CARD_MARGIN,
  clipBehavior = 'none',
  className,
  children,
}: CardWidgetProps) {
  // `??` falls back for a missing radius alone, so a shape with borderRadius 0 keeps square
  // corners, while one with just a side gets 12.
  const style: CSSProperties = {
    ...insetsCss('margin', margin),
    borderRadius: shape?.borderRadius ?? DEFAULT_CARD_RADIUS,
    boxShadow: elevationShadow(elevation),
  };
  if (color !== undefined) style.backgroundColor = cssColor(color);
  if (shape?.side !== undefined) style.border = `${shape.side.width}px solid ${shape.side.color.toCss()}`;
  if (clipBehavior !== 'none') style.overflow = 'hidden';
  return (
    <div className={[styles.card, className].filter(Boolean).join(' ')} style={style}>
      {children}
    </div>
  );
}
