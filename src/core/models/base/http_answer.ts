// What the send path returns for every core request, and what the parser reads.
import type { HttpFailureReason } from '../../../platform/http/http';

export interface HttpRequestOptions {
  readonly method: string;
  readonly uri: string;
  /** The headers that were sent. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpAnswerInit {
  readonly statusCode: number | null;
  readonly statusMessage?: string | null;
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  readonly requestOptions: HttpRequestOptions;
  /** Why no answer came, when none did. */
  readonly failure?: HttpFailureReason | null;
}

export class HttpAnswer {
  /** Null when the site did not answer. */
  readonly statusCode: number | null;
  readonly statusMessage: string | null;
  /** Decoded JSON (object, list, text, number…), text for requests that keep server errors, or null. */
  readonly data: unknown;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly requestOptions: HttpRequestOptions;
  /** Set only when no answer came: a time-out tells a slow site from a missing connection. */
  readonly failure?: HttpFailureReason;

  constructor(init: HttpAnswerInit) {
    this.statusCode = init.statusCode;
    this.statusMessage = init.statusMessage ?? null;
    this.data = init.data ?? null;
    this.headers = init.headers ?? {};
    this.requestOptions = init.requestOptions;
    if (init.failure !== undefined && init.failure !== null) this.failure = init.failure;
  }

  /** No answer came before the time-out. */
  get timedOut(): boolean {
    return this.failure === 'timeout-connect' || this.failure === 'timeout-receive';
  }

  /** An answer arrived from the site. */
  get answered(): boolean {
    return this.statusCode !== null;
  }
}

/** The body as text: an object or a list as its JSON text, anything else as its plain text. */
export function bodyAsText(body: unknown): string {
  if (body === null || body === undefined) return '';
  if (typeof body === 'string') return body;
  if (typeof body === 'object') return JSON.stringify(body);
  return typeof body === 'number' || typeof body === 'boolean' ? String(body) : '';
}
