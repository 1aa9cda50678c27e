/*
 * Checks which addresses `UpgradeOrigin.permits` accepts for a given origin, and the build's fixed
 * answers. Origins are passed as the second argument, since the default one permits nothing. The
 * advertisement case changes the shared `AppSettings`, which is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettings, restoreBuiltInSettings } from './app_settings';
import { isAppleSignInAvailableForBuild, UpgradeOrigin } from './build_settings';

afterEach(() => {
  // Also clears the remembered advertisement values, because the fresh object copied over
  // `AppSettings` holds null for them.
  restoreBuiltInSettings();
});

describe('UpgradeOrigin.permits', () => {
  it('refuses everything with the empty origin of this build, the site included', () => {
    expect(UpgradeOrigin.permits('https://www.morvaleh.example/wp-json/x')).toBe(false);
  });

  it.each([
    ['https://sso.example/login', 'https://sso.example/x'],
    ['https://sso.example/?', 'https://sso.example/x'],
    ['https://sso.example/#top', 'https://sso.example/x'],
    ['http://sso.example', 'http://sso.example/x'],
    ['https://user@sso.example', 'https://sso.example/x'],
    ['not a url', 'https://sso.example/x'],
  ])('refuses every address for the origin %j', (origin, uri) => {
    expect(UpgradeOrigin.permits(uri, origin)).toBe(false);
  });

  // Port 443 is the https default and vanishes in parsing, so it matches; 8443 remains and
  // differs.
  it.each([
    ['https://sso.example/auth?x=1', true],
    ['https://sso.example:443/auth', true],
    ['https://sso.example:8443/auth', false],
    ['https://user:pw@sso.example/auth', false],
    ['http://sso.example/auth', false],
    ['https://www.sso.example/auth', false],
  ])('with a valid origin, %s is permitted: %s', (uri, permitted) => {
    expect(UpgradeOrigin.permits(uri, 'https://sso.example/')).toBe(permitted);
    // The same address as a URL object, with the origin lacking its slash, must give the same
    // answer.
    expect(UpgradeOrigin.permits(new URL(uri), 'https://sso.example')).toBe(permitted);
  });
});

describe('build decisions', () => {
  it('offers no Apple sign-in', async () => {
    await expect(isAppleSignInAvailableForBuild()).resolves.toBe(false);
  });

  it('keeps an advertisement switch at the value the show-ads flag had at its first read', () => {
    expect(AppSettings.SHOW_ADS_ON_HOME).toBe(false);
    AppSettings.SHOW_ADS = true;
    expect(AppSettings.SHOW_ADS_ON_HOME).toBe(false);
    // First read of this switch, so it takes the flag's present value, true, independently of the
    // home switch.
    expect(AppSettings.SHOW_ADS_ON_LISTINGS).toBe(true);
    AppSettings.SHOW_ADS = false;
    expect(AppSettings.SHOW_ADS_ON_LISTINGS).toBe(true);
  });
});
