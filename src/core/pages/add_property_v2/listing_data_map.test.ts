/*
 * Checks the listing map's starting keys and merge rule on plain objects, then the draft list
 * through the store. Draft tests write with saveDraft and judge the outcome by reading back
 * through listDrafts and findDraft, so they see what was kept rather than the object handed in.
 * They count on beforeEach giving them an empty store. Ids are random, so titles identify the
 * drafts in the expectations.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as HiveStorageManager from '../../files/hive_storage_files/hive_storage_manager';
import { openTestStore } from '../../files/hive_storage_files/hive_test_support';
import {
  DRAFT_ID,
  DRAFT_IN_PROGRESS,
  DRAFT_SAVED,
  discardDraft,
  findDraft,
  listDrafts,
  mergeReport,
  newListingDataMap,
  saveDraft,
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
  beforeEach(async () => {
    await openTestStore();
  });

  it('saves, resumes by id and saves again in place', () => {
    const first: ListingDataMap = { ...newListingDataMap(), prop_title: 'اول' };
    const second = { ...newListingDataMap(), prop_title: 'دوم' };
    const firstId = saveDraft(first, DRAFT_SAVED);
    saveDraft(second, DRAFT_IN_PROGRESS);
    expect(first[DRAFT_ID]).toBe(firstId);

    const resumed = findDraft(firstId);
    expect(resumed).toMatchObject({ prop_title: 'اول', draft_progress_key: DRAFT_SAVED });
    // The spread carries the id of the resumed copy along, so this save replaces the entry at
    // index 0. Without that id the edit would be appended as a third draft.
    saveDraft({ ...resumed, prop_title: 'اول، ویرایش' }, DRAFT_IN_PROGRESS);
    expect(listDrafts().map((d) => d['prop_title'])).toEqual(['اول، ویرایش', 'دوم']);
  });

  it('discards only the draft of that id, whatever its position', () => {
    // These maps carry no id, so each save appends a draft with a fresh one.
    const ids = ['a', 'b', 'c'].map((t) => saveDraft({ prop_title: t }, DRAFT_SAVED));
    discardDraft(ids[0] ?? '');
    discardDraft('missing');
    expect(listDrafts().map((d) => d['prop_title'])).toEqual(['b', 'c']);
    expect(findDraft(ids[0] ?? '')).toBeNull();
    // A map without an id also reads as the empty id, so an empty search must find nothing rather
    // than such a map.
    expect(findDraft('')).toBeNull();
  });

  it('keeps each user to a draft list of their own, "null" when signed out', async () => {
    saveDraft({ prop_title: 'بی‌حساب' }, DRAFT_SAVED);
    // Signing in switches which list is read, so the signed-out draft drops out of view.
    await HiveStorageManager.storeUserLoginInfoData({ token: 't', user_id: 7 });
    expect(listDrafts()).toEqual([]);
    saveDraft({ prop_title: 'هفت' }, DRAFT_SAVED);
    expect(listDrafts()).toHaveLength(1);
    // The raw list is counted too, which shows that the other draft is absent from it and not
    // merely filtered out by listDrafts.
    expect(HiveStorageManager.readDraftPropertiesDataMapsList()).toHaveLength(1);
  });
});
