import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeImagePicker } from '../../../platform/image_picker/fake_image_picker';
import { getPlatform } from '../../../platform/platform';
import { readKeptFile } from '../../../platform/uploads/kept_files';
import { FakeUploader } from '../../../platform/uploads/fake_uploads';
import { RESIDENT, harnessAs } from '../../api_management/test_support/account_harness';
import { SiteSettings } from '../../files/configurations/site_settings';
import { renderAsPage } from '../../common/test_navigator';
import { getLocalizedString } from '../../files/generic_methods/taxonomy_lookups';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import type { AddPropertyActionArgs } from '../../files/hooks_files/hook_types';
import {
  replacePropertyManagerForTests,
  type PropertyManagerService,
} from '../../files/property_manager_files/property_manager';
import * as Q from '../../files/property_manager_files/queue_entries';
import type { JsonMap } from '../../files/readers/safe_reads';
import { makeTerm } from '../../models/base/term';
import { forgetUserLoggedProvider } from '../../providers/user_logged_provider';
import type { ImageEntry } from '../../widgets/add_property_widgets/media_widgets/media_list';
import { QuickAddProperty } from './quick_add_property';
import { factCount } from '../quick_add_property_v2/quick_add_property_v2_state';
import { QuickAddPropertyState } from './quick_add_property_state';
import { QuickPhotoSection } from './quick_photo_section';
import type { QuickAddSubmitDeps } from '../quick_add_property_v2/quick_add_property_v2_state';
import type { AgencyHarness } from '../../api_management/test_support/agency_harness';
import { stateOf } from '../../../../sites/agency/mobile_api/site_state';
import { accountStateFor } from '../../../../sites/agency/account/account_state';
import { AppSettings } from '../../files/configurations/app_settings';
import { MyHomePage } from '../main_screen_pages/my_home_page';
import {
  forgetShellState,
  renderOnNavigator,
  unavailablePages,
} from '../main_screen_pages/shell_test_support';
import { installQuickAddPropertyPage } from './install_quick_add_property';
import { PHOTO_START } from '../../../platform/image_picker/test_photos';

// The compressor writes a smaller JPEG in the page; here it marks what it was given and the bound it was asked for.
const compression = vi.hoisted(() => ({ asked: [] as number[] }));
// Vitest moves this call above the imports, which is why the array it writes to comes from
// `vi.hoisted`; an ordinary constant would not be initialised yet if the factory ran early.
vi.mock('browser-image-compression', () => ({
  default: (file: File, options: { maxWidthOrHeight: number }) => {
    compression.asked.push(options.maxWidthOrHeight);
    // The original bytes follow the 'small:' mark, so a kept file shows both that it was
    // compressed and which photo it came from.
    return Promise.resolve(new Blob(['small:', file], { type: 'image/jpeg' }));
  },
}));

const L = (key: string, values?: string[]): string => getLocalizedString(key, values);
// A JPEG's first bytes, so the photo check lets it through.
const photo = (name: string, body = name) => new File([PHOTO_START, body], name, { type: 'image/jpeg' });

/**
 * Both are replaced by each `setUp`; a test must read them after that call, not capture them
 * earlier.
 */
let queue: PropertyManagerService;
let uploader: FakeUploader;
/**
 * Shared by the whole file, so call counts are right only because `setUp` clears them.
 * `promptSignIn` resolves without signing anyone in: a test that needs the account has to store it
 * itself.
 */
const deps = {
  openListings: vi.fn(),
  promptSignIn: vi.fn(() => Promise.resolve()),
  toast: vi.fn(),
} satisfies QuickAddSubmitDeps;

/**
 * A null token gives a signed-out visitor. The harness comes first because the terms below are
 * written to the storage it prepares.
 */
async function setUp(token: string | null = RESIDENT, gdpr = '0'): Promise<AgencyHarness> {
  const h = await harnessAs(token);
  forgetUserLoggedProvider();
  // A static setting outlives a test, so it is written on every set-up; otherwise the '1' of the
  // data-terms test would reach the ones after it.
  SiteSettings.ADD_PROP_GDPR_ENABLED = gdpr;
  HiveStorageManager.storePropertyLabelsMetaData([
    makeTerm({ id: 31, name: 'ویژه', slug: 'special' }),
    makeTerm({ id: 32, name: 'تخفیف', slug: 'discount' }),
    makeTerm({ id: 33, name: 'نوساز', slug: 'new' }),
  ]);
  // No property types are stored, and the empty-form test expects no type field on the page.
  HiveStorageManager.storePropertyTypesMetaData([]);
  uploader = new FakeUploader();
  queue = replacePropertyManagerForTests({ uploader });
  vi.clearAllMocks();
  // `clearAllMocks` resets mock functions, not this plain array. Left filled, it would break the
  // exact comparison of the asked bounds.
  compression.asked.length = 0;
  // A camera's 4000 by 3000 photo.
  vi.stubGlobal('createImageBitmap', () =>
    Promise.resolve({ width: 4000, height: 3000, close: () => undefined }),
  );
  return h;
}

