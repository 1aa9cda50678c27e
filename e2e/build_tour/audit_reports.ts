// The reports a tour run's audits leave (one JSON line per screen, a file per road) and the one way
// their summaries group a fault seen on many screens.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

function* files(dir: string, name: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path, name);
    else if (entry === name) yield path;
  }
}

/** Every line of every report named `name` under `dir`, parsed. */
export function* reportLines<T>(dir: string, name: string): Generator<T> {
  for (const file of files(dir, name)) {
    for (const text of readFileSync(file, 'utf8').split('\n')) {
      if (text.trim() !== '') yield JSON.parse(text) as T;
    }
  }
}

export interface FaultGroup<F> {
  readonly fault: F;
  readonly screens: Set<string>;
  count: number;
}

/** Counts `fault` under `key`, the first of its kind standing for the group. */
export function addToGroup<F>(
  groups: Map<string, FaultGroup<F>>,
  key: string,
  fault: F,
  screen: string,
): void {
  const group = groups.get(key) ?? { fault, screens: new Set<string>(), count: 0 };
  group.screens.add(screen);
  group.count += 1;
  groups.set(key, group);
}
