import { defineConfig, devices } from '@playwright/test';
import { BUILD_ORIGIN } from './e2e/production_build';
import type { TourOptions } from './e2e/build_tour/tour';
import type { StandInOptions } from './e2e/stand_in';
import { findChromium } from './scripts/chromium';

// E2E_PORT_BASE lets two checkouts run their end-to-end tests side by side.
const PORT_BASE = Number(process.env['E2E_PORT_BASE'] ?? 0);
const APP_PORT = 5199 + PORT_BASE;
const AGENCY_PORT = String(8791 + PORT_BASE);
const SHOP_PORT = String(8792 + PORT_BASE);
process.env['AGENCY_PORT'] = AGENCY_PORT;
process.env['SHOP_PORT'] = SHOP_PORT;
const chromium = findChromium();

export default defineConfig<StandInOptions & TourOptions>({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: 4,
  // A road that fails once runs again; the report names it flaky, and a second failure fails the run.
  retries: 1,
  // A guard against a road that hangs, not a speed goal: on a machine whose every core is busy a road of a few
  // screens has taken over a minute. A longer road says so with test.slow().
  timeout: 120_000,
  // How long a check waits for what it checks: a start or an answer on a machine whose cores are all
  // busy can take several seconds. A check that holds returns at once.
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '.reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      ...(chromium === null ? {} : { executablePath: chromium }),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    {
      name: 'chromium-portrait',
      use: { browserName: 'chromium' },
      testIgnore: [/offline_shell\.spec\.ts/, /build_tour\//, /(read|write)_census\.spec\.ts/],
    },
    // What people run: the production build, talking to the stand-in itself, walked by its own tour.
    {
      name: 'production-build',
      testMatch: [/build_tour\/.*\.spec\.ts/, /reachability_tour\.spec\.ts/, /screen_checks\.spec\.ts/],
      use: { browserName: 'chromium', baseURL: BUILD_ORIGIN, productionBuild: true },
    },
    // The same tour in the dark scheme, chosen in the settings before each road.
    {
      name: 'production-build-dark',
      testMatch: /build_tour\/.*\.spec\.ts/,
      testIgnore: /screen_audit\.spec\.ts/,
      use: {
        browserName: 'chromium',
        baseURL: BUILD_ORIGIN,
        productionBuild: true,
        scheme: 'dark',
        colorScheme: 'dark',
      },
    },
    // Once the tour has walked: each read it recorded was put through the fault pass, or is listed.
    {
      name: 'read-census',
      testMatch: /(read|write)_census\.spec\.ts/,
      dependencies: ['production-build'],
    },
    // The production build with its service worker, which the other projects block.
    {
      name: 'offline-shell',
      testMatch: /offline_shell\.spec\.ts/,
      use: { browserName: 'chromium', baseURL: BUILD_ORIGIN, serviceWorkers: 'allow' },
    },
  ],
  // The app stays on the configured https sites; e2e/stand_in.ts answers them from the stand-in.
  webServer: [
    {
      command: 'npx tsx sites/serve.ts',
      // Every one-time code the stand-in sends is this one, so the sign-in road can type it; the CRM's
      // roads sign its few members in side by side, more often than a real number asks for codes.
      env: {
        AGENCY_PORT,
        SHOP_PORT,
        STAND_IN_OTP_CODE: '135790',
        STAND_IN_OTP_SENDS_PER_MINUTE: '30',
        STAND_IN_TEST_HOOKS: '1',
      },
      url: `http://127.0.0.1:${AGENCY_PORT}/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // Built with the stand-in setting in a few seconds, before the roads start.
      command: 'npx tsx scripts/serve_build.ts',
      env: { AGENCY_PORT, SHOP_PORT, E2E_PORT_BASE: String(PORT_BASE) },
      url: `${BUILD_ORIGIN}/`,
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: 'npx tsx scripts/start.ts --real-sites',
      env: { PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
