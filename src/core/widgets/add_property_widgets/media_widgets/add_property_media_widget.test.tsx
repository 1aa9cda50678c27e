/*
 * Drives the photo field as a user would, with clicks and pointer events, against a fake platform
 * whose picker hands out answers queued beforehand. Most cases render the widget through show,
 * which merges each report back into the data map, then check three things: the list in that map,
 * the reports, and what the screen says. One case goes through a whole form page instead to reach
 * its validation, and the last renders an edit of its own. Picks are prepared asynchronously, so a
 * check has to wait for the photos or the message to appear first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { FakePlatform } from '../../../../platform/fake_platform';
import { renderAsPage } from '../../../common/test_navigator';
import { AppSettings } from '../../../files/configurations/app_settings';
import type { JsonMap } from '../../../files/readers/safe_reads';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import { formItemJson, formPage } from '../../form_widgets/form_test_support';
import { installFormFieldElements } from '../../form_widgets/form_field_elements';
import { AddPropertyMediaWidget } from './add_property_media_widget';
import type { ImageEntry } from './media_list';
import { browserPhotoTools } from './prepare_listing_photo';
import { PHOTO_START } from '../../../../platform/image_picker/test_photos';
import { overLimitLine } from '../../../../platform/image_picker/picture_step';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// A JPEG's first bytes, so the photo check lets it through.
const photo = (name: string) => new File([PHOTO_START, name], name, { type: 'image/jpeg' });
/**
 * The path is relative to the working directory, so the tests have to be run from the project
 * root.
 */
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join('src/platform/image_picker/photo_fixtures', name)));
/** The project's own HEIC, as a phone's gallery hands it over: no type. */
const heicFixture = (name: string) => new File([fixture('tiny.heic')], name, { type: '' });
/** The line of a pick over the limit, under the field's button, not in a toast that goes before it is read. */
const said = async (line: string) => {
  // The line appears only once the pick has been prepared, hence findBy, which retries, and not
  // getBy.
  expect(await screen.findByTestId('photo-limit-line')).toHaveTextContent(line);
};

