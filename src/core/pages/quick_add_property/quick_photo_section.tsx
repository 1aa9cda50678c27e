// The quick form's photos: picked from the camera or the gallery, prepared as
// the full editor's are (checked, HEIC turned into JPEG, large ones written
// again smaller), kept each under a path of its own, a star for the cover.
import { useState } from 'react';
import { imagePickerService } from '../../../platform/image_picker/image_picker_service';
import type { ImageSource } from '../../../platform/image_picker/image_picker';
import { useNavigator } from '../../../platform/navigation/route_context';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { useFormField } from '../../widgets/generic_text_field_widgets/form_scope';
import { GenericTextWidget } from '../../widgets/generic/generic_text_widget';
import { LightButtonWidget } from '../../widgets/generic/light_button_widget';
import { ShowToastWidget } from '../../widgets/toast_widgets/show_toast_widget';
import { MediaGrid } from '../../widgets/add_property_widgets/media_widgets/media_grid';
import {
  browserPhotoTools,
  PICK_OPTIONS,
  prepareListingPick,
  type PhotoTools,
} from '../../widgets/add_property_widgets/media_widgets/prepare_listing_photo';
import { IMAGE_LIMIT, type QuickAddPropertyState } from './quick_add_property_state';
import styles from './quick_add_property.module.css';
import {
  askImageSource,
  confirmPhotoRemoval,
} from '../../widgets/add_property_widgets/media_widgets/photo_dialogs';

async function pickFiles(source: ImageSource): Promise<File[]> {
  const picker = imagePickerService();
  // The gallery takes any number of photos at once.
  if (source === 'gallery') return picker.pickMultiImage({ ...PICK_OPTIONS, limit: Infinity });
  const shot = await picker.pickImage('camera', PICK_OPTIONS);
  return shot === null ? [] : [shot];
}

export function QuickPhotoSection({
  state,
  photoTools = browserPhotoTools,
}: {
  readonly state: QuickAddPropertyState;
  readonly photoTools?: PhotoTools;
}) {
  const navigator = useNavigator();
  const [error, setError] = useState<string | null>(null);
  useFormField({
    validate: () => {
      const message = state.images.length === 0 ? getLocalizedString('upload_at_least_one_image') : null;
      setError(message);
      return message === null;
    },
    save: () => undefined,
  });

  const pick = async (source: ImageSource): Promise<void> => {
    let files: File[];
    try {
      files = await pickFiles(source);
    } catch {
      ShowToastWidget(navigator, getLocalizedString('error_occurred'));
      return;
    }
    // The photos that can go are added; each refused file, or one that could not be read, is named.
    const { prepared, lines } = await prepareListingPick(
      files,
      photoTools,
      getLocalizedString('error_occurred'),
    );
    if (lines.length > 0) ShowToastWidget(navigator, lines.join('\n'));
    if (prepared.length > 0) state.addImages(prepared);
  };

  const chooseImageOption = async (): Promise<void> => {
    // One pick may carry the count past the limit; only a count already past it refuses.
    if (state.images.length > IMAGE_LIMIT) {
      ShowToastWidget(navigator, getLocalizedString('you_have_reached_the_limit'));
      return;
    }
    const source = await askImageSource(navigator);
    if (source !== undefined) await pick(source);
  };

  const remove = async (at: number): Promise<void> => {
    const yes = await confirmPhotoRemoval(navigator);
    if (yes) state.remove(at);
  };

  const count = state.images.length;
  return (
    <div className={styles.photos} data-testid="quick-photos">
      <GenericTextWidget text={getLocalizedString('select_and_upload')} />
      <div>
        <bdi>{count.toLocaleString('fa-IR')}</bdi> {getLocalizedString('fifty_files')}
      </div>
      <LightButtonWidget text="upload_media" onPressed={chooseImageOption} />
      {count > 0 && (
        <>
          <GenericTextWidget text={getLocalizedString('click_on_the_star_icon_to_select_the_cover_image')} />
          <MediaGrid
            images={state.images}
            cover={state.cover}
            onStar={(at) => {
              state.star(at);
            }}
            onRemove={(at) => {
              void remove(at);
            }}
            onMove={(from, to) => {
              state.move(from, to);
            }}
          />
        </>
      )}
      {error !== null && count === 0 && (
        <div role="alert" className={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}
