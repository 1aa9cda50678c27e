/*
 * Tests the swipeable photo gallery of one card design and the row of features under its photo.
 * The pure helpers are called directly with small tables of cases, while the components are
 * rendered against a simulated agency site kept in `site`. That site is rebuilt before each test,
 * and its request log is the evidence for when a fetch of the listing takes place. Swiping is
 * imitated by moving the pager and firing a scroll event, after which `settle` has to be awaited
 * before the result of a fetch can be checked.
 */
import { fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAgencySite, type AgencySite } from '../../../../sites/agency/agency_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { TransportSecurity } from '../../files/generic_methods/transport_security';
import { AppSettings } from '../../files/configurations/app_settings';
import { buildCardFieldMap, type CardFieldMap } from '../item_design_files/card_field_map';
import { writeSlot } from '../../files/hooks_files/hook_slots';
import { ArticleBox12FeaturesWidget, ArticleBox12ImageWidget, visibleDots } from './article_box_12';
import { LOADING_PAGE, initialGallery, mergeGallery } from './article_box_12_gallery';
import { makeListing, setUpCards, PHOTO, PHOTO_2 } from './card_test_support';
import { settle } from '../../common/test_settle';

const SITE_PHOTO_1 = 'https://agency.localhost/wp-content/uploads/seed/listing-1001-1.jpg';
const SITE_PHOTO_2 = 'https://agency.localhost/wp-content/uploads/seed/listing-1001-2.jpg';

let site: AgencySite;

beforeEach(async () => {
  site = createAgencySite(seedTownship());
  // The arrow function reads `site` on each request, so it follows the variable if a test assigns
  // another site.
  await setUpCards((input, init) => site.request(input, init));
  AppSettings.WORDPRESS_URL_SCHEME = 'https';
  AppSettings.WORDPRESS_URL_DOMAIN = 'agency.localhost';
  TransportSecurity.trustLoopbackHttp = false;
  writeSlot('defaultLanguageCode', () => 'en');
});

/**
 * Query values in the log are compared as text, hence '1001' in quotes.
 */
const singleListingCalls = () =>
  site.log.entries.filter((e) => e.path.endsWith('/property/') && e.query['id'] === '1001').length;

/**
 * `extra` is spread last and so replaces fields after the map was built. The id 'h12' ends up in
 * `data-hero`, where `swipeTo` looks for it.
 */
function card(extra: Partial<CardFieldMap> = {}) {
  const map = { ...buildCardFieldMap(makeListing(), 'h12'), ...extra };
  return render(<ArticleBox12ImageWidget map={map} />);
}

/**
 * Counts the loading page too, because the widget writes `images.length` here. Without a gallery
 * in the document the result is NaN, which fails any comparison with a count.
 */
function pages(): number {
  return Number(document.querySelector('[data-part=gallery]')?.getAttribute('data-pages'));
}

/**
 * A DOM without layout reports a width of 0, and `pageOf` would then answer page 0 for every
 * position. With the width set to 300, page 1 means a `scrollLeft` of 300 and 300 / 300 gives 1
 * again. The pager is absent while the gallery is loading, which is why a missing one stops the
 * test.
 */
function swipeTo(page: number): void {
  const pager = document.querySelector<HTMLElement>('[data-hero=h12]');
  if (pager === null) throw new Error('no pages');
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
  pager.scrollLeft = page * 300;
  fireEvent.scroll(pager);
}

