// Hook values of the edition that need more than a plain function: the map
// marker's price label and the add-listing action that sends people to the
// agency CRM instead of the core's own form.
import { Article } from '../core/models/article';
import type { AddPropertyActionArgs, HookContext } from '../core/files/hooks_files/hook_types';
import { Color, WHITE } from '../core/files/theme_service_files/colour';
import type { MapMarkerData } from '../core/models/map_markers';
import { GenericTextWidget } from '../core/widgets/generic/generic_text_widget';
import { TextButtonWidget } from '../core/widgets/generic/text_button_widget';
import { ShowDialogBoxWidget } from '../core/widgets/dialog_box_widgets/dialog_boxes';
import { openWorkspacePage } from './telmar_crm/workspace_entry';

/** The primary of the red swatch. */
export const MARKER_RED = new Color(0xfff44336);

export function customMapMarker(_context: HookContext, listing: unknown): MapMarkerData | null {
  if (!(listing instanceof Article)) return null;
  return { label: listing.getCompactPriceForMap(), backgroundColor: MARKER_RED, textColor: WHITE };
}

export const ADD_LISTING_CLOSED_TITLE = 'ثبت آگهی از این مسیر غیرفعال است';
export const ADD_LISTING_CLOSED_BODY =
  'ثبت و درخواست انتشار ملک فقط از سامانه املاک مروله انجام می‌شود و پس از تأیید مدیریت منتشر خواهد شد.';
export const ADD_LISTING_CLOSED_BUTTON = 'ورود به سامانه املاک مروله';

export function addPropertyAction({ context }: AddPropertyActionArgs): void {
  const navigator = context.navigator;
  void ShowDialogBoxWidget(
    navigator,
    <div dir="rtl">
      <GenericTextWidget text={ADD_LISTING_CLOSED_BODY} />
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
