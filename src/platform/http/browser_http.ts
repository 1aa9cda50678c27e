import { browserClock } from '../clock/browser_clock';
import type { Clock, TimerHandle } from '../clock/clock';
import {
  failedResponse,
  reasonPhrase,
  type FetchLike,
  type Http,
  type HttpFailureReason,
  type HttpRequest,
  type HttpResponse,
  HttpStreamInterrupted,
} from './http';
import type * as Multipart from './multipart';
import { readStreamAtMost } from './read_stream';

export interface HttpOptions {
  /** Defaults to the browser's fetch. Tests hand in an in-process site's `request`. */
  readonly fetch?: FetchLike;
  /** Runs the deadlines; defaults to the device clock. */
  readonly clock?: Clock;
  /** Header names (lower case) dropped from every request: `BROWSER_UNSENT_HEADERS` in a browser. */
  readonly unsentHeaders?: ReadonlySet<string>;
}

export function createHttp(options: HttpOptions = {}): Http {
  const fetchImpl: FetchLike = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const clock = options.clock ?? browserClock;
  const unsent = options.unsentHeaders ?? new Set<string>();
  // The page's own network has XMLHttpRequest for uploads that report progress; a handed-in fetch does not.
  const xhr = options.fetch === undefined && typeof XMLHttpRequest !== 'undefined';
  return {
    send: (request) =>
      xhr && request.onSendProgress !== undefined
        ? // Loaded with the first upload, so the first screen does not carry it; a chunk that does
          // not come is an answer that did not come.
          import('./xhr_upload').then(
            (m) => m.sendWithProgress(request, unsent),
            (error: unknown) => noAnswer(request, 'network', describe(error)),
          )
        : send(fetchImpl, clock, request, unsent),
  };
}

interface Prepared {
  readonly headers: Headers;
  readonly body: BodyInit | null;
}

/**
 * Cache hints a browser does not send. Every fetch here already bypasses the browser's cache (and the
 * browser then asks the caches on the way to revalidate by itself), while these names, written by a
 * page, make a cross-origin request need a preflight that a site's default CORS refuses. A phone
 * shell's native HTTP, which has no preflight, sends them as given.
 */
export const BROWSER_UNSENT_HEADERS: ReadonlySet<string> = new Set([
  'cache-control',
  'pragma',
  'refresh',
  'x-qvx-public-cache',
]);

// Errors here are the caller's (a header a browser refuses, a body on a GET), not the network's.
async function prepare(
  request: HttpRequest,
  unsent: ReadonlySet<string>,
  multipart: typeof Multipart | null,
): Promise<Prepared> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (!unsent.has(name.toLowerCase())) headers.set(name, value);
  }
  const body = request.body;
  if (body === undefined) return { headers, body: null };
  if (request.method === 'GET' || request.method === 'HEAD') {
    throw new TypeError(`a ${request.method} request cannot carry a body`);
  }
  switch (body.kind) {
    case 'text':
      if (body.contentType !== undefined) headers.set('content-type', body.contentType);
      else if (!headers.has('content-type')) headers.set('content-type', 'text/plain;charset=UTF-8');
      return { headers, body: body.text };
    case 'json': {
      if (!headers.has('content-type')) headers.set('content-type', 'application/json');
      // undefined has no JSON text; send what JSON.stringify gives for it inside a list.
      const json = JSON.stringify(body.value) as string | undefined;
      return { headers, body: json ?? 'null' };
    }
    case 'multipart': {
      if (multipart === null) throw new TypeError('a form body without its encoder');
      const encoded = await multipart.encodeMultipart(multipart.flattenFormFields(body.fields));
      // The boundary is ours; a caller's content type would not name it.
      headers.set('content-type', encoded.contentType);
      return { headers, body: encoded.body };
    }
  }
}

/** What `errorMessage` says for each failure kind: words for the log, never for a person. */
export const FAILURE_MESSAGES: Readonly<Record<HttpFailureReason, string>> = {
  'timeout-connect': 'The connection timed out before the site answered.',
  'timeout-receive': 'The answer did not arrive in time.',
  cancelled: 'The request was cancelled.',
  network: 'The site could not be reached.',
  'too-large': 'The answer is larger than the request allows.',
};

function noAnswer(request: HttpRequest, failure: HttpFailureReason, errorMessage?: string): HttpResponse {
  return failedResponse(request, failure, errorMessage ?? FAILURE_MESSAGES[failure]);
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause: unknown = error.cause;
  return cause instanceof Error && cause.message !== ''
    ? `${error.message} (${cause.message})`
    : error.message;
}

/** Thrown inside `send` when a deadline or the caller's signal cuts the request short. */
class Interrupted extends Error {
  constructor(readonly reason: HttpFailureReason) {
    super(reason);
  }
}

