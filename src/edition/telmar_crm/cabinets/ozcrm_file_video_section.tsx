// The introduction video of an agency property file on its details page: the
// rules, the stored video's duration and size, and for its editors add,
// replace and delete. A picked video is checked on the phone before anything
// is sent; after a change the details page reloads the file. An expired sign-in
// is renewed over the page and the same send goes again; an added video whose
// answer was lost is looked for at the site before the next one is sent.
import { useRef, useState } from 'react';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { mayHaveActed, thrownWriteFailure } from '../../../core/common/write_failure';
import { persianNumber } from '../../../core/files/generic_methods/locale_digits';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { localFiles } from '../../../platform/files/file_registry';
import { useNavigator } from '../../../platform/navigation/route_context';
import { videoService } from '../../../platform/video/video_service';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { OzcrmApiException, sendRenewingSignIn } from '../crm_client/ozcrm_api_exception';
import { deletedOrGone } from '../create_form/ozcrm_file_photos';
import { ozConfirm, ozError, ozSuccess, ozWriteError } from '../ozcrm_views';
import { OzcrmFileVideo, OzcrmVideoException, OzcrmVideoInspector } from '../crm_client/ozcrm_video';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from '../create_form/ozcrm_file_media.module.css';

export const VIDEO_TEXT = {
  title: 'ویدیوی معرفی ملک',
  rule: 'حداکثر یک ویدیو، ۶۰ ثانیه و ۵۰ مگابایت (MP4 یا MOV). تا تأیید ادمین خصوصی می‌ماند و بعد از انتشار با پخش‌کننده استاندارد آگهی نمایش داده می‌شود.',
  replace: 'جایگزینی',
  delete: 'حذف',
  add: 'افزودن ویدیو',
  uploading: 'در حال بارگذاری…',
  none: 'برای این فایل ویدیویی ثبت نشده است.',
  replaced: 'ویدیوی ملک جایگزین شد.',
  added: 'ویدیوی معرفی ملک با موفقیت بارگذاری شد.',
  deleted: 'ویدیوی ملک حذف شد.',
  deleteTitle: 'حذف ویدیوی ملک',
  deleteText: 'ویدیوی معرفی این فایل از سامانه حذف می‌شود و قابل بازیابی نیست.',
  replaceTitle: 'جایگزینی ویدیوی ملک',
  replaceText: 'ویدیوی تازه‌ای که انتخاب می‌کنید جای ویدیوی فعلی را می‌گیرد و ویدیوی فعلی حذف می‌شود.',
} as const;

/** The stored video's known parts: seconds, then megabytes with one decimal, in Persian digits. */
export function videoInfoLine(video: OzcrmFileVideo): string {
  const parts: string[] = [];
  if (video.duration !== null) parts.push(`${persianNumber(video.duration)} ثانیه`);
  if (video.size !== null) parts.push(`${persianNumber(video.size / 1_048_576, 1)} مگابایت`);
  return parts.join(' • ');
}

/**
 * Adds a video unless an earlier add, whose answer was lost, may have landed and the site now holds one:
 * that one is the video asked for, and a second add would only be refused. `unsure` is raised by a failure
 * after which the site may have taken the video, and lowered once the site was asked.
 */
export async function addVideoOnce(
  unsure: { current: boolean },
  siteVideo: () => Promise<OzcrmFileVideo>,
  add: () => Promise<unknown>,
): Promise<void> {
  if (unsure.current) {
    const held = await siteVideo();
    unsure.current = false;
    if (held.present) return;
  }
  try {
    await add();
  } catch (failure) {
    unsure.current = mayHaveActed(thrownWriteFailure(failure));
    throw failure;
  }
}

export interface OzcrmFileVideoSectionProps {
  readonly fileId: number;
  readonly file: JsonObject;
  readonly api: OzcrmApiClient;
  readonly mayManage: boolean;
  readonly onChanged: () => Promise<void>;
}

