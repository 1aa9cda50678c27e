// The incoming link that waits to be opened: written by the relay just before
// it publishes "deep_link_recieved", read and emptied by the screens that act on it.

let pending = '';

export function pendingDeepLink(): string {
  return pending;
}

export function setPendingDeepLink(link: string): void {
  pending = link;
}
