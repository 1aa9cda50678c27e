/*
 * Exercises the release page parser, the address rules and the update decision against small HTML
 * pages built in code. The helpers produce one valid page for version 1.4.0 with builds 2045 and
 * 3045, and each failing case swaps a single part of it, so the expected message points at one
 * rule. Failures are compared by message through `failureOf`. Parsing uses DOMParser, so the tests
 * need an environment that provides a DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  AppRelease,
  AppUpdateFailure,
  compareUpdateVersions,
  installedUpdateInfoFromMap,
  trustedApkUri,
  trustedPageUri,
  UPDATE_MESSAGES,
  updateVersionParts,
  type InstalledUpdateInfo,
} from './app_release';

/**
 * Has to equal the configured shop host, because the address rules compare host names exactly.
 */
const HOST = 'shop.morvaleh.example';
const SHA_A = 'a'.repeat(64);
/**
 * Sixteen characters four times make 64, and the mix of letters and digits lets a later test
 * change its case.
 */
const SHA_B = '0123456789abcdef'.repeat(4);
/**
 * The parser compares the whole file name, so version and architecture must appear in exactly this
 * form; the default version matches the one in META.
 */
const apk = (abi: string, version = '1.4.0') =>
  `https://${HOST}/wp-content/uploads/morvaleh-plus/releases/MorvalehPlus-v${version}-${abi}.apk`;

interface PageParts {
  meta?: string;
  cards?: string;
  sections?: number;
}

/**
 * `extra` lands inside the same article, which is how a case gets a second link into one card. The
 * spaces around the checksum show that it is trimmed before it is checked.
 */
function card(href: string, sha: string, extra = ''): string {
  return `<article class="qvx-apk-card"><a href="${href}">دریافت</a>${extra}<p class="qvx-checksum"><code> ${sha} </code></p></article>`;
}

/**
 * Persian digits, a padded label and a word between the builds are deliberate: the parser must
 * trim the label, convert the digits and pick out 2045 and 3045.
 */
const META = `<dl class="qvx-release-meta"><div><dt>نسخه</dt><dd>۱.۴.۰</dd></div><div><dt> شماره ساخت </dt><dd>۲۰۴۵ و ۳۰۴۵</dd></div></dl>`;
const CARDS = card(apk('arm64-v8a'), SHA_A) + card(apk('armeabi-v7a'), SHA_B);

/**
 * Called without arguments it gives the valid page; `sections` repeats the whole download card to
 * make the page ambiguous.
 */
function page({ meta = META, cards = CARDS, sections = 1 }: PageParts = {}): string {
  const section = `<section class="qvx-download-card">${meta}${cards}</section>`;
  return `<html><body>${section.repeat(sections)}</body></html>`;
}

/**
 * Returns the message so a table can compare it. An error of another class is thrown again, so a
 * programming mistake cannot pass as an expected refusal, and a run without any error yields text
 * that matches no message.
 */
function failureOf(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    if (error instanceof AppUpdateFailure) return error.message;
    throw error;
  }
  return 'no failure';
}

/**
 * The defaults describe an arm64 installation at 1.3.9 build 3040, older than the sample release
 * in both version and build. Each case overrides just the fields it is about.
 */
const installed = (over: Partial<InstalledUpdateInfo> = {}): InstalledUpdateInfo => ({
  versionName: '1.3.9',
  installedAbi: 'arm64-v8a',
  packageName: 'plus.morvaleh.app',
  versionCode: 3040,
  supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
  canInstall: true,
  ...over,
});

describe('version rules', () => {
  // A group holds one to four ASCII digits, so 10000 is too long. Spaces and Persian digits are
  // refused here, which is why the page reader trims and converts its text beforehand.
  it.each([
    ['1.2.3', [1, 2, 3]],
    ['0.0.0', [0, 0, 0]],
    ['9999.0.12', [9999, 0, 12]],
    ['1.2', null],
    ['1.2.3.4', null],
    ['10000.1.1', null],
    ['1.2.x', null],
    [' 1.2.3', null],
    ['۱.۲.۳', null],
  ])('%s has the parts %j', (text, parts) => {
    expect(updateVersionParts(text)).toEqual(parts);
  });

  // Groups compare as numbers: 1.10.0 is above 1.9.9 although it would sort below it as text.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.2.4', '1.2.3', 1],
  ])('%s against %s orders as %i', (a, b, sign) => {
    // The comparison returns a difference, such as 2 - 10 = -8, so only its sign is checked.
    expect(Math.sign(compareUpdateVersions(a, b))).toBe(sign);
  });

  // The shorter version is not padded with a zero to make the two equal.
  it('refuses to compare a version not of three groups', () => {
    expect(failureOf(() => compareUpdateVersions('1.2', '1.2.0'))).toBe(UPDATE_MESSAGES.badVersion);
  });
});

