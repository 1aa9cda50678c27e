// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker, fittedSize } from './browser_image_picker';
import { headerPhotoDecoder } from './fake_photo_decoder';
import { preparePickedPictures } from './picture_step';
import { testPhoto } from './test_photos';

describe('fittedSize', () => {
  const box = { maxWidth: 1000, maxHeight: 1000 };
  // The scale is the smallest of 1 and the two side ratios. 5000×10 gives min(1, 0.2, 100) = 0.2,
  // so 1000×2; 800×600 has both ratios above 1 and keeps its size.
  it.each([
    [4000, 3000, 1000, 750],
    [3000, 4000, 750, 1000],
    [800, 600, 800, 600],
    [1000, 1000, 1000, 1000],
    [5000, 10, 1000, 2],
  ])('%i×%i fits as %i×%i', (w, h, fw, fh) => {
    expect(fittedSize(w, h, box)).toEqual({ width: fw, height: fh });
  });
});

/** The file input answers its click with `files`, as a person choosing them in the gallery would. */
function choosing(files: File[]): void {
  // A plain function, not an arrow, so that `this` is the input being clicked. `files` is defined
  // on that one element because the DOM's own property does not take a plain array.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

describe('the browser picker', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands every picked file to the picture step, which keeps what fits and says how many', async () => {
    const picked = Array.from({ length: 10 }, (_, i) => testPhoto(`p${String(i)}.jpg`));
    choosing(picked);
    const files = await new BrowserImagePicker().pickMultiImage({ maxWidth: 100, maxHeight: 100, limit: 7 });
    expect(files.map((f) => f.name)).toEqual(picked.map((f) => f.name));
    const step = await preparePickedPictures(files, {
      maxBytes: 1024,
      decode: headerPhotoDecoder,
      room: 7,
      limit: 10,
    });
    expect(step.accepted).toHaveLength(7);
    // Ten were picked and the room was 7, so seven stay. The line ends with the `limit` of 10, not
    // with the room that made the cut.
    expect(step.limitLine).toBe('از ۱۰ عکس انتخاب‌شده ۷ عکس برداشته شد؛ این بخش بیش از ۱۰ عکس نمی‌گیرد.');
  });
});
