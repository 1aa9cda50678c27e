/*
 * Drives the map view's state without React, using a fake clock and a fake raster map. The mount
 * helper wires the map's callbacks into the state as the real view does, then starts it; sheets,
 * opened listings, viewport reports and log lines land in arrays that the cases read. Each case
 * stores its harness in one shared variable. Reports about the viewport arrive through promises,
 * so those cases advance the clock or release the pointer and then await settle before they look.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { FakeRasterMap } from '../../../platform/maps/fake_raster_map';
import { tileLayerRules, TileTemplates } from '../../../platform/maps/tile_templates';
import { GenericMapController } from '../../files/generic_methods/map_view_controller';
import { Article, makeAddress, PropertyInfo } from '../../models/article';
import {
  MOVE_DEBOUNCE_MS,
  type ClusterSheetRow,
  type GenericMapViewInputs,
} from './generic_map_view_contract';
import { GenericMapViewState } from './generic_map_view_state';

function listing(id: number, lat: number, lng: number, fields: Partial<Article> = {}): Article {
  const a = new Article({ id, title: `listing ${id}` });
  a.address = makeAddress({ lat: String(lat), lng: String(lng) });
  // Assigned last, so a case can replace anything set above, the address included.
  Object.assign(a, fields);
  return a;
}

interface Harness {
  state: GenericMapViewState;
  map: FakeRasterMap;
  clock: FakeClock;
  sheets: (readonly ClusterSheetRow[])[];
  opened: number[];
  moved: boolean[];
  logs: string[];
  controller: GenericMapController;
}

let h: Harness;

/**
 * Overrides are spread over the defaults. The returned controller is the one made here, so a case
 * that passes its own must keep hold of that one itself.
 */
function mount(overrides: Partial<GenericMapViewInputs> = {}, attach = true): Harness {
  const clock = new FakeClock();
  const sheets: (readonly ClusterSheetRow[])[] = [];
  const opened: number[] = [];
  const moved: boolean[] = [];
  const logs: string[] = [];
  const controller = new GenericMapController();
  const inputs: GenericMapViewInputs = {
    mapType: 'interactive',
    listings: [],
    extraMarkers: [],
    initialLocation: { latitude: 35.76, longitude: 51.57 },
    initialZoom: 14,
    isUserLoggedIn: false,
    zoomToAllOnLoad: false,
    showDefaultPin: false,
    controller,
    onSearchViewportChanged: (m) => moved.push(m),
    ...overrides,
  };
  const state = new GenericMapViewState(inputs, {
    clock,
    provider: 'osm',
    mapboxKey: '',
    texts: { title: (a) => a.title, label: () => null },
    // Records the id for a listing that may be opened, -1 where the sign-in page would come up,
    // and 0 for a listing without an id.
    openListing: (a, signedIn) => opened.push(signedIn || !a.propertyInfo.requiredLogin ? (a.id ?? 0) : -1),
    openClusterSheet: (rows) => sheets.push(rows),
    log: (line) => logs.push(line),
  });
  const template = TileTemplates.osmStandard();
  const map = new FakeRasterMap(
    document.createElement('div'),
    {
      center: inputs.initialLocation,
      zoom: inputs.initialZoom,
      minZoom: 3,
      maxZoom: 19,
      interactive: true,
      tiles: { template, rules: tileLayerRules(template), identity: template },
    },
    {
      onPositionChanged: (camera, gesture) => {
        state.onRasterPositionChanged(camera, gesture);
      },
      onTap: (p) => {
        state.onRasterTap(p);
      },
      onReady: () => {
        state.onRasterReady();
      },
      onTileError: () => undefined,
      onLayout: () => undefined,
    },
  );
  // Attached before start, so that a zoom-to-all at the start finds a map to move. Passing false
  // leaves the state without one.
  if (attach) state.rasterController.attach(map);
  state.start();
  return { state, map, clock, sheets, opened, moved, logs, controller };
}