describe('trusted package addresses', () => {
  const base = `https://${HOST}/wp-content/uploads/morvaleh-plus/releases`;
  // The refused rows cover what a URL parser would hide: it resolves dot segments, and it reports
  // an empty query for a bare question mark. Encoded forms count too, since %2e%2e decodes to two
  // dots, %2f to a slash and %25 to a percent sign, while %zz cannot be decoded at all. Port 443
  // is accepted because it is the default for https.
  it.each([
    [`${base}/a.apk`, true],
    [`https://${HOST}:443/wp-content/uploads/morvaleh-plus/releases/a.apk`, true],
    [`HTTPS://${HOST.toUpperCase()}/wp-content/uploads/morvaleh-plus/releases/x/a.apk`, true],
    [`https://www.${HOST}/wp-content/uploads/morvaleh-plus/releases/a.apk`, false],
    [`http://${HOST}/wp-content/uploads/morvaleh-plus/releases/a.apk`, false],
    [`https://${HOST}:8443/wp-content/uploads/morvaleh-plus/releases/a.apk`, false],
    [`https://user@${HOST}/wp-content/uploads/morvaleh-plus/releases/a.apk`, false],
    [`${base}/a.apk?x=1`, false],
    [`${base}/a.apk?`, false],
    [`${base}/a.apk#top`, false],
    [`https://${HOST}/wp-content/uploads/other/a.apk`, false],
    [`${base}/a.apk.zip`, false],
    [`${base}/../../other/a.apk`, false],
    [`${base}/./a.apk`, false],
    [`${base}/%2e%2e/a.apk`, false],
    [`${base}/a%2fb.apk`, false],
    [`${base}/a%5cb.apk`, false],
    [`${base}/a%25b.apk`, false],
    [`${base}/a%20b.apk`, false],
    [`${base}/a%7fb.apk`, false],
    [`${base}/a%zz.apk`, false],
    [`https://evil.example/wp-content/uploads/morvaleh-plus/releases/a.apk`, false],
    ['/wp-content/uploads/morvaleh-plus/releases/a.apk', false],
  ])('%s trusted: %s', (text, trusted) => {
    expect(trustedApkUri(text) !== null).toBe(trusted);
  });

  // Unlike a package address, this one may carry a query and any path, but scheme and host must
  // still match and a fragment is refused.
  it.each([
    [`https://${HOST}/?page_id=29036&hop=1`, true],
    [`https://${HOST}/other/`, true],
    [`https://${HOST}/?page_id=29036#x`, false],
    [`https://www.${HOST}/?page_id=29036`, false],
    [`http://${HOST}/?page_id=29036`, false],
  ])('the release page may move to %s: %s', (text, trusted) => {
    expect(trustedPageUri(text) !== null).toBe(trusted);
  });
});

