import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderAsPage } from '../../../../core/common/test_navigator';
import {
  installCorePageBuilders,
  resetCorePageBuilders,
  type SearchResultArgs,
} from '../../../../core/files/generic_methods/navigation_utilities';
import {
  openHiveBox,
  readFilterDataInfo,
  storeFilterDataInfo,
} from '../../../../core/files/hive_storage_files/hive_storage_manager';
import { setCurrentStrings } from '../../../../core/l10n/localisation';
import { makeTerm } from '../../../../core/models/base/term';
import { TownMapEntry, type TownMapKind } from '../../floor/town_map/town_map_model';
import { installShopStandIn, type ShopStandIn } from './discovery_test_support';
import { TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { GUIDES_TEXTS, TownGuidesPage } from './town_guides_page';
import { PLACE_TEXTS, TownPlacePage } from './town_place_page';

/**
 * Replaced before each test, so a failing switch left on in one test does not reach the next.
 */
let shop: ShopStandIn;

beforeEach(() => {
  shop = installShopStandIn();
});

const entry = (id: string, kind: TownMapKind, name = 'جای', description = ''): TownMapEntry =>
  new TownMapEntry(id, kind, name, { lat: 35.76, lng: 51.57 }, { description });
/**
 * Its name equals the reference in the record of place 103, and its slug is not empty; findArea
 * needs both to accept a term.
 */
const phaseFour = makeTerm({ name: 'فاز چهار', slug: 'phase-4' });

describe('TownPlacePage', () => {
  it('shows a place record as text, the map point and the area listings', async () => {
    const onShowOnMap = vi.fn();
    renderAsPage(
      <TownPlacePage
        discovery={TownDiscoveryApi.shared}
        title="فاز چهار"
        entry={entry('place:103', 'area', 'فاز چهار', 'از نقشه')}
        onShowOnMap={onShowOnMap}
        areaTerms={() => Promise.resolve([phaseFour])}
      />,
    );
    // Read without waiting: this line depends on the entry's kind alone and is there before the
    // record arrives.
    expect(screen.getByText(PLACE_TEXTS.approximate)).toBeTruthy();
    expect(await screen.findByText('محدوده مسکونی فاز چهار')).toBeTruthy();
    // The click comes after the record's text has appeared, because the button hands over the
    // point from the record, which is not there before.
    fireEvent.click(screen.getByText(PLACE_TEXTS.showOnMap));
    expect(onShowOnMap).toHaveBeenCalledWith('place:103');
    expect(await screen.findByText(PLACE_TEXTS.listings)).toBeTruthy();
  });

  // Each row holds the failure kind, the ending it gives the notice's test id, and words expected
  // in its message.
  it.each([
    ['server', 'site-failed', 'با خطا پاسخ داد'],
    ['refused', 'refused', 'اجازه'],
    ['timeout', 'timed-out', 'به‌موقع نرسید'],
    ['offline', 'offline', 'اینترنت'],
  ] as const)(
    'tells a %s of the areas in the listings’ place, and its retry reads them alone',
    async (kind, ending, words) => {
      setCurrentStrings({ retry: 'تلاش دوباره' });
      // The first read takes the failure and the second the list. Should there be further reads,
      // they get the list too, and the call count below tells.
      const answers = [{ failure: { kind, siteWords: '' } }, [phaseFour]];
      const areaTerms = vi.fn(() => Promise.resolve(answers.shift() ?? [phaseFour]));
      renderAsPage(
        <TownPlacePage
          discovery={TownDiscoveryApi.shared}
          title="فاز چهار"
          entry={entry('place:103', 'area', 'فاز چهار')}
          onShowOnMap={() => undefined}
          areaTerms={areaTerms}
        />,
      );
      const notice = await screen.findByTestId(`town-place-listings-${ending}`);
      expect(notice).toHaveTextContent(`${PLACE_TEXTS.listings} دریافت نشد.`);
      expect(notice.textContent).toMatch(words);
      expect(screen.getByText('محدوده مسکونی فاز چهار')).toBeTruthy();
      // The record stands as it was read: only the areas are asked again.
      shop.failing = true;
      fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
      expect(await screen.findByText(PLACE_TEXTS.listings)).toBeTruthy();
      // A successful read replaces the failure in found, so the notice goes as the listings button
      // comes.
      expect(screen.queryByTestId(`town-place-listings-${ending}`)).toBeNull();
      // One call for the first read and one for the retry; a third would mean the effect ran for
      // some other reason.
      expect(areaTerms).toHaveBeenCalledTimes(2);
      // The shop is failing by now, so a second request for the record would have lost this text.
      expect(screen.getByText('محدوده مسکونی فاز چهار')).toBeTruthy();
      setCurrentStrings(null);
    },
  );

  it("opens the area's listings with their own filter, leaving the stored one alone, and closes them on close", async () => {
    await openHiveBox(() => undefined);
    // Put in storage beforehand with a different key, so that a write of the area filter would
    // show in the later reading.
    storeFilterDataInfo({ property_type: ['villa'] });
    const opened: SearchResultArgs[] = [];
    // Stands in for the results page and keeps the arguments it was opened with, so the test can
    // inspect the filter and call onResult itself.
    installCorePageBuilders({
      searchResult: (args) => {
        opened.push(args);
        return <div data-testid="area-results" />;
      },
    });
    const { navigator } = renderAsPage(
      <TownPlacePage
        discovery={TownDiscoveryApi.shared}
        title="فاز چهار"
        entry={entry('place:103', 'area', 'فاز چهار')}
        onShowOnMap={() => undefined}
        areaTerms={() => Promise.resolve([phaseFour])}
      />,
    );
    fireEvent.click(await screen.findByText(PLACE_TEXTS.listings));
    expect(await screen.findByTestId('area-results')).toBeTruthy();
    // This is the output of areaFilter: the term's name and slug, each in a list of one.
    expect(opened[0]?.dataInitializationMap).toEqual({ property_area: ['فاز چهار'], property_area_slug: ['phase-4'] });
    expect(readFilterDataInfo()).toEqual({ property_type: ['villa'] });
    // Counted with the results page already open, so closing it must leave exactly one route
    // fewer.
    const depth = navigator.routes.length;
    // Closing changes the routes outside a testing-library event, so act is needed to flush the
    // rendering before the count.
    act(() => {
      opened[0]?.onResult({}, 'close');
    });
    expect(navigator.routes.length).toBe(depth - 1);
    resetCorePageBuilders();
  });

  it('keeps the entry and the buttons when the record fails, and retries', async () => {
    // Set before rendering, since the page asks for the record as soon as it mounts.
    shop.failing = true;
    renderAsPage(
      <TownPlacePage
        discovery={TownDiscoveryApi.shared}
        title="مسجد"
        entry={entry('place:101', 'landmark', 'مسجد', 'از نقشه')}
        onShowOnMap={() => undefined}
      />,
    );
    const failed = await screen.findByTestId('discovery-site-failed');
    // The record is empty after the failure, so the intro falls back to the entry's description.
    expect(screen.getByText('از نقشه')).toBeTruthy();
    // A landmark gets neither the approximate line, which is for areas, nor listings, since
    // findArea turns its kind away before reading any terms.
    expect(screen.queryByText(PLACE_TEXTS.approximate)).toBeNull();
    expect(screen.queryByText(PLACE_TEXTS.listings)).toBeNull();
    // Must precede the click, which starts the new request.
    shop.failing = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('نماز جماعت ظهر و شب', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('discovery-site-failed')).toBeNull();
  });

  it('never shows site markup as markup', async () => {
    const discovery = TownDiscoveryApi.shared;
    // A guide key that is not empty makes loadPlace call guide, so the mocked description is what
    // the page receives.
    vi.spyOn(discovery, 'guide').mockResolvedValue({ description: '<img src=x onerror=alert(1)>' });
    const { container } = renderAsPage(
      <TownPlacePage discovery={discovery} title="x" guideKey="morvaleh" onShowOnMap={() => undefined} />,
    );
    // The tag is found as literal text, and the query below confirms that no image element was
    // created from it.
    expect(await screen.findByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('TownGuidesPage', () => {
  // One entry of each of three kinds: the area and the building are listed, while the street must
  // stay out even though its name shares a word with the tower's.
  const entries = [entry('a:1', 'area', 'فاز یک'), entry('b:1', 'building', 'برج یاس'), entry('s:1', 'street', 'خیابان یاس')];

  it('lists guides and towers, narrowed by a search in Arabic letters', async () => {
    const onGuide = vi.fn();
    const onEntry = vi.fn();
    renderAsPage(
      <TownGuidesPage discovery={TownDiscoveryApi.shared} entries={entries} onEntry={onEntry} onGuide={onGuide} />,
    );
    expect(await screen.findByText('راهنمای محله ولمیرا')).toBeTruthy();
    expect(screen.getByText(GUIDES_TEXTS.entries)).toBeTruthy();
    expect(screen.queryByText('خیابان یاس')).toBeNull();

    // Typed with the Arabic yeh while the entry has the Persian one, so the two match only if both
    // are folded to the same letter.
    fireEvent.input(screen.getByLabelText(GUIDES_TEXTS.search), { target: { value: 'ياس' } });
    expect(screen.queryByText('راهنمای محله ولمیرا')).toBeNull();
    fireEvent.click(screen.getByText('برج یاس'));
    // An entry is handed back as the very object from the list, whereas a guide is handed back as
    // its key and title.
    expect(onEntry).toHaveBeenCalledWith(entries[1]);

    // This query differs from the guide's title in both kaf and yeh, and it matches none of the
    // map entries, so their heading goes.
    fireEvent.input(screen.getByLabelText(GUIDES_TEXTS.search), { target: { value: 'كلورزيان' } });
    expect(screen.queryByText(GUIDES_TEXTS.entries)).toBeNull();
    fireEvent.click(screen.getByText('راهنمای محله کلورزیان'));
    expect(onGuide).toHaveBeenCalledWith('kelvarzian', 'راهنمای محله کلورزیان');
  });

  it('keeps the map entries searchable when the guides fail, and retries', async () => {
    shop.failing = true;
    renderAsPage(
      <TownGuidesPage discovery={TownDiscoveryApi.shared} entries={entries} onEntry={() => undefined} onGuide={() => undefined} />,
    );
    const failed = await screen.findByTestId('discovery-site-failed');
    // The entries come from the props, so they are listed whether or not the guides could be read.
    expect(screen.getByText('فاز یک')).toBeTruthy();
    shop.failing = false;
    fireEvent.click(within(failed).getByRole('button', { name: 'retry' }));
    await waitFor(() => {
      expect(screen.getByText('راهنمای شهرک مروله')).toBeTruthy();
    });
  });
});
