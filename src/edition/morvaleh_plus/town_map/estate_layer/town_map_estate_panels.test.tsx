/*
 * Mounts the estate panels and the map pins over one hand-built layer and checks how they answer
 * chips, pin taps and failures together. A test builds a layer with makeLayer, then show fills it
 * and renders Panels, and the test reads the page or the layer itself. The layer is the shared
 * state: Panels listens to it, so a tap that changes it redraws the status block, the preview and
 * the pins. The store has to be open before a layer is filled, which beforeEach sees to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiManager } from '../../../../core/api_management/api_handlers/api_manager';
import { renderAsPage } from '../../../../core/common/test_navigator';
import { openTestStore } from '../../../../core/files/hive_storage_files/hive_test_support';
import type { Article } from '../../../../core/models/article';
import type { PublicMapResult } from '../../../../core/models/public_area_location';
import { useListenable } from '../../../../platform/change_notifier/use_listenable';
import { FakeClock } from '../../../../platform/clock/fake_clock';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { EstateQuery } from '../../floor/estate/estate_query';
import { EstateResults } from '../../floor/estate/estate_results';
import { estateListing, rental, sale } from '../../estate/estate_test_support';
import { ESTATE_COVERAGE } from '../screen/town_map_surface';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import { estatePins } from './estate_price_layer';
import { EstatePreview, EstateStatus, openEstateGroup } from './town_map_estate_panels';
import { TownMapEstateLayer } from './town_map_estate_layer';

const TOMAN = { fave_currency: 'IRT' };
/**
 * The longitude is the same for every point, so a latitude alone tells two spots apart and can
 * name a pin's test id.
 */
const at = (latitude: number): PublicMapResult => ({ state: 'exact', area: null, point: { latitude, longitude: 51.56 } });

beforeEach(async () => {
  await openTestStore();
});

/**
 * A null deal gives the hub map's layer, with township on and no search results behind it. Any
 * other deal puts the results of a search for that deal behind the layer.
 */
function makeLayer(deal: string | null, positions: Record<number, PublicMapResult>) {
  return new TownMapEstateLayer({
    township: deal === null,
    estateResults: deal === null ? undefined : new EstateResults(new ApiManager(), new EstateQuery({ deal })),
    makeResults: () => new EstateResults(new ApiManager(), new EstateQuery()),
    // The answer is read from the test's own object at lookup time, so an entry changed later is
    // seen by a retry. An id without an entry lands at 35.75, which suits tests that do not care
    // where a listing lies.
    locations: () => ({ lookup: (id) => Promise.resolve(positions[id] ?? at(35.75)), close: () => undefined }),
    clock: new FakeClock(),
    clearPlace: () => undefined,
  });
}

/**
 * Pins become plain buttons here, so a tap needs no real map. The same open handler serves the
 * pins and the preview, and both end in openEstateGroup.
 */
function Panels({ layer }: { readonly layer: TownMapEstateLayer }) {
  useListenable(layer);
  const navigator = useNavigator();
  const open = (listings: readonly Article[], point: TownMapPoint | null): void => {
    void openEstateGroup(navigator, layer, listings, point);
  };
  return (
    <>
      <EstateStatus layer={layer} coverage={ESTATE_COVERAGE} estimatedVolumes={false} />
      <EstatePreview layer={layer} coverage={ESTATE_COVERAGE} onOpenGroup={open} onBack={() => undefined} />
      {estatePins(layer, ESTATE_COVERAGE, false, open).map((pin) => (
        <button key={pin.point.lat} type="button" data-testid={`pin-${String(pin.point.lat)}`} onClick={pin.onTap}>
          {pin.displayLine}
        </button>
      ))}
    </>
  );
}

/**
 * Listings go in before the render, so the first drawing already has them. The act block then lets
 * settled promises run their callbacks before a test queries the page.
 */
