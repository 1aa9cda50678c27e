// What one send on the core's send path is given.
import type { FormFields } from '../../../platform/http/http';
import type { ResponseCache } from '../api_utilities/response_cache';

export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 60_000;
export const SEND_TIMEOUT_MS = 60_000;

/** The settings one request is sent with. */
export interface ApiClient {
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number | null;
  readonly receiveTimeoutMs: number | null;
  /** Kept for the record: a browser cannot bound the upload on its own. */
  readonly sendTimeoutMs: number | null;
  readonly responseCache: ResponseCache | null;
}

/** An operation's own client: no token, no extra headers, no cache; only what the operation sets. */
export function ownClient(settings: Partial<Omit<ApiClient, 'responseCache'>> = {}): ApiClient {
  return {
    headers: settings.headers ?? {},
    connectTimeoutMs: settings.connectTimeoutMs ?? null,
    receiveTimeoutMs: settings.receiveTimeoutMs ?? null,
    sendTimeoutMs: settings.sendTimeoutMs ?? null,
    responseCache: null,
  };
}

/** Lets the caller cancel what it sent; a cancelled request ends as an answer without status. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    this.controller.abort(new DOMException(reason, 'AbortError'));
  }
}

export type RequestType = 0 | 1;

export interface DoRequestOptions {
  /** 0 sends a GET, 1 a POST. */
  readonly type?: RequestType;
  readonly formParams?: Record<string, unknown>;
  /** A ready multipart body; a POST sends it instead of `formParams`. */
  readonly formData?: FormFields;
  /** The body is kept as text, and an error answer is returned untouched. */
  readonly handle500?: boolean;
  readonly handle403?: boolean;
  readonly tries?: number;
  readonly client?: ApiClient;
  readonly useCache?: boolean;
  readonly forceExcludeCache?: boolean;
  readonly nonce?: string;
  readonly nonceVariable?: string;
  readonly cancelToken?: CancelToken;
  readonly cachePublicListing?: boolean;
  /** The form carries a password or a one-time code. */
  readonly carriesCredentials?: boolean;
  /** A 401 to this write ends the session, whatever its 500 handling. */
  readonly signsOutOn401?: boolean;
}
