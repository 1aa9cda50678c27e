// The production build with its service worker: once loaded, the township map opens offline, and so
// do the hub's services the first start kept once idle. A service whose chunk cannot come opens its
// own page that says so, with a way back and a retry that works once the connection is back.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { builtFrom, filesUnder } from './built_files';
import { BUILD_ORIGIN as preview, BUILD_OUT as OUT } from './production_build';
import { drawnPixels } from './town_map_canvas';

/**
 * What the page answers, or `meanwhile` while the application starts again (a worker taking over, a
 * retry's new document): the old document's context is gone and the new one not up yet, which to a
 * poll is "not yet", not a failure.
 */
async function asked<T>(answer: Promise<T>, meanwhile: T): Promise<T> {
  try {
    return await answer;
  } catch (error) {
    if (error instanceof Error && /Execution context was destroyed|Cannot find context/.test(error.message))
      return meanwhile;
    throw error;
  }
}

const controlled = (page: Page): Promise<boolean> =>
  asked(
    page.evaluate(() => navigator.serviceWorker.controller !== null),
    false,
  );

// The build is served once for every road (scripts/serve_build.ts); its tiles come from the stand-in.
test('the township map opens offline after one visit', async ({ context, page }) => {
  test.slow();
  await page.goto(preview);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Controlled by the worker from the next load on.
  await page.reload();
  await expect.poll(() => controlled(page)).toBe(true);

  // The worker keeps the shell only: nothing from the sites or the tile service.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => !url.startsWith(preview))).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await page.getByTestId('hub-bottom-bar').getByRole('button', { name: 'نقشه' }).click();
  await expect(page.getByTestId('town-map-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'کشف ملک روی نقشه' })).toBeVisible();
  await expect(page.locator('[data-entry^="area:"]').first()).toBeVisible();
  await expect.poll(() => drawnPixels(page)).toBeGreaterThan(1000);
});

test('the application starts offline once its worker has installed, from what the worker precached', async ({
  context,
  page,
}) => {
  test.slow();
  await page.goto(preview);
  await page.getByTestId('morvaleh-guide').getByRole('button', { name: 'رد کردن' }).click();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The precache holds the start and the fonts it draws with, not every file of the build.
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of (await caches.keys()).filter((n) => n.includes('precache'))) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(precached.some((path) => /\/assets\/vazirmatn-[^/]+\.woff2$/.test(path))).toBe(true);
  expect(precached.filter((path) => /heic2any|\.woff$|\.ttf$|two-tone/.test(path))).toEqual([]);
  const built = filesUnder(join(OUT, 'assets')).length;
  expect(precached.length).toBeLessThan(built / 2);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('application-view')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('hub-home-view')).toBeVisible();
});

