// One picture from the camera or the gallery, scaled down to fit a box.

export type ImageSource = 'camera' | 'gallery';

export interface PickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** 0 to 100, for a picture that has to be encoded again; the picker's default when absent. */
  readonly imageQuality?: number;
}

export interface MultiPickOptions extends PickOptions {
  /**
   * The most pictures the user is let to choose, where the platform can say so; a platform
   * that cannot hands back every picked one for the picture step to cut and say so.
   */
  readonly limit: number;
}

export interface ImagePicker {
  /** The picked picture, or null when the user cancelled. */
  pickImage(source: ImageSource, options: PickOptions): Promise<File | null>;
  /** Pictures from the gallery, in the order chosen; empty when the user cancelled. */
  pickMultiImage(options: MultiPickOptions): Promise<File[]>;
}
