// The hooks step of start-up: copies the host's table into the core's slots.
// Imported as a namespace: `HooksConfigurations.setHooks(table)`.
import { iconMap } from '../generic_methods/icon_map';
import { storeSecurityKeyMapData } from '../hive_storage_files/site_accessors';
import { Color } from '../theme_service_files/colour';
import type { IconData } from '../readers/icon_data';
import { HOOK_KEYS, HookKindError, writeSlot, type HookKey } from './hook_slots';
import type { HookTable } from './hook_types';

export * from './hook_slots';

/** Set on every run, also to nothing; their kind is checked here. */
const ALWAYS_SET: readonly (readonly [HookKey, 'builder' | 'colour'])[] = [
  ['rootHomeBuilder', 'builder'],
  ['estateStartBuilder', 'builder'],
  ['estateSearchBuilder', 'builder'],
  ['estateNavigationColor', 'colour'],
];

/** Handed on elsewhere instead of a slot of their own. */
const ICON_KEYS: readonly HookKey[] = ['propertyDetailPageIcons', 'elegantHomeTermsIcons'];
const HEADERS_KEY: HookKey = 'headers';

const HANDLED_APART: ReadonlySet<HookKey> = new Set<HookKey>([
  ...ALWAYS_SET.map(([key]) => key),
  ...ICON_KEYS,
  HEADERS_KEY,
]);

function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function entriesOfMap(value: unknown): [string, unknown][] | null {
  if (value instanceof Map)
    return [...(value as Map<unknown, unknown>).entries()].map(([k, v]) => [String(k), v]);
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return Object.entries(value);
  return null;
}

function checkKind(key: HookKey, kind: 'builder' | 'colour', value: unknown): void {
  if (isNothing(value)) return;
  if (kind === 'builder' && typeof value !== 'function') throw new HookKindError(key, 'a builder');
  if (kind === 'colour' && !(value instanceof Color)) throw new HookKindError(key, 'a colour');
}

/**
 * Installs the host's table. Synchronous; raises only for a wrong kind under the
 * four builder and colour keys or a non-map under the icon keys.
 */
export function setHooks(hooks: HookTable): void {
  for (const [key, kind] of ALWAYS_SET) {
    const value = hooks.get(key);
    checkKind(key, kind, value);
    writeSlot(key, value);
  }
  if (hooks.size === 0) return;

  for (const key of ICON_KEYS) {
    const value = hooks.get(key);
    if (isNothing(value)) continue;
    const entries = entriesOfMap(value);
    if (entries === null) throw new HookKindError(key, 'a map of icons');
    for (const [name, icon] of entries) iconMap.set(name, icon as IconData);
  }

  const headers = entriesOfMap(hooks.get(HEADERS_KEY));
  if (headers !== null && headers.length > 0) {
    storeSecurityKeyMapData(Object.fromEntries(headers));
  }

  for (const key of HOOK_KEYS) {
    if (HANDLED_APART.has(key)) continue;
    const value = hooks.get(key);
    // A key left out, or given nothing, keeps what an earlier run installed.
    if (!isNothing(value)) writeSlot(key, value);
  }
}
