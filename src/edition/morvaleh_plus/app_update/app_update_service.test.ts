/*
 * Drives AppUpdateService from the release page through the package download to the installer
 * hand-over, against an in-process shop site, a fake host and a fake clock. Those three are built
 * afresh for each test, and tests change their fields to set up redirects, missing lengths,
 * symbolic links or odd host answers. Requests pass through createHttp onto a fetch function,
 * where a test can replace the answer for a chosen address and leave the rest to the shop.
 * Failures are told apart by their text in SERVICE_MESSAGES or by their class, and many download
 * tests also look at what remains in the fake host's file store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { createShopSite, type ShopSite } from '../../../../sites/shop/shop_site';
import { seedTownship } from '../../../../sites/seed/seed';
import { CancelToken } from '../../../core/api_management/interfaces/send_options';
import { AppUpdatesHostFailure, type UpdateFileSink } from '../../../platform/app_updates/app_updates';
import { FakeAppUpdates } from '../../../platform/app_updates/fake_app_updates';
import { createHttp } from '../../../platform/http/browser_http';
import type { FetchLike, Http, HttpRequest, HttpResponse } from '../../../platform/http/http';
import { FakeClock } from '../../../platform/clock/fake_clock';
import { AppUpdateFailure, type AppReleaseArtifact } from './app_release';
import {
  AppUpdateService,
  MAX_PACKAGE_BYTES,
  MAX_RELEASE_PAGE_BYTES,
  SERVICE_MESSAGES,
  UpdateConnectionError,
} from './app_update_service';

const HOST = 'https://shop.morvaleh.example';
const PAGE = `${HOST}/?page_id=29036`;

let shop: ShopSite;
let host: FakeAppUpdates;
let clock: FakeClock;

beforeEach(() => {
  shop = createShopSite(seedTownship());
  host = new FakeAppUpdates();
  clock = new FakeClock();
});

/**
 * Null lets the shop answer. A Response takes the shop's place for that address, so the request
 * does not reach the shop at all.
 */
type Override = (url: string) => Response | null;

/**
 * Must be called inside a test, after beforeEach, because host and clock are taken at
 * construction. The shop is looked up at each request, so changes to its fields between two calls
 * still take effect.
 */
function service(override: Override = () => null): AppUpdateService {
  const fetch: FetchLike = (url, init) => override(url) ?? shop.request(url, init);
  return new AppUpdateService({ http: createHttp({ fetch }), host, clock });
}

/**
 * Turns a rejection into a value that can be compared. If the work succeeds, the caller gets the
 * string 'no failure', so a following toBe or toBeInstanceOf fails rather than passing unnoticed.
 */
async function failure(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  return 'no failure';
}

/**
 * Gives the text of an AppUpdateFailure and nothing else. An UpdateConnectionError, or work that
 * succeeded, raises a plain error here, so a test that expects a message cannot pass on the wrong
 * kind of failure.
 */
async function message(work: Promise<unknown>): Promise<string> {
  const error = await failure(work);
  if (error instanceof AppUpdateFailure) return error.message;
  throw new Error(`not an update failure: ${String(error)}`);
}

function bytesResponse(
  bytes: Uint8Array<ArrayBuffer>,
  headers: Record<string, string>,
  status = 200,
): Response {
  return new Response(bytes, { status, headers });
}

/**
 * Paths held by the fake host. An empty list means that neither a finished package nor a .part
 * file was left behind.
 */
function stored(): string[] {
  return [...host.files.blobs.keys()];
}