describe('release page', () => {
  it('reads the version, both packages and their builds', () => {
    // The smaller build belongs to armeabi-v7a and the larger to arm64-v8a.
    const release = AppRelease.fromPublicHtml(page());
    expect(release.versionName).toBe('1.4.0');
    const arm64 = release.artifacts.get('arm64-v8a');
    const v7a = release.artifacts.get('armeabi-v7a');
    expect(arm64).toMatchObject({ abi: 'arm64-v8a', versionCode: 3045, sha256: SHA_A, versionName: '1.4.0' });
    expect(v7a).toMatchObject({ abi: 'armeabi-v7a', versionCode: 2045, sha256: SHA_B });
    expect(arm64?.url.href).toBe(apk('arm64-v8a'));
  });

  it('takes an upper-case checksum after lower-casing it', () => {
    const cards = card(apk('arm64-v8a'), SHA_B.toUpperCase()) + card(apk('armeabi-v7a'), SHA_B);
    expect(AppRelease.fromPublicHtml(page({ cards })).artifacts.get('arm64-v8a')?.sha256).toBe(SHA_B);
  });

  it('skips rows without a label or a value, and a later other label replaces an earlier one', () => {
    // The first row names the version label but has no value, so it is skipped and does not make
    // the later complete row a duplicate. The date label may repeat because only the version and
    // build labels must be unique. The hyphen in 2045-3045 simply separates two runs of digits.
    const meta = `<dl class="qvx-release-meta"><div><dt>نسخه</dt></div><div><dd>9.9.9</dd></div><div><dt>تاریخ</dt><dd>1</dd></div><div><dt>تاریخ</dt><dd>2</dd></div><div><dt>نسخه</dt><dd>1.4.0</dd></div><div><dt>شماره ساخت</dt><dd>2045-3045</dd></div></dl>`;
    expect(AppRelease.fromPublicHtml(page({ meta })).versionName).toBe('1.4.0');
  });

  // An empty version still produces a value element, so that case reaches the version check
  // instead of being skipped as an incomplete row.
  const metaWith = (version: string, builds: string) =>
    `<dl class="qvx-release-meta"><div><dt>نسخه</dt><dd>${version}</dd></div><div><dt>شماره ساخت</dt><dd>${builds}</dd></div></dl>`;

  // Rows follow the order of the parser's checks: card count, repeated labels, version and builds,
  // then each package card, and last the number of packages. Builds 900 and 1900 have the right
  // distance but the smaller is not above 1000, while 2045 and 3046 are 1001 apart. The
  // other-version and x86_64 packages have acceptable addresses and fail later, on the file name.
  it.each([
    ['two download cards', page({ sections: 2 }), UPDATE_MESSAGES.pageUnverified],
    [
      'no download card',
      '<html><body><section class="other"></section></body></html>',
      UPDATE_MESSAGES.pageUnverified,
    ],
    [
      'the version twice',
      page({
        meta: metaWith('1.4.0', '2045 3045').replace('</dl>', '<div><dt>نسخه</dt><dd>1.4.0</dd></div></dl>'),
      }),
      UPDATE_MESSAGES.duplicateMeta,
    ],
    [
      'the build twice',
      page({
        meta: metaWith('1.4.0', '2045 3045').replace(
          '</dl>',
          '<div><dt>شماره ساخت</dt><dd>1</dd></div></dl>',
        ),
      }),
      UPDATE_MESSAGES.duplicateMeta,
    ],
    ['builds 900 and 1900', page({ meta: metaWith('1.4.0', '900 1900') }), UPDATE_MESSAGES.incompleteVersion],
    [
      'builds 2045 and 3046',
      page({ meta: metaWith('1.4.0', '2045 3046') }),
      UPDATE_MESSAGES.incompleteVersion,
    ],
    ['three builds', page({ meta: metaWith('1.4.0', '2045 3045 4045') }), UPDATE_MESSAGES.incompleteVersion],
    [
      'a version of two groups',
      page({ meta: metaWith('1.2', '2045 3045') }),
      UPDATE_MESSAGES.incompleteVersion,
    ],
    [
      'a version of four groups',
      page({ meta: metaWith('1.2.3.4', '2045 3045') }),
      UPDATE_MESSAGES.incompleteVersion,
    ],
    ['no version', page({ meta: metaWith('', '2045 3045') }), UPDATE_MESSAGES.incompleteVersion],
    [
      'a card with two package links',
      page({
        cards:
          card(apk('arm64-v8a'), SHA_A, `<a href="${apk('armeabi-v7a')}">x</a>`) +
          card(apk('armeabi-v7a'), SHA_B),
      }),
      UPDATE_MESSAGES.fileOrChecksum,
    ],
    [
      'a card without a checksum',
      page({
        cards:
          `<article class="qvx-apk-card"><a href="${apk('arm64-v8a')}">x</a></article>` +
          card(apk('armeabi-v7a'), SHA_B),
      }),
      UPDATE_MESSAGES.fileOrChecksum,
    ],
    [
      'a package link with a query',
      page({ cards: card(`${apk('arm64-v8a')}?v=2`, SHA_A) + card(apk('armeabi-v7a'), SHA_B) }),
      UPDATE_MESSAGES.badAddressOrChecksum,
    ],
    [
      'a package on the host with www.',
      page({
        cards: card(apk('arm64-v8a').replace(HOST, `www.${HOST}`), SHA_A) + card(apk('armeabi-v7a'), SHA_B),
      }),
      UPDATE_MESSAGES.badAddressOrChecksum,
    ],
    [
      'a short checksum',
      page({ cards: card(apk('arm64-v8a'), 'abc') + card(apk('armeabi-v7a'), SHA_B) }),
      UPDATE_MESSAGES.badAddressOrChecksum,
    ],
    [
      'a package of another version',
      page({ cards: card(apk('arm64-v8a', '1.3.0'), SHA_A) + card(apk('armeabi-v7a'), SHA_B) }),
      UPDATE_MESSAGES.badArchitecture,
    ],
    [
      'the same architecture twice',
      page({ cards: card(apk('arm64-v8a'), SHA_A) + card(apk('arm64-v8a'), SHA_B) }),
      UPDATE_MESSAGES.badArchitecture,
    ],
    [
      'an architecture of another name',
      page({ cards: card(apk('x86_64'), SHA_A) + card(apk('armeabi-v7a'), SHA_B) }),
      UPDATE_MESSAGES.badArchitecture,
    ],
    ['one package only', page({ cards: card(apk('arm64-v8a'), SHA_A) }), UPDATE_MESSAGES.incompleteFiles],
  ])('%s fails', (_name, html, message) => {
    expect(failureOf(() => AppRelease.fromPublicHtml(html))).toBe(message);
  });
});

