// End-to-end set-up shared by the roads through the running application: how
// long a start may take, a built-in configuration changed for one test, signing
// in through the development page, and a tapped push notice as the phone shell
// hands it over.
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AGENCY_STAND_IN, expect } from './stand_in';

const LAB = '/labs/upload_queue/upload_queue_lab.html';
const MOBILE_API = `${AGENCY_STAND_IN}/wp-json/kavrel-mobile-api/v1`;
// The phone shell hands a tapped notice to the page as this event (src/platform/push/browser_push.ts).
const PUSH_TAP_EVENT = 'morvaleh:push-tap';

/**
 * How long a road waits for a start to reach the main screen: on the development server a start loads a
 * few hundred modules (the application view, the hub, the guide, the estate area), which on a busy
 * machine takes longer than an assertion's usual five seconds.
 */
export const START_MS = 20_000;

/**
 * The built-in configuration as `change` leaves it, for every load of this page. The site's touch-base
 * answer replaces the stored layouts when its "api_config_version" differs from this one's: a road that
 * needs its own layouts to stay sets the site's version (`MOBILE_APP_CONFIG_VERSION`).
 */
export async function withConfiguration(
  page: Page,
  change: (config: Record<string, unknown>) => void,
): Promise<void> {
  const config = JSON.parse(readFileSync('assets/configurations/configurations.json', 'utf8')) as Record<
    string,
    unknown
  >;
  change(config);
  const module = `export default ${JSON.stringify(JSON.stringify(config))};`;
  await page.route(/\/assets\/configurations\/configurations\.json\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: module }),
  );
}

/** The site's touch-base answer without a quick form of its own: the one stored before (the built-in one) stays. */
export async function withoutSiteQuickLayout(page: Page): Promise<void> {
  await page.route(/\/kavrel-mobile-api\/v1\/touch-base(\?|$)/, async (route) => {
    const asked = new URL(route.request().url());
    const response = await route.fetch({ url: `${AGENCY_STAND_IN}${asked.pathname}${asked.search}` });
    const body = (await response.json()) as { mobile_app_config?: Record<string, unknown> };
    delete body.mobile_app_config?.['quick_add_property_layout'];
    await route.fulfill({ response, json: body });
  });
}

/**
 * The built-in configuration with a push application id, as a build that has push carries it. Call it before
 * the page's first load: a configuration stored at the same version wins over the asset on later starts.
 */
export function withPushConfigured(page: Page): Promise<void> {
  return withConfiguration(page, (config) => {
    config['one_signal_app_id'] = 'e2e-push-app';
  });
}

export async function tapNotice(page: Page, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([event, additionalData]) => {
      window.dispatchEvent(
        new CustomEvent(event, {
          detail: { notificationId: 'e2e-1', title: 'مروله پلاس', body: 'اعلان تازه', additionalData },
        }),
      );
    },
    [PUSH_TAP_EVENT, data] as const,
  );
}

/** Signs in on the development page, which stores the account as the sign-in page will. */
export async function signInThroughLab(page: Page, username: string, password: string): Promise<void> {
  await page.goto(LAB);
  await page.getByLabel('نام کاربری').fill(username);
  await page.getByLabel('رمز عبور').fill(password);
  await page.getByRole('button', { name: 'ورود' }).click();
  await expect(page.getByLabel('عنوان آگهی')).toBeVisible();
}

const SIGN_IN_STORE = '/src/core/files/hive_storage_files/sign_in_store.ts';
const NOTIFIER = '/src/core/files/generic_methods/general_notifier.ts';

/** Signs out as the account tab's sign-out does, wherever the app is: the record goes, then the app is told. */
export async function signOutBehindTheApp(page: Page): Promise<void> {
  await page.evaluate(
    async ([storePath, notifierPath]) => {
      const store = (await import(/* @vite-ignore */ storePath)) as {
        deleteUserLoginInfoData(): Promise<void>;
      };
      const notifier = (await import(/* @vite-ignore */ notifierPath)) as {
        GeneralNotifier(): { publishChange(event: string): void };
        USER_LOGGED_OUT: string;
      };
      await store.deleteUserLoginInfoData();
      notifier.GeneralNotifier().publishChange(notifier.USER_LOGGED_OUT);
    },
    [SIGN_IN_STORE, NOTIFIER] as const,
  );
}

/** Registers a new account on the stand-in (a buyer, as the site makes them); answers its user name. */
export async function registerBuyer(request: APIRequestContext, password: string): Promise<string> {
  const nonce = (await (
    await request.post(`${MOBILE_API}/create-nonce`, { multipart: { nonce_name: 'kavrel_register_nonce' } })
  ).json()) as { nonce: string };
  const username = `buyer${String(Date.now())}${String(Math.floor(Math.random() * 1000))}`;
  const answer = (await (
    await request.post(`${MOBILE_API}/signup`, {
      multipart: {
        username,
        useremail: `${username}@morvaleh.example`,
        term_condition: 'on',
        register_pass: password,
        register_pass_retype: password,
        role: 'kavrel_buyer',
        kavrel_register_security: nonce.nonce,
      },
    })
  ).json()) as { success: boolean };
  expect(answer.success).toBe(true);
  return username;
}