describe('release page fetch', () => {
  it.each([0, 1, 3])('reads the seeded page after %i redirects within the site', async (hops) => {
    shop.appReleases.pageRedirects = hops;
    const release = await service().activeRelease();
    expect(release.versionName).toBe('1.4.0');
    expect(release.artifacts.get('arm64-v8a')?.sha256).toBe(shop.appReleases.packages[0]?.sha256);
    // Each redirect costs one request and the page itself one more: 3 redirects make 4 entries,
    // which is just what the service allows.
    expect(shop.log.entries.filter((e) => e.path === '/')).toHaveLength(hops + 1);
  });

  it('gives up on a fourth redirect', async () => {
    shop.appReleases.pageRedirects = 4;
    expect(await message(service().activeRelease())).toBe(SERVICE_MESSAGES.redirectIncomplete);
    // The fourth answer is still a redirect, so the service stops there and does not ask for the
    // address it names.
    expect(shop.log.entries.filter((e) => e.path === '/')).toHaveLength(4);
  });

  // A missing location leaves the chain incomplete, while a location that breaks the trust rules
  // is untrusted. The two cases have different messages, so the table keeps them apart.
  it.each([
    ['another host', { location: 'https://evil.example/?page_id=29036' }, SERVICE_MESSAGES.redirectUntrusted],
    [
      'plain http',
      { location: 'http://shop.morvaleh.example/?page_id=29036' },
      SERVICE_MESSAGES.redirectUntrusted,
    ],
    ['no location', {}, SERVICE_MESSAGES.redirectIncomplete],
  ])('refuses a redirect to %s', async (_name, headers, expected) => {
    const s = service((url) => (url === PAGE ? new Response(null, { status: 302, headers }) : null));
    expect(await message(s.activeRelease())).toBe(expected);
  });

  it.each([404, 500, 204])('fails on status %i', async (status) => {
    // The Response constructor throws when a 204 is given a body, hence the null. A 204 counts as
    // a failure although it is a 2xx status, because the service accepts 200 alone.
    const s = service((url) => (url === PAGE ? new Response(status === 204 ? null : 'x', { status }) : null));
    expect(await message(s.activeRelease())).toBe(SERVICE_MESSAGES.fetchFailed);
  });

  it('reads a page of exactly the limit and refuses one byte more', async () => {
    const html = await (await shop.request(`${PAGE}&hop=0`)).text();
    // Fills the rest with spaces after the page's own bytes, so the release still parses and
    // nothing but the size changes.
    const padded = (size: number) => {
      const bytes = new TextEncoder().encode(html);
      const out = new Uint8Array(size).fill(0x20);
      out.set(bytes);
      return out;
    };
    // Read each time an answer is built, so raising it by one changes the next answer of the same
    // service: 2,097,152 bytes pass and 2,097,153 do not.
    let size = MAX_RELEASE_PAGE_BYTES;
    const s = service((url) =>
      url === PAGE ? bytesResponse(padded(size), { 'content-type': 'text/html' }) : null,
    );
    expect((await s.activeRelease()).versionName).toBe('1.4.0');
    size += 1;
    expect(await message(s.activeRelease())).toBe(SERVICE_MESSAGES.pageTooLarge);
  });

  it('treats malformed UTF-8 as a failed read, not a page', async () => {
    // The byte 0xff cannot occur in UTF-8. The strict decoder throws a TypeError, which
    // activeRelease passes on as it is, so this is not an AppUpdateFailure.
    const s = service((url) => (url === PAGE ? bytesResponse(new Uint8Array([0x3c, 0xff, 0xfe]), {}) : null));
    expect(await failure(s.activeRelease())).toBeInstanceOf(TypeError);
  });

  it('stops after 45 seconds', async () => {
    // Settles on an abort and on nothing else, so the deadline is the one thing that can end this
    // request.
    const never: FetchLike = (_url, init) =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          reject(new DOMException('aborted', 'AbortError'));
        });
      });
    const s = new AppUpdateService({ http: createHttp({ fetch: never }), host, clock });
    const token = new CancelToken();
    // The rejection is caught from the start, so it cannot surface as unhandled while the clock is
    // being moved. The deadline timer is already set too, since activeRelease runs synchronously
    // up to its first await.
    const work = failure(s.activeRelease({ cancelToken: token }));
    await Promise.resolve();
    clock.advance(45_000);
    expect(await work).toBeInstanceOf(UpdateConnectionError);
    // The deadline cancels the token the caller passed in, not a private one, so the caller can
    // see it there.
    expect(token.isCancelled).toBe(true);
  });
});

/** A browser's view of a manual redirect: opaque, then followed to `finalUrl`. */
class OpaqueRedirectHttp implements Http {
  /**
   * Kept in order of sending, so a test can check that a manual request came first and a following
   * one after it.
   */
  readonly sent: HttpRequest[] = [];
  constructor(
    private readonly inner: Http,
    private readonly finalUrl: string,
  ) {}
  async send(request: HttpRequest): Promise<HttpResponse> {
    this.sent.push(request);
    const answer = await this.inner.send(request);
    // A 3xx answer to a manual request becomes status 0 with redirected set, the pair by which the
    // service recognises a hidden redirect. Headers and body go as well, so no location can be
    // read from it.
    if (
      request.redirect === 'manual' &&
      answer.status !== null &&
      answer.status >= 300 &&
      answer.status < 400
    ) {
      return { ...answer, status: 0, headers: {}, body: null, redirected: true };
    }
    // Reports finalUrl whatever address the inner request really reached, which lets a test choose
    // the address to be judged.
    return request.redirect === 'follow' ? { ...answer, url: this.finalUrl, redirected: true } : answer;
  }
}

