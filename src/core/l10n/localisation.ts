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

interface StringsLoad {
  readonly settled: Promise<void>;
  readonly release: () => void;
  start(): void;
}

let coming: StringsLoad | null = null;

/**
 * Makes the screens that read the strings wait for `load` from now on, so none draws a key in their
 * place; the first screens read none and draw at once. `load` runs once: on the returned start (after
 * the first frame) or when a screen that reads the strings is drawn, whichever is first. A newer hold
 * takes over the waiters of one not yet settled. A failed load lets them draw too (keys show themselves).
 */
export function holdForStrings(load: () => Promise<unknown>): () => void {
  let release = (): void => undefined;
  const settled = new Promise<void>((resolve) => {
    release = resolve;
  });
  let started = false;
  const entry: StringsLoad = {
    settled,
    release,
    start() {
      if (started) return;
      started = true;
      void load()
        .catch(() => undefined)
        .finally(() => {
          if (coming === entry) coming = null;
          release();
        });
    },
  };
  const previous = coming;
  coming = entry;
  if (previous !== null) void settled.then(previous.release);
  return () => {
    entry.start();
  };
}

/** Lets the waiting screens draw and drops the hold (tests). */
export function forgetHeldStrings(): void {
  coming?.release();
  coming = null;
}

/** The load a screen that reads the strings waits for, started now; null when none is under way. */
export function stringsToCome(): Promise<void> | null {
  if (coming === null) return null;
  coming.start();
  return coming.settled;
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