async function show(layer: TownMapEstateLayer, listings: Article[]) {
  await layer.append(listings);
  renderAsPage(<Panels layer={layer} />);
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the estate panels', () => {
  it('keeps a buy search to buying: the rent chip is off and unusable, no unknown chip', async () => {
    const layer = makeLayer('buy', {});
    // The first listing is the same one that brings up the unknown chip on the hub map in the next
    // test, so its absence here comes from the buy search.
    await show(layer, [estateListing({ id: 1, status: 'ویژه' }), sale('100', { ...TOMAN })]);
    const status = screen.getByTestId('estate-status');
    expect(within(status).getByRole('button', { name: 'رهن و اجاره' })).toBeDisabled();
    expect(within(status).getByRole('button', { name: 'رهن و اجاره' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(status).queryByRole('button', { name: 'نامشخص' })).toBeNull();
  });

  it('offers the unknown chip on the hub map when a listing has no deal', async () => {
    const layer = makeLayer(null, {});
    await show(layer, [estateListing({ id: 1, status: 'ویژه' })]);
    // The chip starts on, so a single click turns it off. The only listing has no known deal, and
    // hiding it leaves the preview with its empty line.
    fireEvent.click(screen.getByRole('button', { name: 'نامشخص' }));
    expect(layer.showUnknownDeal).toBe(false);
    expect(screen.getByText('در نتایج دریافت‌شده، ملکی با این فیلترها پیدا نشد.')).toBeInTheDocument();
  });

  it('previews a spot of one and lists a spot of two', async () => {
    // Ids 2 and 3 share a point and form one group of two, while id 1 stands alone.
    const layer = makeLayer(null, { 1: at(35.76), 2: at(35.77), 3: at(35.77) });
    const one = estateListing({ id: 1, meta: { ...TOMAN, fave_property_price: '900' } });
    one.title = '';
    // The ids are overwritten in order, giving the rental 2 and the sale 3, so they match the keys
    // of the positions above.
    await show(layer, [one, rental('5', '1', { ...TOMAN }), sale('7', { ...TOMAN })].map((l, i) => Object.assign(l, { id: i + 1 })));
    fireEvent.click(screen.getByTestId('pin-35.76'));
    const preview = screen.getByTestId('estate-preview');
    expect(preview).toHaveTextContent('ملک انتخاب‌شده');
    const card = within(preview).getByTestId('map-pro-preview');
    expect(card).toHaveTextContent('آگهی ملک');
    expect(card).toHaveTextContent('موقعیت عمومی تأییدشده');
    // With no bedroom count to show, the whole fact is dropped, word included.
    expect(card.textContent).not.toContain('خواب');

    fireEvent.click(screen.getByTestId('pin-35.77'));
    const sheet = await screen.findByTestId('estate-list-sheet');
    expect(sheet).toHaveTextContent('۲ آگهی در این موقعیت');
    expect(within(sheet).getAllByTestId('estate-listing-card')).toHaveLength(2);
    expect(layer.selectedPoint).toEqual({ lat: 35.77, lng: 51.56 });
    // The spot is selected, but it holds two listings, so no single one is previewed and the
    // general title stays.
    expect(screen.getByTestId('estate-preview')).toHaveTextContent('املاک روی نقشه');
  });

  it('tells failed positions in the status block by their kind, and its retry places them', async () => {
    const positions: Record<number, PublicMapResult> = {
      1: { state: 'unavailable', area: null, point: null, failure: { kind: 'refused', siteWords: '' } },
      2: { state: 'unavailable', area: null, point: null, failure: { kind: 'refused', siteWords: '' } },
      3: at(35.76),
    };
    const layer = makeLayer(null, positions);
    await show(layer, [1, 2, 3].map((id) => estateListing({ id })));
    const status = screen.getByTestId('estate-status');
    const notice = within(status).getByTestId('estate-positions-refused');
    expect(notice).toHaveTextContent('موقعیت ۲ آگهی دریافت نشد.');
    expect(notice).not.toHaveTextContent('اینترنت');
    // The failure line already tells of the missing positions, so no warning repeats it.
    expect(screen.queryByTestId('estate-warning')).toBeNull();
    positions[1] = at(35.77);
    // Listing 2 moves to a latitude nothing else uses, so a pin there can only come from the
    // retry.
    positions[2] = at(35.78);
    fireEvent.click(within(notice).getByRole('button', { name: 'تلاش دوباره' }));
    await act(async () => {
      await Promise.resolve();
    });
    expect(within(status).queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('pin-35.78')).toBeInTheDocument();
  });

  it('tells a failed load of listings by its kind, its retry going on from the pages that came', async () => {
    const layer = makeLayer(null, {});
    await show(layer, [estateListing({ id: 1 })]);
    act(() => {
      layer.update(() => {
        layer.loadFailure = { kind: 'timeout', siteWords: '' };
      });
    });
    const notice = within(screen.getByTestId('estate-status')).getByTestId('estate-map-listings-timed-out');
    expect(notice).toHaveTextContent('دریافت فایل‌های نقشه کامل نشد.');
    // The failure's own retry already asks for further pages, so no separate button for more
    // stands beside it.
    expect(within(screen.getByTestId('estate-status')).queryByRole('button', { name: 'آگهی‌های بیشتر' })).toBeNull();
  });
});
