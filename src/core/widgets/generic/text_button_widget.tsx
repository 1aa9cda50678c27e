import type { CSSProperties, ReactNode } from 'react';
import { useBusyAction, type PressAction } from './kit_support';
import styles from './text_button_widget.module.css';

export interface TextButtonWidgetProps {
  /** None shows the button disabled; a returned promise keeps it disabled until it settles. */
  readonly onPressed?: PressAction | undefined;
  /** As a rule a GenericTextWidget. */
  readonly children?: ReactNode;
  /** Replaces the default style: the primary colour on no fill. */
  readonly buttonStyle?: CSSProperties;
}

export function TextButtonWidget({ onPressed, children, buttonStyle }: TextButtonWidgetProps) {
  const { busy, run } = useBusyAction(onPressed);
  return (
    <button
      type="button"
      className={[styles.button, buttonStyle === undefined ? styles.generated : undefined]
        .filter(Boolean)
        .join(' ')}
      style={buttonStyle}
      disabled={run === undefined || busy}
      aria-busy={busy || undefined}
      onClick={run}
    >
      {children}
    </button>
  );
}
