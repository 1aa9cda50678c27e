// Reads the shop's release page, fetches a package for this device and hands
// a verified package to the host side. Redirects are followed here, one
// address at a time, so each new address meets the trust rules first.
import { CancelToken } from '../../../core/api_management/interfaces/send_options';
import type { AppUpdates } from '../../../platform/app_updates/app_updates';
import { appUpdatesService } from '../../../platform/app_updates/app_updates_service';
import type { Clock } from '../../../platform/clock/clock';
import type { ReadAnswer, WithReadAnswer } from '../../../core/common/read_state';
import type { Http, HttpFailureReason, HttpResponse } from '../../../platform/http/http';
import { getPlatform } from '../../../platform/platform';
import { readStreamAtMost } from '../../../platform/http/read_stream';
import {
  AppRelease,
  AppUpdateFailure,
  installedUpdateInfoFromMap,
  isSha256Hex,
  RELEASE_ABIS,
  releasePageUrl,
  trustedApkUri,
  trustedPageUri,
  updateVersionParts,
  type AppReleaseArtifact,
  type InstalledUpdateInfo,
} from './app_release';
import { blobParts, sha256OfStream } from './sha256_stream';

/**
 * Each text becomes the message of an AppUpdateFailure. A lost connection or a missed page
 * deadline is an UpdateConnectionError instead, which carries a reason code and no text from here.
 */
export const SERVICE_MESSAGES = {
  noInstallInfo: 'اطلاعات نصب برنامه در دسترس نیست.',
  pageTooLarge: 'پاسخ صفحهٔ نسخه بیش از اندازه بزرگ است.',
  fetchFailed: 'دریافت اطلاعات یا فایل از سایت ممکن نشد.',
  redirectIncomplete: 'تغییر مسیر سایت کامل نشد. دوباره تلاش کنید.',
  redirectUntrusted: 'تغییر مسیر دانلود به نشانی نامعتبر متوقف شد.',
  badArtifact: 'اطلاعات دانلود قابل تأیید نیست.',
  badPartPath: 'مسیر موقت دانلود معتبر نیست.',
  notAPackage: 'سایت بهجای فایل نصب، پاسخ دیگری فرستاد.',
  badLength: 'حجم فایل نصب معتبر نیست.',
  cancelled: 'دریافت فایل لغو شد.',
  tooLarge: 'حجم فایل از محدودهٔ مجاز بیشتر شد.',
  incomplete: 'دریافت فایل کامل نشد.',
  checksum: 'کُد صحت فایل مطابقت ندارد؛ نصب متوقف شد. دوباره دریافت کنید.',
  installerFailed: 'بازکردن نصبکنندهٔ اندروید ممکن نشد.',
} as const;

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 35_000;
/**
 * Covers the whole reading of the page, redirects included, while the two limits above go along
 * with each single request.
 */
export const RELEASE_TIME_LIMIT_MS = 45_000;
export const DOWNLOAD_TIME_LIMIT_MS = 600_000;
/**
 * 2 MiB, and the limit itself is still accepted. The package limit below is 256 MiB and works the
 * same way.
 */
export const MAX_RELEASE_PAGE_BYTES = 2_097_152;
export const MAX_PACKAGE_BYTES = 268_435_456;
export const PROGRESS_INTERVAL_MS = 150;
/**
 * One first request and three redirects. A fourth redirect ends the chain.
 */
const MAX_REQUESTS = 4;
/**
 * Other 3xx codes, such as 304, are not followed and end as a failed fetch.
 */
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const HEADERS = { Accept: '*/*', 'Cache-Control': 'no-cache' };

/**
 * Tells the service's own deadline from a cancellation by the caller. It relies on the word
 * 'timeout' that the timers below pass to cancel, so both places must change together.
 */
function pastDeadline(token: CancelToken): boolean {
  const reason: unknown = token.signal.reason;
  return reason instanceof DOMException && reason.message === 'timeout';
}

/** The site did not answer (lost connection, deadline, cancellation). */
export class UpdateConnectionError extends Error implements WithReadAnswer {
  readonly read: ReadAnswer;

