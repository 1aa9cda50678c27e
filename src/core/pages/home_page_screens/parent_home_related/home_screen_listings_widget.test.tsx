/*
 * Draws single home sections on a test navigator and checks what each leaves on the page: a
 * heading, a see-all link, a failure notice or nothing. Requests go through the agency harness,
 * whose wire is wrapped by an AnswerOnce that a test can replace to arm one answer for one
 * address. Opened results pages are recorded instead of checked on screen, so a test can play the
 * page's reports back by hand. The failure cases run each section against each listed fault, then
 * retry and expect the section itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { CONNECT_TIMEOUT_MS } from '../../../api_management/interfaces/send_options';
import { AnswerOnce, readFaults } from '../../../api_management/test_support/wire_answers';
import { settle } from '../../../common/test_settle';
import {
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
} from '../../../files/generic_methods/general_notifier';
import type { SearchResultArgs } from '../../../files/generic_methods/navigation_utilities';
import type { JsonMap } from '../../../files/readers/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../../files/hooks_files/hook_slots';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { HomeScreenListingsWidget } from './home_screen_listings_widget';
import { recordSearchResults } from './home_test_support';

/**
 * Set up anew before each test, so it may be read only inside a running test or a callback called
 * from one.
 */
let h: AgencyHarness;
let opened: SearchResultArgs[];
/**
 * The wrapper in beforeEach looks this variable up at each request, so a test that assigns a new
 * AnswerOnce after the setup still has its own one asked.
 */
let once: AnswerOnce;

beforeEach(async () => {
  once = new AnswerOnce('/kavrel-mobile-api/');
  // the answer put on the wire is the one the test arms, whichever address it is for
  h = await setUpAgency({ around: (site) => (input, init) => once.around(site)(input, init) });
  forgetShellState();
  // The array fills as results pages are opened; the see-all test reads its first entry to send a
  // report back.
  opened = recordSearchResults();
});

/**
 * needToRefresh stays false and the section's reports are ignored, so what is seen comes from the
 * section's first load alone.
 */
function draw(entry: JsonMap) {
  return renderOnNavigator(
    <HomeScreenListingsWidget
      sectionConfig={entry}
      needToRefresh={false}
      refreshCallback={() => undefined}
    />,
  );
}

/**
 * The query returns null instead of throwing, so the same helper can assert that the link is
 * absent. The pattern is loose because the label carries a ">" after the word.
 */
const seeAll = () => screen.queryByRole('button', { name: /see_all/ });
// Room for the first listing cards on a busy machine; nothing here is timed.
const ROOM_MS = 15_000;

