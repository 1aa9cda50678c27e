/*
 * Drives the floor plans field through a form page, as a user would: taps and typing go in, then
 * the tests read the cards on screen, the listing's data map and the mock that records what the
 * field reports. Picked photos come from answers queued on the fake platform's image picker before
 * the tap that uses them. The last group skips the screen and calls initialFloorPlans directly, to
 * check how stored plans are prepared.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../../../platform/fake_platform';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';
import { readKeptFile } from '../../../platform/uploads/kept_files';
import { renderAsPage } from '../../common/test_navigator';
import type { JsonMap } from '../../files/readers/safe_reads';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import { initialFloorPlans } from '../add_property_widgets/floor_plan_list';
import { formItemJson, formPage } from './form_test_support';
import { installFormFieldElements } from './form_field_elements';

/**
 * Builds a plan with all its keys present and blank, so that toEqual can compare a whole reported
 * plan. The extra values are spread last and win over the blanks, as with the size of '۹۰' given
 * to plan C below.
 */
const plan = (title: string, extra: JsonMap = {}): JsonMap => ({
  fave_plan_title: title,
  fave_plan_rooms: '',
  fave_plan_bathrooms: '',
  fave_plan_price: '',
  fave_plan_price_postfix: '',
  fave_plan_size: '',
  fave_plan_image: '',
  fave_plan_pending_image: '',
  fave_plan_description: '',
  ...extra,
});

/**
 * Renders one floor plans item and hands back the rest of the form page without its element. The
 * tests read dataMap for the gathered values and reports for the single calls.
 */
function showPlans(dataMap: JsonMap = {}, apiKey = 'floor_plans', isEditing = false) {
  const { element, ...form } = formPage([formItemJson('floorPlansField', apiKey)], dataMap, isEditing);
  renderAsPage(element);
  return form;
}

/**
 * Queries the page again on each call, because cards come and go during a test. The queryAll form
 * gives an empty list when there are none, which the zero-card checks need.
 */
const cards = () => screen.queryAllByTestId('floor-plan');
/**
 * The position is counted among the cards shown at that moment: once the middle of three is
 * removed, card(1) is the one that was card(2).
 */
const card = (at: number) => within(cards()[at] as HTMLElement);
const titleOf = (at: number) => card(at).getByRole('textbox', { name: 'enter_the_plan_title' });

