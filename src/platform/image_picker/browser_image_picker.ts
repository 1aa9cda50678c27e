// The web's picker: a file input that asks for images (and the camera when
// the source is the camera), then a canvas that scales the picture to fit.
import type { ImagePicker, ImageSource, PickOptions } from './image_picker';

/** The size that fits `width`×`height` into the box, never enlarged. */
export function fittedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight }: PickOptions,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null);
    });
    input.addEventListener('cancel', () => {
      resolve(null);
    });
    input.click();
  });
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
    canvas.toBlob(resolve, 'image/jpeg', 0.9);
  });
  if (blob === null) return file;
  const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
  return new File([blob], name, { type: 'image/jpeg' });
}

export class BrowserImagePicker implements ImagePicker {
  async pickImage(source: ImageSource, options: PickOptions): Promise<File | null> {
    const file = await chooseFile(source);
    if (file === null) return null;
    try {
      return await scaled(file, options);
    } catch {
      // A picture the browser cannot decode goes as it was picked.
      return file;
    }
  }
}
