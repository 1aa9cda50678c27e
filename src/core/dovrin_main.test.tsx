/*
 * Renders the start-up view against a fake platform and checks what a user, the store, the error
 * report and the trace see when start-up succeeds, fails, is slow or is cut short. Each test puts
 * its assets or faults in place first and then calls `start()`, because the view begins its steps
 * as soon as it mounts. The store, hook slots, settings, providers and the once-per-process
 * success flag live in modules rather than in the view, so they are put back after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBoxStore, FakeDisk } from '../platform/box_store/fake_box_store';
import { FakeTrace } from '../platform/trace/fake_trace';
import { buildHookTable } from '../edition/main';
import { CONFIGURATION_ASSET_PATH } from './files/configurations/app_configurations';
import { restoreBuiltInSettings } from './files/configurations/app_settings';
import * as HiveStorageManager from './files/hive_storage_files/hive_storage_manager';
import { clearSlots } from './files/hooks_files/hook_slots';
import { installFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { resetMyAppInitialisation } from './startup/my_app';
import { SLOW_STEP_DELAY_MS } from './startup/startup_coordinator';
import * as Localisation from './l10n/localisation';
import { forgetLocaleProvider } from './providers/locale_provider';
import { forgetThemeNotifier } from './providers/theme_notifier';
import { forgetUserLoggedProvider } from './providers/user_logged_provider';
import { buildStartupSteps, MorvalehStartup, resetStartupForTests, StartupTrace } from './dovrin_main';
import { openTestStore } from './files/hive_storage_files/hive_test_support';

/**
 * The key-missing test creates a box under this name beforehand, so it has to match the name the
 * storage step opens; under another name that step would find no earlier box and simply start
 * afresh.
 */
const LIVE_BOX = 'Hive_Storage_Box_V2_secure';
let platform: FakePlatform;
let trace: FakeTrace;

/**
 * Takes the platform as an argument because two tests need it again: one installs a second
 * platform, the other puts back a configuration it had deleted.
 */
function givenAssets(p: FakePlatform): void {
  p.assets.setJson(CONFIGURATION_ASSET_PATH, { api_config_version: 1, app_name: 'مروله پلاس' });
  p.assets.setJson('assets/localization/fa_localization.json', { home: 'خانه' });
}

beforeEach(() => {
  platform = installFakePlatform();
  givenAssets(platform);
  trace = new FakeTrace();
});

// Without `resetStartupForTests` a second successful start would return before its post-success
// work, and its span would stay open until unmount.
afterEach(() => {
  HiveStorageManager.assignHiveBox(null);
  clearSlots();
  restoreBuiltInSettings();
  resetStartupForTests();
  resetMyAppInitialisation();
  forgetLocaleProvider();
  forgetThemeNotifier();
  forgetUserLoggedProvider();
  Localisation.setCurrentStrings(null);
});

/**
 * The span starts on whichever `trace` the current test holds, so its first event is recorded
 * before any step runs.
 */
function start(hooks = buildHookTable()) {
  return render(
    <MorvalehStartup
      configAsset={CONFIGURATION_ASSET_PATH}
      hooks={hooks}
      trace={trace.startTask('Morvaleh startup')}
    />,
  );
}

describe('the app-state step', () => {
  it('drops the stale address at once without waiting for its write, and reports a failed write', async () => {
    const { box, errorReport } = await openTestStore();
    await box.put('AppUrl', 'https://old.example');
    let failWrite: (error: Error) => void = () => undefined;
    // A promise runs its executor at once, so `failWrite` already holds the real reject function
    // when the step is run.
    const write = new Promise<void>((_resolve, reject) => {
      failWrite = reject;
    });
    // The original delete is bound before it is replaced. The entry still leaves the box at once,
    // while the caller gets a promise that stays pending until the test rejects it.
    const remove = box.delete.bind(box);
    box.delete = (key: string) => {
      void remove(key);
      return write;
    };
    // The steps come back in fixed order: storage, hooks, appState, configuration. Index 2 is
    // therefore appState, and the phase check below catches a reordering.
    const step = buildStartupSteps(
      CONFIGURATION_ASSET_PATH,
      buildHookTable(),
      new StartupTrace(trace.startTask('t')),
    )[2];
    expect(step?.phase).toBe('appState');
    // Settles although the write never has.
    await step?.run();
    expect(box.has('AppUrl')).toBe(false);
    // The step has already finished by now, so this rejection can only reach the report through
    // the catch handler the step attached to its delete.
    failWrite(new Error('disk full'));
    await waitFor(() => {
      expect(errorReport.entries.map((e) => e.exception).join('\n')).toContain('appState');
    });
  });
});