describe('installed information', () => {
  it('reads the host map, keeping only what it can trust', () => {
    // 3040.0 is the same number as 3040 and passes. The text 'true' is not the boolean, so
    // canInstall becomes false; the number 7 is dropped from the list and the missing package name
    // becomes empty text.
    expect(
      installedUpdateInfoFromMap({
        versionName: '1.3.0',
        versionCode: 3040.0,
        installedAbi: 'arm64-v8a',
        supportedAbis: ['arm64-v8a', 7, 'armeabi-v7a'],
        canInstall: 'true',
      }),
    ).toEqual({
      versionName: '1.3.0',
      versionCode: 3040,
      installedAbi: 'arm64-v8a',
      packageName: '',
      supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
      canInstall: false,
    });
  });

  // Version name and build have no fallback: a missing name, a zero, a fraction or a number given
  // as text rejects the whole map.
  it.each([
    [{ versionName: '1.3', versionCode: 1 }],
    [{ versionName: '1.3.0', versionCode: 0 }],
    [{ versionName: '1.3.0', versionCode: 1.5 }],
    [{ versionName: '1.3.0', versionCode: '12' }],
    [{ versionCode: 12 }],
  ])('refuses %j', (map) => {
    expect(failureOf(() => installedUpdateInfoFromMap(map))).toBe(UPDATE_MESSAGES.badInstalled);
  });
});

describe('package for the device and the update decision', () => {
  // Built once while the tests are collected and shared by the cases below, which only read it.
  const release = AppRelease.fromPublicHtml(page());

  // The last row has a matching package in the release, yet is refused because the device's own
  // list does not name that architecture.
  it.each([
    ['another package name', installed({ packageName: 'plus.morvaleh.web' })],
    ['an architecture the release lacks', installed({ installedAbi: 'x86_64', supportedAbis: ['x86_64'] })],
    [
      'an installed architecture missing from the supported list',
      installed({ supportedAbis: ['armeabi-v7a'] }),
    ],
  ])('%s gets no package', (_name, info) => {
    expect(failureOf(() => release.forDevice(info))).toBe(UPDATE_MESSAGES.noCompatible);
  });

  it('gives the package of the installed architecture', () => {
    // Both architectures are in the default supported list, so the installed one decides and the
    // smaller build is returned.
    expect(release.forDevice(installed({ installedAbi: 'armeabi-v7a' })).versionCode).toBe(2045);
  });

  // Version is weighed before build: installed 1.5.0 with build 1 gets no offer although the
  // site's build is 3045. With equal versions the build decides, so 3044 is offered 3045 and 3045
  // is not.
  it.each([
    ['an older release', installed({ versionName: '1.5.0', versionCode: 1 }), false],
    [
      'the same version with a higher build on the site',
      installed({ versionName: '1.4.0', versionCode: 3044 }),
      true,
    ],
    ['the same version and build', installed({ versionName: '1.4.0', versionCode: 3045 }), false],
    ['a newer release with a higher build', installed({ versionName: '1.3.9', versionCode: 3040 }), true],
  ])('%s: %s', (_name, info, offered) => {
    expect(release.hasUpdate(info)).toBe(offered);
  });

  // Version 1.4.0 is above 1.3.9, but build 3045 is not above 3045, so the two signs disagree and
  // the call throws.
  it('fails a newer release whose build is not higher instead of offering it', () => {
    expect(failureOf(() => release.hasUpdate(installed({ versionName: '1.3.9', versionCode: 3045 })))).toBe(
      UPDATE_MESSAGES.buildMismatch,
    );
  });
});
