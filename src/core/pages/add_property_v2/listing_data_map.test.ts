import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore, type TestStore } from '../../files/hive_storage_files/hive_test_support';
import { keepFile, keptFilePaths } from '../../../platform/uploads/kept_files';
import {
  DRAFT_ID,
  DRAFT_IN_PROGRESS,
  DRAFT_SAVED,
  discardDraft,
  discardDraftAndPhotos,
  findDraft,
  listDrafts,
  mergeReport,
  newListingDataMap,
  restoreDraft,
  saveDraft,
  saveDraftDurably,
  type ListingDataMap,
} from './listing_data_map';

describe('listing data map', () => {
  it('starts a full listing with a draft index and a quick one without', () => {
    expect(newListingDataMap()).toEqual({
      action: 'add_property',
      user_submit_has_no_membership: 'no',
      multiUnits: '0',
      floorPlans_enable: '0',
      draft_index: -1,
    });
    expect(newListingDataMap({ quick: true })).not.toHaveProperty('draft_index');
  });

  it('merges a report without removing a key', () => {
    const map = { featured_image_id: '70', prop_title: 'قدیمی' };
    mergeReport(map, { prop_title: 'تازه', featured_image_local_id: '123' });
    expect(map).toEqual({ featured_image_id: '70', prop_title: 'تازه', featured_image_local_id: '123' });
  });
});

describe('drafts', () => {
  let store: TestStore;
  beforeEach(async () => {
    store = await openTestStore();
  });

  it('saves, resumes by id and saves again in place', () => {
    const first: ListingDataMap = { ...newListingDataMap(), prop_title: 'اول' };
    const second = { ...newListingDataMap(), prop_title: 'دوم' };
    const firstId = saveDraft(first, DRAFT_SAVED);
    saveDraft(second, DRAFT_IN_PROGRESS);
    expect(first[DRAFT_ID]).toBe(firstId);

    const resumed = findDraft(firstId);
    expect(resumed).toMatchObject({ prop_title: 'اول', draft_progress_key: DRAFT_SAVED });
    saveDraft({ ...resumed, prop_title: 'اول، ویرایش' }, DRAFT_IN_PROGRESS);
    expect(listDrafts().map((d) => d['prop_title'])).toEqual(['اول، ویرایش', 'دوم']);
  });

  it('discards only the draft of that id, whatever its position', () => {
    const ids = ['a', 'b', 'c'].map((t) => saveDraft({ prop_title: t }, DRAFT_SAVED));
    discardDraft(ids[0] ?? '');
    discardDraft('missing');
    expect(listDrafts().map((d) => d['prop_title'])).toEqual(['b', 'c']);
    expect(findDraft(ids[0] ?? '')).toBeNull();
    expect(findDraft('')).toBeNull();
  });

  it('keeps each user to a draft list of their own, "null" when signed out', async () => {
    saveDraft({ prop_title: 'بی‌حساب' }, DRAFT_SAVED);
    await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 7 });
    expect(listDrafts()).toEqual([]);
    saveDraft({ prop_title: 'هفت' }, DRAFT_SAVED);
    expect(listDrafts()).toHaveLength(1);
    expect(HiveStorageManager.readDraftPropertiesDataMapsList()).toHaveLength(1);
  });

  it('puts a draft back as it was before an autosave, or removes one the autosave made', () => {
    const kept = { ...newListingDataMap(), prop_title: 'ذخیره' };
    const id = saveDraft(kept, DRAFT_SAVED);
    const before = findDraft(id);
    saveDraft({ ...kept, prop_title: 'نیمه کاره' }, DRAFT_IN_PROGRESS);
    restoreDraft(id, before);
    expect(listDrafts()).toEqual([before]);
    const fresh: ListingDataMap = { prop_title: 'تازه' };
    const freshId = saveDraft(fresh, DRAFT_IN_PROGRESS);
    restoreDraft(freshId, null);
    expect(listDrafts()).toEqual([before]);
  });

  it('reports a draft write that did not reach the disk', async () => {
    await expect(saveDraftDurably({ prop_title: 'سالم' }, DRAFT_SAVED)).resolves.not.toBe('');
    store.boxStore.fail('write', store.box.name, { times: Infinity });
    await expect(saveDraftDurably({ prop_title: 'ناقص' }, DRAFT_SAVED)).rejects.toThrow();
  });

  it('discards a draft with the photos only it named', async () => {
    const own = await keepFile(new Blob(['a'], { type: 'image/jpeg' }), 'a.jpg');
    const shared = await keepFile(new Blob(['b'], { type: 'image/jpeg' }), 'b.jpg');
    const photos = (...paths: string[]) => paths.map((p) => ({ ImageStatus: 'Pending', ImagePath: p }));
    const id = saveDraft({ prop_title: 'با عکس', pending_images_list: photos(own, shared) }, DRAFT_SAVED);
    HiveStorageManager.storeAddPropertiesDataMaps([{ pending_images_list: photos(shared) }]);
    await discardDraftAndPhotos(id);
    expect(listDrafts()).toEqual([]);
    expect(await keptFilePaths()).toEqual([shared]);
  });
});
