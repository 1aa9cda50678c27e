// The self-refresh period of the message pages, from the host's hook.
import type { NumberHook } from '../../files/hooks_files/hook_types';

export const DEFAULT_REFRESH_SECONDS = 5;

/** The hook's whole number of seconds; 5 when unset, and for a hook that gives no positive number. */
export function refreshSecondsOf(hook: NumberHook | null): number {
  if (hook === null) return DEFAULT_REFRESH_SECONDS;
  let value: unknown;
  try {
    value = hook();
  } catch {
    return DEFAULT_REFRESH_SECONDS;
  }
  return typeof value === 'number' && Number.isFinite(value) && value >= 1
    ? Math.floor(value)
    : DEFAULT_REFRESH_SECONDS;
}