describe('redirects a browser hides', () => {
  // Follows locations by itself when asked to, since the shop returns one answer at a time. For a
  // manual request it hands back the first answer, redirect or not.
  const followAll: FetchLike = async (url, init) => {
    let current = url;
    for (;;) {
      const answer = await shop.request(current, init);
      const location = answer.headers.get('location');
      if (init?.redirect !== 'follow' || location === null) return answer;
      current = new URL(location, current).href;
    }
  };

  it('follows and judges the final address by the same rules', async () => {
    const http = new OpaqueRedirectHttp(createHttp({ fetch: followAll }), `${HOST}/?page_id=29036&hop=0`);
    const release = await new AppUpdateService({ http, host, clock }).activeRelease();
    expect(release.versionName).toBe('1.4.0');
    // Exactly two requests: the seeded shop redirects the first one, and the answer to the second
    // is used as it stands once its address is accepted.
    expect(http.sent.map((r) => r.redirect)).toEqual(['manual', 'follow']);
  });

  it('refuses a final address the rules do not trust', async () => {
    // The page does arrive, but its reported host has an extra www prefix, and that alone is
    // enough to refuse it.
    const http = new OpaqueRedirectHttp(
      createHttp({ fetch: followAll }),
      'https://www.shop.morvaleh.example/',
    );
    expect(await message(new AppUpdateService({ http, host, clock }).activeRelease())).toBe(
      SERVICE_MESSAGES.redirectUntrusted,
    );
  });
});

