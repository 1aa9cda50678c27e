// The signed-in user's message threads: pages of 20, pull down to reload, the
// foot for the next page, a reload every few seconds while open; a row opens
// its thread, its bin deletes it behind a confirmation.
import { useState } from 'react';
import { useAttachment } from '../../../../platform/change_notifier/use_listenable';
import type { StackNavigator } from '../../../../platform/navigation/navigator';
import { useNavigator } from '../../../../platform/navigation/route_context';
import type { ThreadItem } from '../../../models/message_records';
import { PagedFeedList } from '../../../widgets/custom_widgets/paged_feed_list';
import { confirmAndDelete } from '../../../widgets/dialog_box_widgets/confirmed_removal';
import { AppBarWidget } from '../../../widgets/generic/app_bar_widget';
import { CardWidget } from '../../../widgets/generic/card_widget';
import { NoResultErrorWidget } from '../../../widgets/generic/no_result_error_widget';
import {
  LastMessageWidget,
  MessageAuthorInfoWidget,
  MessagePropertyTitleWidget,
  MessageTimeAndActionsWidget,
} from '../../../widgets/message_widgets/message_display';
import { ShowToastWidget } from '../../../widgets/toast_widgets/show_toast_widget';
import { openThread } from '../thread_opening';
import { AllThreadsState, getLastMessageAuthor, showSeeMoreWidget } from './all_threads_state';
import styles from '../messages_pages.module.css';
import feedStyles from '../../../widgets/custom_widgets/paged_feed_list.module.css';

/** Asks first; deletes behind the waiting dialog and says the site's answer, a failure with its retry. */
export function deleteThreadWithConfirmation(
  navigator: StackNavigator,
  state: AllThreadsState,
  item: ThreadItem,
  onDeleted: () => void,
): Promise<unknown> {
  // The same feed the page shows, so the fresh read below also updates the list on screen.
  const feed = state.feed;
  return confirmAndDelete(navigator, {
    remove: () =>
      state.apiManager.deleteThread(item.threadId ?? '', item.senderId ?? '', item.receiverId ?? ''),
    removed: (answer) => {
      // Found gone by a fresh read, the list itself says so.
      if (answer !== null) ShowToastWidget(navigator, answer.message);
      // Runs for an answered delete and for a thread found gone alike, since the list has to be
      // brought up to date either way.
      onDeleted();
    },
    // Answers in three ways: true when the thread is still there, false when it is surely gone,
    // null when the read cannot tell. After a lost answer for the only thread, the reload shows an
    // empty list with no further page, which gives false; a full first page without the thread and
    // with more to load gives null.
    stillListed: async () => {
      await feed.load();
      // A failed read proves nothing about the thread, so it must not count as gone. This check
      // comes before the search because `shown` may be null.
      if (feed.failure !== null || feed.shown === null) return null;
      if (feed.shown.some((t) => t.threadId === item.threadId)) return true;
      // Past the first page it may stand further down.
      return feed.shouldLoadMore ? null : false;
    },
  });
}

/**
 * One inbox row: a click anywhere on it or the reply action opens the thread, while deleting is
 * handed to the page through `onDelete`. The expand toggle is offered only when author, colon,
 * blank and message together pass 130 characters.
 */
export function MessageThreadListItemWidget({
  item,
  onDelete,
}: {
  readonly item: ThreadItem;
  readonly onDelete: () => void;
}) {
  const navigator = useNavigator();
  // Held by the row itself, so each newly mounted row starts folded. The page's key joins thread
  // id and position, so a row that changes position mounts anew and folds again.
  const [showMore, setShowMore] = useState(false);
  return (
    <CardWidget elevation={1}>
      <div
        className={styles.threadRow}
        role="button"
        tabIndex={0}
        data-testid="thread-row"
        data-thread-id={item.threadId ?? ''}
        onClick={() => {
          openThread(navigator, item);
        }}
        onKeyDown={(event) => {
          // A `div` with the button role gets no click from the keyboard by itself, so Enter has
          // to be handled here.
          if (event.key === 'Enter') openThread(navigator, item);
        }}
      >
        <MessageAuthorInfoWidget name={item.senderDisplayName ?? ''} picture={item.senderPicture ?? ''} />
        <MessagePropertyTitleWidget title={item.propertyTitle} />
        <LastMessageWidget
          author={getLastMessageAuthor(item)}
          message={item.lastMessage ?? ''}
          expanded={showMore}
        />
        <MessageTimeAndActionsWidget
          time={item.lastMessageTime}
          expanded={showMore}
          showToggle={showSeeMoreWidget(item)}
          onToggle={() => {
            setShowMore((shown) => !shown);
          }}
          onReply={() => {
            openThread(navigator, item);
          }}
          onDelete={onDelete}
        />
      </div>
    </CardWidget>
  );
}

/**
 * The rows are copied before they are reversed, because `reverse` works in place and would
 * otherwise turn round the feed's own array. From the bottom navigation the page is a tab, so both
 * the app bar's back arrow and the empty view's back button are left out.
 */
export function AllThreadsPage({ fromBottomNav }: { readonly fromBottomNav: boolean }) {
  const navigator = useNavigator();
  // The initialiser function makes the state once per mounted page; building it in the render body
  // would create a new feed and API manager at every render.
  const [state] = useState(() => new AllThreadsState());
  const feed = state.feed;
  // Ties the state to the page's life: it polls while the page is mounted and stops when the page
  // closes.
  useAttachment(state);

  return (
    <div className={feedStyles.page} data-testid="all-threads-page">
      <AppBarWidget titleText="Messages" automaticallyImplyLeading={!fromBottomNav} />
      <PagedFeedList
        feed={feed}
        testId="threads-refresh"
        failurePrefix="threads"
        renderRows={(rows) => (
          // The site's first thread stands at the foot, each later one above it.
          <div className={styles.threadList} data-testid="threads-list">
            {[...rows].reverse().map((item, index) => (
              <MessageThreadListItemWidget
                key={`${item.threadId ?? ''}-${String(index)}`}
                item={item}
                onDelete={() => {
                  void deleteThreadWithConfirmation(navigator, state, item, () => {
                    // Loads the list again so the deleted row goes at once instead of staying
                    // until the next poll.
                    void feed.load();
                  });
                }}
              />
            ))}
          </div>
        )}
        empty={
          <div className={feedStyles.empty} data-testid="no-message-found">
            <NoResultErrorWidget headerErrorText="No Message Found" hideGoBackButton={fromBottomNav} />
          </div>
        }
      />
    </div>
  );
}
