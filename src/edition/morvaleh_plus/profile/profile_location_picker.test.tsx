/*
 * Drives the residence picker as a page against a fake vector engine, so that camera, pin, layers
 * and options can be read back as plain values instead of from a canvas. The engine is installed
 * anew before each test, and a shared in-memory town map answers the load unless a test passes its
 * own. The cases open the picker, act on it through the map, the search box or the buttons, and
 * then read the newest fake map or the promise of the page's result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpAgency } from '../../../core/api_management/test_support/agency_harness';
import { renderAsPage } from '../../../core/common/test_navigator';
import * as HiveStorageManager from '../../../core/files/hive_storage_files/hive_storage_manager';
import { fakeVectorEngine, type FakeVectorMap } from '../../../platform/maps/fake_vector_map';
import { installVectorEngine } from '../../../platform/maps/vector_map';
import { TownMapData } from '../floor/town_map/town_map_data';
import { minimalCatalog, ring, polygon } from '../floor/town_map/town_map_fixtures';
import { ProfileLocationPicker } from './profile_location_picker';
import { PICKER_TEXT as T } from './profile_location_picker_state';
import { ProfileResidence } from './profile_repository';

/**
 * Twelve parallel streets, 0.001 degrees of latitude apart from 35.755 to 35.766. Their names
 * share one word, so a search for it finds more than the eight rows the picker shows.
 */
const streets = Array.from({ length: 12 }, (_, i) => ({
  properties: { source: `way/s${String(i)}`, name: `کوچه ${String(i + 1)}` },
  geometry: {
    type: 'LineString',
    coordinates: [
      [51.56, 35.755 + i * 0.001],
      [51.57, 35.755 + i * 0.001],
    ],
  },
}));

const data = TownMapData.bundled(
  JSON.stringify(
    minimalCatalog({
      streets,
      parks: [{ properties: { source: 'way/p1' }, geometry: polygon(ring(35.76, 51.57, 35.761, 51.571)) }],
    }),
  ),
  '{}',
);

let engine: ReturnType<typeof fakeVectorEngine>;
/**
 * Looks the map up at each call, because it is made only after the picker has drawn, and throws
 * rather than returning undefined so that waitFor keeps trying.
 */
const map = (): FakeVectorMap => {
  const made = engine.maps.at(-1);
  if (made === undefined) throw new Error('no map');
  return made;
};
/** The map is made and holds its layers. */
async function drawn(): Promise<void> {
  // The note is drawn only once the load has ended as ready, so finding it means the spinner is
  // gone.
  await screen.findByText(T.note);
  await waitFor(() => {
    // Through map(): before the map is made there is no map to hold layers, not a pass.
    expect(map().layers).not.toBeNull();
  });
}
const chooseButton = () => screen.getByRole<HTMLButtonElement>('button', { name: T.choose });

beforeEach(() => {
  engine = fakeVectorEngine();
  installVectorEngine(engine.factory);
});
afterEach(() => {
  installVectorEngine(null);
});

/**
 * Opens the picker with nobody signed in. A test that signs in renders for itself, since this
 * helper sets up an agency of its own.
 */
async function open(
  start: ProfileResidence | null,
  load: () => Promise<TownMapData> = () => Promise.resolve(data),
) {
  await setUpAgency();
  const page = renderAsPage(<ProfileLocationPicker start={start} loadMap={load} />);
  return page;
}

