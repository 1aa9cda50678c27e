// What the order form and the order page share: the account they opened with,
// checked around every wait, a closed page that ignores late answers, and the
// one photo rule of the studio.
import { sameSignIn } from '../../../core/files/generic_methods/sign_in_renewal';
import { ChangeNotifier } from '../../../platform/change_notifier/change_notifier';
import { PhotoRefused, refusalLine, type PhotoKind, type RefusedPhoto } from '../../../platform/image_picker/photo_check';
import { pictureOrRefusal } from '../../../platform/image_picker/picture_step';
import { HubFailure } from '../floor/api/hub_api';
import type { StudioApi } from './design_lab_state';
import { GENERIC_FAILURE } from './design_lab_state';
import { ACCOUNT_CHANGED } from './design_studio_widgets';
import { writeFailureText } from '../../../core/common/write_failure';

export const MAX_PHOTO_BYTES = 5_242_880;
/** What the studio's hint names: «JPG، PNG یا WebP»; a HEIC goes as a JPEG. */
const STUDIO_PHOTO_KINDS: readonly PhotoKind[] = ['jpeg', 'png', 'webp'];
/** The box the picker scales a studio photo into, as the ad form's: a large photo goes shrunk. */
export const STUDIO_PHOTO_BOX = { imageQuality: 85, maxWidth: 1800, maxHeight: 1800 } as const;

/** The user's message for a failure: a write's by its kind (the site's Persian words kept), else the generic line. */
export function studioFailureText(error: unknown): string {
  return writeFailureText(error, GENERIC_FAILURE);
}

/**
 * The picked file's bytes, HEIC as JPEG; throws `PhotoRefused` when empty, above 5 MiB or not a JPEG,
 * PNG or WebP by the photo check, with the check's line naming the file.
 */
export async function studioPhotoBytes(file: Blob): Promise<Uint8Array<ArrayBuffer>> {
  const picked = file instanceof File ? file : new File([file], '');
  const { picture, refusal } = await pictureOrRefusal(picked, {
    maxBytes: MAX_PHOTO_BYTES,
    kinds: STUDIO_PHOTO_KINDS,
  });
  if (refusal !== null) throw new PhotoRefused(refusal);
  const bytes = new Uint8Array(await picture.arrayBuffer());
  // A HEIC may come out of its conversion larger than it went in.
  if (bytes.length > MAX_PHOTO_BYTES)
    throw new PhotoRefused({
      file: picked,
      reason: 'tooLarge',
      line: refusalLine(picked.name, 'tooLarge', MAX_PHOTO_BYTES),
    });
  return bytes;
}

export abstract class StudioHolder extends ChangeNotifier {
  readonly identity: string;
  private shown = true;

  constructor(readonly api: StudioApi) {
    super();
    this.identity = api.token;
  }

  isOpen(): boolean {
    return this.shown;
  }

  /** The page is shown (again, after a remount): its answers apply. */
  open(): Promise<void> {
    this.shown = true;
    return this.opened();
  }

  protected opened(): Promise<void> {
    return Promise.resolve();
  }

  close(): void {
    this.shown = false;
  }

  /** Fails once the account is not the non-empty one the page opened with (or its renewed sign-in). */
  _check(): void {
    if (!sameSignIn(this.identity, this.api.token)) throw new HubFailure(ACCOUNT_CHANGED, 401);
  }

  /** The site refused the sign-in the page still holds: the same account may sign in again over it. */
  protected refusedSignIn(error: unknown): boolean {
    return error instanceof HubFailure && error.status === 401 && sameSignIn(this.identity, this.api.token);
  }

  /** The picked photo's bytes, checked around the wait; none when nothing was picked or the page closed. */
  /** The last picked file the photo check refused, told under the photo's button; null for none. */
  photoRefusal: RefusedPhoto | null = null;

  protected async pickedPhoto(
    pick: (title: string) => Promise<Blob | null>,
    title: string,
  ): Promise<Uint8Array<ArrayBuffer> | null> {
    this._check();
    const file = await pick(title);
    if (file === null || !this.isOpen()) return null;
    this.photoRefusal = null;
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await studioPhotoBytes(file);
    } catch (error) {
      if (!(error instanceof PhotoRefused)) throw error;
      this.photoRefusal = error.refusal;
      return null;
    }
    this._check();
    return bytes;
  }

  protected changed(): void {
    if (this.shown) this.notifyListeners();
  }
}
