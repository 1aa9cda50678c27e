import type { ImagePicker, ImageSource, PickOptions } from './image_picker';

/** Answers each pick with the next file a test queued (null for a cancel). */
export class FakeImagePicker implements ImagePicker {
  readonly asked: { source: ImageSource; options: PickOptions }[] = [];
  readonly answers: (File | null | Error)[] = [];

  pickImage(source: ImageSource, options: PickOptions): Promise<File | null> {
    this.asked.push({ source, options });
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
