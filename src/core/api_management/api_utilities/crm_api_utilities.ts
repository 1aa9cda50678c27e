// The CRM board's transport: the core's send path with the board's own rules.
// Every request carries the token and the no-cache headers and skips the
// response cache; the core's time-outs hold, so a silent site reads as no reply.
import type { ApiClient } from '../interfaces/send_options';
import { ApiUtilities } from './api_utilities';

export class CRMApiUtilities extends ApiUtilities {
  /** The board never reads or fills a cache, whatever the caller asks. */
  override buildClient(_forceExcludeCache = false): ApiClient {
    return super.buildClient(true);
  }

  /** Only the writes sent with 500 handling end the session on a 401; the board's reads never do. */
  protected override signsOutOnRejection(handle500: boolean): boolean {
    return handle500;
  }
}