async function send(
  fetchImpl: FetchLike,
  clock: Clock,
  request: HttpRequest,
  unsent: ReadonlySet<string>,
): Promise<HttpResponse> {
  let multipart: typeof Multipart | null = null;
  if (request.body?.kind === 'multipart') {
    // Loaded with the first form sent, so the first screen does not carry it; a chunk that does not
    // come is an answer that did not come.
    try {
      multipart = await import('./multipart');
    } catch (error) {
      return noAnswer(request, 'network', describe(error));
    }
  }
  const prepared = await prepare(request, unsent, multipart);
  const callerSignal = request.signal;
  if (callerSignal?.aborted === true) return noAnswer(request, 'cancelled');

  const controller = new AbortController();
  let interrupt: (reason: HttpFailureReason) => void = () => undefined;
  // A body whose parts are already queued would win every race; a streamed read looks here first.
  let stoppedFor: HttpFailureReason | null = null;
  // Raced against the fetch and the body read: an in-process site does not heed the signal.
  const interrupted = new Promise<never>((_, reject) => {
    interrupt = (reason) => {
      stoppedFor ??= reason;
      reject(new Interrupted(reason));
      controller.abort(new DOMException(FAILURE_MESSAGES[reason], 'AbortError'));
    };
  });
  interrupted.catch(() => undefined);
  const onCallerAbort = (): void => {
    interrupt('cancelled');
  };
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

  // The losing side of a race may still reject later; that is expected, not unhandled.
  const raced = <T>(work: Promise<T>): Promise<T> => {
    work.catch(() => undefined);
    return Promise.race([work, interrupted]);
  };

  let timer: TimerHandle | null = null;
  const arm = (ms: number | undefined, reason: HttpFailureReason): void => {
    clock.clearTimeout(timer);
    timer =
      ms !== undefined && ms > 0
        ? clock.setTimeout(() => {
            interrupt(reason);
          }, ms)
        : null;
  };

  const init: RequestInit = {
    method: request.method,
    headers: prepared.headers,
    body: prepared.body,
    cache: 'no-store',
    redirect: request.redirect ?? 'follow',
    signal: controller.signal,
  };
  if (request.credentials !== undefined) init.credentials = request.credentials;

  let handedOver = false;
  const release = (): void => {
    clock.clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  };

  try {
    arm(request.connectTimeoutMs, 'timeout-connect');
    const response = await raced(Promise.resolve().then(() => fetchImpl(request.url, init)));
    // Without an upload path the whole body has gone once the answer comes.
    if (request.onSendProgress !== undefined && prepared.body instanceof Uint8Array)
      request.onSendProgress(prepared.body.length, prepared.body.length);
    if (response.type === 'opaqueredirect')
      return {
        ...noAnswer(request, 'network'),
        status: 0,
        redirected: true,
        failure: null,
        errorMessage: '',
      };
    // A network error answer (status 0) is no answer.
    if (response.type === 'error' || response.status === 0) return noAnswer(request, 'network');

    arm(request.receiveTimeoutMs, 'timeout-receive');
    const responseType = request.responseType ?? 'decoded';
    if (responseType === 'stream') {
      const reader = response.body?.getReader();
      handedOver = reader !== undefined;
      const stream =
        reader === undefined
          ? null
          : new ReadableStream<Uint8Array>({
              async pull(controller) {
                try {
                  if (stoppedFor !== null) throw new Interrupted(stoppedFor);
                  const { done, value } = await raced(reader.read());
                  if (done) {
                    release();
                    controller.close();
                    return;
                  }
                  // The receive deadline runs between parts of a streamed body.
                  arm(request.receiveTimeoutMs, 'timeout-receive');
                  controller.enqueue(value);
                } catch (error) {
                  release();
                  reader.cancel().catch(() => undefined);
                  controller.error(
                    error instanceof Interrupted ? new HttpStreamInterrupted(error.reason) : error,
                  );
                }
              },
              cancel(reason) {
                release();
                return reader.cancel(reason);
              },
            });
      return { ...answered(request, response), body: stream };
    }
    let text = '';
    let body: unknown;
    try {
      if (request.maxBodyBytes !== undefined || request.onProgress !== undefined) {
        const max = request.maxBodyBytes ?? Number.POSITIVE_INFINITY;
        const bytes = await raced(readLimited(response, max, request.onProgress));
        if (bytes === null) return noAnswer(request, 'too-large');
        if (responseType === 'blob') {
          body = new Blob([bytes], { type: response.headers.get('content-type') ?? '' });
        } else {
          text = new TextDecoder().decode(bytes);
          body = responseType === 'text' ? text : decode(text);
        }
      } else if (responseType === 'blob') {
        body = await raced(response.blob().then(toPageBlob));
      } else {
        text = await raced(response.text());
        body = responseType === 'text' ? text : decode(text);
      }
    } catch (error) {
      response.body?.cancel().catch(() => undefined);
      throw error;
    }

    return { ...answered(request, response), body, text };
  } catch (error) {
    if (error instanceof Interrupted) return noAnswer(request, error.reason);
    return noAnswer(request, 'network', describe(error));
  } finally {
    // A streamed body keeps the deadline and the caller's signal until it ends.
    if (!handedOver) release();
  }
}

function answered(request: HttpRequest, response: Response): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return {
    status: response.status,
    statusText: response.statusText !== '' ? response.statusText : reasonPhrase(response.status),
    headers,
    body: null,
    text: '',
    url: response.url !== '' ? response.url : request.url,
    redirected: response.redirected,
    failure: null,
    errorMessage: '',
  };
}

/** The body's bytes, or null (the rest cancelled) once the announced or received count passes `max`. */
async function readLimited(
  response: Response,
  max: number,
  onProgress?: (received: number, total: number | null) => void,
): Promise<Uint8Array<ArrayBuffer> | null> {
  const announced = Number(response.headers.get('content-length') ?? Number.NaN);
  const total = Number.isFinite(announced) ? announced : null;
  if (Number.isFinite(announced) && announced > max) {
    response.body?.cancel().catch(() => undefined);
    return null;
  }
  return readStreamAtMost(response.body, max, (received) => {
    onProgress?.(received, total);
  });
}

// Outside a browser the fetch's Blob class can differ from the page's; hand back the page's.
async function toPageBlob(blob: Blob): Promise<Blob> {
  const foreign: unknown = blob;
  return foreign instanceof Blob ? foreign : new Blob([await blob.arrayBuffer()], { type: blob.type });
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
