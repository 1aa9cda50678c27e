import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerOn } from '../../api_management/test_support/wire_answers';
import { setUpAgency, type AgencyHarness } from '../../api_management/test_support/agency_harness';
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import { getPlatform } from '../../../platform/platform';
import { FakeUploader } from '../../../platform/uploads/fake_uploads';
import { BrowserUploader } from '../../../platform/uploads/browser_uploads';
import { keepFile, keptFilePaths } from '../../../platform/uploads/kept_files';
import type { FetchLike } from '../../../platform/http/http';
import { stateOf } from '../../../../sites/agency/mobile_api/site_state';
import * as HiveStorageManager from '../hive_storage_files/hive_storage_manager';
import { webLockSource } from '../../../platform/box_store/box_locks';
import { FakeLockManager } from '../../../platform/box_store/fake_lock_manager';
import {
  MISSING_PHOTO,
  QUEUE_LOCK,
  RETRY_DELAY_MS,
  replacePropertyManagerForTests,
  type PropertyManagerService,
} from './property_manager';
import * as Q from './queue_entries';

let h: AgencyHarness;
let uploader: FakeUploader;
let queue: PropertyManagerService;
let progress: (number | null)[];

async function setUp(
  options: { real?: boolean; around?: (site: FetchLike) => FetchLike } = {},
): Promise<void> {
  h = await setUpAgency(options.around === undefined ? {} : { around: options.around });
  await h.signIn('stand-in-token-resident', 2);
  uploader = new FakeUploader();
  queue = replacePropertyManagerForTests({
    uploader: options.real === true ? new BrowserUploader() : uploader,
  });
  progress = [];
  queue.addListener(() => {
    if (queue.progress !== null && progress.at(-1) !== queue.progress) progress.push(queue.progress);
  });
}

async function photo(name: string): Promise<Q.Listing> {
  // A JPEG's first bytes: the site checks them, not the type named.
  const head = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
  const path = await keepFile(new Blob([head, `bytes of ${name}`], { type: 'image/jpeg' }), name);
  return { ImageStatus: 'Pending', ImagePath: path, ImageName: name, ImageId: `local-${name}` };
}

function listing(fields: Q.Listing = {}): Q.Listing {
  return {
    action: 'add_property',
    prop_title: 'آپارتمان نو در فاز دو',
    prop_price: '8000000000',
    'prop_status[]': ['21'],
    locality: 'morvaleh',
    ...fields,
  };
}

function stored(): Q.Listing[] {
  return Q.listingMaps(HiveStorageManager.readAddPropertiesDataMaps());
}

afterEach(async () => {
  queue.dispose();
  await settle();
});

/** Lets the awaited steps of a pass run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
}

/** A fake upload's answer, with the attachment also known to the site. */
function answerFor(id: number) {
  const url = `/wp-content/uploads/u/${id}.jpg`;
  stateOf(h.site.context).attachments.set(id, {
    id,
    authorId: 2,
    fileName: `${id}.jpg`,
    type: 'image/jpeg',
    size: 1,
    url,
  });
  return { success: true, attachment_id: id, full_image: `https://www.morvaleh.example${url}` };
}

function findSaved(title: string) {
  return h.site.context.seed.listings.find((l) => l.title === title);
}