describe('a home section’s heading', () => {
  it.each<[string, JsonMap, boolean]>([
    ['listings: heading and see-all', { section_type: 'featured_property', title: 'ویژه' }, true],
    ['shortcuts: heading only', { section_type: 'term_with_icons', title: 'دسته‌ها' }, false],
    ['partners: heading only', { section_type: 'partners', title: 'همکاران' }, false],
  ])(
    '%s',
    async (_name, entry, withSeeAll) => {
      draw(entry);
      // Waiting for the heading comes first: the heading and the link are drawn together, so
      // checking for the link earlier could report it absent merely because nothing was there yet.
      expect(await screen.findByTestId('header-widget', {}, { timeout: ROOM_MS })).toHaveTextContent(
        String(entry['title']),
      );
      expect(seeAll() !== null).toBe(withSeeAll);
    },
    ROOM_MS,
  );

  it('has none for stored recent searches, which have no see-all either', async () => {
    // Two entries are stored but the second is a string, not a search, so exactly one button is
    // expected below.
    HiveStorageManager.storeRecentSearchesInfo([{ property_type: ['villa'] }, 'not a search']);
    draw({ section_type: 'recent_search', title: 'اخیر' });
    expect(await screen.findByTestId('header-widget')).toHaveTextContent('اخیر');
    expect(within(screen.getByTestId('recent-searches')).getAllByRole('button')).toHaveLength(1);
    expect(seeAll()).toBeNull();
  });

  it.each<[string, JsonMap]>([
    ['an advertisement on the web', { section_type: 'ad', title: 'ad' }],
    ['a place holder without a host element', { section_type: 'place_holder', title: 'slot' }],
    ['an unknown type', { section_type: 'properties', title: 'ملک‌ها' }],
    ['recent searches when none are stored', { section_type: 'recent_search', title: 'اخیر' }],
  ])('takes no room for %s', async (_name, entry) => {
    const { container } = draw(entry);
    await act(async () => {
      // A short real wait gives the section time to configure itself and draw. Without it the
      // check would pass simply because nothing had been drawn yet.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(container.querySelector('[data-testid="home-section"]')).toBeNull();
  });

  it('shows the host’s element for a place holder', async () => {
    // The slot is filled before the draw, because the widget asks the hook while drawing and
    // remembers the answer.
    writeSlot('homeWidgetsHook', (_context: unknown, title: string) => (
      <p data-testid="host-slot">{title}</p>
    ));
    draw({ section_type: 'place_holder', title: 'home-term-icons-section' });
    expect(await screen.findByTestId('host-slot')).toHaveTextContent('home-term-icons-section');
  });
});

describe('a see-all link', () => {
  it(
    'opens the results with the section’s filter, and the results’ empty report settles the home’s filter',
    async () => {
      const events: string[] = [];
      // Copies the notifier's current event at each notification, leaving out null.
      const hear = (): void => {
        const event = GeneralNotifier().currentEvent;
        if (event !== null) events.push(event);
      };
      draw({
        section_type: 'all_properties',
        title: 'تازه‌ها',
        sub_type: 'property_type',
        sub_type_value: 'villa',
      });
      fireEvent.click(await screen.findByRole('button', { name: /see_all/ }, { timeout: ROOM_MS }));
      expect(opened.map((o) => o.dataInitializationMap)).toEqual([{ 'type[]': '' }]);
      // Listening starts after the click, so only what the page's report causes is collected.
      GeneralNotifier().addListener(hear);
      try {
        act(() => {
          // Plays the results page reporting with an empty action, the one value for which
          // openSeeAllRoute publishes the event.
          opened[0]?.onResult({}, '');
        });
      } finally {
        // Removed even when the report throws, so the listener does not go on hearing events in
        // later tests.
        GeneralNotifier().removeListener(hear);
      }
      expect(events).toEqual([FILTER_DATA_LOADING_COMPLETE]);
    },
    ROOM_MS,
  );
});

// Each section reads one address; its failure is told in its place, by kind, named by its title.
const FAILING_SECTIONS: [string, JsonMap, string][] = [
  ['partners', { section_type: 'partners', title: 'همکاران ما' }, '/kavrel_partner'],
  ['terms', { section_type: 'term', title: 'محله‌ها', sub_type: 'property_area' }, '/get-terms'],
  ['blogs', { section_type: 'blogs', title: 'اخبار' }, '/search-articles'],
  ['agents', { section_type: 'agents', title: 'مشاوران', sub_type: 'agents' }, '/agents'],
  ['listings', { section_type: 'featured_property', title: 'ویژه' }, '/search-properties'],
];

describe('a home section whose read failed', () => {
  // Built while the tests are being collected, before any harness exists. That is why h.wire sits
  // inside a function, and why this AnswerOnce serves only to list the fault names and faces.
  const cases = FAILING_SECTIONS.flatMap(([name, entry, path]) =>
    readFaults(new AnswerOnce(path), () => h.wire).map(
      ([fault, face]) => [name, fault, face, entry, path] as const,
    ),
  );
  it.each(cases)(
    '%s: tells %s in its place, and its retry shows it',
    async (_name, fault, face, entry, path) => {
      once = new AnswerOnce(path);
      // The faults are listed again on the live AnswerOnce and the one with the same name is
      // picked, so bring arms the answer this test will really receive.
      const [, , bring] = readFaults(once, () => h.wire).find(([f]) => f === fault) ?? [];
      bring?.();
      draw(entry);
      await settle();
      // Moves the harness clock on by the connect timeout, so a read still waiting to connect
      // reaches its limit and shows as a failure.
      await act(() => h.clock.advanceAsync(CONNECT_TIMEOUT_MS));
      const notice = await screen.findByTestId(`home-section-failure-${face}`, {}, { timeout: ROOM_MS });
      expect(notice).toHaveTextContent(`${String(entry['title'])} دریافت نشد.`);
      expect(screen.queryByTestId('home-section')).toBeNull();
      // The wire must be running again before the retry is pressed, or the second read could meet
      // the same fault.
      h.wire.resume();
      await settle();
      fireEvent.click(within(notice).getByRole('button', { name: 'retry' }));
      expect(await screen.findByTestId('home-section', {}, { timeout: ROOM_MS })).toBeInTheDocument();
      // The notice has to go once the section is there; the two must not stand together.
      expect(screen.queryByRole('alert')).toBeNull();
    },
    ROOM_MS,
  );

  it.each<[string, JsonMap, string]>([
    ['partners', { section_type: 'partners', title: 'همکاران ما' }, '/kavrel_partner'],
    ['blogs', { section_type: 'blogs', title: 'اخبار' }, '/search-articles'],
  ])('%s: takes no room when the site truly has none', async (_name, entry, path) => {
    once = new AnswerOnce(path);
    // The two addresses wrap an empty list differently: articles come as an object with an empty
    // result, partners as a bare array.
    once.next = Response.json(path === '/search-articles' ? { success: true, result: [] } : []);
    const { container } = draw(entry);
    await settle();
    // Looks for any section element, because the failure notice is drawn in one as well as the
    // section proper.
    expect(container.querySelector('section')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
