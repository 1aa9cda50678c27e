// The photos of a personal public ad on its edit page. Every change is one
// request proposing the ad's new image set (the indices kept, in order, and
// any new pictures); the reply is the updated ad, whose edit token and
// revision the edit page takes.
import { useRef, useState } from 'react';
import { useShownRef } from '../../../core/widgets/generic/use_shown_ref';
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { isJsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { materialIcon } from '../../../core/files/readers/icon_data';
import { KitIcon } from '../../../core/widgets/generic/kit_icon';
import { localFiles } from '../../../platform/files/file_registry';
import type { FormFields } from '../../../platform/http/http';
import { FormFile } from '../../../platform/http/http';
import { useNavigator, useRoute } from '../../../platform/navigation/route_context';
import { PhotoLimitLine, RefusedPhotoTile } from '../../../core/widgets/generic/refused_photo_tile';
import { pickAcceptedImages } from '../../morvaleh_plus/floor/shared_views/image_source_sheet';
import type { RefusedPhoto } from '../../../platform/image_picker/photo_check';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { refusedWrite, sendRenewingSignIn, textForm } from '../crm_client/ozcrm_api_exception';
import { useSignInAgain } from '../../../core/widgets/page_slots/sign_in_again';
import { ozFa, ozInt, ozNumeric } from '../crm_client/ozcrm_readers';
import { MAX_PHOTO_BYTES, PickedCopies } from '../create_form/ozcrm_file_photos';
import { useOzcrmMedia } from '../crm_client/ozcrm_media';
import cabinet from '../ozcrm_cabinet.module.css';
import styles from '../create_form/ozcrm_file_media.module.css';
import { savePath } from './ozcrm_file_edit_rules';

export const SUBMISSION_PHOTOS_TEXT = {
  title: 'تصاویر آگهی',
  note: 'عکس اول، تصویر اصلی است. تغییر عکس آگهی منتشرشده نیز نیازمند تأیید مدیر کل است.',
  main: 'تصویر اصلی',
  nth: (index: number) => `تصویر ${ozFa(index + 1)}`,
  makeMain: 'انتخاب تصویر اصلی',
  remove: 'حذف از نسخه پیشنهادی',
  add: 'افزودن عکس',
  limit: 'حداکثر ۱۲ عکس قابل ثبت است.',
  tooLarge: 'حجم عکس بیش از حد مجاز است.',
  hint: '\nدر صورت تغییر همزمان، صفحه ویرایش را دوباره باز کنید.',
} as const;

export const SUBMISSION_PHOTO_LIMIT = 12;

export interface SubmissionImage {
  readonly url: string;
  readonly index: number;
  /** Whether the index read as a number. */
  readonly numbered: boolean;
}

export function submissionImages(file: JsonObject): SubmissionImage[] {
  const images = file['images'];
  if (!Array.isArray(images)) return [];
  return images.filter(isJsonObject).map((image) => ({
    url: textForm(image['url']),
    index: ozInt(image['index']),
    numbered: /^[+-]?\d+$/.test(ozNumeric(image['index'])),
  }));
}

/** The indices to keep, in order: a removal taken out, a new cover moved first. */
export function keptIndices(
  images: readonly SubmissionImage[],
  { cover, remove }: { readonly cover?: number; readonly remove?: number } = {},
): number[] {
  const kept = images.map((i) => i.index);
  if (remove !== undefined) {
    const at = kept.indexOf(remove);
    if (at >= 0) kept.splice(at, 1);
  }
  if (cover !== undefined) {
    const at = kept.indexOf(cover);
    if (at >= 0) kept.splice(at, 1);
    kept.unshift(cover);
  }
  return kept;
}

export const keptField = (kept: readonly number[]): string => `[${kept.join(',')}]`;

export function submissionImagesPath(file: JsonObject): string {
  const scope = textForm(file['editor_scope']) === 'platform' ? 'platform' : 'mobile';
  return `/${scope}/submissions/${textForm(file['id'])}/images`;
}

/** An image set as sent: under which token, the pictures kept in order, and how many new ones followed. */
export interface SentImageSet {
  readonly token: string;
  readonly kept: readonly string[];
  readonly added: number;
}

/**
 * The ad read again holds the set sent, under a token moved on since: a send whose answer was lost
 * was taken. An unmoved token says the site made no change.
 */
export function holdsSentSet(fresh: JsonObject, sent: SentImageSet): boolean {
  const urls = submissionImages(fresh).map((image) => image.url);
  return (
    textForm(fresh['edit_token']) !== sent.token &&
    urls.length === sent.kept.length + sent.added &&
    sent.kept.every((url, at) => urls[at] === url)
  );
}

export interface SubmissionChangeSteps {
  readonly file: JsonObject;
  readonly add: boolean;
  readonly cover?: number;
  readonly remove?: number;
  /** At most `limit` pictures; null when cancelled. */
  readonly pick: (limit: number) => Promise<readonly File[] | null>;
  readonly shown: () => boolean;
  /** The path to send for a picture; it is also added to the clean-up list. */
  readonly compress: (picture: File) => Promise<string>;
  readonly sizeOf: (path: string) => number;
  readonly part: (path: string) => FormFile;
  readonly send: (path: string, form: FormFields) => Promise<JsonObject>;
  /** The sign-in held, and the same account signing in again over the page: true once it is back. */
  readonly tokenNow: () => string;
  readonly signInAgain: () => Promise<boolean>;
  /** A set sent earlier whose answer was lost, which the ad read again (`read`) may already hold. */
  readonly lost: SentImageSet | null;
  readonly read: () => Promise<JsonObject>;
  /** Told the set about to go, so that a lost answer can be checked on the next change. */
  readonly sending: (set: SentImageSet) => void;
}

/** The updated ad, null when nothing was sent; a failure's text carries the concurrency hint. */
export async function runSubmissionChange(steps: SubmissionChangeSteps): Promise<JsonObject | null> {
  try {
    const keptOf = (file: JsonObject) =>
      keptIndices(submissionImages(file), {
        ...(steps.cover === undefined ? {} : { cover: steps.cover }),
        ...(steps.remove === undefined ? {} : { remove: steps.remove }),
      });
    let file = steps.file;
    let kept = keptOf(file);
    let picked: readonly File[] = [];
    if (steps.add) {
      if (kept.length >= SUBMISSION_PHOTO_LIMIT) throw new Error(SUBMISSION_PHOTOS_TEXT.limit);
      const chosen = await steps.pick(SUBMISSION_PHOTO_LIMIT - kept.length);
      if (chosen === null || chosen.length === 0 || !steps.shown()) return null;
      picked = chosen;
    }
    // After a lost answer the ad is read again: the set already taken is done; else it goes under the fresh token.
    if (steps.lost !== null) {
      const fresh = await steps.read();
      if (holdsSentSet(fresh, steps.lost)) return fresh;
      file = fresh;
      kept = keptOf(file);
    }
    const form: Record<string, FormFields[string]> = {
      edit_token: textForm(file['edit_token']),
      retained_image_indices: keptField(kept),
    };
    if (steps.add) {
      if (picked.length + kept.length > SUBMISSION_PHOTO_LIMIT) throw new Error(SUBMISSION_PHOTOS_TEXT.limit);
      const parts: FormFile[] = [];
      for (const picture of picked) {
        const path = await steps.compress(picture);
        if (steps.sizeOf(path) > MAX_PHOTO_BYTES) throw new Error(SUBMISSION_PHOTOS_TEXT.tooLarge);
        parts.push(steps.part(path));
      }
      form['public_images[]'] = parts;
    }
    const images = submissionImages(file);
    steps.sending({
      token: textForm(file['edit_token']),
      kept: kept.map((index) => images.find((image) => image.index === index)?.url ?? ''),
      added: picked.length,
    });
    const path = submissionImagesPath(file);
    return await sendRenewingSignIn(() => steps.send(path, form), steps.tokenNow, steps.signInAgain);
  } catch (error) {
    throw new Error((error instanceof Error ? error.message : String(error)) + SUBMISSION_PHOTOS_TEXT.hint, {
      cause: error,
    });
  }
}

function Thumb({ api, url }: { readonly api: OzcrmApiClient; readonly url: string }) {
  const media = useOzcrmMedia(api, url);
  if (media.failed || media.src === null)
    return (
      <span className={styles.thumb}>
        <KitIcon icon={materialIcon('broken_image')} size={28} color="#9aa3ae" />
      </span>
    );
  return <img className={styles.thumb} src={media.src} alt="" onError={media.fail} />;
}

export interface OzcrmSubmissionPhotosProps {
  readonly file: JsonObject;
  readonly api: OzcrmApiClient;
  readonly onChanged: (updated: JsonObject) => void;
}

export function OzcrmSubmissionPhotos({ file: given, api, onChanged }: OzcrmSubmissionPhotosProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const signInAgain = useSignInAgain();
  const [file, setFile] = useState<JsonObject>(() => ({ ...given }));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [refused, setRefused] = useState<readonly RefusedPhoto[]>([]);
  const [limitLine, setLimitLine] = useState<string | null>(null);
  const shown = useShownRef();
  const running = useRef(false);
  // The set sent whose answer was lost: the next change first reads the ad to see whether it was taken.
  const lost = useRef<SentImageSet | null>(null);

  const change = async (input: { add?: boolean; cover?: number; remove?: number }): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const copies = new PickedCopies();
    // Set by the send step, so read through a widened type.
    let sent = null as SentImageSet | null;
    try {
      const updated = await runSubmissionChange({
        file,
        add: input.add === true,
        ...(input.cover === undefined ? {} : { cover: input.cover }),
        ...(input.remove === undefined ? {} : { remove: input.remove }),
        pick: (limit) =>
          pickAcceptedImages(
            { navigator, route },
            SUBMISSION_PHOTOS_TEXT.title,
            { limit, fieldLimit: SUBMISSION_PHOTO_LIMIT, maxBytes: MAX_PHOTO_BYTES },
            (refused, line) => {
              if (!shown.current) return;
              setRefused(refused);
              setLimitLine(line);
            },
          ),
        shown: () => shown.current,
        compress: copies.compress,
        sizeOf: copies.sizeOf,
        part: (path) => new FormFile(localFiles.read(path), path.slice(path.lastIndexOf('/') + 1)),
        send: (path, form) => api.postMap(path, form, true),
        tokenNow: () => api.token,
        signInAgain,
        lost: lost.current,
        read: () => api.getMap(savePath(file)),
        sending: (set) => {
          sent = set;
        },
      });
      if (updated !== null) lost.current = null;
      if (updated !== null && shown.current) {
        setFile({ ...updated });
        onChanged(updated);
      }
    } catch (failure) {
      // Refused, the site took nothing; without an answer it may have taken the set sent.
      const cause = failure instanceof Error ? failure.cause : failure;
      if (sent !== null) lost.current = refusedWrite(cause) ? null : sent;
      if (shown.current) setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      await copies.release();
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <section className={`${cabinet.detailsCard} ${styles.section}`} data-testid="ozcrm-submission-photos">
      <h3 className={styles.heading}>{SUBMISSION_PHOTOS_TEXT.title}</h3>
      <p className={styles.rule}>{SUBMISSION_PHOTOS_TEXT.note}</p>
      {busy ? <div className={cabinet.linear} role="progressbar" /> : null}
      {error === null ? null : (
        <p className={styles.errorText} role="alert">
          {error}
        </p>
      )}
      {submissionImages(file).map((image, at) => (
        <div key={`${String(at)}-${image.url}`} className={styles.row} data-testid="ozcrm-submission-photo">
          <Thumb api={api} url={image.url} />
          <span className={styles.rowTitle}>
            {image.index === 0 || !image.numbered
              ? SUBMISSION_PHOTOS_TEXT.main
              : SUBMISSION_PHOTOS_TEXT.nth(image.index)}
          </span>
          <button
            type="button"
            className={styles.iconButton}
            title={SUBMISSION_PHOTOS_TEXT.makeMain}
            aria-label={SUBMISSION_PHOTOS_TEXT.makeMain}
            disabled={busy}
            onClick={() => void change({ cover: image.index })}
          >
            <KitIcon icon={materialIcon('star_border')} size={22} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            title={SUBMISSION_PHOTOS_TEXT.remove}
            aria-label={SUBMISSION_PHOTOS_TEXT.remove}
            disabled={busy}
            onClick={() => void change({ remove: image.index })}
          >
            <KitIcon icon={materialIcon('delete')} size={22} />
          </button>
        </div>
      ))}
      {refused.map((refusal, at) => (
        <RefusedPhotoTile key={`${String(at)}-${refusal.file.name}`} refusal={refusal} />
      ))}
      <button
        type="button"
        className={cabinet.textButton}
        disabled={busy || submissionImages(file).length >= SUBMISSION_PHOTO_LIMIT}
        onClick={() => void change({ add: true })}
      >
        <KitIcon icon={materialIcon('add_photo_alternate')} size={18} />
        {SUBMISSION_PHOTOS_TEXT.add}
      </button>
      <PhotoLimitLine line={limitLine} />
    </section>
  );
}
