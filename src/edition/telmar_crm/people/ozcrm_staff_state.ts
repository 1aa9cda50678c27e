// What the agency's staff page holds: the members read 50 at a time, each
// further page added under the ones shown. A new first read replaces the list;
// an answer after it, or after the page closed, is dropped.
import type { JsonObject } from '../../../core/api_management/api_utilities/public_json_cache';
import { thrownFailure, type ReadFailure } from '../../../core/common/read_state';
import { ReadHolder } from '../../../platform/change_notifier/current_read';
import type { OzcrmApiClient } from '../crm_client/ozcrm_api_client';
import { ozInt } from '../crm_client/ozcrm_readers';
import { mergeById, replyItems } from '../crm_client/ozcrm_people_values';

export interface StaffList {
  readonly members: readonly JsonObject[];
  readonly page: number;
  readonly pages: number;
}

const NO_STAFF: StaffList = { members: [], page: 0, pages: 1 };

export class OzcrmStaffState extends ReadHolder<StaffList, ReadFailure> {
  constructor(
    readonly client: OzcrmApiClient,
    /** A further page is asked for by a scroll: its failure is told where the finger is, with a retry. */
    private readonly moreFailed: (failure: ReadFailure, retry: () => void) => void,
  ) {
    super(thrownFailure);
  }

  get staff(): StaffList {
    return this.read.valueOr(NO_STAFF);
  }

  /** The first page again, in place of the list. */
  load(): Promise<void> {
    return this.read.start(() => this.page(NO_STAFF));
  }

  /** The page after the last one shown, unless one is read already or none is left. */
  async more(): Promise<void> {
    const { page, pages } = this.staff;
    if (page >= pages) return;
    const failure = await this.read.extend((shown) => this.page(shown));
    if (failure !== null)
      this.moreFailed(failure, () => {
        void this.more();
      });
  }

  private async page(after: StaffList): Promise<StaffList> {
    const page = after.page + 1;
    const reply = await this.client.listStaff(page);
    return { members: mergeById(after.members, replyItems(reply)), page, pages: ozInt(reply['total_pages']) };
  }
}
