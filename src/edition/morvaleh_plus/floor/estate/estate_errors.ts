// A request of the estate search that did not give what its caller needs: the
// site did not answer, refused, or sent a page again. The message is short
// English for the log; the screens show their own Persian line, told by the
// failure it carries.
import { SITE_FAILURE, thrownFailure, type ReadFailure } from '../../../../core/common/read_state';

export class EstateStateError extends Error {
  constructor(
    message: string,
    /** What came back, as a screen tells it; a page sent again is the site's fault. */
    readonly failure: ReadFailure = SITE_FAILURE,
  ) {
    super(message);
    this.name = 'EstateStateError';
  }
}

/** How a screen tells a failed estate read: by the failure it carries, else as any thrown read. */
export function estateReadFailure(error: unknown): ReadFailure {
  return error instanceof EstateStateError ? error.failure : thrownFailure(error);
}
