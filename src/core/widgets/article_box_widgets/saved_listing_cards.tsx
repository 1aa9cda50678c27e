// The cards of subsystem pages that show listings kept elsewhere: a pending
// upload with its state, a favourite with its heart, and a device draft with
// its action button. Upload and draft photos are files on the device.
import { stripHtmlIfNeeded } from '../../files/readers/safe_reads';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import { AppThemePreferences } from '../../files/theme_service_files/app_theme_preferences';
import type { Article } from '../../models/article';
import { ButtonWidget } from '../generic/button_widget';
import { GenericTextWidget } from '../generic/generic_text_widget';
import { KitIcon } from '../generic/kit_icon';
import { CARD_BACKGROUND, CardFrame, TITLE_STRUT } from './card_frame';
import { CardTapTarget } from './card_tap_target';
import { DeviceFileImage } from './device_file_image';
import {
  firstImageOf,
  pressOnly,
  PropertiesArticleBoxErrorWidget,
  PropertiesArticleBoxFeaturesWidget,
  PropertiesArticleBoxImageWidget,
  PropertiesArticleBoxPriceWidget,
  PropertiesArticleBoxTitleWidget,
} from './properties_article_box';
import styles from './properties_article_box.module.css';
import { UPLOAD_STATE_TEXTS, uploadStateLine } from './upload_state_line';
import type { UploadState } from '../../files/property_manager_files/property_manager';
import type { ReactNode } from 'react';

/**
 * The numbers are CSS pixels. A card's height goes to SavedCardFrame, and the photo takes its
 * share out of it: an upload card of 270 with a photo of 165 leaves at most 105 for the text, a
 * favourite card 290 - 180 = 110, a draft card 250 - 165 = 85. Raising a photo height without its
 * card height squeezes the text below it.
 */
export const UPLOADS_ARTICLE_BOX_HEIGHT = 270;
export const FAVOURITES_ARTICLE_BOX_HEIGHT = 290;
export const DRAFT_ARTICLE_BOX_HEIGHT = 250;
const FILE_PHOTO_HEIGHT = 165;
const FAVOURITE_PHOTO_HEIGHT = 180;
const QUEUED = 'Queued';
/**
 * A lookup key, not the shown text: it goes through getLocalizedString first, and the result is
 * handed to uploadStateLine as the wording for an upload under way.
 */
const UPLOADING = 'uploading';
const ACTION = 'action';

