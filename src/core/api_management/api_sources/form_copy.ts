// Form builders copy a fixed list of keys from the caller's map, in the
// builder's order, into the form after the security token's own field.
import { textForm } from '../../files/generic_methods/safe_reads';

export type CallerMap = Readonly<Record<string, unknown>>;

function holds(map: CallerMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

/** Each key with the map's value; a key the map lacks goes with an empty value. */
export function copyKeys(form: Record<string, unknown>, map: CallerMap, keys: readonly string[]): void {
  for (const key of keys) form[key] = holds(map, key) ? map[key] : '';
}

/** Each key the map holds, with its value; the others are left out. */
export function copyHeldKeys(form: Record<string, unknown>, map: CallerMap, keys: readonly string[]): void {
  for (const key of keys) if (holds(map, key)) form[key] = map[key];
}

/** A query from the keys the map holds with a value (neither null nor undefined), as texts. */
export function queryOfHeld(map: CallerMap, keys: readonly string[]): Record<string, string> {
  const query: Record<string, string> = {};
  for (const key of keys) {
    const value = map[key];
    if (holds(map, key) && value !== null && value !== undefined) query[key] = textForm(value);
  }
  return query;
}

/** Trims, in place, the texts under the keys: blanks at the edges of a one-line field are typing, not content. */
export function trimOneLineFields(form: Record<string, unknown>, keys: Iterable<string>): void {
  for (const key of keys) {
    const value = form[key];
    if (typeof value === 'string') form[key] = value.trim();
  }
}
