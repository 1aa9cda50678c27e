import type { CSSProperties, ReactNode } from 'react';
import { cssColor, elevationShadow, insetsCss, type Insets, type KitColor } from '../generic/kit_support';
import styles from './alert_dialog_widget.module.css';

/** The least space between a dialog and the screen's edges. */
export const DEFAULT_SCREEN_INSETS: Insets = { left: 40, right: 40, top: 24, bottom: 24 };
const DEFAULT_ELEVATION = 6;

export interface AlertDialogWidgetProps {
  /** As a rule a GenericTextWidget. */
  readonly title?: ReactNode;
  readonly titleInsets?: Insets;
  readonly content?: ReactNode;
  readonly contentInsets?: Insets;
  readonly actions?: readonly ReactNode[];
  readonly actionsInsets?: Insets;
  readonly backgroundColor?: KitColor;
  readonly elevation?: number;
  readonly screenInsets?: Insets;
}

/** The frame of every dialog of the kit: heading, body and buttons, never tinted or clipped. */
export function AlertDialogWidget({
  title,
  titleInsets,
  content,
  contentInsets,
  actions,
  actionsInsets,
  backgroundColor,
  elevation = DEFAULT_ELEVATION,
  screenInsets = DEFAULT_SCREEN_INSETS,
}: AlertDialogWidgetProps) {
  // The dialog layer keeps the default insets already; wider ones add to them.
  const extra = (side: keyof Insets): number =>
    Math.max(0, (screenInsets[side] ?? 0) - (DEFAULT_SCREEN_INSETS[side] ?? 0));
  const style: CSSProperties = {
    ...insetsCss('margin', {
      top: extra('top'),
      bottom: extra('bottom'),
      left: extra('left'),
      right: extra('right'),
    }),
    boxShadow: elevationShadow(elevation),
  };
  if (backgroundColor !== undefined)
    (style as Record<string, string>)['--kit-dialog-fill'] = cssColor(backgroundColor);
  return (
    <div className={styles.dialog} style={style} data-testid="alert-dialog">
      {title === undefined ? null : (
        // Read out as the dialog's own heading, as the title of a page is.
        <div
          className={styles.title}
          role="heading"
          aria-level={2}
          style={titleInsets === undefined ? undefined : insetsCss('padding', titleInsets)}
        >
          {title}
        </div>
      )}
      {content === undefined ? null : (
        <div
          className={styles.content}
          style={contentInsets === undefined ? undefined : insetsCss('padding', contentInsets)}
        >
          {content}
        </div>
      )}
      {actions === undefined || actions.length === 0 ? null : (
        <div
          className={styles.actions}
          style={actionsInsets === undefined ? undefined : insetsCss('padding', actionsInsets)}
        >
          {actions}
        </div>
      )}
    </div>
  );
}
