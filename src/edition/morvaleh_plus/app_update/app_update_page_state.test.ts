/*
 * Drives the page state without any rendering, against a seeded shop site, a fake host and a fetch
 * that can be paused, failed or counted. The helpers build a state, open it and poll until its
 * flags are down; tests then read the public fields directly. Pausing the wire is how an operation
 * is caught halfway, to try a replaced check, a closed page, a cancelled download or a second
 * call. A test that changes the wire must do so before the state is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite, type ShopSite } from '../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { AppUpdatesHostFailure } from '../../../platform/app_updates/app_updates';
import { FakeAppUpdates } from '../../../platform/app_updates/fake_app_updates';
import { UnavailableAppUpdates } from '../../../platform/app_updates/unavailable_app_updates';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { createHttp } from '../../../platform/http/browser_http';
import { ControlledFetch } from '../../../platform/http/fake_http';
import { FakeAppState } from '../../../platform/lifecycle/app_state';
import { AppUpdateFailure, UPDATE_MESSAGES } from './app_release';
import { AppUpdateService, RELEASE_TIME_LIMIT_MS, SERVICE_MESSAGES } from './app_update_service';
import { AppUpdatePageState, failureText, PAGE_MESSAGES } from './app_update_page_state';

/**
 * Shared by the helpers below and rebuilt before each test, so a changed host or wire does not
 * reach the next one.
 */
let shop: ShopSite;
let wire: ControlledFetch;
let host: FakeAppUpdates;
let appState: FakeAppState;

beforeEach(() => {
  shop = createShopSite(seedTownship());
  wire = new ControlledFetch((u, i) => shop.request(u, i));
  // Build 3031 lies below the site's 3045, so an update exists unless a test says otherwise.
  host = new FakeAppUpdates({ versionName: '1.3.2', versionCode: 3031 });
  appState = new FakeAppState();
});

/**
 * Takes the fetch of the wire as it stands at this moment, and starts nothing: the first check
 * begins with open().
 */
function pageState(updates: FakeAppUpdates | UnavailableAppUpdates = host): AppUpdatePageState {
  const http = createHttp({ fetch: wire.fetch });
  return new AppUpdatePageState(
    () => new AppUpdateService({ http, host: updates, clock: new FakeClock() }),
    appState,
  );
}

/** Opens the page and waits for its first check to end. */
async function opened(updates?: FakeAppUpdates | UnavailableAppUpdates): Promise<AppUpdatePageState> {
  const state = pageState(updates);
  // Returns at once with the check still running, hence the wait that follows.
  state.open();
  await settled(state);
  return state;
}

/**
 * Polls the three flags for at most 200 short timer turns and then gives up without an error, so a
 * stuck operation shows in the caller's assertions. It works straight after open() because
 * checking starts out true.
 */
