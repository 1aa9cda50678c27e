/*
 * Runs the tailored cards against a test agency whose wire records requests, with one recent
 * search and one status term stored, which yields two cards. Tests compare the subtitles before
 * and after the assistant answers and count requests to tell a cached answer from a fresh one. The
 * suggestion cache outlives a mounted section, so it is forgotten both in setup and after each
 * test; otherwise one test's answer would spare the next its request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { renderAsPage } from '../../../common/test_navigator';
import { installCorePageBuilders } from '../../../files/generic_methods/navigation_utilities';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { makeTerm } from '../../../models/base/term';
import { HomeAiTailoredWidget } from './home_ai_tailored_widget';
import { forgetTailoredCache } from './tailored_picks';
import { seedTownship, type TownshipSeed } from '../../../../../sites/seed/seed';

let h: AgencyHarness;
const asks = () => h.wire.calls.filter((c) => c.url.includes('/ai-suggestions')).length;
/**
 * Relies on the subtitle being the last element inside a card.
 */
const subtitles = () => screen.getAllByTestId('home-ai-tailored-card').map((c) => c.lastChild?.textContent);

/**
 * The stored `suggestions` flag is what the widget's gate sees on the device; the optional seed
 * sets what the site itself answers, so the two can be made to disagree.
 */
async function setUp(suggestions: boolean, seed?: TownshipSeed) {
  h = await setUpAgency(seed === undefined ? {} : { seed });
  forgetTailoredCache();
  HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, suggestions });
  // Gives the type card "villa", while the status term below fills the status kind, which no
  // search names. Status comes before type, so the cards are for-rent, then villa.
  HiveStorageManager.storeRecentSearchesInfo([{ property_type_slug: ['villa'], property_type: ['ویلا'] }]);
  HiveStorageManager.storePropertyStatusMetaData([makeTerm({ slug: 'for-rent', name: 'اجاره' })]);
}
afterEach(() => {
  forgetTailoredCache();
});

describe('HomeAiTailoredWidget', () => {
  it('shows generic subtitles at once, then the assistant lines; a second section asks nothing', async () => {
    await setUp(true);
    const first = renderAsPage(<HomeAiTailoredWidget title="" />);
    expect(screen.getByText('ai_tailored_for_you')).toBeTruthy();
    // Checked with no waiting: the generic lines belong to the first render. The expected values
    // are string keys, shown as they are.
    expect(subtitles()).toEqual(['ai_browse_listings', 'ai_explore_term']);
    await waitFor(() => {
      expect(subtitles()).toEqual(['پیشنهاد دستیار برای اجاره', 'پیشنهاد دستیار برای ویلا']);
    });
    expect(asks()).toBe(1);
    first.unmount();
    // The same items and recent searches give the same signature, so the second section finds the
    // cached answer and the request count below stays at 1.
    renderAsPage(<HomeAiTailoredWidget title="برای شما" />);
    await waitFor(() => {
      expect(subtitles()).toEqual(['پیشنهاد دستیار برای اجاره', 'پیشنهاد دستیار برای ویلا']);
    });
    expect(screen.getByText('برای شما')).toBeTruthy();
    expect(asks()).toBe(1);
  });

  it('keeps the generic lines when the gate is off or the request fails', async () => {
    await setUp(false);
    const off = renderAsPage(<HomeAiTailoredWidget />);
    // Gives a request the chance to go out before the count is taken, so that 0 means none was
    // made.
    await act(async () => {});
    expect(asks()).toBe(0);
    off.unmount();
    HiveStorageManager.storeAiFeaturesMetaData({ enabled: true, suggestions: true });
    h.wire.failNext(3);
    renderAsPage(<HomeAiTailoredWidget />);
    await waitFor(() => {
      // Makes sure a request really left; unchanged subtitles would prove nothing if the widget
      // had not asked yet.
      expect(h.wire.calls.length).toBeGreaterThan(0);
    });
    await act(async () => {});
    expect(subtitles()).toEqual(['ai_browse_listings', 'ai_explore_term']);
  });

  it('keeps the generic lines when the site has switched the suggestions off since', async () => {
    const seed = seedTownship();
    // The device still believes suggestions are on, so one request is made, and its answer brings
    // no line to apply.
    seed.assistant.features.suggestions = false;
    await setUp(true, seed);
    renderAsPage(<HomeAiTailoredWidget />);
    await waitFor(() => {
      expect(asks()).toBe(1);
    });
    await act(async () => {});
    expect(subtitles()).toEqual(['ai_browse_listings', 'ai_explore_term']);
  });

  it('shows nothing without recents or terms', async () => {
    // Bypasses setUp on purpose, leaving no recent search and no term, so no item can be built and
    // the section renders nothing.
    h = await setUpAgency();
    const { container } = renderAsPage(<HomeAiTailoredWidget />);
    expect(container.querySelector('[data-testid="home-ai-tailored"]')).toBeNull();
  });

  it('stores exactly the two keys of the tapped card and opens the results with them', async () => {
    await setUp(false);
    const opened: Readonly<Record<string, unknown>>[] = [];
    installCorePageBuilders({
      searchResult: (args) => {
        opened.push(args.dataInitializationMap);
        return <p>results</p>;
      },
    });
    renderAsPage(<HomeAiTailoredWidget />);
    // The click lands on the name and bubbles up to the card's button.
    fireEvent.click(screen.getByText('ویلا'));
    const filter = { property_type_slug: ['villa'], property_type: ['ویلا'] };
    expect(HiveStorageManager.readFilterDataInfo()).toEqual(filter);
    await waitFor(() => {
      expect(opened).toEqual([filter]);
    });
  });
});