describe('MorvalehStartup', () => {
  it('runs the steps and shows the application view, with the store opened and the stale keys gone', async () => {
    start();
    expect(screen.getByTestId('launch-screen')).toHaveAttribute('data-scheme', 'dark');
    await screen.findByTestId('application-view');
    // The night scene's scheme is its own: nothing around the application chooses one.
    expect(screen.getByTestId('application-view').parentElement?.closest('[data-scheme]')).toBe(
      document.documentElement,
    );
    // Ready, with no landing place on screen: the gate lets touches through and goes after the frame.
    expect(screen.getByTestId('launch-screen')).toHaveAttribute('aria-hidden', 'true');
    // The gate's going waits on its clock, from an effect that may run only after this line: the clock
    // steps (no time passing) until it has gone.
    await waitFor(() => {
      act(() => {
        platform.clock.advance(0);
      });
      expect(screen.queryByTestId('launch-screen')).toBeNull();
    });
    const box = HiveStorageManager.hiveBox;
    expect(box?.has('AppUrl')).toBe(false);
    expect(box?.get('appConfigurationsStoreKey')).toContain('"api_config_version":1');
    // The edition's hub stands in front of the main screen.
    await screen.findByTestId('hub-home');
    // Polled because the application's details may reach the box later than the hub reaches the
    // screen.
    await waitFor(() => {
      expect(box?.get('AppInfo')).toEqual({
        appName: 'مروله پلاس',
        appPackageName: 'test.morvaleh.plus',
        appVersion: '9.9.9',
        appBuildNumber: '99',
      });
    });
    // The span's name comes first for its start and last for its finish. The list is exact, so a
    // second "ready" mark or a second finish would fail here.
    expect(trace.events.map((e) => e.name)).toEqual([
      'Morvaleh startup',
      'Secure storage ready',
      'Morvaleh startup',
    ]);
    // A fresh start is Persian, right to left.
    expect(screen.getByTestId('application-view')).toHaveAttribute('lang', 'fa');
    expect(screen.getByTestId('application-view')).toHaveAttribute('dir', 'rtl');
    // The strings come after the first screen, or at once for a screen that reads them, as here.
    await act(async () => {
      await Localisation.stringsToCome();
    });
    expect(Localisation.stringBy('home')).toBe('خانه');
  });

  it('shows the key-missing failure without a retry when the box exists but its key is gone', async () => {
    // Two stores share one disk but not one key: the first leaves an encrypted box behind, and the
    // second platform is installed without the key that opened it. The assets are given again
    // because the earlier ones went to the platform being replaced.
    const disk = new FakeDisk();
    const earlier = new FakeBoxStore(disk);
    await (await earlier.openEncrypted(LIVE_BOX, new Uint8Array(32).fill(7))).close();
    platform = installFakePlatform({ boxStore: new FakeBoxStore(disk) });
    givenAssets(platform);
    start();
    expect(await screen.findByText('QVX-KEY-MISSING')).toBeInTheDocument();
    expect(
      screen.getByText('اطلاعات ذخیره‌شده پیدا شد، اما کلید بازکردن آن در دسترس نیست.'),
    ).toBeInTheDocument();
    // The view passes no retry handler when the coordinator says a retry is not possible, and the
    // button is then absent rather than disabled.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'کپی کد برای پشتیبانی' }));
    expect(platform.clipboard.text).toBe(
      'Morvaleh startup | code=QVX-KEY-MISSING | stage=storage | type=StartupFailure',
    );
    // Exact equality also proves that the failure is reported once, with the same line that the
    // copy button puts on the clipboard.
    expect(platform.errorReport.entries).toEqual([
      {
        exception: 'Morvaleh startup | code=QVX-KEY-MISSING | stage=storage | type=StartupFailure',
        stackTrace: expect.stringMatching(/^\s+at /) as unknown,
        context: 'while preparing the app',
      },
    ]);
    // A failed run closes the span itself, since the post-success work that would otherwise close
    // it is never reached.
    expect(trace.isOpen('Morvaleh startup')).toBe(false);
  });

  // Storage, hooks and appState pass before the missing asset stops the run. The retry goes
  // through them a second time, which is why each step has to bear being run again after a
  // success.
  it('offers a retry after a configuration failure and starts again from the first step', async () => {
    platform.assets.delete(CONFIGURATION_ASSET_PATH);
    start();
    expect(await screen.findByText('QVX-CONFIGURATION')).toBeInTheDocument();
    expect(screen.getByText('بارگذاری تنظیمات برنامه انجام نشد.')).toBeInTheDocument();
    expect(platform.errorReport.entries[0]?.exception).toBe(
      'Morvaleh startup | code=QVX-CONFIGURATION | stage=configuration | type=AssetError',
    );
    // The asset has to be back before the click, because the retry reads it again.
    givenAssets(platform);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await screen.findByTestId('application-view');
  });

  it('shows the slow page from 20 s on, and the application at once when the slow step ends', async () => {
    let release: () => void = () => undefined;
    const slowAsset = new Promise<void>((resolve) => {
      release = resolve;
    });
    const assets = platform.assets;
    const loadText = assets.loadText.bind(assets);
    let asked = false;
    // Only the configuration path is held back; other assets load as usual, so the delay belongs
    // to the configuration step alone.
    assets.loadText = async (path: string) => {
      if (path === CONFIGURATION_ASSET_PATH) {
        asked = true;
        await slowAsset;
      }
      return loadText(path);
    };
    start();
    // The clock may move only once the configuration step is waiting on its asset. Moved earlier,
    // the slow page could name another stage or not appear at all.
    await waitFor(() => {
      expect(asked).toBe(true);
    });
    expect(screen.getByTestId('launch-screen')).toBeInTheDocument();
    act(() => {
      platform.clock.advance(SLOW_STEP_DELAY_MS);
    });
    expect(screen.getByText('مرحلهٔ فعلی: بارگذاری تنظیمات برنامه')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'بارگذاری تنظیمات برنامه' })).toBeInTheDocument();
    release();
    await screen.findByTestId('application-view');
    // The gate is made anew, already ready: no launch screen over the application.
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    // The edition's hub comes up over the open store before the test closes it.
    await screen.findByTestId('hub-home');
  });

  it('after unmounting mid-step runs no further step and ends the span', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const secure = platform.secureStorage;
    const read = secure.read.bind(secure);
    // The storage step stops at its first secure-storage read, which leaves the run unfinished
    // when the view is unmounted.
    secure.read = async (key: string) => {
      await gate;
      return read(key);
    };
    const view = start();
    view.unmount();
    // The unmount cleanup puts off disposal to a microtask so that an immediate remount can keep
    // the coordinator; this turn lets that microtask run before the span is checked.
    await act(async () => {
      await Promise.resolve();
    });
    expect(trace.isOpen('Morvaleh startup')).toBe(false);
    release();
    await act(async () => {
      // A short real wait gives the released storage step time to go on, so that a wrongly started
      // later step would have shown itself.
      await new Promise((r) => setTimeout(r, 10));
    });
    // The configuration step writes this entry in a full run, so its absence shows the run went no
    // further. The optional chaining lets the check hold whether or not a box was assigned.
    expect(HiveStorageManager.hiveBox?.get('appConfigurationsStoreKey')).toBeUndefined();
  });
});