describe('the gallery of design 12', () => {
  it.each([
    ['a valid first photo', PHOTO, [PHOTO, LOADING_PAGE]],
    ['no first photo', '', null],
    ['a relative first photo', '/a.jpg', null],
  ])('starts with %s as %j', (_name, first, gallery) => {
    // Null tells the hook to start in its loading state and to fetch without waiting for a swipe.
    expect(initialGallery(first)).toEqual(gallery);
  });

  it.each([
    ['a fetch that starts with the first photo', [PHOTO, LOADING_PAGE], [PHOTO, PHOTO_2], [PHOTO, PHOTO_2]],
    ['a fetch without it', [PHOTO, LOADING_PAGE], [PHOTO_2], [PHOTO, PHOTO_2]],
    // Only the head is compared: a first photo further down shows twice.
    ['a fetch with it second', [PHOTO, LOADING_PAGE], [PHOTO_2, PHOTO], [PHOTO, PHOTO_2, PHOTO]],
    ['an empty fetch', [PHOTO, LOADING_PAGE], [], [PHOTO]],
  ])('after %s', (_name, current, fetched, merged) => {
    expect(mergeGallery(current, fetched, PHOTO)).toEqual(merged);
  });

  it('merges an empty fetch without a valid first photo into no page at all', () => {
    expect(mergeGallery([], [], '')).toEqual([]);
  });

  it.each([
    [2, 0, [0, 1]],
    [8, 0, [0, 1, 2, 3, 4]],
    [8, 5, [3, 4, 5, 6, 7]],
    [8, 7, [3, 4, 5, 6, 7]],
    [8, 3, [1, 2, 3, 4, 5]],
  ])('of %j pages on page %j shows the dots %j', (count, page, dots) => {
    // For 8 pages on page 5 the window would start at 5 - 2 = 3, which is also the last start that
    // leaves room for five dots. Page 7 is held at that same start.
    expect(visibleDots(count, page)).toEqual(dots);
  });

  it('shows the first photo and one more page, and fetches only when the user swipes onto it', async () => {
    card({ ImageUrl: SITE_PHOTO_1 });
    expect(pages()).toBe(2);
    expect(document.querySelectorAll('[data-part=dots] span')).toHaveLength(2);
    await settle();
    // Settling before the swipe gives a fetch on mount the time to show up in the log, so the zero
    // means something.
    expect(singleListingCalls()).toBe(0);
    swipeTo(1);
    await settle();
    expect(singleListingCalls()).toBe(1);
    // The site's two photos, the first of which is the card's own: not shown twice.
    expect(pages()).toBe(2);
    expect(document.querySelector('[data-page=loading]')).toBeNull();
  });

  it('fetches at once without a valid first photo', async () => {
    card({ ImageUrl: '' });
    expect(document.querySelector('[data-page=loading]')).not.toBeNull();
    await settle();
    expect(singleListingCalls()).toBe(1);
    // Both pages come from the site: an empty address is not valid, so the merge puts nothing at
    // the head.
    expect(pages()).toBe(2);
  });

  it('keeps the first photo alone when the site does not answer, and says nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    site = createAgencySite(seedTownship());
    await setUpCards(() => Promise.reject(new TypeError('offline')));
    AppSettings.WORDPRESS_URL_SCHEME = 'https';
    AppSettings.WORDPRESS_URL_DOMAIN = 'agency.localhost';
    card({ ImageUrl: SITE_PHOTO_2 });
    swipeTo(1);
    await settle();
    // The empty result leaves only the first photo while page 1 is on view. Since 1 is not below
    // the new length of 1, `jumpTo` becomes 0.
    expect(pages()).toBe(1);
    expect(document.querySelector('[data-part=dots]')).toBeNull();
    // The view was on the page that went away: it jumps back to the last photo.
    expect(document.querySelector<HTMLElement>('[data-hero=h12]')?.scrollLeft).toBe(0);
    debug.mockRestore();
  });

  it('changes nothing once the card has left the screen', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount } = card({ ImageUrl: '' });
    unmount();
    await settle();
    // Unmounting does not cancel the request; the hook's `mounted` flag only keeps its answer from
    // reaching the state.
    expect(singleListingCalls()).toBe(1);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('design 12 features', () => {
  // Reads the row back in document order, so the position of a bullet can be compared with the
  // entry it belongs to.
  function entries(extra: Partial<CardFieldMap>) {
    render(<ArticleBox12FeaturesWidget map={{ ...buildCardFieldMap(makeListing(), ''), ...extra }} />);
    const items = [...document.querySelectorAll('[data-feature]')];
    return {
      shown: items.map((e) => e.getAttribute('data-feature')),
      bullets: items.map((e) => e.textContent.includes('•')),
      gaps: document.querySelectorAll('[data-gap="15"]').length,
    };
  }

  it.each([
    [
      'rooms, bedrooms and area',
      { Rooms: '3', BedRooms: '2', BathRooms: '', Area: '90' },
      ['Rooms', 'BedRooms', 'Area'],
      [true, true, false],
      2,
    ],
    [
      'rooms and bedrooms without area',
      { Rooms: '3', BedRooms: '2', BathRooms: '', Area: '' },
      ['Rooms', 'BedRooms'],
      [true, false],
      0,
    ],
    [
      'bathrooms and area',
      { Rooms: '', BedRooms: '', BathRooms: '1', Area: '90' },
      ['BathRooms', 'Area'],
      [true, false],
      1,
    ],
  ])('with %s', (_name, extra, shown, bullets, gapCount) => {
    // Bullets and gaps follow different rules: rooms and bedrooms without an area have a bullet
    // between them but no gap.
    expect(entries(extra)).toEqual({ shown, bullets, gaps: gapCount });
  });
});