/**
 * A real zero timeout, not the fake clock: it fires after the promise callbacks already queued,
 * which lets the state finish its asynchronous viewport check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('listing markers and clusters', () => {
  it('draws a listing twice as a cluster of two whose tap opens a sheet of two rows at any zoom', () => {
    // The same object is listed twice, so both points coincide and no zoom level can pull them
    // apart. Each of the three taps below therefore opens a sheet.
    const one = listing(7, 35.76, 51.57);
    h = mount({ listings: [one, one] });
    for (const zoom of [3, 12, 20]) {
      h.map.moveTo({ latitude: 35.76, longitude: 51.57 }, zoom);
      h.state.updateVisibleMarkers();
      const clusters = h.state.osmMarkers.filter((m) => m.kind === 'cluster');
      expect(clusters).toHaveLength(1);
      const cluster = clusters[0];
      // Narrows the union so that count and clusterId can be read.
      if (cluster?.kind !== 'cluster') throw new Error('no cluster');
      expect(cluster.count).toBe(2);
      h.state.tapCluster(cluster.clusterId);
    }
    expect(h.sheets).toHaveLength(3);
    expect(h.sheets[0]?.map((r) => r.title)).toEqual(['listing 7', 'listing 7']);
    h.sheets[0]?.[1]?.open?.();
    expect(h.opened).toEqual([7]);
  });

  it('zooms into a spread cluster by two, at most to 19, and opens the sheet from zoom 18', () => {
    const near = [listing(1, 35.76, 51.57), listing(2, 35.76004, 51.57004)];
    h = mount({ listings: near });
    h.map.moveTo({ latitude: 35.76, longitude: 51.57 }, 12);
    h.state.updateVisibleMarkers();
    // Sets the zoom, rebuilds the markers, taps the cluster and returns the zoom the tap led to.
    const at = (zoom: number) => {
      h.map.moveTo({ latitude: 35.76, longitude: 51.57 }, zoom);
      h.state.updateVisibleMarkers();
      const c = h.state.osmMarkers.find((m) => m.kind === 'cluster');
      if (c?.kind !== 'cluster') throw new Error(`no cluster at ${zoom}`);
      h.state.tapCluster(c.clusterId);
      return h.map.zoom;
    };
    // 12 + 2 = 14. The next call would reach 17.5 + 2 = 19.5 and is held at 19.
    expect(at(12)).toBe(14);
    expect(h.sheets).toHaveLength(0);
    // The two points are ~6 m apart: still one cluster at zoom 17 and 18.
    expect(at(17.5)).toBe(19);
    // From 18 on the tap opens the sheet. The count of exactly one also proves that the two
    // earlier taps opened none.
    at(18);
    expect(h.sheets).toHaveLength(1);
  });

  it('leaves off items that are no listings or have no place, and draws the rest', () => {
    const placed = listing(3, 35.75, 51.56);
    const nowhere = new Article({ id: 4, title: 'no address' });
    h = mount({ listings: ['an advert', placed, nowhere] });
    h.state.updateVisibleMarkers();
    expect(h.state.osmMarkers.map((m) => m.kind)).toEqual(['listing']);
  });

  it('keeps the label of an equal new list, and rebuilds when a listing changes', () => {
    const a = listing(5, 35.76, 51.57);
    h = mount({ listings: [a] });
    h.state.tapListingLabel(a, { latitude: 35.76, longitude: 51.57 });
    const hasLabel = () => h.state.osmMarkers.some((m) => m.kind === 'label');
    // A new array around the same listing counts as equal, so the label survives.
    h.state.update({ ...h.state.current, listings: [a] });
    expect(hasLabel()).toBe(true);
    // Same id, but a place 0.001 degrees further north: that is a changed listing, and the rebuild
    // drops the label.
    const moved = listing(5, 35.761, 51.57);
    h.state.update({ ...h.state.current, listings: [moved] });
    expect(hasLabel()).toBe(false);
  });

  it('forgets its zoom-to-all on an empty list, so the next list fits again', () => {
    h = mount({ listings: [listing(1, 35.7, 51.4)], zoomToAllOnLoad: true });
    h.state.update({ ...h.state.current, listings: [listing(1, 35.7, 51.4), listing(2, 35.8, 51.5)] });
    // The single move is the one made for the first list; growing to two listings does not fit the
    // camera again.
    expect(h.map.moves).toHaveLength(1);
    h.state.update({ ...h.state.current, listings: [] });
    expect(h.state.osmMarkers).toEqual([]);
    h.state.update({ ...h.state.current, listings: [listing(3, 35.6, 51.3)] });
    expect(h.map.moves.at(-1)).toEqual({ point: { latitude: 35.6, longitude: 51.3 }, zoom: 16 });
  });
});

describe('zoom to all', () => {
  it('centres one listing at zoom 16', () => {
    h = mount({ listings: [listing(1, 35.7, 51.4)], zoomToAllOnLoad: true });
    expect(h.map.moves.at(-1)).toEqual({ point: { latitude: 35.7, longitude: 51.4 }, zoom: 16 });
  });

  it('fits listings at one place into a span of 0.015 degrees', () => {
    // Two equal points span 0 degrees, so the fit has to fall back on a smallest span.
    h = mount({ listings: [listing(1, 35.7, 51.4), listing(2, 35.7, 51.4)], zoomToAllOnLoad: true });
    const bounds = h.map.visibleBounds();
    expect(bounds.north - bounds.south).toBeGreaterThan(0.015);
    expect(h.map.center).toEqual({ latitude: 35.7, longitude: 51.4 });
  });

  it('logs when the raster map is not laid out yet', () => {
    // Two listings ask for a fit to bounds, which cannot happen while no map is attached.
    h = mount({ listings: [listing(1, 35.7, 51.4), listing(2, 35.8, 51.5)], zoomToAllOnLoad: true }, false);
    expect(h.logs).toContain('OSM Controller not attached yet');
  });
});

describe('the search viewport', () => {
  beforeEach(async () => {
    h = mount({ listings: [listing(1, 35.76, 51.57)] });
    await h.state.rememberSearchViewport();
    // Remembering the viewport reports false, so that entry is cleared. The array is emptied in
    // place because the state's callback keeps pushing into this same one.
    h.moved.length = 0;
  });

  it('reports a hand pan past a twentieth of the span, and the way back', async () => {
    h.map.drag(10, 0); // 10 of 390 px: inside the tolerance
    h.clock.advance(MOVE_DEBOUNCE_MS);
    await settle();
    expect(h.moved).toEqual([]);
    // The drags add up to 70 px, past the tolerance of 390 / 20 = 19.5 px.
    h.map.drag(60, 0);
    h.clock.advance(MOVE_DEBOUNCE_MS);
    await settle();
    expect(h.moved).toEqual([true]);
    // 70 - 65 leaves 5 px, inside the tolerance again. The pointer release brings the report
    // without any advance of the clock.
    h.map.drag(-65, 0);
    h.state.onPointerUp();
    await settle();
    expect(h.moved).toEqual([true, false]);
  });

  it('reports nothing for a move made by the view itself', async () => {
    // The target is far outside the remembered area, so only the origin of the move, the view and
    // not a hand, keeps the report away.
    h.state.animateCamera({ latitude: 35.9, longitude: 51.9 });
    h.clock.advance(MOVE_DEBOUNCE_MS);
    h.state.onPointerUp();
    await settle();
    expect(h.moved).toEqual([]);
  });

  it('reports false each time the viewport is remembered through the controller', async () => {
    await h.controller.rememberViewport();
    await h.controller.rememberViewport();
    // A repeated false is not swallowed: two calls give two reports.
    expect(h.moved).toEqual([false, false]);
    expect(await h.controller.getBounds()).toMatchObject({ northeastLat: expect.any(Number) as number });
  });
});

describe('selection and the info label', () => {
  it('moves to a selected listing at zoom 19 with its label, and tries the value as a position', () => {
    const list = [listing(10, 35.75, 51.56), listing(11, 35.76, 51.57)];
    h = mount({ listings: list });
    // No listing has the id 1, so the value is taken as a position, and position 1 is the listing
    // with id 11.
    h.state.update({ ...h.state.current, selectedPropertyId: 1 });
    // Called by hand here; the view does this one frame after update returns true.
    h.state.animateCameraToSelectedProperty();
    expect(h.map.moves.at(-1)).toEqual({ point: { latitude: 35.76, longitude: 51.57 }, zoom: 19 });
    expect(h.state.osmMarkers.find((m) => m.kind === 'label')).toMatchObject({ text: 'listing 11' });
    // The same selection again leaves the camera where it is.
    const moves = h.map.moves.length;
    h.state.animateCameraToSelectedProperty();
    expect(h.map.moves).toHaveLength(moves);
  });

  it('clears the label on a map tap and opens the sign-in page for a listing that needs it', () => {
    const locked = listing(20, 35.76, 51.57, { propertyInfo: new PropertyInfo('', { requiredLogin: true }) });
    h = mount({ listings: [locked] });
    h.state.tapListingLabel(locked, { latitude: 35.76, longitude: 51.57 });
    h.state.tapInfoLabel();
    // The harness is signed out and the listing requires a login, hence -1 instead of 20.
    expect(h.opened).toEqual([-1]);
    h.map.tap({ latitude: 35.7, longitude: 51.5 });
    expect(h.state.osmMarkers.some((m) => m.kind === 'label')).toBe(false);
  });
});

describe('the compass', () => {
  // Columns are the turn in degrees, whether the compass shows, and the rotation after a reset. At
  // 0.5 degrees no compass appears and the reset leaves the rotation at 0.5.
  it.each([
    [0.5, false, 0],
    [200, true, 0],
    [100, true, 0],
  ])('at %s degrees shows %s and resets to north', (degrees, shown, end) => {
    h = mount();
    h.map.turnBy(degrees);
    expect(h.state.compassShown).toBe(shown);
    h.state.resetRotation();
    // 600 ms outlasts the 500 ms turn back to north; the further 1000 ms below is enough for the
    // compass to disappear.
    h.clock.advance(600);
    expect(h.state.rotation).toBeCloseTo(shown ? end : degrees, 5);
    h.clock.advance(1000);
    expect(h.state.compassShown).toBe(false);
  });
});
