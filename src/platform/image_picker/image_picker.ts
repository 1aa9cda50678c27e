// One picture from the camera or the gallery, scaled down to fit a box.

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled. */
  pickImage(source: ImageSource, options: PickOptions): Promise<File | null>;
}
