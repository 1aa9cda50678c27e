// What the shop site's release page offers and what this installation is:
// the version and build rules, the trusted package addresses and the choice
// of the package for this device. Every refusal is an `AppUpdateFailure`
// whose Persian message the update page shows unchanged.
import { permitsCredentials } from '../../../core/files/generic_methods/transport_security';
import { shopSiteBase, shopSiteHost } from '../../../core/files/configurations/site_origins';
import type { ReadAnswer } from '../../../core/common/read_state';
import { latinDigits } from '../../../platform/text/digits';

/**
 * Its own class lets callers tell an expected refusal from a programming error with instanceof.
 * The refusals thrown in this module pass a message alone, so `read` is undefined on them.
 */
export class AppUpdateFailure extends Error {
  /** What the site answered, where the failure is of its answer rather than of what it said. */
  readonly read: ReadAnswer | undefined;

  constructor(message: string, read?: ReadAnswer) {
    super(message);
    this.name = 'AppUpdateFailure';
    this.read = read;
  }
}

export const UPDATE_MESSAGES = {
  badVersion: 'شمارهٔ نسخه معتبر نیست.',
  pageUnverified: 'اطلاعات نسخهٔ فعال سایت قابل تأیید نیست.',
  duplicateMeta: 'اطلاعات نسخهٔ سایت تکراری یا مبهم است.',
  incompleteVersion: 'شمارهٔ نسخه یا ساخت سایت کامل نیست.',
  fileOrChecksum: 'فایل یا کُد صحت نسخهٔ سایت مشخص نیست.',
  badAddressOrChecksum: 'نشانی دانلود یا کُد صحت فایل معتبر نیست.',
  badArchitecture: 'معماری فایل نسخهٔ سایت قابل تأیید نیست.',
  incompleteFiles: 'فایل‌های نسخهٔ فعال سایت کامل نیستند.',
  badInstalled: 'اطلاعات نسخهٔ نصب‌شده دریافت نشد.',
  noCompatible: 'نسخهٔ سازگار با معماری این نصب در سایت موجود نیست.',
  buildMismatch: 'شمارهٔ ساخت سایت با نسخهٔ نصب‌شده سازگار نیست.',
} as const;

/** Build settings: the shop's address and host (bare) and this application's own package name. */
export const AppUpdateSettings = {
  // Functions rather than values, so the configured site is looked up at each call and not once
  // when the module loads.
  shopBase: (): string => shopSiteBase(),
  shopHost: (): string => shopSiteHost(),
  packageName: 'plus.morvaleh.app',
};

/** The configured shop site's scheme and port, or null when its address does not parse. */
function shopSchemeAndPort(): { readonly scheme: string; readonly port: string } | null {
  try {
    const base = new URL(AppUpdateSettings.shopBase());
    // `protocol` ends in a colon, which is cut so it can be compared with a scheme captured
    // without one. `port` is empty when the address uses its scheme's default port.
    return { scheme: base.protocol.replace(/:$/, ''), port: base.port };
  } catch {
    // With null, the release page address falls back to https without a port, while the address
    // checks refuse everything.
    return null;
  }
}

export const RELEASE_PAGE_ID = '29036';
export const RELEASES_PATH = '/wp-content/uploads/morvaleh-plus/releases/';

/**
 * The host comes from its own setting and only scheme and port from the base address; a base on
 * port 8080 puts :8080 after the host.
 */
export function releasePageUrl(): string {
  const site = shopSchemeAndPort();
  const port = site === null || site.port === '' ? '' : `:${site.port}`;
  return `${site?.scheme ?? 'https'}://${AppUpdateSettings.shopHost()}${port}/?page_id=${RELEASE_PAGE_ID}`;
}

export type ReleaseAbi = 'arm64-v8a' | 'armeabi-v7a';
/**
 * Another entry here also needs a change in `fromPublicHtml`, which expects exactly two packages
 * and assigns exactly two build numbers.
 */
export const RELEASE_ABIS: readonly ReleaseAbi[] = ['arm64-v8a', 'armeabi-v7a'];

/**
 * Both ends are anchored and each group has at most four ASCII digits. Leading zeros are allowed,
 * so 01.2.3 reads as 1, 2, 3.
 */