// A picture's address, as our sources, the built code and its styles write it: "/assets/…". (Names
// without the slash are asset names for the asset loader, not addresses.)
const PICTURE_ADDRESS = /["'`(]\/(assets\/[\w./-]+\.(?:png|jpe?g|webp|svg|gif|ico))\b/g;

test('every picture address in the sources and in the built code answers a picture from the build', async ({
  request,
}) => {
  const named = new Set<string>();
  for (const file of filesUnder(OUT).filter((f) => /\.(js|css|html)$/.test(f))) {
    for (const m of readFileSync(file, 'utf8').matchAll(PICTURE_ADDRESS)) named.add(m[1] ?? '');
  }
  const sources = filesUnder('src').filter(
    (f) => /\.(tsx?|css)$/.test(f) && !/\.test\.|_lab|gallery/.test(f),
  );
  for (const file of sources) {
    for (const m of readFileSync(file, 'utf8').matchAll(PICTURE_ADDRESS)) named.add(m[1] ?? '');
  }
  // The built pictures themselves are named by the code that imports them.
  expect(
    [...named].filter((path) => path.startsWith('assets/') && !path.includes('/', 7)).length,
  ).toBeGreaterThan(0);
  const broken: string[] = [];
  for (const path of named) {
    const answer = await request.get(`${preview}/${path}`);
    const type = answer.headers()['content-type'] ?? '';
    if (answer.status() !== 200 || !type.startsWith('image/')) broken.push(`${path} (${type})`);
  }
  expect(broken, relative('.', OUT)).toEqual([]);
});

const FAILURE_LINE = 'این بخش بدون اینترنت باز نمی‌شود';
const RETRY = 'تلاش دوباره';

/** The hub's service buttons, the page each opens and the title its failure page stands under. */
const SERVICES = [
  { button: 'بازار محله', page: 'classifieds-browse', title: 'بازار محله' },
  { button: 'فروشگاه‌ها', page: 'storefront-directory', title: 'فروشگاه‌های محله' },
  { button: 'قیمت روز مسکن', page: 'market-pulse-summary', title: 'قیمت روز مسکن' },
  { button: 'استودیو طراحی', page: 'design-lab-page', title: 'استودیو طراحی' },
  { button: 'سفارش آنلاین', page: 'product-catalog-page', title: 'محصولات فروشگاه‌ها' },
  { button: 'خدمات محله', page: 'neighborhood-services-page', title: 'خدمات محله' },
] as const;

const hub = (page: Page) => page.getByTestId('hub-home-view');
const failure = (page: Page) => page.getByTestId('chunk-failure').locator('visible=true');

/** Errors thrown in the page, from its first script on. */
function thrown(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function startAtHub(page: Page): Promise<void> {
  await page.goto(preview);
  await page
    .getByTestId('morvaleh-guide')
    .getByRole('button', { name: 'رد کردن' })
    .click({ timeout: 30_000 });
  await expect(hub(page)).toBeVisible();
}

/**
 * Presses the failure page's retry with the connection back: the service opens in this document, or
 * the application starts again in a new one (a document may keep a file that failed as failed), from
 * whose hub the service then opens. Either way nothing is left of the failure.
 */
async function retryOpens(page: Page, service: (typeof SERVICES)[number]): Promise<void> {
  await page.evaluate(() => {
    (window as { beforeRetry?: boolean }).beforeRetry = true;
  });
  await failure(page).getByRole('button', { name: RETRY }).click();
  const opened = page.getByTestId(service.page);
  const restarted = async () =>
    !(await asked(
      page.evaluate(() => (window as { beforeRetry?: boolean }).beforeRetry ?? false),
      true,
    )) && (await hub(page).isVisible());
  await expect
    .poll(
      async () => ((await opened.isVisible()) ? 'opened' : (await restarted()) ? 'restarted' : 'waiting'),
      {
        timeout: 30_000,
      },
    )
    .not.toBe('waiting');
  if (!(await opened.isVisible())) await tap(page, service.button);
  await expect(opened).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
}

async function tap(page: Page, button: string): Promise<void> {
  await hub(page)
    .getByRole('button', { name: new RegExp(button) })
    .first()
    .click();
}

test.describe('without a worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('each hub service opened offline says so on its own page, and back leads to a usable hub', async ({
    context,
    page,
  }) => {
    test.slow();
    const errors = thrown(page);
    await startAtHub(page);
    await context.setOffline(true);
    for (const [at, service] of SERVICES.entries()) {
      await tap(page, service.button);
      await expect(failure(page)).toContainText(FAILURE_LINE);
      await expect(page.getByRole('heading', { name: service.title }).locator('visible=true')).toBeVisible();
      await expect(failure(page).getByRole('button', { name: RETRY })).toBeVisible();
      // Back both ways: the bar's arrow, and the phone's back button.
      if (at % 2 === 0) await failure(page).getByRole('button', { name: 'بازگشت' }).click();
      else await page.goBack();
      await expect(hub(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    }
    // The hub's own sheets whose chunks come on a tap say so the same way.
    for (const open of [
      () => page.getByTestId('hub-bell').click(),
      () =>
        page
          .getByTestId('hub-bottom-bar')
          .getByRole('button', { name: /ثبت آگهی/ })
          .click(),
    ]) {
      await open();
      await expect(failure(page)).toContainText(FAILURE_LINE);
      await expect(failure(page).getByRole('button', { name: RETRY })).toBeVisible();
      await page.goBack();
      await expect(hub(page)).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
    }
    expect(errors).toEqual([]);
  });

  test('the search and my building opened offline keep a title bar, and both ways back close them', async ({
    context,
    page,
  }) => {
    test.slow();
    const errors = thrown(page);
    await startAtHub(page);
    await context.setOffline(true);
    // Signed out, my building opens the sign-in first: that page's chunk is the one that cannot come.
    const opens = [
      { name: 'the search', open: () => page.getByTestId('home-green-unified-search').tap() },
      {
        name: 'my building',
        open: () =>
          hub(page)
            .getByRole('button', { name: /ساختمان من/ })
            .first()
            .tap(),
      },
    ];
    for (const { name, open } of opens)
      for (const way of ['arrow', 'phone'] as const) {
        await open();
        await expect(failure(page), name).toContainText(FAILURE_LINE);
        await expect(failure(page).getByRole('heading'), name).toBeVisible();
        await expect(failure(page).getByRole('button', { name: RETRY }), name).toBeVisible();
        if (way === 'arrow') await failure(page).getByRole('button', { name: 'بازگشت' }).tap();
        else await page.goBack();
        await expect(hub(page), `${name}, back by the ${way}`).toBeVisible();
        await expect(failure(page)).toHaveCount(0);
      }
    expect(errors).toEqual([]);
  });

  test('once the connection is back the retry opens the service, in a new document if need be', async ({
    context,
    page,
  }) => {
    test.slow();
    const errors = thrown(page);
    await startAtHub(page);
    await context.setOffline(true);
    await tap(page, 'بازار محله');
    await expect(failure(page)).toBeVisible();
    // Offline, the retry tries and fails again, and the page stays.
    await failure(page).getByRole('button', { name: RETRY }).click();
    await expect(failure(page)).toContainText(FAILURE_LINE);

    await context.setOffline(false);
    await retryOpens(page, SERVICES[0]);
    expect(errors).toEqual([]);
  });

  test('a style sheet that did not come is fetched again by the retry, in the same document', async ({
    page,
  }) => {
    test.slow();
    const errors = thrown(page);
    await startAtHub(page);
    // Every style sheet asked for from now on is lost; the page's scripts still come.
    const lost = (url: URL) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.css');
    await page.route(lost, (route) => route.abort('internetdisconnected'));
    await tap(page, 'سفارش آنلاین');
    await expect(failure(page)).toContainText(FAILURE_LINE);
    await page.unroute(lost);
    await page.evaluate(() => {
      (window as { beforeRetry?: boolean }).beforeRetry = true;
    });
    await failure(page).getByRole('button', { name: RETRY }).click();
    await expect(page.getByTestId('product-catalog-page')).toBeVisible();
    expect(await page.evaluate(() => (window as { beforeRetry?: boolean }).beforeRetry)).toBe(true);
    // Every style sheet of the document applies: none is left failed.
    const unstyled = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        .filter((link) => link.sheet === null)
        .map((link) => link.href),
    );
    expect(unstyled).toEqual([]);
    expect(errors).toEqual([]);
  });
});

