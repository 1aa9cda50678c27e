// The photos of an agency property file on its details page: a pager of the
// file's pictures, a zoomable full view, and for its editors batches of new
// photos (each compressed, checked and sent one by one), delete and cover.
// After a change the details page reloads the file, then this list reloads.
import { useEffect, useRef, useState } from 'react';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { localFiles } from '../../../platform/files/file_registry';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { PhotoLimitLine, RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { pickAcceptedImages } from '../../morvaleh_plus/floor/shared_views/image_source_sheet';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { ozFa, ozInt, ozTrue } from '../crm_client/ozcrm_readers';
import { ozConfirm, ozError, ozSuccess, ozWriteError } from '../ozcrm_views';
import { OzcrmApiException, refusedWrite, sendRenewingSignIn } from '../crm_client/ozcrm_api_exception';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { OzcrmImageCompressor } from '../crm_client/ozcrm_image_compressor';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { PartReadFailure } from '../../../core/widgets/generic/part_read_failure';
import { useOzcrmMedia } from '../crm_client/ozcrm_media';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from './ozcrm_file_media.module.css';

/**
 * Texts of the section. The numbers written into tooMany (12) and tooLarge (25 MB) are plain text,
 * so they must be changed together with PHOTO_BATCH_LIMIT and MAX_PHOTO_BYTES below.
 */
export const PHOTOS_TEXT = {
  title: 'عکس‌های ملک',
  note: 'افزودن، حذف یا تغییر عکس اصلی؛ تغییر عکس آگهی منتشرشده به تأیید دوباره ادمین نیاز دارد.',
  busy: 'در حال انجام…',
  add: 'افزودن عکس',
  empty: 'هنوز عکسی برای این ملک ثبت نشده است.',
  unavailable: 'تصویر در دسترس نیست',
  cover: 'عکس اصلی',
  makeCover: 'انتخاب عکس اصلی',
  delete: 'حذف عکس',
  deleteTitle: 'حذف عکس ملک',
  deleteText: 'این عکس از پرونده حذف شود؟ پس از حذف قابل بازیابی نیست.',
  deleted: 'عکس از پرونده حذف شد.',
  cancel: 'انصراف',
  close: 'بستن',
  sheet: 'تصاویر ملک',
  tooMany: 'در هر نوبت حداکثر ۱۲ عکس انتخاب کنید.',
  tooLarge: 'حجم عکس پس از فشرده‌سازی باید کمتر از ۲۵ مگابایت باشد.',
  galleryHint: '\nپیش از ارسال دوباره، عکس‌های گالری را بررسی کنید.',
  added: (n: number) => `${ozFa(n)} عکس اضافه شد.`,
  // Ends with a space because runPhotoBatch puts the failure's message straight after it;
  // galleryHint starts with a line break for the same reason.
  uploaded: (n: number) => `${ozFa(n)} عکس ثبت شد. `,
  swipe: (n: number) => `${ozFa(n)} عکس؛ برای دیدن بعدی ورق بزنید.`,
} as const;

/**
 * Used twice: the picker gets it as its limit, and runPhotoBatch checks the count again before
 * anything is compressed.
 */
export const PHOTO_BATCH_LIMIT = 12;
/**
 * 25 × 1024 × 1024 bytes, measured on the compressed copy in runPhotoBatch; a copy of exactly this
 * size still passes.
 */
export const MAX_PHOTO_BYTES = 26_214_400;

/** The image attachments of a list reply, in the order received. */
export function imageAttachments(reply: JsonObject): JsonObject[] {
  // A reply whose value is not a list reads as no photos rather than as a failure, so the section
  // then shows its empty text and no retry.
  const value = reply['value'];
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is JsonObject => isJsonObject(item) && item['kind'] === 'image');
}

/**
 * What a batch needs from outside, handed in as functions, so runPhotoBatch itself touches neither
 * React state nor the API client.
 */