  constructor(readonly reason: HttpFailureReason) {
    super(reason);
    this.name = 'UpdateConnectionError';
    // The status is null because no usable HTTP answer came, which leaves the reason as the one
    // thing to read.
    this.read = { status: null, reason };
  }
}

export interface StreamedAnswer {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: ReadableStream<Uint8Array>;
}

export interface DownloadedUpdate {
  readonly path: string;
  readonly size: number;
}

/**
 * The total is null while the size is unknown.
 */
export type DownloadProgress = (received: number, total: number | null) => void;

export interface AppUpdateServiceOptions {
  readonly http?: Http;
  readonly host?: AppUpdates;
  readonly clock?: Clock;
}

/**
 * Releases a body nobody will read. Cancelling can itself reject, for example on a locked stream,
 * and that must not hide the failure being reported.
 */
function discard(body: unknown): void {
  if (body instanceof ReadableStream) (body as ReadableStream<Uint8Array>).cancel().catch(() => undefined);
}

/**
 * Null means an absent header or one that is not a whole number, and the download then goes on
 * with an unknown size. A signed value is kept, so '-5' gives -5 and fails the range check later.
 */
function parsedLength(header: string | undefined): number | null {
  const text = header?.trim() ?? '';
  return /^[+-]?[0-9]+$/.test(text) ? Number(text) : null;
}

export class AppUpdateService {
  private readonly http: Http;
  private readonly host: AppUpdates;
  private readonly clock: Clock;

  /**
   * The platform is looked up just for options left out, so passing all three needs no platform at
   * all.
   */
  constructor(options: AppUpdateServiceOptions = {}) {
    this.http = options.http ?? getPlatform().http;
    this.host = options.host ?? appUpdatesService();
    this.clock = options.clock ?? getPlatform().clock;
  }

  async installed(): Promise<InstalledUpdateInfo> {
    const info = await this.host.getInfo();
    // An array also has the type 'object', so it is ruled out separately.
    if (typeof info !== 'object' || info === null || Array.isArray(info)) {
      throw new AppUpdateFailure(SERVICE_MESSAGES.noInstallInfo);
    }
    return installedUpdateInfoFromMap(info);
  }

