// A decoder for tests, where the page cannot decode pictures: it reads the
// picture's size from its header (a HEIC's from its image-size box) and fails
// when there is none, so bytes that only start like a photo are refused too.
import { pictureSizeOf } from '../image_compressor/image_size';
import type { PhotoDecoder } from './photo_check';

function heifSize(bytes: Uint8Array): { width: number; height: number } | null {
  const box = new TextEncoder().encode('ispe');
  for (let at = 0; at + 16 <= bytes.length; at += 1) {
    if (box.every((b, i) => bytes[at + i] === b)) {
      const view = new DataView(bytes.buffer, bytes.byteOffset + at + 8, 8);
      return { width: view.getUint32(0), height: view.getUint32(4) };
    }
  }
  return null;
}

export const headerPhotoDecoder: PhotoDecoder = async (file, kind) => {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const size = kind === 'heif' ? heifSize(bytes) : pictureSizeOf(bytes);
  if (size === null || size.width === 0 || size.height === 0) throw new Error('no picture in these bytes');
};
