// An API facade that keeps what came back for its last read, for the screens whose reads give back only
// success and internet: a refusal is then told apart from a site error, and a time-out from no connection.
import { ApiManager } from '../api_management/api_handlers/api_manager';
import { InsecureAddressError } from '../api_management/api_utilities/transport_security';
import type { DoRequestOptions } from '../api_management/interfaces/send_options';
import { resultFailure, type ReadAnswer, type ReadFailure } from '../common/read_state';
import type { ApiRequest } from '../models/api_request';
import type { ApiResponse } from '../models/api_response';
import type { HttpAnswer } from '../models/http_answer';
import type { FeedPage } from '../widgets/custom_widgets/paged_feed';

/** The facade that keeps what came back for its last read: a refusal is told apart from a site error by it. */
export class AnsweredApi extends ApiManager {
  private last: ReadAnswer | undefined = undefined;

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
    const sent = await super.send(request, options);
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

/** A paged feed's page read through `api`, carrying what came back for it so its failure has a kind. */
export async function answeredFeedPage<R, T>(
  api: AnsweredApi,
  read: (api: AnsweredApi) => Promise<ApiResponse<R>>,
  rowsOf: (result: R) => readonly T[] | null | undefined,
): Promise<FeedPage<T>> {
  api.takeAnswer();
  const answer = await read(api);
  return {
    success: answer.success,
    internet: answer.internet,
    rows: rowsOf(answer.result) ?? null,
    read: api.takeAnswer(),
  };
}
