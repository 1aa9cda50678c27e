// The web's picker: a file input that asks for images (and the camera when
// the source is the camera), then a canvas that scales the picture to fit.
import { chooseFiles } from '../files/file_input';
import type { ImagePicker, ImageSource, MultiPickOptions, PickOptions } from './image_picker';

/** The size that fits `width`×`height` into the box, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight }: PickOptions,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

async function chooseFile(source: ImageSource): Promise<File | null> {
  const files = await chooseFiles(
    source === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*' },
  );
  return files[0] ?? null;
}

async function scaled(file: File, options: PickOptions): Promise<File> {
  const bitmap = await createImageBitmap(file);
  const size = fittedSize(bitmap.width, bitmap.height, options);
  if (size.width === bitmap.width && size.height === bitmap.height) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', (options.imageQuality ?? 90) / 100);
  });
  if (blob === null) return file;
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return new File([blob], name, { type: 'image/jpeg' });
}

/** A picked file scaled to fit the options' box, or as it was when it cannot be decoded. */
export async function fitted(file: File, options: PickOptions): Promise<File> {
  try {
    return await scaled(file, options);
  } catch {
    // A picture the browser cannot decode goes as it was picked.
    return file;
  }
}

export class BrowserImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickOptions): Promise<File | null> {
    const file = await chooseFile(source);
    return file === null ? null : fitted(file, options);
  }

  /**
   * Every file chosen: a file input cannot cap the count, and the picture step that
   * applies the limit tells the person how many of the pick it kept.
   */
  async pickMultiImage(options: MultiPickOptions): Promise<File[]> {
    const files = await chooseFiles({ accept: 'image/*', multiple: true });
    return Promise.all(files.map((file) => fitted(file, options)));
  }
}
