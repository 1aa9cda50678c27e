// The number on the launcher icon ("morvaleh/badges"), and the route the
// application was opened with from it where the host remembers one.

export type LauncherBadgeRoute = 'support' | 'requests';

/** The host has no launcher badge at all (a browser tab, an old browser). */
export class LauncherBadgeMissing extends Error {
  constructor() {
    super('launcher badge not available here');
    this.name = 'LauncherBadgeMissing';
  }
}

/** The host has a badge but refused the call. */
export class LauncherBadgeFailure extends Error {
  constructor(readonly reason: unknown) {
    super('launcher badge call failed');
    this.name = 'LauncherBadgeFailure';
  }
}

export interface LauncherBadge {
  /** Fails with `LauncherBadgeMissing` or `LauncherBadgeFailure`. */
  set(count: number, route: LauncherBadgeRoute): Promise<void>;
  /** The route of an opening from the badge; null when the host cannot tell. */
  initialOpen(): Promise<string | null>;
  /** The host's "open" calls; null removes the handler. */
  onOpen(handler: ((route: unknown) => void) | null): void;
}
