/*
 * Draws a toggle chip as a plain button and holds no selection of its own. The look comes from
 * optional props turned into inline styles, and a tap hands the opposite of `selected` to the
 * caller. The chip changes only when the caller passes the new flag back, and without a callback
 * the button is disabled.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import { textStyleCss } from '../../files/theme_service_files/app_theme_preferences';
import { cssColor, insetsCss, type Insets, type KitColor } from '../generic/kit_support';
import styles from './generic_selection_widgets.module.css';

export interface ChoiceChipWidgetProps {
  readonly avatar?: ReactNode;
  readonly label: ReactNode;
  readonly labelStyle?: TextStyle;
  readonly labelInsets?: Insets;
  readonly onSelected?: (selected: boolean) => void;
  readonly selected: boolean;
  readonly selectedColor?: KitColor;
  /** The corner radius. */
  readonly shape?: { readonly borderRadius: number };
  /** The scheme's chip colour when none is given. */
  readonly backgroundColor?: KitColor;
}

/** A selectable chip without a check mark; a tap reports the flag it would take. */
export function ChoiceChipWidget({
  avatar,
  label,
  labelStyle,
  labelInsets,
  onSelected,
  selected,
  selectedColor,
  shape,
  backgroundColor,
}: ChoiceChipWidgetProps) {
  // A colour that is not given leaves its custom property unset on the button. The record type is
  // needed because `CSSProperties` has no keys for custom properties.
  const style: Record<string, string | number> = {};
  if (backgroundColor !== undefined) style['--kit-chip-fill'] = cssColor(backgroundColor);
  if (selectedColor !== undefined) style['--kit-chip-selected'] = cssColor(selectedColor);
  if (shape !== undefined) style['borderRadius'] = shape.borderRadius;
  // The insets are spread last, so their padding wins over any padding in the text style.
  const labelCss: CSSProperties = {
    ...(labelStyle === undefined ? {} : textStyleCss(labelStyle)),
    ...(labelInsets === undefined ? {} : insetsCss('padding', labelInsets)),
  };
  return (
    <button
      type="button"
      className={styles.chip}
      style={style}
      aria-pressed={selected}
      disabled={onSelected === undefined}
      onClick={() => onSelected?.(!selected)}
    >
      {avatar === undefined ? null : <span className={styles.avatar}>{avatar}</span>}
      <span style={labelCss}>{label}</span>
    </button>
  );
}