describe('a pass', () => {
  beforeEach(async () => {
    await setUp();
  });

  it('on an empty queue is idle, leaves the progress and tells its listeners', async () => {
    let told = 0;
    queue.addListener(() => (told += 1));
    await queue.uploadProperty();
    await settle();
    expect(queue.isIdle).toBe(true);
    expect(queue.progress).toBeNull();
    expect(told).toBe(1);
  });

  it('saves a listing without photos: 0, 20, 80, 100, and the listing leaves the queue', async () => {
    queue.enqueue(listing());
    await queue.uploadProperty();
    expect(progress).toEqual([0, 20, 80, 100]);
    expect(stored()).toEqual([]);
    const saved = findSaved('آپارتمان نو در فاز دو');
    expect(saved?.author_id).toBe(2);
    expect(queue.uploadedListingId).toBe(saved?.id);
    expect(queue.isIdle).toBe(true);
  });

  it('uploads three photos with their display names, and the last completion saves', async () => {
    const gallery = [await photo('a.jpg'), await photo('b.png'), await photo('c.jpg')];
    queue.enqueue(listing({ pending_images_list: gallery, featured_image_local_id: 'local-b.png' }));
    await queue.uploadProperty();
    expect(progress).toEqual([0, 20, 50]);
    expect(queue.uploadState).toEqual({ kind: 'uploading', sent: 0, total: 3 });
    expect(uploader.pending.map((t) => t.displayName)).toEqual([
      'Uploading 1/3',
      'Uploading 2/3',
      'Uploading 3/3',
    ]);
    const [a, b, c] = uploader.pending;
    expect(a).toMatchObject({
      fileName: 'a.jpg',
      contentType: 'image/jpeg',
      fileField: 'property_upload_file',
    });
    expect(b?.contentType).toBe('image/png');
    expect(a?.headers).toEqual({ Authorization: 'Bearer stand-in-token-resident' });
    expect(a?.fields['user_id']).toBe('2');
    expect(a?.fields['verify_nonce']).not.toBe('');
    uploader.complete(a?.taskId ?? '', 200, answerFor(7001));
    uploader.complete(b?.taskId ?? '', 200, answerFor(7002));
    // A completion delivered twice counts once.
    uploader.complete(b?.taskId ?? '', 200, answerFor(9999));
    expect(Q.galleryOf(stored()[0] ?? {}).map((e) => e[Q.ATTACHMENT_ID])).toEqual([
      '7001',
      '7002',
      undefined,
    ]);
    expect(progress.at(-1)).toBe(50);
    // The card counts photos sent, not fixed steps.
    expect(queue.uploadState).toEqual({ kind: 'uploading', sent: 2, total: 3 });
    uploader.complete(c?.taskId ?? '', 200, answerFor(7003));
    expect(progress.at(-1)).toBe(80);
    expect(queue.uploadState).toEqual({ kind: 'saving' });
    expect(stored()[0]).toMatchObject({
      'propperty_image_ids[]': ['7001', '7002', '7003'],
      featured_image_id: '7002',
      add_property_upload_status: 'in_progress',
    });
    await settle();
    expect(h.site.log.count('/save-property')).toBe(1);
    expect(stored()).toEqual([]);
    expect(queue.uploadState).toBeNull();
    // The featured photo leads.
    expect(findSaved('آپارتمان نو در فاز دو')?.images).toEqual([
      '/wp-content/uploads/u/7002.jpg',
      '/wp-content/uploads/u/7001.jpg',
      '/wp-content/uploads/u/7003.jpg',
    ]);
  });

  it('reaches 40 when the last plan photo is up while the gallery still waits', async () => {
    const plan = { fave_plan_title: 'همکف', fave_plan_pending_image: await photo('plan.jpg') };
    queue.enqueue(
      listing({
        floor_plans: [plan, { fave_plan_title: 'بی عکس' }],
        pending_images_list: [await photo('g.jpg')],
      }),
    );
    await queue.uploadProperty();
    expect(uploader.pending.map((t) => t.fileName)).toEqual(['plan.jpg', 'g.jpg']);
    uploader.complete(uploader.pending[0]?.taskId ?? '', 200, answerFor(8001));
    expect(progress.at(-1)).toBe(40);
    const plans = Q.plansOf(stored()[0] ?? {});
    expect(plans[0]).toMatchObject({
      fave_plan_image: 'https://www.morvaleh.example/wp-content/uploads/u/8001.jpg',
    });
    expect(plans.every((p) => !(Q.PLAN_PENDING_IMAGE in p))).toBe(true);
  });

  it('appends the new ids to an edited listing’s ids', async () => {
    queue.enqueue(
      listing({
        action: 'update_property',
        property_id: 1002,
        'propperty_image_ids[]': ['11'],
        pending_images_list: [await photo('x.jpg')],
      }),
    );
    await h.signIn('stand-in-token-admin', 1);
    // Queued by the resident: the administrator's pass leaves it alone.
    await queue.uploadProperty();
    expect(uploader.enqueued).toHaveLength(0);
    await h.signIn('stand-in-token-resident', 2);
    await queue.uploadProperty();
    const task = uploader.pending[0];
    uploader.complete(task?.taskId ?? '', 200, answerFor(12));
    expect(stored()[0]?.['propperty_image_ids[]']).toEqual(['11', '12']);
  });

  it('removes the draft the listing came from by its id, and no other', async () => {
    HiveStorageManager.storeDraftPropertiesDataMapsList([
      { draft_id: 'd1', prop_title: 'یک' },
      { draft_id: 'd2', prop_title: 'دو' },
      { draft_id: 'd3', prop_title: 'سه' },
    ]);
    queue.enqueue(listing({ draft_id: 'd2', draft_index: 0 }));
    await queue.uploadProperty();
    expect(
      Q.listingMaps(HiveStorageManager.readDraftPropertiesDataMapsList()).map((d) => d['draft_id']),
    ).toEqual(['d1', 'd3']);
    // The queue's own keys never reach the site.
    const fields = h.site.log.entries.find((e) => e.path.endsWith('/save-property'))?.fields ?? [];
    expect(fields.map(([n]) => n)).not.toContain(Q.OWNER);
    expect(fields.map(([n]) => n)).not.toContain(Q.DRAFT_ID);
    expect(fields).toContainEqual(['draft_index', '0']);
  });

  it('keeps a listing whose save failed at the head, and the next pass saves it without uploading again', async () => {
    let saves = 0;
    // The first save is lost before it reaches the site.
    await setUp({
      real: true,
      around: (site) => (input, init) => {
        if (input.includes('/save-property?') && (saves += 1) === 1) throw new TypeError('Failed to fetch');
        return site(input, init);
      },
    });
    queue.enqueue(listing({ pending_images_list: [await photo('a.jpg')] }));
    await queue.uploadProperty();
    for (let i = 0; i < 10 && saves === 0; i += 1) await settle();
    await settle();
    expect(stored()[0]).toMatchObject({ add_property_upload_status: 'in_progress' });
    expect(queue.progress).toBe(80);
    expect(h.site.log.count('/save-property-image')).toBe(1);
    await h.clock.advanceAsync(RETRY_DELAY_MS);
    await settle();
    expect(h.site.log.count('/save-property-image')).toBe(1);
    expect(stored()).toEqual([]);
    expect(findSaved('آپارتمان نو در فاز دو')?.images).toHaveLength(1);
  });

  it('runs one pass at a time', async () => {
    queue.enqueue(listing({ pending_images_list: [await photo('a.jpg')] }));
    await Promise.all([queue.uploadProperty(), queue.uploadProperty(), queue.uploadProperty()]);
    expect(uploader.enqueued).toHaveLength(1);
    await queue.uploadProperty();
    expect(uploader.enqueued).toHaveLength(1);
  });

  it('leaves the queue to the tab whose pass holds it', async () => {
    const locks = new FakeLockManager();
    const other = await webLockSource(locks).tryAcquire(QUEUE_LOCK);
    queue.dispose();
    queue = replacePropertyManagerForTests({ uploader, locks: webLockSource(locks) });
    queue.enqueue(listing({ pending_images_list: [await photo('a.jpg')] }));
    await queue.uploadProperty();
    expect(uploader.enqueued).toHaveLength(0);
    other?.release();
    await settle();
    await queue.uploadProperty();
    expect(uploader.enqueued).toHaveLength(1);
    expect(locks.isHeld(QUEUE_LOCK)).toBe(true);
  });

  it('sends a listing queued twice from one form once, the later version', async () => {
    queue.enqueue(listing({ property_local_id: 'form-1', prop_title: 'نخست' }));
    queue.enqueue(listing({ property_local_id: 'form-1', prop_title: 'دوم' }));
    expect(stored()).toHaveLength(1);
    await queue.uploadProperty();
    expect(findSaved('دوم')).toBeDefined();
    expect(findSaved('نخست')).toBeUndefined();
  });

  it('pauses when the account changes, and sends nothing under the next account', async () => {
    queue.enqueue(listing({ pending_images_list: [await photo('a.jpg')] }));
    await queue.uploadProperty();
    const task = uploader.pending[0];
    await h.signIn('stand-in-token-agent', 3);
    expect(queue.isIdle).toBe(true);
    uploader.complete(task?.taskId ?? '', 200, answerFor(1));
    await settle();
    expect(h.site.log.count('/save-property')).toBe(0);
    expect(stored()[0]?.[Q.OWNER]).toBe(2);
    await queue.uploadProperty();
    expect(queue.isIdle).toBe(true);
    expect(h.site.log.count('/save-property')).toBe(0);
  });

  it('keeps an entry queued while signed out for an owner to claim', async () => {
    await HiveStorageManager.deleteUserLoginInfoData();
    queue.enqueue(listing());
    expect(stored()[0]?.[Q.OWNER]).toBeNull();
    await h.signIn('stand-in-token-resident', 2);
    await queue.uploadProperty();
    expect(h.site.log.count('/save-property')).toBe(0);
  });

  it('hands an entry queued while signed out to the account that claims it, replacing its older copy', async () => {
    queue.enqueue(listing({ property_local_id: 'form-2', prop_title: 'نخست' }));
    await HiveStorageManager.deleteUserLoginInfoData();
    queue.enqueue(listing({ property_local_id: 'form-2', prop_title: 'دوم' }));
    queue.enqueue(listing({ property_local_id: 'form-3' }));
    expect(queue.claim('form-2')).toBe(false);
    await h.signIn('stand-in-token-resident', 2);
    expect(queue.claim('form-2')).toBe(true);
    expect(stored().map((e) => [e['prop_title'], e[Q.OWNER]])).toEqual([
      ['دوم', 2],
      ['آپارتمان نو در فاز دو', null],
    ]);
    await queue.uploadProperty();
    expect(findSaved('دوم')).toBeDefined();
    expect(h.site.log.count('/save-property')).toBe(1);
  });

  it('lets the account that signs in claim that entry; a later queueing of the form replaces it', async () => {
    await HiveStorageManager.deleteUserLoginInfoData();
    const localId = queue.enqueue(listing({ prop_title: 'بی صاحب' }));
    expect(queue.claim(localId)).toBe(false);
    await h.signIn('stand-in-token-resident', 2);
    expect(queue.claim('another-form')).toBe(false);
    expect(queue.claim(localId)).toBe(true);
    expect(queue.claim(localId)).toBe(false);
    queue.enqueue(listing({ property_local_id: localId, prop_title: 'صاحب دار' }));
    expect(stored().map((e) => [e[Q.OWNER], e['prop_title']])).toEqual([[2, 'صاحب دار']]);
    await queue.uploadProperty();
    expect(h.site.log.count('/save-property')).toBe(1);
  });
});