describe('package download', () => {
  // Takes the artifact from the shop's published page, so its address and checksum match the
  // package the shop serves. It sends page requests of its own, before any package request.
  async function artifactFor(s: AppUpdateService, abi: 'arm64-v8a' | 'armeabi-v7a' = 'arm64-v8a') {
    const artifact = (await s.activeRelease()).artifacts.get(abi);
    if (artifact === undefined) throw new Error('no artifact');
    return artifact;
  }

  it.each([
    [1, true],
    [3, false],
    [0, true],
  ])('stores the verified package after %i redirects (length sent: %s)', async (hops, sendLength) => {
    shop.appReleases.packageRedirects = hops;
    shop.appReleases.sendLength = sendLength;
    const s = service();
    const artifact = await artifactFor(s);
    const progress: [number, number | null][] = [];
    const file = await s.download(artifact, new CancelToken(), (r, t) => progress.push([r, t]));
    const pkg = shop.appReleases.packages[0];
    const size = pkg?.bytes.byteLength ?? 0;
    expect(file.path).toBe(
      `/data/cache/morvaleh-updates/qvx-1.4.0-3045-arm64-v8a-${artifact.sha256.slice(0, 12)}.apk`,
    );
    expect(file.size).toBe(size);
    // One entry under the final name shows that the .part file was moved and not copied.
    expect(stored()).toEqual([file.path]);
    const blob = await host.files.read(file.path);
    expect(bytesToHex(sha256(new Uint8Array(await (blob as Blob).arrayBuffer())))).toBe(pkg?.sha256);
    // The first part is reported at once, whatever the reporting interval, and the total stays
    // null when the shop sends no length.
    expect(progress[0]).toEqual([65_536, sendLength ? size : null]);
    // The closing report uses the received size as the total, so it reads as complete even where
    // no length was known.
    expect(progress[progress.length - 1]).toEqual([size, size]);
  });

  it('stops at a fourth redirect of the package', async () => {
    const s = service();
    const artifact = await artifactFor(s);
    shop.appReleases.packageRedirects = 4;
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.redirectIncomplete,
    );
  });

  it('refuses a package redirect out of the releases folder', async () => {
    // The location resolves to the same host over the same scheme, so the folder is what makes it
    // untrusted. A rule that compared hosts alone would let it through.
    const s = service((url) =>
      url.endsWith('arm64-v8a.apk')
        ? new Response(null, { status: 301, headers: { location: '/wp-content/uploads/other.apk' } })
        : null,
    );
    const artifact = await artifactFor(s);
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.redirectUntrusted,
    );
  });

  // The content need not be a real package, because the service judges headers, size and checksum
  // and does not look inside the file.
  const body = (size: number) => new Uint8Array(size).fill(7);
  const shaOf = (bytes: Uint8Array) => bytesToHex(sha256(bytes));

  /** An artifact of the real release whose package answer `answer` stands in for. */
  async function withAnswer(
    answer: () => Response,
    sha?: string,
  ): Promise<[AppUpdateService, AppReleaseArtifact]> {
    // The answer is built anew for each request, because a Response body can be read just once.
    const s = service((url) => (url.endsWith('arm64-v8a.apk') ? answer() : null));
    const artifact = await artifactFor(s);
    // A given checksum replaces the published one, so a made-up body can get past the comparison
    // or fail it on purpose.
    return [s, sha === undefined ? artifact : { ...artifact, sha256: sha }];
  }

  it.each([
    ['an HTML error page', { 'content-type': 'text/html; charset=utf-8' }, SERVICE_MESSAGES.notAPackage],
    ['JSON', { 'content-type': 'application/json' }, SERVICE_MESSAGES.notAPackage],
    ['a length of 0', { 'content-length': '0' }, SERVICE_MESSAGES.badLength],
    [
      'a length one byte over 256 MiB',
      { 'content-length': String(MAX_PACKAGE_BYTES + 1) },
      SERVICE_MESSAGES.badLength,
    ],
  ])('refuses %s before writing anything', async (_name, headers, expected) => {
    const [s, artifact] = await withAnswer(() => new Response(body(10), { headers }));
    // Counting the openings matters, because an empty store would look the same if a .part file
    // had been created and then removed.
    let opened = 0;
    const openWrite = host.files.openWrite.bind(host.files);
    host.files.openWrite = (path) => {
      opened += 1;
      return openWrite(path);
    };
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(expected);
    expect(opened).toBe(0);
    expect(stored()).toEqual([]);
  });

  it('fails a body one byte short of its length, unless the answer was encoded', async () => {
    const bytes = body(1000);
    const sha = shaOf(bytes);
    // The body has 1000 bytes and the header claims 1001. With a content-encoding the header
    // counts encoded bytes, so the difference proves nothing and the download succeeds.
    const short = (encoding?: string) => () =>
      new Response(bytes, {
        headers: { 'content-length': '1001', ...(encoding ? { 'content-encoding': encoding } : {}) },
      });
    // The in-process answer keeps the headers it was given, whatever the body.
    const [plain, artifact] = await withAnswer(short(), sha);
    expect(await message(plain.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.incomplete,
    );
    expect(stored()).toEqual([]);
    const [encoded, same] = await withAnswer(short('gzip'), sha);
    expect((await encoded.download(same, new CancelToken(), () => undefined)).size).toBe(1000);
  });

  it('removes a package whose checksum differs', async () => {
    // Sixty-four times 'f' is a well-formed checksum, so it passes the check on the artifact and
    // fails at the comparison with the file's digest.
    const [s, artifact] = await withAnswer(() => new Response(body(500)), 'f'.repeat(64));
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.checksum,
    );
    expect(stored()).toEqual([]);
  });

  it('fails an empty body', async () => {
    // No length is sent, so the count of received bytes is what reveals the fault, before any
    // checksum is compared.
    const [s, artifact] = await withAnswer(() => new Response(new Uint8Array(0)));
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.incomplete,
    );
  });

  it('stops when more than 256 MiB arrive without a length', async () => {
    // Sixteen parts of 16 MiB make exactly 256 MiB, which is still allowed, so the seventeenth
    // part is the one that goes over.
    const part = new Uint8Array(16 * 1024 * 1024);
    let sent = 0;
    const [s, artifact] = await withAnswer(
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            // The stream has no end of its own, so the test would not finish if the limit failed
            // to stop the reading.
            pull(controller) {
              sent += 1;
              controller.enqueue(part);
            },
          }),
        ),
    );
    // Nothing kept: the limit is what is tested, not the storage.
    host.files.openWrite = () =>
      Promise.resolve<UpdateFileSink>({ write: () => Promise.resolve(), close: () => Promise.resolve() });
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.tooLarge,
    );
    // The bound lies a little above 17 because a stream may fetch a part ahead of the reader.
    expect(sent).toBeLessThan(20);
  });

  it('notices a cancellation between two parts', async () => {
    const s = service();
    const artifact = await artifactFor(s);
    const token = new CancelToken();
    const work = message(
      s.download(artifact, token, () => {
        // Runs at the first progress report. The service looks at the token after the next read
        // and before writing that part, so the package must be longer than one part for this
        // message to appear.
        token.cancel();
      }),
    );
    expect(await work).toBe(SERVICE_MESSAGES.cancelled);
    expect(stored()).toEqual([]);
  });

  it('ends as a connection failure when the cancellation ends the request itself', async () => {
    const s = service();
    const artifact = await artifactFor(s);
    const token = new CancelToken();
    // Cancelled before the download starts. The service does not test the token ahead of the
    // request, so the HTTP layer ends it and the failure is a connection error, unlike a
    // cancellation between parts.
    token.cancel();
    const error = await failure(s.download(artifact, token, () => undefined));
    expect(error).toBeInstanceOf(UpdateConnectionError);
    expect(stored()).toEqual([]);
  });

  it('refuses a temporary path that is a symbolic link', async () => {
    const s = service();
    const artifact = await artifactFor(s);
    // The link has to sit at exactly the name the service builds, so a change to that naming
    // scheme must be repeated here.
    host.files.links.add(
      `/data/cache/morvaleh-updates/qvx-1.4.0-3045-arm64-v8a-${artifact.sha256.slice(0, 12)}.apk.part`,
    );
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.badPartPath,
    );
    // No package request in the shop's log proves that the path is checked before anything is
    // fetched.
    expect(shop.log.entries.some((e) => e.path.endsWith('.apk'))).toBe(false);
  });

  // Each row spoils one field of an otherwise good artifact, so every one of these checks has to
  // refuse on its own.
  it.each([
    [
      'an untrusted address',
      { url: new URL('https://evil.example/wp-content/uploads/morvaleh-plus/releases/a.apk') },
    ],
    ['build 0', { versionCode: 0 }],
    ['an upper-case checksum', { sha256: 'A'.repeat(64) }],
    ['a version of two groups', { versionName: '1.4' }],
    ['another architecture', { abi: 'x86' }],
  ])('refuses an artifact with %s', async (_name, change) => {
    const s = service();
    // The cast is needed because 'x86' lies outside the artifact's type. The check has to hold at
    // run time as well.
    const artifact = { ...(await artifactFor(s)), ...change } as AppReleaseArtifact;
    expect(await message(s.download(artifact, new CancelToken(), () => undefined))).toBe(
      SERVICE_MESSAGES.badArtifact,
    );
  });
});