  /**
   * A deadline cancels the caller's own token, and an aborted signal stays aborted, so a retry
   * after a time-out needs a new token.
   */
  async activeRelease(options: { cancelToken?: CancelToken } = {}): Promise<AppRelease> {
    const token = options.cancelToken ?? new CancelToken();
    const timer = this.clock.setTimeout(() => {
      token.cancel('timeout');
    }, RELEASE_TIME_LIMIT_MS);
    try {
      const answer = await this._get(releasePageUrl(), token, false);
      const bytes = await readStreamAtMost(answer.body, MAX_RELEASE_PAGE_BYTES);
      if (bytes === null) throw new AppUpdateFailure(SERVICE_MESSAGES.pageTooLarge);
      // Strict decoding throws on malformed bytes. Without it they would turn into replacement
      // characters and reach the parser as if they were page text.
      return AppRelease.fromPublicHtml(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch (error) {
      // The page's own deadline cancels the request: that is a time-out, not a lost connection.
      if (error instanceof UpdateConnectionError && pastDeadline(token))
        throw new UpdateConnectionError('timeout-receive');
      throw error;
    } finally {
      // A timer left running would later cancel a token the caller may still be using.
      this.clock.clearTimeout(timer);
    }
  }

  /**
   * Returns the first answer with status 200 and a stream body. The starting address is not
   * checked here: download tests the artifact's address beforehand, and activeRelease uses the
   * built-in page address.
   */
  async _get(address: string, token: CancelToken, packageMode: boolean): Promise<StreamedAnswer> {
    const trusted = (text: string): URL | null => (packageMode ? trustedApkUri(text) : trustedPageUri(text));
    let current = address;
    for (let request = 1; request <= MAX_REQUESTS; request += 1) {
      let answer = await this.send(current, token, 'manual');
      if (answer.status === 0 && answer.redirected) {
        // A browser hides the redirect itself: let it follow, then judge where it ended.
        answer = await this.send(current, token, 'follow');
        // A null status means that the second request itself failed. It is left to the check
        // below, so it is reported as a connection error and not as an untrusted address.
        if (answer.status !== null && trusted(answer.url) === null) {
          discard(answer.body);
          throw new AppUpdateFailure(SERVICE_MESSAGES.redirectUntrusted);
        }
      }
      const status = answer.status;
      if (status === null) throw new UpdateConnectionError(answer.failure ?? 'network');
      if (!REDIRECTS.has(status)) {
        if (status === 200 && answer.body instanceof ReadableStream) {
          return {
            url: answer.url,
            headers: answer.headers,
            body: answer.body as ReadableStream<Uint8Array>,
          };
        }
        discard(answer.body);
        throw new AppUpdateFailure(SERVICE_MESSAGES.fetchFailed, { status });
      }
      discard(answer.body);
      const location = answer.headers['location'];
      if (location === undefined || location === '')
        throw new AppUpdateFailure(SERVICE_MESSAGES.redirectIncomplete);
      let next: string;
      try {
        // A location may be relative, so it is resolved against the address that sent it and not
        // against the first one.
        next = new URL(location, current).href;
      } catch {
        throw new AppUpdateFailure(SERVICE_MESSAGES.redirectUntrusted);
      }
      // Must come before the address is taken over, because the next turn of the loop sends a
      // request to it.
      if (trusted(next) === null) throw new AppUpdateFailure(SERVICE_MESSAGES.redirectUntrusted);
      current = next;
    }
    throw new AppUpdateFailure(SERVICE_MESSAGES.redirectIncomplete);
  }

  private send(url: string, token: CancelToken, redirect: 'manual' | 'follow'): Promise<HttpResponse> {
    // The body has to come as a stream: _get refuses any other kind, and both size limits depend
    // on reading it piece by piece.
    return this.http.send({
      method: 'GET',
      url,
      headers: HEADERS,
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
      signal: token.signal,
      responseType: 'stream',
      redirect,
    });
  }

  /**
   * Writes into a .part file, closes it, hashes what was stored and moves it to the final name
   * only when the digest matches. A failure at any step before the move leaves nothing new under
   * the final name.
   */
  async download(
    artifact: AppReleaseArtifact,
    token: CancelToken,
    onProgress: DownloadProgress,
  ): Promise<DownloadedUpdate> {
    // These checks protect the file name as well as the request, since version, build,
    // architecture and checksum all become part of the path below.
    if (
      trustedApkUri(artifact.url.href) === null ||
      !Number.isSafeInteger(artifact.versionCode) ||
      artifact.versionCode <= 0 ||
      !isSha256Hex(artifact.sha256) ||
      updateVersionParts(artifact.versionName) === null ||
      !RELEASE_ABIS.includes(artifact.abi)
    ) {
      throw new AppUpdateFailure(SERVICE_MESSAGES.badArtifact);
    }
    const files = this.host.files;
    const folder = `${files.temporaryFolder}/morvaleh-updates`;
    await files.createFolder(folder);
    // The first 12 digits of the checksum keep apart two packages that share version, build and
    // architecture but differ in content.
    const name = `qvx-${artifact.versionName}-${artifact.versionCode}-${artifact.abi}-${artifact.sha256.slice(0, 12)}.apk`;
    const path = `${folder}/${name}`;
    const part = `${path}.part`;

    const timer = this.clock.setTimeout(() => {
      token.cancel('timeout');
    }, DOWNLOAD_TIME_LIMIT_MS);
    let sink: Awaited<ReturnType<typeof files.openWrite>> | null = null;
    // Whatever still holds the answer's body, to drop it on the way out.
    let dropBody: (() => void) | null = null;
    try {
      // Checked before the request and before opening, because writing through a link would change
      // a file somewhere else.
      if (await files.isSymbolicLink(part)) throw new AppUpdateFailure(SERVICE_MESSAGES.badPartPath);
      const answer = await this._get(artifact.url.href, token, true);
      const body = answer.body;
      // Cancels the body directly while no reader holds it. Once getReader has locked the stream
      // this call would be rejected, so the reader's own cancel replaces it further down.
      dropBody = () => {
        body.cancel().catch(() => undefined);
      };
      const type = (answer.headers['content-type'] ?? '').toLowerCase();
      // A missing content type is let through, and the checksum then decides.
      if (type.includes('text/') || type.includes('html') || type.includes('json')) {
        token.cancel();
        throw new AppUpdateFailure(SERVICE_MESSAGES.notAPackage);
      }
      const length = parsedLength(answer.headers['content-length']);
      // An unknown length passes here. The running count in the loop applies the same limit to it.
      if (length !== null && (length < 1 || length > MAX_PACKAGE_BYTES)) {
        token.cancel();
        throw new AppUpdateFailure(SERVICE_MESSAGES.badLength);
      }

      sink = await files.openWrite(part);
      const reader = body.getReader();
      dropBody = () => {
        reader.cancel().catch(() => undefined);
      };
      let received = 0;
      let reportedAt: number | null = null;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (token.isCancelled) throw new AppUpdateFailure(SERVICE_MESSAGES.cancelled);
        received += value.byteLength;
        // Counted before writing, so the part that crosses the limit does not reach the file.
        if (received > MAX_PACKAGE_BYTES) {
          token.cancel();
          throw new AppUpdateFailure(SERVICE_MESSAGES.tooLarge);
        }
        await sink.write(value);
        const now = this.clock.now();
        // The first part is reported at once, then one only after more than 150 ms: a gap of 150
        // stays silent, 151 reports.
        if (reportedAt === null || now - reportedAt > PROGRESS_INTERVAL_MS) {
          reportedAt = now;
          onProgress(received, length);
        }
      }
      dropBody = null;
      const open = sink;
      // Cleared before closing, so that a close that fails is not tried a second time in the
      // finally block.
      sink = null;
      await open.close();
      // Content-Length counts the encoded bytes while the loop counts decoded ones, so the two are
      // compared only when no encoding was named.
      const encoded = answer.headers['content-encoding'] !== undefined;
      if (token.isCancelled || received === 0 || (length !== null && !encoded && received !== length)) {
        throw new AppUpdateFailure(SERVICE_MESSAGES.incomplete);
      }

      // The file is read back and hashed, so the check covers what was really stored and not just
      // what arrived.
      const stored = await files.read(part);
      if (stored === null) throw new AppUpdateFailure(SERVICE_MESSAGES.incomplete);
      const digest = await sha256OfStream(blobParts(stored));
      // Hashing takes a while: the page may have cancelled meanwhile.
      if (token.signal.aborted) throw new AppUpdateFailure(SERVICE_MESSAGES.cancelled);
      if (digest !== artifact.sha256) throw new AppUpdateFailure(SERVICE_MESSAGES.checksum);

      onProgress(received, received);
      await files.move(part, path);
      return { path, size: received };
    } finally {
      this.clock.clearTimeout(timer);
      dropBody?.();
      // Closed before the .part file is removed, and a failing close is ignored so that the
      // removal still runs.
      if (sink !== null) await sink.close().catch(() => undefined);
      try {
        // After a successful move there is no .part file left, so this finds nothing to do. An
        // error thrown from here would replace the one already on its way to the caller.
        if (await files.exists(part)) await files.remove(part);
      } catch {
        // the first failure is the one to report
      }
    }
  }

  async install(file: DownloadedUpdate, artifact: AppReleaseArtifact): Promise<void> {
    const answer = await this.host.installVerifiedApk({
      path: file.path,
      sha256: artifact.sha256,
      versionName: artifact.versionName,
      versionCode: artifact.versionCode,
      abi: artifact.abi,
    });
    // The answer must be the boolean true itself. A rejection by the host is not caught, so its
    // own error reaches the caller.
    if (answer !== true) throw new AppUpdateFailure(SERVICE_MESSAGES.installerFailed);
  }

  async openInstallSettings(): Promise<void> {
    await this.host.openInstallSettings();
  }

  /** Whether the published release is newer than what is installed; fails where either cannot be read. */
  async updateAvailable(): Promise<boolean> {
    // The host is asked first, so without installation details no page request is sent.
    const installed = await this.installed();
    const release = await this.activeRelease();
    return release.hasUpdate(installed);
  }
}
