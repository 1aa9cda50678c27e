import { useLayoutEffect, useRef, useState } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { useNavigator } from '../../../platform/navigation/route_context';
import { useListenable } from '../../../platform/change_notifier/use_listenable';
import { withoutTransportWords } from '../../l10n/failure_text';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { toastQueueOf, type Toast } from './toast_queue';
import styles from './show_toast_widget.module.css';

export const DEFAULT_TOAST_SECONDS = 2;

export interface ToastOptions {
  readonly buttonText?: string;
  readonly onButtonPressed?: () => void;
  readonly showButton?: boolean;
  /** Whole seconds; the toast closes by itself after them, button or not (Infinity: only by its button). */
  readonly toastDuration?: number;
  /** Announced at once, as an alert. */
  readonly failure?: boolean;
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
    failure = false,
  }: ToastOptions = {},
): Toast {
  return toastQueueOf(navigator).show({
    // Screens hand failures on as the transport or the site worded them.
    text: withoutTransportWords(text),
    showButton,
    buttonText,
    onButtonPressed,
    durationMs: toastDuration * 1000,
    background,
    failure,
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

/** Marks a bar at the foot of the screen that toasts must stay above, so it keeps its taps. */
export const TOAST_CLEARANCE = { 'data-toast-clearance': '' } as const;
const GAP = 8;

/** How far above the area's foot the bars marked for clearance reach. */
export function clearanceOf(area: HTMLElement): number {
  const holder = area.offsetParent ?? area.parentElement;
  if (holder === null) return 0;
  const foot = holder.getBoundingClientRect().bottom;
  let reach = 0;
  for (const bar of holder.querySelectorAll<HTMLElement>('[data-toast-clearance]')) {
    const box = bar.getBoundingClientRect();
    // Only a bar that stands at the foot and is drawn: one scrolled into a page's middle is no bar.
    if (box.height === 0 || box.bottom < foot - 1) continue;
    reach = Math.max(reach, foot - box.top);
  }
  return reach;
}

/** Where the toasts of the surrounding navigator show; placed once, over every route. */
export function ToastArea() {
  const queue = useListenable(toastQueueOf(useNavigator()));
  const toast = queue.current;
  const area = useRef<HTMLDivElement>(null);
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    setLift(clearanceOf(element));
  }, [toast?.id]);
  if (toast === null) return null;
  return (
    <div ref={area} className={styles.area} style={lift === 0 ? undefined : { bottom: lift + GAP }}>
      <div
        key={toast.id}
        className={[styles.toast, toast.showButton ? styles.withButton : undefined].filter(Boolean).join(' ')}
        role={toast.failure === true ? 'alert' : 'status'}
        aria-live={toast.failure === true ? 'assertive' : 'polite'}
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
