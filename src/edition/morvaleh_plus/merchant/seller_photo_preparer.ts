// A picked photo made into one the shop site takes: at most 2 MiB, its longest
// side at most 1800 pixels, JPEG (PNG for a PNG or WebP pick), HEIC and HEIF
// converted first. A fixed ladder of sizes and qualities; the first fit wins.
import { createTemporaryFolder, type TemporaryFolder } from '../../../platform/files/temporary_folder';
import type { CompressFormat, ImageCompressor } from '../../../platform/image_compressor/image_compressor';
import { imageCompressorService } from '../../../platform/image_compressor/image_compressor_service';

export const MAX_PICKED_BYTES = 20 * 1024 * 1024;
export const MAX_PREPARED_BYTES = 2 * 1024 * 1024;
export const MAX_PREPARED_SIDE = 1800;
/**
 * Limits width times height of the picture the ladder will read: 8,000 by 6,000 is 48 million and
 * passes, while 10,000 by 6,000 is 60 million and is refused.
 */
const MAX_PIXELS = 50_000_000;
/**
 * The order must stay descending, as must the qualities: the ladder returns the first fit, so a
 * smaller entry placed earlier would win over a better picture.
 */
export const PHOTO_SIDES = [1800, 1440, 1152, 920, 720, 540] as const;
export const JPEG_QUALITIES = [86, 76, 66, 54] as const;
const PNG_QUALITIES = [100] as const;
/**
 * Matches the end of the file name in either case; the file's type and content are not consulted.
 * Without the global flag, test keeps no position between calls.
 */
const HEIC_NAME = /\.(heic|heif)$/i;
const LOSSLESS_NAME = /\.(png|webp)$/i;

export const PHOTO_FAILURE = {
  closed: 'صفحه بسته شده است.',
  tooLarge: 'هر عکس ورودی باید حداکثر ۲۰ مگابایت باشد.',
  heic: 'تبدیل عکس HEIC انجام نشد؛ نسخهٔ JPG را انتخاب کنید.',
  dimensions: 'ابعاد عکس بیش از حد بزرگ است؛ نسخهٔ کوچک‌تر را انتخاب کنید.',
  noFit: 'حجم عکس به حد مجاز نرسید؛ عکس کوچک‌تری انتخاب کنید.',
  failed: 'آماده‌سازی این عکس انجام نشد؛ JPG، PNG یا WebP دیگری انتخاب کنید.',
} as const;

/**
 * Carries a message from PHOTO_FAILURE. Within its guarded part, prepare passes this class on
 * unchanged and replaces other errors with the general message.
 */
export class SellerPhotoFailure extends Error {
  override readonly name = 'SellerPhotoFailure';
}

/** The target of one ladder step: scaled to fit the side, never grown, halves rounded away from zero. */
export function ladderSize(width: number, height: number, side: number): { width: number; height: number } {
  const scale = Math.min(1, side / Math.max(width, height));
  // The lower bound of 1 keeps a very thin picture valid: 10,000 by 2 at side 540 has a factor of
  // 0.054, and the height of 0.108 would round to 0.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class SellerPhotoPreparer {
  /**
   * Holds the promise and not the folder, so preparations that overlap share one folder even while
   * it is being made.
   */
  private folder: Promise<TemporaryFolder> | null = null;
  private sequence = 0;
  private closed = false;

  constructor(
    private readonly compressor: ImageCompressor = imageCompressorService(),
    private readonly makeFolder: () => TemporaryFolder = () => createTemporaryFolder('qvx-product-'),
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  private checkOpen(): void {
    if (this.closed) throw new SellerPhotoFailure(PHOTO_FAILURE.closed);
  }

  async prepare(file: File): Promise<File> {
    this.checkOpen();
    if (file.size < 1 || file.size > MAX_PICKED_BYTES) throw new SellerPhotoFailure(PHOTO_FAILURE.tooLarge);
    // A folder that could not be made fails every later preparation the same way.
    this.folder ??= Promise.resolve().then(this.makeFolder);
    // Awaited outside the try, so an error from making the folder reaches the caller as it is.
    const folder = await this.folder;
    this.sequence += 1;
    // A local copy is needed because another preparation may raise the sequence while this one
    // waits, and the file names of one run must share a number.
    const n = this.sequence;
    // Set after a conversion has produced a file; from then on both the success path and the catch
    // delete that file.
    let converted: string | null = null;
    try {
      let source = file;
      if (HEIC_NAME.test(file.name)) {
        const name = `${String(n)}-converted.jpg`;
        const out = await this.compressor.compress(file, folder, name, {
          minWidth: MAX_PREPARED_SIDE,
          minHeight: MAX_PREPARED_SIDE,
          quality: 90,
          format: 'jpeg',
        });
        if (out === null) throw new SellerPhotoFailure(PHOTO_FAILURE.heic);
        converted = name;
        source = out;
      }
      // Measures the source, which for HEIC is the converted JPEG, so the pixel limit applies to
      // that picture.
      const { width, height } = await this.compressor.size(source);
      if (width <= 0 || height <= 0 || width * height > MAX_PIXELS)
        throw new SellerPhotoFailure(PHOTO_FAILURE.dimensions);
      const png = converted === null && LOSSLESS_NAME.test(file.name);
      const taken = await this.ladder(folder, n, source, width, height, png ? 'png' : 'jpeg');
      if (taken === null) throw new SellerPhotoFailure(PHOTO_FAILURE.noFit);
      // A close during the last attempt also deletes the working folder, so a file taken from it
      // is not handed out.
      this.checkOpen();
      if (converted !== null) folder.delete(converted);
      return taken;
    } catch (error) {
      if (converted !== null) folder.delete(converted);
      throw error instanceof SellerPhotoFailure ? error : new SellerPhotoFailure(PHOTO_FAILURE.failed);
    }
  }

  private async ladder(
    folder: TemporaryFolder,
    n: number,
    source: File,
    width: number,
    height: number,
    format: CompressFormat,
  ): Promise<File | null> {
    const extension = format === 'png' ? 'png' : 'jpg';
    const qualities = format === 'png' ? PNG_QUALITIES : JPEG_QUALITIES;
    for (const side of PHOTO_SIDES) {
      const target = ladderSize(width, height, side);
      for (const quality of qualities) {
        // Checked before each attempt, so a close costs at most the compression already running.
        this.checkOpen();
        const name = `${String(n)}-${String(side)}-${String(quality)}.${extension}`;
        const out = await this.compressor.compress(source, folder, name, {
          minWidth: target.width,
          minHeight: target.height,
          quality,
          format,
        });
        if (out === null) continue;
        // The output is measured again because its size may differ from the target. An empty file,
        // one above 2 MiB or one with a side above 1800 is refused.
        const size = await this.compressor.size(out);
        if (
          out.size > 0 &&
          out.size <= MAX_PREPARED_BYTES &&
          Math.max(size.width, size.height) <= MAX_PREPARED_SIDE
        )
          return out;
        folder.delete(name);
      }
    }
    return null;
  }

  /** Closes the preparer; a running preparation fails at its next check. The working folder goes. */
  async close(): Promise<void> {
    // Set before the first await, so a running preparation sees it at its next check even if the
    // folder is not ready yet.
    this.closed = true;
    if (this.folder === null) return;
    try {
      (await this.folder).deleteAll();
    } catch {
      // Nothing was made, or it is gone already.
    }
  }
}