export interface PhotoBatchSteps {
  /** The picked pictures; null when the picker was cancelled. */
  readonly pick: () => Promise<readonly File[] | null>;
  /**
   * Asked anew before each photo and before a text is returned, so it has to read the present
   * state and not a value captured at the start.
   */
  readonly shown: () => boolean;
  /** The path to send for one picture; it is also added to the clean-up list. */
  readonly compress: (picture: File) => Promise<string>;
  readonly sizeOf: (path: string) => number;
  /**
   * A rejection ends the batch; the value it resolves to is ignored.
   */
  readonly upload: (path: string) => Promise<unknown>;
}

/**
 * At most one of done and failure is set. Both are null when nothing was picked or the section
 * closed meanwhile, and the caller then shows no message.
 */
export interface PhotoBatchOutcome {
  /**
   * Counts the uploads that were answered, so a photo whose answer was lost is missing here though
   * touched is true.
   */
  readonly uploaded: number;
  /** A photo reached the upload: the file must be reloaded. */
  readonly touched: boolean;
  /** The green bar's text. */
  readonly done: string | null;
  /** The red bar's text. */
  readonly failure: string | null;
}

/** A photo's delete; one the site no longer holds is gone as asked (an earlier delete whose answer was lost). */
export function deletedOrGone(deleting: Promise<JsonObject>): Promise<JsonObject> {
  return deleting.catch((failure: unknown) => {
    // A first delete that succeeded but lost its answer makes the retry meet 404; turning that
    // into a normal reply lets the retry end as done.
    if (failure instanceof OzcrmApiException && failure.status === 404) return { deleted: true };
    // Everything else goes on unchanged, so the sign-in renewal wrapped around this call in remove
    // still sees the original failure.
    throw failure;
  });
}

/** One batch of new photos, sent strictly one after another; the first failure stops it. */
export async function runPhotoBatch(steps: PhotoBatchSteps): Promise<PhotoBatchOutcome> {
  // Both counters live outside the try because the catch reports how far the batch came.
  let uploaded = 0;
  let touched = false;
  try {
    const picked = await steps.pick();
    if (picked === null || picked.length === 0 || !steps.shown())
      return { uploaded, touched, done: null, failure: null };
    // Refuses the whole batch before the first compression: with 13 pictures nothing is sent,
    // touched stays false, and the message carries no gallery hint.
    if (picked.length > PHOTO_BATCH_LIMIT) throw new Error(PHOTOS_TEXT.tooMany);
    for (const picture of picked) {
      // Closing the section stops the batch between two photos; an upload already on its way is
      // still awaited and counted.
      if (!steps.shown()) break;
      const path = await steps.compress(picture);
      // Checked per photo, after compression, so the photos before an oversized one are already at
      // the site and stay there.
      if (steps.sizeOf(path) > MAX_PHOTO_BYTES) throw new Error(PHOTOS_TEXT.tooLarge);
      // Set before the upload, not after it: a send that fails may still have reached the site,
      // and the caller must reload to find out.
      touched = true;
      await steps.upload(path);
      uploaded += 1;
    }
    // Also reached by the break above; done is then null, as there is no section left to report
    // to.
    return { uploaded, touched, done: steps.shown() ? PHOTOS_TEXT.added(uploaded) : null, failure: null };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Joins up to three parts. If five are picked and the third upload fails, uploaded is 2 and
    // touched is true: the text says two were saved, gives the error, then asks to check the
    // gallery. If the first compression fails, the error stands alone.
    const failure =
      (uploaded >= 1 ? PHOTOS_TEXT.uploaded(uploaded) : '') +
      message +
      (touched ? PHOTOS_TEXT.galleryHint : '');
    // The counts are returned even when the section closed; the failure text alone is held back.
    return { uploaded, touched, done: null, failure: steps.shown() ? failure : null };
  }
}

/** The pictures of one change as local files and their compressed copies, all let go at its end. */
export class PickedCopies {
  /**
   * Registry paths of the originals, kept apart from the copies because the compressor removes its
   * own output.
   */
  private readonly picked: string[] = [];
  private readonly copies: string[] = [];

