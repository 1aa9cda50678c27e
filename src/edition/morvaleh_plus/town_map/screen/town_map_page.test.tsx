/*
 * Renders the township map page in a real navigator with a toast area, while the platform, the
 * system interface and the canvas are fakes, and checks full screen, outgoing links and the menu.
 * The hooks build fresh fakes and a fresh navigator before each test. Most tests begin with
 * openMap, which pushes the page, waits for its map and turns full screen on. They then act
 * through the navigator, window keys or the fake system interface, and read the outcome from the
 * page's data attribute and from what the fakes recorded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastArea } from '../../../../core/widgets/toast_widgets/show_toast_widget';
import { installFakePlatform, type FakePlatform } from '../../../../platform/fake_platform';
import { AttributionLinks } from '../../../../platform/maps/tile_templates';
import { StackNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorProvider } from '../../../../platform/navigation/navigator_provider';
import { FakeSystemUi } from '../../../../platform/system_ui/fake_system_ui';
import { installSystemUi } from '../../../../platform/system_ui/system_ui';
import type { TownDiscoveryApi } from '../../floor/town_map/town_discovery_api';
import { TownMapData } from '../../floor/town_map/town_map_data';
import { TownMapPage } from './town_map_page';
import type { TownMapSource } from './town_map_screen_state';
import { TOWN_MAP_TEXTS as T } from './town_map_texts';

/**
 * Parsed once when the module loads and shared by the tests. The paths are relative, so the run
 * has to start in the directory that holds the assets folder.
 */
const map = TownMapData.bundled(
  readFileSync('assets/morvaleh_plus/town-catalog.json', 'utf8'),
  readFileSync('assets/morvaleh_plus/town-google-facades.json', 'utf8'),
);
const store: TownMapSource = {
  load: () => Promise.resolve(map),
  refresh: () => Promise.resolve(map),
  refreshInBackground: () => Promise.resolve(map),
};
/**
 * Only the two methods given here exist, hence the cast through unknown. Markers come back empty,
 * so no failure notice joins the page.
 */
const discovery = { markers: () => Promise.resolve([]), place: () => Promise.reject(new Error('none')) } as unknown as TownDiscoveryApi;

// jsdom paints nothing: every drawing call does nothing.
const silentContext = new Proxy({}, { get: () => () => undefined, set: () => true });

let ui: FakeSystemUi;
let platform: FakePlatform;
let navigator: StackNavigator;

beforeEach(() => {
  platform = installFakePlatform();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(silentContext as CanvasRenderingContext2D);
  ui = new FakeSystemUi();
  installSystemUi(ui);
  // The home route gives the second back something to fall to once the map page is gone.
  navigator = new StackNavigator(<p>home</p>);
  render(
    <NavigatorProvider navigator={navigator} historyGuard={false}>
      <ToastArea />
    </NavigatorProvider>,
  );
});

afterEach(() => {
  installSystemUi(null);
  vi.restoreAllMocks();
});

async function openMap() {
  await act(async () => {
    void navigator.push(<TownMapPage store={store} discovery={discovery} />, { name: 'TownMapPage' });
    await Promise.resolve();
  });
  // The caption is drawn only when map data is there and the page is not in full screen, so it has
  // to be awaited before the click below hides it.
  await screen.findByTestId('town-map-caption');
  fireEvent.click(screen.getByRole('button', { name: T.fullscreen }));
  expect(screen.getByTestId('town-map-page').dataset['fullscreen']).toBe('true');
  // The request is recorded even when the fake refuses it, which is why the refusal test can use
  // this helper too.
  expect(ui.asked).toEqual(['immersive']);
}

const fullscreen = () => screen.getByTestId('town-map-page').dataset['fullscreen'];

describe('full screen', () => {
  it('is left by back, and only a second back closes the page', async () => {
    await openMap();
    await act(async () => {
      navigator.handleBack();
      await Promise.resolve();
    });
    expect(fullscreen()).toBe('false');
    // Exactly one edgeToEdge request: the page clears its own flag before asking, so the mode
    // change that follows does not make it ask again.
    expect(ui.asked).toEqual(['immersive', 'edgeToEdge']);
    await act(async () => {
      navigator.handleBack();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('town-map-page')).toBeNull();
  });

  it('is left by Escape and follows the system leaving it on its own', async () => {
    await openMap();
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(fullscreen()).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: T.fullscreen }));
    act(() => {
      // No key or button is involved here; the page learns of the exit only through its
      // subscription to mode changes.
      ui.leaveBySystem();
    });
    expect(fullscreen()).toBe('false');
    expect(screen.getByRole('heading', { name: T.titlePlain })).toBeTruthy();
  });

  it('stays on when the system refuses it, with the exit control shown', async () => {
    // Has to be set before openMap, as the request goes out during that call.
    ui.refuse = true;
    await openMap();
    // The system never changed mode, yet the page is in full screen: its own state decides the
    // layout, not the system's answer.
    expect(ui.mode).toBe('edgeToEdge');
    expect(screen.getByRole('button', { name: T.exitFullscreen })).toBeTruthy();
  });
});

describe('links out of the map', () => {
  it('open outside, and say so when nothing could open them', async () => {
    await openMap();
    fireEvent.click(screen.getByRole('button', { name: /OpenStreetMap contributors/ }));
    // Lets the opening promise settle first; otherwise the check that no failure toast appeared
    // would pass too early to mean anything.
    await act(() => Promise.resolve());
    expect(platform.externalLinks.opened).toEqual([AttributionLinks.osmCopyright]);
    expect(screen.queryByText(T.linkFailed)).toBeNull();
    platform.externalLinks.unopenable.add(AttributionLinks.osmCopyright);
    fireEvent.click(screen.getByRole('button', { name: /OpenStreetMap contributors/ }));
    expect(await screen.findByText(T.linkFailed)).toBeTruthy();
  });
});

describe('the menu', () => {
  it('offers the guides only once the map is read, as they keep the entries they open with', async () => {
    // A placeholder until load runs and puts the promise's own resolve here, so the test decides
    // when the map arrives.
    let arrive: (data: TownMapData) => void = () => undefined;
    const slow: TownMapSource = {
      ...store,
      load: () =>
        new Promise((resolve) => {
          arrive = resolve;
        }),
    };
    await act(async () => {
      void navigator.push(<TownMapPage store={slow} discovery={discovery} />, { name: 'TownMapPage' });
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: T.menu }));
    // A function, so that each check queries the menu item as it is at that moment.
    const guides = () => screen.getByRole('menuitem', { name: T.guides });
    expect(guides()).toHaveProperty('disabled', true);
    await act(async () => {
      arrive(map);
      await Promise.resolve();
    });
    await screen.findByTestId('town-map-caption');
    expect(guides()).toHaveProperty('disabled', false);
  });
});