/**
 * Waits for `target`, first giving the account the names the edition asks for before a listing form: an
 * earlier road on the same stand-in may already have given them.
 */
export async function throughProfileGuard(page: Page, target: Locator): Promise<void> {
  const profile = page.getByTestId('profile-page');
  await expect(target.or(profile).first()).toBeVisible({ timeout: 30_000 });
  if (!(await profile.isVisible())) return;
  await page.getByTestId('profile-first-name').fill('سارا');
  await page.getByTestId('profile-last-name').fill('رضایی');
  await profile.getByRole('button', { name: 'ذخیره و ادامهٔ ثبت آگهی' }).click();
  await expect(target.first()).toBeVisible({ timeout: 30_000 });
}

/**
 * The edition refuses posting from the core's listing forms before they open; roads through those
 * forms' own pages run under a host that lets them open.
 */
export async function withFormsOpening(page: Page): Promise<void> {
  await page.route(/\/src\/edition\/add_listing_closed\.tsx(\?|$)/, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/javascript',
      body: 'export function showAddListingClosed(args) { args.defaultAddPropertyFunc?.(); }\n',
    }),
  );
}

/**
 * After a start of the app: the hub, past the first-run guide if this phone has not skipped it yet (the
 * guide takes its place in the same frame as the hub). Answers the hub's view.
 */
export async function hubPastGuide(page: Page): Promise<Locator> {
  await expect(page.getByTestId('hub-home')).toBeAttached({ timeout: 30_000 });
  if ((await page.getByTestId('first-run-guide').count()) > 0) {
    await page
      .getByTestId('morvaleh-guide')
      .getByRole('button', { name: 'رد کردن' })
      .click({ timeout: 30_000 });
  }
  const hub = page.getByTestId('hub-home-view');
  await expect(hub).toBeVisible();
  return hub;
}

/** From the hub, its estate entry; answers the estate area's landing. */
export async function estateFromHub(page: Page): Promise<Locator> {
  const hub = page.getByTestId('hub-home-view');
  await expect(hub).toBeVisible();
  await hub.getByRole('button', { name: /املاک/ }).first().click();
  const landing = page.getByTestId('estate-start-page');
  await expect(landing).toBeVisible({ timeout: 20_000 });
  return landing;
}

/**
 * Chooses the light or dark scheme as a resident does, from the hub: the estate area's menu, its
 * settings and their dark-mode page. The choice holds at once and is stored for later starts.
 */
export async function chooseSchemeInSettings(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  const landing = await estateFromHub(page);
  await landing.getByRole('button', { name: 'منوی املاک' }).click();
  await page.getByTestId('home-drawer').getByRole('button', { name: 'تنظیمات', exact: true }).click();
  await page.getByTestId('settings-page').getByRole('button', { name: 'حالت تیره' }).click();
  await page
    .getByTestId('dark-mode-settings')
    .getByRole('radio', { name: scheme === 'dark' ? 'روشن' : 'خاموش', exact: true })
    .check();
  await expect(page.getByTestId('application-view')).toHaveAttribute('data-scheme', scheme);
}

/** The scheme chosen in the settings from a fresh start, and taken by the next start of the app. */
export async function chooseSchemeAndRestart(
  page: Page,
  scheme: 'light' | 'dark',
  timeout = 90_000,
): Promise<void> {
  const app = page.getByTestId('application-view');
  await page.goto('/');
  await hubPastGuide(page);
  // A write still queued when the page goes is lost with it: chosen again until a fresh start keeps it.
  await expect(async () => {
    await chooseSchemeInSettings(page, scheme);
    await page.reload();
    await hubPastGuide(page);
    await expect(app).toHaveAttribute('data-scheme', scheme, { timeout: 3_000 });
  }).toPass({ timeout });
}

/** The home's section of `type`. */
export const homeSection = (page: Page, type: string): Locator =>
  page.locator(`[data-testid="home-section"][data-section-type="${type}"]`);

/** The home scrolled down, a stretch at a time, until its strip of articles shows; its section. */
export async function scrollHomeToBlogs(page: Page): Promise<Locator> {
  const blogs = homeSection(page, 'blogs');
  await expect(async () => {
    await page
      .getByTestId('refresh-indicator')
      .first()
      .evaluate((list) => {
        list.scrollBy(0, 600);
      });
    await expect(blogs.getByTestId('blogs-strip')).toBeVisible({ timeout: 500 });
  }).toPass();
  return blogs;
}
