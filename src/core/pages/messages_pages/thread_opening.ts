// Opens a thread of the list (or the listing's first one) in the thread page.
import type { ReactNode } from 'react';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import {
  getThreadReceiverDisplayName,
  getThreadSenderDisplayName,
} from '../../files/generic_methods/colour_and_icon_utilities';
import type { ThreadItem } from '../../models/message_records';
import { buildNotificationPage } from '../../widgets/page_slots/notification_pages';

/**
 * Missing ids, title and pictures go over as empty strings, so the thread page gets no nulls for
 * them. The two display names are worked out from the whole item by the helpers instead.
 */
export function threadPage(item: ThreadItem): ReactNode {
  return buildNotificationPage('allMessagesPage', {
    fromBottomNav: false,
    threadId: item.threadId ?? '',
    propertyTitle: item.propertyTitle ?? '',
    propertyId: item.propertyId ?? '',
    senderId: item.senderId ?? '',
    senderDisplayName: getThreadSenderDisplayName(item),
    senderPicture: item.senderPicture ?? '',
    receiverId: item.receiverId ?? '',
    receiverDisplayName: getThreadReceiverDisplayName(item),
    receiverPicture: item.receiverPicture ?? '',
  });
}

/**
 * The component form of threadPage, so a thread rendered in place gets the same arguments as one
 * pushed by openThread.
 */
export function ThreadPage({ item }: { readonly item: ThreadItem }): ReactNode {
  return threadPage(item);
}

/**
 * The result of the push is dropped, so a caller isn't told when the thread page closes.
 */
export function openThread(navigator: StackNavigator, item: ThreadItem): void {
  void navigator.push(threadPage(item));
}