const VERSION_FORM = /^([0-9]{1,4})\.([0-9]{1,4})\.([0-9]{1,4})$/;
/**
 * Lower case only, so callers must lower-case a checksum first.
 */
const SHA256_FORM = /^[a-f0-9]{64}$/;

export function isSha256Hex(text: string): boolean {
  return SHA256_FORM.test(text);
}

export function updateVersionParts(text: string): readonly [number, number, number] | null {
  const m = VERSION_FORM.exec(text);
  if (m === null) return null;
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * Positive when `a` is newer, negative when `b` is, zero when equal. The first differing group
 * decides: 1.10.0 against 1.9.9 gives 10 - 9 = 1. Use the sign, since the size is just that
 * group's difference.
 */
export function compareUpdateVersions(a: string, b: string): number {
  const left = updateVersionParts(a);
  const right = updateVersionParts(b);
  if (left === null || right === null) throw new AppUpdateFailure(UPDATE_MESSAGES.badVersion);
  for (let i = 0; i < 3; i += 1) {
    const d = (left[i] ?? 0) - (right[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

// Scheme, authority, path, query and fragment as written: the URL parser would
// resolve "." and ".." and re-encode the path before the rules could see it.
const RAW_ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/s;

/**
 * Expects a segment that is already decoded. A slash, backslash or percent sign found here was
 * hidden behind an escape, as with a%2fb, and would change the path if decoded again later.
 */
function badSegmentChar(segment: string): boolean {
  for (const ch of segment) {
    const code = ch.codePointAt(0) ?? 0;
    if (code <= 0x20 || code === 0x7f || ch === '/' || ch === '\\' || ch === '%') return true;
  }
  return false;
}

/**
 * Gives the decoded path parts, or null as soon as one is refused. Decoding comes before the dot
 * check, so %2e%2e is caught like two plain dots.
 */
function decodedSegments(rawPath: string): string[] | null {
  const out: string[] = [];
  // A path starts with a slash, so the first piece of the split is empty and is dropped.
  for (const raw of rawPath.split('/').slice(1)) {
    let segment: string;
    try {
      // Throws on a malformed escape such as %zz, which counts as a refusal.
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || badSegmentChar(segment)) return null;
    out.push(segment);
  }
  return out;
}

/**
 * An address on the shop's own host, scheme and port (https on 443; plain http only to the
 * loopback stand-in a development build trusts), without user, query or fragment.
 */
function shopHttpsUrl(text: string): { url: URL; rawPath: string; query: boolean; fragment: boolean } | null {
  const site = shopSchemeAndPort();
  const m = RAW_ADDRESS.exec(text);
  if (site === null || m === null || m[1]?.toLowerCase() !== site.scheme) return null;
  if ((m[2] ?? '').includes('@')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  // URL hides an explicit default port; any other port shows.
  if (url.port !== site.port || !permitsCredentials(url)) return null;
  if (url.hostname !== AppUpdateSettings.shopHost()) return null;
  // The path is the written one, before dot segments are resolved. Query and fragment are reported
  // by presence: a bare question mark counts as a query although `url.search` would be empty.
  return { url, rawPath: m[3] ?? '', query: m[4] !== undefined, fragment: m[5] !== undefined };
}

/**
 * Adds the package rules to the shared site check: no query or fragment, a path under
 * RELEASES_PATH, an ending of .apk in lower case, and segments that all decode cleanly. Null means
 * refused.
 */
export function trustedApkUri(text: string): URL | null {
  const parsed = shopHttpsUrl(text);
  if (parsed === null || parsed.query || parsed.fragment) return null;
  const path = parsed.rawPath;
  if (!path.startsWith(RELEASES_PATH) || !path.endsWith('.apk')) return null;
  return decodedSegments(path) === null ? null : parsed.url;
}

/** Where a redirect of the release page may lead: the page's own https host. */
export function trustedPageUri(text: string): URL | null {
  // A query is allowed because the release page is itself addressed by page_id; the path is not
  // restricted.
  const parsed = shopHttpsUrl(text);
  return parsed === null || parsed.fragment ? null : parsed.url;
}

/**
 * Falls back to empty text, which matches none of the expected package names.
 */
function lastSegment(url: URL): string {
  const segments = decodedSegments(url.pathname) ?? [];
  return segments[segments.length - 1] ?? '';
}

/**
 * Version name and build are checked before this is filled. `installedAbi` and `packageName` may
 * be empty when the host did not send text, and `forDevice` then refuses the installation.
 */
export interface InstalledUpdateInfo {
  readonly versionName: string;
  readonly installedAbi: string;
  readonly packageName: string;
  readonly versionCode: number;
  readonly supportedAbis: readonly string[];
  readonly canInstall: boolean;
}

/**
 * Null and arrays also have the type 'object', so both are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function installedUpdateInfoFromMap(map: unknown): InstalledUpdateInfo {
  // Anything but a plain record becomes an empty one and so fails below with the same message as a
  // missing version.
  const o = isRecord(map) ? map : {};
  const versionName = o['versionName'];
  const versionCode = o['versionCode'];
  if (
    typeof versionName !== 'string' ||
    updateVersionParts(versionName) === null ||
    typeof versionCode !== 'number' ||
    !Number.isSafeInteger(versionCode) ||
    versionCode <= 0
  ) {
    throw new AppUpdateFailure(UPDATE_MESSAGES.badInstalled);
  }
  // The remaining fields degrade to empty or false instead of failing, so a refusal over them
  // comes later, when a package is chosen.
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  const abis = o['supportedAbis'];
  return {
    versionName,
    installedAbi: text(o['installedAbi']),
    packageName: text(o['packageName']),
    versionCode,
    supportedAbis: Array.isArray(abis) ? abis.filter((a): a is string => typeof a === 'string') : [],
    canInstall: o['canInstall'] === true,
  };
}

export interface AppReleaseArtifact {
  readonly versionName: string;
  readonly abi: ReleaseAbi;
  readonly sha256: string;
  readonly versionCode: number;
  readonly url: URL;
}

/**
 * Null means the element is missing and empty text means it is there without content; `readMeta`
 * skips a row only for null.
 */
function trimmedText(element: Element | null): string | null {
  return element === null ? null : element.textContent.trim();
}

/**
 * Collects the label and value pairs of the card. A second version or build row is an error, since
 * picking either would be a guess; for other labels the later value wins.
 */
function readMeta(card: Element): Map<string, string> {
  const meta = new Map<string, string>();
  for (const row of card.querySelectorAll('.qvx-release-meta > div')) {
    const label = trimmedText(row.querySelector('dt'));
    const value = trimmedText(row.querySelector('dd'));
    if (label === null || value === null) continue;
    if ((label === 'نسخه' || label === 'شماره ساخت') && meta.has(label)) {
      throw new AppUpdateFailure(UPDATE_MESSAGES.duplicateMeta);
    }
    // Digits are converted in values but not in labels, so later lookups use the label text
    // exactly as it is written on the page.
    meta.set(label, latinDigits(value));
  }
  return meta;
}

function buildNumbers(text: string): number[] {
  // Sorted by number because the default sort compares as text; the order on the page therefore
  // does not matter. Any other character splits runs, so 2,045 would count as two numbers.
  return (text.match(/[0-9]+/g) ?? []).map((run) => Number(run)).sort((a, b) => a - b);
}

/**
 * The private constructor leaves `fromPublicHtml` as the way to get an instance, so a release
 * holds one package for each of the two architectures.
 */
export class AppRelease {
  private constructor(
    readonly versionName: string,
    readonly artifacts: ReadonlyMap<ReleaseAbi, AppReleaseArtifact>,
  ) {}

  /**
   * Works from the whole card down to single packages and throws at the first rule that fails, so
   * no partly read release is returned.
   */
  static fromPublicHtml(html: string): AppRelease {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const cards = doc.querySelectorAll('section.qvx-download-card');
    // With none or several cards it is unclear which release is active, so neither case picks one.
    const card = cards.length === 1 ? cards[0] : undefined;
    if (card === undefined) throw new AppUpdateFailure(UPDATE_MESSAGES.pageUnverified);

    const meta = readMeta(card);
    const version = meta.get('نسخه') ?? '';
    const builds = buildNumbers(meta.get('شماره ساخت') ?? '');
    // Small is the armeabi-v7a build and large the arm64-v8a build, which must be exactly 1000
    // higher: 2045 and 3045 pass. Checking large for the safe integer range covers small as well,
    // since it is lower.
    const [small, large] = builds;
    if (
      updateVersionParts(version) === null ||
      builds.length !== 2 ||
      small === undefined ||
      large === undefined ||
      !Number.isSafeInteger(large) ||
      small <= 1000 ||
      large !== small + 1000
    ) {
      throw new AppUpdateFailure(UPDATE_MESSAGES.incompleteVersion);
    }

    const artifacts = new Map<ReleaseAbi, AppReleaseArtifact>();
    for (const article of card.querySelectorAll('article.qvx-apk-card')) {
      // Links to anything but a package may appear in the card and are ignored; exactly one
      // package link has to remain.
      const links = [...article.querySelectorAll('a[href]')].filter((a) =>
        (a.getAttribute('href') ?? '').includes('.apk'),
      );
      const codes = article.querySelectorAll('.qvx-checksum code');
      const link = links.length === 1 ? links[0] : undefined;
      const code = codes.length === 1 ? codes[0] : undefined;
      if (link === undefined || code === undefined)
        throw new AppUpdateFailure(UPDATE_MESSAGES.fileOrChecksum);
      // The attribute is read as written, so a relative link is refused rather than resolved
      // against a base address.
      const url = trustedApkUri(link.getAttribute('href') ?? '');
      const sha256 = (trimmedText(code) ?? '').toLowerCase();
      if (url === null || !isSha256Hex(sha256))
        throw new AppUpdateFailure(UPDATE_MESSAGES.badAddressOrChecksum);
      const name = lastSegment(url);
      // The whole name must match, for example MorvalehPlus-v1.4.0-arm64-v8a.apk, which ties the
      // file to the version stated on the page. A repeated architecture is refused so that a later
      // card cannot replace an earlier one.
      const abi = RELEASE_ABIS.find((candidate) => name === `MorvalehPlus-v${version}-${candidate}.apk`);
      if (abi === undefined || artifacts.has(abi))
        throw new AppUpdateFailure(UPDATE_MESSAGES.badArchitecture);
      artifacts.set(abi, {
        versionName: version,
        abi,
        sha256,
        versionCode: abi === 'arm64-v8a' ? large : small,
        url,
      });
    }
    // Unknown and repeated architectures were refused in the loop, so two entries mean that both
    // are present.
    if (artifacts.size !== 2) throw new AppUpdateFailure(UPDATE_MESSAGES.incompleteFiles);
    return new AppRelease(version, artifacts);
  }

  /**
   * Follows the architecture of the installed app and does not fall back to another supported one.
   * The cast only satisfies the type checker: an unknown name finds no entry and is refused.
   */
  forDevice(installed: InstalledUpdateInfo): AppReleaseArtifact {
    const artifact = this.artifacts.get(installed.installedAbi as ReleaseAbi);
    if (
      installed.packageName !== AppUpdateSettings.packageName ||
      artifact === undefined ||
      !installed.supportedAbis.includes(installed.installedAbi)
    ) {
      throw new AppUpdateFailure(UPDATE_MESSAGES.noCompatible);
    }
    return artifact;
  }

  /**
   * Tells whether this release should be offered. The package is chosen first, so an incompatible
   * installation throws even when the release is older.
   */
  hasUpdate(installed: InstalledUpdateInfo): boolean {
    const artifact = this.forDevice(installed);
    const order = compareUpdateVersions(this.versionName, installed.versionName);
    if (order < 0) return false;
    const newerBuild = installed.versionCode < artifact.versionCode;
    // With equal versions the build alone decides, so installed 3044 against 3045 gives true. A
    // newer version with a higher build is true as well; a newer version without one falls through
    // to the failure below.
    if (order === 0 || newerBuild) return newerBuild;
    throw new AppUpdateFailure(UPDATE_MESSAGES.buildMismatch);
  }
}
