/*
 * Drives the map screen's state without rendering anything, through loading, refreshing, business
 * markers, the camera and search, and calls carriedSelection and markerWalk directly. The helper
 * screen builds a state over a scripted source and marker reader and returns it with what they
 * record. A typical test starts the state, lets pending promises finish with settle, changes what
 * the fakes answer and acts again. The maps are small catalogs built in memory, with ids chosen so
 * that a building in one map can be referred to by a place in the next.
 */
import { describe, expect, it } from 'vitest';
import { HubFailure } from '../../floor/api/hub_api';
import { TownBusinessMarker } from '../../floor/town_map/town_discovery_api';
import { TownMapData } from '../../floor/town_map/town_map_data';
import { building, minimalCatalog, snapshotText, type Json } from '../../floor/town_map/town_map_fixtures';
import { TownMapEntry, type TownMapKind } from '../../floor/town_map/town_map_model';
import type { TownMapPoint } from '../../floor/town_map/town_map_values';
import {
  carriedSelection,
  TownMapScreenState,
  type TownMapCamera,
  type TownMapScreenOptions,
  type TownMapSource,
} from './town_map_screen_state';
import { TOWN_MAP_TEXTS } from './town_map_texts';
import { markerWalk } from './town_map_view';

/**
 * The index ends up in the entry's id: index 0 becomes building:way/b0, the building that a place
 * with source way/b0 refers to.
 */
const named = (index: number, name: string, properties: Json = {}) => building(index, { name, ...properties });
// The reader wants ten buildings; the rest stay unnamed.
const unnamed = Array.from({ length: 9 }, (_, i) => building(i + 3));
/**
 * Twelve buildings, three named and nine not. Two share a name on purpose, so that a text can
 * match more than one entry.
 */
const bundled = TownMapData.bundled(
  JSON.stringify(minimalCatalog({ buildings: [named(0, 'برج یکم'), named(1, 'برج دوم'), named(2, 'برج دوم'), ...unnamed] })),
  '{}',
);
/**
 * The source is what links a place to a building. With id 7 and source way/b0 the entry is place:7
 * and stands for building 0.
 */
const place = (id: number, source: string, name = 'برج یکم'): Json => ({
  id, name, kind: 'building', source, lat: 35.7521, lng: 51.5602,
});
/**
 * One named building and nine unnamed ones make exactly ten, so taking one away would fall short
 * of what the reader accepts.
 */
const snapshot = (places: Json[], retrieved = '2026-12-01'): TownMapData =>
  TownMapData.snapshot(snapshotText(minimalCatalog({ retrieved, buildings: [named(0, 'برج یکم'), ...unnamed] }), { places }));

/**
 * The id doubles as the name, and the default position lies inside the map, so a case only spells
 * out what it is about.
 */
const entry = (id: string, kind: TownMapKind = 'landmark', position: TownMapPoint = { lat: 35.76, lng: 51.57 }) =>
  new TownMapEntry(id, kind, id, position);
const business = (id: number, position: TownMapPoint = { lat: 35.76, lng: 51.57 }) =>
  new TownBusinessMarker(new TownMapEntry(`business:${String(id)}`, 'business', `کسب‌وکار ${String(id)}`, position), `k${String(id)}`);
/**
 * Lies beyond the map's bounds. Selecting an entry here must not move the camera, and a business
 * here is refused with a message.
 */
const OUTSIDE = { lat: 35.9, lng: 51.9 };

/**
 * A promise that the test settles by hand, for checking what happens while a request is still
 * open.
 */
interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The assertions hold because a promise runs its executor at once, so both functions are set
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Answers the first load from loaded and both kinds of refresh from next, and records which method
 * was called. Since next is a function, a failing answer is created only when asked for and does
 * not sit around as an unhandled rejection.
 */