test('under the worker, a service it has not kept yet fails into its own page too', async ({
  context,
  page,
}) => {
  test.slow();
  const errors = thrown(page);
  // Nothing is kept once idle: the list of the files to keep does not come.
  await context.route('**/offline-files.json', (route) => route.abort('internetdisconnected'));
  await startAtHub(page);
  await expect.poll(() => controlled(page)).toBe(true);
  await context.setOffline(true);
  await tap(page, 'بازار محله');
  await expect(failure(page)).toContainText(FAILURE_LINE);
  await failure(page).getByRole('button', { name: 'بازگشت' }).click();
  await expect(hub(page)).toBeVisible();
  await context.setOffline(false);
  // The browser may keep the failed file as failed (the failure page again) or fetch it anew.
  await tap(page, 'بازار محله');
  const market = page.getByTestId(SERVICES[0].page);
  await expect(market.or(failure(page))).toBeVisible();
  if (await failure(page).isVisible()) await retryOpens(page, SERVICES[0]);
  await expect(market).toBeVisible();
  expect(errors).toEqual([]);
});

test('a second start offline opens the hub services the first start kept once idle', async ({
  context,
  page,
  request,
}) => {
  test.slow();
  const errors = thrown(page);
  const listed = (await (await request.get(`${preview}/offline-files.json`)).json()) as string[];
  expect(listed).toContain(builtFrom(/\/classifieds\/classifieds_slot_pages\.tsx$/));
  await startAtHub(page);
  // The first start, once its worker controls it, fetches every listed file through the worker.
  await expect
    .poll(
      () =>
        asked(
          page.evaluate(async (files) => {
            const missing = [];
            for (const file of files) if ((await caches.match(`/${file}`)) === undefined) missing.push(file);
            return missing;
          }, listed),
          listed,
        ),
      { timeout: 60_000 },
    )
    .toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(hub(page)).toBeVisible({ timeout: 30_000 });
  for (const service of SERVICES) {
    await tap(page, service.button);
    await expect(page.getByTestId(service.page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    await page.goBack();
    await expect(hub(page)).toBeVisible();
  }
  // The hub's own sheets come as chunks of their own on a tap: the first start kept those too.
  await page.getByTestId('hub-bell').click();
  await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(1);
  await expect(failure(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(0);
  await page
    .getByTestId('hub-bottom-bar')
    .getByRole('button', { name: /ثبت آگهی/ })
    .click();
  await expect(page.getByTestId('create-listing-chooser')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
