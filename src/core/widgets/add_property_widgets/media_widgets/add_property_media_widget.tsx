// The listing form's photo field: picks from the camera or the gallery, a grid
// with the cover star and removal. The list is the listing data map's own, so
// every change shows there; reports carry what the map needs besides.
import { useReducer, useState } from 'react';
import { imagePickerService } from '../../../../platform/image_picker/image_picker_service';
import type { ImageSource } from '../../../../platform/image_picker/image_picker';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AppSettings } from '../../../files/configurations/app_settings';
import { getLocalizedString } from '../../../files/generic_methods/taxonomy_lookups';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { useAppTheme } from '../../../files/theme_service_files/use_app_theme';
import { textStyleCss } from '../../../files/theme_service_files/app_theme_preferences';
import { useFormField } from '../../generic_text_field_widgets/form_scope';
import { GenericTextWidget } from '../../generic/generic_text_widget';
import { LightButtonWidget } from '../../generic/light_button_widget';
import { ShowToastWidget } from '../../toast_widgets/show_toast_widget';
import type { FieldElementProps } from '../../form_widgets/generic_form_widget';
import {
  addImages,
  coverReport,
  imageLimit,
  isUploaded,
  moveImage,
  publishedRemovalReport,
  readMediaStart,
  removeImage,
  type ImageEntry,
} from './media_list';
import {
  browserPhotoTools,
  PICK_OPTIONS,
  prepareListingPick,
  type PhotoTools,
  type PickRefusal,
} from './prepare_listing_photo';
import { PhotoLimitLine, RefusedPhotoTile } from '../../generic/refused_photo_tile';
import { MediaGrid } from './media_grid';
import { askImageSource, confirmPhotoRemoval } from './photo_dialogs';

/**
 * The map is both input and shared state: the photo list inside it is changed in place, while
 * onValuesChanged carries the other keys that have to be written.
 */
export interface AddPropertyMediaWidgetProps {
  readonly propertyInfoMap: JsonMap;
  readonly isEditing: boolean;
  readonly isRequired: boolean;
  readonly onValuesChanged: (values: JsonMap) => void;
  /**
   * Replaceable so that compression and conversion can run without a browser's image support.
   */
  readonly photoTools?: PhotoTools;
}

