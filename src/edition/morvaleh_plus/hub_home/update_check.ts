// The hub's update check, kept apart from the hub home so the entry can install it without loading the home.

/** Whether an update is published; filled by the update feature, none until then. */
export type UpdateCheck = () => Promise<boolean>;
let updateCheck: UpdateCheck | null = null;

export function installUpdateCheck(check: UpdateCheck | null): void {
  updateCheck = check;
}

export function installedUpdateCheck(): UpdateCheck | null {
  return updateCheck;
}