/** A card frame in a box of fixed height with margins 5, 3, 5, 7. */
function SavedCardFrame({
  height,
  card,
  onTap,
  grows = false,
  children,
}: {
  readonly height: number;
  /** At least the height, taller when its content needs it. */
  readonly grows?: boolean;
  /**
   * Written to data-card on the outer box; the cards here pass "upload", "favourite" and "draft".
   */
  readonly card: string;
  /**
   * Left out, the card gets no CardTapTarget around it at all, as with the upload card.
   */
  readonly onTap?: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  // Built once so that the card looks the same with or without a tap target around it.
  const frame = (
    <CardFrame color={CARD_BACKGROUND} className={styles.frame}>
      {children}
    </CardFrame>
  );
  // With grows the height becomes a minimum: a card of 270 starts there and stretches with its
  // content. Otherwise it is exact, so cards of one kind keep the same height whatever their text.
  return (
    <div
      className={grows ? `${styles.slot} ${styles.grown}` : styles.slot}
      style={grows ? { minHeight: height } : { height }}
      data-card={card}
    >
      {onTap === undefined ? frame : <CardTapTarget onTap={onTap}>{frame}</CardTapTarget>}
    </div>
  );
}

/**
 * Every card here takes its title through this, so an upload, a favourite and a draft with the
 * same title read alike.
 */
function titleOf(article: Article): string {
  return stripHtmlIfNeeded(article.title);
}

/** A device photo 165 high across the card, or the image-error view without one. */
export function DeviceFilePhotoWidget({ path, heroId }: { readonly path: string; readonly heroId?: string }) {
  // An empty path goes straight to the error view and no file is asked for; the same view is
  // handed to DeviceFileImage as its errorView, so both cases look alike. Without a heroId React
  // leaves the data-hero attribute out.
  return (
    <div className={styles.image} style={{ height: FILE_PHOTO_HEIGHT }} data-hero={heroId} data-part="photo">
      {path === '' ? (
        <PropertiesArticleBoxErrorWidget />
      ) : (
        <DeviceFileImage path={path} errorView={<PropertiesArticleBoxErrorWidget />} />
      )}
    </div>
  );
}

/** The percentage of an upload, 0 while none is known. */
export function uploadPercent(progress: number | null | undefined): number {
  // NaN and infinities count as unknown and give 0 too. The range is not limited here: 130 stays
  // 130 and -5 stays -5, so a caller that needs 0 to 100 has to clamp.
  return progress === null || progress === undefined || !Number.isFinite(progress) ? 0 : progress;
}

const SMALL_BUTTON = { buttonHeight: 36, fontSize: 14 } as const;

/** A refused upload's two ways on: send it again, or take it out of the queue. */
export interface RefusedUploadActions {
  /**
   * Offered when the refusal is not tied to one photo, that is, when the two photo callbacks are
   * not both given.
   */
  readonly onRetry: () => void;
  readonly onRemove: () => void;
  /** Present when the refusal was of one photo: that photo alone is replaced or dropped. */
  readonly onReplacePhoto?: (() => void) | undefined;
  /**
   * Goes together with onReplacePhoto: the photo buttons are drawn only when both are present, and
   * with either missing the retry button takes their place.
   */
  readonly onDropPhoto?: (() => void) | undefined;
}

/**
 * Lets uploading decide first: when it is false only the queued line is drawn, and state, progress
 * and actions have no effect. When it is true, uploadStateLine supplies the text, whether the
 * upload is refused, and the fraction for the bar. A refusal changes the role from status to
 * alert, so a screen reader announces it at once, and adds the hint and, if actions are given, the
 * buttons.
 */
export function TitleAndUploadStatusWidget({
  title,
  uploading,
  progress,
  state = null,
  actions,
}: {
  readonly title: string;
  readonly uploading: boolean;
  readonly progress?: number | null | undefined;
  readonly state?: UploadState | null;
  readonly actions?: RefusedUploadActions | undefined;
}) {
  // A null fraction means no bar. Any other is scaled to 100 and clamped for the progress element:
  // 0.42 gives 42, 1.3 gives 100 and -0.1 gives 0.
  const line = uploadStateLine(state, uploadPercent(progress), getLocalizedString(UPLOADING));
  return (
    <div className={styles.uploadStatus}>
      <PropertiesArticleBoxTitleWidget title={title} />
      {uploading ? (
        <>
          <div
            className={line.refused ? styles.refused : styles.uploading}
            data-testid="upload-state"
            data-state={state?.kind ?? 'uploading'}
            role={line.refused ? 'alert' : 'status'}
          >
            <GenericTextWidget text={line.text} strutStyle={TITLE_STRUT} />
            {line.refused ? (
              <p className={styles.refusedHint}>
                {actions?.onReplacePhoto === undefined
                  ? UPLOAD_STATE_TEXTS.refusedHint
                  : UPLOAD_STATE_TEXTS.refusedPhotoHint}
              </p>
            ) : null}
          </div>
          {line.fraction === null ? null : (
            <progress
              className={styles.progress}
              max={100}
              value={Math.min(100, Math.max(0, line.fraction * 100))}
            />
          )}
          {line.refused && actions !== undefined ? (
            <div className={styles.refusedActions}>
              {actions.onReplacePhoto === undefined || actions.onDropPhoto === undefined ? (
                <ButtonWidget key="retry" text="تلاش دوباره" onPressed={actions.onRetry} {...SMALL_BUTTON} />
              ) : (
                <>
                  <ButtonWidget
                    text={UPLOAD_STATE_TEXTS.replacePhoto}
                    onPressed={actions.onReplacePhoto}
                    {...SMALL_BUTTON}
                  />
                  <ButtonWidget
                    text={UPLOAD_STATE_TEXTS.dropPhoto}
                    onPressed={actions.onDropPhoto}
                    {...SMALL_BUTTON}
                  />
                </>
              )}
              <ButtonWidget text="حذف از صف" onPressed={actions.onRemove} {...SMALL_BUTTON} />
            </div>
          ) : null}
        </>
      ) : (
        <div className={styles.queued}>
          <GenericTextWidget text={QUEUED} strutStyle={TITLE_STRUT} />
        </div>
      )}
    </div>
  );
}

export interface UploadsArticleBoxProps {
  readonly article: Article;
  /**
   * A percentage; null, undefined or a number that is not finite is treated as 0.
   */
  readonly progress?: number | null | undefined;
  /** The first entry of the queue, the one being sent. */
  readonly uploading: boolean;
  readonly state?: UploadState | null;
  /**
   * Without it a refused upload still shows its text and hint, but no buttons.
   */
  readonly actions?: RefusedUploadActions;
}

/** A listing waiting in the upload queue or being uploaded; it has no tap action. */
export function UploadsArticleBox({
  article,
  progress,
  uploading,
  state = null,
  actions,
}: UploadsArticleBoxProps) {
  // Only a refused state lets the card grow past 270, because the hint and the rows of buttons
  // come on top of the usual title and status line.
  return (
    <SavedCardFrame height={UPLOADS_ARTICLE_BOX_HEIGHT} card="upload" grows={state?.kind === 'refused'}>
      <DeviceFilePhotoWidget path={article.image} />
      <div className={styles.textPart}>
        <TitleAndUploadStatusWidget
          title={titleOf(article)}
          uploading={uploading}
          progress={progress}
          state={state}
          actions={actions}
        />
      </div>
    </SavedCardFrame>
  );
}

export function FavouritesArticleBoxDesignTitleWidget({ title }: { readonly title: string }) {
  return (
    <div className={styles.favouriteTitle}>
      <PropertiesArticleBoxTitleWidget title={title} />
    </div>
  );
}

/** The heart on the favourite card's photo; its press asks the list to remove the listing. */
export function FavouritesArticleBoxDesignFavouriteWidget({ onPressed }: { readonly onPressed: () => void }) {
  // The heart holds no state of its own: it is drawn filled in every case, and a press changes
  // nothing here until the parent renders something else.
  return (
    <div className={styles.heartCorner}>
      <button
        type="button"
        className={styles.heart}
        aria-label={getLocalizedString('favorites')}
        onClick={pressOnly(onPressed)}
      >
        <KitIcon icon={AppThemePreferences.favouriteIconFilled} />
      </button>
    </div>
  );
}

export interface FavouritesArticleBoxDesignProps {
  readonly article: Article;
  /**
   * Handed back unchanged in onRemove, so it has to be the card's current position in the list.
   */
  readonly index: number;
  readonly onTap: () => void;
  /** The list carries out the removal; the card sends nothing itself. */
  readonly onRemove: (index: number, map: { readonly listing_id: number }) => void;
}

export function FavouritesArticleBoxDesign({
  article,
  index,
  onTap,
  onRemove,
}: FavouritesArticleBoxDesignProps) {
  return (
    <SavedCardFrame height={FAVOURITES_ARTICLE_BOX_HEIGHT} card="favourite" onTap={onTap}>
      <PropertiesArticleBoxImageWidget
        heroId={`${article.id ?? 0}-favourites`}
        imageUrl={firstImageOf(article)}
        height={FAVOURITE_PHOTO_HEIGHT}
      />
      <FavouritesArticleBoxDesignFavouriteWidget
        onPressed={() => {
          // An article without an id is reported as listing_id 0, and then only the index tells
          // which card was pressed.
          onRemove(index, { listing_id: article.id ?? 0 });
        }}
      />
      <div className={styles.bottom}>
        <FavouritesArticleBoxDesignTitleWidget title={titleOf(article)} />
        <div className={styles.featuresAndPrice} style={{ margin: '3px 10px 12px' }}>
          <PropertiesArticleBoxFeaturesWidget article={article} insets={{ left: 5, top: 5, right: 5 }} />
          <PropertiesArticleBoxPriceWidget article={article} />
        </div>
      </div>
    </SavedCardFrame>
  );
}

export function DraftPropertiesTitleAndButtonRowWidget({
  title,
  onAction,
}: {
  readonly title: string;
  readonly onAction: () => void;
}) {
  return (
    <div className={styles.draftRow}>
      <div className={styles.draftTitle}>
        <PropertiesArticleBoxTitleWidget title={title} />
      </div>
      <div
        className={styles.draftButton}
        onClick={(event) => {
          // The card around this row has its own tap. A click on the button runs the button's
          // handler first, then bubbles to this wrapper and stops, so pressing the action does not
          // also open the draft. A click on the wrapper beside the button is stopped as well.
          event.stopPropagation();
        }}
      >
        <ButtonWidget
          text={getLocalizedString(ACTION)}
          fontSize={18}
          buttonHeight={40}
          onPressed={onAction}
          icon={
            <KitIcon icon={AppThemePreferences.dropDownArrowIcon} color="var(--filled-button-icon-color)" />
          }
          iconOnRightSide
        />
      </div>
    </div>
  );
}

export interface ArticleBoxDesignForDraftPropertiesProps {
  /** The drafts page passes "Hero " and the draft's position. */
  readonly heroId: string;
  /**
   * Its image is read as a path on the device, not as a web address.
   */
  readonly article: Article;
  /**
   * Runs for a tap on the card outside the action button's area; that area leads to onAction
   * alone.
   */
  readonly onTap: () => void;
  readonly onAction: () => void;
}

export function ArticleBoxDesignForDraftProperties({
  heroId,
  article,
  onTap,
  onAction,
}: ArticleBoxDesignForDraftPropertiesProps) {
  return (
    <SavedCardFrame height={DRAFT_ARTICLE_BOX_HEIGHT} card="draft" onTap={onTap}>
      <DeviceFilePhotoWidget path={article.image} heroId={heroId} />
      <div className={styles.textPart}>
        <DraftPropertiesTitleAndButtonRowWidget title={titleOf(article)} onAction={onAction} />
      </div>
    </SavedCardFrame>
  );
}
