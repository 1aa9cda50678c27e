// A pick the platform itself refused or could not finish, with the platform's
// code. A browser file input cannot tell a refused camera, so only platforms
// that know (and the fake) raise it; a cancel is never one.
import type { ImageSource } from './image_picker';

export class ImagePickerFailure extends Error {
  constructor(
    readonly source: ImageSource,
    readonly code: string,
  ) {
    super(`image picker failed: ${code}`);
    this.name = 'ImagePickerFailure';
  }
}
