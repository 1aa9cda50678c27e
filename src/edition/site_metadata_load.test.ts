/*
 * Runs the edition's metadata load against the hub fixture and follows it by two counts:
 * touch-base requests sent and loading-complete events heard. Comparing them shows whether a
 * request was shared, an answer applied twice or a failure kept quiet. The loader keeps its state
 * at module level, beyond the life of one test, so it is reset before and after each. Checks that
 * nothing more was sent wait a moment first, since an extra request would come asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiManager } from '../core/api_management/api_handlers/api_manager';
import { AppSettings } from '../core/files/configurations/app_settings';
import {
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
  USER_LOGGED_IN,
  USER_LOGGED_OUT,
} from '../core/files/generic_methods/general_notifier';
import { applyTouchBaseRound, touchBaseRound } from '../core/files/generic_methods/touch_base_round';
import * as HiveStorageManager from '../core/files/hive_storage_files/hive_storage_manager';
import { hubFixture, json, type HubFixture } from './morvaleh_plus/hub_home/hub_test_support';
import { installUpdateCheck } from './morvaleh_plus/hub_home/hub_home_state';
import { resetSiteMetadataForTests, startSiteMetadata } from './site_metadata_load';
import { touchBaseAnswer } from '../../sites/agency/mobile_api/touch_base';
import { seedTownship } from '../../sites/seed/seed';

let f: HubFixture;
let events: string[];
/**
 * The listener receives no argument; it has to read the event from the notifier while it is being
 * published.
 */
const hear = (): void => {
  const event = GeneralNotifier().currentEvent;
  if (event !== null) events.push(event);
};
const TOUCH_BASE = '/wp-json/kavrel-mobile-api/v1/touch-base';
const touchBases = (): number => f.asked.filter((path) => path.endsWith('/touch-base')).length;
const loaded = (): number => events.filter((e) => e === FILTER_DATA_LOADING_COMPLETE).length;

beforeEach(async () => {
  // With the started flag left set, `startSiteMetadata` would neither load nor listen for sign-in
  // changes.
  resetSiteMetadataForTests();
  f = await hubFixture();
  installUpdateCheck(null);
  // Both switches begin off, so finding them on later proves that the answer set them.
  AppSettings.SHOW_MESSAGES = false;
  AppSettings.SHOW_NOTIFICATIONS = false;
  events = [];
  GeneralNotifier().addListener(hear);
});

// The reset also takes the loader's own listener off the notifier, so a later event does not start
// a load from this test.
afterEach(() => {
  GeneralNotifier().removeListener(hear);
  f.state.dispose();
  resetSiteMetadataForTests();
});

describe('the edition’s start', () => {
  it('asks once on a fresh start, not on a tab change, and once more after sign-in, storing each answer', async () => {
    expect(HiveStorageManager.readCitiesMetaData()).toEqual([]);
    f.state.attach();
    // `attach` does not wait for the load, so the counts are read only once its event has been
    // heard.
    await vi.waitFor(() => {
      expect(loaded()).toBe(1);
    });
    expect(touchBases()).toBe(1);
    // What the site switched on and sent arrives without the core home ever being built.
    expect(HiveStorageManager.readCitiesMetaData().length).toBeGreaterThan(0);
    expect(HiveStorageManager.readAppConfigurations()).not.toBeNull();
    expect([AppSettings.SHOW_MESSAGES, AppSettings.SHOW_NOTIFICATIONS]).toEqual([true, true]);

    f.state.showView(1);
    f.state.showView(3);
    f.state.showView(0);
    f.state.openEstate();
    f.state.leaveEstate();
    // A hub built again (a fresh main screen) is no fresh start either.
    f.state.detach();
    f.state.attach();
    // A wrong second request could start a little late; counting at once would miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(touchBases()).toBe(1);

    GeneralNotifier().publishChange(USER_LOGGED_IN);
    await vi.waitFor(() => {
      expect(loaded()).toBe(2);
    });
    expect(touchBases()).toBe(2);
  });

  it('joins the core home’s request, applies it once, and asks once more after a sign-in change during it', async () => {
    // The placeholder keeps TypeScript content; the Promise executor replaces it synchronously on
    // the next line.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer is held until `release`, which keeps the request open while the start and both
    // account changes arrive. The cast covers a promise given where a plain Response is typed.
    f.scripted.set(
      TOUCH_BASE,
      () => held.then(() => json(touchBaseAnswer(seedTownship()))) as unknown as Response,
    );
    // The core home, built first, has sent its request.
    const home = touchBaseRound(new ApiManager());
    const start = startSiteMetadata();
    // Both events find a load under way, so each merely sets the same flag: two changes lead to
    // one further request, not two.
    GeneralNotifier().publishChange(USER_LOGGED_OUT);
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    await vi.waitFor(() => {
      expect(touchBases()).toBe(1);
    });
    release();
    const answer = await home.answer;
    await start;
    // The loader has already applied this round. Applying it again as the core home would must
    // publish nothing, or the event count below would be 3.
    applyTouchBaseRound(home, answer.result);
    // One answer applied once, then the one request the two changes asked for.
    expect(touchBases()).toBe(2);
    expect(loaded()).toBe(2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(touchBases()).toBe(2);
  });

  it('a failed answer stores nothing and publishes nothing; the next sign-in asks again', async () => {
    f.scripted.set(TOUCH_BASE, () => new Response('down', { status: 503 }));
    // The load resolves even when the site answers 503, so this await does not throw.
    await startSiteMetadata();
    expect(loaded()).toBe(0);
    expect(HiveStorageManager.readAppConfigurations()).toBeNull();
    // The start's listener stays registered after a failure, so with the scripted 503 gone the
    // sign-in alone brings the metadata in.
    f.scripted.delete(TOUCH_BASE);
    GeneralNotifier().publishChange(USER_LOGGED_IN);
    await vi.waitFor(() => {
      expect(loaded()).toBe(1);
    });
  });
});