class FakeSource implements TownMapSource {
  loaded: Promise<TownMapData> = Promise.resolve(bundled);
  next: () => Promise<TownMapData> = () => Promise.resolve(bundled);
  readonly calls: string[] = [];
  load() {
    this.calls.push('load');
    return this.loaded;
  }
  refresh() {
    this.calls.push('refresh');
    return this.next();
  }
  refreshInBackground() {
    this.calls.push('background');
    return this.next();
  }
}

/**
 * Keeps a list of moves besides applying them, so a test can tell no move from a move to the same
 * place. Calling fit only sets the zoom to 14 and is not listed, which lets it play the part of a
 * layout change.
 */
class FakeCamera implements TownMapCamera {
  center = { lat: 35.76, lng: 51.57 };
  zoom = 15;
  readonly moves: { point: TownMapPoint; zoom: number }[] = [];
  moveTo(point: TownMapPoint, zoom: number) {
    this.moves.push({ point, zoom });
    this.center = point;
    this.zoom = zoom;
  }
  fit() {
    this.zoom = 14;
  }
}

/**
 * The options are spread last, so a test can replace any default. The markers function is called
 * anew for each read, which allows its answer to change during a test.
 */
function screen(options: Partial<TownMapScreenOptions> = {}, markers: () => Promise<TownBusinessMarker[]> = () => Promise.resolve([])) {
  const source = new FakeSource();
  const messages: string[] = [];
  const markerCalls: boolean[] = [];
  const state = new TownMapScreenState({
    store: source,
    discovery: {
      markers: (force) => {
        // An omitted force is recorded as false, so the list holds plain booleans: true for a
        // forced reload, false for an ordinary read.
        markerCalls.push(force === true);
        return markers();
      },
    },
    township: false,
    message: (text) => messages.push(text),
    ...options,
  });
  return { state, source, messages, markerCalls };
}

