import type { CSSProperties, ReactNode } from 'react';
import { labelPadding } from './button_widget';
import { GenericTextWidget } from './generic_text_widget';
import { cssColor, insetsCss, useBusyAction, type KitColor, type PressAction } from './kit_support';
import styles from './light_button_widget.module.css';

const LIGHT_BUTTON_HEIGHT = 50;
const LIGHT_BUTTON_FONT_SIZE = 18;
const LABEL_STRUT = { height: 1.2, forceStrutHeight: true } as const;

/** The padded label of a light button, in `color` or the scheme's selected-item text colour. */
function content(
  icon: ReactNode | null,
  text: string,
  fontSize: number,
  iconOnRightSide: boolean,
  color: KitColor | null,
): ReactNode {
  const style: CSSProperties = {
    ...insetsCss('padding', labelPadding(icon !== null && icon !== undefined, iconOnRightSide)),
    fontSize,
    ...(color === null ? {} : { ['--kit-label-color' as string]: cssColor(color) }),
  };
  return (
    <span className={styles.content} style={style}>
      <GenericTextWidget text={text} textAlign="center" strutStyle={LABEL_STRUT} softWrap={false} />
    </span>
  );
}

export interface LightButtonWidgetProps {
  readonly text: string;
  /** None shows the button disabled; a returned promise keeps it disabled until it settles. */
  readonly onPressed?: PressAction | undefined;
}

function LightButton({ text, onPressed }: LightButtonWidgetProps) {
  const { busy, run } = useBusyAction(onPressed);
  return (
    <div className={styles.box} style={{ height: LIGHT_BUTTON_HEIGHT }}>
      <button
        type="button"
        className={styles.button}
        disabled={run === undefined || busy}
        aria-busy={busy || undefined}
        onClick={run}
      >
        <span className={styles.spacer} />
        <span className={styles.label}>{content(null, text, LIGHT_BUTTON_FONT_SIZE, false, null)}</span>
        <span className={styles.spacer} />
      </button>
    </div>
  );
}

/** The pale full-width button of the editor's add actions. */
export const LightButtonWidget = Object.assign(LightButton, { content });
