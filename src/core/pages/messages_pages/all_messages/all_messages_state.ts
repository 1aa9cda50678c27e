// One thread as a chat: the newest 50 messages, older pages asked for at the
// top, a poll of page 1 on the platform clock, the thread's notices cleared
// after each answer, and the reply sent with the thread form's token.
import { notificationsService } from '../../../../platform/notifications/notifications_service';
import { ApiManager } from '../../../api_management/api_handlers/api_manager';
import * as HiveStorageManager from '../../../files/hive_storage_files/hive_storage_manager';
import * as HookSlots from '../../../files/hooks_files/hook_slots';
import type { MessageItem } from '../../../models/message_records';
import * as OneSignalConfig from '../../../push_notif/one_signal_config';
import { PagedFeed } from '../../../widgets/custom_widgets/paged_feed';
import { formTokenGate } from '../../../api_management/auth/use_form_token';
import {
  sendEnquiryOnce,
  sendWithToken,
  type SendOutcome,
} from '../../../widgets/realtor_contact_widgets/send_email_to_realtor_state';
import type { SendHooks } from '../../../files/hive_storage_files/content_retry_keys';
import type { AllMessagesPageArgs } from '../../../widgets/page_slots/notification_pages';
import { AnsweredApi } from '../../../api_management/api_handlers/answered_api';
import { answeredFeedPage } from '../../../widgets/custom_widgets/paged_feed';
import { PolledFeed } from '../polled_feed';
import { refreshSecondsOf } from '../refresh_period';

export const MESSAGES_PER_PAGE = 50;

export type ThreadArgs = Omit<AllMessagesPageArgs, 'fromBottomNav'>;

export interface OtherParty {
  readonly name: string;
  readonly picture: string;
  readonly id: string | null;
}

/** Whom the signed-in user talks to: the receiver for the starter, else the starter; nobody when both. */
export function otherPartyOf(args: ThreadArgs, userId: string): OtherParty {
  if (userId === args.senderId) {
    if (userId === args.receiverId) return { name: '', picture: '', id: null };
    return { name: args.receiverDisplayName, picture: args.receiverPicture, id: args.receiverId };
  }
  return { name: args.senderDisplayName, picture: args.senderPicture, id: args.senderId };
}

/**
 * Which messages carry a day chip: the list runs newest first, so a message shows
 * one when the next older message is of another day, and the oldest always does.
 */
export function dateChipFlags(messages: readonly MessageItem[]): boolean[] {
  return messages.map((message, i) => {
    const older = messages[i + 1];
    return older === undefined || (older.dateLabel ?? '') !== (message.dateLabel ?? '');
  });
}

/** Clears the thread's notices: the push service's group and this app's notifications tagged with it. */
export function clearThreadNotices(threadId: string): void {
  OneSignalConfig.clearGroupedNotificationForGroupId(threadId);
  void notificationsService()
    .closeTagged(threadId)
    .catch(() => 0);
}

export class AllMessagesState extends PolledFeed<MessageItem> {
  readonly apiManager: ApiManager;
  readonly token: ReturnType<typeof formTokenGate>;
  readonly userId: string;

  constructor(readonly args: ThreadArgs) {
    const apiManager = new ApiManager();
    const token = formTokenGate(() => apiManager.fetchSendMessageNonceResponse());
    super(
      new PagedFeed<MessageItem>(
        MESSAGES_PER_PAGE,
        // Its own facade, so a reply sent between two polls cannot lend the thread its answer.
        (page) =>
          answeredFeedPage(
            new AnsweredApi(),
            (api) =>
              api.fetchAllMessages({
                threadId: args.threadId,
                senderId: args.senderId,
                receiverId: args.receiverId,
                seen: '1',
                page: String(page),
                perPage: String(MESSAGES_PER_PAGE),
              }),
            (result) => result?.results,
          ),
        () => {
          clearThreadNotices(args.threadId);
        },
      ),
      refreshSecondsOf(HookSlots.messageApiRefreshTimeHook()),
      () => void token.get(),
    );
    this.apiManager = apiManager;
    this.token = token;
    const id = HiveStorageManager.getUserId();
    this.userId = id === null ? '' : String(id);
  }

  get otherParty(): OtherParty {
    return otherPartyOf(this.args, this.userId);
  }

  /** The reply as its draft and its key's fingerprint hold it. */
  replyOf(message: string): { readonly thread_id: string; readonly message: string } {
    return { thread_id: this.args.threadId, message };
  }

  /**
   * Sends the reply under its client key, the same until the site took it: one sent again after a
   * lost answer is answered as the first. A refused token is fetched anew for the next try.
   */
  send(message: string, hooks?: SendHooks): Promise<SendOutcome> {
    return sendWithToken(this.token, (nonce) =>
      sendEnquiryOnce(
        'thread reply',
        this.replyOf(message),
        (keyed) => this.apiManager.sendMessage(this.args.threadId, message, nonce, String(keyed['client_key'])),
        hooks,
      ),
    );
  }
}
