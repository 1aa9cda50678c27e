import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency, type AgencyHarness } from '../../../api_management/test_support/agency_harness';
import { answerOn } from '../../../api_management/test_support/wire_answers';
import {
  FILTER_DATA_LOADING_COMPLETE,
  GeneralNotifier,
} from '../../../files/generic_methods/general_notifier';
import type { SearchResultArgs } from '../../../files/generic_methods/navigation_utilities';
import type { JsonMap } from '../../../files/generic_methods/safe_reads';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import { writeSlot } from '../../../files/hooks_files/hook_slots';
import { forgetShellState, renderOnNavigator } from '../../main_screen_pages/shell_test_support';
import { HomeScreenListingsWidget } from './home_screen_listings_widget';
import { recordSearchResults } from './home_test_support';

let h: AgencyHarness;
let opened: SearchResultArgs[];

beforeEach(async () => {
  h = await setUpAgency();
  forgetShellState();
  opened = recordSearchResults();
});

function draw(entry: JsonMap) {
  return renderOnNavigator(
    <HomeScreenListingsWidget
      sectionConfig={entry}
      needToRefresh={false}
      refreshCallback={() => undefined}
    />,
  );
}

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
      expect(await screen.findByTestId('header-widget', {}, { timeout: ROOM_MS })).toHaveTextContent(
        String(entry['title']),
      );
      expect(seeAll() !== null).toBe(withSeeAll);
    },
    ROOM_MS,
  );

  it('has none for stored recent searches, which have no see-all either', async () => {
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
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(container.querySelector('[data-testid="home-section"]')).toBeNull();
  });

  it('says so with a retry when the blog site does not answer, and the retry brings the articles', async () => {
    h.wire.failNext();
    draw({ section_type: 'blogs', title: 'اخبار' });
    const failed = await screen.findByTestId('section-load-failed');
    expect(failed).toHaveTextContent('site_failed_body');
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await screen.findByTestId('home-section', {}, { timeout: ROOM_MS })).toBeInTheDocument();
    expect(screen.queryByTestId('section-load-failed')).toBeNull();
  });

  it('says so with a retry when the blog site answers 404', async () => {
    h = await setUpAgency({ around: answerOn('/search-articles', { status: 404, body: { code: 'rest_no_route' } }) });
    draw({ section_type: 'blogs', title: 'اخبار' });
    expect(await screen.findByTestId('section-load-failed')).toHaveTextContent('site_failed_body');
  });

  it('shows the host’s element for a place holder', async () => {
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
      GeneralNotifier().addListener(hear);
      try {
        act(() => {
          opened[0]?.onResult({}, '');
        });
      } finally {
        GeneralNotifier().removeListener(hear);
      }
      expect(events).toEqual([FILTER_DATA_LOADING_COMPLETE]);
    },
    ROOM_MS,
  );
});
