// The pages a push notice can open. Each screen family installs its own
// builder here, so the router does not import the pages. A page whose family
// is not part of this build yet opens as a page that says so.
import type { ReactNode } from 'react';
import { UnavailablePage } from './unavailable_page';

export interface SavedSearchesArgs {
  readonly showAppBar: true;
  readonly isLead: false;
  /** A saved query whose results open after the first frame, or null. */
  readonly searchUrl: string | null;
}

export interface AllReviewsArgs {
  readonly itemId: number | null;
  readonly isListing: boolean;
  readonly reviewPostType: string | null;
  /** Passed on to the add-review form. */
  readonly itemLink: string;
  readonly itemTitle: string | null;
  /** Shown at the top of the list when not empty. */
  readonly itemName: string | null;
}

export interface PropertiesArgs {
  /** True from the upload card: the queued listings show first. */
  readonly showUploads: boolean;
  readonly uploadProgress?: number | null;
}

export interface AllThreadsPageArgs {
  /** True as a main-screen tab (no back arrow). */
  readonly fromBottomNav: boolean;
}

export interface AllMessagesPageArgs {
  readonly fromBottomNav: false;
  readonly threadId: string;
  readonly propertyTitle: string;
  readonly propertyId: string;
  readonly senderId: string;
  readonly senderDisplayName: string;
  readonly senderPicture: string;
  readonly receiverId: string;
  readonly receiverDisplayName: string;
  readonly receiverPicture: string;
}

export interface NotificationPageBuilders {
  readonly savedSearches: (args: SavedSearchesArgs) => ReactNode;
  readonly allReviews: (args: AllReviewsArgs) => ReactNode;
  readonly properties: (args: PropertiesArgs) => ReactNode;
  readonly activitiesFromBoard: () => ReactNode;
  readonly allThreadsPage: (args: AllThreadsPageArgs) => ReactNode;
  readonly allMessagesPage: (args: AllMessagesPageArgs) => ReactNode;
  readonly allNotificationsPage: () => ReactNode;
}

export type NotificationPageName = keyof NotificationPageBuilders;

/** The title of each page, as a string key, for the page that stands in for it. */
export const NOTIFICATION_PAGE_TITLES: Readonly<Record<NotificationPageName | 'membershipPlanPage', string>> =
  {
    savedSearches: 'saved_searches',
    allReviews: 'reviews',
    properties: 'my_properties',
    activitiesFromBoard: 'activities',
    allThreadsPage: 'messages',
    allMessagesPage: 'messages',
    allNotificationsPage: 'notifications',
    membershipPlanPage: 'membership_plans',
  };

const installed: { -readonly [K in NotificationPageName]?: NotificationPageBuilders[K] } = {};

/** Installs (or replaces) page builders; each screen family hands in its own. */
export function installNotificationPages(builders: Partial<NotificationPageBuilders>): void {
  Object.assign(installed, builders);
}

/** Forgets every installed builder (tests). */
export function resetNotificationPages(): void {
  for (const key of Object.keys(installed) as NotificationPageName[]) Reflect.deleteProperty(installed, key);
}

export function PageNotAvailable({ name }: { readonly name: keyof typeof NOTIFICATION_PAGE_TITLES }) {
  return <UnavailablePage name={name} titleText={NOTIFICATION_PAGE_TITLES[name]} />;
}

/** The installed page, or the page that says it is not available yet. */
export function buildNotificationPage<K extends NotificationPageName>(
  name: K,
  ...args: Parameters<NotificationPageBuilders[K]>
): ReactNode {
  const builder = installed[name] as
    ((...a: Parameters<NotificationPageBuilders[K]>) => ReactNode) | undefined;
  return builder === undefined ? <PageNotAvailable name={name} /> : builder(...args);
}
