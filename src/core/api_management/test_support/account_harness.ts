// The township's three accounts signed in on the in-process site, and an
// operation core that answers with what a test gives.
import { HttpAnswer } from '../../models/base/http_answer';
import type { FetchLike } from '../../../platform/http/http';
import type { ApiManager } from '../api_handlers/api_manager';
import type { OperationCore } from '../api_handlers/operation_core';
import { ApiKavrel } from '../api_sources/api_kavrel';
import { ApiUtilities } from '../api_utilities/api_utilities';
import { KavrelParser } from '../parsers/kavrel_parser';
import { setUpAgency, type AgencyHarness } from './agency_harness';

export const ADMIN = 'stand-in-token-admin';
export const RESIDENT = 'stand-in-token-resident';
export const AGENT = 'stand-in-token-agent';

export const USER_IDS: Readonly<Record<string, number>> = { [ADMIN]: 1, [RESIDENT]: 2, [AGENT]: 3 };

export function signInAs(h: AgencyHarness, token: string): Promise<void> {
  return h.signIn(token, USER_IDS[token] ?? 2);
}

/** A fresh site and store, signed in with `token` (or signed out for null). */
export async function harnessAs(
  token: string | null,
  around?: (site: FetchLike) => FetchLike,
): Promise<AgencyHarness> {
  const h = await setUpAgency(around === undefined ? {} : { around });
  if (token !== null) await signInAs(h, token);
  return h;
}

/** A security token the site issued for the signed-in user. */
export async function nonceFor(api: ApiManager, name: string): Promise<string> {
  return (await api.createNonce(name)).result;
}

/** A core whose one answer is given, for statuses a browser's fetch never shows (304 with a body). */
export function answeringCore(status: number, data: unknown): OperationCore {
  return {
    apiKavrel: new ApiKavrel(new ApiUtilities()),
    send: (request) =>
      Promise.resolve(
        new HttpAnswer({
          statusCode: status,
          statusMessage: 'Not Modified',
          data,
          requestOptions: { method: 'GET', uri: request.uri.toString(), headers: {} },
        }),
      ),
    parse: (request, answer) => new KavrelParser().parseApiFunc(request, answer),
  };
}
