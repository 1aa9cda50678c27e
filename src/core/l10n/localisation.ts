// The current language's strings and the lookup every core text goes through.
// Until a string file has loaded, every key shows itself.
import { ChangeNotifier } from '../../platform/change_notifier/change_notifier';

let currentStrings: ReadonlyMap<string, unknown> | null = null;

/** Tells texts on screen that the strings were replaced (`useListenable(localisationStrings)`). */
export const localisationStrings = new ChangeNotifier();

/** Replaces the current strings as a whole (a language was loaded). */
export function setCurrentStrings(strings: Readonly<Record<string, unknown>> | null): void {
  currentStrings = strings === null ? null : new Map(Object.entries(strings));
  localisationStrings.notifyListeners();
}

export function hasLoadedStrings(): boolean {
  return currentStrings !== null;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The key's text in the current language, or the key itself. */
export function stringBy(key: string): string {
  const value = currentStrings?.get(key);
  return value === undefined || value === null ? key : asText(value);
}

// The shortest run from a "{" to the next "}".
const PLACEHOLDER = /\{[^}]*\}/;

/**
 * The key's text with `values` filled in by position: each value replaces every
 * occurrence of the first placeholder still left; a value with none left is ignored.
 */
export function localisedString(key: string, values: readonly string[] = []): string {
  let text = stringBy(key);
  for (const value of values) {
    const match = PLACEHOLDER.exec(text);
    if (match === null) break;
    text = text.split(match[0]).join(value);
  }
  return text;
}
