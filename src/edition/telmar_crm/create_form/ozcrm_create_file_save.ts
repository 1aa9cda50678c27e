// The creation form's save: the file or the public ad first, then its photos
// and video, resumable from where a failed upload stopped.
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { localFiles } from '../../../platform/files/file_registry';
import {
  OzcrmApiException,
  ozWriteText,
  refusedSignIn,
  refusedWrite,
  textForm,
} from '../crm_client/ozcrm_api_exception';
import { ozInt } from '../crm_client/ozcrm_readers';
import { sendWithRetryKey, type SendHooks } from '../../../core/files/hive_storage_files/content_retry_keys';
import type { JsonMap } from '../../../core/files/readers/safe_reads';
import { createFingerprint, ozcrmCreateKeys, photoDigest } from './ozcrm_create_keys';
import type { OzcrmImageCompressor } from '../crm_client/ozcrm_image_compressor';
import type { OzcrmCreateFileModel } from './ozcrm_create_file_state';

export const SAVE_TEXT = {
  publicNeeds: 'تأیید مالک و حداقل یک تصویر لازم است.',
  noId: 'شناسه فایل دریافت نشد.',
  draftSaved: 'پیش‌نویس ذخیره شد.',
  draftBlank: 'فرم هنوز خالی است؛ چیزی برای ذخیره در پیش‌نویس وارد نشده است.',
  saved: 'اطلاعات با موفقیت ثبت شد.',
  mediaIncomplete: 'فایل ثبت شد؛ ارسال رسانه کامل نشد. با «تلاش مجدد ارسال رسانه» ادامه دهید.',
  sessionChanged: 'حساب کاربری تغییر کرده است. فرم آگهی را دوباره باز کنید.',
} as const;

/** What the save needs of the screen: whether it is still open, its messages and the profile gate. */
export interface CreateFileHost {
  stillOpen(): boolean;
  showError(text: string): void;
  showMessage(text: string): void;
  close(result: boolean): void;
  /** The profile-complete check's answer, or null when the application has none. */
  profileGate(): Promise<boolean> | null;
  /** The sign-in over the form after the site refused its sign-in; true once the same account is back. */
  signInAgain?(): Promise<boolean>;
  /** For the create's keyed send of `content`: the form's draft, the key with it, kept before it leaves. */
  sendHooks?(content: JsonMap): SendHooks;
  /** The create was refused: it made nothing, and the draft no longer says it went. */
  sendRefused?(): void;
}

/** What the save needs of the model beyond what it shows. */
export interface CreateFileSaveParts {
  readonly compressor: Pick<typeof OzcrmImageCompressor, 'compress' | 'compressAll' | 'deleteTemps'>;
  readonly changed: () => void;
}

export async function saveCreateFile(
  model: OzcrmCreateFileModel,
  draft: boolean,
  host: CreateFileHost,
  parts: CreateFileSaveParts,
): Promise<void> {
  if (model.saving) return;
  // An untouched form would make an empty file on the site.
  if (draft && model.fileId === 0 && model.blank) {
    host.showError(SAVE_TEXT.draftBlank);
    return;
  }
  if (!draft && model.fileId === 0) {
    for (let step = 0; step <= model.lastStep; step += 1) {
      if (!model.validStep(step, host)) {
        model.currentStep = step;
        parts.changed();
        return;
      }
    }
  }
  if (model.isPublic && !(model.ownerConfirmed && model.photos.length > 0)) {
    host.showError(SAVE_TEXT.publicNeeds);
    return;
  }
  model.saving = true;
  parts.changed();
  const generation = HiveStorageManager.sessionGeneration.value;
  const tokenSent = model.client.token;
  const token = model.isPublic ? tokenSent : '';
  const temporary: string[] = [];
  let renew = false;
  try {
    if (model.isPublic) {
      const gate = host.profileGate();
      if (gate === null || !(await gate)) return;
      const requireSession = (): void => {
        if (
          !host.stillOpen() ||
          HiveStorageManager.sessionGeneration.value !== generation ||
          token === '' ||
          token !== model.client.token
        )
          throw new OzcrmApiException(401, 'session_changed', SAVE_TEXT.sessionChanged);
      };
      requireSession();
      const paths = await parts.compressor.compressAll(model.photos.map((p) => p.path));
      temporary.push(...paths);
      await model.photosRead();
      requireSession();
      const fields = model.payload(false);
      const digests = await Promise.all(model.photos.map((p) => photoDigest(localFiles.read(p.path))));
      await sendWithRetryKey(
        ozcrmCreateKeys,
        createFingerprint('public', fields, digests),
        (key) => model.client.submitPublicListing({ ...fields, client_key: key }, paths),
        undefined,
        host.sendHooks?.({ fields, photos: digests }),
      );
    } else {
      if (model.fileId === 0) {
        // The draft written before the send holds every picked photo.
        await model.photosRead();
        const fields = model.payload(draft);
        const id = await sendWithRetryKey(
          ozcrmCreateKeys,
          createFingerprint('file', fields),
          async (key) => {
            const made = ozInt((await model.client.createFile({ ...fields, client_key: key }))['id']);
            if (made < 1) throw new OzcrmApiException(0, 'no_id', SAVE_TEXT.noId);
            return made;
          },
          undefined,
          host.sendHooks?.(fields),
        );
        model.fileId = id;
        parts.changed();
      }
      for (let index = model.nextPhoto; index < model.photos.length; index += 1) {
        const photo = model.photos[index];
        if (photo === undefined) break;
        const upload = await parts.compressor.compress(photo.path);
        temporary.push(upload);
        await model.client.uploadImage(model.fileId, upload, photo.path);
        model.nextPhoto = index + 1;
      }
      if (model.video !== null && !model.videoSent) {
        await model.client.uploadFileVideo({
          durationSeconds: model.video.durationSeconds,
          fileId: model.fileId,
          path: model.video.path,
          sizeBytes: model.video.size,
        });
        model.videoSent = true;
      }
    }
    if (host.stillOpen()) {
      host.showMessage(draft ? SAVE_TEXT.draftSaved : SAVE_TEXT.saved);
      host.close(true);
    }
  } catch (failure) {
    // Only the create itself: a refused photo leaves a made file.
    if (model.fileId === 0 && refusedWrite(failure)) host.sendRefused?.();
    // The site refused the sign-in the form was sent with (no account change meanwhile).
    renew =
      refusedSignIn(failure, tokenSent, model.client.token) &&
      HiveStorageManager.sessionGeneration.value === generation;
    if (host.stillOpen())
      host.showError(
        model.fileId < 1 ? ozWriteText(failure) : `${SAVE_TEXT.mediaIncomplete}\n${ozWriteText(failure)}`,
      );
  } finally {
    await parts.compressor.deleteTemps(temporary);
    if (host.stillOpen()) {
      model.saving = false;
      parts.changed();
    }
  }
  // The same account signs in again over the form; the save goes on from where it stopped.
  if (
    renew &&
    host.stillOpen() &&
    host.signInAgain !== undefined &&
    (await host.signInAgain()) &&
    host.stillOpen()
  )
    await saveCreateFile(model, draft, host, parts);
}

export function messageOf(failure: unknown): string {
  if (failure instanceof OzcrmApiException) return failure.message;
  if (failure instanceof Error) return failure.message;
  return textForm(failure);
}
