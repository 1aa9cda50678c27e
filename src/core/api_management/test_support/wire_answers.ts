// Answers put on the wire in place of the site's, for the requests whose path
// contains a given text. The site still sees and acts on every request.
import type { FetchLike } from '../../../platform/http/http';
import { HttpAnswer } from '../../models/base/http_answer';

export interface WireAnswer {
  readonly status: number;
  readonly body?: unknown;
  readonly statusText?: string;
}

export function answerOn(pathPart: string, answer: WireAnswer): (site: FetchLike) => FetchLike {
  return (site) => async (input, init) => {
    const response = await site(input, init);
    if (!new URL(input).pathname.includes(pathPart)) return response;
    const body =
      answer.body === undefined
        ? null
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    return new Response(answer.status === 304 ? null : body, {
      status: answer.status,
      ...(answer.statusText === undefined ? {} : { statusText: answer.statusText }),
      headers: { 'content-type': 'application/json' },
    });
  };
}

/** The records of a list result; a list holding the HTTP answer itself fails the test. */
export function recordsOf<T>(list: readonly (T | HttpAnswer)[]): T[] {
  return list.map((item) => {
    if (item instanceof HttpAnswer) throw new Error('the list holds the HTTP answer: no answer came');
    return item;
  });
}

/** For `around`: the next request whose path contains `pathPart` gets `next` in place of the site's answer, once set. */
export class AnswerOnce {
  next: Response | null = null;
  constructor(private readonly pathPart: string) {}

  readonly around =
    (site: FetchLike): FetchLike =>
    (input, init) => {
      const instead = this.next;
      if (instead === null || !input.includes(this.pathPart)) return site(input, init);
      this.next = null;
      return Promise.resolve(instead);
    };
}

/**
 * The four ways a read fails, as a test table: what it is, the ending of its notice's test id, and how
 * to bring it about on the wire (`once` in the harness's `around`; the held read then needs its deadline
 * passed on the harness's clock and the wire resumed).
 */
export function readFaults(
  once: AnswerOnce,
  wire: () => { failNext(count?: number): void; pause(): void },
): [string, string, () => void][] {
  return [
    [
      'a site error',
      'site-failed',
      () => {
        once.next = new Response('<html>Internal Server Error</html>', { status: 500 });
      },
    ],
    [
      'a refusal',
      'refused',
      () => {
        once.next = Response.json({ code: 'rest_forbidden', data: { status: 403 } }, { status: 403 });
      },
    ],
    [
      'no connection',
      'offline',
      () => {
        wire().failNext(1);
      },
    ],
    [
      'an answer held past its deadline',
      'timed-out',
      () => {
        wire().pause();
      },
    ],
  ];
}
