// The dialog the add-listing action shows: listings are added through the agency CRM, not the
// core's own form.
import type { AddPropertyActionArgs } from '../core/files/hooks_files/hook_types';
import { GenericTextWidget } from '../core/widgets/generic/generic_text_widget';
import { TextButtonWidget } from '../core/widgets/generic/text_button_widget';
import { ShowDialogBoxWidget } from '../core/widgets/dialog_box_widgets/dialog_boxes';
import { openWorkspacePage } from './telmar_crm/workspace_entry';

export const ADD_LISTING_CLOSED_TITLE = 'ثبت آگهی از این مسیر غیرفعال است';
export const ADD_LISTING_CLOSED_BODY =
  'ثبت و درخواست انتشار ملک فقط از سامانه املاک مروله انجام می‌شود و پس از تأیید مدیریت منتشر خواهد شد.';
export const ADD_LISTING_CLOSED_BUTTON = 'ورود به سامانه املاک مروله';
export const ADD_LISTING_KEPT = 'آنچه پر کرده‌اید در پیش‌نویس‌ها نگه داشته شد.';

export function showAddListingClosed({ context, keptAsDraft = false }: AddPropertyActionArgs): void {
  const navigator = context.navigator;
  void ShowDialogBoxWidget(
    navigator,
    <div dir="rtl">
      <GenericTextWidget text={ADD_LISTING_CLOSED_BODY} />
      {keptAsDraft ? <GenericTextWidget text={ADD_LISTING_KEPT} /> : null}
    </div>,
    ADD_LISTING_CLOSED_TITLE,
    {
      barrierDismissible: false,
      actions: [
        <TextButtonWidget
          key="workspace"
          onPressed={() => {
            navigator.pop();
            // The page that asked to add a listing goes too, when there is one under the dialog.
            if (navigator.canPop()) navigator.pop();
            void openWorkspacePage(navigator, true);
          }}
        >
          <GenericTextWidget text={ADD_LISTING_CLOSED_BUTTON} />
        </TextButtonWidget>,
      ],
    },
  );
}
