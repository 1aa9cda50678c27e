// The question in front of the sign-out, and the hook that gives a screen its
// sign-out context.
import { useMemo, type ReactNode } from 'react';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { DialogCloseButton, ShowDialogBoxWidget } from '../../../widgets/dialog_box_widgets/dialog_boxes';
import { GenericTextWidget } from '../../../widgets/generic/generic_text_widget';
import { useShownRef } from '../../../widgets/generic/use_shown_ref';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { _logoutCoordinator, userLogOut, type LogOutContext } from './logout_coordinator';

export const LOG_OUT_FAILED_MESSAGE = 'خروج کامل نشد؛ دوباره تلاش کنید.';
const LOG_OUT_FAILED_SECONDS = 4;

let dialogShowing = false;

/** Forgets a dialog left showing (tests start clean). */
export function resetLogOutDialogFlag(): void {
  dialogShowing = false;
}

/** Asks first; true only when the sign-out ran to its end. */
export async function confirmUserLogOut(
  pageBuilder: () => ReactNode,
  context: LogOutContext,
): Promise<boolean> {
  if (dialogShowing || _logoutCoordinator().isRunning) return false;
  dialogShowing = true;
  let answer: unknown;
  try {
    answer = await ShowDialogBoxWidget(
      context.navigator,
      <GenericTextWidget text="are_you_sure_you_want_to_log_out" />,
      'log_out',
      {
        actions: [
          <DialogCloseButton key="cancel" text="cancel" result={false} />,
          <DialogCloseButton key="yes" text="yes" result={true} />,
        ],
      },
    );
  } finally {
    dialogShowing = false;
  }
  if (answer !== true || !context.mounted()) return false;
  try {
    await userLogOut(pageBuilder, context);
    return true;
  } catch {
    if (context.mounted()) {
      ShowToastWidget(context.navigator, LOG_OUT_FAILED_MESSAGE, { toastDuration: LOG_OUT_FAILED_SECONDS });
    }
    return false;
  }
}

/** The calling screen's navigator and whether the screen is still on show. */
export function useLogOutContext(): LogOutContext {
  const navigator = useNavigator();
  const shown = useShownRef();
  return useMemo(() => ({ navigator, mounted: () => shown.current }), [navigator, shown]);
}
