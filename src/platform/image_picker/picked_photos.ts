// Photos for an upload: several from the gallery up to a count, or one from
// the given source, each scaled to fit a box and handed back with its bytes.
import type { ImagePicker, ImageSource, PickOptions } from './image_picker';

export interface PickedPhoto {
  /** The file's own name, for the log; the upload names the part itself. */
  readonly name: string;
  readonly file: Blob;
  /** Set when the picker read the file already; otherwise read from `file`. */
  readonly bytes?: Uint8Array;
  readonly length?: number;
}

export interface PhotoPickRequest {
  /** How many photos may still be added; 1 or more. */
  readonly allowed: number;
  /** Absent means the gallery. */
  readonly source?: ImageSource;
  readonly box: PickOptions;
}

async function withBytes(file: File): Promise<PickedPhoto> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { name: file.name, file, bytes, length: file.size };
}

/**
 * Several gallery photos when more than one may be added, else one from the source; empty on a
 * cancel. A pick of several may bring more than `allowed`: the picture step cuts it and says so.
 */
export async function pickPhotos(picker: ImagePicker, request: PhotoPickRequest): Promise<PickedPhoto[]> {
  const source = request.source ?? 'gallery';
  if (source !== 'camera' && request.allowed > 1) {
    const files = await picker.pickMultiImage({ ...request.box, limit: request.allowed });
    return Promise.all(files.map(withBytes));
  }
  const file = await picker.pickImage(source, request.box);
  return file === null ? [] : [await withBytes(file)];
}