// Disposes the queue this test made and takes the `createImageBitmap` stub off the global object.
afterEach(() => {
  queue.dispose();
  vi.unstubAllGlobals();
});

const picker = (): FakeImagePicker => getPlatform().imagePicker as FakeImagePicker;
/**
 * Reads what is persisted rather than asking `queue`, so a test sees the entries as storage holds
 * them.
 */
const stored = (): Q.Listing[] => Q.listingMaps(HiveStorageManager.readAddPropertiesDataMaps());

async function openForm() {
  const view = renderAsPage(<QuickAddProperty deps={deps} />);
  await screen.findByRole('button', { name: L('add_property') });
  // Found as soon as it is drawn; the fields join the form in effects a loaded machine runs later.
  await act(async () => {
    await Promise.resolve();
  });
  return view;
}

/**
 * The label becomes a regular expression and matches anywhere in the field's accessible name; a
 * label with characters such as '(' or '?' would need escaping first. The value is replaced in one
 * event, not typed key by key.
 */
function fill(label: string, value: string): void {
  fireEvent.input(screen.getByRole('textbox', { name: new RegExp(label) }), { target: { value } });
}

/**
 * The answer is put in place before the gallery button is pressed, because the picker is asked as
 * a result of that press. Callers still have to wait for the grid: this returns before the photos
 * are processed.
 */
async function pickFromGallery(files: File[]): Promise<void> {
  picker().manyAnswers.push(files);
  fireEvent.click(screen.getByRole('button', { name: 'upload_media' }));
  fireEvent.click(await screen.findByRole('button', { name: 'from_gallery' }));
}

