// A form that was typed in asks before a back closes it, so nothing
// typed is dropped without a word; a form that only closes itself (after a
// save) never asks.
import { useRef } from 'react';
import { useLeaveQuestion, useNavigator } from '../../../platform/navigation/route_context';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { DialogCloseButton, ShowDialogBoxWidget } from './dialog_boxes';

export const DISCARD_TEXT = {
  title: 'خروج از فرم',
  body: 'آنچه وارد کرده‌اید ذخیره نشده است. از فرم خارج می‌شوید؟',
  stay: 'ادامهٔ فرم',
  leave: 'خروج بدون ذخیره',
} as const;

export interface DiscardQuestion {
  /** For the form's root: any typing, choosing or ticking inside marks the form as typed in. */
  readonly onInput: () => void;
  /** Marks the form as typed in from code (a chosen photo, a picked item). */
  readonly touch: () => void;
}

/**
 * On the phone's back or the page's arrow, a form typed in asks first; only «خروج بدون ذخیره» lets it close.
 * `unsent`, for a page that stays open after its send: whether typing is still unsent, in place of "typed
 * in since the page opened".
 */
export function useDiscardQuestion(onLeave?: () => void, unsent?: () => boolean): DiscardQuestion {
  const navigator = useNavigator();
  const typed = useRef(false);
  const ask = async (): Promise<boolean> => {
    const leave = await ShowDialogBoxWidget<boolean>(
      navigator,
      <GenericTextWidget text={DISCARD_TEXT.body} />,
      DISCARD_TEXT.title,
      {
        actions: [
          <DialogCloseButton key="stay" text={DISCARD_TEXT.stay} result={false} />,
          <DialogCloseButton key="leave" text={DISCARD_TEXT.leave} result={true} />,
        ],
      },
    );
    if (leave === true) onLeave?.();
    return leave === true;
  };
  // Nothing typed: the answer comes at once, and the page closes in the same tap.
  useLeaveQuestion(() => ((unsent === undefined ? typed.current : unsent()) ? ask() : true));
  const touch = (): void => {
    typed.current = true;
  };
  return { onInput: touch, touch };
}
