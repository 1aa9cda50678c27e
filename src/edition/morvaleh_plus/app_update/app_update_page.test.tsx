/*
 * Checks the update page in two layers: the pure figure helpers by table, then the mounted page
 * driven by clicks. In the page tests the service's requests run through createHttp into an
 * in-process shop site, while a fake host stands for the device. The seeded site offers 1.4.0
 * build 3045, so the build given to the host decides whether the page has anything to offer.
 * Results arrive asynchronously, which is why the assertions wait for the text before looking for
 * what must be absent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopSite } from '../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { renderAsPage } from '../../../core/common/test_navigator';
import { openTestStore } from '../../../core/files/hive_storage_files/hive_test_support';
import { FakeAppUpdates } from '../../../platform/app_updates/fake_app_updates';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { createHttp } from '../../../platform/http/browser_http';
import { FakeAppState } from '../../../platform/lifecycle/app_state';
import {
  installButtonLabel,
  MorvalehAppUpdatePage,
  progressValue,
  receivedMegabytes,
} from './app_update_page';
import { AppUpdateService } from './app_update_service';

// Awaited, so a test body starts only once the test store is open.
beforeEach(async () => {
  await openTestStore();
});

describe('page figures', () => {
  // 1.5 × 1,048,576 is 1,572,864 bytes and divides back to 1.5; 104,858 bytes come to just over
  // 0.1, and zero still keeps its decimal.
  it.each([
    [1.5 * 1_048_576, '1.5'],
    [0, '0.0'],
    [104_858, '0.1'],
  ])('%i bytes read as %s megabytes', (bytes, text) => {
    expect(receivedMegabytes(bytes)).toBe(text);
  });

  // 150 of 100 would be 1.5 and is held at 1; a total of 0 or null gives no fraction at all.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [5, 0, null],
    [5, null, null],
  ])('%i of %s fills the bar to %s', (received, total, value) => {
    expect(progressValue(received, total)).toBe(value);
  });

  // A running install wins over the permission, and only a known refusal changes the wording:
  // missing information reads like an allowed install.
  it.each([
    [true, null, 'در حال بررسی…'],
    [false, null, 'آغاز نصب'],
    [false, true, 'آغاز نصب'],
    [false, false, 'اجازهٔ نصب و ادامه'],
  ])('installing %s, allowed %s: the install button reads %s', (installing, canInstall, label) => {
    // A null permission here means that no installed information was read at all. The other fields
    // are filler, since the label reads only canInstall.
    const installed =
      canInstall === null
        ? null
        : {
            versionName: '1.0.0',
            versionCode: 1,
            installedAbi: '',
            packageName: '',
            supportedAbis: [],
            canInstall,
          };
    expect(installButtonLabel({ installing, installed })).toBe(label);
  });
});

describe('MorvalehAppUpdatePage', () => {
  // The default life-cycle source is made afresh for each call and handed back, so a test can send
  // the page into the foreground itself.
  function renderPage(host: FakeAppUpdates, appState = new FakeAppState()) {
    const shop = createShopSite(seedTownship());
    const http = createHttp({ fetch: (u, i) => shop.request(u, i) });
    renderAsPage(
      <MorvalehAppUpdatePage
        makeService={() => new AppUpdateService({ http, host, clock: new FakeClock() })}
        appState={appState}
      />,
    );
    return { shop, appState };
  }

  it('offers the newer release, downloads it and asks for the permission before installing', async () => {
    // Build 3031 is below the site's 3045, so the download is offered; the refused permission
    // sends the first install press to the settings.
    const host = new FakeAppUpdates({ versionName: '1.3.2', versionCode: 3031, canInstall: false });
    const { appState } = renderPage(host);
    expect(screen.getByRole('heading')).toHaveTextContent('نسخه و به‌روزرسانی');
    await waitFor(() => {
      expect(screen.getByTestId('update-release')).toHaveTextContent('1.4.0 — ساخت 3045');
    });
    expect(screen.getByTestId('update-installed')).toHaveTextContent('1.3.2 — ساخت 3031');
    expect(screen.getByTestId('update-artifact')).toHaveTextContent('فایل مناسب این نصب: اندروید ۶۴بیتی');
    expect(screen.queryByTestId('update-current')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /دریافت نسخهٔ جدید از سایت/ }));
    expect(await screen.findByText('فایل آمادهٔ بررسی امضا و نصب است.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /اجازهٔ نصب و ادامه/ }));
    await waitFor(() => {
      expect(host.settingsOpened).toBe(1);
    });
    // Returning to the foreground makes the page read the permission again. The button can read
    // «آغاز نصب» only after that, so finding it proves the second read, and only this second press
    // installs.
    appState.set('resumed');
    fireEvent.click(await screen.findByRole('button', { name: /آغاز نصب/ }));
    await waitFor(() => {
      expect(host.installs).toHaveLength(1);
    });
  });

  it('says so when the site has nothing newer', async () => {
    // The same build as the site's, so the release is shown but does not count as newer.
    renderPage(new FakeAppUpdates({ versionName: '1.4.0', versionCode: 3045 }));
    expect(await screen.findByTestId('update-current')).toHaveTextContent(
      'نسخهٔ جدید‌تری در سایت منتشر نشده است.',
    );
    expect(screen.queryByRole('button', { name: /دریافت نسخهٔ جدید/ })).toBeNull();
  });

  it('shows the failure and lets the user check again', async () => {
    const host = new FakeAppUpdates();
    // Without installation information the check fails before it asks the site, so the line lands
    // in the error box and the release row reads as not received.
    host.info = null;
    renderPage(host);
    expect(await screen.findByTestId('update-error')).toHaveTextContent('اطلاعات نصب برنامه در دسترس نیست.');
    expect(screen.getByTestId('update-release')).toHaveTextContent('دریافت نشد');
    host.setInstalled({ versionName: '1.3.2', versionCode: 3031 });
    fireEvent.click(screen.getByRole('button', { name: /بررسی دوباره/ }));
    await waitFor(() => {
      expect(screen.getByTestId('update-release')).toHaveTextContent('1.4.0 — ساخت 3045');
    });
    expect(screen.queryByTestId('update-error')).toBeNull();
  });
});
