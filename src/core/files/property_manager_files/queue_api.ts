// The client the upload queue saves with: the facade's save actions, and the
// site's own words when it refuses a listing, for the listing's card.
import { ApiManager } from '../../api_management/api_handlers/api_manager';
import {
  addNewListing,
  deleteImage,
  updateListing,
} from '../../api_management/api_handlers/listing_requests';
import { run, watchingPort, type RequestPort } from '../../api_management/api_handlers/request_port';
import { statusRule } from '../../api_management/api_handlers/result_rules';
import type { ApiResponse } from '../../models/base/api_response';
import type { AddOrUpdateListing } from '../../models/small_records';
import type { JsonMap } from '../readers/safe_reads';

export interface Watched<T> {
  readonly response: ApiResponse<T>;
  /** The status of the answer, or null when none came. */
  readonly status: number | null;
  /** What the site said when it refused, else empty. */
  readonly siteMessage: string;
}

function siteWords(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const map = body as JsonMap;
  for (const key of ['reason', 'message', 'msg']) {
    const value = map[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return '';
}

export type SaveOutcome = Watched<AddOrUpdateListing | null>;

export class QueueApi extends ApiManager {
  /** Saves a new or an edited listing, keeping what the answer said. */
  saveListing(listing: Readonly<JsonMap>, token: string, update: boolean): Promise<SaveOutcome> {
    return this.watched((port) =>
      update ? updateListing(port, listing, token) : addNewListing(port, listing, token),
    );
  }

  /** Deletes a photo uploaded for a listing that never reached the site. */
  deleteUploadedPhoto(attachmentId: string): Promise<Watched<string>> {
    return this.watched((port) =>
      run(
        port,
        port.kavrel.listings.provideDeleteMediaApi(attachmentId),
        'delete uploaded photo',
        (r) => port.sendPost(r, { forceExcludeCache: true }),
        '',
        statusRule,
      ),
    );
  }

  /** Deletes a published photo of a saved listing, keeping what the answer said. */
  deletePublishedImage(listingId: number, imageId: string, token: string): Promise<Watched<string>> {
    return this.watched((port) =>
      deleteImage(port, { thumb_id: imageId, prop_id: String(listingId) }, token),
    );
  }

  private async watched<T>(call: (port: RequestPort) => Promise<ApiResponse<T>>): Promise<Watched<T>> {
    const watching = watchingPort(this.port);
    const response = await call(watching.port);
    const answer = watching.last();
    return { response, status: answer?.statusCode ?? null, siteMessage: siteWords(answer?.data ?? null) };
  }
}
