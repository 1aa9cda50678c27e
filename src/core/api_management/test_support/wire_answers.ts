// Answers put on the wire in place of the site's, for the requests whose path
// contains a given text. The site still sees and acts on every request.
import type { FetchLike } from '../../../platform/http/http';
import { HttpAnswer } from '../../models/http_answer';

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
