/*
 * Draws the offline strip in one of two layouts, chosen by a flag: the message over the full
 * width, or the message beside a retry button. Both layouts use the same message element and a
 * status role, and the press action passes straight through to the button.
 */
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { ButtonWidget } from './button_widget';
import { GenericTextWidget } from './generic_text_widget';
import type { PressAction } from './kit_support';
import styles from './no_internet_bottom_action_bar_widget.module.css';

const RETRY_BUTTON_HEIGHT = 40;
const TOAST_FONT_SIZE = 14;
const TEXT_STRUT = { height: 1.2, forceStrutHeight: true } as const;
/**
 * The radius is more than half the 40 pixel height: on a box that high, two 24 pixel corners make
 * 48, so the browser scales them to 20 and the ends are fully round.
 */
const RETRY_BUTTON_STYLE = {
  padding: 0,
  border: '2px solid rgb(255 255 255 / 0.4)',
  borderRadius: 24,
  backgroundColor: 'var(--no-internet-bottom-action-bar-background-color)',
  boxShadow: 'none',
} as const;

function Message() {
  return (
    <GenericTextWidget
      text={getLocalizedString('no_internet_connection_error_message_02')}
      strutStyle={TEXT_STRUT}
      className={styles.message}
    />
  );
}

export function WidgetWithoutRetryButton() {
  return (
    <div className={styles.strip} role="status">
      <div className={styles.fullWidth}>
        <Message />
      </div>
    </div>
  );
}

export function WidgetWithRetryButton({ onPressed }: { readonly onPressed?: PressAction | undefined }) {
  return (
    <div className={styles.strip} role="status">
      <div className={styles.messagePart}>
        <Message />
      </div>
      <div className={styles.retryPart}>
        <ButtonWidget
          text={getLocalizedString('retry')}
          onPressed={onPressed}
          buttonHeight={RETRY_BUTTON_HEIGHT}
          fontSize={TOAST_FONT_SIZE}
          textColor="var(--toast-text-style-color)"
          buttonStyle={RETRY_BUTTON_STYLE}
        />
      </div>
    </div>
  );
}

export interface NoInternetBottomActionBarWidgetProps {
  readonly onPressed?: PressAction | undefined;
  readonly showRetryButton?: boolean;
}

/** The red strip that stands in for a page's bottom action bar while the device is offline. */
export function NoInternetBottomActionBarWidget({
  onPressed,
  showRetryButton = false,
}: NoInternetBottomActionBarWidgetProps) {
  // The flag alone decides: an onPressed given without showRetryButton is dropped, and no button
  // appears for it.
  return showRetryButton ? <WidgetWithRetryButton onPressed={onPressed} /> : <WidgetWithoutRetryButton />;
}