describe('the fixed quick form', () => {
  beforeEach(async () => {
    await setUp();
  });

  // Both files claim the image/jpeg type and a .jpg name, so only their size or bytes can give
  // them away.
  it.each([
    [
      'an empty file',
      new File([], 'empty.jpg', { type: 'image/jpeg' }),
      '«empty.jpg» خالی است؛ عکس دیگری انتخاب کنید.',
    ],
    [
      'a text file renamed .jpg',
      new File(['just text'], 'note.jpg', { type: 'image/jpeg' }),
      '«note.jpg» عکس نیست؛ یک عکس JPEG، PNG، GIF، WebP یا HEIC انتخاب کنید.',
    ],
  ])('refuses %s by name with a Persian line, and the rest of the pick goes on', async (_, file, said) => {
    await openForm();
    await pickFromGallery([photo('IMG.jpg'), file]);
    await waitFor(() => {
      expect(document.body.textContent).toContain(said);
    });
    // Two files were picked and one item remains, so the refused file took no place in the grid.
    expect(within(await screen.findByTestId('photo-grid')).getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows every message of an empty form and queues nothing', async () => {
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: L('add_property') }));
    // Title, description, price, a generic required field and photos: one press must report all
    // five together rather than stop at the first.
    for (const key of [
      'property_title_cannot_be_empty',
      'property_description_cannot_be_empty',
      'price_field_cannot_be_empty',
      'this_field_cannot_be_empty',
      'upload_at_least_one_image',
    ])
      // A loaded machine draws the messages late.
      expect(await screen.findByText(L(key))).toBeInTheDocument();
    // `setUp` left the data terms off, so their message must be missing here; the next test covers
    // the other setting.
    expect(screen.queryByText(L('please_accept_terms_text'))).toBeNull();
    expect(screen.queryByTestId('quick-type')).toBeNull();
    expect(stored()).toHaveLength(0);
  });

  it('asks for the data terms only when the site turns them on', async () => {
    // Has to follow the `beforeEach` set-up, which writes '0', and come before the form is drawn.
    SiteSettings.ADD_PROP_GDPR_ENABLED = '1';
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: L('add_property') }));
    expect(await screen.findByText(L('please_accept_terms_text'))).toBeInTheDocument();
  });

  it('queues a filled form with both photos, kept apart though named alike, behind waiting listings', async () => {
    // An entry already in line shows that the new listing is appended and does not displace it.
    queue.enqueue({ prop_title: 'منتظر', property_local_id: 'waiting' });
    await openForm();
    fill(L('property_title'), 'آپارتمان نوساز');
    fill(L('content'), 'نورگیر');
    // Typed in Persian digits and expected in the entry as '1200'; the area below is typed in
    // Latin digits and stays '85'.
    fill(L('sale_or_rent_price'), '۱۲۰۰');
    fill(L('address'), 'فاز سه');
    fill(L('area_size'), '85');
    // The first plus button belongs to the bedrooms, hence one bed and no baths in the entry
    // below.
    fireEvent.click(screen.getAllByRole('button', { name: '+' })[0] as HTMLElement);

    fireEvent.click(within(screen.getByTestId('quick-label')).getByRole('textbox'));
    for (const name of ['ویژه', 'تخفیف', 'نوساز']) fireEvent.click(await screen.findByText(name));
    fireEvent.click(screen.getByRole('button', { name: L('ok') }));
    // The closed field shows how many labels were chosen, not their names; the ids 31, 32 and 33
    // are checked in the stored entry.
    expect(
      await screen.findByDisplayValue(L('multi_select_drop_down_item_selected', ['3'])),
    ).toBeInTheDocument();

    // Same name, different three-letter bodies: the bodies are what tells the two apart at the
    // end.
    await pickFromGallery([photo('IMG.jpg', 'one'), photo('IMG.jpg', 'two')]);
    await screen.findByTestId('photo-grid');
    // Bounded by the picker, then written again as the full editor's photos are: 1600 on the short side.
    expect(picker().askedMany[0]).toMatchObject({ maxWidth: 2000, maxHeight: 2000, imageQuality: 90 });
    // The bound applies to the longer side. A 4000 by 3000 photo with its short side at 1600 has a
    // long side of 4000 × 1600 / 3000 = 2133.3, so 2133 is asked for, once per photo.
    expect(compression.asked).toEqual([2133, 2133]);

    fireEvent.click(screen.getByRole('button', { name: L('add_property') }));
    // Read before the uploader sends the waiting one.
    const [waiting, added] = stored();
    expect(waiting?.['property_local_id']).toBe('waiting');
    // A partial match: further keys in the entry are allowed. The owner is 2, the id of the
    // signed-in resident.
    expect(added).toMatchObject({
      action: 'add_property',
      prop_title: 'آپارتمان نوساز',
      prop_des: 'نورگیر',
      prop_price: '1200',
      prop_size: '85',
      prop_size_prefix: '',
      property_map_address: 'فاز سه',
      prop_beds: 1,
      prop_baths: 0,
      'prop_labels[]': [31, 32, 33],
      property_logged_in: 'login_true',
      add_property_upload_status: 'pending',
      currency: '$',
      [Q.OWNER]: 2,
    });
    const images = added?.['pending_images_list'] as ImageEntry[];
    // Compression adds the same suffix to both, so the names still collide; the path and the id
    // have to keep the photos separate.
    expect(images.map((i) => i['ImageName'])).toEqual(['IMG.jpg_compressed.jpg', 'IMG.jpg_compressed.jpg']);
    // Each file is read back through its stored path. Had the second overwritten the first, both
    // bodies would end in 'two'.
    const bodies = await Promise.all(
      images.map(async (i) => (await readKeptFile(String(i['ImagePath'])))?.text()),
    );
    // The compressed files are the ones kept, each its own.
    expect(bodies.map((b) => [b?.slice(0, 6), b?.slice(-3)])).toEqual([
      ['small:', 'one'],
      ['small:', 'two'],
    ]);
    // Nobody pressed a star, so the first photo is the cover.
    expect(added?.['featured_image_local_id']).toBe(images[0]?.['ImageId']);
    expect(deps.openListings).toHaveBeenCalledTimes(1);
    expect(deps.toast).toHaveBeenCalledWith(expect.anything(), 'your_property_is_being_uploaded');
  });

  it('leaves the form as it was when a pick fails', async () => {
    await openForm();
    // An `Error` in the picker's answers stands for a pick that fails instead of returning a
    // photo.
    picker().answers.push(new Error('camera gone'));
    fireEvent.click(screen.getByRole('button', { name: 'upload_media' }));
    fireEvent.click(await screen.findByRole('button', { name: 'from_camera' }));
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('photo-grid')).toBeNull();
    // The Persian zero is the photo count: the failed pick left nothing behind.
    expect(screen.getByTestId('quick-photos')).toHaveTextContent('۰');
  });

  it('runs only the host hook when there is one, with the form’s own map', async () => {
    // Before the form runs, the hook calls the default function it is handed, if there is one; on
    // the later call it only returns its arguments.
    const hook = vi.fn((args: AddPropertyActionArgs) => {
      if (args.beforeForm === true) args.defaultAddPropertyFunc?.();
      return args;
    });
    writeSlot('addPropertyActionHook', hook);
    await openForm();
    fireEvent.click(screen.getByRole('button', { name: L('add_property') }));
    expect(hook).toHaveBeenCalledTimes(2);
    // The second call is the one that carries the form's map.
    expect(hook.mock.calls[1]?.[0].addPropertyDataMap).toMatchObject({
      action: 'add_property',
      currency: '$',
    });
    // The form is empty, so a missing message proves that its own checks did not run beside the
    // hook.
    expect(screen.queryByText(L('property_title_cannot_be_empty'))).toBeNull();
    expect(stored()).toHaveLength(0);
  });
});

