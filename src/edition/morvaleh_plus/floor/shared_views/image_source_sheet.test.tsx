/*
 * Drives the image source sheet through a real navigator and a fake picker, from the tap on a row
 * to the files that come back. Each test starts a pick without awaiting it, since the promise
 * settles only after the sheet has been answered, then clicks or pops and awaits the result.
 * Answers are queued on the picker beforehand, and its logs show which call was made with which
 * caps. The last group adds the picture step, which cuts and refuses photos.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { FakeImagePicker } from '../../../../platform/image_picker/fake_image_picker';
import { installFakePlatform } from '../../../../platform/fake_platform';
import { testPhoto } from '../../../../platform/image_picker/test_photos';
import { pickAcceptedImages, pickUserImages, type ScreenContext } from './image_source_sheet';

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

/**
 * The route in the context is a plain object, not the pushed one, so a test can mark the screen as
 * gone by setting `page.isActive` without popping anything.
 */
function screenWithSheet(): {
  context: ScreenContext;
  navigator: StackNavigator;
  page: { isActive: boolean };
} {
  const navigator = new StackNavigator(<div>home</div>, { name: 'home' });
  void navigator.push(<div>form</div>, { name: 'form' });
  render(<NavigatorProvider navigator={navigator} historyGuard={false} />);
  const page = { isActive: true };
  return { context: { navigator, route: page }, navigator, page };
}

describe('pickUserImages', () => {
  it.each([
    // source, limit, what the user selects, how many come back (all of a pick over the limit:
    // the picture step cuts it and says so)
    ['camera', 6, [photo('a.jpg')], 1],
    ['gallery', 3, ['1', '2', '3', '4', '5'].map((n) => photo(`${n}.jpg`)), 5],
    ['gallery', 1, [photo('only.jpg')], 1],
  ] as const)('from the %s with a limit of %i', async (source, limit, selected, count) => {
    const { context } = screenWithSheet();
    const picker = new FakeImagePicker();
    // Only a gallery pick with a limit other than 1 goes through `pickMultiImage`. The camera row
    // with limit 6 still takes one photo through `pickImage`, so its answer belongs in the single
    // queue.
    if (source === 'gallery' && limit !== 1) picker.manyAnswers.push([...selected]);
    else picker.answers.push(selected[0]);
    const result = pickUserImages(context, 'تصویر آگهی', {
      limit,
      imageQuality: 85,
      maxWidth: 1800,
      maxHeight: 1800,
      picker,
    });
    // The sheet names itself as a heading, as every screen and sheet does.
    expect(await screen.findByRole('heading', { name: 'تصویر آگهی' })).toBeInTheDocument();
    fireEvent.click(await screen.findByTestId(`image-source-${source}`));
    const picked = await result;
    expect(picked).toHaveLength(count);
    expect(picked?.map((f) => f.name)).toEqual(selected.slice(0, count).map((f) => f.name));
    // A single pick is logged with its source and the options beside it, a multiple pick as the
    // bare options.
    const asked = limit === 1 || source === 'camera' ? picker.asked[0]?.options : picker.askedMany[0];
    expect(asked).toMatchObject({ imageQuality: 85, maxWidth: 1800, maxHeight: 1800 });
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();
  });

  it('asks nothing with no room left, and gives none for a dismissed sheet or a closed screen', async () => {
    const { context, navigator, page } = screenWithSheet();
    const picker = new FakeImagePicker();
    expect(await pickUserImages(context, 't', { limit: 0, picker })).toEqual([]);
    expect(screen.queryByTestId('image-source-sheet')).toBeNull();

    let result = pickUserImages(context, 't', { picker });
    fireEvent.click(await screen.findByRole('button', { name: 'انصراف' }));
    expect(await result).toBeNull();

    result = pickUserImages(context, 't', { picker });
    await screen.findByTestId('image-source-sheet');
    // Popping the sheet's route from outside carries no source, which must read as null just like
    // the cancel button.
    act(() => {
      navigator.pop();
    });
    expect(await result).toBeNull();

    result = pickUserImages(context, 't', { picker });
    // The screen is closed while the sheet is open, because the route is checked only after a
    // source is chosen. This case comes last since the flag stays false for the shared context.
    page.isActive = false;
    fireEvent.click(await screen.findByTestId('image-source-gallery'));
    expect(await result).toBeNull();
    expect(picker.asked).toHaveLength(0);
  });

  it('gives an empty list when the picker is cancelled after a source was chosen', async () => {
    const { context } = screenWithSheet();
    const picker = new FakeImagePicker();
    const result = pickUserImages(context, 't', { picker });
    fireEvent.click(await screen.findByTestId('image-source-camera'));
    expect(await result).toEqual([]);
    expect(picker.asked[0]?.source).toBe('camera');
  });
});

describe('pickAcceptedImages', () => {
  it.each([
    ['the field', { fieldLimit: 12 }, 'از ۴ عکس انتخاب‌شده ۳ عکس برداشته شد؛ این بخش بیش از ۱۲ عکس نمی‌گیرد.'],
    ['each pick', { perPick: true }, 'از ۴ عکس انتخاب‌شده ۳ عکس برداشته شد؛ در هر نوبت بیش از ۳ عکس افزوده نمی‌شود.'],
  ])('keeps no more than the limit of %s, names the refused and says how many were added', async (_, bound, line) => {
    installFakePlatform();
    const { context } = screenWithSheet();
    const picker = new FakeImagePicker();
    // Four photos against a limit of 3: the cut drops `3.jpg` first, then the unreadable
    // `notes.jpg` is refused, leaving two. The dropped photo does not fill the refused one's
    // place.
    picker.manyAnswers.push([
      testPhoto('1.jpg'),
      new File(['not a photo'], 'notes.jpg', { type: 'image/jpeg' }),
      testPhoto('2.jpg'),
      testPhoto('3.jpg'),
    ]);
    const told: [string[], string | null][] = [];
    const result = pickAcceptedImages(
      context,
      't',
      { limit: 3, ...bound, maxBytes: 1024, picker },
      (refused, line) => {
        told.push([refused.map((r) => r.file.name), line]);
      },
    );
    fireEvent.click(await screen.findByTestId('image-source-gallery'));
    expect((await result)?.map((f) => f.name)).toEqual(['1.jpg', '2.jpg']);
    // One entry means the callback ran once, with the refused file and the limit line together.
    expect(told).toEqual([[['notes.jpg'], line]]);
  });
});
