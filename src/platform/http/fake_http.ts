// Faults on the wire for tests: a site reached in process, with the answer
// held back, lost before the site saw the request, or lost after it acted.
import type { FetchLike } from './http';

export interface RecordedCall {
  readonly url: string;
  readonly method: string;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  readonly init: RequestInit | undefined;
}

/** The error a lost connection gives, as the browser's fetch rejects. */
export function networkError(): TypeError {
  return new TypeError('Failed to fetch');
}

/** A fetch whose first `count` answers are lost after the site acted on the request. */
export function dropFirstAnswer(fetch: FetchLike, count = 1): FetchLike {
  const controlled = new ControlledFetch(fetch);
  controlled.dropNextAnswers(count);
  return controlled.fetch;
}

export class ControlledFetch {
  readonly calls: RecordedCall[] = [];
  private paused = false;
  private waiters: (() => void)[] = [];
  private failuresLeft = 0;
  private dropsLeft = 0;
  private dropsWhich: (url: string, init?: RequestInit) => boolean = () => true;

  /** With no site given, every request is answered 404. */
  constructor(private readonly inner: FetchLike = () => new Response(null, { status: 404 })) {}

  readonly fetch: FetchLike = async (input, init) => {
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    this.calls.push({ url: input, method: init?.method ?? 'GET', headers, init });
    if (this.paused) {
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
      });
    }
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      throw networkError();
    }
    const response = await this.inner(input, init);
    if (this.dropsLeft > 0 && this.dropsWhich(input, init)) {
      this.dropsLeft -= 1;
      throw networkError();
    }
    return response;
  };

  /** Requests from now on wait before reaching the site, until `resume`. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
    const waiting = this.waiters;
    this.waiters = [];
    for (const release of waiting) release();
  }

  /** Requests held by `pause`. */
  get waiting(): number {
    return this.waiters.length;
  }

  /** The next `count` requests fail without reaching the site. */
  failNext(count = 1): void {
    this.failuresLeft += count;
  }

  /** The next `count` requests (of those `which` picks) reach the site, and their answers are lost. */
  dropNextAnswers(count = 1, which: (url: string, init?: RequestInit) => boolean = () => true): void {
    this.dropsLeft += count;
    this.dropsWhich = which;
  }
}