describe('refusals', () => {
  beforeEach(async () => {
    await setUp();
  });

  it('shows the site’s words on the card; retry sends again, remove clears it and its photos', async () => {
    const localId = queue.enqueue(listing({ prop_title: '' }));
    await queue.uploadProperty();
    const [entry] = queue.entries();
    expect(Q.refusalOf(entry ?? {})).toBe('عنوان آگهی الزامی است.');
    expect(queue.isIdle).toBe(false);
    await queue.uploadProperty();
    expect(h.site.log.count('/save-property')).toBe(1);
    await queue.retry(localId);
    expect(h.site.log.count('/save-property')).toBe(2);
    await queue.remove(localId);
    expect(stored()).toEqual([]);
    expect(queue.isIdle).toBe(true);
  });

  it('keeps a listing the site refuses in a 200 answer, with the site’s words on its card', async () => {
    await setUp({
      around: answerOn('/save-property', {
        status: 200,
        body: { success: false, message: 'سهمیهٔ آگهی شما تمام شده است.' },
      }),
    });
    queue.enqueue(listing({ prop_title: 'آپارتمان' }));
    await queue.uploadProperty();
    expect(stored()).toHaveLength(1);
    expect(Q.refusalOf(stored()[0] ?? {})).toBe('سهمیهٔ آگهی شما تمام شده است.');
  });

  it('refuses an image the site will not take, and a photo no longer kept on the device', async () => {
    queue.enqueue(listing({ pending_images_list: [await photo('a.jpg')] }));
    await queue.uploadProperty();
    uploader.complete(uploader.pending[0]?.taskId ?? '', 413, {
      success: false,
      reason: 'حجم تصویر بیش از اندازه است.',
    });
    expect(Q.refusalOf(stored()[0] ?? {})).toBe('حجم تصویر بیش از اندازه است.');
    // Refused, not still uploading: the card says so until the user acts.
    expect(queue.uploadState).toEqual({ kind: 'refused', message: 'حجم تصویر بیش از اندازه است.' });
    await queue.uploadProperty();
    expect(queue.uploadState).toEqual({ kind: 'refused', message: 'حجم تصویر بیش از اندازه است.' });
    await queue.remove(Q.localIdOf(stored()[0] ?? {}));
    expect(await keptFilePaths()).toEqual([]);

    queue.enqueue(
      listing({
        pending_images_list: [{ ImageStatus: 'Pending', ImagePath: 'kept/gone/a.jpg', ImageName: 'a.jpg' }],
      }),
    );
    await queue.uploadProperty();
    expect(Q.refusalOf(stored()[0] ?? {})).toBe(MISSING_PHOTO);
    expect(uploader.enqueued).toHaveLength(1);
  });

  it.each([
    ['dropped', false],
    ['replaced', true],
  ])('lets a refused photo be %s alone; the rest of the listing goes on', async (_, replace) => {
    const title = `دو عکس ${replace ? 'عوض' : 'حذف'}`;
    const gallery = [await photo('big.jpg'), await photo('fine.jpg')];
    const localId = queue.enqueue(
      listing({ prop_title: title, pending_images_list: gallery, featured_image_local_id: 'local-big.jpg' }),
    );
    await queue.uploadProperty();
    const [big, fine] = uploader.pending;
    uploader.complete(fine?.taskId ?? '', 200, answerFor(7101));
    uploader.complete(big?.taskId ?? '', 413, { success: false, reason: 'حجم تصویر بیش از اندازه است.' });
    expect(stored()[0]?.[Q.REFUSED_PHOTO]).toBe('local-big.jpg');

    const next = replace ? await photo('smaller.jpg') : null;
    expect(await queue.replaceRefusedPhoto(localId, next)).toBe(true);
    // The refused file is no longer kept; the one already sent is not sent again.
    expect(await keptFilePaths()).not.toContain(String(gallery[0]?.[Q.IMAGE_PATH]));
    if (replace) {
      const left = stored()[0] ?? {};
      expect(Q.refusalOf(left)).toBeNull();
      expect(Q.galleryOf(left).map((i) => i[Q.IMAGE_ID])).toEqual(['local-smaller.jpg', 'local-fine.jpg']);
      // The cover follows the photo that took its place.
      expect(left[Q.FEATURED_LOCAL_ID]).toBe('local-smaller.jpg');
      expect(uploader.pending.map((t) => t.fileName)).toEqual(['smaller.jpg']);
      uploader.complete(uploader.pending[0]?.taskId ?? '', 200, answerFor(7102));
    }
    await settle();
    expect(stored()).toEqual([]);
    expect(findSaved(title)?.images).toEqual(
      replace
        ? ['/wp-content/uploads/u/7102.jpg', '/wp-content/uploads/u/7101.jpg']
        : ['/wp-content/uploads/u/7101.jpg'],
    );
  });

  it('deletes on the site the photos already sent for a listing that is dropped, and only those', async () => {
    const attachments = stateOf(h.site.context).attachments;
    const localId = queue.enqueue(
      listing({ pending_images_list: [await photo('a.jpg'), await photo('b.jpg')] }),
    );
    await queue.uploadProperty();
    const [a, b] = uploader.pending;
    uploader.complete(a?.taskId ?? '', 200, answerFor(7201));
    uploader.complete(b?.taskId ?? '', 413, { success: false, reason: 'حجم تصویر بیش از اندازه است.' });
    // Someone else's photo on the site stays whatever the queue holds.
    answerFor(7202);
    await queue.remove(localId);
    expect(stored()).toEqual([]);
    expect(attachments.has(7201)).toBe(false);
    expect(attachments.has(7202)).toBe(true);
    expect(h.site.log.count('/wp-json/wp/v2/media/7201')).toBe(1);
  });

  it('waits and tries again after a photo could not be sent', async () => {
    queue.enqueue(listing({ pending_images_list: [await photo('a.jpg')] }));
    await queue.uploadProperty();
    uploader.fail(uploader.pending[0]?.taskId ?? '');
    expect(Q.refusalOf(stored()[0] ?? {})).toBeNull();
    expect(queue.uploadState).toEqual({ kind: 'waiting' });
    await h.clock.advanceAsync(RETRY_DELAY_MS);
    await settle();
    expect(queue.uploadState).toEqual({ kind: 'uploading', sent: 0, total: 1 });
    expect(uploader.pending).toHaveLength(1);
    expect(uploader.pending[0]?.displayName).toBe('Uploading 1/1');
  });

  it('goes on as soon as the connection is back, without waiting out the delay', async () => {
    queue.enqueue(listing({ pending_images_list: [await photo('a.jpg')] }));
    await queue.uploadProperty();
    uploader.fail(uploader.pending[0]?.taskId ?? '');
    expect(queue.uploadState).toEqual({ kind: 'waiting' });
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(queue.uploadState).toEqual({ kind: 'uploading', sent: 0, total: 1 });
    expect(uploader.pending).toHaveLength(1);
  });
});