async function settled(state: AppUpdatePageState): Promise<void> {
  for (let i = 0; i < 200 && (state.checking || state.downloading || state.installing); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('failure lines', () => {
  // The rows fix the order of the choices: an update failure keeps its own words even when
  // cancelled, the same TypeError reads as stopped or as a connection fault depending on the flag,
  // and a host failure without words gets the general line.
  it.each<[unknown, boolean, string]>([
    [new AppUpdateFailure('پیام خود'), false, 'پیام خود'],
    [new AppUpdateFailure('پیام خود'), true, 'پیام خود'],
    [new TypeError('x'), true, PAGE_MESSAGES.downloadStopped],
    [new AppUpdatesHostFailure('میزبان گفت'), false, 'میزبان گفت'],
    [new AppUpdatesHostFailure(null), false, PAGE_MESSAGES.hostFailed],
    [new TypeError('x'), false, PAGE_MESSAGES.connection],
  ])('%s (cancelled: %s) reads %s', (error, cancelled, line) => {
    expect(failureText(error, cancelled)).toBe(line);
  });
});

describe('the check', () => {
  it('shows the installed version, the release and the package for this device', async () => {
    const state = await opened();
    expect(state.installed?.versionName).toBe('1.3.2');
    expect(state.release?.versionName).toBe('1.4.0');
    expect(state.artifact).toMatchObject({ abi: 'arm64-v8a', versionCode: 3045 });
    expect(state).toMatchObject({ hasUpdate: true, checking: false, error: null });
  });

  it('offers nothing when the site has no newer build', async () => {
    // An equal build is not newer: 3045 against 3045 offers nothing, though the release is still
    // shown.
    host.setInstalled({ versionName: '1.4.0', versionCode: 3045 });
    const state = await opened();
    expect(state).toMatchObject({ hasUpdate: false, error: null });
    expect(state.release).not.toBeNull();
  });

  it('says installation information is not available in a browser', async () => {
    // The device read fails first, so the site is not asked and the text goes to error rather than
    // to releaseFailure.
    const state = await opened(new UnavailableAppUpdates());
    expect(state).toMatchObject({
      installed: null,
      release: null,
      checking: false,
      error: SERVICE_MESSAGES.noInstallInfo,
    });
  });

  // Only the last row carries words: there a page did arrive but held no release, so the app's own
  // message goes along. The others are told by their kind alone.
  it.each([
    ['a lost connection', 'lost', { kind: 'offline', siteWords: '' }],
    ['a site error', 500, { kind: 'server', siteWords: '' }],
    ['a refusal', 403, { kind: 'refused', siteWords: '' }],
    ['a gateway time-out', 504, { kind: 'timeout', siteWords: '' }],
    ['a page without the release', 'blank', { kind: 'server', siteWords: UPDATE_MESSAGES.pageUnverified }],
  ] as const)(
    'tells %s of the release page by its kind, keeps the installed version, and checks again',
    async (_n, fault, failure) => {
      // Turning this off lets the same state recover on its next check, without building a new
      // one.
      let faulty = true;
      wire = new ControlledFetch((u, i) => {
        if (!faulty) return shop.request(u, i);
        if (fault === 'blank') return Promise.resolve(new Response('<html></html>', { status: 200 }));
        // The lost connection gets its fault from failNext below; the 200 merely keeps the status
        // a number.
        return Promise.resolve(new Response('', { status: fault === 'lost' ? 200 : fault }));
      });
      if (fault === 'lost') wire.failNext(1);
      const state = await opened();
      expect(state.installed?.versionName).toBe('1.3.2');
      expect(state).toMatchObject({ release: null, error: null, releaseFailure: failure });
      faulty = false;
      await state.check();
      expect(state).toMatchObject({ releaseFailure: null, error: null, hasUpdate: true });
      expect(state.release?.versionName).toBe('1.4.0');
    },
  );

  it('tells the release page held past its deadline as a time-out', async () => {
    // Made here instead of through pageState, because the test has to move this clock itself.
    const clock = new FakeClock();
    wire.pause();
    const http = createHttp({ fetch: wire.fetch });
    const state = new AppUpdatePageState(() => new AppUpdateService({ http, host, clock }), appState);
    state.open();
    // The device is read before the site, so the request is not out at once. Advancing the clock
    // before it has left would not put it past its deadline.
    for (let i = 0; i < 20 && wire.calls.length === 0; i += 1)
      await new Promise((resolve) => setTimeout(resolve, 1));
    clock.advance(RELEASE_TIME_LIMIT_MS);
    await settled(state);
    expect(state.releaseFailure).toEqual({ kind: 'timeout', siteWords: '' });
    wire.resume();
  });

  it('drops the answer of a check that a newer check replaced', async () => {
    wire.pause();
    const state = pageState();
    state.open();
    // Gives the first check time to finish reading build 3031 and reach the held request.
    await new Promise((resolve) => setTimeout(resolve, 5));
    shop.appReleases.pageRedirects = 0;
    // Makes the two checks tell apart: the first would find 3045 newer than 3031 and set
    // hasUpdate, the second compares 3045 with itself and must leave it false.
    host.setInstalled({ versionName: '1.4.0', versionCode: 3045 });
    const second = state.check();
    wire.resume();
    await second;
    await settled(state);
    expect(state).toMatchObject({ hasUpdate: false, error: null, checking: false });
  });

  it('stops listening and cancels its work when the page closes', () => {
    wire.pause();
    const state = pageState();
    // Not awaited on purpose. open() runs as far as the first device read in the same turn, so the
    // observer and the cancel token exist already.
    state.open();
    expect(appState.observers).toBe(1);
    state.close();
    expect(appState.observers).toBe(0);
    expect(state.cancelToken?.isCancelled).toBe(true);
    wire.resume();
  });
});

describe('download and install', () => {
  it('downloads, verifies and hands the package with its checksum to the host side', async () => {
    const state = await opened();
    await state.download();
    // The file name carries the version, build and package kind, followed by twelve hexadecimal
    // digits.
    expect(state.file?.path).toMatch(
      /^\/data\/cache\/morvaleh-updates\/qvx-1\.4\.0-3045-arm64-v8a-[0-9a-f]{12}\.apk$/,
    );
    expect(state).toMatchObject({ message: PAGE_MESSAGES.downloaded, downloading: false, error: null });
    expect(state.received).toBe(shop.appReleases.packages[0]?.bytes.byteLength);
    await state.install();
    // The expected checksum is taken from the site's own package, so the test shows that the value
    // reaches the host unchanged.
    expect(host.installs).toEqual([
      {
        path: state.file?.path,
        sha256: shop.appReleases.packages[0]?.sha256,
        versionName: '1.4.0',
        versionCode: 3045,
        abi: 'arm64-v8a',
      },
    ]);
    expect(state).toMatchObject({ message: PAGE_MESSAGES.installerOpened, installing: false });
  });

  it('opens the install setting when installing is not allowed, and reads the permission again on return', async () => {
    // Changes the permission alone; the download below still relies on the older build being
    // installed.
    host.setInstalled({ canInstall: false });
    const state = await opened();
    await state.download();
    await state.install();
    expect(host.settingsOpened).toBe(1);
    expect(host.installs).toEqual([]);
    expect(state).toMatchObject({ awaitingPermission: true, message: PAGE_MESSAGES.permissionOpened });
    // Opening the settings does not refresh the information; that waits for the return to the app.
    expect(state.installed?.canInstall).toBe(false);
    // Pausing alone must change nothing; it is the resumed state that starts the second read.
    appState.set('paused');
    appState.set('resumed');
    // The refresh is started without being awaited, so one timer turn lets it finish.
    await new Promise((resolve) => setTimeout(resolve, 1));
    expect(state.awaitingPermission).toBe(false);
    expect(state.installed?.canInstall).toBe(true);
  });

  it('refuses to install when a newer version was installed meanwhile', async () => {
    const state = await opened();
    await state.download();
    // The page still holds a file and an update by its old knowledge. install() reads the device
    // again, finds 4000 above 3045 and turns back before the installer.
    host.setInstalled({ versionName: '1.5.0', versionCode: 4000 });
    await state.install();
    expect(state.error).toBe(PAGE_MESSAGES.notNewer);
    expect(host.installs).toEqual([]);
  });

  it('shows a cancelled download as stopped, leaves no file behind and offers the download again', async () => {
    const state = await opened();
    // Paused only after the first check has ended, so the package request is the one held.
    wire.pause();
    const work = state.download();
    await new Promise((resolve) => setTimeout(resolve, 5));
    state.cancelDownload();
    wire.resume();
    // download() turns its failure into state, so this await does not reject on a cancel.
    await work;
    expect(state).toMatchObject({
      error: PAGE_MESSAGES.downloadStopped,
      file: null,
      downloading: false,
      hasUpdate: true,
    });
    // An empty file field would not show a partial package left in the host's storage, so that is
    // looked at as well.
    expect([...host.files.blobs.keys()]).toEqual([]);
  });

  it('does nothing while another operation runs', async () => {
    shop.appReleases.packageRedirects = 0;
    const state = await opened();
    wire.pause();
    // The downloading flag goes up before the first await inside, so the second call is turned
    // back by the busy test in the same turn.
    const work = state.download();
    await state.download();
    // Returns before touching the token; otherwise it would cancel the running download.
    await state.check();
    expect(state.checking).toBe(false);
    wire.resume();
    await work;
    expect(wire.calls.filter((c) => c.url.endsWith('.apk'))).toHaveLength(1);
  });
});