describe('ProfileLocationPicker', () => {
  it('opens on a stored point at 18 with the pin and gives the same point back', async () => {
    const start = new ProfileResidence(35.76, 51.57);
    const page = await open(start);
    await drawn();
    expect(map().camera()).toMatchObject({ center: { latitude: 35.76, longitude: 51.57 }, zoom: 18 });
    expect(map().pin).toEqual({ latitude: 35.76, longitude: 51.57 });
    expect(chooseButton().disabled).toBe(false);
    fireEvent.click(chooseButton());
    // Identity, not equality: an untouched start point goes from the prop through the state to the
    // page's result as the same object.
    await expect(page.closed).resolves.toBe(start);
  });

  it('without a point centres the bounds at 15, draws the layers in order and waits for a choice', async () => {
    await open(null);
    await drawn();
    expect(map().camera().zoom).toBe(15);
    // Halfway between the data's south edge 35.7512 and north edge 35.7712, compared to six places
    // because the mean is floating point.
    expect(map().camera().center.latitude).toBeCloseTo(35.7612, 6);
    expect(map().options).toMatchObject({ minZoom: 14, maxZoom: 20, background: '#eef3ef' });
    const layers = map().layers;
    expect(layers?.areas.map((a) => [a.fill, a.shapes.length])).toEqual([
      ['#b9dcb9', 1],
      ['#d7d4ca', 10],
    ]);
    // Named streets are drawn as roads too.
    expect(layers?.lines[0]?.shapes).toHaveLength(32);
    expect(layers?.labels.map((l) => l.text)).toEqual(['ولمیرا']);
    expect(map().pin).toBeNull();
    expect(chooseButton().disabled).toBe(true);
  });

  it("draws in the scheme's colours around it, the dark ones in the dark scheme", async () => {
    // Set on the root element, from where custom properties are inherited down to the wrapper the
    // picker reads them at. The finally block removes them because the document outlives the test
    // and other cases expect the light colours.
    const root = document.documentElement.style;
    root.setProperty('--hub-page-map-fill', '#182120');
    root.setProperty('--profile-map-park', '#1f3a2a');
    root.setProperty('--profile-map-building', '#2a3432');
    root.setProperty('--profile-map-road', '#3a4644');
    try {
      await open(null);
      await drawn();
      expect(map().options.background).toBe('#182120');
      expect(map().layers?.areas.map((a) => a.fill)).toEqual(['#1f3a2a', '#2a3432']);
      expect(map().layers?.lines[0]?.color).toBe('#3a4644');
    } finally {
      for (const name of [
        '--hub-page-map-fill',
        '--profile-map-park',
        '--profile-map-building',
        '--profile-map-road',
      ])
        root.removeProperty(name);
    }
  });

  it('shows eight of twelve street matches; a choice moves the map, sets the pin and clears the box', async () => {
    await open(null);
    await drawn();
    fireEvent.input(screen.getByLabelText(T.search), { target: { value: 'کوچه' } });
    const rows = within(screen.getByTestId('picker-matches')).getAllByRole('button');
    expect(rows).toHaveLength(8);
    fireEvent.click(rows[2] as HTMLElement);
    expect(map().camera()).toMatchObject({ zoom: 18 });
    expect(map().pin).not.toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>(T.search).value).toBe('');
    expect(screen.queryByTestId('picker-matches')).toBeNull();
    expect(chooseButton().disabled).toBe(false);
  });

  // 35.74 passes the residence's own check but lies south of the data, which begins at 35.7512, so
  // the second check in tap refuses it. The edge row sits exactly on the south-west corner and
  // shows that the bounds are inclusive.
  it.each([
    ['below the township box', 35.7299, 51.57, false],
    ['inside the box, outside the data', 35.74, 51.57, false],
    ['on the data edge', 35.7512, 51.556, true],
    ['inside both', 35.76, 51.57, true],
  ])('a tap %s sets a pin: %s', async (_name, lat, lng, pinned) => {
    await open(null);
    await drawn();
    // The tap comes from the fake map and not from a DOM event, so act is needed for the re-render
    // to finish before the pin is read.
    act(() => {
      map().tap({ latitude: lat, longitude: lng });
    });
    expect(map().pin).toEqual(pinned ? { latitude: lat, longitude: lng } : null);
  });

  it('holds the camera centre inside the data and the zoom within 14 to 20', async () => {
    await open(null);
    await drawn();
    // Too far north and too far west: each axis is held separately, latitude at the north edge and
    // longitude at the west edge.
    map().drag({ latitude: 36, longitude: 50 });
    expect(map().camera().center).toEqual({ latitude: 35.7712, longitude: 51.556 });
    map().moveTo({ latitude: 35.76, longitude: 51.57 }, 25);
    expect(map().camera().zoom).toBe(20);
  });

  it('says the map failed without offering a point', async () => {
    await open(null, () => Promise.reject(new Error('no catalogue')));
    expect(await screen.findByText(T.mapFailed)).toBeTruthy();
    expect(screen.queryByRole('button', { name: T.choose })).toBeNull();
  });

  it('a sign-out clears the pin and returns nothing', async () => {
    const h = await setUpAgency();
    await h.signIn('stand-in-token-resident', 2);
    const page = renderAsPage(
      <ProfileLocationPicker
        start={new ProfileResidence(35.76, 51.57)}
        loadMap={() => Promise.resolve(data)}
      />,
    );
    await drawn();
    await act(() => HiveStorageManager.deleteUserLoginInfoData());
    expect(screen.getByText(T.accountChanged)).toBeTruthy();
    expect(screen.queryByTestId('vector-map')).toBeNull();
    // The title bar comes earlier in the document, so the last button of this name is the notice's
    // own.
    fireEvent.click(screen.getAllByRole('button', { name: T.back }).at(-1) as HTMLElement);
    await expect(page.closed).resolves.toBeUndefined();
  });
});