describe('hand-over to the host side', () => {
  const artifact = {
    versionName: '1.4.0',
    abi: 'arm64-v8a',
    sha256: 'a'.repeat(64),
    versionCode: 3045,
    url: new URL(`${HOST}/wp-content/uploads/morvaleh-plus/releases/x.apk`),
  } as const;
  // No such file exists in the fake host, and none is needed: install passes the path on without
  // opening it.
  const file = { path: '/data/cache/morvaleh-updates/x.apk', size: 1 };

  it('hands the path, checksum, version, build and architecture over', async () => {
    await service().install(file, artifact);
    expect(host.installs).toEqual([
      { path: file.path, sha256: artifact.sha256, versionName: '1.4.0', versionCode: 3045, abi: 'arm64-v8a' },
    ]);
  });

  // The string 'true' is in the list because a loose truth test would accept it.
  it.each([[false], ['true'], [null]])('fails on an answer of %j', async (answer) => {
    host.installAnswer = answer;
    expect(await message(service().install(file, artifact))).toBe(SERVICE_MESSAGES.installerFailed);
  });

  it('passes a host failure on unchanged', async () => {
    const raised = new AppUpdatesHostFailure('امضای فایل معتبر نیست.');
    host.installVerifiedApk = () => Promise.reject(raised);
    // Compares identity, so wrapping the host's error, or copying its text into a new one, would
    // fail here.
    expect(await failure(service().install(file, artifact))).toBe(raised);
  });

  // The second row has the same version and build as the published release, and equal counts as no
  // update.
  it.each([
    ['an older version', '1.0.0', 2001, true],
    ['the published version and build', '1.4.0', 3045, false],
  ])('tells whether an update is published over %s', async (_case, versionName, versionCode, expected) => {
    host.setInstalled({ versionName, versionCode });
    expect(await service().updateAvailable()).toBe(expected);
  });

  it('answers no installation information where the host has none', async () => {
    host.info = null;
    expect(await message(service().installed())).toBe(SERVICE_MESSAGES.noInstallInfo);
    // The same message comes from updateAvailable because it asks the host before it turns to the
    // release page.
    expect(await message(service().updateAvailable())).toBe(SERVICE_MESSAGES.noInstallInfo);
  });
});