describe('sent from the main screen’s add button', () => {
  // The flag is static; left on, it would add the button to main screens drawn by later tests.
  afterEach(() => {
    AppSettings.SHOW_BOTTOM_NAVBAR_ADD_BUTTON = false;
  });

  it('shows its upload on the card over the add button, photos sent of all, until the site has it', async () => {
    const h = await setUp();
    // Posting is free on this site: the payment status the main screen reads must not send the tap to the plans.
    accountStateFor(h.site.context).settings.paid_submission = 'no';
    forgetShellState();
    // Fills the slot through which the add button reaches the form; the page is loaded lazily, so
    // the test waits for its submit button after the tap.
    installQuickAddPropertyPage();
    AppSettings.SHOW_BOTTOM_NAVBAR_ADD_BUTTON = true;
    const { navigator, container } = renderOnNavigator(<MyHomePage />);
    await screen.findByTestId('main-screen');
    // Checked before anything is sent, so the card found later can only come from this listing.
    expect(screen.queryByTestId('upload-card')).toBeNull();
    fireEvent.click(screen.getByTestId('add-button'));
    await screen.findByRole('button', { name: L('add_property') });
    // The form is reached through the shell here, not through `openForm`, so its effects need the
    // same flush before the fields are filled.
    await act(async () => {
      await Promise.resolve();
    });
    fill(L('property_title'), 'ویلای باغ');
    fill(L('content'), 'حیاط بزرگ');
    fill(L('sale_or_rent_price'), '۹۰۰');
    fill(L('address'), 'فاز یک');
    fireEvent.click(screen.getAllByRole('button', { name: '+' })[0] as HTMLElement);
    await pickFromGallery([photo('IMG.jpg')]);
    await screen.findByTestId('photo-grid');
    fireEvent.click(screen.getByRole('button', { name: L('add_property') }));

    // The form gives way to the user's listings; back on the main screen the card tells the upload.
    await waitFor(() => {
      expect(unavailablePages(container)).toEqual(['properties']);
    });
    act(() => {
      navigator.pop();
    });
    // Waits until the photo is with the uploader. It stays pending until the test completes it,
    // which holds the card in its uploading state for the checks below.
    await waitFor(() => {
      expect(uploader.pending).toHaveLength(1);
    });
    const card = await screen.findByTestId('upload-card');
    const state = within(card).getByTestId('upload-state');
    expect(state).toHaveAttribute('data-state', 'uploading');
    // Reads "0 of 1" in Persian digits: one photo in all, none finished.
    expect(state).toHaveTextContent('در حال بارگذاری عکس‌ها: ۰ از ۱');
    expect(screen.getByTestId('add-button')).toBeInTheDocument();
    // The card stands over the button, as it does for the full editor's listing.
    expect(card.parentElement?.nextElementSibling).toBe(screen.getByTestId('add-button'));

    const url = '/wp-content/uploads/u/7301.jpg';
    // The site must already hold attachment 7301 when the uploader reports it, since the listing
    // sent next refers to that id. Its author is 2, the signed-in user.
    stateOf(h.site.context).attachments.set(7301, {
      id: 7301,
      authorId: 2,
      fileName: '7301.jpg',
      type: 'image/jpeg',
      size: 1,
      url,
    });
    act(() => {
      // Ends the pending task with a successful answer; from here the queue goes on by itself to
      // send the listing.
      uploader.complete(uploader.pending[0]?.taskId ?? '', 200, {
        success: true,
        attachment_id: 7301,
        full_image: `https://www.morvaleh.example${url}`,
      });
    });
    await waitFor(() => {
      expect(screen.queryByTestId('upload-card')).toBeNull();
    });
    // The card's going is not enough, as a dropped entry would also remove it: the listing must be
    // on the site and the queue empty.
    expect(h.site.context.seed.listings.some((l) => l.title === 'ویلای باغ')).toBe(true);
    expect(stored()).toHaveLength(0);
    expect(screen.getByTestId('add-button')).toBeInTheDocument();
  });
});

