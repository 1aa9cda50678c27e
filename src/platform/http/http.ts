// The one way the application talks to a site. Transport failures come back as
// answers without a status, never as rejections.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

/** A file in a multipart body. A `File` may be given directly; its own name is used. */
export class FormFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
  ) {}
}

export type FormLeaf = string | number | bigint | boolean | null | undefined | FormFile | Blob;

/** A multipart field value: a plain value, a list (repeated fields) or a map (name[key] fields). */
export type FormValue = FormLeaf | readonly FormValue[] | { readonly [key: string]: FormValue };

export type FormFields = Readonly<Record<string, FormValue>>;

export type HttpBody =
  | { readonly kind: 'text'; readonly text: string; readonly contentType?: string }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'multipart'; readonly fields: FormFields };

/**
 * `decoded`: JSON when the body parses, else the text itself.
 * `text`: the text as received. `blob`: the bytes, for downloads.
 * `stream`: handed back once the headers arrive, the body as a stream of
 * bytes for the caller to read or cancel; the receive deadline then runs
 * between parts, and a cut-off read fails with `HttpStreamInterrupted`.
 */
export type HttpResponseType = 'decoded' | 'text' | 'blob' | 'stream';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** Names as the caller writes them; a later same-named entry (any case) wins. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
  /** Deadline for the answer's headers, from the moment of sending. */
  readonly connectTimeoutMs?: number;
  /** Deadline for the body, from the moment the headers arrived. */
  readonly receiveTimeoutMs?: number;
  readonly signal?: AbortSignal;
  readonly responseType?: HttpResponseType;
  /**
   * The most body bytes taken: an answer that announces more, or sends more,
   * is cut off at once and fails with 'too-large'.
   */
  readonly maxBodyBytes?: number;
  /**
   * Told the bytes received so far after each part of the body, with the
   * announced length, or null when the answer announced none.
   */
  readonly onProgress?: (received: number, total: number | null) => void;
  /**
   * Told the bytes of the body sent so far and their total while an upload runs. In a browser such a
   * request goes through XMLHttpRequest, since fetch reports nothing while it sends.
   */
  readonly onSendProgress?: (sent: number, total: number) => void;
  /**
   * 'manual' hands a redirect back as the answer; a browser hides it, so it
   * comes back with status 0 and `redirected` set. Defaults to 'follow'.
   */
  readonly redirect?: 'follow' | 'manual';
  /** Whether the browser adds its cookies; fetch's own default ('same-origin') when not given. */
  readonly credentials?: 'omit' | 'same-origin' | 'include';
}

export type HttpFailureReason = 'timeout-connect' | 'timeout-receive' | 'cancelled' | 'network' | 'too-large';

/** A streamed body cut short by the caller's signal or the receive deadline. */
export class HttpStreamInterrupted extends Error {
  constructor(readonly reason: HttpFailureReason) {
    super(reason);
    this.name = 'HttpStreamInterrupted';
  }
}

export interface HttpResponse {
  /** Null when the site did not answer (see `failure`). */
  readonly status: number | null;
  /** The answer's status text, or the usual reason phrase when the answer carried none. */
  readonly statusText: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * `decoded`: parsed JSON or the text; `text`: the text; `blob`: a Blob;
   * `stream`: a `ReadableStream<Uint8Array>`, or null for an answer without a body.
   * Null when the site did not answer.
   */
  readonly body: unknown;
  /** The body's text ('' for `blob` answers and when the site did not answer). */
  readonly text: string;
  /** The final address, after redirects; the request's address when the site did not answer. */
  readonly url: string;
  readonly redirected: boolean;
  readonly failure: HttpFailureReason | null;
  /** What went wrong when the site did not answer, else ''. */
  readonly errorMessage: string;
}

export interface Http {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** `fetch` as the browser gives it; an in-process site's `request` fits too. */
export type FetchLike = (input: string, init?: RequestInit) => Response | Promise<Response>;

export function isSuccessStatus(status: number | null): status is number {
  return status !== null && status >= 200 && status <= 299;
}

// HTTP/2 answers carry no status text; these stand in for it.
export const REASON_PHRASES: Readonly<Record<number, string>> = {
  100: 'Continue',
  101: 'Switching Protocols',
  102: 'Processing',
  103: 'Early Hints',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  305: 'Use Proxy',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

/** The response of a request that got no answer: no status, no body, only why. */
export function failedResponse(
  request: HttpRequest,
  failure: HttpFailureReason,
  errorMessage: string,
): HttpResponse {
  return {
    status: null,
    statusText: '',
    headers: {},
    body: null,
    text: '',
    url: request.url,
    redirected: false,
    failure,
    errorMessage,
  };
}

/** The usual reason phrase of a status code, or '' for an unknown one. */
export function reasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? '';
}