export function OzcrmFileVideoSection({
  fileId,
  file,
  api,
  mayManage,
  onChanged,
}: OzcrmFileVideoSectionProps) {
  const navigator = useNavigator();
  const signInAgain = useSignInAgain();
  const [busy, setBusy] = useState(false);
  const shown = useShownRef();
  const addUnsure = useRef(false);
  // Read after a wait, when the section may have closed meanwhile.
  const stillShown = (): boolean => shown.current;
  const video = OzcrmFileVideo.fromMap(file);

  const shownFailure = (failure: unknown): void => {
    if (!shown.current) return;
    if (failure instanceof OzcrmVideoException) ozError(navigator, failure.message);
    else if (failure instanceof OzcrmApiException) ozWriteError(navigator, failure);
  };

  const upload = async (replace: boolean): Promise<void> => {
    if (replace) {
      const asked = await ozConfirm(
        navigator,
        { title: VIDEO_TEXT.replaceTitle, text: VIDEO_TEXT.replaceText, action: VIDEO_TEXT.replace },
        () => Promise.resolve(),
      );
      if (asked.kind !== 'done' || !shown.current) return;
    }
    // The browser's picker takes no duration limit: the check below holds the 60 seconds.
    const picked = await videoService()
      .pickVideo()
      .catch(() => null);
    if (picked === null || !shown.current) return;
    setBusy(true);
    const path = localFiles.add(picked);
    try {
      const info = await OzcrmVideoInspector.inspect(path);
      const send = () =>
        api.uploadFileVideo({
          fileId,
          path,
          durationSeconds: info.durationSeconds,
          sizeBytes: info.size,
          replace,
        });
      // A replacement sent twice still leaves one video: only an add is looked for first.
      const siteVideo = async () => OzcrmFileVideo.fromMap(await api.getFileVideo(fileId));
      await sendRenewingSignIn<unknown>(
        () => (replace ? send() : addVideoOnce(addUnsure, siteVideo, send)),
        () => api.token,
        signInAgain,
      );
      if (!stillShown()) return;
      ozSuccess(navigator, replace ? VIDEO_TEXT.replaced : VIDEO_TEXT.added);
      await onChanged();
    } catch (failure) {
      shownFailure(failure);
    } finally {
      if (localFiles.exists(path)) localFiles.delete(path);
      if (stillShown()) setBusy(false);
    }
  };

  const remove = async (): Promise<void> => {
    setBusy(true);
    try {
      const outcome = await ozConfirm(
        navigator,
        {
          title: VIDEO_TEXT.deleteTitle,
          text: VIDEO_TEXT.deleteText,
          action: VIDEO_TEXT.delete,
          done: VIDEO_TEXT.deleted,
        },
        // A delete whose answer was lost finds the video gone when asked again.
        () =>
          sendRenewingSignIn(
            () => deletedOrGone(api.deleteFileVideo(fileId)),
            () => api.token,
            signInAgain,
          ),
      );
      if (outcome.kind === 'failed') shownFailure(outcome.failure);
      if (outcome.kind === 'done' && stillShown()) await onChanged();
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <section className={`${cabinet.detailsCard} ${styles.section}`} data-testid="ozcrm-video-section">
      <h3 className={styles.heading}>{VIDEO_TEXT.title}</h3>
      <p className={styles.rule}>{VIDEO_TEXT.rule}</p>
      {video.present ? (
        <>
          <p className={styles.strong} data-testid="ozcrm-video-info">
            {videoInfoLine(video)}
          </p>
          {mayManage ? (
            <div className={styles.pair}>
              <button
                type="button"
                className={cabinet.outlined}
                disabled={busy}
                onClick={() => void upload(true)}
              >
                <KitIcon icon={materialIcon('swap_horiz')} size={20} />
                {VIDEO_TEXT.replace}
              </button>
              <button
                type="button"
                className={cabinet.outlined}
                disabled={busy}
                onClick={() => void remove()}
              >
                <KitIcon icon={materialIcon('delete')} size={20} />
                {VIDEO_TEXT.delete}
              </button>
            </div>
          ) : null}
        </>
      ) : mayManage ? (
        <button
          type="button"
          className={styles.videoButton}
          disabled={busy}
          onClick={() => void upload(false)}
        >
          {busy ? (
            <span className={styles.whiteSpinner} role="progressbar" />
          ) : (
            <KitIcon icon={materialIcon('videocam')} size={20} color="#ffffff" />
          )}
          {busy ? VIDEO_TEXT.uploading : VIDEO_TEXT.add}
        </button>
      ) : (
        <p className={styles.muted}>{VIDEO_TEXT.none}</p>
      )}
    </section>
  );
}
