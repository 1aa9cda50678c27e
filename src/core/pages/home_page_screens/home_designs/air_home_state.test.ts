/*
 * Drives AirHomeState with a term source that answers on command, which lets a test choose the
 * order in which overlapping runs finish. Each test begins with one stored property section and no
 * tab set. A test calls storeTabs before getHomeConfigFile, because a run reads the stored tabs as
 * it starts. A run that asked for terms stays pending until its entry in asked is answered, so the
 * answer has to come before the run is awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../../../files/hive_storage_files/hive_test_support';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { apiResponse, type ApiResponse } from '../../../models/base/api_response';
import { convertHomeLayoutConfigToJsonFunc } from '../../../models/base/home_layout';
import { makeTerm, type Term } from '../../../models/base/term';
import { AirHomeState } from './air_home_state';

/** A term source whose answers the test releases one by one. */
class HeldTerms {
  /**
   * Requests in the order they were made; the index tells which run asked.
   */
  readonly asked: { taxonomy: string; answer: (terms: Term[]) => void }[] = [];
  fetchTermData = (taxonomy: string): Promise<ApiResponse<Term[]>> =>
    new Promise((resolve) => {
      this.asked.push({ taxonomy, answer: (terms) => { resolve(apiResponse(true, terms, '', true)); } });
    });
  convertHomeLayoutConfigToJson = convertHomeLayoutConfigToJsonFunc;
}

/**
 * Lets pending promise callbacks run before the test goes on.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const storeTabs = (tabs: unknown[]) => {
  HiveStorageManager.storeHomeLayoutConfigMapData({ home_layout_config: { layout_tabs: tabs } });
};
const titled = (title: string, slug: string) => ({ term: 'property_label', sub_term: slug, title });
const names = (state: AirHomeState) => state.tabTerms.map((t) => t.name);

let terms: HeldTerms;
let air: AirHomeState;

beforeEach(async () => {
  await openTestStore();
  HiveStorageManager.storeHomeConfigListData({
    home_layout: [{ section_type: 'property', title: 'تازه‌ها' }],
  });
  terms = new HeldTerms();
  air = new AirHomeState(terms);
});

describe('the air home state', () => {
  // The second run is answered first and sets its tabs. When the first one resumes, its run number
  // 1 no longer equals the 2 runs started, so it returns without touching them.
  it('keeps the tabs of the run started last, even when an earlier one answers after it', async () => {
    storeTabs([titled('قدیم', 'old')]);
    const first = air.getHomeConfigFile();
    await tick();
    storeTabs([titled('تازه', 'new')]);
    const second = air.getHomeConfigFile();
    await tick();
    terms.asked[1]?.answer([]);
    await second;
    terms.asked[0]?.answer([]);
    await first;
    expect(names(air)).toEqual(['تازه']);
    expect(air.tabIconTerms.map((i) => i.subTerm)).toEqual(['new']);
  });

  // With no tab set the run returns before building tabs, so no taxonomy may be asked, while the
  // section stored in beforeEach is still read.
  it('without a stored tab set reads the sections and leaves the tabs', async () => {
    await air.getHomeConfigFile();
    expect(air.homeConfigList.map((s) => s.sectionType)).toEqual(['property']);
    expect(air.tabTerms).toEqual([]);
    expect(terms.asked).toEqual([]);
  });

  it('reloads on a tap on another tab only', async () => {
    // An empty tab set differs from a missing one: it yields the three default tabs.
    storeTabs([]);
    await air.getHomeConfigFile();
    expect(names(air)).toEqual(['All', 'For Rent', 'For Sale']);
    air.onTabChanged(0);
    expect(air.needToRefresh).toBe(false);
    // Index 5 lies past the three tabs and is ignored, just as a tap on the current tab 0 is.
    air.onTabChanged(5);
    expect(air.needToRefresh).toBe(false);
    air.onTabChanged(2);
    expect([air.tabIndex, air.needToRefresh]).toEqual([2, true]);
    air.onSectionLoaded(true);
    expect(air.needToRefresh).toBe(false);
  });

  it('runs one full refresh at a time, and starts again on the first tab of the new set', async () => {
    storeTabs([titled('الف', 'a'), titled('ب', 'b')]);
    const start = air.getHomeConfigFile();
    // Answered without a tick, so the run must have asked for its terms before it first waits;
    // otherwise awaiting start would never end.
    terms.asked[0]?.answer([makeTerm({ taxonomy: 'property_label', name: 'ب', slug: 'b-site' })]);
    await start;
    air.onTabChanged(1);
    const runBefore = air.tabRun;

    air.performFullRefresh();
    air.performFullRefresh();
    await tick();
    // One request from the start and one from the refresh: the second performFullRefresh returned
    // because the first was still running.
    expect(terms.asked).toHaveLength(2);
    expect([air.isRefreshing, air.tabTerms]).toEqual([true, []]);
    terms.asked[1]?.answer([]);
    await tick();
    // The tab goes from 1 back to 0, and tabRun rises by one, not two, for the two calls.
    expect([air.isRefreshing, air.tabIndex, air.tabRun]).toEqual([false, 0, runBefore + 1]);
    expect(names(air)).toEqual(['الف', 'ب']);
  });
});
