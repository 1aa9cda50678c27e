// The two questions both listing photo fields ask: where a photo comes from, and whether one goes.
import type { ImageSource } from '../../../../platform/image_picker/image_picker';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import { DialogCloseButton, ShowDialogBoxWidget } from '../../dialog_box_widgets/dialog_boxes';
import { GenericTextWidget } from '../../generic/generic_text_widget';

/** Camera or gallery; nothing when the dialog is closed. */
export function askImageSource(
  navigator: StackNavigator,
  className?: string,
): Promise<ImageSource | undefined> {
  return ShowDialogBoxWidget<ImageSource>(
    navigator,
    <div className={className}>
      <DialogCloseButton text="from_camera" result="camera" />
      <hr />
      <DialogCloseButton text="from_gallery" result="gallery" />
    </div>,
    getLocalizedString('select_image'),
  );
}

/** True only when the removal is confirmed. */
export async function confirmPhotoRemoval(navigator: StackNavigator): Promise<boolean> {
  const yes = await ShowDialogBoxWidget<boolean>(
    navigator,
    <GenericTextWidget text={getLocalizedString('delete_confirmation')} />,
    getLocalizedString('delete'),
    {
      actions: [
        <DialogCloseButton key="cancel" text="cancel" />,
        <DialogCloseButton key="yes" text="yes" result />,
      ],
    },
  );
  return yes === true;
}