describe('through the stand-in', () => {
  it('saves a listing with two photos that a search and the listing by id then show', async () => {
    await setUp({ real: true });
    queue.enqueue(
      listing({
        prop_title: 'ویلای باغدار با دو عکس',
        pending_images_list: [await photo('front.jpg'), await photo('garden.jpg')],
      }),
    );
    await queue.uploadProperty();
    for (let i = 0; i < 10 && stored().length > 0; i += 1) await settle();
    expect(stored()).toEqual([]);
    const id = queue.uploadedListingId ?? 0;
    const api = new ApiManager();
    const byId = await api.fetchSingleArticle(id);
    expect(byId.result[0]).toMatchObject({ title: 'ویلای باغدار با دو عکس' });
    const search = await api.fetchFilteredArticles({ keyword: 'ویلای باغدار' });
    expect(search.count).toBe(1);
    const found = search.result[0];
    expect(found?.imageList).toHaveLength(2);
    expect(h.site.log.count('/save-property-image')).toBe(2);
    expect(await keptFilePaths()).toEqual([]);
    void getPlatform();
  });
});

describe('published photos removed in an edit', () => {
  /** Which request the wire drops next: before it reaches the site, or its answer after the site acted. */
  let drop: { path: string; after: boolean } | null = null;
  /** The answer the wire gives a deletion in place of the site's. */
  let deleteAnswer: { status: number; body: unknown } | null = null;

  async function publishedWithTwoPhotos(title: string) {
    deleteAnswer = null;
    await setUp({
      real: true,
      around: (site) => async (input, init) => {
        if (deleteAnswer !== null && input.includes('/delete-property-image')) {
          const { status, body } = deleteAnswer;
          return new Response(JSON.stringify(body), { status });
        }
        const now = drop;
        if (now === null || !input.includes(now.path)) return site(input, init);
        drop = null;
        if (now.after) await site(input, init);
        throw new TypeError('Failed to fetch');
      },
    });
    queue.enqueue(
      listing({ prop_title: title, pending_images_list: [await photo('a.jpg'), await photo('b.jpg')] }),
    );
    await queue.uploadProperty();
    for (let i = 0; i < 10 && stored().length > 0; i += 1) await settle();
    const saved = findSaved(title);
    const attachments = stateOf(h.site.context).attachments;
    const ids = (saved?.images ?? []).map(
      (url) => [...attachments.values()].find((a) => a.url === url)?.id ?? 0,
    );
    expect(ids).toHaveLength(2);
    return { id: saved?.id ?? 0, kept: String(ids[0]), removed: String(ids[1]) };
  }

  function edit(id: number, title: string, kept: string, removed: string): Q.Listing {
    return listing({
      action: 'update_property',
      property_id: id,
      prop_title: title,
      'propperty_image_ids[]': [kept],
      [Q.REMOVED_IMAGE_IDS]: [removed],
    });
  }

  const paths = () => h.site.log.entries.map((e) => e.path.replace(/^.*\//, ''));

  it('deletes nothing while the edit is not saved, and only after the update once it is', async () => {
    const title = 'خانه با دو عکس برای ویرایش';
    const { id, kept, removed } = await publishedWithTwoPhotos(title);
    drop = { path: '/update-property', after: false };
    queue.enqueue(edit(id, title, kept, removed));
    await queue.uploadProperty();
    await settle();
    expect(paths()).not.toContain('delete-property-image');
    expect(stateOf(h.site.context).attachments.has(Number(removed))).toBe(true);
    expect(stored()).toHaveLength(1);

    await h.clock.advanceAsync(RETRY_DELAY_MS);
    for (let i = 0; i < 10 && stored().length > 0; i += 1) await settle();
    expect(stored()).toEqual([]);
    const order = paths().filter((p) => p === 'update-property' || p === 'delete-property-image');
    expect(order.slice(-2)).toEqual(['update-property', 'delete-property-image']);
    expect(stateOf(h.site.context).attachments.has(Number(removed))).toBe(false);
    expect(findSaved(title)?.images).toHaveLength(1);
    // The list of photos to delete is the queue's own.
    const update = h.site.log.entries.filter((e) => e.path.endsWith('/update-property')).at(-1);
    expect((update?.fields ?? []).map(([n]) => n)).not.toContain(Q.REMOVED_IMAGE_IDS);
  });

  it('counts a photo the site no longer has as deleted when the first answer was lost', async () => {
    const title = 'خانه‌ای که پاسخ حذف عکسش گم شد';
    const { id, kept, removed } = await publishedWithTwoPhotos(title);
    drop = { path: '/delete-property-image', after: true };
    queue.enqueue(edit(id, title, kept, removed));
    await queue.uploadProperty();
    await settle();
    expect(stored()[0]?.[Q.REMOVED_IMAGE_IDS]).toEqual([removed]);
    expect(stateOf(h.site.context).attachments.has(Number(removed))).toBe(false);

    await h.clock.advanceAsync(RETRY_DELAY_MS);
    for (let i = 0; i < 10 && stored().length > 0; i += 1) await settle();
    expect(stored()).toEqual([]);
    expect(h.site.log.count('/delete-property-image')).toBe(2);
  });

  it('keeps the site’s words on the card when it refuses a deletion, and the photo', async () => {
    const title = 'خانه‌ای که حذف عکسش پذیرفته نشد';
    const { id, kept, removed } = await publishedWithTwoPhotos(title);
    deleteAnswer = { status: 403, body: { success: false, reason: 'اجازه حذف این تصویر را ندارید.' } };
    queue.enqueue(edit(id, title, kept, removed));
    await queue.uploadProperty();
    await settle();
    expect(Q.refusalOf(stored()[0] ?? {})).toBe('اجازه حذف این تصویر را ندارید.');
    expect(stateOf(h.site.context).attachments.has(Number(removed))).toBe(true);
  });

  it('takes the theme’s answer with status 500 that removed the attachment as done', async () => {
    const title = 'خانه‌ای که سایت با وضعیت ۵۰۰ پاسخ داد';
    const { id, kept, removed } = await publishedWithTwoPhotos(title);
    deleteAnswer = { status: 500, body: { remove_attachment: { id: Number(removed) } } };
    queue.enqueue(edit(id, title, kept, removed));
    await queue.uploadProperty();
    for (let i = 0; i < 10 && stored().length > 0; i += 1) await settle();
    expect(stored()).toEqual([]);
  });
});