export function AddPropertyMediaWidget({
  propertyInfoMap,
  isEditing,
  isRequired,
  onValuesChanged,
  photoTools = browserPhotoTools,
}: AddPropertyMediaWidgetProps) {
  const navigator = useNavigator();
  // Read once, on the first render. A different map passed in later is not read again, so the
  // field has to be mounted anew to show another listing.
  const [start] = useState(() => readMediaStart(propertyInfoMap, isEditing));
  // The same array for the widget's whole life, changed in place by the helpers; React can't
  // notice that, which is why redraw exists.
  const images = start.images;
  // An index into images, not an id, so each removal or move has to work out a new value.
  const [cover, setCover] = useState(start.cover);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const limitText = AppSettings.MAX_LISTING_IMAGES;
  const limit = imageLimit(limitText);
  const theme = useAppTheme();
  const [error, setError] = useState<string | null>(null);
  // The last pick's cut and refusals, under the button until the next pick: a toast goes before it is read.
  const [told, setTold] = useState<{ limitLine: string | null; refused: PickRefusal[] }>({
    limitLine: null,
    refused: [],
  });
  // The check reads images when it is called, so it counts photos added since the last render. Its
  // message is hidden as soon as there is a photo, without another validation.
  useFormField({
    validate: () => {
      const message =
        isRequired && images.length === 0 ? getLocalizedString('upload_at_least_one_image') : null;
      setError(message);
      return message === null;
    },
    save: () => undefined,
  });

  const toast = (key: string): void => {
    ShowToastWidget(navigator, getLocalizedString(key));
  };

  // Only an outcome of "added" reaches the redraw and the report; any other leaves the form's
  // values alone.
  const added = (picked: ImageEntry[]): void => {
    const outcome = addImages(images, picked, limit, cover === 0);
    if (outcome.kind === 'overLimit') toast('you_have_reached_the_limit');
    if (outcome.kind !== 'added') return;
    redraw();
    onValuesChanged(outcome.report);
  };

  const pick = async (source: ImageSource): Promise<void> => {
    const picker = imagePickerService();
    // A cancelled camera gives null, which is filtered out, so both sources end as a plain list
    // and cancelling means an empty one. For the gallery, 10 photos of 12 ask for at most 3, and a
    // full list would still ask for 1.
    const files =
      source === 'camera'
        ? [await picker.pickImage('camera', PICK_OPTIONS)].filter((f): f is File => f !== null)
        : // One past the room left, so that a pick too big for it shows and is said so.
          await picker.pickMultiImage({ ...PICK_OPTIONS, limit: Math.max(0, limit - images.length) + 1 });
    // A cancelled pick stops here, so the message about the previous pick stays on screen.
    if (files.length === 0) return;
    // What fits goes on; the rest and each refused file are told under the field.
    const { prepared, limitLine, refused } = await prepareListingPick(
      files,
      photoTools,
      getLocalizedString('error_occurred'),
      {
        room: limit - images.length,
        limit,
      },
    );
    // Replaces both parts together, so a pick that goes in whole clears what the last one left.
    setTold({ limitLine, refused });
    // When every file was refused there is nothing to add, and the form gets no report.
    if (prepared.length > 0) added(prepared);
  };

  const chooseImageOption = async (): Promise<void> => {
    // Checked before the source dialog opens, so a full list never leads to a picker.
    if (images.length >= limit) {
      toast('you_have_reached_the_limit');
      return;
    }
    const source = await askImageSource(navigator);
    // Undefined means that the dialog was closed without a choice.
    if (source !== undefined) await pick(source);
  };

  const selectFeaturedImage = (at: number): void => {
    const entry = images[at];
    if (entry === undefined) return;
    setCover(at);
    onValuesChanged(coverReport(entry));
  };

  // The entry is looked up after the dialog closes, and nothing happens if that index no longer
  // holds one.
  const remove = async (at: number): Promise<void> => {
    const yes = await confirmPhotoRemoval(navigator);
    const entry = images[at];
    if (!yes || entry === undefined) return;
    // Worked out before removeImage takes the entry out. Only an uploaded photo has one; a pending
    // photo gives null.
    const published = isUploaded(entry) ? publishedRemovalReport(propertyInfoMap, entry) : null;
    const outcome = removeImage(images, at, cover);
    setCover(outcome.cover);
    redraw();
    // Both parts go out as a single report. Spreading null adds nothing, and on a shared key the
    // cover's value wins, as it comes last. If both are null, as there is nothing to tell, the
    // form isn't called.
    if (published !== null || outcome.report !== null) onValuesChanged({ ...published, ...outcome.report });
  };

  // The list is shared with the map, so a new order needs no report. The redraw is needed even
  // when the cover index stays the same: with the cover at 0, dragging photo 2 to place 1 leaves
  // setCover nothing to change.
  const move = (from: number, to: number): void => {
    setCover(moveImage(images, from, to, cover));
    redraw();
  };

  return (
    <div>
      <GenericTextWidget text={getLocalizedString('select_and_upload') + (isRequired ? ' *' : '')} />
      <GenericTextWidget text={getLocalizedString('max_prop_images', [String(images.length), limitText])} />
      <LightButtonWidget text="upload_media" onPressed={chooseImageOption} />
      <PhotoLimitLine line={told.limitLine} />
      {told.refused.map((refusal, at) => (
        <RefusedPhotoTile key={`${refusal.file.name}-${String(at)}`} refusal={refusal} />
      ))}
      {images.length > 0 && (
        <>
          <GenericTextWidget text={getLocalizedString('click_on_the_star_icon_to_select_the_cover_image')} />
          <MediaGrid
            images={images}
            cover={cover}
            onStar={selectFeaturedImage}
            onRemove={(at) => {
              void remove(at);
            }}
            onMove={move}
          />
        </>
      )}
      {error !== null && images.length === 0 && (
        <div role="alert" style={textStyleCss(theme.formFieldErrorTextStyle)}>
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * Fits the field to the form's common element props: the item's performValidation decides both the
 * " *" in the heading and the check for at least one photo. No photo tools are passed, so the
 * browser's are used.
 */
export function GenericFormMediaWidget({ formItem, dataMap, isEditing, onValuesChanged }: FieldElementProps) {
  return (
    <AddPropertyMediaWidget
      propertyInfoMap={dataMap}
      isEditing={isEditing}
      isRequired={formItem.performValidation}
      onValuesChanged={onValuesChanged}
    />
  );
}