  /**
   * An arrow property, as is sizeOf, so that add can pass it on as a bare function without losing
   * this.
   */
  readonly compress = async (picture: File): Promise<string> => {
    const source = localFiles.add(picture);
    // Noted before compressing, so release also lets go of a picture whose compression failed.
    this.picked.push(source);
    const path = await OzcrmImageCompressor.compress(source);
    this.copies.push(path);
    return path;
  };

  /**
   * A path the registry no longer holds counts as 0 bytes, so it never raises the size error.
   */
  readonly sizeOf = (path: string): number => (localFiles.exists(path) ? localFiles.length(path) : 0);

  /**
   * To be called after the last upload has ended, since uploads read the copies by path. The
   * exists check skips originals that are already gone.
   */
  async release(): Promise<void> {
    await OzcrmImageCompressor.deleteTemps(this.copies);
    for (const path of this.picked) if (localFiles.exists(path)) localFiles.delete(path);
  }
}

/** The full-size photo over the screen; a tap zooms in or out, and a zoomed photo scrolls. */
function PhotoViewer({ api, address }: { readonly api: OzcrmApiClient; readonly address: string }) {
  const navigator = useNavigator();
  const media = useOzcrmMedia(api, address);
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className={styles.viewer} data-testid="ozcrm-photo-viewer">
      <button
        type="button"
        className={styles.viewerClose}
        aria-label={PHOTOS_TEXT.close}
        onClick={() => {
          navigator.pop();
        }}
      >
        <KitIcon icon={materialIcon('close')} color="#ffffff" />
      </button>
      <div
        className={`${styles.viewerScroll} ${zoomed ? styles.zoomed : ''}`}
        onClick={() => {
          // The close button lies outside this area, so tapping it does not change the zoom as
          // well.
          setZoomed((z) => !z);
        }}
      >
        {media.src === null ? null : <img src={media.src} alt="" onError={media.fail} />}
      </div>
    </div>
  );
}

/**
 * A component of its own because each photo needs its own media hook, and hooks cannot be called
 * inside the pager's map.
 */
function PhotoThumb({
  api,
  address,
  onOpen,
}: {
  readonly api: OzcrmApiClient;
  readonly address: string;
  readonly onOpen: () => void;
}) {
  // Loads the thumbnail made from the attachment's address; the full-size address is loaded when
  // the viewer opens.
  const media = useOzcrmMedia(api, api.thumbnailUrl(address));
  return (
    <button type="button" className={styles.slideImage} onClick={onOpen}>
      {media.failed ? (
        <span>{PHOTOS_TEXT.unavailable}</span>
      ) : media.src === null ? null : (
        <img src={media.src} alt="" width={600} decoding="async" onError={media.fail} />
      )}
    </button>
  );
}

export interface OzcrmFilePhotosProps {
  readonly file: JsonObject;
  readonly api: OzcrmApiClient;
  /**
   * Awaited before the list is read again, so its promise should settle once the file has been
   * reloaded.
   */
  readonly onChanged: () => Promise<void>;
  /**
   * A changed value makes the list load again; the number itself is not used.
   */
  readonly photoRefresh: number;
}

