import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { toastQueueOf, type Toast } from './toast_queue';
import styles from './show_toast_widget.module.css';

export const DEFAULT_TOAST_SECONDS = 2;

export interface ToastOptions {
  readonly buttonText?: string;
  readonly onButtonPressed?: () => void;
  readonly showButton?: boolean;
  /** Whole seconds; the toast closes by itself after them, button or not. */
  readonly toastDuration?: number;
  /** A CSS colour in place of the theme's toast background. */
  readonly background?: string;
}

/** Shows a message at the bottom of the screen, after any toast already on it. */
export function ShowToastWidget(
  navigator: StackNavigator,
  text: string,
  {
    buttonText = 'Button',
    onButtonPressed,
    showButton = false,
    toastDuration = DEFAULT_TOAST_SECONDS,
    background,
  }: ToastOptions = {},
): Toast {
  return toastQueueOf(navigator).show({
    text,
    showButton,
    buttonText,
    onButtonPressed,
    durationMs: toastDuration * 1000,
    background,
  });
}

function SnackBarContentWidget({ toast, onHide }: { readonly toast: Toast; readonly onHide: () => void }) {
  if (!toast.showButton) {
    return (
      <div className={styles.text}>
        <GenericTextWidget text={toast.text} textAlign="center" />
      </div>
    );
  }
  return (
    <>
      <div className={styles.text}>
        <GenericTextWidget text={toast.text} textAlign="start" />
      </div>
      <div className={styles.buttonSlot}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            // The action is taken once; a toast left up would offer it again.
            onHide();
            toast.onButtonPressed?.();
          }}
        >
          <GenericTextWidget text={toast.buttonText} textAlign="center" />
        </button>
      </div>
    </>
  );
}

/** Where the toasts of the surrounding navigator show; placed once, over every route. */
export function ToastArea() {
  const queue = useListenable(toastQueueOf(useNavigator()));
  const toast = queue.current;
  if (toast === null) return null;
  return (
    <div className={styles.area}>
      <div
        key={toast.id}
        className={[styles.toast, toast.showButton ? styles.withButton : undefined].filter(Boolean).join(' ')}
        role="status"
        dir="auto"
        data-testid="toast"
        style={toast.background === undefined ? undefined : { backgroundColor: toast.background }}
      >
        <SnackBarContentWidget
          toast={toast}
          onHide={() => {
            queue.hide(toast.id);
          }}
        />
      </div>
    </div>
  );
}