/**
 * A timer callback runs after the queued promise callbacks, so a whole chain of already settled
 * promises is finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the selection carried into a newer map', () => {
  // Found while the tests are being collected, as the table below needs its id. The throw stops
  // the run if the fixture changes and also narrows the type.
  const previous = bundled.entries.find((e) => e.name === 'برج یکم');
  if (previous === undefined) throw new Error('fixture building missing');
  // The same id wins directly. Otherwise a single entry referring to the old building takes over:
  // place:7 for way/b0. With places 7 and 8 both referring to it the choice would be a guess, so
  // the selection is dropped.
  it.each([
    ['the same id', [previous, entry('place:9')], previous.id],
    ['the one entry that refers to it', snapshot([place(7, 'way/b0')]).entries, 'place:7'],
    ['none of two that refer to it', snapshot([place(7, 'way/b0'), place(8, 'way/b0')]).entries, null],
    ['none when nothing matches', [entry('place:9')], null],
  ])('keeps %s', (_, entries, kept) => {
    expect(carriedSelection(previous, entries)?.id ?? null).toBe(kept);
  });

  it('follows a building whose id changed in a refreshed map', async () => {
    const { state, source } = screen({ focusEntryId: previous.id });
    // The start shows the bundled map and then refreshes in the background. This answer is for
    // that second step, where building:way/b0 has to turn into place:7.
    source.next = () => Promise.resolve(snapshot([place(7, 'way/b0')]));
    state.start();
    await settle();
    expect(state.data?.tag).not.toBe('bundled');
    expect(state.selected?.id).toBe('place:7');
  });
});

describe('loading and refreshing', () => {
  it('selects nothing, silently, for a focus id the map lacks', async () => {
    const { state, messages } = screen({ focusEntryId: 'area:nowhere' });
    state.start();
    await settle();
    expect(state.data).toBe(bundled);
    expect(state.selected).toBeNull();
    expect(messages).toEqual([]);
  });

  // The columns are who asked, what the source answers, whether a map is already shown, and the
  // expected message. A user is always answered, with a failure worded by whether a map is still
  // on screen; the background stays silent in both of its cases.
  it.each([
    ['the user, a newer map', true, () => Promise.resolve(snapshot([])), true, TOWN_MAP_TEXTS.latest],
    ['the user, the same map', true, () => Promise.resolve(bundled), true, TOWN_MAP_TEXTS.latest],
    ['the user, the site down, a map shown', true, () => Promise.reject(new Error('down')), true, TOWN_MAP_TEXTS.savedOpen],
    ['the user, the site down, no map', true, () => Promise.reject(new Error('down')), false, TOWN_MAP_TEXTS.mapFailed],
    ['the background, the site down', false, () => Promise.reject(new Error('down')), true, null],
    ['the background, the same map', false, () => Promise.resolve(bundled), true, null],
  ] as const)('a refresh by %s says what it should', async (_, user, next, shown, message) => {
    const { state, source, messages } = screen();
    if (!shown) {
      // Failing the first load alone is not enough for a screen without a map: the refresh that
      // follows it would bring one, so that has to fail as well.
      source.loaded = Promise.reject(new Error('no assets'));
      source.next = () => Promise.reject(new Error('down'));
    }
    state.start();
    await settle();
    // Drops what the start itself recorded, so the checks below see only the refresh under test.
    messages.length = 0;
    source.calls.length = 0;
    source.next = next;
    await state.refresh({ userInitiated: user });
    expect(messages).toEqual(message === null ? [] : [message]);
    expect(source.calls).toEqual([user ? 'refresh' : 'background']);
    expect(state.refreshing).toBe(false);
  });

  it('leaves the reload button once both the first load and its refresh failed', async () => {
    const { state, source, messages } = screen();
    source.loaded = Promise.reject(new Error('no assets'));
    source.next = () => Promise.reject(new Error('down'));
    state.start();
    // Both attempts have run by now. With no data and both flags false, the page draws its reload
    // button instead of a spinner.
    await settle();
    expect(state.data).toBeNull();
    expect(state.loading).toBe(false);
    expect(state.refreshing).toBe(false);
    expect(messages).toEqual([]);
  });

  it('reloads markers on a second press but downloads the map once', async () => {
    const { state, source, markerCalls } = screen();
    state.start();
    await settle();
    source.calls.length = 0;
    markerCalls.length = 0;
    const download = deferred<TownMapData>();
    source.next = () => download.promise;
    const first = state.refresh({ userInitiated: true });
    // Takes the first press as far as the open download, so the second one arrives while it is
    // still running.
    await settle();
    const second = state.refresh({ userInitiated: true });
    download.resolve(bundled);
    await Promise.all([first, second]);
    expect(source.calls).toEqual(['refresh']);
    // Two forced marker reads but one map download: the second press joins what is running and
    // only repeats the markers.
    expect(markerCalls).toEqual([true, true]);
  });

  it('drops answers that come after the screen closed', async () => {
    const { state, source } = screen();
    const load = deferred<TownMapData>();
    source.loaded = load.promise;
    state.start();
    // Closed while the load is still open. The late answer must neither set the data nor set off
    // the background refresh, so load stays the only call.
    state.close();
    load.resolve(bundled);
    await settle();
    expect(state.data).toBeNull();
    expect(source.calls).toEqual(['load']);
  });
});

describe('business markers', () => {
  it('are not loaded in estate mode until local places are shown', async () => {
    // An empty object is enough to turn estate mode on. The marker calls then go from none,
    // through none after a user's refresh, to one ordinary read when local places are shown, and a
    // forced one on the next refresh.
    const { state, markerCalls } = screen({ estateResults: {} });
    state.start();
    await settle();
    expect(markerCalls).toEqual([]);
    await state.refresh({ userInitiated: true });
    expect(markerCalls).toEqual([]);
    state.toggleLocalPlaces();
    await settle();
    expect(markerCalls).toEqual([false]);
    await state.refresh({ userInitiated: true });
    expect(markerCalls).toEqual([false, true]);
  });

  it('clear a selected business that a reload drops, and replace one it keeps', async () => {
    let answer = [business(1), business(2)];
    const { state } = screen({}, () => Promise.resolve(answer));
    state.start();
    await settle();
    const kept = state.businessEntries().find((e) => e.id === 'business:2');
    if (kept === undefined) throw new Error('marker missing');
    state.select(kept);
    // A new object with the same id: the selection has to move to it, or the panel would keep
    // showing the entry from the earlier read.
    answer = [business(2)];
    await state.loadMarkers({ refresh: true });
    expect(state.selected).not.toBe(kept);
    expect(state.selected?.id).toBe('business:2');
    // Business 2 is missing from this answer, so a selection that pointed to it has to go.
    answer = [business(1)];
    await state.loadMarkers({ refresh: true });
    expect(state.selected).toBeNull();
  });

  it('say so only when a reload the user asked for failed', async () => {
    const { state, messages } = screen({}, () => Promise.reject(new Error('down')));
    state.start();
    await settle();
    expect(messages).toEqual([]);
    await state.refresh({ userInitiated: true });
    // Checks for the message among others, as the same refresh may also report on the map itself.
    expect(messages).toContain(TOWN_MAP_TEXTS.markersFailed);
  });

  // The kind comes from the details of the failure: status 403 is a refusal and status 500 a site
  // error, while no status with a timeout reason counts as no answer. The last two share the code
  // 0, so that number alone could not tell them apart.
  it.each([
    ['a refusal', new HubFailure('', 403, { status: 403 }), 'refused'],
    ['a site error', new HubFailure('', 0, { status: 500 }), 'server'],
    ['no answer in time', new HubFailure('', 0, { status: null, reason: 'timeout-receive' }), 'timeout'],
  ] as const)('that failed at the start are told as %s until a read brings them', async (_, thrown, kind) => {
    // Read at each marker call, so clearing it makes the next read succeed, which must remove the
    // failure and bring business:1.
    let failing = true;
    const { state } = screen({}, () => (failing ? Promise.reject(thrown) : Promise.resolve([business(1)])));
    state.start();
    await settle();
    expect([state.markersFailure?.kind, state.businessEntries()]).toEqual([kind, []]);
    failing = false;
    await state.loadMarkers({ refresh: true });
    expect([state.markersFailure, state.businessEntries().map((entry) => entry.id)]).toEqual([
      null,
      ['business:1'],
    ]);
  });

  it('shown from a business page outside the map leave the selection as it was', async () => {
    const { state, messages } = screen();
    state.start();
    await settle();
    const chosen = bundled.entries[0];
    if (chosen === undefined) throw new Error('fixture empty');
    state.select(chosen);
    // The business lies outside the map, so the user gets a message and the earlier choice stays.
    // Number 6 below lies inside and is selected although no marker read has listed it.
    state.showBusiness(business(5, OUTSIDE));
    expect(messages).toEqual([TOWN_MAP_TEXTS.outside]);
    expect(state.selected).toBe(chosen);
    state.showBusiness(business(6));
    expect(state.selected?.id).toBe('business:6');
  });
});

describe('the camera', () => {
  // The last column is the expected zoom: 16 for an area, 18.5 for a building or a business, and
  // null where the camera must not move at all.
  it.each([
    ['an area', entry('area:x', 'area'), 16],
    ['a building', entry('building:x', 'building'), 18.5],
    ['a business', entry('business:4', 'business'), 18.5],
    ['a place outside the map', entry('business:5', 'business', OUTSIDE), null],
  ])('centres on %s at its zoom', async (_, target, zoom) => {
    const { state } = screen();
    state.start();
    await settle();
    const camera = new FakeCamera();
    // The camera is handed over before the selection, so the move happens at once. The next test
    // covers the opposite order.
    state.mapLaidOut(camera);
    state.select(target);
    expect(camera.moves.map((m) => m.zoom)).toEqual(zoom === null ? [] : [zoom]);
  });

  it('centres on a selection made before the map was laid out', async () => {
    // The marker read returns the focused business too; a read without it would clear the
    // selection before the map is laid out.
    const { state } = screen({ focusBusiness: business(3) }, () => Promise.resolve([business(3)]));
    state.start();
    await settle();
    const camera = new FakeCamera();
    state.mapLaidOut(camera);
    // The whole list is compared, so centring twice would fail as much as not centring.
    expect(camera.moves).toEqual([{ point: { lat: 35.76, lng: 51.57 }, zoom: 18.5 }]);
  });

  it('is put back where it was after full screen changed the layout', async () => {
    const { state } = screen();
    state.start();
    await settle();
    const camera = new FakeCamera();
    state.mapLaidOut(camera);
    // The camera's place is taken before the layout changes: zoom 15 is kept, fit changes it to
    // 14, and restoring brings 15 back.
    const kept = state.setFullscreen(true);
    camera.fit();
    state.restoreCamera(kept);
    expect(camera.zoom).toBe(15);
    // Full screen is already on, so there is no change and no camera place to hand back.
    expect(state.setFullscreen(true)).toBeNull();
  });
});

describe('the marker walk', () => {
  const street = entry('street:s', 'street');
  const area = entry('area:a', 'area');
  const landmark = entry('place:1', 'landmark');
  const far = entry('business:9', 'business', OUTSIDE);
  const all = [street, area, landmark, far];
  // Marks the selected entry with an asterisk, so one list of strings checks the order, the
  // membership and the selection together.
  const ids = (walk: ReturnType<typeof markerWalk>) => walk.map((m) => (m.selected ? `*${m.entry.id}` : m.entry.id));
  // A street appears only when selected. The estate layer leaves areas alone unless local places
  // are on, yet a selected landmark still shows. The selected entry comes last in the walk, and it
  // is left out altogether when it lies outside the map, as with business:9.
  it.each([
    ['plain map', null, false, false, ['area:a', 'place:1', 'business:9']],
    ['estate layer', null, true, false, ['area:a']],
    ['estate layer with local places', null, true, true, ['area:a', 'place:1', 'business:9']],
    ['a selected street', street, false, false, ['area:a', 'place:1', 'business:9', '*street:s']],
    ['a selected landmark under the estate layer', landmark, true, false, ['area:a', '*place:1']],
    ['a selected place outside the map', far, false, false, ['area:a', 'place:1']],
  ])('%s', (_, selected, estate, local, expected) => {
    expect(ids(markerWalk(all, selected, bundled, estate, local))).toEqual(expected);
  });
});

describe('search and guide points', () => {
  it('lists matches while nothing is selected and submits the first', async () => {
    const { state } = screen();
    state.start();
    await settle();
    // Two buildings carry this name, so the list has two equal names, and submitting has to pick
    // one of them without asking.
    state.setSearchText('برج دوم');
    expect(state.results()?.map((e) => e.name)).toEqual(['برج دوم', 'برج دوم']);
    state.submitSearch();
    expect(state.selected?.name).toBe('برج دوم');
    // The text is still in the search box, but a selection hides the list. Clearing with
    // emptySearch then removes both.
    expect(state.results()).toBeNull();
    state.clearSelection({ emptySearch: true });
    expect(state.searchText).toBe('');
  });

  // The columns are the point's text, the guide key, the selected id and the text left in the
  // search. The key velmira leads to area:velmira. A text that fits one entry selects it, while
  // one that fits two goes into the search box, where the user can choose.
  it.each([
    ['a guide key names its area', '', 'velmira', 'area:velmira', ''],
    ['a point text names one entry', 'برج یکم', '', 'building:way/b0', ''],
    ['a point text names two entries', 'برج دوم', '', null, 'برج دوم'],
    ['nothing to show', '', '', null, ''],
  ])('%s', async (_, point, key, selected, searched) => {
    const { state } = screen();
    state.start();
    await settle();
    // The entry is left undefined, so only the text and the key can lead to a selection here.
    state.showGuidePoint(point, undefined, key);
    expect(state.selected?.id ?? null).toBe(selected);
    expect(state.searchText).toBe(searched);
  });
});