export function OzcrmFilePhotos({ file, api, onChanged, photoRefresh }: OzcrmFilePhotosProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  const [photos, setPhotos] = useState<JsonObject[]>([]);
  // Starts true so the empty text does not appear before the first read ends; later reloads leave
  // it false and show progress through busy.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [refused, setRefused] = useState<readonly RefusedPhoto[]>([]);
  const [limitLine, setLimitLine] = useState<string | null>(null);
  const [error, setError] = useState<ReadFailure | null>(null);
  // Refs, unlike state, give the current value to a function that has been waiting across renders;
  // after each await this one tells whether the section is still open.
  const shown = useRef(true);
  // The lock shared by cover, delete and add. It changes at once, whereas busy changes with the
  // next render, so a quick second tap is stopped here; busy serves the display.
  const running = useRef(false);
  // Refreshed after every render by the effect below, so a long batch calls the newest onChanged
  // and not the one it started with.
  const latest = useRef({ file, onChanged });
  useEffect(() => {
    latest.current = { file, onChanged };
  });
  const fileId = ozInt(file['id']);
  const canManage = ozTrue(file['can_edit']);
  // Asks again at the moment of the tap, from the newest file; canManage decides what is drawn.
  const mayManage = (): boolean => ozTrue(latest.current.file['can_edit']);

  /** The photos read, or null when the read failed or the section closed. */
  const load = async (): Promise<JsonObject[] | null> => {
    try {
      const reply = await api.getMap(`/files/${String(fileId)}/attachments`);
      if (!shown.current) return null;
      const read = imageAttachments(reply);
      setPhotos(read);
      // Cleared on success alone. A failed reload leaves the earlier photos in place beneath the
      // failure notice.
      setError(null);
      return read;
    } catch (failure) {
      if (shown.current) setError(thrownFailure(failure));
      return null;
    } finally {
      if (shown.current) setLoading(false);
    }
  };

  /** The details page reloads the file, then the list reloads, even when the first failed. */
  const reloadBoth = async (): Promise<JsonObject[] | null> => {
    try {
      await latest.current.onChanged();
    } catch (failure) {
      if (shown.current) ozError(navigator, failure);
    }
    // Returns the list just read because state set by load is not yet visible to the waiting
    // caller; makeCover needs it.
    return shown.current ? load() : null;
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the clean-up below once and then repeats the
    // effects on the same component.
    shown.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the photos load as the section opens and on each refresh
    void load();
    // A new refresh count from the details page loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [photoRefresh]);
  // Kept apart from the loading effect so that a new photoRefresh does not mark the section as
  // closed.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const makeCover = async (id: number): Promise<void> => {
    if (running.current || !mayManage()) return;
    running.current = true;
    setBusy(true);
    try {
      // Held back rather than shown at once, since the reload decides whether it was a real
      // failure.
      let failure: unknown = null;
      try {
        // An expired sign-in is renewed over the page and the same choice goes again.
        await sendRenewingSignIn(
          () => api.setImagePrimary(id),
          () => api.token,
          signInAgain,
        );
      } catch (thrown) {
        failure = thrown;
      }
      const read = shown.current ? await reloadBoth() : null;
      // A choice whose answer was lost is done once the photos read again show it as the cover.
      const made = read?.some((photo) => ozInt(photo['id']) === id && ozTrue(photo['is_primary'])) === true;
      // If the answer for photo 7 is lost but the reread list has 7 as primary, nothing is
      // reported. If the reread fails too, read is null, made is false and the error is shown.
      if (failure !== null && !made && shown.current) ozWriteError(navigator, failure);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const remove = async (id: number): Promise<void> => {
    if (running.current || !mayManage()) return;
    running.current = true;
    setBusy(true);
    try {
      // The lock stays held while the question is open. An outcome that is neither done nor failed
      // leads to no message and no reload.
      const outcome = await ozConfirm(
        navigator,
        {
          title: PHOTOS_TEXT.deleteTitle,
          text: PHOTOS_TEXT.deleteText,
          action: PHOTOS_TEXT.delete,
          done: PHOTOS_TEXT.deleted,
        },
        () =>
          sendRenewingSignIn(
            () => deletedOrGone(api.deleteImage(id)),
            () => api.token,
            signInAgain,
          ),
      );
      if (outcome.kind === 'failed' && shown.current) ozWriteError(navigator, outcome.failure);
      // A delete without its answer may have been done: the photo stays until its retry finds out.
      const settled = outcome.kind === 'done' || (outcome.kind === 'failed' && refusedWrite(outcome.failure));
      if (settled && shown.current) await reloadBoth();
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const add = async (): Promise<void> => {
    if (running.current || !mayManage()) return;
    running.current = true;
    setBusy(true);
    const copies = new PickedCopies();
    // Outside the try so the finally block can read it.
    let touched = false;
    try {
      const outcome = await runPhotoBatch({
        pick: () =>
          pickAcceptedImages(
            { navigator, route },
            PHOTOS_TEXT.sheet,
            { limit: PHOTO_BATCH_LIMIT, perPick: true, maxBytes: MAX_PHOTO_BYTES },
            (refused, line) => {
              // The picker may report its refusals after the section has closed.
              if (!shown.current) return;
              setRefused(refused);
              setLimitLine(line);
            },
          ),
        shown: () => shown.current,
        compress: copies.compress,
        sizeOf: copies.sizeOf,
        // An expired sign-in is renewed over the page and the same photo goes again, under its key.
        upload: (path) =>
          sendRenewingSignIn(
            () => api.uploadImage(fileId, path),
            () => api.token,
            signInAgain,
          ),
      });
      touched = outcome.touched;
      if (outcome.done !== null) ozSuccess(navigator, outcome.done);
      if (outcome.failure !== null) ozWriteError(navigator, outcome.failure);
    } finally {
      // Runs whatever the outcome, even after the section closed, and before the reload, as the
      // copies are no longer needed.
      await copies.release();
      // Still under the lock, so no further change starts from the old list while the new one is
      // being read.
      if (touched && shown.current) await reloadBoth();
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const open = (id: number): void => {
    void navigator.push(<PhotoViewer api={api} address={api.attachmentUrl(id)} />, {
      kind: 'dialog',
      barrierDismissible: true,
    });
  };

  return (
    <div className={styles.section} data-testid="ozcrm-file-photos">
      <h3 className={styles.heading}>{PHOTOS_TEXT.title}</h3>
      {canManage ? (
        <>
          <p className={styles.rule}>{PHOTOS_TEXT.note}</p>
          <button
            type="button"
            className={cabinet.outlined}
            style={{ alignSelf: 'flex-start' }}
            disabled={busy || loading || error !== null}
            onClick={() => void add()}
          >
            <KitIcon icon={materialIcon('add_photo_alternate')} size={20} />
            {busy ? PHOTOS_TEXT.busy : PHOTOS_TEXT.add}
          </button>
        </>
      ) : null}
      <PhotoLimitLine line={limitLine} />
      {refused.map((refusal, at) => (
        <RefusedPhotoTile key={`${String(at)}-${refusal.file.name}`} refusal={refusal} />
      ))}
      {loading || busy ? <div className={cabinet.linear} role="progressbar" /> : null}
      {error !== null ? (
        <PartReadFailure
          part={PHOTOS_TEXT.title}
          failure={error}
          onRetry={() => (running.current ? undefined : load())}
          testPrefix="ozcrm-photos"
        />
      ) : null}
      {!loading && error === null && photos.length === 0 ? (
        <p className={styles.muted}>{PHOTOS_TEXT.empty}</p>
      ) : null}
      {photos.length === 0 ? null : (
        <div
          className={styles.pager}
          style={{ height: canManage ? 285 : 235 }}
          data-testid="ozcrm-photo-pager"
        >
          {photos.map((photo) => {
            const id = ozInt(photo['id']);
            // The current cover cannot be chosen again: its button is disabled and shows the
            // filled star.
            const primary = ozTrue(photo['is_primary']);
            return (
              <div key={id} className={styles.slide} data-testid="ozcrm-photo" data-primary={primary}>
                <PhotoThumb
                  api={api}
                  address={api.attachmentUrl(id)}
                  onOpen={() => {
                    open(id);
                  }}
                />
                {canManage ? (
                  <div className={styles.slideButtons}>
                    <button
                      type="button"
                      className={cabinet.textButton}
                      disabled={busy || primary}
                      onClick={() => void makeCover(id)}
                    >
                      <KitIcon icon={materialIcon(primary ? 'star' : 'star_border')} size={18} />
                      {primary ? PHOTOS_TEXT.cover : PHOTOS_TEXT.makeCover}
                    </button>
                    <button
                      type="button"
                      className={cabinet.textButton}
                      disabled={busy}
                      onClick={() => void remove(id)}
                    >
                      <KitIcon icon={materialIcon('delete')} size={18} />
                      {PHOTOS_TEXT.delete}
                    </button>
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      )}
      {photos.length >= 2 ? <p className={styles.muted}>{PHOTOS_TEXT.swipe(photos.length)}</p> : null}
    </div>
  );
}
