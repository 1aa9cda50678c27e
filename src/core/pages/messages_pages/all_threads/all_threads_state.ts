// The inbox: threads in pages of 20, reloaded from page 1 on a timer of the
// platform clock for as long as the page is open.
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import type { ThreadItem } from '../../../models/message_records';
import { PagedFeed } from '../../../widgets/custom_widgets/paged_feed';
import { AnsweredApi } from '../../../api_management/api_handlers/answered_api';
import { answeredFeedPage } from '../../../widgets/custom_widgets/paged_feed';
import { PolledFeed } from '../polled_feed';
import { refreshSecondsOf } from '../refresh_period';

export const THREADS_PER_PAGE = 20;
/** Author, colon, blank and message longer than this offer the expand toggle. */
export const LAST_MESSAGE_FOLD = 130;

export class AllThreadsState extends PolledFeed<ThreadItem> {
  readonly apiManager: ApiManager;

  constructor() {
    const apiManager = new ApiManager();
    super(
      // Its own facade, so a delete between two polls cannot lend the list its answer.
      new PagedFeed<ThreadItem>(THREADS_PER_PAGE, (page) =>
        answeredFeedPage(
          new AnsweredApi(),
          (api) => api.fetchAllThreads(page),
          (result) => result?.results,
        ),
      ),
      refreshSecondsOf(HookSlots.threadApiRefreshTimeHook()),
    );
    this.apiManager = apiManager;
  }
}

/** Display name, else first name, else last name, else empty. */
export function getLastMessageAuthor(item: ThreadItem): string {
  for (const name of [
    item.lastMessageAuthorDisplayName,
    item.lastMessageAuthorFirstName,
    item.lastMessageAuthorLastName,
  ]) {
    if (name !== null && name !== '') return name;
  }
  return '';
}

export function showSeeMoreWidget(item: ThreadItem): boolean {
  return `${getLastMessageAuthor(item)}: ${item.lastMessage ?? ''}`.length > LAST_MESSAGE_FOLD;
}