describe('the floor plans field', () => {
  let platform: FakePlatform;
  beforeEach(async () => {
    platform = await openTestStore();
    installFormFieldElements();
  });

  // Each row gives the label, the item's key, the stored data, the edit flag and the expected
  // number of cards. A missing list on a new listing gives 0 cards, while an empty stored list in
  // edit mode gives 1.
  it.each<[string, string, JsonMap, boolean, number]>([
    ['a new listing shows no card', 'floor_plans', {}, false, 0],
    ['an edited listing without plans shows one empty card', 'floor_plans', { floor_plans: [] }, true, 1],
    ['an item without a key shows one empty card', '', {}, false, 1],
    ['stored plans show one card each', 'floor_plans', { floor_plans: [plan('A'), plan('B')] }, false, 2],
  ])('%s and reports nothing at start', (_, apiKey, dataMap, isEditing, count) => {
    const { reports } = showPlans(dataMap, apiKey, isEditing);
    expect(cards()).toHaveLength(count);
    // An empty starting card is display only: opening the form must not change the listing.
    expect(reports).not.toHaveBeenCalled();
  });

  it('reports the whole list with the switch on after a new plan is typed into, and off once removed', () => {
    const { dataMap, reports } = showPlans();
    fireEvent.click(screen.getByRole('button', { name: 'add_new' }));
    // Adding a card reports nothing by itself; the first report comes with the typing.
    expect(reports).not.toHaveBeenCalled();
    fireEvent.input(titleOf(0), { target: { value: 'همکف' } });
    expect(dataMap['floorPlans_enable']).toBe('1');
    // The comparison covers the whole plan, so the keys nobody typed into must arrive as empty
    // strings.
    expect(dataMap['floor_plans']).toEqual([plan('همکف')]);

    fireEvent.click(card(0).getByRole('button', { name: 'delete' }));
    expect(cards()).toHaveLength(0);
    // Removing the last plan sends '0' and an empty list explicitly; leaving the keys out would
    // not tell the site that the plans are gone.
    expect(reports.mock.lastCall?.[0]).toEqual({ floorPlans_enable: '0', floor_plans: [] });
  });

  it('an item without a key reports its list under the empty key', () => {
    const { reports } = showPlans({}, '');
    fireEvent.input(titleOf(0), { target: { value: 'A' } });
    expect(reports.mock.lastCall?.[0]).toEqual({ floorPlans_enable: '1', '': [plan('A')] });
  });

  it('removing the middle of three cards leaves the others their own values', () => {
    const { reports } = showPlans({
      floor_plans: [plan('A'), plan('B'), plan('C', { fave_plan_size: '۹۰' })],
    });
    // With B removed, C moves from position 2 to position 1. Cards that held their text by
    // position would now show B's title there, so the title and the size are both checked.
    fireEvent.click(card(1).getByRole('button', { name: 'delete' }));
    expect(cards()).toHaveLength(2);
    expect(titleOf(0)).toHaveValue('A');
    expect(titleOf(1)).toHaveValue('C');
    expect(card(1).getByRole('textbox', { name: 'plan_size' })).toHaveValue('۹۰');
    // The report must agree with the screen, in the same order.
    const sent = reports.mock.lastCall?.[0]['floor_plans'] as JsonMap[];
    expect(sent.map((p) => p['fave_plan_title'])).toEqual(['A', 'C']);
  });

  it('keeps only digits in the price, a Persian keyboard’s among them; rooms take any text', () => {
    const { dataMap } = showPlans({ floor_plans: [plan('A')] });
    const price = card(0).getByRole('textbox', { name: 'price' });
    fireEvent.input(price, { target: { value: '۱۲۰۰' } });
    // The letter is dropped, so '1200x' ends as '1200' both in the box and in the reported plan.
    fireEvent.input(price, { target: { value: '1200x' } });
    expect(price).toHaveValue('1200');
    fireEvent.input(card(0).getByRole('textbox', { name: 'bedrooms' }), { target: { value: 'دو خواب' } });
    expect((dataMap['floor_plans'] as JsonMap[])[0]).toMatchObject({
      fave_plan_price: '1200',
      fave_plan_rooms: 'دو خواب',
    });
  });

  it('makes the last of a gallery pick the plan image, kept as a file of its own', async () => {
    const { dataMap } = showPlans({ floor_plans: [plan('A')] });
    // One queued answer holds all three files. They share a name and differ in their last
    // character, so the content alone can tell which one was kept.
    platform.imagePicker.manyAnswers.push([
      new File([PHOTO_START, '1'], 'plan.jpg', { type: 'image/jpeg' }),
      new File([PHOTO_START, '2'], 'plan.jpg', { type: 'image/jpeg' }),
      new File([PHOTO_START, '3'], 'plan.jpg', { type: 'image/jpeg' }),
    ]);
    fireEvent.click(card(0).getByRole('button', { name: 'select_image' }));
    fireEvent.click(await screen.findByRole('button', { name: 'from_gallery' }));
    // Picking and keeping a file is asynchronous; the map is read once the image has appeared.
    await screen.findByTestId('plan-image');
    const entry = (dataMap['floor_plans'] as JsonMap[])[0]?.['fave_plan_pending_image'] as JsonMap;
    expect(entry).toMatchObject({ ImageName: 'plan.jpg', ImageStatus: 'Pending' });
    expect(platform.imagePicker.askedMany[0]).toMatchObject({ imageQuality: 90 });
    // ImagePath is what the kept file is read back by. Text ending in '3' proves that the third
    // file was stored, which the shared name 'plan.jpg' could not show.
    const kept = await readKeptFile(String(entry['ImagePath']));
    expect((await kept?.text())?.endsWith('3')).toBe(true);
  });

  it('refuses by name, in its own card, a plan file that is not a picture, keeps nothing, and clears it on a good pick', async () => {
    const { dataMap } = showPlans({ floor_plans: [plan('A'), plan('B')] });
    // Queues the answer before opening the source dialog, since the picker takes its answer as
    // soon as the gallery is chosen.
    const pickInFirst = async (file: File) => {
      platform.imagePicker.manyAnswers.push([file]);
      fireEvent.click(card(0).getByRole('button', { name: 'select_image' }));
      fireEvent.click(await screen.findByRole('button', { name: 'from_gallery' }));
    };
    // The name and the type both claim a JPEG, so a refusal here must come from the content.
    await pickInFirst(new File(['just text'], 'plan.jpg', { type: 'image/jpeg' }));
    expect(await card(0).findByTestId('refused-photo')).toHaveTextContent('«plan.jpg» عکس نیست');
    // Checked after the refusal has appeared in the first card; any earlier, its absence from the
    // second would prove nothing.
    expect(card(1).queryByTestId('refused-photo')).toBeNull();
    expect((dataMap['floor_plans'] as JsonMap[])[0]?.['fave_plan_pending_image']).toBeFalsy();
    await pickInFirst(new File([PHOTO_START, '1'], 'plan.jpg', { type: 'image/jpeg' }));
    await card(0).findByTestId('plan-image');
    // A good pick must also take away the message left by the refused one.
    expect(card(0).queryByTestId('refused-photo')).toBeNull();
  });

  it('a cancelled or failing pick changes nothing', async () => {
    const { reports } = showPlans({ floor_plans: [plan('A')] });
    // The camera has its own queue, apart from the gallery's manyAnswers. Here null stands for a
    // cancelled pick and the Error for a failing one.
    platform.imagePicker.answers.push(null, new Error('camera busy'));
    for (let i = 0; i < 2; i += 1) {
      fireEvent.click(card(0).getByRole('button', { name: 'select_image' }));
      fireEvent.click(await screen.findByRole('button', { name: 'from_camera' }));
      await waitFor(() => {
        expect(screen.queryByRole('dialog')).toBeNull();
      });
      // The next tap comes only once this pick has asked the picker.
      await waitFor(() => {
        // One answer is left after the first round (1 - 0) and none after the second (1 - 1).
        expect(platform.imagePicker.answers).toHaveLength(1 - i);
      });
    }
    expect(await card(0).findByTestId('refused-photo')).toHaveTextContent('error_occurred');
    expect(screen.queryByTestId('plan-image')).toBeNull();
    expect(reports).not.toHaveBeenCalled();
  });

  it('shows a published plan image in edit mode and empties both image keys after "yes" only', async () => {
    const address = 'https://agency.example/plan-a.jpg';
    const { dataMap, reports } = showPlans(
      { floor_plans: [plan('A', { fave_plan_image: address })] },
      'floor_plans',
      true,
    );
    expect(screen.getByTestId('plan-image')).toBeInTheDocument();
    // Finds the image anew on each call and taps its delete button, which opens a confirmation and
    // removes nothing yet.
    const remove = () => {
      fireEvent.click(within(screen.getByTestId('plan-image')).getByRole('button', { name: 'delete' }));
    };
    remove();
    fireEvent.click(await screen.findByRole('button', { name: 'cancel' }));
    expect(reports).not.toHaveBeenCalled();
    remove();
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    await waitFor(() => {
      expect(screen.queryByTestId('plan-image')).toBeNull();
    });
    // Both keys have to be emptied: a published address left in fave_plan_image would be turned
    // into an uploaded entry again at the next edit, as the starting plans test below shows.
    expect((dataMap['floor_plans'] as JsonMap[])[0]).toMatchObject({
      fave_plan_image: '',
      fave_plan_pending_image: '',
    });
  });
});

describe('the starting plans', () => {
  it('give a published image an uploaded entry in edit mode only', () => {
    // A function, so that each call below starts from its own fresh map and nothing done to the
    // first can reach the second.
    const stored = () => ({ floor_plans: [plan('A', { fave_plan_image: 'https://x/p.jpg' }), plan('B')] });
    // The last argument supplies the number for the image id; 42 comes out as the text '42'.
    const edited = initialFloorPlans('floor_plans', stored(), true, () => 42);
    expect(edited.map((p) => p.dataMap['fave_plan_pending_image'])).toEqual([
      { ImageName: '', ImagePath: 'https://x/p.jpg', ImageStatus: 'Uploaded', ImageId: '42' },
      '',
    ]);
    // Outside edit mode the same published image leaves the pending entry blank.
    expect(initialFloorPlans('floor_plans', stored(), false)[0]?.dataMap['fave_plan_pending_image']).toBe('');
  });
});
