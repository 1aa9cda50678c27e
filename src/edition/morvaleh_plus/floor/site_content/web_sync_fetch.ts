// The two small reads of the shop site's web-sync namespace: anonymous, no
// redirects, bounded in time and in bytes, the byte cap counted as the body
// streams in so an oversized answer is never held whole.
import { shopSiteBase, shopSiteHost } from '../../../../core/files/configurations/site_origins';
import type { Http } from '../../../../platform/http/http';
import { readStreamAtMost } from '../../../../platform/http/read_stream';
import { getPlatform } from '../../../../platform/platform';

export const WEB_SYNC_PATH = '/wp-json/morvaleh-web-sync/v1';
export const CONNECT_TIMEOUT_MS = 3000;

/** The shop's host without "www.". */
export function webSyncHost(): string {
  return shopSiteHost();
}

export interface WebSyncAnswer {
  readonly status: number;
  readonly mediaType: string;
  /** Null when the body passed the cap. */
  readonly bytes: Uint8Array | null;
}

/**
 * GETs `path` under the namespace; null when the site did not answer in time.
 * The body is read only when `wanted` accepts the status and media type.
 */
export async function fetchWebSync(
  path: string,
  options: {
    readonly http?: Http;
    readonly totalMs: number;
    readonly maxBytes: number;
    readonly accept?: string;
    readonly wanted: (status: number, mediaType: string) => boolean;
  },
): Promise<WebSyncAnswer | null> {
  const http = options.http ?? getPlatform().http;
  const clock = getPlatform().clock;
  const abort = new AbortController();
  const timer = clock.setTimeout(() => {
    abort.abort(new DOMException('web-sync time-out', 'TimeoutError'));
  }, options.totalMs);
  try {
    const answer = await http.send({
      method: 'GET',
      url: `${shopSiteBase()}${WEB_SYNC_PATH}${path}`,
      headers: options.accept === undefined ? {} : { accept: options.accept },
      connectTimeoutMs: CONNECT_TIMEOUT_MS,
      receiveTimeoutMs: options.totalMs,
      signal: abort.signal,
      responseType: 'stream',
      redirect: 'manual',
    });
    const body = answer.body instanceof ReadableStream ? (answer.body as ReadableStream<Uint8Array>) : null;
    if (answer.status === null) return null;
    const mediaType = (answer.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
    if (!options.wanted(answer.status, mediaType)) {
      body?.cancel().catch(() => undefined);
      return { status: answer.status, mediaType, bytes: null };
    }
    const bytes = await readStreamAtMost(body, options.maxBytes);
    return { status: answer.status, mediaType, bytes };
  } catch {
    return null;
  } finally {
    clock.clearTimeout(timer);
    abort.abort();
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The bytes as UTF-8, or null when they are not. */
export function utf8Text(bytes: Uint8Array): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}
