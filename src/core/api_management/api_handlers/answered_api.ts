// An API facade that keeps what came back for its last read, for the screens whose reads give back only
// success and internet: a refusal is then told apart from a site error, and a time-out from no connection.
import { ApiManager } from './api_manager';
import { InsecureAddressError } from '../api_utilities/transport_security';
import type { DoRequestOptions } from '../interfaces/send_options';
import { resultFailure, type ReadAnswer, type ReadFailure } from '../../common/read_state';
import type { ApiRequest } from '../../models/api_request';
import type { HttpAnswer } from '../../models/http_answer';

/** The facade that keeps what came back for its last read: a refusal is told apart from a site error by it. */
export class AnsweredApi extends ApiManager {
  private last: ReadAnswer | undefined = undefined;

  private readonly fresh: boolean;

  /**
   * `fresh`: every read asks the site and tells what came back, never an answer an earlier read of the
   * same part stored: a part read again (a page pulled down) that fails says so, not the old answer.
   */
  constructor({ fresh = false }: { readonly fresh?: boolean } = {}) {
    super();
    this.fresh = fresh;
  }

  /** What came back for the read since the last call, forgotten for the next one. */
  takeAnswer(): ReadAnswer | undefined {
    const last = this.last;
    this.last = undefined;
    return last;
  }

  protected override async send(
    request: ApiRequest,
    options: DoRequestOptions,
  ): Promise<HttpAnswer | InsecureAddressError> {
    const sent = await super.send(request, this.fresh ? { ...options, forceExcludeCache: true } : options);
    if (!(sent instanceof InsecureAddressError))
      this.last = { status: sent.statusCode, reason: sent.failure ?? null };
    return sent;
  }
}

/** The failure of `answer`, by what came back for it where `api` kept that. */
export function answeredFailure(
  api: object,
  answer: { readonly success: boolean; readonly internet: boolean },
): ReadFailure | null {
  const read = api instanceof AnsweredApi ? api.takeAnswer() : undefined;
  return resultFailure(answer.success || read === undefined ? answer : { ...answer, read });
}
