// What the request families kept in files of their own need of the client
// facade: its builders, its send path and its parser.
import type { ApiRequest } from '../../models/api_request';
import type { ApiResponse } from '../../models/base/api_response';
import type { HttpAnswer } from '../../models/base/http_answer';
import type { ApiKavrel } from '../api_sources/api_kavrel';
import { InsecureAddressError } from '../../files/generic_methods/transport_security';
import type { DoRequestOptions } from '../interfaces/send_options';
import { refusedAddress } from './result_rules';

export type Sent = HttpAnswer | InsecureAddressError;

export interface RequestPort {
  readonly kavrel: ApiKavrel;
  /** A GET unless the options say otherwise; an address that may not carry credentials comes back as the error. */
  send(request: ApiRequest, options?: DoRequestOptions): Promise<Sent>;
  /** A POST of the request's form. */
  sendPost(request: ApiRequest, options?: DoRequestOptions): Promise<Sent>;
  parse(request: ApiRequest, answer: HttpAnswer): unknown;
}

/**
 * Sets the tag, sends, and hands the answer to `rule`; a refused address ends
 * with the Persian refusal and `empty` as the result.
 */
export async function run<T>(
  port: RequestPort,
  request: ApiRequest,
  tag: string,
  send: (request: ApiRequest) => Promise<Sent>,
  empty: T,
  rule: (answer: HttpAnswer) => ApiResponse<T>,
): Promise<ApiResponse<T>> {
  request.tag = tag;
  const answer = await send(request);
  if (answer instanceof InsecureAddressError) return refusedAddress(empty);
  return rule(answer);
}

/** The port, and the last answer that came through it: for callers that need its status or why none came. */
export function watchingPort(port: RequestPort): { readonly port: RequestPort; last(): HttpAnswer | null } {
  let last: HttpAnswer | null = null;
  const seen = async (sent: Promise<Sent>): Promise<Sent> => {
    const answer = await sent;
    if (!(answer instanceof InsecureAddressError)) last = answer;
    return answer;
  };
  return {
    port: {
      ...port,
      send: (request, options) => seen(port.send(request, options)),
      sendPost: (request, options) => seen(port.sendPost(request, options)),
    },
    last: () => last,
  };
}
