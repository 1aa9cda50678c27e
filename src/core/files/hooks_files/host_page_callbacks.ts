// The four page callbacks the host fills at start-up, beside the hook table:
// each reader shows or does nothing extra while its callback is empty.
import type { ReactNode } from 'react';
import type { HookContext } from './hook_types';

/** The asking screen; `mounted` tells whether it still waits for this answer. */
export interface ProfileCheckContext extends HookContext {
  readonly mounted?: () => boolean;
}

/** Answers whether the signed-in profile may publish; nothing counts as yes. */
export type ProfileCompleteCallback = (
  context: ProfileCheckContext,
  repository?: unknown,
) => Promise<boolean | null | undefined>;
export type HostPageBuilder = (context: HookContext) => ReactNode;

export interface HostPageCallbacks {
  profileComplete: ProfileCompleteCallback | null;
  profilePageBuilder: HostPageBuilder | null;
  favoritesPageBuilder: HostPageBuilder | null;
  appUpdatePageBuilder: HostPageBuilder | null;
}

export const hostPageCallbacks: HostPageCallbacks = {
  profileComplete: null,
  profilePageBuilder: null,
  favoritesPageBuilder: null,
  appUpdatePageBuilder: null,
};

/** Empties every callback, as a new process starts (tests). */
export function resetHostPageCallbacks(): void {
  hostPageCallbacks.profileComplete = null;
  hostPageCallbacks.profilePageBuilder = null;
  hostPageCallbacks.favoritesPageBuilder = null;
  hostPageCallbacks.appUpdatePageBuilder = null;
}
