// Where a photo comes from: one sheet every edition form asks with, and the
// routine most of them pick through with their count, quality and size caps.
import type { Route, StackNavigator } from '../../../../platform/navigation/navigator';
import { imagePickerService } from '../../../../platform/image_picker/image_picker_service';
import type { ImagePicker, ImageSource } from '../../../../platform/image_picker/image_picker';
import type { SortedPhotos } from '../../../../platform/image_picker/photo_check';
import { preparePickedPictures, type PreparedPictures } from '../../../../platform/image_picker/picture_step';
import { materialIcon } from '../../../../core/files/readers/icon_data';
import { useAppTheme } from '../../../../core/files/theme_service_files/use_app_theme';
import { KitIcon } from '../../../../core/widgets/generic/kit_icon';
import { GenericTextWidget } from '../../../../core/widgets/generic/generic_text_widget';
import { useNavigator, useRoute } from '../../../../platform/navigation/route_context';
import { showModelBottomSheetWidget } from '../../../../core/widgets/generic_bottom_sheet_widget/generic_bottom_sheet';
import styles from './image_source_sheet.module.css';

/** The calling screen: its navigator, and its route to tell whether it is still open. */
export interface ScreenContext {
  readonly navigator: StackNavigator;
  readonly route: Pick<Route, 'isActive'>;
}

export interface PickUserImagesOptions {
  readonly imageQuality?: number;
  readonly limit?: number;
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  readonly picker?: ImagePicker;
}

/** What the sheet's rows say; a form may name the camera row for what it takes. */
export interface SourceSheetLabels {
  readonly camera: string;
  readonly cameraSubtitle?: string;
  /** Without it the sheet is only dismissed by a tap outside or back. */
  readonly cancel: boolean;
}

const PHOTO_LABELS: SourceSheetLabels = {
  camera: 'گرفتن عکس با دوربین',
  cameraSubtitle: 'همین حالا عکس بگیرید',
  cancel: true,
};

function SourceSheet({ title, labels }: { readonly title: string; readonly labels: SourceSheetLabels }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const close = (source?: ImageSource): void => {
    navigator.popRoute(route, source);
  };
  const row = (key: string, source: ImageSource, icon: string, text: string, subtitle?: string) => (
    <button
      type="button"
      className={styles.row}
      data-testid={key}
      onClick={() => {
        close(source);
      }}
    >
      <KitIcon icon={materialIcon(icon)} />
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{text}</span>
        {subtitle === undefined ? null : <span className={styles.subtitle}>{subtitle}</span>}
      </span>
    </button>
  );
  return (
    <div className={styles.sheet} dir="rtl" data-testid="image-source-sheet">
      {title === '' ? null : (
        <div className={styles.title} role="heading" aria-level={2}>
          <GenericTextWidget text={title} style={theme.titleTextStyle} />
        </div>
      )}
      {row('image-source-camera', 'camera', 'photo_camera', labels.camera, labels.cameraSubtitle)}
      {row('image-source-gallery', 'gallery', 'photo_library', 'انتخاب از گالری')}
      {labels.cancel ? (
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            close();
          }}
        >
          انصراف
        </button>
      ) : null}
    </div>
  );
}

/** The chosen source, or null when the user cancelled or dismissed the sheet. */
export async function showImageSourceSheet(
  context: ScreenContext,
  title: string,
  labels: SourceSheetLabels = PHOTO_LABELS,
): Promise<ImageSource | null> {
  const chosen = await showModelBottomSheetWidget<ImageSource>(
    context.navigator,
    () => <SourceSheet title={title} labels={labels} />,
    { useSafeArea: true },
  );
  return chosen ?? null;
}

/**
 * Null when no source was chosen or the screen has gone; an empty list when nothing was
 * picked or no photo may be added; else every picture picked: `limit` is what the gallery
 * is asked for, and the picture step cuts a pick over it with its line.
 */
export async function pickUserImages(
  context: ScreenContext,
  title: string,
  { imageQuality, limit = 1, maxWidth, maxHeight, picker }: PickUserImagesOptions = {},
): Promise<File[] | null> {
  if (limit <= 0) return [];
  const source = await showImageSourceSheet(context, title);
  if (source === null || !context.route.isActive) return null;
  const using = picker ?? imagePickerService();
  const caps = {
    maxWidth: maxWidth ?? Number.POSITIVE_INFINITY,
    maxHeight: maxHeight ?? Number.POSITIVE_INFINITY,
    ...(imageQuality === undefined ? {} : { imageQuality }),
  };
  if (source === 'gallery' && limit !== 1) {
    return using.pickMultiImage({ ...caps, limit });
  }
  const one = await using.pickImage(source, caps);
  return one === null ? [] : [one];
}

export interface CheckedPickOptions extends PickUserImagesOptions {
  readonly maxBytes: number;
  /** How many the field holds in all, for the line of a pick over `limit`; `limit` when absent. */
  readonly fieldLimit?: number;
  /** `limit` bounds each pick, not the field: the line of a pick over it says so. */
  readonly perPick?: boolean;
}

/**
 * As `pickUserImages`, with the pick through the picture step: no more than `limit` kept (and the
 * line saying so), HEIC as JPEG, those refused each with the line its tile shows. Null when no
 * source was chosen or the screen has gone.
 */
export async function pickCheckedImages(
  context: ScreenContext,
  title: string,
  options: CheckedPickOptions,
): Promise<PreparedPictures | null> {
  const picked = await pickUserImages(context, title, options);
  if (picked === null) return null;
  const room = options.limit ?? 1;
  const prepared = await preparePickedPictures(picked, {
    maxBytes: options.maxBytes,
    room,
    limit: options.fieldLimit ?? room,
    ...(options.perPick === true ? { perPick: true } : {}),
  });
  return context.route.isActive ? prepared : null;
}

/**
 * As `pickCheckedImages` for a batch that goes on with those that may go: the refused, and the
 * line of a pick over the limit, are handed to `onRefused`.
 */
export async function pickAcceptedImages(
  context: ScreenContext,
  title: string,
  options: CheckedPickOptions,
  onRefused: (refused: SortedPhotos['refused'], limitLine: string | null) => void,
): Promise<SortedPhotos['accepted'] | null> {
  const picked = await pickCheckedImages(context, title, options);
  if (picked === null) return null;
  onRefused(picked.refused, picked.limitLine);
  return picked.accepted;
}
