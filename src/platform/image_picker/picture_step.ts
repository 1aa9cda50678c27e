// The one step every photo field runs its picked files through before it sends
// any: no more than the field holds (and a line saying how many were kept and
// why), each file checked by its bytes and refused by name when it cannot go,
// and a HEIC or HEIF made a JPEG, as the sites take only those they can show.
import { jpegIfHeic } from '../image_compressor/heic_step';
import { persianDigits } from '../text/digits';
import {
  PhotoRefused,
  refusalLine,
  sortPickedPhotos,
  type PhotoCheckOptions,
  type RefusedPhoto,
} from './photo_check';

export interface PictureStepOptions extends PhotoCheckOptions {
  /** How many more photos the field holds now; none for no bound. */
  readonly room?: number;
  /** How many the field holds in all, for the line of a pick over it. */
  readonly limit?: number;
  /** The limit bounds one pick, not the field: the line says so, as the next pick may add more. */
  readonly perPick?: boolean;
  /** The HEIC conversion; the shared one by default. */
  readonly toJpeg?: (file: Blob) => Promise<Blob>;
}

export interface PreparedPictures {
  /** The files that may go, in the order picked, HEIC already JPEG. */
  readonly accepted: File[];
  /** Each refused file with the line that names it. */
  readonly refused: RefusedPhoto[];
  /** How many picked files were left out as over the field's limit. */
  readonly overLimit: number;
  /** The Persian line saying how many were kept and why; null when none was left out. */
  readonly limitLine: string | null;
}

const fa = (n: number) => persianDigits(String(n));

/**
 * The line of a pick over the field's limit: how many of the picked were kept, and the limit, of the
 * field or, `perPick`, of one pick.
 */
export function overLimitLine(picked: number, kept: number, limit: number, perPick = false): string {
  const rule = perPick
    ? `در هر نوبت بیش از ${fa(limit)} عکس افزوده نمی‌شود.`
    : `این بخش بیش از ${fa(limit)} عکس نمی‌گیرد.`;
  return `از ${fa(picked)} عکس انتخاب‌شده ${fa(kept)} عکس برداشته شد؛ ${rule}`;
}

/** One picked file as it goes out (checked, HEIC as JPEG), or its refusal naming it. */
export async function pictureOrRefusal(
  file: File,
  options: PictureStepOptions,
): Promise<
  | { readonly picture: File; readonly refusal: null }
  | { readonly picture: null; readonly refusal: RefusedPhoto }
> {
  const { accepted, refused } = await preparePickedPictures([file], options);
  const out = accepted[0];
  if (out !== undefined) return { picture: out, refusal: null };
  const refusal = refused[0] ?? {
    file,
    reason: 'notImage' as const,
    line: refusalLine(file.name, 'notImage', options.maxBytes, options.kinds),
  };
  return { picture: null, refusal };
}

/** A picked file as it goes out: checked, HEIC as JPEG; throws `PhotoRefused` when it cannot go. */
export async function preparePickedPicture(file: File, options: PictureStepOptions): Promise<File> {
  const out = await pictureOrRefusal(file, options);
  if (out.refusal !== null) throw new PhotoRefused(out.refusal);
  return out.picture;
}

/** The picked files as they go out: within the room left, checked, HEIC as JPEG; the rest named. */
export async function preparePickedPictures(
  files: readonly File[],
  options: PictureStepOptions,
): Promise<PreparedPictures> {
  const room = options.room === undefined ? files.length : Math.max(0, options.room);
  const taken = files.slice(0, room);
  const overLimit = files.length - taken.length;
  const sorted = await sortPickedPhotos(taken, options);
  const accepted: File[] = [];
  const refused = [...sorted.refused];
  for (const file of sorted.accepted) {
    try {
      accepted.push(await jpegIfHeic(file, options.toJpeg));
    } catch {
      // A HEIC the device cannot turn into a JPEG cannot be shown on the site either.
      refused.push({ file, reason: 'notImage', line: refusalLine(file.name, 'notImage', options.maxBytes, options.kinds) });
    }
  }
  const limit = options.limit ?? room;
  return {
    accepted,
    refused,
    overLimit,
    limitLine: overLimit === 0 ? null : overLimitLine(files.length, taken.length, limit, options.perPick),
  };
}
