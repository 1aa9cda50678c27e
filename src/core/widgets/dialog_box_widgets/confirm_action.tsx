// The one question asked before anything is deleted, archived or replaced:
// what will happen, the safe answer («انصراف» unless the screen names it
// otherwise) first and focused, and the action itself, which sends once and
// stays busy until the site answers. A line says when it is done.
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorContext, RouteContext } from '../../../platform/navigation/route_context';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { TextButtonWidget } from '../generic/text_button_widget';
import { ShowToastWidget } from '../toast_widgets/show_toast_widget';
import { AlertDialogWidget } from './alert_dialog_widget';
import styles from './dialog_boxes.module.css';

export const CONFIRM_TEXT = {
  cancel: 'انصراف',
} as const;

export interface ConfirmAsk {
  /** The dialog's heading: the action named. */
  readonly title: string;
  /** What will happen, in the user's words (a line, or a body with choices). */
  readonly text: ReactNode;
  /** The confirming button's words («حذف», «بایگانی», «جایگزینی»). */
  readonly action: string;
  /** The line shown once the site has answered; none when the caller says it itself. */
  readonly done?: string;
  /** The safe answer's words where a screen names it otherwise («بازگشت»); «انصراف» by default. */
  readonly cancel?: string;
}

export type ConfirmOutcome<T> =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'failed'; readonly failure: unknown };

export interface ConfirmOptions {
  /** Shows the done line; the kit's message bar by default. */
  readonly announce?: (text: string) => void;
}

/**
 * A question's safe answer: it closes the dialog it stands in and holds the
 * focus, so an accidental "enter" cancels.
 */
export function SafeCancelButton({ text = CONFIRM_TEXT.cancel }: { readonly text?: string }) {
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  const button = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    button.current?.querySelector('button')?.focus();
  }, []);
  return (
    <span ref={button} className={styles.confirmCancel}>
      <TextButtonWidget
        onPressed={() => {
          if (navigator !== null && scope !== null) navigator.popRoute(scope.route);
        }}
      >
        <GenericTextWidget text={text} />
      </TextButtonWidget>
    </span>
  );
}

function ConfirmButtons({
  ask,
  onConfirm,
}: {
  readonly ask: ConfirmAsk;
  readonly onConfirm: () => Promise<void>;
}) {
  return (
    <>
      <SafeCancelButton {...(ask.cancel === undefined ? {} : { text: ask.cancel })} />
      <TextButtonWidget onPressed={onConfirm}>
        <span className={styles.confirmAction}>
          <GenericTextWidget text={ask.action} />
        </span>
      </TextButtonWidget>
    </>
  );
}

/**
 * Asks `ask`; on the action runs `run` once (a second tap sends nothing), keeps
 * the dialog busy until it settles, then closes it and, when it succeeded,
 * shows the done line. Closing the dialog first is a cancel.
 */
export function confirmAndRun<T>(
  navigator: StackNavigator,
  ask: ConfirmAsk,
  run: () => Promise<T>,
  { announce = (text) => void ShowToastWidget(navigator, text) }: ConfirmOptions = {},
): Promise<ConfirmOutcome<T>> {
  return new Promise((resolve) => {
    let started = false;
    const confirm = async (): Promise<void> => {
      if (started) return;
      started = true;
      let outcome: ConfirmOutcome<T>;
      try {
        outcome = { kind: 'done', value: await run() };
      } catch (failure) {
        outcome = { kind: 'failed', failure };
      }
      navigator.popRoute(route);
      if (outcome.kind === 'done' && ask.done !== undefined) announce(ask.done);
      resolve(outcome);
    };
    const closed = navigator.push(
      <AlertDialogWidget
        title={<GenericTextWidget text={ask.title} />}
        content={typeof ask.text === 'string' ? <GenericTextWidget text={ask.text} /> : ask.text}
        actions={[<ConfirmButtons key="buttons" ask={ask} onConfirm={confirm} />]}
        elevation={5}
      />,
      { kind: 'dialog', name: 'confirm-action', barrierDismissible: true },
    );
    // The push lands on the stack synchronously.
    const route = navigator.current;
    void closed.then(() => {
      if (!started) resolve({ kind: 'cancelled' });
    });
  });
}
