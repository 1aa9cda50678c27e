/*
 * Checks how a request chooses between the picker's two methods, using a fake that records what it
 * was asked and answers from queues filled beforehand.
 */
import { describe, expect, it } from 'vitest';
import { FakeImagePicker } from './fake_image_picker';
import { pickPhotos } from './picked_photos';

const box = { maxWidth: 2048, maxHeight: 2048, imageQuality: 80 };
const file = (name: string, size: number) => new File([new Uint8Array(size).fill(7)], name);

describe('pickPhotos', () => {
  it('lets the user choose several gallery photos up to the count, each with its bytes and length', async () => {
    const picker = new FakeImagePicker();
    picker.manyAnswers.push([file('a.jpg', 3), file('b.jpg', 5)]);
    const photos = await pickPhotos(picker, { allowed: 4, box });
    // The count goes to the picker as `limit`, added to the box's own fields.
    expect(picker.askedMany).toEqual([{ ...box, limit: 4 }]);
    expect(photos.map((p) => [p.name, p.length, p.bytes?.length])).toEqual([
      ['a.jpg', 3, 3],
      ['b.jpg', 5, 5],
    ]);
  });

  it.each([
    ['the camera, whatever the count', { allowed: 5, source: 'camera' as const }, 'camera'],
    ['the gallery when one more is allowed', { allowed: 1 }, 'gallery'],
  ])('takes one photo from %s', async (_, request, source) => {
    const picker = new FakeImagePicker();
    picker.answers.push(file('c.jpg', 2));
    const photos = await pickPhotos(picker, { ...request, box });
    // A count of 5 does not turn a camera request into a pick of several; for the gallery, a count
    // of 1 also leads to the single pick.
    expect(picker.asked).toEqual([{ source, options: box }]);
    expect(picker.askedMany).toHaveLength(0);
    expect(photos).toHaveLength(1);
  });

  it('answers nothing when the user cancels', async () => {
    const picker = new FakeImagePicker();
    expect(await pickPhotos(picker, { allowed: 1, source: 'camera', box })).toEqual([]);
    // Nothing is queued here, so the fake answers null to the first pick and an empty list to the
    // second, its two forms of a cancel.
    expect(await pickPhotos(picker, { allowed: 3, box })).toEqual([]);
  });
});