describe('submitting signed out', () => {
  it('queues once: signing in from the prompt and submitting again replaces the entry, now the account’s', async () => {
    await setUp(null);
    // Only the navigator is wanted from this page; the form's state is driven directly, without
    // fields or their validation, so a title alone is enough.
    const { navigator } = renderAsPage(<div />);
    const state = new QuickAddPropertyState(deps);
    state.setText('title', 'زمین');
    await state.startAddPropertyProcess(navigator);
    expect(deps.promptSignIn).toHaveBeenCalledTimes(1);
    // Queued without an owner, even though nobody is signed in yet.
    expect(stored()).toMatchObject([
      { prop_title: 'زمین', property_logged_in: 'login_false', [Q.OWNER]: null },
    ]);
    // Does by hand what the prompt's mock does not. The same state object is kept, so the second
    // submission can find its earlier entry.
    await HiveStorageManager.storeUserLoginInfoData({ token: RESIDENT, user_id: 2, user_role: ['buyer'] });
    await state.startAddPropertyProcess(navigator);
    const entries = stored();
    // One entry, not two: the second submission took the place of the first and now carries owner
    // 2.
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ property_logged_in: 'login_true', [Q.OWNER]: 2 });
    // One call over both submissions, so the signed-out one did not open the listings.
    expect(deps.openListings).toHaveBeenCalledTimes(1);
    // The page is leaving: a further tap queues nothing.
    await state.startAddPropertyProcess(navigator);
    expect(deps.openListings).toHaveBeenCalledTimes(1);
  });
});

describe('the photo limit', () => {
  beforeEach(async () => {
    await setUp();
  });

  const entries = (n: number): ImageEntry[] =>
    Array.from({ length: n }, (_, i) => ({
      ImageName: 'p',
      ImagePath: `p/${String(i)}`,
      ImageStatus: 'Pending',
      ImageId: String(i),
    }));

  // The boundary lies between these rows: 50 held photos still let the chooser open, 51 bring the
  // limit message instead.
  it.each([
    [50, true],
    [51, false],
  ])('with %d photos held the chooser opens: %s', async (held, opens) => {
    const state = new QuickAddPropertyState(deps);
    state.addImages(entries(held));
    // The section alone, over a state that already holds the photos.
    renderAsPage(<QuickPhotoSection state={state} />);
    fireEvent.click(screen.getByRole('button', { name: 'upload_media' }));
    if (opens) expect(await screen.findByRole('button', { name: 'from_gallery' })).toBeInTheDocument();
    else expect(await screen.findByText(L('you_have_reached_the_limit'))).toBeInTheDocument();
  });

  it('moves the star to the first photo when the cover goes, and keeps it otherwise', () => {
    const state = new QuickAddPropertyState(deps);
    state.addImages(entries(3));
    // The cover is an index, here of the photo with id '2'. Removing index 0 leaves ids '1' and
    // '2', so the index must drop to 1 to stay on the same photo.
    state.star(2);
    state.remove(0);
    expect(state.cover).toBe(1);
    // This removes the cover itself. Only id '1' is left, at index 0, and the data map must name
    // it as the featured image.
    state.remove(1);
    expect(state.cover).toBe(0);
    expect(state.dataMap['featured_image_local_id']).toBe('1');
  });
});

describe('the writer’s facts', () => {
  beforeEach(async () => {
    await setUp();
  });

  // Counts are bigints, and zero is told as an empty text, the same as a field nobody filled.
  it.each([
    [0n, ''],
    [1n, '1'],
    [12n, '12'],
  ])('a count of %s is told as %j', (count, told) => {
    expect(factCount(count)).toBe(told);
  });

  it('tells an untouched form’s facts as empty texts, in order', () => {
    const state = new QuickAddPropertyState(deps);
    const facts: JsonMap = state.describeFacts();
    // Comparing entries instead of the object makes the order count, which `toEqual` on two
    // objects would ignore. The untouched bed and bath counters come out as '' and not '0'.
    expect(Object.entries(facts)).toEqual([
      ['title', ''],
      ['price', ''],
      ['size', ''],
      ['address', ''],
      ['beds', ''],
      ['baths', ''],
    ]);
  });
});
