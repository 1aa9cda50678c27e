// The standard text dialog, the waiting dialog and the delete confirmation,
// each a route on the calling screen's navigator.
import { useContext, type ReactNode } from 'react';
import type { Route, StackNavigator } from '../../../platform/navigation/navigator';
import { NavigatorContext, RouteContext } from '../../../platform/navigation/route_context';
import type { TextStyle } from '../../files/theme_service_files/app_theme';
import { GenericTextWidget, type TextAlign } from '../generic/generic_text_widget';
import type { Insets } from '../generic/kit_support';
import { BallRotatingLoadingWidget } from '../generic/loading_widgets';
import { TextButtonWidget } from '../generic/text_button_widget';
import { useClosePage } from '../generic/use_close_page';
import { AlertDialogWidget } from './alert_dialog_widget';
import { SafeCancelButton } from './confirm_action';
import styles from './dialog_boxes.module.css';

const STANDARD_ELEVATION = 5;

/** A route the caller opened, closed by it alone and only while it is on top. */
export interface OpenedRoute<T> {
  /** Settles when the route closes, with what it was closed with. */
  readonly closed: Promise<T | undefined>;
  /** False when the route is no longer the top one (it is then left alone). */
  close(result?: T): boolean;
}

/** Pushes `page` and keeps its route, so only that route is ever closed through the handle. */
export function pushOwnRoute<T>(
  navigator: StackNavigator,
  page: ReactNode,
  settings: Parameters<StackNavigator['push']>[1],
): OpenedRoute<T> {
  const closed = navigator.push<T>(page, settings);
  // The push lands on the stack synchronously.
  const route: Route = navigator.current;
  return { closed, close: (result) => navigator.popRoute(route, result) };
}

export interface DialogBoxOptions {
  readonly actions?: readonly ReactNode[];
  readonly actionsPadding?: Insets;
  readonly barrierDismissible?: boolean;
  readonly style?: TextStyle;
  readonly textAlign?: TextAlign;
}

/** The standard text dialog; settles when it closes. */
export function ShowDialogBoxWidget<T = unknown>(
  navigator: StackNavigator,
  content: ReactNode,
  title: string,
  { actions, actionsPadding, barrierDismissible = true, style, textAlign = 'start' }: DialogBoxOptions = {},
): Promise<T | undefined> {
  return navigator.push<T>(
    <AlertDialogWidget
      title={
        <GenericTextWidget text={title} textAlign={textAlign} {...(style === undefined ? {} : { style })} />
      }
      content={content}
      {...(actions === undefined ? {} : { actions })}
      actionsInsets={actionsPadding ?? {}}
      elevation={STANDARD_ELEVATION}
    />,
    { kind: 'dialog', barrierDismissible },
  );
}

/**
 * The waiting dialog: only the animation over the dimmed screen. The user
 * cannot close it; the caller closes it through the handle when its work is done.
 */
export function showWaitingDialogBoxWidget(navigator: StackNavigator): OpenedRoute<never> {
  return pushOwnRoute<never>(
    navigator,
    <AlertDialogWidget
      backgroundColor="transparent"
      elevation={0}
      content={
        <div className={styles.waiting}>
          <BallRotatingLoadingWidget />
        </div>
      }
    />,
    { kind: 'dialog', name: 'waiting-dialog', barrierDismissible: false, backDismissible: false },
  );
}

/** A choice dialog's two buttons: cancel closes it, ok runs `onOk` (which closes it as it needs). */
export function cancelOkActions(onOk: () => void): ReactNode[] {
  return [
    <DialogCloseButton key="cancel" text="cancel" />,
    <TextButtonWidget key="ok" onPressed={onOk}>
      <GenericTextWidget text="ok" />
    </TextButtonWidget>,
  ];
}

/** A dialog button that closes the dialog it stands in, with `result` when one is given. */
export function DialogCloseButton({ text, result }: { readonly text: string; readonly result?: unknown }) {
  const close = useClosePage();
  const navigator = useContext(NavigatorContext);
  const scope = useContext(RouteContext);
  const press = (): void => {
    if (result === undefined || navigator === null || scope === null) close();
    else navigator.popRoute(scope.route, result);
  };
  return (
    <TextButtonWidget onPressed={press}>
      <GenericTextWidget text={text} />
    </TextButtonWidget>
  );
}

/** What "yes" hands over: the confirmation's own route, for the caller to close. */
export type DeleteConfirmation = Pick<OpenedRoute<unknown>, 'close'>;

/** "cancel" closes it; "yes" only runs `onConfirm`, which decides when the confirmation closes. */
export function showDeleteDialogBoxWidget(
  navigator: StackNavigator,
  onConfirm: (confirmation: DeleteConfirmation) => unknown,
  { barrierDismissible = true }: Pick<DialogBoxOptions, 'barrierDismissible'> = {},
): Promise<unknown> {
  let confirmation: DeleteConfirmation = { close: () => false };
  const opened = ShowDialogBoxWidget(navigator, <GenericTextWidget text="delete_confirmation" />, 'delete', {
    actions: [
      <SafeCancelButton key="cancel" text="cancel" />,
      <TextButtonWidget key="yes" onPressed={() => onConfirm(confirmation)}>
        <GenericTextWidget text="yes" />
      </TextButtonWidget>,
    ],
    barrierDismissible,
  });
  const route = navigator.current;
  confirmation = { close: () => navigator.popRoute(route) };
  return opened;
}
