// The user's listings page, which the listing forms hand over to after a
// submission. Its screen family installs it; until then the page says so.
import type { ReactNode } from 'react';
import { UnavailablePage } from '../../push_notif/notification_pages';

export interface UserListingsArgs {
  /** Open on the progress of the queued listings. */
  readonly followUpload: boolean;
}

let installed: ((args: UserListingsArgs) => ReactNode) | null = null;

export function installUserListingsPage(builder: ((args: UserListingsArgs) => ReactNode) | null): void {
  installed = builder;
}

export function userListingsPage(args: UserListingsArgs): ReactNode {
  return installed === null ? <UnavailablePage name="properties" titleText="properties" /> : installed(args);
}
