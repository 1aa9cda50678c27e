import type { ImagePicker, ImageSource, MultiPickOptions, PickOptions } from './image_picker';

/** Answers each pick with the next file a test queued (null for a cancel). */
export class FakeImagePicker implements ImagePicker {
  readonly asked: { source: ImageSource; options: PickOptions }[] = [];
  readonly answers: (File | null | Error)[] = [];
  readonly askedMany: MultiPickOptions[] = [];
  /** Each gallery pick of several takes the next list (an empty one for a cancel). */
  readonly manyAnswers: File[][] = [];

  pickMultiImage(options: MultiPickOptions): Promise<File[]> {
    this.askedMany.push(options);
    return Promise.resolve(this.manyAnswers.shift() ?? []);
  }

  pickImage(source: ImageSource, options: PickOptions): Promise<File | null> {
    this.asked.push({ source, options });
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