// Platform, limit and image decoding are set anew before each case, as the limit and the stubbed
// global are shared by the whole module.
describe('the photo field', () => {
  let platform: FakePlatform;
  beforeEach(async () => {
    platform = await openTestStore();
    // The setting is text, as the widget both parses it and prints it; 12 keeps the over-limit
    // picks short.
    AppSettings.MAX_LISTING_IMAGES = '12';
    // jsdom has no createImageBitmap, so decoding is stubbed to succeed with a 4000 by 3000
    // picture, whatever the file's bytes.
    vi.stubGlobal('createImageBitmap', () =>
      Promise.resolve({ width: 4000, height: 3000, close: () => undefined }),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    AppSettings.MAX_LISTING_IMAGES = '50';
  });

  // The returned dataMap is the very object the widget was given, so a test sees both the list the
  // widget changes in place and the reported values. Reports are kept in order, the latest last.
  function show(dataMap: JsonMap = {}) {
    const reports: JsonMap[] = [];
    renderAsPage(
      <AddPropertyMediaWidget
        propertyInfoMap={dataMap}
        isEditing={false}
        isRequired
        photoTools={{
          ...browserPhotoTools,
          // Hands the file back as it is, so the "_compressed.jpg" names expected below are not
          // made by this step.
          compress: (file) => Promise.resolve(file),
          // Stands in for the browser's conversion: any HEIC becomes the small JPEG.
          toJpeg: () => Promise.resolve(new Blob([fixture('tiny.jpg')], { type: 'image/jpeg' })),
        }}
        onValuesChanged={(values) => {
          // Merged as the owning form is expected to do; without it the map would lack the
          // reported keys that the tests read.
          reports.push(values);
          Object.assign(dataMap, values);
        }}
      />,
    );
    return { dataMap, reports };
  }

  // Returns once the gallery button is clicked, not when the photos are in, so each caller waits
  // for its own result.
  async function pickFromGallery(files: File[]) {
    // Queued before the click, as the fake picker answers from this list when it is asked.
    platform.imagePicker.manyAnswers.push(files);
    fireEvent.click(screen.getByRole('button', { name: 'upload_media' }));
    fireEvent.click(await screen.findByRole('button', { name: 'from_gallery' }));
  }

  it('adds a gallery pick, makes the first photo the cover and lets the star move', async () => {
    const { dataMap, reports } = show();
    await pickFromGallery([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    await waitFor(() => {
      // Three photos with two unpressed stars means that exactly one is the cover.
      expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(2);
    });
    const list = dataMap['pending_images_list'] as ImageEntry[];
    expect(list.map((e) => e['ImageName'])).toEqual([
      'a.jpg_compressed.jpg',
      'b.jpg_compressed.jpg',
      'c.jpg_compressed.jpg',
    ]);
    // A set drops duplicates, so a size of 3 proves that no two photos share a path.
    expect(new Set(list.map((e) => e['ImagePath'])).size).toBe(3);
    expect(dataMap['featured_image_local_id']).toBe(list[0]?.['ImageId']);
    // The first photo is the cover and its star is pressed, so the first unpressed star belongs to
    // the second photo, list[1]. A pending photo is named by its local id, and the published id is
    // reported empty.
    fireEvent.click(screen.getAllByRole('button', { pressed: false })[0] as HTMLElement);
    expect(reports.at(-1)).toEqual({ featured_image_local_id: list[1]?.['ImageId'], featured_image_id: '' });
    expect(platform.imagePicker.askedMany[0]).toMatchObject({
      maxWidth: 2000,
      maxHeight: 2000,
      imageQuality: 90,
    });
  });

  it('takes one photo from the camera, bounded by the picker, and a cancel adds nothing', async () => {
    const { dataMap, reports } = show();
    // The first answer, null, is a cancelled camera and the second a photo, so the two taps below
    // cover both in turn.
    platform.imagePicker.answers.push(null, photo('shot.jpg'));
    for (let tap = 0; tap < 2; tap += 1) {
      fireEvent.click(screen.getByRole('button', { name: 'upload_media' }));
      fireEvent.click(await screen.findByRole('button', { name: 'from_camera' }));
      // Waits until the picker has been asked before the next tap, so that the answers are used in
      // order: 1 call after the first tap, 2 after the second.
      await waitFor(() => {
        expect(platform.imagePicker.asked).toHaveLength(tap + 1);
      });
    }
    await screen.findByRole('button', { pressed: true });
    expect(platform.imagePicker.asked[1]).toEqual({
      source: 'camera',
      options: { maxWidth: 2000, maxHeight: 2000, imageQuality: 90 },
    });
    const list = dataMap['pending_images_list'] as ImageEntry[];
    expect(list).toHaveLength(1);
    // One report for two taps: the cancelled one told the form nothing.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.['featured_image_local_id']).toBe(list[0]?.['ImageId']);
  });

  it('removes a pending cover after "yes" and makes the first remaining photo the cover', async () => {
    const { dataMap, reports } = show();
    await pickFromGallery([photo('a.jpg'), photo('b.jpg')]);
    await screen.findAllByRole('button', { name: 'delete' });
    // Noted before the removal, as this photo moves from index 1 to 0 once the first is gone.
    const second = (dataMap['pending_images_list'] as ImageEntry[])[1]?.['ImageId'];
    fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[0] as HTMLElement);
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    // The dialog has to be gone before the next delete, or its buttons could be mistaken for those
    // of the second dialog.
    await waitFor(() => {
      expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
    });
    // Answering "cancel" leaves both photos in the list.
    expect(dataMap['pending_images_list']).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('button', { name: 'delete' })[0] as HTMLElement);
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(dataMap['pending_images_list']).toHaveLength(1);
    });
    // The removed photo was the cover, so the report names the one that took over.
    expect(reports.at(-1)).toEqual({ featured_image_local_id: second, featured_image_id: '' });
  });

  it('keeps what fits of a pick over the limit and says how many were kept', async () => {
    const { dataMap } = show();
    // One more than the limit of 12, starting from an empty list.
    await pickFromGallery(Array.from({ length: 13 }, (_, n) => photo(`${n}.jpg`)));
    // The arguments are what was picked, what was kept and the limit: 13 picked, 12 kept, 12
    // allowed.
    await said(overLimitLine(13, 12, 12));
    await waitFor(() => {
      expect(dataMap['pending_images_list']).toHaveLength(12);
    });
  });

  it('clears what the last pick told once a pick goes in whole', async () => {
    show();
    // The second file claims to be a JPEG by name and type, but its bytes are text, so the check
    // has to go by content.
    await pickFromGallery([photo('a.jpg'), new File(['not a picture'], 'notes.jpg', { type: 'image/jpeg' })]);
    await screen.findByTestId('refused-photo');
    await pickFromGallery([photo('b.jpg')]);
    // The old tile stays until the second pick has been prepared, so its going is waited for and
    // not checked at once.
    await waitFor(() => {
      expect(screen.queryByTestId('refused-photo')).toBeNull();
    });
    expect(screen.queryByTestId('photo-limit-line')).toBeNull();
  });

  it('names a file that is not a picture and takes the rest of the pick, a HEIC as a JPEG', async () => {
    const { dataMap } = show();
    const text = new File(['not a picture'], 'notes.jpg', { type: 'image/jpeg' });
    await pickFromGallery([photo('a.jpg'), text, heicFixture('b.heic')]);
    expect(await screen.findByTestId('refused-photo')).toHaveAttribute('data-name', 'notes.jpg');
    expect(screen.getByTestId('refused-photo')).toHaveTextContent('notes.jpg');
    await waitFor(() => {
      expect(dataMap['pending_images_list']).toHaveLength(2);
    });
    const names = (dataMap['pending_images_list'] as ImageEntry[]).map((entry) => entry['ImageName']);
    // The converted photo must not keep its HEIC name, as its content is now a JPEG.
    expect(names).not.toContain('b.heic');
  });

  it('an unreadable photo shows "error_occurred" and adds nothing', async () => {
    // Replaces the stub from beforeEach for this case alone: the file has a JPEG's first bytes, so
    // it is the decoding that fails.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('undecodable')));
    const { dataMap } = show();
    await pickFromGallery([photo('bad.jpg')]);
    expect(await screen.findByTestId('refused-photo')).toHaveTextContent('error_occurred');
    // Undefined and not an empty list: with nothing prepared, the field sends no report and the
    // key is never written.
    expect(dataMap['pending_images_list']).toBeUndefined();
  });

  it('a required field without photos fails the page check with "upload_at_least_one_image"', async () => {
    installFormFieldElements();
    // The field is rendered by a form page here, so that form.validate reaches the check the
    // widget registers.
    const { form, element } = formPage([
      formItemJson('formMediaField', 'pending_images_list', { performValidation: true }),
    ]);
    renderAsPage(element);
    expect(screen.queryByText('upload_at_least_one_image')).toBeNull();
    // Starts at the opposite of the expected result, so the assertion holds only if validate
    // really ran.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('upload_at_least_one_image');
    await pickFromGallery([photo('a.jpg')]);
    // A pressed star shows that the photo is in the list, which the second validation depends on.
    await screen.findByRole('button', { pressed: true });
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // With room for 2, a pick of 3 loses one and a pick of 2 fits exactly; both end at 12, but only
  // the first is told about.
  it.each([
    [3, 12],
    [2, 12],
  ])('at 10 of 12, a gallery pick of %i leaves %i photos', async (picked, after) => {
    const held = Array.from({ length: 10 }, (_, n) => ({
      ImageName: `${String(n)}.jpg`,
      ImagePath: `kept/${String(n)}`,
      ImageStatus: 'Pending',
      ImageId: String(n),
    }));
    // The list is passed in ready made, so the field starts with 10 photos and never had to pick
    // them.
    const { dataMap } = show({ pending_images_list: held });
    await pickFromGallery(Array.from({ length: picked }, (_, n) => photo(`new${String(n)}.jpg`)));
    // One past the room left is asked for, so that a pick too big shows and is said so.
    expect(platform.imagePicker.askedMany[0]?.limit).toBe(3);
    if (picked > 2) await said(overLimitLine(picked, 2, 12));
    await waitFor(() => {
      expect(dataMap['pending_images_list']).toHaveLength(after);
    });
  });

  it('a dragged photo takes its place and keeps its star', async () => {
    const { dataMap, reports } = show();
    await pickFromGallery([photo('a.jpg'), photo('b.jpg'), photo('c.jpg')]);
    await waitFor(() => {
      expect(screen.getAllByTestId('photo-cell')).toHaveLength(3);
    });
    fireEvent.click(
      within(screen.getAllByTestId('photo-cell')[1] as HTMLElement).getByRole('button', { pressed: false }),
    );
    // The entry object itself is kept, to be found again by identity after the move.
    const starred = (dataMap['pending_images_list'] as ImageEntry[])[1];
    const cells = screen.getAllByTestId('photo-cell');
    // jsdom lays nothing out: the point over the first cell is said to be that cell.
    Object.defineProperty(document, 'elementFromPoint', {
      value: () => cells[0],
      configurable: true,
    });
    // jsdom has no elementFromPoint of its own, so deleting the property puts the document back as
    // it was for later tests.
    onTestFinished(() => {
      Reflect.deleteProperty(document, 'elementFromPoint');
    });
    // Counted after the star was set, so that only reports made by the drag would raise the
    // number.
    const reported = reports.length;
    // A mouse drag from the second cell towards the first, with no waiting between press and move,
    // unlike the touch case below.
    fireEvent.pointerDown(cells[1] as HTMLElement, {
      pointerId: 1,
      pointerType: 'mouse',
      clientX: 150,
      clientY: 50,
    });
    fireEvent.pointerMove(cells[1] as HTMLElement, {
      pointerId: 1,
      pointerType: 'mouse',
      clientX: 40,
      clientY: 50,
    });
    fireEvent.pointerUp(cells[1] as HTMLElement, {
      pointerId: 1,
      pointerType: 'mouse',
      clientX: 40,
      clientY: 50,
    });
    const list = dataMap['pending_images_list'] as ImageEntry[];
    // Compared with toBe, so the same object has to have moved, not a copy of it.
    expect(list[0]).toBe(starred);
    const first = screen.getAllByTestId('photo-cell')[0] as HTMLElement;
    expect(
      within(first).getByRole('button', { name: 'click_on_the_star_icon_to_select_the_cover_image' }),
    ).toHaveAttribute('aria-pressed', 'true');
    // A move changes nothing the map does not already share.
    expect(reports).toHaveLength(reported);
  });

  // The hold before the finger moves decides the case: 400 ms is long enough to start a drag, 0 ms
  // is not.
  it.each([
    ['held past the long press drags the photo', 400, true],
    ['moved at once scrolls the page and leaves the photo', 0, false],
  ])('a finger %s', async (_, holdMs, moves) => {
    const { dataMap } = show();
    await pickFromGallery([photo('a.jpg'), photo('b.jpg')]);
    await waitFor(() => {
      expect(screen.getAllByTestId('photo-cell')).toHaveLength(2);
    });
    const second = (dataMap['pending_images_list'] as ImageEntry[])[1];
    const cells = screen.getAllByTestId('photo-cell');
    Object.defineProperty(document, 'elementFromPoint', { value: () => cells[0], configurable: true });
    // Switched on only after the photos are in, as the waits above need real time to pass.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
      Reflect.deleteProperty(document, 'elementFromPoint');
    });
    const at = (x: number) => ({ pointerId: 7, pointerType: 'touch', clientX: x, clientY: 50 });
    fireEvent.pointerDown(cells[1] as HTMLElement, at(150));
    // Runs the long press timer, if it is due, inside act so that its state change is drawn before
    // the finger moves.
    act(() => {
      vi.advanceTimersByTime(holdMs);
    });
    fireEvent.pointerMove(cells[1] as HTMLElement, at(40));
    fireEvent.pointerUp(cells[1] as HTMLElement, at(40));
    // The second photo is first in the list only if the drag took hold, so one line serves both
    // rows.
    expect((dataMap['pending_images_list'] as ImageEntry[])[0] === second).toBe(moves);
  });

  it('removes a published photo of an edit from the listing, leaving its deletion to the saved edit', async () => {
    // Addresses and ids are parallel lists, so b.jpg belongs to id 32; the cover index of 1 makes
    // it the cover too.
    const dataMap: JsonMap = {
      prop_id: 1201,
      featured_image_index: '1',
      prop_images: ['https://x/a.jpg', 'https://x/b.jpg'],
      'propperty_image_ids[]': ['31', '32'],
    };
    const reports: JsonMap[] = [];
    renderAsPage(
      <AddPropertyMediaWidget
        propertyInfoMap={dataMap}
        isEditing
        isRequired={false}
        onValuesChanged={(values) => {
          reports.push(values);
          Object.assign(dataMap, values);
        }}
      />,
    );
    const cells = screen.getAllByTestId('photo-cell');
    expect(within(cells[1] as HTMLElement).getByRole('button', { pressed: true })).toBeInTheDocument();
    fireEvent.click(within(cells[1] as HTMLElement).getByRole('button', { name: 'delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(screen.getAllByTestId('photo-cell')).toHaveLength(1);
    });
    // Removing the cover yields one report with both halves: id 32 goes to the removed ids and
    // leaves the parallel lists, and the remaining 31 becomes the cover. The local id is empty
    // because that photo is already published.
    expect(reports.at(-1)).toEqual({
      removed_image_ids: ['32'],
      'propperty_image_ids[]': ['31'],
      prop_images: ['https://x/a.jpg'],
      featured_image_id: '31',
      featured_image_local_id: '',
    });
  });
});
